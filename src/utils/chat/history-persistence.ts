// Storage of the chat histories, one entry per conversation, so that a save costs the
// conversation that changed and not the whole history. The store's entry (named after the
// store id) holds the layout version and each member's conversations in order; each
// conversation sits in its own entry beside it. A conversation entry that cannot be read
// is left out, the others load. A history stored whole in the store's entry (the layout
// before this one) is split into entries on its first read.
import { watch } from 'vue'
import { getItem, removeItem, setItem } from '../../platform/storage'
import { toChatHistoryData, toChatSession } from './chat-session'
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

/** Writes what differs between two histories; conversations are compared by identity, as the store's operations replace only what they change. */
export function writeHistoryChanges(storeKey: string, before: ChatHistoryData, after: ChatHistoryData): void {
  let orderChanged = false
  for (const [memberId, sessions] of Object.entries(after)) {
    const old = before[memberId]
    if (old === sessions) continue
    const stale = new Map((old ?? []).map((s) => [conversationEntryKey(storeKey, memberId, s), s]))
    if (!old || old.length !== sessions.length || sessions.some((s, i) => s.time !== old[i].time || s.sessionId !== old[i].sessionId)) orderChanged = true
    for (const session of sessions) {
      const key = conversationEntryKey(storeKey, memberId, session)
      if (stale.get(key) !== session) setItem(key, session)
      stale.delete(key)
    }
    for (const key of stale.keys()) removeItem(key)
  }
  for (const [memberId, sessions] of Object.entries(before)) {
    if (memberId in after) continue
    orderChanged = true
    for (const session of sessions) removeItem(conversationEntryKey(storeKey, memberId, session))
  }
  if (orderChanged) setItem(storeKey, indexOf(after))
}

/** The stored history; a history of the earlier layout is moved into entries first. */
export function readHistory(storeKey: string): ChatHistoryData {
  const stored = getItem<unknown>(storeKey)
  if (!isRecord(stored)) return {}
  if (stored.version !== HISTORY_LAYOUT_VERSION) {
    if (!('HistoryData' in stored)) return {}
    const data = toChatHistoryData(stored.HistoryData)
    writeHistoryChanges(storeKey, {}, data)
    return data
  }
  const out: ChatHistoryData = {}
  const members = isRecord(stored.members) ? stored.members : {}
  for (const [memberId, refs] of Object.entries(members)) {
    if (!Array.isArray(refs)) continue
    const sessions: ChatSession[] = []
    for (const ref of refs) {
      if (!Array.isArray(ref)) continue
      const session = toChatSession(getItem(conversationEntryKey(storeKey, memberId, { time: Number(ref[0]), sessionId: Number(ref[1]) })))
      if (session) sessions.push(session)
    }
    out[memberId] = sessions
  }
  return out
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
        writeHistoryChanges(storeKey, saved, next)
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
