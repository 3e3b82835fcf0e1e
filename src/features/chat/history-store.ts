// The state and operations shared by the two chat-history stores ("HistoryChat" and
// "HistoryDeepSeek"). Writers go through these operations, which merge a saved
// conversation by its day and number and its messages by identity, so a writer holding
// an older copy never wipes what another writer added meanwhile.
import { shallowRef } from 'vue'
import type { ChatHistoryData, ChatSession } from './types'
import { sameSession, toChatSession, upsertSession, type KnownMessages } from './chat-session'

export interface SaveHistoryOptions {
  /**
   * The stored messages the writer had seen. Stored messages it lacks and had seen are
   * removed; the others are kept. Absent: every stored message is kept.
   */
  known?: KnownMessages
}

function toInteger(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined
}

export function chatHistoryState() {
  // Shallow: every operation replaces what it changes, so readers see each change, and a
  // long history is not wrapped in proxies conversation by conversation.
  const HistoryData = shallowRef<ChatHistoryData>({})

  /** Saves the conversation of the record's first key (a member id); an empty record does nothing. */
  function setHistoryData(record: Record<string, ChatSession | unknown>, options: SaveHistoryOptions = {}): void {
    const memberId = Object.keys(record ?? {})[0]
    if (memberId === undefined) return
    const session = toChatSession(record[memberId])
    if (!session) return
    HistoryData.value = { ...HistoryData.value, [memberId]: upsertSession(HistoryData.value[memberId], session, options.known) }
  }

  function removeHistoryData(memberId: string, time: number | string, sessionId: number | string): void {
    const list = HistoryData.value[memberId]
    const t = toInteger(time)
    const id = toInteger(sessionId)
    if (!list || t === undefined || id === undefined) return
    const next = list.filter((s) => !sameSession(s, t, id))
    if (next.length !== list.length) HistoryData.value = { ...HistoryData.value, [memberId]: next }
  }

  function clearAllHistoryData(memberId: string): void {
    if (!(memberId in HistoryData.value)) return
    const next = { ...HistoryData.value }
    delete next[memberId]
    HistoryData.value = next
  }

  /** Removes the last message of one conversation when it has any. */
  function deleteLastMessage(memberId: string, time: number | string, sessionId: number | string): void {
    const list = HistoryData.value[memberId]
    const t = toInteger(time)
    const id = toInteger(sessionId)
    if (!list || t === undefined || id === undefined) return
    let changed = false
    const next = list.map((s) => {
      if (!sameSession(s, t, id) || !s.message.length) return s
      changed = true
      return { ...s, message: s.message.slice(0, -1) }
    })
    if (changed) HistoryData.value = { ...HistoryData.value, [memberId]: next }
  }

  return { HistoryData, setHistoryData, removeHistoryData, clearAllHistoryData, deleteLastMessage }
}
