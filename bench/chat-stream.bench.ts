// Reading a long chat answer: the app's event-stream reader beside eventsource-parser on
// the same bodies in the same run. Bodies: 10 MiB of records in network-sized pieces, in
// pieces of 1 to 64 code units (a slow network hands over whatever has arrived) and at
// once, the same records with CRLF line ends, and one 1 MiB record arriving in 1 KiB pieces
// (a long unfinished line). Each line gives the app's speed as a multiple of the parser's
// (parser time / app time) beside the goal: at least as fast. Also the app's whole road
// per record: decoding, splitting, interpreting, accumulating.
import { createParser } from 'eventsource-parser'
import { EventStreamReader } from '../src/features/chat/event-stream'
import { addPiece, emptyAnswer, interpretChatRecord } from '../src/features/chat/chat-record'

const ROUNDS = 7
/** The app's reader is to be at least as fast as eventsource-parser on every body. */
const GOAL_SPEED = 1.0
const MiB = 1024 * 1024

function recordsBody(size: number, eol = '\n'): { text: string; records: number } {
  const lines: string[] = []
  let length = 0
  let i = 0
  while (length < size) {
    const data = i % 4 === 0 ? { reasoningContent: `想${i % 10}`, content: '' } : { reasoningContent: '', content: i % 3 ? 'word ' : '答案🌍' }
    const line = `data: ${JSON.stringify({ code: 200, msg: '', data: { ...data, finished: false } })}${eol}${eol}`
    lines.push(line)
    length += line.length
    i++
  }
  lines.push(`data: ${JSON.stringify({ code: 200, msg: '', data: { reasoningContent: '', content: '', finished: true } })}${eol}${eol}`)
  return { text: lines.join(''), records: i + 1 }
}

function longLineBody(size: number): { text: string; records: number } {
  return { text: `data: ${JSON.stringify({ code: 200, data: { content: 'x'.repeat(size), finished: true } })}\n\n`, records: 1 }
}

/** Pieces of `size` code units, or of 1 to 64 (the same sizes in every run) when `size` is 0. */
function pieces(text: string, size: number): string[] {
  const out: string[] = []
  let seed = 12345
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return 1 + (seed % 64)
  }
  for (let i = 0; i < text.length; ) {
    const n = size || next()
    out.push(text.slice(i, i + n))
    i += n
  }
  return out
}

// Both hand over the same thing: the list of the records' data texts.
function withApp(list: string[]): number {
  const reader = new EventStreamReader()
  const out: string[] = []
  for (const p of list) reader.push(p, out)
  return reader.end(out).length
}

function withParser(list: string[]): number {
  const out: string[] = []
  const parser = createParser({ onEvent: (event) => void out.push(event.data) })
  for (const p of list) parser.feed(p)
  parser.feed('\n\n')
  return out.length
}

/** The app's road from bytes to the accumulated answer. */
function appRoad(bytes: Uint8Array, pieceSize: number): number {
  const decoder = new TextDecoder()
  const reader = new EventStreamReader()
  const answer = emptyAnswer()
  let n = 0
  const take = (list: string[]) => {
    for (const data of list) {
      const r = interpretChatRecord(data)
      n++
      if (r.kind === 'piece') addPiece(answer, r)
    }
  }
  for (let i = 0; i < bytes.length; i += pieceSize) take(reader.push(decoder.decode(bytes.subarray(i, i + pieceSize), { stream: true })))
  take(reader.push(decoder.decode()))
  take(reader.end())
  if (!answer.finished) throw new Error('the answer did not finish')
  return n
}

function median(run: () => number, expected: number): number {
  const times: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now()
    const n = run()
    times.push(performance.now() - start)
    if (n !== expected) throw new Error(`read ${n} records, expected ${expected}`)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

const big = recordsBody(10 * MiB)
const crlf = recordsBody(10 * MiB, '\r\n')
const long = longLineBody(MiB)
console.log(`bodies: ${big.records.toLocaleString('en')} records in ${(big.text.length / MiB).toFixed(1)} Mi code units; one record of ${(long.text.length / MiB).toFixed(1)} Mi`)
console.log(`reader only (median of ${ROUNDS})          app reader   eventsource-parser   app speed   goal`)
let missed = 0
for (const [name, body, size] of [
  ['10 MiB in 1 KiB pieces', big, 1024],
  ['10 MiB in 16 KiB pieces', big, 16384],
  ['10 MiB in 1-64 unit pieces', big, 0],
  ['10 MiB at once', big, big.text.length],
  ['CRLF: 10 MiB in 1 KiB pieces', crlf, 1024],
  ['CRLF: 10 MiB in 1-64 unit pieces', crlf, 0],
  ['CRLF: 10 MiB at once', crlf, crlf.text.length],
  ['1 MiB line in 1 KiB pieces', long, 1024],
] as const) {
  const list = pieces(body.text, size)
  // warm both up once
  withApp(list)
  withParser(list)
  const app = median(() => withApp(list), body.records)
  const parser = median(() => withParser(list), body.records)
  const speed = parser / app
  if (speed < GOAL_SPEED) missed++
  console.log(
    `${name.padEnd(34)} ${app.toFixed(1).padStart(8)} ms ${parser.toFixed(1).padStart(14)} ms ${speed.toFixed(2).padStart(10)}x   >= ${GOAL_SPEED.toFixed(1)}x ${speed >= GOAL_SPEED ? 'met' : 'MISSED'}`,
  )
}
console.log(missed ? `${missed} bodies below the goal` : 'every body at or above the goal')

const bytes = new TextEncoder().encode(big.text)
const road = median(() => appRoad(bytes, 16384), big.records)
console.log(`whole road, 10 MiB in 16 KiB byte pieces (decode, read, interpret, accumulate): ${road.toFixed(1)} ms, ${Math.round(big.records / (road / 1000)).toLocaleString('en')} records/s`)
