// The voice assistant: the user pinches the glasses, speaks, lets go and hears the AI's
// answer through the glasses. Its road: pinch start -> capture (glasses microphone to the
// recogniser) -> pinch end or the 20000 ms cap -> final text -> question stored in today's
// conversation -> chat answer (read whole) -> answer stored -> answer spoken on the glasses.
//
// Each pinch start opens one voice request. A later pinch start supersedes it: whatever of
// it is still under way (recognition, chat answer, speech) is dropped, so an old answer
// never plays over a new question. A request that fails tells the user once and leaves
// nothing running. The capture and the recogniser are here; the answer is voice-answer.ts,
// the request and the shared state voice-request.ts.
import { t } from '../../i18n'
import { getBleModule, type PluginResult } from '../../platform/ble'
import { PINCH_STARTED } from '../../platform/ble-literals'
import type { SocketCloseEvent } from '../../platform/socket'
import { ACTIVITY_EVALUATION_RUNNING, useActivityEvaluationStore } from '../../stores/modules/activity-evaluation'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { playSpeechPrompt, stopSpeechPrompt, stopVoicePlayback } from '../audio-prompts/clips'
import type { ChatMessage } from '../chat/types'
import { AsrClient, type AsrError } from '../speech/asr-client'
import { toast } from '../../lib/toast'
import { startSilentAudio, stopSilentAudio } from './silent-audio'
import { toUnsignedBytes } from './voice-rules'
import { appendAssistantMessage, loadTodaySession, postAssistantChat } from './voice-answer'
import { clearResultTimer, finish, isLive, memberId, newRequest, nowSeconds, requests, setVoice, state, supersede, tell, type VoiceRequest } from './voice-request'

export { CHAT_TIMEOUT_MS, appendAssistantMessage, buildVoiceChatRequest, getTodayChatSession, handleChatChunk, loadTodaySession, parseChatEventStream, postAssistantChat, saveAssistantSession, speakAssistantReply } from './voice-answer'
export { voiceAssistantState, type VoiceRequest } from './voice-request'

/** A capture ends this long after its start, however long the pinch is held. */
export const CAPTURE_CAP_MS = 20000
/** After the last frame, the recogniser's final text is awaited this long. */
export const RESULT_WAIT_MS = 15000
/** How long the recogniser's failures show. */
const ASR_TOAST_MS = 3000

/** One switch-on of the glasses microphone for a capture. */
interface MicSession {
  request: VoiceRequest
  /** The recogniser has had its last frame: later frames are dropped. */
  lastSent: boolean
}

/** The request whose utterance the recogniser's connection carries. */
let asrOwner: VoiceRequest | null = null
let micSession: MicSession | null = null

/** What a failure of the recogniser's connection tells: without a network, just that. */
function recogniserFailure(text: string): string {
  return useNetworkStatusStore().onLineStatus ? text : t('show-toast.network')
}

// ---- set-up and the pinch ----

/**
 * Set up after every connection of the glasses: the recogniser takes the speech credential
 * (throws "Invalid app_key/access_key" without one, and nothing else happens), the capture
 * flags are cleared and the pinch callback is registered. The history is read now, so the
 * first question does not wait for it.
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
  // The history's index (which grows with it) and today's conversation are read now, while nothing waits on them;
  // a question stored later reads today's conversation again.
  loadTodaySession()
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
  supersede(requests.current)
  const request = newRequest()
  requests.current = request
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
  const request = requests.current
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
    const session: MicSession | null = requests.current ? { request: requests.current, lastSent: false } : null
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
  const request = requests.current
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

/** For tests: the voice assistant as at start-up (nothing under way, a new recogniser). */
export function resetVoiceAssistant(): void {
  supersede(requests.current)
  requests.current = null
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
