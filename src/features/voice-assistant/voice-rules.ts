// Pure rules of the voice assistant: the microphone's byte values, today's conversation,
// and the conversation sent with a spoken question.
import type { ChatRequest, ChatTurn } from '../chat/chat-request'
import { roleOf } from '../chat/chat-request'
import type { ChatMessage, ChatSession } from '../chat/types'

/** The plug-in hands microphone frames as signed byte values (-128..127); the recogniser takes bytes. */
export function toUnsignedBytes(values: readonly number[]): Uint8Array {
  const out = new Uint8Array(values.length)
  for (let i = 0; i < values.length; i++) out[i] = (((values[i] | 0) % 256) + 256) % 256
  return out
}

/**
 * The member's newest conversation of the day `today` (local midnight, epoch seconds): a copy
 * of its messages and its number; an empty list and 1 when there is none.
 */
export function todaySession(sessions: readonly ChatSession[] | undefined, today: number): { msgList: ChatMessage[]; maxSessionId: number } {
  const todays = (sessions ?? []).filter((s) => s.time === today)
  if (!todays.length) return { msgList: [], maxSessionId: 1 }
  const maxSessionId = Math.max(...todays.map((s) => s.sessionId))
  const newest = todays.find((s) => s.sessionId === maxSessionId) as ChatSession
  return { msgList: (newest.message ?? []).map((m) => ({ ...m, payload: { ...m.payload } })), maxSessionId }
}

/**
 * The conversation sent with a spoken question. `session` is today's conversation as
 * stored, already ending with the question; everything before the question goes out in
 * order, then the question once.
 */
export function voiceChatTurns(session: readonly ChatMessage[], text: string, memberId: string): ChatTurn[] {
  if (session.length < 2) return [{ role: 'user', content: text }]
  const last = session[session.length - 1]
  const earlier = last.senderId === memberId && last.payload.text === text ? session.slice(0, -1) : session
  return [...earlier.map((m) => ({ role: roleOf(m, memberId), content: m.payload.text })), { role: 'user', content: text }]
}

/** The request body: keys in the order the chat endpoint documents. */
export function voiceChatRequest(turns: ChatTurn[], memberId: string, nowSeconds: number): ChatRequest {
  return { model: '', messages: turns, stream: true, sessionId: `${memberId}_${nowSeconds}`, thinking: false, networking: true }
}
