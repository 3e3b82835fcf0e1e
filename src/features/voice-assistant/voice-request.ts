// One voice request of the assistant, from its pinch start to its spoken answer (or its
// failure), and the assistant's module state that the capture and the answer share. A
// later pinch start supersedes the current request: whatever of it is still under way is
// dropped, so an old answer never plays over a new question.
import { AsrClient } from '../speech/asr-client'
import type { TtsClient } from '../speech/tts-client'
import type { ChatMessage, ChatMessagePayload } from '../chat/types'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore, type VoicePipelineState } from '../../stores/modules/voice-assistant-msg'
import { toast } from '../../lib/toast'

export type Stage = 'capturing' | 'recognising' | 'chatting' | 'speaking' | 'done'

/** One voice request, from its pinch start to its spoken answer (or its failure). */
export interface VoiceRequest {
  stage: Stage
  /** The user has been told of a failure of this request. */
  told: boolean
  /** The recogniser's connection of this request is gone without a final text. */
  recogniserGone: boolean
  resultTimer: ReturnType<typeof setTimeout> | undefined
  chatAbort: AbortController | undefined
  tts: TtsClient | undefined
}

/** The module state of the one voice assistant of the app. */
export const voiceAssistantState = {
  /** The recogniser, kept for the life of the app. */
  voiceAsr: new AsrClient(),
  /** A capture is in progress; a further pinch start is ignored while set. */
  pinchActive: false,
  /** The glasses microphone is captured for the assistant. */
  assistantCapturing: false,
  captureTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Today's current conversation as last loaded, and its number. */
  assistantMessages: [] as ChatMessage[],
  assistantSessionId: 1,
  /** The answer being assembled. */
  assistantReply: { reasoningText: '', text: '' } as ChatMessagePayload,
  /** The client speaking the last answer. */
  assistantTts: undefined as TtsClient | undefined,
}

export const state = voiceAssistantState

/** The request the last pinch start opened. */
export const requests = { current: null as VoiceRequest | null }

export const nowSeconds = () => Math.floor(Date.now() / 1000)

export function setVoice(word: VoicePipelineState): void {
  useVoiceAssistantMsgStore().setVoiceMessage(word)
}

export function memberId(): string {
  return useUserStore().userInfo?.memberId ?? ''
}

export function newRequest(): VoiceRequest {
  return { stage: 'capturing', told: false, recogniserGone: false, resultTimer: undefined, chatAbort: undefined, tts: undefined }
}

export function isLive(request: VoiceRequest | null): request is VoiceRequest {
  return request !== null && request === requests.current && request.stage !== 'done'
}

/** Tells the user of a failure of the request, once per request. */
export function tell(request: VoiceRequest, text: string, duration?: number): void {
  if (request.told) return
  request.told = true
  toast(text, 'none', false, duration)
}

export function clearResultTimer(request: VoiceRequest): void {
  if (request.resultTimer) clearTimeout(request.resultTimer)
  request.resultTimer = undefined
}

/** The request is over: nothing of it runs any more. */
export function finish(request: VoiceRequest): void {
  request.stage = 'done'
  clearResultTimer(request)
  request.chatAbort = undefined
}

/** Drops what is still under way of a request that a new pinch replaces. */
export function supersede(request: VoiceRequest | null): void {
  if (!request || request.stage === 'done') return
  const { chatAbort, tts } = request
  finish(request)
  chatAbort?.abort()
  // Closed at once: audio of the old answer must not play over what follows.
  tts?.close()
}
