// Reading a long chat answer: decode the bytes as they arrive, split the "data:" records,
// interpret each and accumulate reasoning and answer text. Reports records per second for
// a 20,000-record answer delivered in network-sized pieces and all at once.
import { EventStreamReader } from '../src/utils/chat/event-stream'
import { addPiece, emptyAnswer, interpretChatRecord } from '../src/utils/chat/chat-record'

const RECORDS = 20000
const ROUNDS = 7

function buildBody(): Uint8Array {
  const lines: string[] = []
  for (let i = 0; i < RECORDS - 1; i++) {
    const data = i < RECORDS / 4 ? { reasoningContent: `想${i % 10}`, content: '' } : { reasoningContent: '', content: i % 3 ? 'word ' : '答案🌍' }
    lines.push(`data: ${JSON.stringify({ code: 200, msg: '', data: { ...data, finished: false } })}\n\n`)
  }
  lines.push(`data: ${JSON.stringify({ code: 200, msg: '', data: { reasoningContent: '', content: '', finished: true } })}`)
  return new TextEncoder().encode(lines.join(''))
}

function read(body: Uint8Array, pieceSize: number): { records: number; chars: number } {
  const decoder = new TextDecoder()
  const reader = new EventStreamReader()
  const answer = emptyAnswer()
  let records = 0
  const take = (list: string[]) => {
    for (const data of list) {
      const r = interpretChatRecord(data)
      records++
      if (r.kind === 'piece') addPiece(answer, r)
    }
  }
  for (let i = 0; i < body.length; i += pieceSize) take(reader.push(decoder.decode(body.subarray(i, i + pieceSize), { stream: true })))
  take(reader.push(decoder.decode()))
  take(reader.end())
  if (!answer.finished || records !== RECORDS) throw new Error(`read ${records} records, finished ${answer.finished}`)
  return { records, chars: answer.reasoning.length + answer.content.length }
}

const body = buildBody()
console.log(`answer: ${RECORDS} records, ${(body.length / 1024).toFixed(0)} KiB`)
for (const [name, size] of [
  ['1 KiB pieces', 1024],
  ['16 KiB pieces', 16384],
  ['all at once', body.length],
] as const) {
  const times: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now()
    read(body, size)
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`${name.padEnd(14)} median ${median.toFixed(1)} ms  ${Math.round(RECORDS / (median / 1000)).toLocaleString('en')} records/s  (best ${Math.round(RECORDS / (times[0] / 1000)).toLocaleString('en')})`)
}
