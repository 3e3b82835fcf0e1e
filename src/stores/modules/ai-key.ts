// Service key records. No feature fills or reads them; account deletion resets them.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistFields } from '../persisted-fields'

export interface AiKeyInfo {
  appId: string
  apiDomain: string
  authorization: string
  apiUr: string
  remark: string
}

export type AiKeyKind = 'IAT' | 'TTS' | 'Translate' | 'ITS' | 'Rtasr'

/**
 * The names `setIKeyInfo` copies. A field added to `AiKeyInfo` has to be added here too, or the
 * setter would drop it silently.
 */
const KEY_FIELDS = ['appId', 'apiDomain', 'authorization', 'apiUr', 'remark'] as const
/**
 * Maps a short kind to the name of its state field; `as const` keeps the names literal, so
 * TypeScript lets them index `records`.
 */
const RECORD_OF_KIND = {
  IAT: 'IATKeyInfo',
  TTS: 'TTSKeyInfo',
  Translate: 'TranslateKeyInfo',
  ITS: 'ITSKeyInfo',
  Rtasr: 'RtasrKeyInfo',
} as const

/**
 * Builds a new object on each call, so the five records never share one object.
 */
export function emptyAiKeyInfo(): AiKeyInfo {
  return { appId: '', apiDomain: '', authorization: '', apiUr: '', remark: '' }
}

function defaults() {
  return {
    IATKeyInfo: emptyAiKeyInfo(),
    TTSKeyInfo: emptyAiKeyInfo(),
    TranslateKeyInfo: emptyAiKeyInfo(),
    ITSKeyInfo: emptyAiKeyInfo(),
    RtasrKeyInfo: emptyAiKeyInfo(),
  }
}

function isKind(kind: unknown): kind is AiKeyKind {
  // Tests own properties, since `in` would also accept inherited names such as 'toString', for
  // which `records` has no ref.
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(RECORD_OF_KIND, kind)
}

export const useAiKeyStore = defineStore(
  'aiKey',
  () => {
    const initial = defaults()
    const records = {
      IATKeyInfo: ref(initial.IATKeyInfo),
      TTSKeyInfo: ref(initial.TTSKeyInfo),
      TranslateKeyInfo: ref(initial.TranslateKeyInfo),
      ITSKeyInfo: ref(initial.ITSKeyInfo),
      RtasrKeyInfo: ref(initial.RtasrKeyInfo),
    }

    /** Copies each of the five fields that the record defines into the record of that kind. */
    function setIKeyInfo(record: Partial<AiKeyInfo>, kind: AiKeyKind | string): void {
      if (!isKind(kind) || !record) return
      const target = records[RECORD_OF_KIND[kind]]
      // The changes go into a copy that is assigned once at the end, so the ref is replaced one
      // time for the whole record.
      const next = { ...target.value }
      for (const name of KEY_FIELDS) {
        const value = record[name]
        // An undefined field keeps its old value, while an empty text overwrites it. Given {
        // appId: 'a1' }, the other four fields stay as they were.
        if (value !== undefined) next[name] = String(value)
      }
      target.value = next
    }
    function removeIKeyInfo(kind: AiKeyKind | string): void {
      if (isKind(kind)) records[RECORD_OF_KIND[kind]].value = emptyAiKeyInfo()
    }
    function removeALLIKeyInfo(): void {
      for (const r of Object.values(records)) r.value = emptyAiKeyInfo()
    }

    return { ...records, setIKeyInfo, removeIKeyInfo, removeALLIKeyInfo }
  },
  { persist: persistFields('aiKey', defaults, ['IATKeyInfo', 'TTSKeyInfo', 'TranslateKeyInfo', 'ITSKeyInfo', 'RtasrKeyInfo']) },
)
