// The voice assistant: the user pinches the glasses, speaks, lets go and hears the AI's
// answer through the glasses. Its road: pinch start -> capture (glasses microphone to the
// recogniser) -> pinch end or the 20000 ms cap -> final text -> question stored in today's
// conversation -> chat answer (read whole) -> answer stored -> answer spoken on the glasses.
//
// Each pinch start opens one voice request. A later pinch start supersedes it: whatever of
// it is still under way (recognition, chat answer, speech) is dropped, so an old answer
// never plays over a new question. A request that fails tells the user once and leaves
// nothing running.
import { t } from '../../i18n'
import { getBleModule, type PluginResult } from '../../platform/ble'
import { PINCH_STARTED } from '../../platform/ble-literals'
import { request as httpRequest, TransportError, type HttpResponse } from '../../platform/http'
import type { SocketCloseEvent } from '../../platform/socket'
import { ACTIVITY_EVALUATION_RUNNING, useActivityEvaluationStore } from '../../stores/modules/activity-evaluation'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { useHistoryChatStore } from '../../stores/modules/history-chat'
import { sessionsOfDay } from '../chat/stored-session'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore, type VoicePipelineState } from '../../stores/modules/voice-assistant-msg'
import { playSpeechPrompt, stopSpeechPrompt, stopVoicePlayback } from '../audio-prompts/clips'
import { interpretChatRecord } from '../chat/chat-record'
import type { ChatRequest } from '../chat/chat-request'
import { readEventStream } from '../chat/event-stream'
import { todayStartSeconds } from '../chat/session-history'
import { ASSISTANT_SENDER, type ChatMessage, type ChatMessagePayload } from '../chat/types'
import { getChatUrl } from '../../lib/chat-urls'
import { getLocaleInfo } from '../../lib/locale'
import { isBackendUrl } from '../../lib/request'
import { AsrClient, type AsrError } from '../speech/asr-client'
import { speakText, type TtsClient } from '../speech/tts-client'
import { toast } from '../../lib/toast'
import { startSilentAudio, stopSilentAudio } from './silent-audio'
import { todaySession, toUnsignedBytes, voiceChatRequest, voiceChatTurns } from './voice-rules'

/** A capture ends this long after its start, however long the pinch is held. */
export const CAPTURE_CAP_MS = 20000
/** After the last frame, the recogniser's final text is awaited this long. */
export const RESULT_WAIT_MS = 15000
/** The chat request's time-out (as the request layer sets it). */
export const CHAT_TIMEOUT_MS = 60000
/** How long the recogniser's failures show. */
const ASR_TOAST_MS = 3000

type Stage = 'capturing' | 'recognising' | 'chatting' | 'speaking' | 'done'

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

/** One switch-on of the glasses microphone for a capture. */
interface MicSession {
  request: VoiceRequest
  /** The recogniser has had its last frame: later frames are dropped. */
  lastSent: boolean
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

const state = voiceAssistantState
let currentRequest: VoiceRequest | null = null
/** The request whose utterance the recogniser's connection carries. */
let asrOwner: VoiceRequest | null = null
let micSession: MicSession | null = null

const nowSeconds = () => Math.floor(Date.now() / 1000)

function setVoice(word: VoicePipelineState): void {
  useVoiceAssistantMsgStore().setVoiceMessage(word)
}

function memberId(): string {
  return useUserStore().userInfo?.memberId ?? ''
}

// ---- requests ----

function newRequest(): VoiceRequest {
  return { stage: 'capturing', told: false, recogniserGone: false, resultTimer: undefined, chatAbort: undefined, tts: undefined }
}

function isLive(request: VoiceRequest | null): request is VoiceRequest {
  return request !== null && request === currentRequest && request.stage !== 'done'
}

/** Tells the user of a failure of the request, once per request. */
function tell(request: VoiceRequest, text: string, duration?: number): void {
  if (request.told) return
  request.told = true
  toast(text, 'none', false, duration)
}

/** What a failure of the recogniser's connection tells: without a network, just that. */
function recogniserFailure(text: string): string {
  return useNetworkStatusStore().onLineStatus ? text : t('show-toast.network')
}

function clearResultTimer(request: VoiceRequest): void {
  if (request.resultTimer) clearTimeout(request.resultTimer)
  request.resultTimer = undefined
}

/** The request is over: nothing of it runs any more. */
function finish(request: VoiceRequest): void {
  request.stage = 'done'
  clearResultTimer(request)
  request.chatAbort = undefined
}

/** Drops what is still under way of a request that a new pinch replaces. */
function supersede(request: VoiceRequest | null): void {
  if (!request || request.stage === 'done') return
  const { chatAbort, tts } = request
  finish(request)
  chatAbort?.abort()
  // Closed at once: audio of the old answer must not play over what follows.
  tts?.close()
}

// ---- set-up and the pinch ----

/**
 * Set up after every connection of the glasses: the recogniser takes the speech credential
 * (throws "Invalid app_key/access_key" without one, and nothing else happens), the capture
 * flags are cleared and the pinch callback is registered.
 */
export function initVoiceAssistant(): void {
  state.voiceAsr.init({ onMessage: handleAsrResult, onError: handleAsrError, onClose: handleAsrClose })
  // A capture cut off by a lost link never saw its pinch end.
  if (state.pinchActive) stopSilentAudio()
  state.pinchActive = false
  state.assistantCapturing = false
  if (state.captureTimer) clearTimeout(state.captureTimer)
  state.captureTimer = undefined
  useVoiceAssistantMsgStore().setPinchEvent(false)
  getBleModule().registerGlobalCallback((result) => {
    if (result?.success === true) onGlassesEvent(result)
  })
}

/** The plug-in's global callback: data 1 a pinch started, anything else it ended. */
export function onGlassesEvent(result: PluginResult<unknown>): void {
  if (useActivityEvaluationStore().Astart === ACTIVITY_EVALUATION_RUNNING) {
    toast(t('show-toast.activity-evaluation-msg'))
    return
  }
  if (useVoiceAssistantMsgStore().voiceMessage === 'voicePlayOpen') interruptVoicePlayback()
  if (result.data === PINCH_STARTED) startVoiceCapture()
  else {
    if (state.captureTimer) clearTimeout(state.captureTimer)
    state.captureTimer = undefined
    stopVoiceCapture()
  }
}

function startVoiceCapture(): void {
  if (state.pinchActive) return
  supersede(currentRequest)
  const request = newRequest()
  currentRequest = request
  state.pinchActive = true
  if (state.captureTimer) clearTimeout(state.captureTimer)
  state.captureTimer = undefined
  state.assistantCapturing = true
  useVoiceAssistantMsgStore().setPinchEvent(true)
  setVoice('recordingOpen')
  // One connection carries one utterance: a held one (an earlier question's, closing
  // after its final text) cannot take this one, so every capture opens its own.
  asrOwner = request
  state.voiceAsr.connect().catch((err: unknown) => {
    if (asrOwner !== request || !isLive(request)) return
    request.recogniserGone = true
    tell(request, recogniserFailure(err instanceof Error && err.message ? err.message : t('utils-toast.connect-socket-err')), ASR_TOAST_MS)
    if (request.stage === 'recognising') finish(request)
  })
  startSilentAudio()
  setGlassesMic(1)
  state.captureTimer = setTimeout(() => {
    state.captureTimer = undefined
    if (state.pinchActive && state.assistantCapturing) stopVoiceCapture()
  }, CAPTURE_CAP_MS)
}

/** Ends a capture (also when none runs): microphone off, the recogniser's last frame sent. */
export function stopVoiceCapture(): void {
  state.pinchActive = false
  state.assistantCapturing = false
  if (state.captureTimer) clearTimeout(state.captureTimer)
  state.captureTimer = undefined
  setVoice('recordingClose')
  useVoiceAssistantMsgStore().setPinchEvent(false)
  stopSilentAudio()
  const request = currentRequest
  if (isLive(request) && request.stage === 'capturing') {
    if (request.recogniserGone) finish(request)
    else awaitResult(request)
  }
  setGlassesMic(0)
}

function awaitResult(request: VoiceRequest): void {
  request.stage = 'recognising'
  clearResultTimer(request)
  request.resultTimer = setTimeout(() => {
    request.resultTimer = undefined
    if (!isLive(request) || request.stage !== 'recognising') return
    finish(request)
    if (asrOwner === request) state.voiceAsr.close()
    tell(request, t('show-toast.record-iat-err'))
  }, RESULT_WAIT_MS)
}

/** 1: microphone on, its frames streamed to the recogniser; 0: off, and the last frame sent. */
export function setGlassesMic(type: 0 | 1): void {
  const asr = state.voiceAsr
  const micFailed = () => {
    stopSpeechPrompt()
    state.assistantCapturing = false
    setVoice('recordingClose')
  }
  const owns = (session: MicSession | null): session is MicSession => session !== null && asrOwner === session.request && asr.isConnected
  if (type === 1) {
    const session: MicSession | null = currentRequest ? { request: currentRequest, lastSent: false } : null
    micSession = session
    callMicSwitch(1, (result) => {
      if (!result.success) return micFailed()
      const data = result.data
      if (!Array.isArray(data) || !data.length || session?.lastSent) return
      // Frames that arrive before the recogniser's socket is open are dropped.
      if (owns(session)) asr.sendAudioFrame(toUnsignedBytes(data))
    })
    return
  }
  const session = micSession
  callMicSwitch(0, (result) => {
    if (!result.success) return micFailed()
    if (!session || session.lastSent) return
    session.lastSent = true
    if (owns(session)) asr.sendAudioFrame(Uint8Array.of(0), true)
  })
}

function callMicSwitch(type: 0 | 1, onResult: (result: PluginResult<unknown>) => void): void {
  try {
    getBleModule().setMicSwitch({ type }, (result) => {
      if (result && typeof result === 'object') onResult(result)
    })
  } catch (err) {
    onResult({ success: false, data: null, msg: err instanceof Error ? err.message : 'The glasses microphone could not be switched' })
  }
}

/** A pinch during a spoken answer: the glasses stop playing it, and its synthesis ends. */
export function interruptVoicePlayback(): void {
  setVoice('voicePlayClose')
  void stopVoicePlayback().catch(() => undefined)
  const request = currentRequest
  if (isLive(request) && request.stage === 'speaking') supersede(request)
}

// ---- the recogniser ----

/** The recogniser's request of the current utterance, while its text is still awaited. */
function recognising(): VoiceRequest | null {
  const request = asrOwner
  return isLive(request) && (request.stage === 'capturing' || request.stage === 'recognising') ? request : null
}

/** The recogniser's final text. */
export function handleAsrResult(text: string): void {
  const request = recognising()
  if (!request) return
  clearResultTimer(request)
  if (text === '') {
    finish(request)
    void playSpeechPrompt('again')
    return
  }
  if (!text.trim()) {
    finish(request)
    return
  }
  request.stage = 'chatting'
  const message: ChatMessage = {
    senderId: memberId(),
    type: 'text',
    state: false,
    timestamp: nowSeconds(),
    payload: { reasoningText: '', text },
  }
  appendAssistantMessage(message)
  void postAssistantChat(text, request)
}

/** A socket error, or a server error frame (which carries no text for the user). */
export function handleAsrError(error: AsrError): void {
  const request = recognising()
  if (!request) return
  // A frame that also ends the utterance with a text still delivers it.
  if (!(error instanceof Error) && error.is_last_package && error.payload_msg) return
  const text = error instanceof Error ? recogniserFailure(error.message) : t('show-toast.record-iat-err')
  tell(request, text || t('show-toast.record-iat-err'), ASR_TOAST_MS)
}

export function handleAsrClose(event: SocketCloseEvent): void {
  const request = recognising()
  if (!request) return
  request.recogniserGone = true
  const normal = event.code === 1000 || event.code === 1001
  tell(request, normal ? t('show-toast.record-iat-err') : recogniserFailure(t('utils-toast.err-connect-close')))
  if (request.stage === 'recognising') finish(request)
}

// ---- today's conversation ----

/** The member's newest conversation of today: a copy of its messages and its number. */
export function getTodayChatSession(): { msgList: ChatMessage[]; maxSessionId: number } {
  const today = todayStartSeconds()
  return todaySession(sessionsOfDay(useHistoryChatStore().HistoryData[memberId()], today), today)
}

/** Loads today's conversation into the module state; false (nothing changed) when it cannot. */
export function loadTodaySession(): boolean {
  try {
    if (!memberId()) return false
    const { msgList, maxSessionId } = getTodayChatSession()
    state.assistantMessages = msgList
    state.assistantSessionId = maxSessionId
    return true
  } catch {
    return false
  }
}

/** Stores a message at the end of today's conversation; "Refresh" tells the chat pages. */
export function appendAssistantMessage(message: ChatMessage): boolean {
  if (!loadTodaySession()) return false
  state.assistantMessages.push(message)
  saveAssistantSession()
  setVoice('Refresh')
  return true
}

/**
 * Writes the conversation through the store's merge, which keeps what a chat page added
 * meanwhile (the store's operation, not a page's save of its own copy).
 */
export function saveAssistantSession(): void {
  const id = memberId()
  const message = state.assistantMessages
  useHistoryChatStore().setHistoryData({
    [id]: { time: todayStartSeconds(), sessionId: state.assistantSessionId, title: message[0]?.payload.text ?? '', message },
  })
}

// ---- the chat answer ----

export function buildVoiceChatRequest(text: string): ChatRequest | undefined {
  const id = memberId()
  const sentAt = nowSeconds()
  if (!loadTodaySession()) return undefined
  return voiceChatRequest(voiceChatTurns(state.assistantMessages, text, id), id, sentAt)
}

/** Posts the conversation and reads the whole event-stream answer. */
export async function postAssistantChat(text: string, request: VoiceRequest | null = currentRequest): Promise<void> {
  if (!isLive(request)) return
  const body = buildVoiceChatRequest(text)
  if (!body) {
    finish(request)
    tell(request, t('show-toast.request-fail'))
    return
  }
  const url = getChatUrl()
  const token = useUserStore().token
  const header: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'text/event-stream' }
  if (token && isBackendUrl(url)) header.Authorization = 'Bearer ' + token
  const abort = new AbortController()
  request.chatAbort = abort
  let res: HttpResponse<unknown>
  try {
    res = await httpRequest<unknown>({
      url,
      method: 'POST',
      header,
      data: JSON.stringify(body),
      timeout: CHAT_TIMEOUT_MS,
      responseType: 'text',
      signal: abort.signal,
    })
  } catch (err) {
    if (!isLive(request)) return
    finish(request)
    tell(request, err instanceof TransportError ? t('chat.emit-err1') : t('show-toast.request-fail'))
    return
  }
  if (!isLive(request)) return
  request.chatAbort = undefined
  const ok = res.statusCode >= 200 && res.statusCode < 300
  if (!ok || typeof res.data !== 'string' || !res.data) {
    finish(request)
    tell(request, t('show-toast.request-fail'))
    return
  }
  parseChatEventStream(res.data, request)
}

/**
 * Reads a whole answer body record by record. An answer that ends without a record marked
 * finished (cut off, or a failure record) fails the request.
 */
export function parseChatEventStream(body: string, request: VoiceRequest | null = currentRequest): void {
  if (!isLive(request)) return
  state.assistantReply = { reasoningText: '', text: '' }
  let failure: string | null = null
  for (const data of readEventStream('', body, true).records) {
    const record = interpretChatRecord(data)
    if (record.kind === 'failed') failure = record.msg
    if (record.kind !== 'piece') continue
    if (handleChatChunk(record, request)) return
  }
  finish(request)
  // As on the chat pages: the service's reason in Chinese interfaces, else the catalogue text.
  if (failure !== null) tell(request, getLocaleInfo().isZh && failure ? failure : t('chat.emit-err3'))
  else tell(request, t('show-toast.request-fail'))
}

/** One piece of the answer; true once the answer is finished (stored and spoken, or blank). */
export function handleChatChunk(record: { reasoning: string; content: string; finished: boolean }, request: VoiceRequest | null = currentRequest): boolean {
  if (!isLive(request)) return true
  state.assistantReply.reasoningText += record.reasoning
  state.assistantReply.text += record.content
  if (!record.finished) return false
  const reply = state.assistantReply
  state.assistantReply = { reasoningText: '', text: '' }
  if (!reply.text.trim()) {
    finish(request)
    tell(request, t('show-toast.request-fail'))
    return true
  }
  appendAssistantMessage({ senderId: ASSISTANT_SENDER, type: 'text', state: false, timestamp: nowSeconds(), payload: reply })
  speakAssistantReply(reply.text, request)
  return true
}

/** Speaks the answer on the glasses with the voice of the chosen AI role. */
export function speakAssistantReply(text: string, request: VoiceRequest | null = currentRequest): void {
  if (!isLive(request)) return
  request.stage = 'speaking'
  setVoice('voicePlayOpen')
  const speaking = () => isLive(request) && request.stage === 'speaking'
  const client = speakText(
    { text, voiceTag: useAiRoleStore().aiRoleInfo.tag, filter: true },
    () => {
      if (!speaking()) return
      finish(request)
      setVoice('voicePlayClose')
      try {
        getBleModule().setTTSPlayCompleteSync(() => undefined)
      } catch {
        // the glasses only learn that playback ended
      }
    },
    () => {
      // speakText has already emptied a "voicePlayOpen" word
      if (!speaking()) return
      finish(request)
      tell(request, t('utils-toast.audio-file.reject-msg-h'))
    },
  )
  if (request.stage === 'speaking') request.tts = client
  state.assistantTts = client
}

/** For tests: the voice assistant as at start-up (nothing under way, a new recogniser). */
export function resetVoiceAssistant(): void {
  supersede(currentRequest)
  currentRequest = null
  asrOwner = null
  micSession = null
  if (state.captureTimer) clearTimeout(state.captureTimer)
  stopSilentAudio()
  state.voiceAsr.close()
  Object.assign(state, {
    voiceAsr: new AsrClient(),
    pinchActive: false,
    assistantCapturing: false,
    captureTimer: undefined,
    assistantMessages: [],
    assistantSessionId: 1,
    assistantReply: { reasoningText: '', text: '' },
    assistantTts: undefined,
  })
}
