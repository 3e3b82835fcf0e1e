// Pure rules of the chat histories: message identity, the merge of a writer's message
// list into the stored one, the upsert of a conversation, and the check of stored data.
import type { ChatHistoryData, ChatMessage, ChatSession } from './types'

/**
 * Identity of each message of a list: sender, creation second and text, with a running
 * count for repeats, so two writers' copies of one message match and distinct messages
 * never do.
 */
export function chatMessageKeys(list: readonly ChatMessage[]): string[] {
  const seen = new Map<string, number>()
  return list.map((m) => {
    const base = `${m.senderId}\u0000${m.timestamp}\u0000${m.payload.text}`
    const n = (seen.get(base) ?? 0) + 1
    seen.set(base, n)
    return `${base}\u0000${n}`
  })
}

/**
 * Which stored messages the writer of a list had seen. "all": the writer's list stands for
 * the whole stored conversation (a stored message it lacks was removed by it).
 */
export type KnownMessages = ReadonlySet<string> | 'all'

/**
 * The stored list after a writer saved its list: the writer's messages in its order, and
 * the stored messages it has not seen (added meanwhile by another writer) kept and placed
 * by their creation time. A stored message that the writer had seen and dropped is removed.
 */
export function mergeMessages(stored: readonly ChatMessage[], incoming: readonly ChatMessage[], known?: KnownMessages): ChatMessage[] {
  const incomingKeys = new Set(chatMessageKeys(incoming))
  const storedKeys = chatMessageKeys(stored)
  const kept = stored.filter((_, i) => {
    const key = storedKeys[i]
    if (incomingKeys.has(key)) return false
    return known === undefined || (known !== 'all' && !known.has(key))
  })
  if (!kept.length) return incoming.map(cloneMessage)
  const out: ChatMessage[] = []
  let i = 0
  let j = 0
  while (i < incoming.length && j < kept.length) {
    if (kept[j].timestamp < incoming[i].timestamp) out.push(cloneMessage(kept[j++]))
    else out.push(cloneMessage(incoming[i++]))
  }
  while (i < incoming.length) out.push(cloneMessage(incoming[i++]))
  while (j < kept.length) out.push(cloneMessage(kept[j++]))
  return out
}

export function cloneMessage(m: ChatMessage): ChatMessage {
  return {
    senderId: m.senderId,
    type: m.type,
    state: m.state,
    timestamp: m.timestamp,
    payload: { reasoningText: m.payload.reasoningText, text: m.payload.text },
  }
}

export function cloneSession(s: ChatSession): ChatSession {
  return { time: s.time, sessionId: s.sessionId, title: s.title, message: s.message.map(cloneMessage) }
}

export function sameSession(a: Pick<ChatSession, 'time' | 'sessionId'>, time: number, sessionId: number): boolean {
  return a.time === time && a.sessionId === sessionId
}

/**
 * Saves one conversation into a member's list: a stored conversation of the same day and
 * number takes the merged messages (its first title stays); otherwise it is appended.
 * Returns the new list; the given lists are not changed.
 */
export function upsertSession(list: readonly ChatSession[] | undefined, session: ChatSession, known?: KnownMessages): ChatSession[] {
  if (!list || !list.length) return [cloneSession(session)]
  let matched = false
  const next = list.map((s) => {
    if (!sameSession(s, session.time, session.sessionId)) return s
    matched = true
    return { ...s, message: mergeMessages(s.message, session.message, known) }
  })
  if (!matched) next.push(cloneSession(session))
  return next
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function toInteger(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A message read from storage or handed in by a caller, or undefined when it is none. */
export function toChatMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value)) return undefined
  const timestamp = toInteger(value.timestamp)
  if (typeof value.senderId !== 'string' || timestamp === undefined) return undefined
  const payload = isRecord(value.payload) ? value.payload : {}
  return {
    senderId: value.senderId,
    type: 'text',
    state: value.state === true,
    timestamp,
    payload: { reasoningText: text(payload.reasoningText), text: text(payload.text) },
  }
}

/** A conversation read from storage or handed in, or undefined when it is none. */
export function toChatSession(value: unknown): ChatSession | undefined {
  if (!isRecord(value)) return undefined
  const time = toInteger(value.time)
  const sessionId = toInteger(value.sessionId)
  if (time === undefined || sessionId === undefined) return undefined
  const list = Array.isArray(value.message) ? value.message : []
  const message = list.map(toChatMessage).filter((m): m is ChatMessage => m !== undefined)
  return { time, sessionId, title: text(value.title), message }
}

/** Stored histories with every unreadable member entry, conversation or message left out. */
export function toChatHistoryData(value: unknown): ChatHistoryData {
  const out: ChatHistoryData = {}
  if (!isRecord(value)) return out
  for (const [memberId, sessions] of Object.entries(value)) {
    if (!Array.isArray(sessions)) continue
    out[memberId] = sessions.map(toChatSession).filter((s): s is ChatSession => s !== undefined)
  }
  return out
}
