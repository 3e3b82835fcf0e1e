// The phone's own speaker for speech that comes as 16-bit little-endian mono PCM chunks:
// each chunk is played right after the ones before it.

export interface PcmSpeaker {
  /** Queues one chunk after the ones queued before. */
  play(bytes: Uint8Array): void
  /** Resolves once everything queued has played; rejects when the phone cannot play sound now. */
  finish(): Promise<void>
  /** Stops at once and frees the output. */
  close(): void
}

/** How long the output may take to start, and to report the end beyond the length of what it plays. */
export const SPEAKER_START_MS = 2000
export const SPEAKER_END_GRACE_MS = 2000

type AudioContextClass = new () => AudioContext

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }
  return scope.AudioContext ?? scope.webkitAudioContext
}

/** The samples of a chunk as floats (-1..1); an odd last byte is dropped. */
export function pcm16ToFloats(bytes: Uint8Array): Float32Array {
  const count = bytes.length >> 1
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 2)
  const out = new Float32Array(count)
  for (let i = 0; i < count; i++) out[i] = view.getInt16(i * 2, true) / 32768
  return out
}

function bounded<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err instanceof Error ? err : new Error(String(err)))
      },
    )
  })
}

export function createPcmSpeaker(sampleRate: number): PcmSpeaker {
  const Context = audioContextClass()
  if (!Context) throw new Error('The phone has no audio output for speech')
  const context = new Context()
  let nextStart = 0
  let last: AudioBufferSourceNode | null = null
  let closed = false

  return {
    play(bytes) {
      if (closed) return
      const samples = pcm16ToFloats(bytes)
      if (!samples.length) return
      const buffer = context.createBuffer(1, samples.length, sampleRate)
      buffer.getChannelData(0).set(samples)
      const source = context.createBufferSource()
      source.buffer = buffer
      source.connect(context.destination)
      const at = Math.max(context.currentTime, nextStart)
      source.start(at)
      nextStart = at + buffer.duration
      last = source
    },
    async finish() {
      if (closed) throw new Error('The phone speaker was closed before the speech ended')
      // A phone that keeps its output suspended (no sound allowed yet) never plays: that is a failure, not a wait.
      if (context.state !== 'running') await bounded(context.resume(), SPEAKER_START_MS, 'The phone did not allow sound output')
      if (context.state !== 'running') throw new Error('The phone did not allow sound output')
      const source = last
      if (!source) return
      const remainingMs = Math.max(0, nextStart - context.currentTime) * 1000
      await bounded(new Promise<void>((resolve) => source.addEventListener('ended', () => resolve(), { once: true })), remainingMs + SPEAKER_END_GRACE_MS, 'The phone speaker did not finish the speech')
    },
    close() {
      if (closed) return
      closed = true
      void context.close().catch(() => undefined)
    },
  }
}
