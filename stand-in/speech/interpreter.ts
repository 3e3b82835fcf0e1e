// One interpretation session of the stand-in. The client's first message must be a
// StartSession (speech to speech, 16 kHz 16-bit mono PCM); it is answered with
// SessionStarted. Audio it "hears": every 1200 ms of voiced audio is one sentence (the text
// set through the control interface, else a fixed question in the source language), answered
// with the source and translation subtitles (running and end events), TTSSentenceStart, the
// translation's speech as TTSResponse chunks of 16 kHz 16-bit PCM, TTSSentenceEnd and
// UsageResponse. Each second of near-silent audio is answered with AudioMuted. FinishSession
// is answered with SessionFinished. A script can make the session fail, end it from the
// service's side (SessionFinished and a normal close), close abnormally or send an
// undecodable message in place of a sentence.
import { synthesize } from '../routes/tts-audio'
import { eventNumber, readRequest, writeResponse, type ClientRequest, type ServerResponse } from './ast-codec'
import { translatePhrase } from './phrases'

/** An event number, by its name in the .proto's enumeration. */
const event = eventNumber

export const STATUS_OK = 20000000
export const STATUS_INVALID_REQUEST = 45000001
export const STATUS_BUSY = 55000031

const LANGUAGES = ['zhen', 'zh', 'en', 'ja', 'id', 'es', 'pt', 'de', 'fr']
const RATE = 16000
const BYTES_PER_MS = 32
/** Voiced audio that makes one sentence. */
export const SENTENCE_VOICED_MS = 1200
/** Near-silent audio after which AudioMuted is sent. */
export const MUTED_REPORT_MS = 1000
/** Root mean square below which a frame counts as silence. */
const SILENCE_RMS = 300
/** 200 ms of speech per TTSResponse. */
export const TTS_CHUNK_BYTES = 200 * BYTES_PER_MS

const DEFAULT_HEARD: Record<string, string> = {
  zh: '今天天气怎么样？',
  zhen: '今天天气怎么样？',
  en: "What's the weather like today?",
  ja: '今日の天気はどうですか？',
  es: '¿Qué tiempo hace hoy?',
}

export type ScriptKind = 'session-failed' | 'session-finished' | 'abnormal-close' | 'undecodable'

/** What the session does in place of hearing sentence number `atSentence` (from 1). */
export interface InterpreterScript {
  kind: ScriptKind
  atSentence: number
}

export interface InterpreterRecord {
  connectId: string
  sessionId: string
  uid: string
  did: string
  mode: string
  sourceLanguage: string
  targetLanguage: string
  speakerId: string
  sourceAudio: Record<string, unknown>
  targetAudio: Record<string, unknown>
  /** The client's events in arrival order (the first 500). */
  events: number[]
  audioBytes: number
  sentences: Array<{ heard: string; translation: string }>
  mutedReports: number
  outcome: 'running' | 'finished' | 'failed' | 'closed'
  error: string | null
}

export interface InterpreterIo {
  send(message: Buffer): void
  close(code: number, reason: string): void
}

const hasCjk = (text: string) => /[\u3400-\u9fff]/u.test(text)

function rms(pcm: Uint8Array): number {
  const samples = Math.floor(pcm.length / 2)
  if (!samples) return 0
  const view = new DataView(pcm.buffer, pcm.byteOffset, samples * 2)
  let sum = 0
  for (let i = 0; i < samples; i++) {
    const v = view.getInt16(i * 2, true)
    sum += v * v
  }
  return Math.sqrt(sum / samples)
}

export class InterpretationSession {
  readonly record: InterpreterRecord
  private state: 'start' | 'audio' | 'done' = 'start'
  private voicedMs = 0
  private silentMs = 0
  private mutedMs = 0

  constructor(
    connectId: string,
    private readonly heard: string | null,
    private readonly script: InterpreterScript | null,
    private readonly io: InterpreterIo,
  ) {
    this.record = {
      connectId,
      sessionId: '',
      uid: '',
      did: '',
      mode: '',
      sourceLanguage: '',
      targetLanguage: '',
      speakerId: '',
      sourceAudio: {},
      targetAudio: {},
      events: [],
      audioBytes: 0,
      sentences: [],
      mutedReports: 0,
      outcome: 'running',
      error: null,
    }
  }

  private send(response: ServerResponse): void {
    this.io.send(writeResponse({ ...response, response_meta: { SessionID: this.record.sessionId, StatusCode: STATUS_OK, ...response.response_meta } }))
  }

  private fail(status: number, message: string, close = true): void {
    this.record.error = message
    this.record.outcome = 'failed'
    this.send({ event: event('SessionFailed'), response_meta: { StatusCode: status, Message: message } })
    if (close) {
      this.state = 'done'
      this.io.close(1000, 'session failed')
    }
  }

  /** A text message where a binary one belongs. */
  receiveText(): void {
    if (this.state !== 'done') this.fail(STATUS_INVALID_REQUEST, 'messages must be binary TranslateRequest messages')
  }

  receive(bytes: Uint8Array): void {
    if (this.state === 'done') return
    let request: ClientRequest
    try {
      request = readRequest(bytes)
    } catch (e) {
      return this.fail(STATUS_INVALID_REQUEST, `not a TranslateRequest: ${e instanceof Error ? e.message : String(e)}`)
    }
    const number = request.event ?? 0
    if (this.record.events.length < 500) this.record.events.push(number)
    if (this.state === 'start') return this.start(request)
    const sessionId = request.request_meta?.SessionID ?? ''
    if (sessionId !== this.record.sessionId) return this.fail(STATUS_INVALID_REQUEST, `request_meta.SessionID "${sessionId}" is not the session's`)
    if (number === event('TaskRequest')) return this.audio(request.source_audio?.binary_data ?? new Uint8Array(0))
    if (number === event('FinishSession')) return this.finish()
    this.fail(STATUS_INVALID_REQUEST, `event ${number} is not expected during a session`)
  }

  private start(request: ClientRequest): void {
    const r = this.record
    if (request.event !== event('StartSession')) return this.fail(STATUS_INVALID_REQUEST, `the first message must be StartSession, got event ${request.event ?? 0}`)
    const src = request.source_audio ?? {}
    const dst = request.target_audio ?? {}
    const params = request.request ?? {}
    r.sessionId = request.request_meta?.SessionID ?? ''
    r.uid = request.user?.uid ?? ''
    r.did = request.user?.did ?? ''
    r.mode = params.mode ?? ''
    r.sourceLanguage = params.source_language ?? ''
    r.targetLanguage = params.target_language ?? ''
    r.speakerId = params.speaker_id ?? ''
    r.sourceAudio = { format: src.format, rate: src.rate, bits: src.bits, channel: src.channel }
    r.targetAudio = { format: dst.format, rate: dst.rate }
    if (!r.sessionId) return this.fail(STATUS_INVALID_REQUEST, 'request_meta.SessionID is required')
    if (r.mode !== 's2s') return this.fail(STATUS_INVALID_REQUEST, `mode must be "s2s", got "${r.mode}"`)
    if (src.format !== 'pcm' || src.rate !== RATE || src.bits !== 16 || src.channel !== 1) return this.fail(STATUS_INVALID_REQUEST, 'source_audio must be pcm 16000 Hz 16 bit mono')
    if (dst.format !== 'pcm' || dst.rate !== RATE) return this.fail(STATUS_INVALID_REQUEST, 'target_audio must be pcm 16000 Hz')
    if (!LANGUAGES.includes(r.sourceLanguage) || !LANGUAGES.includes(r.targetLanguage)) return this.fail(STATUS_INVALID_REQUEST, `languages ${r.sourceLanguage} -> ${r.targetLanguage} are not offered`)
    this.state = 'audio'
    this.send({ event: event('SessionStarted') })
  }

  private audio(pcm: Uint8Array): void {
    if (!pcm.length) return this.fail(45000002, 'empty audio')
    if (pcm.length % 2) return this.fail(45000151, 'audio must be whole 16-bit samples')
    this.record.audioBytes += pcm.length
    const ms = pcm.length / BYTES_PER_MS
    if (rms(pcm) < SILENCE_RMS) {
      this.silentMs += ms
      this.mutedMs += ms
      if (this.silentMs >= MUTED_REPORT_MS) {
        this.silentMs = 0
        this.record.mutedReports++
        this.send({ event: event('AudioMuted'), muted_duration_ms: Math.round(this.mutedMs) })
      }
      return
    }
    this.silentMs = 0
    this.mutedMs = 0
    this.voicedMs += ms
    if (this.voicedMs >= SENTENCE_VOICED_MS) {
      this.voicedMs = 0
      this.sentence()
    }
  }

  private heardText(): string {
    return this.heard ?? DEFAULT_HEARD[this.record.sourceLanguage] ?? DEFAULT_HEARD.zh
  }

  private translationOf(heard: string): string {
    let target = this.record.targetLanguage
    if (target === 'zhen') target = hasCjk(heard) ? 'en' : 'zh'
    return translatePhrase(heard, target)
  }

  private sentence(): void {
    const number = this.record.sentences.length + 1
    if (this.script && this.script.atSentence === number) return this.scripted(this.script.kind)
    const heard = this.heardText()
    const translation = this.translationOf(heard)
    this.record.sentences.push({ heard, translation })
    const half = (text: string) => Array.from(text).slice(0, Math.ceil(Array.from(text).length / 2)).join('')
    this.send({ event: event('SourceSubtitleStart') })
    this.send({ event: event('SourceSubtitleResponse'), text: half(heard) })
    this.send({ event: event('SourceSubtitleEnd'), text: heard })
    this.send({ event: event('TranslationSubtitleStart') })
    this.send({ event: event('TranslationSubtitleResponse'), text: half(translation) })
    this.send({ event: event('TranslationSubtitleEnd'), text: translation })
    this.send({ event: event('TTSSentenceStart'), text: translation })
    const speech = synthesize(translation, RATE)
    for (let at = 0; at < speech.length; at += TTS_CHUNK_BYTES) this.send({ event: event('TTSResponse'), data: speech.subarray(at, at + TTS_CHUNK_BYTES) })
    this.send({ event: event('TTSSentenceEnd') })
    this.send({ event: event('UsageResponse'), response_meta: { Billing: { Items: [{ Unit: 'second', Quantity: speech.length / BYTES_PER_MS / 1000 }], DurationMsec: Math.round(speech.length / BYTES_PER_MS), WordCount: Array.from(heard).length } } })
  }

  private scripted(kind: ScriptKind): void {
    if (kind === 'session-failed') {
      this.fail(STATUS_BUSY, 'server busy', false)
      return
    }
    if (kind === 'session-finished') {
      this.record.error = 'ended by the service'
      this.finish()
      return
    }
    this.state = 'done'
    this.record.outcome = 'closed'
    if (kind === 'undecodable') {
      // Field 1, length-delimited, announcing more bytes than follow.
      this.record.error = 'sent an undecodable message'
      this.io.send(Buffer.from([0x0a, 0x7f, 0x01]))
      return
    }
    this.record.error = 'closed abnormally'
    this.io.close(1011, 'stand-in: closed by the control interface')
  }

  private finish(): void {
    this.state = 'done'
    this.record.outcome = 'finished'
    this.send({ event: event('SessionFinished') })
    this.io.close(1000, 'session finished')
  }
}
