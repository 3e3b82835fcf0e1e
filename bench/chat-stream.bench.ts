// Reading a long chat answer: the app's event-stream reader beside eventsource-parser on
// the same bodies in the same run. Bodies: 10 MiB of records in network-sized pieces and
// at once, and one 1 MiB record arriving in 1 KiB pieces (a long unfinished line). Also the
// app's whole road per record: decoding, splitting, interpreting, accumulating.
import { createParser } from 'eventsource-parser'
import { EventStreamReader } from '../src/utils/chat/event-stream'
import { addPiece, emptyAnswer, interpretChatRecord } from '../src/utils/chat/chat-record'

const ROUNDS = 7
const MiB = 1024 * 1024

function recordsBody(size: number): { text: string; records: number } {
  const lines: string[] = []
  let length = 0
  let i = 0
  while (length < size) {
    const data = i % 4 === 0 ? { reasoningContent: `想${i % 10}`, content: '' } : { reasoningContent: '', content: i % 3 ? 'word ' : '答案🌍' }
    const line = `data: ${JSON.stringify({ code: 200, msg: '', data: { ...data, finished: false } })}\n\n`
    lines.push(line)
    length += line.length
    i++
  }
  lines.push(`data: ${JSON.stringify({ code: 200, msg: '', data: { reasoningContent: '', content: '', finished: true } })}\n\n`)
  return { text: lines.join(''), records: i + 1 }
}

function longLineBody(size: number): { text: string; records: number } {
  return { text: `data: ${JSON.stringify({ code: 200, data: { content: 'x'.repeat(size), finished: true } })}\n\n`, records: 1 }
}

function pieces(text: string, size: number): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size))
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
const long = longLineBody(MiB)
console.log(`bodies: ${big.records.toLocaleString('en')} records in ${(big.text.length / MiB).toFixed(1)} Mi code units; one record of ${(long.text.length / MiB).toFixed(1)} Mi`)
console.log('reader only (median of 7)        app reader   eventsource-parser   app / parser')
for (const [name, body, size] of [
  ['10 MiB in 1 KiB pieces', big, 1024],
  ['10 MiB in 16 KiB pieces', big, 16384],
  ['10 MiB at once', big, big.text.length],
  ['1 MiB line in 1 KiB pieces', long, 1024],
] as const) {
  const list = pieces(body.text, size)
  // warm both up once
  withApp(list)
  withParser(list)
  const app = median(() => withApp(list), body.records)
  const parser = median(() => withParser(list), body.records)
  console.log(`${name.padEnd(32)} ${app.toFixed(1).padStart(8)} ms ${parser.toFixed(1).padStart(14)} ms ${(app / parser).toFixed(2).padStart(12)}`)
}

const bytes = new TextEncoder().encode(big.text)
const road = median(() => appRoad(bytes, 16384), big.records)
console.log(`whole road, 10 MiB in 16 KiB byte pieces (decode, read, interpret, accumulate): ${road.toFixed(1)} ms, ${Math.round(big.records / (road / 1000)).toLocaleString('en')} records/s`)
