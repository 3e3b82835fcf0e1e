// The glasses' microphone: 16 kHz 16-bit mono PCM in frames of 40 ms, each handed over as
// a list of signed byte values (little-endian samples). The source is a generated
// speech-like clip (voiced syllables with pauses) or the phone's microphone.
import { MIC_SAMPLE_RATE } from '../../ble-literals'
import type { PcmRecorder } from '../../recorder'

export const FRAME_SAMPLES = 640
export const FRAME_MS = (FRAME_SAMPLES / MIC_SAMPLE_RATE) * 1000

/** Samples as the plug-in sends them: each 16-bit sample as two signed bytes, low byte first. */
export function samplesToSignedBytes(samples: Int16Array): number[] {
  const out = new Array<number>(samples.length * 2)
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i] & 0xffff
    const lo = v & 255
    const hi = v >> 8
    out[2 * i] = lo > 127 ? lo - 256 : lo
    out[2 * i + 1] = hi > 127 ? hi - 256 : hi
  }
  return out
}

/**
 * One frame of the speech-like clip starting at sample `offset`: a voice of about 120-180 Hz
 * with a few harmonics, shaped into syllables of 250 ms, with a pause every 2 s.
 */
export function clipFrame(offset: number, length = FRAME_SAMPLES): Int16Array {
  const out = new Int16Array(length)
  for (let i = 0; i < length; i++) {
    const n = offset + i
    const t = n / MIC_SAMPLE_RATE
    const syllable = (t % 0.25) / 0.25
    const inPause = t % 2 > 1.6
    const envelope = inPause ? 0 : Math.sin(Math.PI * syllable) ** 2
    const pitch = 150 + 30 * Math.sin(2 * Math.PI * 0.7 * t)
    const phase = 2 * Math.PI * pitch * t
    const voice = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase) + 0.12 * Math.sin(5 * phase)
    out[i] = Math.round(voice * envelope * 6000)
  }
  return out
}

export interface MicStream {
  stop(): void
}

/** Streams the generated clip in real time (or `framesPerTick` times as fast) until stopped. */
export function streamClip(onFrame: (bytes: number[]) => void, framesPerTick: () => number = () => 1): MicStream {
  let offset = 0
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const tick = () => {
    for (let i = framesPerTick(); i > 0 && !stopped; i--) {
      const frame = clipFrame(offset)
      offset += FRAME_SAMPLES
      onFrame(samplesToSignedBytes(frame))
    }
    if (stopped) return
    timer = setTimeout(tick, FRAME_MS)
  }
  timer = setTimeout(tick, FRAME_MS)
  return {
    stop() {
      stopped = true
      if (timer) clearTimeout(timer)
    },
  }
}

/** Streams the phone's microphone; rejects when the phone gives no microphone. */
export async function streamPhoneMic(onFrame: (bytes: number[]) => void): Promise<MicStream> {
  let recorder: PcmRecorder | null = null
  let stopped = false
  // The recorder (and its file writer) loads on the first use of the phone's microphone, not with the app.
  const { startPcmRecorder } = await import('../../recorder')
  recorder = await startPcmRecorder({
    sampleRate: MIC_SAMPLE_RATE,
    frameSamples: FRAME_SAMPLES,
    onFrame: (frame) => {
      if (!stopped) onFrame(samplesToSignedBytes(frame))
    },
  })
  return {
    stop() {
      stopped = true
      void recorder?.stop()
    },
  }
}
