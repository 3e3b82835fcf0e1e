// The assistant's answer to a recognised question: the question and the answer stored in
// today's conversation, the chat request read whole, and the answer spoken on the glasses.
import { t } from '../../i18n'
import { getBleModule } from '../../platform/ble'
import { request as httpRequest, TransportError, type HttpResponse } from '../../platform/http'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { useHistoryChatStore } from '../../stores/modules/history-chat'
import { useUserStore } from '../../stores/modules/user'
import { sessionsOfDay } from '../chat/stored-session'
import { interpretChatRecord } from '../chat/chat-record'
import type { ChatRequest } from '../chat/chat-request'
import { readEventStream } from '../chat/event-stream'
import { todayStartSeconds } from '../chat/session-history'
import { ASSISTANT_SENDER, type ChatMessage } from '../chat/types'
import { getChatUrl } from '../../lib/chat-urls'
import { getLocaleInfo } from '../../lib/locale'
import { isBackendUrl } from '../../lib/request'
import { speakText } from '../speech/tts-client'
import { todaySession, voiceChatRequest, voiceChatTurns } from './voice-rules'
import { finish, isLive, memberId, nowSeconds, requests, setVoice, state, tell, type VoiceRequest } from './voice-request'

/** The chat request's time-out (as the request layer sets it). */
export const CHAT_TIMEOUT_MS = 60000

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
export async function postAssistantChat(text: string, request: VoiceRequest | null = requests.current): Promise<void> {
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
export function parseChatEventStream(body: string, request: VoiceRequest | null = requests.current): void {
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
export function handleChatChunk(record: { reasoning: string; content: string; finished: boolean }, request: VoiceRequest | null = requests.current): boolean {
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
export function speakAssistantReply(text: string, request: VoiceRequest | null = requests.current): void {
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
