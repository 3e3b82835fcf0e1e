/*
 * Feeds stream text to the reader in differing cuts and expects the same records whatever the
 * cuts, then checks how record texts are interpreted and added up to an answer. One sample stream
 * and two helpers serve both halves: a text is split, pushed through a fresh reader and closed
 * with `end`. Generated lines widen the fixed cases and are compared with a simple line-by-line
 * model.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { EventStreamReader, readEventStream } from './event-stream'
import { addPiece, emptyAnswer, interpretChatRecord } from './chat-record'

const records = [
  { code: 200, data: { reasoningContent: '想一想🤔', content: '' } },
  { code: 200, data: { content: 'Hello, ' } },
  { code: 200, data: { content: '世界🌍!' } },
  { code: 200, data: { content: '', finished: true } },
]
const body = [
  ': keep-alive comment\n',
  ...records.map((r) => `data: ${JSON.stringify(r)}\n\n`),
].join('')

/**
 * Cuts by UTF-16 code units, not characters, so size 1 parts the two halves of an emoji.
 */
function splitEvery(text: string, size: number): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size))
  return out
}

function readAll(pieces: string[]): string[] {
  const reader = new EventStreamReader()
  // The spreads run left to right, so `end` comes after the last push; called earlier, it would
  // hand on an unfinished line as a record.
  return [...pieces.flatMap((p) => reader.push(p)), ...reader.end()]
}

const expected = records.map((r) => JSON.stringify(r))

describe('readEventStream', () => {
  it.each([
    ['all at once', [body]],
    ['code unit by code unit (surrogate pairs split)', splitEvery(body, 1)],
    ['record by record', body.split(/(?<=\n\n)/)],
    ['in pieces of 7', splitEvery(body, 7)],
    ['with CRLF line ends split between CR and LF', splitEvery(body.replace(/\n/g, '\r\n'), 3)],
    ['with CR line ends', [body.replace(/\n/g, '\r')]],
  ])('gives the same records %s', (_name, pieces) => {
    expect(readAll(pieces)).toEqual(expected)
  })

  it('reads any mix of lines, line ends and piece boundaries as the lines read one by one', () => {
    const line = fc.oneof(
      fc.constantFrom('', ':comment', 'event: x', 'data:', 'data:  ', 'datax: 1', 'dat'),
      fc.string({ unit: fc.constantFrom('a', ' ', '{', '}', '"', ':', '\t', '\u00a0', '世', 'd'), maxLength: 12 }).map((t) => `data:${t}`),
    )
    const lineEnd = fc.constantFrom('\n', '\r\n', '\r')
    fc.assert(
      fc.property(fc.array(fc.tuple(line, lineEnd), { maxLength: 30 }), fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 1, maxLength: 10 }), (lines, cuts) => {
        // A line ended by CR before an empty one ended by LF reads as a single CRLF here. The
        // expectation still holds, since an empty line gives no record.
        const text = lines.map(([l, e]) => l + e).join('')
        const pieces: string[] = []
        for (let i = 0, k = 0; i < text.length; k++) {
          // The lengths repeat in turn: cuts [2, 5] give pieces of 2, 5, 2, 5 units until the text
          // runs out.
          const n = cuts[k % cuts.length]
          pieces.push(text.slice(i, i + n))
          i += n
        }
        const expectedRecords = lines.map(([l]) => (l.startsWith('data:') ? l.slice(5).trim() : '')).filter((d) => d)
        expect(readAll(pieces)).toEqual(expectedRecords)
        expect(readAll([text])).toEqual(expectedRecords)
      }),
      { numRuns: 500 },
    )
  })

  it('reads a long record that arrives in many small pieces, and white space around data', () => {
    const long = JSON.stringify({ code: 200, data: { content: 'x'.repeat(100_000) } })
    // The first 97 pieces hold no line end and only grow the pending line; the 98th completes the
    // record.
    expect(readAll(splitEvery(`data: ${long}\n\n`, 1024))).toEqual([long])
    // The no-break space lies beyond ASCII, so this reaches the fallback to the standard `trim`.
    expect(readAll([`data:\t ${long} \u00a0\r\n`])).toEqual([long])
  })

  it('reads a last record without a line end once the stream ends', () => {
    const last = `data: ${JSON.stringify(records[3])}`
    const step = readEventStream('', last)
    // Without a line end the text must come back as `rest`, or the final step would have nothing
    // to complete.
    expect(step.records).toEqual([])
    expect(readEventStream(step.rest, '', true).records).toEqual([expected[3]])
  })

  it('skips blank, comment, other field and empty data lines; "data:" without a blank is read', () => {
    const text = '\n\n:comment\nevent: message\nid: 7\nretry: 100\ndata:\ndata:   \ndata:{"a":1}\ndata: {"b":2}\n'
    expect(readEventStream('', text, true).records).toEqual(['{"a":1}', '{"b":2}'])
  })
})

describe('interpretChatRecord', () => {
  // JSON of no known shape is ignored and the client reads on, while text that is not JSON is
  // invalid and ends the request.
  it.each([
    ['{"code":200,"data":{"reasoningContent":"r","content":"c","finished":true}}', { kind: 'piece', reasoning: 'r', content: 'c', finished: true }],
    ['{"code":200,"data":{}}', { kind: 'piece', reasoning: '', content: '', finished: false }],
    ['{"code":4013000,"msg":"busy"}', { kind: 'failed', msg: 'busy' }],
    ['{"code":200}', { kind: 'ignored' }],
    ['{"code":500,"data":{"content":"x"}}', { kind: 'ignored' }],
    ['[1]', { kind: 'ignored' }],
    ['not json', { kind: 'invalid' }],
  ])('%s', (data, outcome) => {
    expect(interpretChatRecord(data)).toEqual(outcome)
  })

  it('accumulates an answer from the records of any chunking', () => {
    const answer = emptyAnswer()
    for (const data of readAll(splitEvery(body, 1))) {
      const r = interpretChatRecord(data)
      if (r.kind === 'piece') addPiece(answer, r)
    }
    expect(answer).toEqual({ reasoning: '想一想🤔', content: 'Hello, 世界🌍!', finished: true })
  })
})
