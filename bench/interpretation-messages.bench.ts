// Interpretation messages: encoding a TaskRequest that carries 100 ms of audio (16 kHz
// 16-bit mono, 3200 bytes) and decoding a TTSResponse with 3200 bytes of speech, as the
// client does per message, side by side with a bare copy of the same bytes in the same run.
// Messages per second and MB/s; first on Node's Buffer, then on plain Uint8Array as in a browser.
import $protobuf from 'protobufjs/minimal.js'
import { data } from '../src/features/interpretation/generated/ast-messages.js'
import { decodeResponse, encodeRequest, taskRequest } from '../src/features/interpretation/messages'

const DURATION_MS = 1500
const SESSION_ID = '0f8fad5b-d9cb-469f-a165-70867728950e'

function measure(name: string, bytesPerOp: number, op: () => unknown): Record<string, string | number> {
  for (let i = 0; i < 2000; i++) op() // warm-up
  let count = 0
  let sink = 0
  const start = performance.now()
  let now = start
  while (now - start < DURATION_MS) {
    for (let i = 0; i < 500; i++) {
      sink ^= (op() as { length?: number })?.length ?? 1
      count++
    }
    now = performance.now()
  }
  const seconds = (now - start) / 1000
  if (sink === 0.5) console.log(sink) // keep the results alive
  return { case: name, 'messages/s': Math.round(count / seconds), 'MB/s': +((count * bytesPerOp) / seconds / 1e6).toFixed(1) }
}

const audio = new Uint8Array(3200).map((_, i) => (i * 31) & 0xff)
const speech = new Uint8Array(3200).map((_, i) => (i * 17) & 0xff)
const ttsResponse = Uint8Array.from(data.speech.ast.TranslateResponse.encode({ event: 352, data: speech, responseMeta: { SessionID: SESSION_ID, StatusCode: 20000000 } }).finish())

function run(label: string): void {
  console.log(label)
  console.table([
    measure('encode TaskRequest (3200 B audio)', audio.length, () => encodeRequest(taskRequest(SESSION_ID, audio))),
    measure('bare copy of 3200 B', audio.length, () => audio.slice()),
    // The client keeps a copy of each chunk, so the copy is part of its decoding.
    measure('decode TTSResponse (3200 B speech) + copy', speech.length, () => decodeResponse(ttsResponse).data.slice()),
    measure(`bare copy of the ${ttsResponse.length} B message`, ttsResponse.length, () => ttsResponse.slice()),
  ])
}

run('Node (protobufjs on Buffer):')
// What a browser has: no Buffer, so protobufjs writes and reads plain Uint8Array.
;($protobuf.util as { Buffer: unknown }).Buffer = null
$protobuf.configure()
run('Browser path (plain Uint8Array):')
console.log('Real time needs 10 TaskRequests/s per session; speech arrives at about 5 TTSResponses/s.')
