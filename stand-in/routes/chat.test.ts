// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from '../server'
import { calculate, composeAnswer, pieces } from './chat'

/**
 * Tests the chat streams at two levels. Streams that end by themselves go through app.inject,
 * which returns the finished body; cut and hanging ones are fetched from a really listening
 * server, because their partial text and broken end can only be seen on a live connection. The
 * answer helpers calculate, composeAnswer and pieces are called directly. All stream tests share
 * one server, so a reset before each test clears the switches left by the last.
 */
let app: FastifyInstance
let base: string

beforeAll(async () => {
  app = await createStandIn({ appOrigins: ['http://127.0.0.1:4174'] })
  // Port 0 lets the system choose a free port, which is read back below to build the base address.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  // Must follow the reset, which puts the pause back to 40 ms; in the other order each record
  // would wait again.
  await app.inject({ method: 'POST', url: '/__control/chat', payload: { delayMs: 0 } })
})

async function login(): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/__control/login', payload: {} })).json().token
}

interface Record_ {
  code: number
  msg: string
  data?: { reasoningContent: string; content: string; finished: boolean }
}

function recordsOf(body: string): Record_[] {
  // Blank lines between events are filtered out, and the space left after cutting "data:" is
  // ignored by JSON.parse.
  return body
    .split('\n')
    .filter((l) => l.startsWith('data:'))
    .map((l) => JSON.parse(l.slice(5)))
}

/**
 * extra is spread last, so a test can override a default such as thinking.
 */
function ask(path: string, token: string, content: string, extra: Record<string, unknown> = {}) {
  return app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream', origin: 'http://127.0.0.1:4174' },
    payload: { model: '', messages: [{ role: 'user', content }], stream: true, sessionId: 'x_1', thinking: false, networking: true, ...extra },
  })
}

/** The body's text as far as it came, and whether it ended cleanly. */
async function readBody(res: Response, whileOpen?: (textSoFar: string) => Promise<void>): Promise<{ text: string; clean: boolean }> {
  const reader = (res.body as ReadableStream<Uint8Array>).getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    try {
      const r = await reader.read()
      if (r.done) return { text, clean: true }
      // Stream mode holds back the bytes of a character split between two chunks until the rest
      // arrives.
      text += decoder.decode(r.value, { stream: true })
      if (whileOpen) {
        const hook = whileOpen
        // Cleared before the call, so the hook runs once, after the first chunk.
        whileOpen = undefined
        await hook(text)
      }
    } catch {
      // A connection broken before the body's proper end makes read reject; the text received
      // until then is kept. An error thrown by the hook ends here too.
      return { text, clean: false }
    }
  }
}

function post(path: string, token: string, content: string): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ messages: [{ role: 'user', content }] }),
  })
}

/**
 * Failure records carry no data and count as empty text.
 */
function joined(records: Record_[]) {
  return {
    reasoning: records.map((r) => r.data?.reasoningContent ?? '').join(''),
    content: records.map((r) => r.data?.content ?? '').join(''),
  }
}

describe('chat streams', () => {
  it('answers the question as an event stream ending with a finished record', async () => {
    const res = await ask('/api/v1/ai/chat', await login(), 'What is 12 * (3 + 4)?')
    expect(res.headers['content-type']).toContain('text/event-stream')
    // The stream bypasses Fastify's own header writing, so this checks that the CORS header is
    // carried over by hand.
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4174')
    const records = recordsOf(res.body)
    // The answer's 17 characters come in pieces of 1, 2, 3, 4, 1, 2, 3 and 1, which with the
    // finished record makes nine.
    expect(records.length).toBeGreaterThan(3)
    expect(records.at(-1)).toEqual({ code: 200, msg: '', data: { reasoningContent: '', content: '', finished: true } })
    expect(records.slice(0, -1).every((r) => r.data?.finished === false)).toBe(true)
    expect(joined(records)).toEqual({ reasoning: '', content: 'The result is 84.' })
  })

  it('sends reasoning records first for the reasoning model and for deep thinking', async () => {
    const token = await login()
    // The first pair gets reasoning from its path although thinking is off, the second from the
    // thinking flag.
    for (const [path, thinking] of [
      ['/api/v1/ai/deepseek', false],
      ['/api/v1/ai/chat', true],
    ] as const) {
      const records = recordsOf((await ask(path, token, '你好', { thinking })).body)
      const firstContent = records.findIndex((r) => r.data?.content)
      const lastReasoning = records.map((r) => Boolean(r.data?.reasoningContent)).lastIndexOf(true)
      // Without this check an answer lacking reasoning would give -1 and pass the comparison
      // below.
      expect(lastReasoning).toBeGreaterThanOrEqual(0)
      expect(lastReasoning).toBeLessThan(firstContent)
      expect(joined(records).content).toContain('你好')
    }
  })

  it('refuses a bad token with the 401 envelope', async () => {
    const res = await ask('/api/v1/ai/chat', 'nope', 'hi')
    // The login is checked before the stream opens, so the refusal is plain JSON and not an event
    // record.
    expect(res.json()).toMatchObject({ code: 401 })
  })

  it('answers a request without messages with a failure record', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/ai/chat', headers: { authorization: `Bearer ${await login()}` }, payload: { messages: [] } })
    // By the time messages are checked the stream is already open, so the failure arrives as its
    // single record, without data.
    expect(recordsOf(res.body)).toEqual([{ code: 4013000, msg: expect.any(String) }])
  })

  it('sends the failure record when switched on, once', async () => {
    const token = await login()
    await app.inject({ method: 'POST', url: '/__control/chat', payload: { mode: 'fail', msg: '服务繁忙' } })
    expect(recordsOf((await ask('/api/v1/ai/chat', token, 'hi')).body)).toEqual([{ code: 4013000, msg: '服务繁忙' }])
    // times was left out and counts as 1, so the first request used up the switch and this one is
    // answered normally.
    expect(recordsOf((await ask('/api/v1/ai/chat', token, 'hi')).body).at(-1)?.data?.finished).toBe(true)
  })

  it('cuts the stream in the middle when switched on', async () => {
    await app.inject({ method: 'POST', url: '/__control/chat', payload: { mode: 'cut' } })
    const { text, clean } = await readBody(await post('/api/v1/ai/chat', await login(), 'tell me about the sea'))
    // The server closes the socket without the chunked body's end mark, which the reader reports
    // as an error.
    expect(clean).toBe(false)
    const records = recordsOf(text)
    expect(records.length).toBeGreaterThan(0)
    expect(records.some((r) => r.data?.finished)).toBe(false)
  })

  it('keeps a stream open without finishing when switched on, until a reset', async () => {
    await app.inject({ method: 'POST', url: '/__control/chat', payload: { mode: 'hang' } })
    let sawRecords = false
    const { text } = await readBody(await post('/api/v1/ai/deepseek', await login(), 'hello'), async (first) => {
      sawRecords = recordsOf(first).length > 0
      // The reset is what ends the reading: it destroys the open response, and without it the read
      // would keep waiting.
      await app.inject({ method: 'POST', url: '/__control/reset' })
    })
    expect(sawRecords).toBe(true)
    expect(recordsOf(text).some((r) => r.data?.finished)).toBe(false)
  })

  it('refuses an unknown switch', async () => {
    const res = await app.inject({ method: 'POST', url: '/__control/chat', payload: { mode: 'explode' } })
    expect(res.statusCode).toBe(400)
  })
})

describe('answers', () => {
  // 42 is no sum because no operator follows a digit. 1+ passes the character checks but fails in
  // the parser when the second number is absent; both give null.
  it.each([
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['10 ÷ 4', 2.5],
    ['2-3', -1],
    ['hello', null],
    ['42', null],
    ['process.exit()', null],
    ['1+', null],
  ])('calculates %s', (text, result) => {
    expect(calculate(text)).toBe(result)
  })

  it('answers in the language of the question and echoes other questions', () => {
    expect(composeAnswer([{ role: 'user', content: '介绍一下长城' }], false).content).toContain('介绍一下长城')
    expect(composeAnswer([{ role: 'user', content: 'Tell me about tea' }], false).content).toContain('Tell me about tea')
    const second = composeAnswer(
      [
        { role: 'user', content: 'a' },
        { role: 'system', content: 'b' },
        { role: 'user', content: 'and then?' },
      ],
      true,
    )
    // Only user turns count: the system turn between them is skipped, so the last question is the
    // second.
    expect(second.content).toContain('question 2')
    expect(second.reasoning).not.toBe('')
  })

  it('splits text into whole characters', () => {
    expect(pieces('ab🌍cdefghij').join('')).toBe('ab🌍cdefghij')
    // The second piece may hold two characters but only one is left. The emoji is two UTF-16
    // units, so splitting by string index could break it.
    expect(pieces('a🌍')).toEqual(['a', '🌍'])
  })
})
