// ChatStreamClient: sends one chat request at a time as a streamed POST, reads the
// event-stream answer and hands it on one UTF-16 code unit per 50 ms tick ("typing"),
// all reasoning before any answer text. It shows nothing itself; its owner listens to
// its events.
//
// Beyond the answer's own records: an answer whose body ends without a record marked
// finished, or that stays silent past the request time-out, fails with the network text,
// so a reply never stays pending. A new `startChat` ends the earlier request first, and
// records of an ended request never reach the client. An answer fails at most once: a
// record that is not JSON ends its request like a failure record does.
import { requestStream, TransportError } from '../../platform/http'
import { config } from '../../config'
import { t } from '../../i18n'
import { useUserStore } from '../../stores/modules/user'
import { EventStreamReader } from './event-stream'
import { addPiece, emptyAnswer, interpretChatRecord, CHUNK_FAILED, type ChatAnswer } from './chat-record'
import { buildChatRequest, type ChatRequest } from './chat-request'
import { isBackendUrl } from '../../lib/request'
import { getLocaleInfo } from '../../lib/locale'
import type { ChatMessage } from './types'

export const TYPING_INTERVAL_MS = 50

export interface ChatStreamInputs {
  /** Full address of the chat endpoint. */
  baseUrl: string
  /** The login token; sent only to the backend. */
  token: string
  /** The `sessionId` sent with each request. */
  userSessionId: string
  /** The conversation as shown, ending with the new user turn and the pending reply. */
  messages: readonly ChatMessage[]
  /** Sent as `thinking`; default false. */
  clickDeep?: boolean
  /** Sent as `networking`; default true. */
  clickSearch?: boolean
  /** Announce the finished answer for speaking; default false. */
  autoPlay?: boolean
}

export type ChatStreamUpdate =
  | { reasoningContent: string; finished: false }
  | { content: string; finished: false }
  | { reasoningContent: ''; content: ''; finished: true }

export interface ChatStreamEvents {
  updateMessage: ChatStreamUpdate
  requestFail: string
  onError: string
  playAudio: string
  onOpen: { statusCode: number; header: Record<string, string> }
  onMessage: undefined
  onFinish: undefined
}

type Handler<T> = (payload: T) => void
type HandlerMap = { [K in keyof ChatStreamEvents]: Set<Handler<ChatStreamEvents[K]>> }

/** Whether the answer's head says it is an event stream (an error answer comes as one JSON body). */
function isEventStream(res: { statusCode: number; header: Record<string, string> }): boolean {
  if (res.statusCode < 200 || res.statusCode >= 300) return false
  const type = (res.header['content-type'] ?? '').toLowerCase()
  return !type.includes('application/json')
}

function isZhInterface(): boolean {
  return getLocaleInfo().isZh
}

export class ChatStreamClient {
  private readonly inputsOf: () => ChatStreamInputs
  private readonly handlers: HandlerMap = {
    updateMessage: new Set(),
    requestFail: new Set(),
    onError: new Set(),
    playAudio: new Set(),
    onOpen: new Set(),
    onMessage: new Set(),
    onFinish: new Set(),
  }
  private answer: ChatAnswer = emptyAnswer()
  /** Code units of the reasoning and of the answer handed on so far. */
  private reasoning = 0
  private actual = 0
  private stopped = false
  private timer: ReturnType<typeof setInterval> | null = null
  private controller: AbortController | null = null
  /** Counts requests, so pieces of an ended one are dropped. */
  private generation = 0
  private destroyed = false

  /** `inputs` may be a function, read at each request (for inputs that change, like props). */
  constructor(inputs: ChatStreamInputs | (() => ChatStreamInputs)) {
    this.inputsOf = typeof inputs === 'function' ? inputs : () => inputs
  }

  on<K extends keyof ChatStreamEvents>(event: K, handler: Handler<ChatStreamEvents[K]>): () => void {
    const set = this.handlers[event] as Set<Handler<ChatStreamEvents[K]>>
    set.add(handler)
    return () => set.delete(handler)
  }

  private emit<K extends keyof ChatStreamEvents>(event: K, payload: ChatStreamEvents[K]): void {
    for (const h of [...(this.handlers[event] as Set<Handler<ChatStreamEvents[K]>>)]) {
      try {
        h(payload)
      } catch (err) {
        // A failing listener must not end the stream; report it as an uncaught error.
        queueMicrotask(() => {
          throw err
        })
      }
    }
  }

  /** The request body that `startChat` sends for `text`. */
  buildRequest(text: string): ChatRequest {
    const inputs = this.inputsOf()
    return buildChatRequest({
      shown: inputs.messages,
      text,
      memberId: useUserStore().userInfo.memberId,
      sessionId: inputs.userSessionId,
      thinking: inputs.clickDeep ?? false,
      networking: inputs.clickSearch ?? true,
    })
  }

  startChat(text: string): void {
    if (this.destroyed) return
    this.resetTypingState()
    this.endRequest()
    const inputs = this.inputsOf()
    const body = this.buildRequest(text)
    const header: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'text/event-stream' }
    // The token goes to the backend only (the request interceptor does the same).
    if (inputs.token && isBackendUrl(inputs.baseUrl)) header.Authorization = `Bearer ${inputs.token}`
    const generation = ++this.generation
    const controller = new AbortController()
    this.controller = controller
    void this.run(generation, controller, inputs.baseUrl, header, body)
  }

  stopChat(): void {
    this.resetTypingState()
    this.endRequest()
  }

  resetTypingState(): void {
    this.answer = emptyAnswer()
    this.reasoning = 0
    this.actual = 0
    this.stopped = false
    this.stopTimer()
  }

  /** Ends everything for good: the request, the typing timer and the listeners. */
  destroy(): void {
    this.stopChat()
    this.destroyed = true
    for (const set of Object.values(this.handlers)) set.clear()
  }

  private endRequest(): void {
    this.generation++
    this.controller?.abort()
    this.controller = null
  }

  private current(generation: number): boolean {
    return generation === this.generation && !this.destroyed
  }

  private async run(generation: number, controller: AbortController, url: string, header: Record<string, string>, body: ChatRequest): Promise<void> {
    const reader = new EventStreamReader()
    let streaming = true
    let errorBody = ''
    let sawFinished = false
    const take = (records: string[]) => {
      for (const data of records) {
        if (!this.current(generation)) return
        const outcome = this.handleRecord(data)
        if (outcome === 'finished') sawFinished = true
        // The answer is complete (or has failed): nothing more is read, even if the server keeps the stream open.
        if (outcome === 'finished' || outcome === 'failed') {
          this.finishRequest(generation)
          return
        }
      }
    }
    try {
      await requestStream({
        url,
        method: 'POST',
        header,
        data: body,
        timeout: config.requestTimeout,
        signal: controller.signal,
        onOpen: (res) => {
          if (!this.current(generation)) return
          streaming = isEventStream(res)
          this.emit('onOpen', res)
        },
        onChunk: (piece) => {
          if (!this.current(generation)) return
          if (streaming) take(reader.push(piece))
          else errorBody += piece
        },
      })
      if (!this.current(generation)) return
      if (!streaming) {
        this.failWithBody(errorBody)
        this.finishRequest(generation)
        return
      }
      take(reader.end())
      if (!this.current(generation)) return
      this.finishRequest(generation)
      if (!sawFinished && !this.answer.finished) this.fail(t('chat.emit-err1'))
    } catch (err) {
      if (!this.current(generation)) return
      this.finishRequest(generation)
      if (err instanceof TransportError && err.kind === 'abort') return
      // Transport failures carry a maintainer's text; the user gets the network text.
      this.fail(t('chat.emit-err1'))
    }
  }

  /** The request has ended: later pieces, if any, are dropped. */
  private finishRequest(generation: number): void {
    if (generation !== this.generation) return
    this.controller?.abort()
    this.controller = null
    this.generation++
  }

  private fail(text: string): void {
    this.emit('requestFail', text)
    this.resetTypingState()
  }

  /** An answer that is no event stream: the backend's envelope (or nothing readable). */
  private failWithBody(raw: string): void {
    let msg = ''
    let code: unknown
    try {
      const parsed: unknown = JSON.parse(raw)
      if (typeof parsed === 'object' && parsed !== null) {
        code = (parsed as Record<string, unknown>).code
        const m = (parsed as Record<string, unknown>).msg
        if (typeof m === 'string') msg = m
      }
    } catch {
      // not JSON: nothing the user can read
    }
    if (code === CHUNK_FAILED) this.fail(isZhInterface() && msg ? msg : t('chat.emit-err3'))
    else this.fail(isZhInterface() && msg ? msg : t('chat.emit-err2'))
  }

  private handleRecord(data: string): 'piece' | 'finished' | 'failed' | 'other' {
    const record = interpretChatRecord(data)
    if (record.kind === 'invalid') {
      // An answer fails once: the request ends here, later lines are not read.
      this.emit('onError', t('chat.emit-err3'))
      this.resetTypingState()
      return 'failed'
    }
    if (record.kind === 'failed') {
      this.fail(isZhInterface() ? record.msg : t('chat.emit-err3'))
      return 'failed'
    }
    if (record.kind === 'ignored') return 'other'
    addPiece(this.answer, record)
    if (record.finished && this.inputsOf().autoPlay) this.emit('playAudio', this.answer.content)
    if (!this.timer && !this.stopped) this.timer = setInterval(() => this.tick(), TYPING_INTERVAL_MS)
    return record.finished ? 'finished' : 'piece'
  }

  private tick(): void {
    if (this.stopped) return
    const { reasoning, content, finished } = this.answer
    if (finished && this.reasoning >= reasoning.length && this.actual >= content.length) {
      this.stopped = true
      this.stopTimer()
      this.reasoning = 0
      this.actual = 0
      this.emit('updateMessage', { reasoningContent: '', content: '', finished: true })
      return
    }
    if (this.reasoning < reasoning.length) {
      this.emit('updateMessage', { reasoningContent: reasoning[this.reasoning++], finished: false })
    } else if (this.actual < content.length) {
      this.emit('updateMessage', { content: content[this.actual++], finished: false })
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }
}
