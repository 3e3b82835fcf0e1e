// One recognition session of the stand-in: checks the client's frames in order (full
// request with sequence 1, audio frames counting up, a last frame with the negative
// sequence), answers each with an interim result and the last one with the final text. A
// frame out of order, or an error asked for through the control interface, is answered with
// an error frame and the connection is closed.
// What it "hears" is set through the control interface; by default a fixed question in the
// request's language.
import { BadFrame, errorResponse, fullServerResponse, readClientFrame, readJson, type ClientFrame } from './frames'

export const ERROR_INVALID_REQUEST = 45000001
export const ERROR_SERVER_BUSY = 55000031

/** What the recogniser hears when no text is set, by the first subtag of the request's language. */
export const DEFAULT_QUESTIONS: Record<string, string> = {
  zh: '今天天气怎么样？',
  en: "What's the weather like today?",
  ja: '今日の天気はどうですか？',
  es: '¿Qué tiempo hace hoy?',
}

export function defaultQuestion(language: string): string {
  const base = language.split(/[-_]/)[0].toLowerCase()
  return DEFAULT_QUESTIONS[base] ?? DEFAULT_QUESTIONS.zh
}

/** A one-shot behaviour for the next session, set through the control interface. */
export interface SessionScript {
  /** Answer an error frame instead of going on: after the full request, or instead of the final result. */
  error?: { code: number; message: string; at: 'request' | 'final' }
  /** Close the socket from the service side after this many audio frames. */
  closeAfterFrames?: number
  closeCode?: number
}

export interface SessionRecord {
  connectId: string
  uid: string
  language: string
  sequences: number[]
  audioBytes: number
  finalText: string | null
  error: { code: number; message: string } | null
}

export interface SessionIo {
  send(frame: Buffer): void
  close(code: number, reason: string): void
}

const PCM_BYTES_PER_MS = 32 // 16000 Hz × 16 bit × 1 channel

export class RecognitionSession {
  private state: 'request' | 'audio' | 'done' = 'request'
  private lastSequence = 0
  private audioFrames = 0
  readonly record: SessionRecord

  constructor(
    connectId: string,
    private readonly heard: string | null,
    private readonly script: SessionScript,
    private readonly io: SessionIo,
  ) {
    this.record = { connectId, uid: '', language: '', sequences: [], audioBytes: 0, finalText: null, error: null }
  }

  private fail(code: number, message: string): void {
    this.record.error = { code, message }
    this.state = 'done'
    this.io.send(errorResponse(code, message))
    // The service ends the connection after an error.
    this.io.close(1000, 'error')
  }

  private text(): string {
    return this.heard ?? defaultQuestion(this.record.language)
  }

  /** A text message where a binary frame belongs. */
  receiveText(): void {
    if (this.state !== 'done') this.fail(ERROR_INVALID_REQUEST, 'frames must be binary messages, got a text message')
  }

  receive(data: Buffer): void {
    if (this.state === 'done') return
    let frame: ClientFrame
    try {
      frame = readClientFrame(data)
      if (frame.sequence !== undefined) this.record.sequences.push(frame.sequence)
      if (this.state === 'request') this.onRequest(frame)
      else this.onAudio(frame)
    } catch (e) {
      if (e instanceof BadFrame) return this.fail(ERROR_INVALID_REQUEST, `invalid frame: ${e.message}`)
      throw e
    }
  }

  private onRequest(frame: ClientFrame): void {
    if (frame.type !== 1) throw new BadFrame(`the first frame must be a full client request, got type ${frame.type}`)
    if (frame.flags !== 1 || frame.sequence !== 1) throw new BadFrame(`the full client request must carry sequence 1 (flags ${frame.flags}, sequence ${frame.sequence})`)
    const body = readJson(frame) as { user?: { uid?: unknown }; audio?: Record<string, unknown>; request?: Record<string, unknown> }
    const audio = body?.audio ?? {}
    if (audio.format !== 'pcm' || audio.rate !== 16000 || audio.bits !== 16 || audio.channel !== 1) {
      throw new BadFrame(`audio must be pcm 16000 Hz 16 bit mono, got ${JSON.stringify(audio)}`)
    }
    if (body.request?.model_name !== 'bigmodel') throw new BadFrame('request.model_name must be "bigmodel"')
    this.record.uid = typeof body.user?.uid === 'string' ? body.user.uid : ''
    this.record.language = typeof audio.language === 'string' ? audio.language : ''
    this.lastSequence = 1
    if (this.script.error?.at === 'request') return this.fail(this.script.error.code, this.script.error.message)
    this.state = 'audio'
    this.io.send(fullServerResponse(1, { result: { text: '' } }))
  }

  private onAudio(frame: ClientFrame): void {
    if (frame.type !== 2) throw new BadFrame(`expected an audio-only request, got type ${frame.type}`)
    const last = frame.flags === 3
    if (frame.flags !== 1 && !last) throw new BadFrame(`audio frames carry flags 1 or 3, got ${frame.flags}`)
    const expected = last ? -(this.lastSequence + 1) : this.lastSequence + 1
    if (frame.sequence !== expected) throw new BadFrame(`expected sequence ${expected}, got ${frame.sequence}`)
    if (frame.payload.length === 0) throw new BadFrame('an audio frame without audio')
    this.record.audioBytes += frame.payload.length
    const text = this.text()
    const duration = Math.round(this.record.audioBytes / PCM_BYTES_PER_MS)
    if (last) {
      if (this.script.error?.at === 'final') return this.fail(this.script.error.code, this.script.error.message)
      this.state = 'done'
      this.record.finalText = text
      this.io.send(
        fullServerResponse(
          frame.sequence,
          { audio_info: { duration }, result: { text, utterances: [{ text, start_time: 0, end_time: duration, definite: true }] } },
          { last: true },
        ),
      )
      return
    }
    this.lastSequence = frame.sequence
    this.audioFrames += 1
    // Interim results grow by one character per audio frame until the whole text is heard.
    const interim = Array.from(text).slice(0, this.audioFrames).join('')
    this.io.send(fullServerResponse(frame.sequence, { audio_info: { duration }, result: { text: interim } }))
    if (this.script.closeAfterFrames !== undefined && this.audioFrames >= this.script.closeAfterFrames) {
      this.state = 'done'
      this.io.close(this.script.closeCode ?? 1011, 'stand-in: closed by the control interface')
    }
  }
}
