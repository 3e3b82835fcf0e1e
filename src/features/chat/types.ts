// The records of a chat conversation as the chat pages, the voice assistant and the
// history stores share them.

export interface ChatMessagePayload {
  /** The model's reasoning shown above an answer; empty for the user's messages. */
  reasoningText: string
  text: string
}

export interface ChatMessage {
  /** The member id of the user who wrote it, or "system" for the assistant's answer. */
  senderId: string
  type: 'text'
  /** True while the assistant's answer is still being produced. */
  state: boolean
  /** Epoch seconds of its creation. */
  timestamp: number
  payload: ChatMessagePayload
}

export interface ChatSession {
  /** Epoch seconds of local midnight of the day the conversation belongs to. */
  time: number
  /** Counted from 1 within that day. */
  sessionId: number
  /** The text of the first message, or empty. */
  title: string
  message: ChatMessage[]
}

/** Member id -> that member's conversations, in the order they were first saved. */
export type ChatHistoryData = Record<string, ChatSession[]>

/** "chat": the AI chat and the voice assistant; "deepseek": the reasoning-model chat. */
export type HistoryKind = 'chat' | 'deepseek'

export const ASSISTANT_SENDER = 'system'
