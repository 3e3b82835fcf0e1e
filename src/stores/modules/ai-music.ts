// The cached choice lists of the two music creation modes (song, background music).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistFields } from '../persisted-fields'

export interface MusicChoice {
  code: string
  name: string
}

/**
 * Both modes have genre and mood, but timbre and gender exist just in '1', instrument and theme
 * just in '2'. That is why `slot` checks the category against the mode.
 */
export interface MusicChoiceLists {
  /** Song. */
  '1': { genre: MusicChoice[]; mood: MusicChoice[]; timbre: MusicChoice[]; gender: MusicChoice[] }
  /** Background music. */
  '2': { genre: MusicChoice[]; mood: MusicChoice[]; instrument: MusicChoice[]; theme: MusicChoice[] }
}

export type MusicMode = keyof MusicChoiceLists

export function emptyMusicChoiceLists(): MusicChoiceLists {
  return {
    '1': { genre: [], mood: [], timbre: [], gender: [] },
    '2': { genre: [], mood: [], instrument: [], theme: [] },
  }
}

function toChoices(list: unknown): MusicChoice[] {
  // Anything but an array becomes an empty list. Entries that are not objects are dropped, and a
  // missing code or name becomes '': [{ code: 5 }, null] gives [{ code: '5', name: '' }].
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ code: String(c.code ?? ''), name: String(c.name ?? '') }))
}

export const useAiMusicStore = defineStore(
  'aiMusic',
  () => {
    const musicList = ref<MusicChoiceLists>(emptyMusicChoiceLists())

    /** The lists of a mode (1 or 2, as number or text) and a category of that mode; null for others. */
    function slot(mode: number | string, category: string): { lists: Record<string, MusicChoice[]>; category: string } | null {
      const key = String(mode)
      if (key !== '1' && key !== '2') return null
      // Looked up anew on each call, because `removeALLMusicInfo` replaces the whole object; lists
      // held from before that would no longer belong to the store.
      const lists = musicList.value[key as MusicMode] as Record<string, MusicChoice[]>
      // 'theme' in mode 1 gives null, so the setters cannot add a category the mode does not have.
      return Object.prototype.hasOwnProperty.call(lists, category) ? { lists, category } : null
    }

    /** Replaces one list. */
    function setMusicInfo(list: readonly MusicChoice[], mode: number | string, category: string): void {
      const target = slot(mode, category)
      // `toChoices` builds new objects, so later changes to the caller's list do not reach the
      // store.
      if (target) target.lists[target.category] = toChoices(list)
    }
    function removeMusicInfo(mode: number | string, category: string): void {
      const target = slot(mode, category)
      if (target) target.lists[target.category] = []
    }
    function removeALLMusicInfo(): void {
      musicList.value = emptyMusicChoiceLists()
    }

    return { musicList, setMusicInfo, removeMusicInfo, removeALLMusicInfo }
  },
  { persist: persistFields('aiMusic', () => ({ musicList: emptyMusicChoiceLists() }), ['musicList']) },
)
