// Simultaneous interpretation over one websocket per session: the app streams 16 kHz PCM,
// the service answers with subtitles of what it heard and of the translation, and with the
// translation's speech, which is played on the glasses sentence by sentence while the
// microphone keeps recording. Every message is one Protocol Buffers message (messages.ts).
import { config as appConfig } from '../../config'
import { t } from '../../i18n'
import { connectSocket, type SocketCloseEvent, type SocketTask } from '../../platform/socket'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { startConcurrentPlay } from '../glasses/concurrent-audio'
import { bytesToBase64 } from '../speech/base64'
import { socketCreateError, socketErrors, withDetail } from '../speech/socket-messages'
import { requireSpeechKeys, withSpeechKeys } from '../speech/speech-keys'
import { generateUUID } from '../speech/uuid'
import {
  EventType,
  PCM_RATE,
  decodeResponse,
  encodeRequest,
  finishSessionRequest,
  startSessionRequest,
  taskRequest,
  type InterpretationResponse,
  type TranslateRequestFields,
} from './messages'

export const AST_PATH = '/api/v4/ast/v2/translate'
export const AST_RESOURCE_ID = 'volc.service_type.10053'
/** With only AudioMuted from the service for this long, the session ends. */
export const AUDIO_MUTED_TIMEOUT_MS = 40000
/** How long the service may take to start the session once the socket is open. */
export const SESSION_START_TIMEOUT_MS = 10000
/** The speech one sentence may hold: 30 s of 16 kHz 16-bit mono; the rest of a longer one is dropped. */
export const MAX_SENTENCE_AUDIO_BYTES = 30 * PCM_RATE * 2

/** A language of the interpretation view: display name, code, and the identifier compared between sides. */
export interface LanguageRecord {
  name: string
  value: string
  type: string
}

export interface LanguagePair {
  from: LanguageRecord
  to: LanguageRecord
}

export interface SubtitleRecord {
  type: 'SourceSubtitleEnd' | 'TranslationSubtitleEnd'
  text: string
}

/**
 * A failure record of the session: the service found no voice, failed, did not start in time, or the
 * session ended without the caller asking (the service finished or cancelled it, or sent what cannot be read).
 */
export interface InterpretationFailure {
  type: 'AudioMuted' | 'SessionFailed' | 'StartTimeout' | 'SessionEnded'
  msg: string
}

/** What onError receives: a connection failure, a failure record of the service, or a failed send. */
export type InterpretationError = Error | InterpretationFailure | unknown

export interface InterpretationConfig {
  app_key: string
  access_key: string
  onMessage: (record: SubtitleRecord) => void
  onError: (error: InterpretationError) => void
  onClose: (event: SocketCloseEvent) => void
}

export type InterpretationOverrides = Partial<Pick<InterpretationConfig, 'onMessage' | 'onError' | 'onClose'>>

function noop(): void {}

export class InterpretationClient {
  socketTask: SocketTask | undefined = undefined
  isConnected = false
  url = appConfig.speechBaseUrl.replace(/\/+$/, '') + AST_PATH
  config: InterpretationConfig = { app_key: '', access_key: '', onMessage: noop, onError: noop, onClose: noop }
  playFlagNum = 1
  language = { from: 'zh', to: 'en' }
  sessionId = ''
  readonly EventType = EventType
  msgAudio: Uint8Array[] = []
  audioMutedTimeout: ReturnType<typeof setTimeout> | undefined = undefined
  /** The wait for SessionStarted, or none. */
  private startTimeout: ReturnType<typeof setTimeout> | undefined = undefined
  /** Bytes held in msgAudio, and whether the sentence already ran over its bound. */
  private sentenceBytes = 0
  private sentenceOverflow = false
  /** Whether the caller sent FinishSession: the service's SessionFinished then answers it and is no news. */
  private finishing = false
  /** Sentences handed to the glasses whose playback has not answered yet. */
  private playing = 0
  /** The connect promise of the session being opened. */
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined = undefined

  /** Reads the credential of this moment and lays the callbacks over it; throws when a key is empty. */
  init(overrides: InterpretationOverrides = {}): void {
    this.config = withSpeechKeys<InterpretationConfig>(this.config, overrides)
    requireSpeechKeys(this.config)
  }

  getAuthHeaders(): Record<string, string> {
    this.sessionId = generateUUID()
    return {
      'X-Api-Resource-Id': AST_RESOURCE_ID,
      'X-Api-Connect-Id': this.sessionId,
      'X-Api-Access-Key': this.config.access_key,
      'X-Api-App-Key': this.config.app_key,
      'Content-Type': 'application/octet-stream',
    }
  }

  /** Opens a session; resolves on SessionStarted, rejects when the socket cannot open, fails or closes first. */
  connect(pair: Partial<LanguagePair>): Promise<void> {
    this.language = { from: pair.from?.value || 'zh', to: pair.to?.value || 'en' }
    if (this.socketTask) this.close()
    this.resetSentence()
    this.playFlagNum = 1
    this.finishing = false
    return new Promise<void>((resolve, reject) => {
      let socket: SocketTask
      try {
        socket = connectSocket({ url: this.url, header: this.getAuthHeaders(), timeout: appConfig.requestTimeout })
      } catch (e) {
        reject(socketCreateError(e, this.secrets()))
        return
      }
      this.socketTask = socket
      this.pending = { resolve, reject }
      // Events of a socket that a later connect replaced change nothing.
      const current = () => this.socketTask === socket
      socket.onOpen(() => {
        if (!current()) return
        this.sendInitMessage()
        this.startTimeout = setTimeout(() => this.startTimedOut(), SESSION_START_TIMEOUT_MS)
      })
      socket.onMessage((data) => {
        if (current()) this.handleMessage(data)
      })
      socket.onError((message) => {
        if (!current()) return
        const { reported, rejected } = socketErrors(message, this.secrets())
        this.isConnected = false
        this.config.onError(reported)
        this.settle(rejected)
      })
      socket.onClose((event) => {
        // A socket dropped by close() still reports; one replaced by a newer connect does not.
        if (!current() && this.socketTask !== undefined) return
        this.isConnected = false
        this.playFlagNum = 1
        this.settle(new Error(withDetail('utils-toast.err-connect-close', String(event.code))))
        this.config.onClose(event)
      })
    })
  }

  /** A service that accepted the socket but never started the session: it ends like a failed one. */
  private startTimedOut(): void {
    this.startTimeout = undefined
    const msg = t('utils-toast.audio-translate-start-timeout')
    this.settle(new Error(msg))
    this.close()
    this.config.onError({ type: 'StartTimeout', msg } satisfies InterpretationFailure)
  }

  private clearStartTimeout(): void {
    if (this.startTimeout) clearTimeout(this.startTimeout)
    this.startTimeout = undefined
  }

  /** Ends the session the service ended (or spoiled) and tells the caller why. */
  private ended(msg: string): void {
    this.close()
    this.config.onError({ type: 'SessionEnded', msg } satisfies InterpretationFailure)
  }

  /** Settles the pending connect: resolved without an error, rejected with one. */
  private settle(error?: Error): void {
    const pending = this.pending
    this.pending = undefined
    if (!pending) return
    if (error) pending.reject(error)
    else pending.resolve()
  }

  RequestPayload(): TranslateRequestFields {
    const { userInfo } = useUserStore()
    const uid = userInfo?.memberId ? String(userInfo.memberId) : 'default_uid'
    return startSessionRequest({ sessionId: this.sessionId, uid, from: this.language.from, to: this.language.to })
  }

  sendInitMessage(): void {
    try {
      this.socketTask?.send(encodeRequest(this.RequestPayload()))
    } catch (e) {
      this.config.onError(e)
    }
  }

  /** A TaskRequest with the bytes, or with `last` a FinishSession. Nothing without a socket or bytes; send failures are ignored. */
  sendAudioFrame(bytes: Uint8Array, last = false): void {
    const socket = this.socketTask
    if (!socket || !bytes || bytes.length === 0) return
    try {
      socket.send(encodeRequest(last ? finishSessionRequest(this.sessionId) : taskRequest(this.sessionId, bytes)))
      if (last) this.finishing = true
    } catch {
      // The service notices the missing audio; nothing to tell the user.
    }
  }

  /** Closes (code 1000) and drops the socket; the no-voice timer stops. */
  close(): void {
    const socket = this.socketTask
    this.socketTask = undefined
    this.isConnected = false
    this.clearAudioMutedTimeout()
    this.clearStartTimeout()
    this.settle(new Error(t('utils-toast.err-connect-close')))
    try {
      socket?.close(1000, '')
    } catch {
      // Already closed.
    }
  }

  clearAudioMutedTimeout(): void {
    if (this.audioMutedTimeout) clearTimeout(this.audioMutedTimeout)
    this.audioMutedTimeout = undefined
  }

  /** Plays one finished sentence on the glasses while they are connected; otherwise it is dropped. */
  playAudio(chunks: Uint8Array[]): void {
    if (!chunks.length) return
    const size = chunks.reduce((n, c) => n + c.length, 0)
    const buffer = new Uint8Array(size)
    let at = 0
    for (const chunk of chunks) {
      buffer.set(chunk, at)
      at += chunk.length
    }
    this.resetSentence()
    // A sentence without speech bytes has nothing to play.
    if (!size || !useGlassesStore().glassesInfo.state) return
    const voice = useVoiceAssistantMsgStore()
    this.playing++
    void startConcurrentPlay({ flag: this.playFlagNum, data: bytesToBase64(buffer), sampleRate: PCM_RATE }).then(() => {
      // The word opened for the sentences closes once the last of them has played.
      this.playing = Math.max(0, this.playing - 1)
      if (this.playing === 0 && voice.voiceMessage === 'voicePlayOpen') voice.setVoiceMessage('voicePlayClose')
    })
    this.playFlagNum = 2
    voice.setVoiceMessage('voicePlayOpen')
  }

  private resetSentence(): void {
    this.msgAudio = []
    this.sentenceBytes = 0
    this.sentenceOverflow = false
  }

  /** Keeps a copy of a sentence's speech chunk, up to the bound of one sentence. */
  private collectSpeech(data: Uint8Array): void {
    const room = MAX_SENTENCE_AUDIO_BYTES - this.sentenceBytes
    if (data.length > room && !this.sentenceOverflow) {
      this.sentenceOverflow = true
      console.warn(`A translated sentence holds more than ${MAX_SENTENCE_AUDIO_BYTES} bytes of speech; the rest of it is dropped`)
    }
    const kept = data.subarray(0, Math.max(0, room))
    if (!kept.length) return
    this.msgAudio.push(kept.slice())
    this.sentenceBytes += kept.length
  }

  private handleMessage(data: ArrayBuffer | string): void {
    let response: InterpretationResponse
    try {
      if (typeof data === 'string') throw new Error('the service sent a text message')
      response = decodeResponse(new Uint8Array(data))
    } catch {
      // A message that cannot be read ends the session; the caller learns why.
      this.ended(t('utils-toast.audio-translate-unreadable'))
      return
    }
    try {
      this.handleResponse(response)
    } catch (err) {
      // A failing callback must not escape into the socket; the session cannot go on.
      console.warn('Handling an interpretation event failed', err)
      this.close()
    }
  }

  private handleResponse(response: InterpretationResponse): void {
    if (response.event === EventType.AudioMuted) {
      if (!this.audioMutedTimeout) {
        this.audioMutedTimeout = setTimeout(() => {
          this.close()
          this.audioMutedTimeout = undefined
          this.config.onError({ type: 'AudioMuted', msg: t('utils-toast.audio-translate-stop') } satisfies InterpretationFailure)
        }, AUDIO_MUTED_TIMEOUT_MS)
      }
    } else {
      this.clearAudioMutedTimeout()
    }
    switch (response.event) {
      case EventType.SessionStarted:
        this.clearStartTimeout()
        this.isConnected = true
        this.settle()
        break
      case EventType.SessionFinished:
        if (this.finishing) this.close()
        else this.ended(t('utils-toast.audio-translate-finished'))
        break
      case EventType.SessionCanceled:
        this.ended(t('utils-toast.audio-translate-canceled'))
        break
      case EventType.SessionFailed:
        this.config.onError({ type: 'SessionFailed', msg: t('utils-toast.audio-translate-fail') } satisfies InterpretationFailure)
        break
      case EventType.SourceSubtitleEnd:
      case EventType.TranslationSubtitleEnd:
        if (response.text) this.config.onMessage({ type: response.event === EventType.SourceSubtitleEnd ? 'SourceSubtitleEnd' : 'TranslationSubtitleEnd', text: response.text })
        break
      case EventType.TTSResponse:
        this.collectSpeech(response.data)
        break
      case EventType.TTSSentenceEnd:
        this.playAudio(this.msgAudio)
        break
      default:
        break
    }
  }

  /** What a failure text must never quote (a browser puts the credential in the socket's address). */
  private secrets(): string[] {
    return [this.config.access_key, this.config.app_key]
  }
}

/** The one client of the interpretation view, for the life of the program. */
export const interpretationClient = new InterpretationClient()
