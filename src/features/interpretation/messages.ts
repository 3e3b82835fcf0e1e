// The interpretation service's messages: every websocket message is one bare Protocol
// Buffers message, a TranslateRequest from the app or a TranslateResponse from the service.
// Encoding and decoding use the static code generated from proto/ (scripts/gen-interpretation-proto.mjs).
import { data } from './generated/ast-messages.js'

const { TranslateRequest, TranslateResponse } = data.speech.ast

/** The event numbers the client sends and acts on. */
export const EventType = {
  StartSession: 100,
  UpdateConfig: 201,
  TaskRequest: 200,
  FinishSession: 102,
  SessionStarted: 150,
  SourceSubtitleStart: 650,
  SourceSubtitleResponse: 651,
  SourceSubtitleEnd: 652,
  TranslationSubtitleStart: 653,
  TranslationSubtitleResponse: 654,
  TranslationSubtitleEnd: 655,
  TTSSentenceStart: 350,
  TTSResponse: 352,
  TTSSentenceEnd: 351,
  UsageResponse: 154,
  SessionFinished: 152,
  SessionFailed: 153,
  AudioMuted: 250,
  SessionCanceled: 151,
} as const

export const SPEAKER_ID = 'zh_male_jingqiangkanye_emo_mars_bigtts'
export const PCM_RATE = 16000

export interface StartSessionFields {
  sessionId: string
  /** The member id, or "default_uid". */
  uid: string
  from: string
  to: string
}

export type TranslateRequestFields = data.speech.ast.TranslateRequest.$Properties

/** The StartSession request: speech to speech, 16 kHz 16-bit mono PCM both ways. */
export function startSessionRequest({ sessionId, uid, from, to }: StartSessionFields): TranslateRequestFields {
  return {
    requestMeta: { SessionID: sessionId },
    event: EventType.StartSession,
    user: { uid, did: uid },
    sourceAudio: { format: 'pcm', rate: PCM_RATE, bits: 16, channel: 1 },
    targetAudio: { format: 'pcm', rate: PCM_RATE },
    request: { mode: 's2s', speakerId: SPEAKER_ID, sourceLanguage: from, targetLanguage: to },
  }
}

/** One TaskRequest: a piece of the user's speech. */
export function taskRequest(sessionId: string, pcm: Uint8Array): TranslateRequestFields {
  return { requestMeta: { SessionID: sessionId }, event: EventType.TaskRequest, sourceAudio: { binaryData: pcm } }
}

/** The end of the user's speech. */
export function finishSessionRequest(sessionId: string): TranslateRequestFields {
  return { requestMeta: { SessionID: sessionId }, event: EventType.FinishSession }
}

export function encodeRequest(request: TranslateRequestFields): Uint8Array {
  const bytes = TranslateRequest.encode(request).finish()
  // Where a Node Buffer backs the writer, hand on a plain view: a Buffer's slice() is no copy.
  return bytes.constructor === Uint8Array ? bytes : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
}

/** What the client reads of a TranslateResponse. */
export interface InterpretationResponse {
  event: number
  /** Synthesised audio (a view into the message's bytes). */
  data: Uint8Array
  text: string
}

/** Decodes one TranslateResponse; throws on bytes that are not one. */
export function decodeResponse(bytes: Uint8Array): InterpretationResponse {
  const message = TranslateResponse.decode(bytes)
  return { event: message.event ?? 0, data: message.data ?? new Uint8Array(0), text: message.text ?? '' }
}
