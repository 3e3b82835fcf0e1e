// Speech frames: encoding 100 ms audio frames (16 kHz 16-bit mono, 3200 bytes) as the
// recognition client sends them, and decoding the service's answers (interim results and
// final results of a sentence). Frames per second and MB/s.
import { buildAsrAudioFrame, parseAsrResponse } from '../src/features/speech/asr-frames'
import { encodeFrame, utf8Encode } from '../src/features/speech/frame-codec'

const DURATION_MS = 1500

/**
 * Passes `op` a running index that starts again at 0 after the warm-up, and divides by the time
 * really elapsed, since the last batch runs past DURATION_MS.
 */
function measure(name: string, bytesPerOp: number, op: (i: number) => unknown): Record<string, string | number> {
  for (let i = 0; i < 2000; i++) op(i) // warm-up
  let count = 0
  let sink = 0
  const start = performance.now()
  let now = start
  while (now - start < DURATION_MS) {
    // The clock is read once per 500 calls, so its cost barely shows in the figures. A result
    // without a length counts as 1.
    for (let i = 0; i < 500; i++) sink ^= (op(count++) as { length?: number })?.length ?? 1
    now = performance.now()
  }
  const seconds = (now - start) / 1000
  // XOR leaves an integer, so this never prints; the comparison just makes `sink` a used value.
  if (sink === 0.5) console.log(sink) // keep the results alive
  // MB is 10^6 bytes: 100000 frames/s of 3200 bytes gives 320 MB/s.
  return { case: name, 'frames/s': Math.round(count / seconds), 'MB/s': +((count * bytesPerOp) / seconds / 1e6).toFixed(1) }
}

const audio = new Uint8Array(3200).map((_, i) => (i * 31) & 0xff)
const interim = encodeFrame({ messageType: 9, flags: 1, sequence: 12, payload: utf8Encode(JSON.stringify({ audio_info: { duration: 1200 }, result: { text: '今天天气' } })) })
const sentence = '帮我查一下明天上午十点从北京到上海的高铁票，二等座，靠窗的位置。'
const final = encodeFrame({
  messageType: 9,
  flags: 3,
  sequence: -40,
  payload: utf8Encode(JSON.stringify({ audio_info: { duration: 4000 }, result: { text: sentence, utterances: [{ text: sentence, start_time: 0, end_time: 4000, definite: true }] } })),
})
/**
 * Carries the text alone, without the utterances of `final`, so the two decode rows differ in
 * content as well as compression.
 */
const gzipFinal = encodeFrame({ messageType: 9, flags: 3, sequence: -40, compression: 1, payload: utf8Encode(JSON.stringify({ result: { text: sentence } })) })

// MB/s counts raw audio bytes for encoding but whole encoded frames for decoding.
console.table([
  measure('encode 100 ms audio frame', audio.length, (i) => buildAsrAudioFrame(audio, i + 2, false)),
  measure('decode interim answer', interim.length, () => parseAsrResponse(interim)),
  measure('decode final answer', final.length, () => parseAsrResponse(final)),
  measure('decode gzip final answer', gzipFinal.length, () => parseAsrResponse(gzipFinal)),
])
console.log('Real time needs 10 audio frames/s per utterance.')
