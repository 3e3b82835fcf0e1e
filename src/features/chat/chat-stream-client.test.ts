/*
 * Drives ChatStreamClient against a fetch stub whose answer each case writes by hand, on a fake
 * clock that moves only when the case advances it. A case builds a client with makeClient, starts
 * a chat and flushes so that the request shows up in calls. It then sends pieces through that
 * call, lets ticks pass and compares what the listeners gathered in Seen. Network arrival and
 * typing are thus stepped separately, which lets a case stop, fail or replace an answer halfway
 * through typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { changeLocale } from '../../i18n'
import { config } from '../../config'
import { useUserStore } from '../../stores/modules/user'
import { ChatStreamClient, type ChatStreamInputs, type ChatStreamUpdate } from './chat-stream-client'
import type { ChatMessage } from './types'

const ME = '1900000000000000001'
const TOKEN = 'tok-123'
const CHAT_URL = config.apiBaseUrl + '/api/v1/ai/chat'

// ---- a fetch whose answer the test writes piece by piece ----

interface FakeCall {
  url: string
  init: RequestInit
  send(piece: Uint8Array | string): void
  end(): void
  readonly aborted: boolean
}

/**
 * One entry per accepted request, in order: calls[1] is the request of a second startChat. Emptied
 * before each case.
 */
let calls: FakeCall[] = []

/**
 * Replaces the global fetch. With refuse it rejects with a TypeError, as a real fetch does when
 * the network fails, and adds nothing to calls.
 */
function installFetch(answer: { status?: number; contentType?: string; refuse?: boolean } = {}): void {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    if (answer.refuse) return Promise.reject(new TypeError('Failed to fetch'))
    // Pieces sent before the client asks for them wait here; null marks the end of the stream.
    const queue: Array<Uint8Array | null> = []
    let waiting: { resolve: (r: ReadableStreamReadResult<Uint8Array>) => void; reject: (e: unknown) => void } | null = null
    let aborted = false
    const signal = init.signal as AbortSignal
    // Runs after each send, end and read, because either side may come first. It hands over at
    // most one piece per read, so the client sees the same borders the case chose.
    const deliver = () => {
      if (!waiting || !queue.length) return
      const next = queue.shift() as Uint8Array | null
      const w = waiting
      waiting = null
      w.resolve(next === null ? { done: true, value: undefined } : { done: false, value: next })
    }
    // A read that is pending at the abort must reject, as a real response body does; otherwise the
    // client would wait on it for ever.
    signal.addEventListener('abort', () => {
      aborted = true
      waiting?.reject(new DOMException('The operation was aborted', 'AbortError'))
      waiting = null
    })
    calls.push({
      url,
      init,
      send(piece) {
        // Byte arrays pass through untouched, which lets a case cut a character in half; strings
        // are encoded whole.
        queue.push(typeof piece === 'string' ? new TextEncoder().encode(piece) : piece)
        deliver()
      },
      end() {
        queue.push(null)
        deliver()
      },
      // A getter, so a case reads the state at the time of its check and not a copy from when the
      // call was recorded.
      get aborted() {
        return aborted
      },
    })
    // Only the parts of a response given below exist; a client that starts to use another one,
    // such as cancel on the reader, needs it added here.
    const reader = {
      read: () =>
        new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
          // Without this, a read begun after the abort would still take a queued piece or never
          // settle.
          if (aborted) return reject(new DOMException('The operation was aborted', 'AbortError'))
          waiting = { resolve, reject }
          deliver()
        }),
    }
    return Promise.resolve({
      status: answer.status ?? 200,
      headers: new Headers({ 'content-type': answer.contentType ?? 'text/event-stream;charset=UTF-8' }),
      body: { getReader: () => reader },
    })
  })
}

// ---- the answer ----

const record = (data: Record<string, unknown>) => `data: ${JSON.stringify({ code: 200, msg: '', data })}\n\n`
/**
 * Lengths count UTF-16 units, and each emoji takes two: 4 units here and 7 in CONTENT, so 11
 * typing ticks. An emoji is typed in two halves that join again when typed() adds them up.
 */
const REASONING = '先想🤔'
const CONTENT = 'Hi 世界🌍'
const answerRecords = [
  record({ reasoningContent: '先想', content: '' }),
  record({ reasoningContent: '🤔' }),
  record({ content: 'Hi ' }),
  record({ content: '世界🌍' }),
  record({ content: '', reasoningContent: '', finished: true }),
]
const answerBytes = new TextEncoder().encode(answerRecords.join(''))

/**
 * Cuts at ascending offsets; the appended length closes the last piece. Five bytes cut at 2 and 3
 * give pieces of 2, 1 and 2 bytes.
 */
function byteSplits(bytes: Uint8Array, at: number[]): Uint8Array[] {
  const out: Uint8Array[] = []
  let start = 0
  for (const i of [...at, bytes.length]) {
    out.push(bytes.slice(start, i))
    start = i
  }
  return out.filter((b) => b.length)
}

function recordBorders(): number[] {
  const at: number[] = []
  let n = 0
  // Running byte totals. The last record is left out because its end is the end of the data, which
  // byteSplits adds itself.
  for (const r of answerRecords.slice(0, -1)) at.push((n += new TextEncoder().encode(r).length))
  return at
}

// Byte offsets inside each multi-byte character of the answer.
function insideCharacters(): number[] {
  const at: number[] = []
  // UTF-8 continuation bytes have the bit form 10xxxxxx, so a cut before one falls inside a
  // character. A three-byte character gives two cuts, a four-byte emoji three.
  for (let i = 1; i < answerBytes.length; i++) if ((answerBytes[i] & 0xc0) === 0x80) at.push(i)
  return at
}

// ---- the client under test ----

interface Seen {
  updates: ChatStreamUpdate[]
  fails: string[]
  errors: string[]
  plays: string[]
  /**
   * Updates, failures and plays in one sequence, for checks across kinds of event; onError is not
   * entered here.
   */
  order: string[]
}

function placeholder(): ChatMessage {
  return { senderId: 'system', type: 'text', state: true, timestamp: 1, payload: { reasoningText: '', text: 'Thinking...' } }
}

/**
 * The given inputs are spread last and so override the defaults. The default list holds just the
 * question and the pending reply, the state of a first turn.
 */
function makeClient(inputs: Partial<ChatStreamInputs> = {}): { client: ChatStreamClient; seen: Seen } {
  const client = new ChatStreamClient({
    baseUrl: CHAT_URL,
    token: TOKEN,
    userSessionId: `${ME}_1700000000`,
    messages: [{ senderId: ME, type: 'text', state: false, timestamp: 1, payload: { reasoningText: '', text: 'hello' } }, placeholder()],
    ...inputs,
  })
  const seen: Seen = { updates: [], fails: [], errors: [], plays: [], order: [] }
  client.on('updateMessage', (u) => {
    seen.updates.push(u)
    seen.order.push(u.finished ? 'finished' : 'unit')
  })
  client.on('requestFail', (t) => {
    seen.fails.push(t)
    seen.order.push('fail')
  })
  client.on('onError', (t) => seen.errors.push(t))
  client.on('playAudio', (t) => {
    seen.plays.push(t)
    seen.order.push('play')
  })
  return { client, seen }
}

function typed(seen: Seen): { reasoning: string; content: string } {
  let reasoning = ''
  let content = ''
  // A typing update carries one of the two fields, the closing one both as empty strings, hence
  // the check for presence before adding.
  for (const u of seen.updates) {
    if ('reasoningContent' in u) reasoning += u.reasoningContent
    if ('content' in u) content += u.content
  }
  return { reasoning, content }
}

/**
 * Moves the clock by nothing, so promise callbacks run but no 50 ms typing tick falls due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const ticks = (n: number) => vi.advanceTimersByTimeAsync(50 * n)

// The fake clock must be in place before a client sets timers, and the pinia instance before the
// user store is used. Locale and fetch are set again because some cases change them.
beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  setActivePinia(createPinia())
  const user = useUserStore()
  user.setUserInfo({ memberId: ME })
  user.setToken(TOKEN)
  changeLocale('en')
  installFetch()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ChatStreamClient', () => {
  it.each([
    ['all at once', () => [answerBytes]],
    ['byte by byte', () => byteSplits(answerBytes, Array.from({ length: answerBytes.length - 1 }, (_, i) => i + 1))],
    ['record by record', () => byteSplits(answerBytes, recordBorders())],
    ['with every multi-byte character split', () => byteSplits(answerBytes, insideCharacters())],
  ])('types the same answer received %s, reasoning first, one unit per tick', async (_name, chunks) => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    // The whole answer is queued and read before the first tick, so the outcome may depend only on
    // how the bytes were cut.
    for (const c of chunks()) calls[0].send(c)
    calls[0].end()
    await flush()
    const units = REASONING.length + CONTENT.length
    // One tick more than there are units, for the closing update: 12 ticks, or 600 ms.
    await ticks(units + 1)
    expect(typed(seen)).toEqual({ reasoning: REASONING, content: CONTENT })
    // The finished flag is tested first because the closing update also has a reasoningContent
    // field.
    const kinds = seen.updates.map((u) => (u.finished ? 'end' : 'reasoningContent' in u ? 'r' : 'c'))
    expect(kinds.join('')).toBe('r'.repeat(REASONING.length) + 'c'.repeat(CONTENT.length) + 'end')
    expect(seen.updates.at(-1)).toEqual({ reasoningContent: '', content: '', finished: true })
    expect(seen.fails).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends the conversation to the backend with the token, JSON and event-stream headers', async () => {
    const { client } = makeClient({ clickDeep: true })
    client.startChat('hello')
    await flush()
    const { url, init } = calls[0]
    expect(url).toBe(CHAT_URL)
    expect(init.method).toBe('POST')
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', Accept: 'text/event-stream', Authorization: `Bearer ${TOKEN}` })
    expect(JSON.parse(init.body as string)).toEqual({
      model: '',
      messages: [{ role: 'user', content: 'hello' }],
      stream: true,
      sessionId: `${ME}_1700000000`,
      thinking: true,
      networking: true,
    })
    client.destroy()
  })

  it('never sends the token to another host', async () => {
    const { client } = makeClient({ baseUrl: 'https://chat.example.com.evil.test/api/v1/ai/chat' })
    client.startChat('hello')
    await flush()
    // The request itself still goes out, as calls[0] exists; it just lacks this header.
    expect(calls[0].init.headers).not.toHaveProperty('Authorization')
    client.destroy()
  })

  it('ends an answer of reasoning only with one finished update after the last reasoning unit', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ reasoningContent: 'ab' }) + record({ finished: true }))
    calls[0].end()
    // Three ticks are enough for a, b and the closing update; the spare ones would expose a second
    // closing update.
    await ticks(5)
    expect(seen.updates).toEqual([
      { reasoningContent: 'a', finished: false },
      { reasoningContent: 'b', finished: false },
      { reasoningContent: '', content: '', finished: true },
    ])
  })

  it('announces the whole answer for speaking once, when the finished record arrives', async () => {
    const { client, seen } = makeClient({ autoPlay: true })
    client.startChat('hello')
    await flush()
    calls[0].send(answerRecords.join(''))
    calls[0].end()
    await flush()
    // No clock time has passed yet, so the announcement cannot depend on typing.
    expect(seen.plays).toEqual([CONTENT])
    await ticks(20)
    expect(seen.plays).toEqual([CONTENT])
    // Were there no finished update, indexOf would give -1 and this check would fail as well.
    expect(seen.order.indexOf('play')).toBeLessThan(seen.order.indexOf('finished'))
  })

  it.each([
    ['zh-Hans', 'busy now'],
    ['zh-Hant', 'busy now'],
    ['en', 'Failed to parse SSE data'],
    ['ja', 'SSEデータの解析に失敗しました'],
  ])('fails on a failure record in %s with %s', async (locale, text) => {
    changeLocale(locale)
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    // All three records arrive in one piece, so the failure is read before the first tick is due
    // and even "par" is never typed. The stream is left open: the abort has to come from the
    // client.
    calls[0].send(record({ content: 'par' }) + `data: ${JSON.stringify({ code: 4013000, msg: 'busy now' })}\n\n` + record({ content: 'late' }))
    await ticks(10)
    expect(seen.fails).toHaveLength(1)
    expect(seen.fails[0]).toBe(text)
    expect(seen.updates).toEqual([])
    expect(calls[0].aborted).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fails once on records that are not JSON and reads nothing after the first', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ content: 'par' }) + 'data: {broken\n\n' + 'data: <html>\n\n' + record({ content: 'ok', finished: true }) + 'data: also bad\n\n')
    calls[0].end()
    await ticks(10)
    // Unreadable data is reported through onError alone, and once, although three records here are
    // malformed.
    expect(seen.errors).toEqual(['Failed to parse SSE data'])
    expect(seen.fails).toEqual([])
    expect(seen.updates).toEqual([])
    expect(calls[0].aborted).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fails an answer whose stream is cut before the finished record, also while typing', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ content: 'abcdef' }))
    await ticks(2)
    // The stream ends with no finished record while part of "abcdef" is still untyped; the checks
    // below show that the rest is dropped, not typed out after the failure.
    calls[0].end()
    await flush()
    expect(seen.fails).toEqual(['Check network connection!'])
    const count = seen.updates.length
    await ticks(10)
    expect(seen.updates).toHaveLength(count)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fails when the backend cannot be reached', async () => {
    installFetch({ refuse: true })
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    expect(seen.fails).toEqual(['Check network connection!'])
  })

  it('gives up on an answer that stays silent for the request time-out', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ content: 'ab' }))
    // Typing "ab" at 50 and 100 ms must not push the limit back: the failure is due requestTimeout
    // after the last piece received.
    await vi.advanceTimersByTimeAsync(config.requestTimeout - 1000)
    expect(seen.fails).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen.fails).toEqual(['Check network connection!'])
    expect(calls[0].aborted).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the request at the finished record even when the server keeps the stream open', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ content: 'ok', finished: true }))
    await flush()
    expect(calls[0].aborted).toBe(true)
    // The stream is never ended by the test, so this wait shows that the silence limit went away
    // with the request and that the client's own abort is not reported as a failure.
    await vi.advanceTimersByTimeAsync(config.requestTimeout * 2)
    expect(seen.fails).toEqual([])
    expect(typed(seen).content).toBe('ok')
    expect(seen.updates.at(-1)?.finished).toBe(true)
  })

  it('does not cut a long answer that keeps arriving', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    // Six waits of half the limit add up to three full limits, yet no single gap reaches one, so
    // each piece has to restart the count.
    for (let i = 0; i < 6; i++) {
      calls[0].send(record({ content: 'x' }))
      await vi.advanceTimersByTimeAsync(config.requestTimeout / 2)
    }
    calls[0].send(record({ finished: true }))
    calls[0].end()
    await ticks(2)
    expect(seen.fails).toEqual([])
    expect(typed(seen).content).toBe('xxxxxx')
    expect(seen.updates.at(-1)?.finished).toBe(true)
  })

  it.each([
    ['zh-Hans', '登录状态已过期，请重新登录'],
    ['en', 'Unknown error'],
  ])('fails with the backend envelope of a non-stream answer in %s', async (locale, text) => {
    changeLocale(locale)
    installFetch({ contentType: 'application/json' })
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    // Plain JSON without a "data:" prefix, under HTTP status 200: the failure shows only in the
    // content type and in the code of the body.
    calls[0].send(JSON.stringify({ code: 401, msg: '登录状态已过期，请重新登录' }))
    calls[0].end()
    await flush()
    expect(seen.fails).toEqual([text])
  })

  it('stops a running answer: the request is aborted and nothing more arrives', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ content: 'abcdef' }))
    await ticks(2)
    client.stopChat()
    await flush()
    expect(calls[0].aborted).toBe(true)
    const count = seen.updates.length
    await ticks(10)
    expect(seen.updates).toHaveLength(count)
    // A stop asked for by the caller is not a failure, although the pending read rejects.
    expect(seen.fails).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the earlier request when a new one starts, so its records never arrive', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ content: 'old' }))
    await ticks(1)
    client.startChat('hello')
    await flush()
    expect(calls[0].aborted).toBe(true)
    calls[1].send(record({ content: 'new', finished: true }))
    calls[1].end()
    await ticks(6)
    // One tick typed the "o" of "old"; its "ld" is dropped and "new" follows, which gives "onew".
    expect(seen.updates.map((u) => ('content' in u ? u.content : '')).join('')).toBe('onew')
    expect(seen.updates.at(-1)?.finished).toBe(true)
    expect(seen.fails).toEqual([])
  })

  it('keeps nothing running after destroy', async () => {
    const { client, seen } = makeClient()
    client.startChat('hello')
    await flush()
    calls[0].send(record({ content: 'abc' }))
    await ticks(1)
    client.destroy()
    await ticks(5)
    expect(calls[0].aborted).toBe(true)
    // The single tick before destroy typed one unit; the five after it add nothing.
    expect(seen.updates).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
