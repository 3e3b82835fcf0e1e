// The phone's recorder: microphone audio as 16 kHz 16-bit mono PCM frames, and the
// recorder that writes them into a local file (a WAV file, written as it records).
import { LocalFileError, openLocalFileWriter, type LocalFileWriter } from './files'
import { WAV_HEADER_BYTES, WAV_MAX_DATA_BYTES, pcm16LittleEndian, wavHeader } from './wav'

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
      // Audio already queued must not deliver frames after the last one below.
      processor.onaudioprocess = null
      processor.disconnect()
      source.disconnect()
      for (const track of stream.getTracks()) track.stop()
      if (pending.length) options.onFrame(pending)
      pending = new Int16Array(0)
      await context.close().catch(() => undefined)
    },
  }
}

export type RecordingFormat = 'wav' | 'amr'

/**
 * The format the phone records when `wanted` is asked for. This build writes WAV only: an
 * AMR encoder would have to come from an outside codec, and a browser cannot play AMR back.
 */
export function recordableFormat(wanted: RecordingFormat): RecordingFormat {
  void wanted
  return 'wav'
}

export interface FileRecorderOptions {
  /** The local file to write ("_doc/audio/record_1.wav"); an existing file is replaced. */
  filePath: string
  format: RecordingFormat
  sampleRate: number
  numberOfChannels: number
  /** Kept for the native recorder's encoders; uncompressed WAV has a fixed bit rate. */
  encodeBitRate?: number
}

export interface RecordedFile {
  tempFilePath: string
  fileSize: number
  /** The length of the recorded audio, from its samples (not from the clock). */
  durationMs: number
}

export interface FileRecorderHandlers {
  /** The microphone is open and the file exists: from here on, what is recorded is on the phone. */
  onStart?(filePath: string): void
  /** After a stop, once the file is complete. */
  onStop(file: RecordedFile): void
  /** The microphone could not be opened, or the file could not be created: nothing was recorded. */
  onError(message: string): void
  /**
   * The file took no more (`full`: the storage has no room): the recording stopped at once,
   * and the file with what was written so far follows through onStop.
   */
  onWriteFailed?(message: string, full: boolean): void
}

export interface FileRecorder {
  readonly recording: boolean
  start(options: FileRecorderOptions): void
  /** Ends the recording; the file is handed to onStop. Does nothing while idle. */
  stop(): void
}

/** Frames are gathered into writes of about this size instead of one write per frame. */
const WRITE_BYTES = 64 * 1024

function errorText(err: unknown, fallback: string): string {
  return err instanceof Error && err.message ? err.message : fallback
}

/**
 * The phone's recorder into a local file: mono 16-bit PCM at the asked sample rate in a
 * WAV file. The samples go to the file while recording, so a long recording is never held
 * in memory; the header, which holds the size, is brought up to date after every write,
 * so the file is a whole WAV file at every moment (a reload keeps a playable recording).
 */
export function createFileRecorder(handlers: FileRecorderHandlers, startPcm: typeof startPcmRecorder = startPcmRecorder): FileRecorder {
  let session: { stopAsked: boolean; stop: () => void } | null = null

  async function record(options: FileRecorderOptions, own: NonNullable<typeof session>): Promise<void> {
    let writer: LocalFileWriter | null = null
    let pcm: PcmRecorder | null = null
    let pending: Uint8Array[] = []
    let pendingBytes = 0
    let dataBytes = 0
    /** The data bytes that reached the file. */
    let writtenBytes = 0
    let writes: Promise<void> = Promise.resolve()
    let failure: unknown = null
    const format = { sampleRate: options.sampleRate, channels: 1, bitsPerSample: 16 }
    const flush = () => {
      if (!pendingBytes || !writer) return
      const chunk = new Uint8Array(pendingBytes)
      let offset = 0
      for (const part of pending) {
        chunk.set(part, offset)
        offset += part.length
      }
      pending = []
      pendingBytes = 0
      const w = writer
      writes = writes
        .then(async () => {
          if (failure) return
          await w.write(chunk)
          writtenBytes += chunk.length
          await w.writeAt(0, wavHeader(writtenBytes, format))
        })
        .catch((err: unknown) => {
          if (failure) return
          failure = err
          // Stop at once and say so: what reached the file is kept.
          own.stop()
          handlers.onWriteFailed?.(errorText(err, 'The recording could not be written'), err instanceof LocalFileError && err.kind === 'full')
        })
    }
    let ended = false
    const onFrame = (frame: Int16Array) => {
      if (ended || failure) return
      if (dataBytes + frame.length * 2 > WAV_MAX_DATA_BYTES - WRITE_BYTES) {
        own.stop() // the file is full
        return
      }
      const bytes = pcm16LittleEndian(frame)
      pending.push(bytes)
      pendingBytes += bytes.length
      dataBytes += bytes.length
      if (pendingBytes >= WRITE_BYTES) flush()
    }
    try {
      writer = await openLocalFileWriter(options.filePath)
      await writer.write(wavHeader(0, format))
      pcm = await startPcm({ sampleRate: options.sampleRate, onFrame })
    } catch (err) {
      await pcm?.stop().catch(() => undefined)
      await writer?.abort().catch(() => undefined)
      throw new Error(errorText(err, 'The recorder could not start'), { cause: err })
    }
    handlers.onStart?.(options.filePath)
    await new Promise<void>((resolve) => {
      own.stop = resolve
      if (own.stopAsked) resolve()
    })
    await pcm.stop()
    ended = true
    if (!failure) flush()
    await writes
    // The header in place changes no size, so it can be written even on a full storage.
    await writer.writeAt(0, wavHeader(writtenBytes, format)).catch(() => undefined)
    await writer.close().catch(() => undefined)
    const bytesPerSecond = options.sampleRate * 2
    handlers.onStop({ tempFilePath: options.filePath, fileSize: WAV_HEADER_BYTES + writtenBytes, durationMs: Math.floor((writtenBytes * 1000) / bytesPerSecond) })
  }

  return {
    get recording() {
      return session !== null
    },
    start(options) {
      if (session) {
        handlers.onError('The recorder is already recording')
        return
      }
      const own = { stopAsked: false, stop: () => void (own.stopAsked = true) }
      session = own
      void record(options, own)
        .catch((err: unknown) => handlers.onError(errorText(err, 'Recording failed')))
        .finally(() => {
          if (session === own) session = null
        })
    },
    stop() {
      session?.stop()
    },
  }
}
