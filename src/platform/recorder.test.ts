/*
 * Checks the WAV header bytes and then the file recorder from the first frame to the finished
 * file, with a fake microphone in place of real audio. Frames pushed through mic.onFrame are
 * gathered in memory, written to the local file in large chunks and read back from there with
 * bytesOf. The microphone opens asynchronously, so a case has to let start() get that far before
 * it feeds frames. Results arrive through the handlers, which recorderWith collects into arrays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetLocalFiles, resolveLocalFile, setMemoryFileQuota, writeFile } from './files'
import { createFileRecorder, recordableFormat, type PcmRecorderOptions, type RecordedFile } from './recorder'
import { pcm16LittleEndian, wavHeader } from './wav'

/** A microphone the test feeds frame by frame. */
function fakeMicrophone(opts: { refuse?: string } = {}) {
  const mic = { onFrame: null as ((f: Int16Array) => void) | null, stopped: false, rate: 0 }
  const start = vi.fn(async (options: PcmRecorderOptions) => {
    if (opts.refuse) throw new Error(opts.refuse)
    mic.onFrame = options.onFrame
    mic.rate = options.sampleRate ?? 0
    return {
      async stop() {
        mic.stopped = true
        // The recorder must still accept frames until the microphone's stop has finished. This
        // single sample adds 2 bytes to a recording that ends normally.
        options.onFrame(Int16Array.of(-1)) // the samples still pending when it stops
      },
    }
  })
  return { mic, start }
}

function recorderWith(start: ReturnType<typeof fakeMicrophone>['start']) {
  const files: RecordedFile[] = []
  const errors: string[] = []
  const writeFailures: Array<{ message: string; full: boolean }> = []
  const recorder = createFileRecorder({ onStop: (f) => files.push(f), onError: (m) => errors.push(m), onWriteFailed: (message, full) => writeFailures.push({ message, full }) }, start)
  return { recorder, files, errors, writeFailures }
}

/**
 * At 16000 mono samples of 2 bytes, a second takes 32000 bytes, so a millisecond is 32 bytes; the
 * expected durations divide by that.
 */
const options = (filePath = '_doc/audio/record_1.wav') => ({ filePath, format: 'wav' as const, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 32000 })
/**
 * A timer turn lets the promise steps of start() run, after which mic.onFrame is set.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const bytesOf = async (path: string) => new Uint8Array(await (await resolveLocalFile(path)).blob.arrayBuffer())

beforeEach(() => resetLocalFiles())

describe('the WAV container', () => {
  it('describes 16 kHz mono 16-bit PCM and its data size', () => {
    const header = wavHeader(32000, { sampleRate: 16000, channels: 1, bitsPerSample: 16 })
    const view = new DataView(header.buffer)
    const text = (at: number) => String.fromCharCode(...header.subarray(at, at + 4))
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    // The size at offset 4 leaves out the first 8 bytes of the 44-byte header, hence 36 plus the
    // data; format code 1 is PCM.
    expect([view.getUint32(4, true), view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true)]).toEqual([36 + 32000, 1, 1, 16000])
    // Byte rate is 16000 x 1 channel x 2 bytes = 32000, and one sample block is 2 bytes.
    expect([view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([32000, 2, 16, 32000])
  })

  it('writes samples little-endian and refuses a size no header can hold', () => {
    // -2 is 0xfffe in two's complement, so its low byte 0xfe comes first.
    expect([...pcm16LittleEndian(Int16Array.of(1, -2, 0x1234))]).toEqual([1, 0, 0xfe, 0xff, 0x34, 0x12])
    // Sizes are unsigned 32-bit fields, and 2 ** 32 is one more than they can hold.
    expect(() => wavHeader(2 ** 32, { sampleRate: 16000, channels: 1, bitsPerSample: 16 })).toThrow(RangeError)
  })
})

describe('the phone file recorder', () => {
  it('streams the frames into the file and completes the header when it stops', async () => {
    const { mic, start } = fakeMicrophone()
    const { recorder, files, errors } = recorderWith(start)
    await writeFile('_doc/audio/record_1.wav', new Uint8Array(100_000)) // an older file of the same name is replaced
    recorder.start(options())
    await flush()
    expect(recorder.recording).toBe(true)
    expect(mic.rate).toBe(16000)
    // The values count on across frames, so a lost or swapped frame shows. 120 frames of 1280
    // bytes are written after frames 52 and 104, and the last 16 only at the stop.
    const frames = Array.from({ length: 120 }, (_, i) => Int16Array.from({ length: 640 }, (_, j) => (i * 640 + j) % 30000))
    for (const frame of frames) mic.onFrame!(frame)
    recorder.stop()
    await vi.waitFor(() => expect(files).toHaveLength(1))
    const samples = [...frames, Int16Array.of(-1)]
    const dataBytes = samples.reduce((n, f) => n + f.length * 2, 0)
    // 153600 bytes of frames plus the final 2 give 153602, and 153602 / 32 rounds down to 4800 ms.
    expect(files[0]).toEqual({ tempFilePath: '_doc/audio/record_1.wav', fileSize: 44 + dataBytes, durationMs: Math.floor(dataBytes / 32) })
    const written = await bytesOf('_doc/audio/record_1.wav')
    const expected = new Uint8Array(44 + dataBytes)
    expected.set(wavHeader(dataBytes, { sampleRate: 16000, channels: 1, bitsPerSample: 16 }))
    let at = 44
    for (const f of samples) {
      expected.set(pcm16LittleEndian(f), at)
      at += f.length * 2
    }
    expect(written).toEqual(expected)
    expect(mic.stopped).toBe(true)
    expect(errors).toEqual([])
    expect(recorder.recording).toBe(false)
  })

  it('while recording the file is already a whole WAV file of what was written', async () => {
    const { mic, start } = fakeMicrophone()
    const { recorder } = recorderWith(start)
    recorder.start(options())
    await flush()
    // 64 KiB and a little more: one write has gone to the file.
    for (let i = 0; i < 52; i++) mic.onFrame!(new Int16Array(640).fill(7))
    await vi.waitFor(async () => expect((await bytesOf('_doc/audio/record_1.wav')).length).toBe(44 + 52 * 1280))
    const header = new DataView((await bytesOf('_doc/audio/record_1.wav')).buffer)
    expect([header.getUint32(4, true), header.getUint32(40, true)]).toEqual([36 + 52 * 1280, 52 * 1280])
    recorder.stop()
  })

  it('a full storage stops the recording at once, says so and keeps what was written', async () => {
    const { mic, start } = fakeMicrophone()
    const { recorder, files, errors, writeFailures } = recorderWith(start)
    // Room for the header, one write of 66560 bytes and 1000 more, so the second write cannot fit.
    setMemoryFileQuota(44 + 52 * 1280 + 1000)
    recorder.start(options())
    await flush()
    for (let i = 0; i < 52; i++) mic.onFrame!(new Int16Array(640).fill(7))
    // The first write has to land before more frames come, so that the failure hits the second one
    // alone.
    await vi.waitFor(async () => expect((await bytesOf('_doc/audio/record_1.wav')).length).toBe(44 + 52 * 1280))
    for (let i = 0; i < 52; i++) mic.onFrame!(new Int16Array(640).fill(9))
    await vi.waitFor(() => expect(writeFailures).toHaveLength(1))
    expect(writeFailures[0].full).toBe(true)
    // No stop asked for: the recorder ended by itself, with the file as it was.
    await vi.waitFor(() => expect(files).toHaveLength(1))
    expect(mic.stopped).toBe(true)
    // The failed chunk and the sample sent during the stop are not counted: 66560 / 32 = 2080 ms.
    expect(files[0]).toMatchObject({ fileSize: 44 + 52 * 1280, durationMs: Math.floor((52 * 1280) / 32) })
    expect(new DataView((await bytesOf('_doc/audio/record_1.wav')).buffer).getUint32(40, true)).toBe(52 * 1280)
    // A failed write is reported through onWriteFailed; onError is kept for recordings that never
    // started.
    expect(errors).toEqual([])
  })

  it('a stop asked for while the microphone opens still ends with a complete file', async () => {
    const { start } = fakeMicrophone()
    const { recorder, files } = recorderWith(start)
    recorder.start(options())
    // The microphone is not open yet, so this stop is only remembered and takes effect once
    // recording has begun.
    recorder.stop()
    await vi.waitFor(() => expect(files).toHaveLength(1))
    // The 44-byte header plus the one sample the microphone delivers while stopping.
    expect(files[0].fileSize).toBe(46)
  })

  it('reports a refused microphone, a second start and a bad path; a stop while idle does nothing', async () => {
    const refused = recorderWith(fakeMicrophone({ refuse: 'Permission denied' }).start)
    refused.recorder.stop()
    refused.recorder.start(options())
    await vi.waitFor(() => expect(refused.errors).toEqual(['Permission denied']))
    expect(refused.recorder.recording).toBe(false)

    const twice = recorderWith(fakeMicrophone().start)
    twice.recorder.start(options())
    twice.recorder.start(options('_doc/audio/record_2.wav'))
    // No wait is needed: start() marks the recorder busy before its first asynchronous step, so
    // the second call is refused on the spot.
    expect(twice.errors).toEqual(['The recorder is already recording'])

    const bad = recorderWith(fakeMicrophone().start)
    bad.recorder.start(options('../outside.wav'))
    await vi.waitFor(() => expect(bad.errors).toHaveLength(1))
    // A start that fails goes to onError alone and never reaches onStop.
    expect(bad.files).toEqual([])
  })

  it('records WAV whichever format is asked for', () => {
    expect([recordableFormat('amr'), recordableFormat('wav')]).toEqual(['wav', 'wav'])
  })
})
