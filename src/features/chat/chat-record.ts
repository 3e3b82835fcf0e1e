// One record of the chat answer stream (`ChatStreamChunk`) and what it means for the answer.

/** Code of a piece of the answer. */
export const CHUNK_OK = 200
/** Code of a record that says the request failed; its `msg` says why. */
export const CHUNK_FAILED = 4013000

export interface ChatStreamChunk {
  code: number
  msg?: string
  data?: { reasoningContent?: string; content?: string; finished?: boolean }
}

export type ChatRecord =
  | { kind: 'piece'; reasoning: string; content: string; finished: boolean }
  | { kind: 'failed'; msg: string }
  | { kind: 'ignored' }
  | { kind: 'invalid' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What the data text of one event says. */
export function interpretChatRecord(data: string): ChatRecord {
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return { kind: 'invalid' }
  }
  if (!isRecord(parsed)) return { kind: 'ignored' }
  if (parsed.code === CHUNK_FAILED) return { kind: 'failed', msg: typeof parsed.msg === 'string' ? parsed.msg : '' }
  if (parsed.code !== CHUNK_OK || !isRecord(parsed.data)) return { kind: 'ignored' }
  const d = parsed.data
  return {
    kind: 'piece',
    reasoning: typeof d.reasoningContent === 'string' ? d.reasoningContent : '',
    content: typeof d.content === 'string' ? d.content : '',
    finished: d.finished === true,
  }
}

/** The answer as received so far. */
export interface ChatAnswer {
  reasoning: string
  content: string
  finished: boolean
}

export function emptyAnswer(): ChatAnswer {
  return { reasoning: '', content: '', finished: false }
}

/** Adds one piece to the answer (in place); returns the answer. */
export function addPiece(answer: ChatAnswer, piece: Extract<ChatRecord, { kind: 'piece' }>): ChatAnswer {
  answer.reasoning += piece.reasoning
  answer.content += piece.content
  if (piece.finished) answer.finished = true
  return answer
}
