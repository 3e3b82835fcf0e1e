// Speech recognition of one utterance at a time: 16 kHz 16-bit mono PCM in, one final text
// out, over the recognition service's websocket. One connection serves one utterance:
// open -> full request -> audio frames -> last frame -> final result -> closed by us.
import { config as appConfig } from '../../config'
import { connectSocket, type SocketCloseEvent, type SocketTask } from '../../platform/socket'
import { useUserStore } from '../../stores/modules/user'
import { SpeechFrameError, buildHeader, type HeaderOptions } from './frame-codec'
import { buildAsrAudioFrame, buildAsrFullRequest, parseAsrResponse, protocolConfig, resultText, type AsrResponse } from './asr-frames'
import { requireSpeechKeys, withSpeechKeys } from './speech-keys'
import { generateUUID } from './uuid'
import { errorText, redactSecrets, socketCreateError, socketErrors, withDetail } from './socket-messages'

export { parseAsrResponse, resultText, type AsrResponse } from './asr-frames'

export const ASR_PATH = '/api/v3/sauc/bigmodel_nostream'
export const ASR_RESOURCE_ID = 'volc.seedasr.sauc.duration'
/** After open, `connect` resolves this much later. */
export const CONNECT_SETTLE_MS = 500
/** After the final result, the client closes the socket this much later. */
export const FINAL_CLOSE_DELAY_MS = 1000

/** What onError receives: a server frame with a non-zero code, or an error with a message for the user. */
export type AsrError = AsrResponse | Error

export interface AsrConfig {
  app_key: string
  access_key: string
  onMessage: (text: string) => void
  onError: (error: AsrError) => void
  onClose: (event: SocketCloseEvent) => void
}

export type AsrOverrides = Partial<AsrConfig>

function noop(): void {}

export class AsrClient {
  socket: SocketTask | undefined = undefined
  isConnected = false
  url = appConfig.speechBaseUrl.replace(/\/+$/, '') + ASR_PATH
  config: AsrConfig = { app_key: '', access_key: '', onMessage: noop, onError: noop, onClose: noop }
  seq = 0
  asrResult = ''
  fromTag = ''
  readonly protocolConfig = protocolConfig
  private finalCloseTimer: ReturnType<typeof setTimeout> | undefined

  /** Reads the credential (only here) and lays the overrides over it; throws when a key is empty. */
  init(overrides: AsrOverrides = {}): void {
    this.config = withSpeechKeys(this.config, overrides)
    requireSpeechKeys(this.config)
  }

  connectionHeaders(): Record<string, string> {
    return {
      'X-Api-Resource-Id': ASR_RESOURCE_ID,
      'X-Api-Connect-Id': generateUUID(),
      'X-Api-Access-Key': this.config.access_key,
      'X-Api-App-Key': this.config.app_key,
      'Content-Type': 'application/octet-stream',
    }
  }

  /**
   * A platform message may quote the socket address, which in the web build holds the
   * credential as query parameters: the credential never reaches a message.
   */
  private secrets(): string[] {
    return [this.config.access_key, this.config.app_key]
  }

  private redact(detail: string): string {
    return redactSecrets(detail, this.secrets())
  }

  /** Opens a connection for one utterance; resolves 500 ms after the open. */
  connect(languageTag?: string): Promise<void> {
    this.fromTag = languageTag ?? ''
    if (this.socket) this.close()
    this.asrResult = ''
    return new Promise<void>((resolve, reject) => {
      let settled = false
      const settle = (fn: () => void) => {
        if (settled) return
        settled = true
        fn()
      }
      let socket: SocketTask
      try {
        socket = connectSocket({ url: this.url, header: this.connectionHeaders(), timeout: appConfig.requestTimeout })
      } catch (e) {
        reject(socketCreateError(e, this.secrets()))
        return
      }
      this.socket = socket
      // Events of a socket that a later connect replaced must not touch the new connection.
      const current = () => this.socket === socket
      socket.onOpen(() => {
        if (!current()) return
        this.isConnected = true
        this.sendInitMessage()
        setTimeout(() => settle(resolve), CONNECT_SETTLE_MS)
      })
      socket.onMessage((data) => {
        if (current()) this.handleMessage(data)
      })
      socket.onError((message) => {
        if (!current()) return
        const { reported, rejected } = socketErrors(message, this.secrets())
        this.isConnected = false
        this.config.onError(reported)
        settle(() => reject(rejected))
      })
      socket.onClose((event) => {
        // A socket dropped by close() still reports; one replaced by a newer connect does not.
        if (!current() && this.socket !== undefined) return
        this.isConnected = false
        this.seq = 0
        this.config.onClose(event)
      })
    })
  }

  /** The full request: sequence 1, the user, audio format and recognition options. */
  buildFullRequest(sequence: number): Uint8Array {
    const { userInfo } = useUserStore()
    return buildAsrFullRequest(sequence, userInfo?.memberId || 'default_uid', this.fromTag)
  }

  buildHeader(options: HeaderOptions = {}): Uint8Array {
    return buildHeader(options)
  }

  sendInitMessage(): void {
    this.seq = 1
    const socket = this.socket
    if (!socket) return
    try {
      socket.send(this.buildFullRequest(1))
    } catch (e) {
      const error = new Error(withDetail('utils-toast.tts-send-request-fail', this.redact(errorText(e))), { cause: e })
      this.config.onError(error)
    }
  }

  /** One audio frame, or with isLast the last frame (negative sequence). Nothing without a socket or bytes. */
  sendAudioFrame(bytes: Uint8Array, isLast = false): void {
    const socket = this.socket
    if (!socket || !bytes || bytes.length === 0) return
    const sequence = isLast ? -(Math.abs(this.seq) + 1) : this.seq + 1
    const frame = buildAsrAudioFrame(bytes, sequence, isLast)
    try {
      socket.send(frame)
    } catch {
      // A frame that cannot be sent is not reported; the counter stays.
      return
    }
    if (!isLast) this.seq = sequence
  }

  parseResponse(bytes: Uint8Array): AsrResponse {
    return parseAsrResponse(bytes)
  }

  private handleMessage(data: ArrayBuffer | string): void {
    const response = this.readFrame(data)
    if (response) this.handleResponse(response)
  }

  /** The parsed server frame, or null (reported when it is not binary or broken). */
  protected readFrame(data: ArrayBuffer | string): AsrResponse | null {
    if (typeof data === 'string') {
      this.config.onError(new Error(withDetail('utils-toast.no-binary-msg', 'text message')))
      return null
    }
    try {
      return parseAsrResponse(new Uint8Array(data))
    } catch (e) {
      // A payload that cannot be read drops the frame; a broken frame is reported.
      if (e instanceof SpeechFrameError && e.kind === 'payload') return null
      this.config.onError(new Error(withDetail('utils-toast.parsing-fail', errorText(e)), { cause: e }))
      return null
    }
  }

  /** One utterance: only the final frame's text counts; the socket closes a second later. */
  protected handleResponse(response: AsrResponse): void {
    if (response.code !== 0) this.config.onError(response)
    if (!response.is_last_package) return
    const text = resultText(response)
    if (text) this.asrResult = text
    this.config.onMessage(this.asrResult)
    const socket = this.socket
    if (this.finalCloseTimer) clearTimeout(this.finalCloseTimer)
    this.finalCloseTimer = setTimeout(() => {
      this.finalCloseTimer = undefined
      if (this.socket === socket) this.close()
    }, FINAL_CLOSE_DELAY_MS)
  }

  /** Closes (code 1000) and drops the socket. The counter is reset by the close event. */
  close(): void {
    if (this.finalCloseTimer) clearTimeout(this.finalCloseTimer)
    this.finalCloseTimer = undefined
    const socket = this.socket
    this.socket = undefined
    this.isConnected = false
    this.asrResult = ''
    try {
      socket?.close()
    } catch {
      // Already closed.
    }
  }
}
