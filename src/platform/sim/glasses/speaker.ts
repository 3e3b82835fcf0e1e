// The glasses' speaker: plays the PCM chunks it is sent, one after the other, through Web
// Audio where the browser has it. The timing of the answers comes from the audio's own
// length on the app's timers (so a test's fake clock drives it): a chunk counts as played
// when its audio has run out, and the end of a stream once everything queued has drained.

interface AudioContextLike {
  readonly currentTime: number
  readonly state: string
  readonly destination: AudioNode
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer
  createBufferSource(): AudioBufferSourceNode
  resume(): Promise<void>
}

type Pending = { timer: ReturnType<typeof setTimeout>; done: (played: boolean) => void }

export class PcmSpeaker {
  private context: AudioContextLike | null | undefined
  private sources: AudioBufferSourceNode[] = []
  private pending: Pending[] = []
  /** Epoch ms at which everything queued so far has played. */
  private playheadEnd = 0
  /** Epoch ms at which the context's clock read `contextStart` seconds. */
  private contextOrigin = 0
  private contextStart = 0

  /** Whether audio is still queued or playing. */
  get busy(): boolean {
    return this.playheadEnd > Date.now()
  }

  /** Queues one chunk; resolves true once it has played, false when playback was stopped first. */
  play(samples: Int16Array, sampleRate: number): Promise<boolean> {
    const now = Date.now()
    const start = Math.max(now, this.playheadEnd)
    const durationMs = sampleRate > 0 ? (samples.length / sampleRate) * 1000 : 0
    this.playheadEnd = start + durationMs
    this.sound(samples, sampleRate, start)
    return this.at(this.playheadEnd)
  }

  /** Resolves true once everything queued has played (false when stopped first). */
  drain(): Promise<boolean> {
    return this.at(Math.max(Date.now(), this.playheadEnd))
  }

  /** Silences the speaker and answers every waiting chunk as not played. */
  stop(): void {
    for (const source of this.sources.splice(0)) {
      try {
        source.stop()
      } catch {
        // already ended
      }
    }
    for (const p of this.pending.splice(0)) {
      clearTimeout(p.timer)
      p.done(false)
    }
    this.playheadEnd = 0
  }

  private at(epochMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: Pending = {
        timer: setTimeout(() => {
          this.pending = this.pending.filter((p) => p !== entry)
          resolve(true)
        }, Math.max(0, epochMs - Date.now())),
        done: resolve,
      }
      this.pending.push(entry)
    })
  }

  private audio(): AudioContextLike | null {
    if (this.context === undefined) {
      const Ctor = (globalThis as { AudioContext?: new () => AudioContextLike }).AudioContext
      try {
        this.context = Ctor ? new Ctor() : null
      } catch {
        this.context = null
      }
    }
    return this.context
  }

  private sound(samples: Int16Array, sampleRate: number, startEpochMs: number): void {
    const ctx = this.audio()
    if (!ctx || !samples.length || sampleRate < 3000) return
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined)
    try {
      // Map the epoch playhead onto the context's clock once per stream of audio.
      if (!this.sources.length) {
        this.contextOrigin = Date.now()
        this.contextStart = ctx.currentTime
      }
      const buffer = ctx.createBuffer(1, samples.length, sampleRate)
      const channel = buffer.getChannelData(0)
      for (let i = 0; i < samples.length; i++) channel[i] = samples[i] / 32768
      const source = ctx.createBufferSource()
      source.buffer = buffer
      source.connect(ctx.destination)
      const when = this.contextStart + (startEpochMs - this.contextOrigin) / 1000
      source.start(Math.max(ctx.currentTime, when))
      source.onended = () => {
        this.sources = this.sources.filter((s) => s !== source)
      }
      this.sources.push(source)
    } catch {
      // The speaker stays silent; the timing answers go on.
    }
  }
}

/** base64 of 16-bit little-endian PCM -> samples. */
export function decodePcmBase64(data: string): Int16Array {
  if (!data) return new Int16Array(0)
  const binary = atob(data)
  const out = new Int16Array(binary.length >> 1)
  for (let i = 0; i < out.length; i++) {
    const v = binary.charCodeAt(2 * i) | (binary.charCodeAt(2 * i + 1) << 8)
    out[i] = v > 32767 ? v - 65536 : v
  }
  return out
}
