// Speech synthesis of one text on the glasses. A new client speaks one text: it sends the
// text to the synthesis service's websocket, hands each audio chunk to the glasses' PCM
// playback as it arrives (flag 1 first, 2 next, one empty flag-3 call at the end) and
// closes itself once the service reports the session finished. It keeps the voice state
// word in step: "voicePlayOpen" with the first chunk, "voicePlayClose" when playback ends.
//
// Only audio of the client's own session reaches the glasses. A session that fails, stops
// answering or loses its connection still ends its playback and closes the voice word, and
// is reported through onError, so no caller is left waiting.
import { t } from '../../i18n'
import { connectSocket, SOCKET_OPEN, type SocketCloseEvent, type SocketTask } from '../../platform/socket'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { startPlayPcm } from '../glasses/wrappers'
import { phonePcmOutput, type PcmOutput } from './phone-output'
import { TtsPlayback } from './tts-playback'
import { DEFAULT_VOICE, defaultTtsConfig, type TtsConfig } from './tts-config'
import { getLocaleInfo } from '../../lib/locale'
import { cleanTextForSpeech } from './clean-text'
import { EventType, toHexString as hex, utf8Decode, utf8Encode } from './frame-codec'
import {
  Enums,
  buildTtsFinishFrame,
  buildTtsRequestHeader,
  buildTtsTextFrame,
  parseTtsServerFrame,
  type TtsServerFrame,
  type TtsTextRequest,
} from './tts-frames'
import { generateUUID as uuid } from './uuid'

/** finishConnection resolves this long after its frame was sent. */
export const FINISH_SETTLE_MS = 100
/** closeGracefully closes this long after finishConnection. */
export const GRACEFUL_CLOSE_DELAY_MS = 200
/** A session whose service says nothing for this long (or cannot connect) counts as failed. */
export const TTS_IDLE_TIMEOUT_MS = 10000

export { Enums, type TtsServerFrame, type TtsTextRequest } from './tts-frames'
export { DEFAULT_VOICE, TTS_PATH, TTS_RESOURCE_ID, defaultTtsConfig, type TtsConfig } from './tts-config'

const { MsgType } = Enums

export interface TtsSuccess {
  msg: string
  data: true
}

export type TtsSuccessCallback = (result: TtsSuccess) => void
export type TtsMessageCallback = (message: string) => void

function isZhHans(): boolean {
  return getLocaleInfo().isZhHans
}

/** zh-Hans shows the fixed Chinese text with the detail, other locales the catalogue text. */
function message(zhPrefix: string, detail: string, key: string): string {
  return isZhHans() ? zhPrefix + detail : t(key)
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  return typeof e === 'string' ? e : jsonText(e)
}

function jsonText(e: unknown): string {
  if (e instanceof Error || typeof e === 'string') return JSON.stringify({ errMsg: errorText(e) })
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

function payloadText(payload: Uint8Array): string {
  try {
    return utf8Decode(payload)
  } catch {
    return `${payload.length} bytes`
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class TtsClient {
  config: TtsConfig
  socket: SocketTask | undefined = undefined
  readonly requestId = uuid()
  isConnected = false
  onSuccess: TtsSuccessCallback | undefined = undefined
  onError: TtsMessageCallback | undefined = undefined
  onClose: TtsMessageCallback | undefined = undefined
  isClosing = false
  /** The session this client speaks in: the first one the service names. */
  private sessionId = ''
  /** The outcome is settled (finished, failed, or stopped by the caller): nothing more plays or reports. */
  private ended = false
  private idleTimer: ReturnType<typeof setTimeout> | undefined
  /** Where the audio plays: the glasses, or the phone when no glasses are bound. */
  private readonly playback: TtsPlayback

  constructor(config: Partial<TtsConfig> = {}, output: PcmOutput = startPlayPcm) {
    this.config = { ...defaultTtsConfig(), ...config }
    this.playback = new TtsPlayback(output)
  }

  /** The play flag of the next audio chunk. */
  get playFlagNum(): number {
    return this.playback.flag
  }

  connectAndSend(onSuccess: TtsSuccessCallback, onError: TtsMessageCallback, onClose: TtsMessageCallback): void {
    this.onSuccess = onSuccess
    this.onError = onError
    this.onClose = onClose
    const { WsInfo } = useGetPermissionStore()
    this.config.appid = WsInfo?.appId ?? ''
    this.config.accessToken = WsInfo?.jwtToken ?? ''
    if (!this.config.appid || !this.config.accessToken) {
      this.ended = true
      onError(t('utils-toast.key-invalid'))
      return
    }
    if (this.socket) this.close()
    this.ended = false
    this.sessionId = ''
    let socket: SocketTask
    try {
      socket = connectSocket({ url: this.config.endpoint, header: this.connectionHeaders(), timeout: TTS_IDLE_TIMEOUT_MS })
    } catch (e) {
      this.ended = true
      onError(message('连接创建失败：', this.redact(jsonText(e)), 'utils-toast.connect-socket-err'))
      return
    }
    this.socket = socket
    // events of a socket this client no longer holds change nothing
    const current = () => this.socket === socket
    socket.onOpen(() => {
      if (!current()) return
      this.isConnected = true
      this.armIdleTimer()
      this.sendTextRequest(socket)
    })
    socket.onMessage((data) => {
      if (current()) this.handleMessage(data)
    })
    socket.onError((detail) => {
      if (!current()) return
      this.isConnected = false
      this.endWithFailure(message('WebSocket错误: ', this.redact(jsonText({ errMsg: detail })), 'utils-toast.websocket-fail'))
    })
    socket.onClose((event: SocketCloseEvent) => {
      if (!current()) return
      this.isConnected = false
      const text = message(`连接异常关闭: 码${event.code} - `, event.reason, 'utils-toast.err-connect-close')
      if (event.code !== 1000) this.onClose?.(text)
      this.endWithFailure(text)
    })
  }

  connectionHeaders(): Record<string, string> {
    return {
      'X-Api-App-Key': this.config.appid,
      'X-Api-Access-Key': this.config.accessToken,
      'X-Api-Resource-Id': this.config.resourceId,
      'X-Api-Request-Id': this.requestId,
      'Content-Type': 'application/octet-stream',
    }
  }

  /** Sends FinishConnection, waits 200 ms and closes; closes at once if anything throws. */
  async closeGracefully(): Promise<void> {
    try {
      await this.finishConnection()
      await delay(GRACEFUL_CLOSE_DELAY_MS)
      this.close()
    } catch {
      this.close()
    }
  }

  /** Stops the client early (the caller's stop). */
  disconnect(): Promise<void> {
    return this.closeGracefully()
  }

  /**
   * Sends FinishConnection once. Resolves 100 ms after the send, at once when the send
   * fails, when one is already under way or when there is no open connection.
   */
  async finishConnection(): Promise<void> {
    const socket = this.socket
    if (this.isClosing || !socket || !this.isConnected || socket.readyState !== SOCKET_OPEN) return
    this.isClosing = true
    try {
      socket.send(this.buildFinishConnectionRequest())
    } catch {
      return
    }
    await delay(FINISH_SETTLE_MS)
  }

  /**
   * The caller's stop (Stop, auto play turned off): the session ends at once, no later
   * chunk reaches the glasses, nothing more is reported, and the voice word that this
   * client's playback opened is closed, so the next text can be spoken straight away.
   */
  stop(): void {
    const played = this.playback.started
    this.close()
    if (played) this.playback.closeVoiceWord()
  }

  /** Closes the socket with 1000; nothing more of this session plays or reports. */
  close(): void {
    this.clearIdleTimer()
    this.ended = true
    try {
      this.socket?.close(1000, t('utils-toast.close-text'))
    } catch {
      // already closed
    }
    this.isConnected = false
    this.playback.rewind()
    this.isClosing = false
  }

  buildRequestHeader(): Uint8Array {
    return buildTtsRequestHeader()
  }

  buildRequest(): TtsTextRequest {
    const { userInfo } = useUserStore()
    return {
      user: { uid: userInfo?.memberId || uuid() },
      req_params: {
        text: this.config.text,
        speaker: this.config.voiceSpeaker,
        audio_params: { format: this.config.encoding, sample_rate: this.config.sampleRate, speech_rate: 0 },
        additions: JSON.stringify({ disable_markdown_filter: true }),
      },
    }
  }

  /** The text request: header 0x11 0x10 0x10 0x00, the payload size, the UTF-8 JSON. */
  buildClientRequest(request: TtsTextRequest): Uint8Array {
    return buildTtsTextFrame(request)
  }

  /** FinishConnection: header 0x11 0x14 0x10 0x00, event 2, payload "{}". */
  buildFinishConnectionRequest(): Uint8Array {
    return buildTtsFinishFrame()
  }

  /** Reads a server frame of the event variant; a frame too short for a field fails. */
  parseServerResponse(bytes: Uint8Array): TtsServerFrame {
    return parseTtsServerFrame(bytes)
  }

  generateUUID(): string {
    return uuid()
  }

  stringToUint8Array(text: string): Uint8Array {
    return utf8Encode(text)
  }

  uint8ArrayToString(bytes: Uint8Array): string {
    return utf8Decode(bytes)
  }

  toHexString(bytes: Uint8Array): string {
    return hex(bytes)
  }

  private sendTextRequest(socket: SocketTask): void {
    let frame: Uint8Array
    try {
      frame = this.buildClientRequest(this.buildRequest())
    } catch (e) {
      const detail = errorText(e)
      this.onError?.(message('构建请求失败: ', detail, 'utils-toast.tts-request-fail'))
      this.endWithFailure(message('构建或发送请求失败: ', detail, 'utils-toast.tts-send-request-fail'))
      return
    }
    try {
      socket.send(frame)
    } catch (e) {
      this.endWithFailure(message('发送请求失败: ', this.redact(jsonText(e)), 'utils-toast.tts-send-request-fail'))
    }
  }

  private handleMessage(data: ArrayBuffer | string): void {
    if (this.ended) return
    this.armIdleTimer()
    try {
      if (!(data instanceof ArrayBuffer)) throw new Error(message('非二进制消息: ', typeof data, 'utils-toast.no-binary-msg'))
      this.handleFrame(this.parseServerResponse(new Uint8Array(data)))
    } catch (e) {
      this.endWithFailure(message('消息处理失败: ', errorText(e), 'utils-toast.msg-processing-err'))
    }
  }

  /** Whether a frame belongs to this client's session (the first session id the service names). */
  private ownSession(frame: TtsServerFrame): boolean {
    if (!frame.sessionID) return true
    if (!this.sessionId) this.sessionId = frame.sessionID
    return frame.sessionID === this.sessionId
  }

  private handleFrame(frame: TtsServerFrame): void {
    const own = this.ownSession(frame)
    if (frame.msgType === MsgType.AudioOnlyServer) {
      if (own) this.playback.play(frame.payload)
    } else if (frame.msgType === MsgType.FullServerResponse && frame.eventType === EventType.SessionFinished) {
      if (own) this.endWithSuccess()
    } else if (frame.msgType === MsgType.FullServerResponse && (frame.eventType === EventType.SessionFailed || frame.eventType === EventType.SessionCanceled)) {
      if (own) this.endWithFailure(message('语音合成会话失败: ', payloadText(frame.payload), 'utils-toast.msg-processing-err'))
    } else if (frame.msgType === MsgType.Error) {
      this.endWithFailure(message('语音合成服务错误: ', `${frame.errorCode} ${payloadText(frame.payload)}`, 'utils-toast.msg-processing-err'))
    }
  }

  /** SessionFinished: the end flag, then (once the glasses have played everything) success. */
  private endWithSuccess(): void {
    this.ended = true
    this.clearIdleTimer()
    void this.playback.finish().then((result) => {
      if (result.success === false) {
        this.playback.closeVoiceWord()
        this.onError?.(message('播放失败: ', result.msg, 'utils-toast.audio-file.reject-msg-h'))
        return
      }
      this.onSuccess?.({ msg: t('utils-toast.play-complete-text'), data: true })
      this.playback.closeVoiceWord()
    })
    if (this.isConnected) void this.closeGracefully()
  }

  /**
   * The session cannot finish. Audio already handed to the glasses still plays to its end;
   * then the voice word is closed and the failure reported. Reports once per session.
   */
  private endWithFailure(text: string): void {
    if (this.ended) return
    this.ended = true
    this.clearIdleTimer()
    if (this.playback.started) {
      void this.playback.finish().then(() => {
        this.playback.closeVoiceWord()
        this.onError?.(text)
      })
    } else {
      this.onError?.(text)
    }
    if (this.isConnected) void this.closeGracefully()
  }

  private armIdleTimer(): void {
    this.clearIdleTimer()
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined
      this.endWithFailure(message('语音合成未完成: ', `${TTS_IDLE_TIMEOUT_MS} ms 内没有收到服务的应答`, 'utils-toast.msg-processing-err'))
    }, TTS_IDLE_TIMEOUT_MS)
  }

  private clearIdleTimer(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer)
    this.idleTimer = undefined
  }

  /** Failure details never carry the credential (a browser puts it in the socket's address). */
  private redact(text: string): string {
    let out = text
    for (const secret of [this.config.accessToken, encodeURIComponent(this.config.accessToken)]) {
      if (secret) out = out.split(secret).join('***')
    }
    return out
  }
}

export interface SpeakOptions {
  text: string
  /** The service's voice type; the default voice when absent. */
  voiceTag?: string
  /** Clean the text for speech (in zh-Hans). */
  filter?: boolean
  /** Play on the phone's speaker instead of the glasses (for a member without bound glasses). */
  onPhone?: boolean
}

/**
 * Speaks a text on the glasses (on the phone with `onPhone`) with a new client and returns it
 * (callers hold it to stop it). onDone runs when the whole text has been played; onFail when it failed, after
 * which a "voicePlayOpen" word is emptied. Nothing is shown to the user here.
 */
export function speakText(options: SpeakOptions, onDone?: () => void, onFail?: () => void): TtsClient {
  const text = getLocaleInfo().fullLocale === 'zh-Hans' && options.filter ? cleanTextForSpeech(options.text) : options.text
  const client = new TtsClient({ text, voiceSpeaker: options.voiceTag || DEFAULT_VOICE }, options.onPhone ? phonePcmOutput() : startPlayPcm)
  client.connectAndSend(
    () => onDone?.(),
    () => {
      onFail?.()
      const voice = useVoiceAssistantMsgStore()
      if (voice.voiceMessage === 'voicePlayOpen') voice.removeVoiceMessage()
    },
    () => undefined,
  )
  return client
}
