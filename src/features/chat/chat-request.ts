// The body of one chat request (`ChatRequest`).
import type { ChatMessage } from './types'
import { ASSISTANT_SENDER } from './types'

export interface ChatTurn {
  role: 'user' | 'system'
  content: string
}

export interface ChatRequest {
  model: string
  messages: ChatTurn[]
  stream: boolean
  sessionId: string
  thinking: boolean
  networking: boolean
}

/** The role a shown message is sent with: only the member's own messages are "user". */
export function roleOf(message: ChatMessage, memberId: string): ChatTurn['role'] {
  return message.senderId !== ASSISTANT_SENDER && message.senderId === memberId ? 'user' : 'system'
}

/**
 * The conversation to send. `shown` ends with the new user turn and the pending reply;
 * everything before those two goes out as it was shown (answers without their reasoning),
 * then the new text once. The whole conversation is sent every time.
 */
export function buildChatMessages(shown: readonly ChatMessage[], text: string, memberId: string): ChatTurn[] {
  if (shown.length < 3) return [{ role: 'user', content: text }]
  const earlier = shown.slice(0, -2).map((m) => ({ role: roleOf(m, memberId), content: m.payload.text }))
  return [...earlier, { role: 'user', content: text }]
}

export function buildChatRequest(input: {
  shown: readonly ChatMessage[]
  text: string
  memberId: string
  sessionId: string
  thinking: boolean
  networking: boolean
}): ChatRequest {
  return {
    model: '',
    messages: buildChatMessages(input.shown, input.text, input.memberId),
    stream: true,
    sessionId: input.sessionId,
    thinking: input.thinking,
    networking: input.networking,
  }
}
