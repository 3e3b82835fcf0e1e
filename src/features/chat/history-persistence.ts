// Storage of the chat histories, one entry per conversation, so that a save costs the
// conversation that changed and not the whole history. The store's entry (named after the
// store id) holds the layout version and each member's conversations in order; each
// conversation sits in its own entry beside it and is read when it is first used. A
// conversation entry that cannot be read is left out, the others load. A history stored
// whole in the store's entry (the layout before this one) is split into entries on its
// first read. An index that cannot be read is rebuilt from the entries, so that the next
// conversation of a day never takes the number (and the entry) of one already stored.
import { watch } from 'vue'
import { getItem, keysWithPrefix, removeItem, setItem } from '../../platform/storage'
import { t } from '../../i18n'
import { toast } from '../../lib/toast'
import { toChatHistoryData, toChatSession } from './chat-session'
import { deferredSession } from './stored-session'
import type { ChatHistoryData, ChatSession } from './types'

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S, Store> {
    /** The storage of a chat-history store, kept one conversation per entry. */
    chatHistory?: ChatHistoryStorage
  }
}

export const HISTORY_LAYOUT_VERSION = 2

/** The store's entry: the conversations of each member in order, as [time, sessionId]. */
export interface HistoryIndex {
  version: typeof HISTORY_LAYOUT_VERSION
  members: Record<string, Array<[number, number]>>
}

export function conversationEntryKey(storeKey: string, memberId: string, session: Pick<ChatSession, 'time' | 'sessionId'>): string {
  return `${storeKey}:${encodeURIComponent(memberId)}:${session.time}:${session.sessionId}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function indexOf(data: ChatHistoryData): HistoryIndex {
  const members: HistoryIndex['members'] = {}
  for (const [memberId, sessions] of Object.entries(data)) members[memberId] = sessions.map((s) => [s.time, s.sessionId])
  return { version: HISTORY_LAYOUT_VERSION, members }
}

/** Whether two lists name the same conversations in the same order. */
function sameOrder(a: readonly ChatSession[], b: readonly ChatSession[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && (a[i].time !== b[i].time || a[i].sessionId !== b[i].sessionId)) return false
  return true
}

/**
 * Writes what differs between two histories; conversations are compared by identity, as the store's operations
 * replace only what they change. Returns false when some of it could be kept in memory only (a full storage).
 */
export function writeHistoryChanges(storeKey: string, before: ChatHistoryData, after: ChatHistoryData): boolean {
  let orderChanged = false
  let written = true
  for (const [memberId, sessions] of Object.entries(after)) {
    const old = before[memberId]
    if (old === sessions) continue
    const appended = old !== undefined && sessions.length === old.length + 1
    if (old && sameOrder(old, appended ? sessions.slice(0, -1) : sessions)) {
      // The usual saves: conversations changed in place, or one added at the end; the others are the same
      // objects and are not looked at.
      for (let i = 0; i < sessions.length; i++) {
        if (old[i] !== sessions[i] && !setItem(conversationEntryKey(storeKey, memberId, sessions[i]), sessions[i])) written = false
      }
      if (appended) orderChanged = true
      continue
    }
    const stale = new Map((old ?? []).map((s) => [conversationEntryKey(storeKey, memberId, s), s]))
    if (!old || old.length !== sessions.length || sessions.some((s, i) => s.time !== old[i].time || s.sessionId !== old[i].sessionId)) orderChanged = true
    for (const session of sessions) {
      const key = conversationEntryKey(storeKey, memberId, session)
      if (stale.get(key) !== session && !setItem(key, session)) written = false
      stale.delete(key)
    }
    for (const key of stale.keys()) removeItem(key)
  }
  for (const [memberId, sessions] of Object.entries(before)) {
    if (memberId in after) continue
    orderChanged = true
    for (const session of sessions) removeItem(conversationEntryKey(storeKey, memberId, session))
  }
  if (orderChanged && !setItem(storeKey, indexOf(after))) written = false
  return written
}

/** The member and conversation an entry key of the store names, or null for another key. */
function parseEntryKey(storeKey: string, key: string): { memberId: string; time: number; sessionId: number } | null {
  const parts = key.slice(storeKey.length + 1).split(':')
  if (parts.length !== 3) return null
  const time = Number(parts[1])
  const sessionId = Number(parts[2])
  if (!Number.isInteger(time) || !Number.isInteger(sessionId)) return null
  try {
    return { memberId: decodeURIComponent(parts[0]), time, sessionId }
  } catch {
    return null
  }
}

/** The conversations of the index, each read when first used; null when the index is not one. */
function fromIndex(storeKey: string, stored: Record<string, unknown>): ChatHistoryData | null {
  if (!isRecord(stored.members)) return null
  const out: ChatHistoryData = {}
  for (const [memberId, refs] of Object.entries(stored.members)) {
    if (!Array.isArray(refs)) return null
    const sessions: ChatSession[] = []
    const prefix = `${storeKey}:${encodeURIComponent(memberId)}:`
    for (const ref of refs) {
      if (!Array.isArray(ref) || !Number.isInteger(ref[0]) || !Number.isInteger(ref[1])) return null
      const [time, sessionId] = ref as [number, number]
      sessions.push(deferredSession(`${prefix}${time}:${sessionId}`, time, sessionId))
    }
    out[memberId] = sessions
  }
  return out
}

/** The history as its entries hold it, each member's conversations by day and number; the index is written anew. */
function rebuildFromEntries(storeKey: string): ChatHistoryData {
  const out: ChatHistoryData = {}
  for (const key of keysWithPrefix(storeKey + ':')) {
    const ref = parseEntryKey(storeKey, key)
    if (!ref) continue
    const session = toChatSession(getItem(key))
    if (!session || session.time !== ref.time || session.sessionId !== ref.sessionId) continue
    ;(out[ref.memberId] ??= []).push(session)
  }
  const members = Object.keys(out)
  for (const memberId of members) out[memberId].sort((a, b) => a.time - b.time || a.sessionId - b.sessionId)
  if (members.length) setItem(storeKey, indexOf(out))
  return out
}

/** The stored history; a history of the earlier layout is moved into entries first. */
export function readHistory(storeKey: string): ChatHistoryData {
  const stored = getItem<unknown>(storeKey)
  if (isRecord(stored) && stored.version !== HISTORY_LAYOUT_VERSION && 'HistoryData' in stored) {
    const data = toChatHistoryData(stored.HistoryData)
    writeHistoryChanges(storeKey, {}, data)
    return data
  }
  return (isRecord(stored) && stored.version === HISTORY_LAYOUT_VERSION && fromIndex(storeKey, stored)) || rebuildFromEntries(storeKey)
}

/** How a chat-history store keeps its conversations; the store names it in its `chatHistory` option. */
export interface ChatHistoryStorage {
  /** The store's entry. */
  key: string
  /** Loads the store's `HistoryData` and writes the conversations that change from then on. */
  attach(store: unknown): void
}

/**
 * The storage of a chat-history store under `storeKey`: when the store is created its `HistoryData` loads from
 * storage, and the conversations that changed are written once the code that changed them has run (several
 * changes in one go are written once). The store's module brings this code, so the app's start does not.
 */
export function chatHistoryStorage(storeKey: string): ChatHistoryStorage {
  return {
    key: storeKey,
    attach(store) {
      const history = store as { HistoryData: ChatHistoryData }
      let saved = readHistory(storeKey)
      history.HistoryData = saved
      let pending = false
      const flush = () => {
        pending = false
        const next = history.HistoryData
        if (next === saved) return
        // What could not be written lives until the app closes: the user is told now, while it can still be kept.
        if (!writeHistoryChanges(storeKey, saved, next)) toast(t('chat.history-not-saved'))
        saved = next
      }
      watch(
        () => history.HistoryData,
        () => {
          if (pending) return
          pending = true
          void Promise.resolve().then(flush)
        },
        { flush: 'sync' },
      )
    },
  }
}
