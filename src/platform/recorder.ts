// The phone's recorder: microphone audio as 16 kHz 16-bit mono PCM frames.

export interface PcmRecorderOptions {
  sampleRate?: number
  /** Samples per frame handed to onFrame. */
  frameSamples?: number
  onFrame: (frame: Int16Array) => void
}

export interface PcmRecorder {
  stop(): Promise<void>
}

/** Converts float samples at `fromRate` to 16-bit samples at `toRate` (linear). */
export function resampleToInt16(input: Float32Array, fromRate: number, toRate: number): Int16Array {
  const ratio = fromRate / toRate
  const length = Math.floor(input.length / ratio)
  const out = new Int16Array(length)
  for (let i = 0; i < length; i++) {
    const pos = i * ratio
    const i0 = Math.floor(pos)
    const i1 = Math.min(i0 + 1, input.length - 1)
    const s = input[i0] + (input[i1] - input[i0]) * (pos - i0)
    const clamped = Math.max(-1, Math.min(1, s))
    out[i] = clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff
  }
  return out
}

export async function startPcmRecorder(options: PcmRecorderOptions): Promise<PcmRecorder> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('This phone has no microphone access')
  const rate = options.sampleRate ?? 16000
  const frameSamples = options.frameSamples ?? 640
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true } })
  const context = new AudioContext()
  const source = context.createMediaStreamSource(stream)
  // ScriptProcessor is deprecated but needs no separate worklet file and is enough for speech.
  const processor = context.createScriptProcessor(4096, 1, 1)
  let pending = new Int16Array(0)
  processor.onaudioprocess = (e) => {
    const samples = resampleToInt16(e.inputBuffer.getChannelData(0), context.sampleRate, rate)
    const joined = new Int16Array(pending.length + samples.length)
    joined.set(pending)
    joined.set(samples, pending.length)
    let offset = 0
    while (joined.length - offset >= frameSamples) {
      options.onFrame(joined.slice(offset, offset + frameSamples))
      offset += frameSamples
    }
    pending = joined.slice(offset)
  }
  source.connect(processor)
  processor.connect(context.destination)
  return {
    async stop() {
      processor.disconnect()
      source.disconnect()
      for (const track of stream.getTracks()) track.stop()
      if (pending.length) options.onFrame(pending)
      pending = new Int16Array(0)
      await context.close().catch(() => undefined)
    },
  }
}
