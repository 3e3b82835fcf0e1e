// The upload against a fake network under the platform's real request: the backend on one
// host presigns, object storage on another answers the PUTs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config')>()
  return { config: { ...actual.config, apiBaseUrl: 'https://api.yolvex.example' } }
})

import { changeLocale } from '../../i18n'
import { resetLocalFiles, writeFile } from '../../platform/files'
import { hideToast, showLoading, uiState } from '../../platform/ui'
import { freshPinia } from '../../stores/testing'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { installRequestInterceptor, uninstallRequestInterceptor } from '../../lib/request'
import { etagOf, meetingDefaultTitle, noteDefaultTitle, uploadInParts, uploadPart, type UploadSource } from './upload-in-parts'

interface Sent {
  method: string
  url: string
  header: Record<string, string>
  body: Uint8Array | string | null
}

/** 'hang': no answer until the request is aborted. */
type Answer = { status: number; header?: Record<string, string>; body?: string } | 'network' | 'hang'

/** The network: every call made, and how object storage answers each PUT (by call order). */
const net = {
  sent: [] as Sent[],
  presign: (count: number): unknown => ({ code: 200, msg: '', data: presigned(count) }),
  put: (_index: number, body: Uint8Array): Answer => ({ status: 200, header: { etag: `"${body.length}-etag"` } }),
}

function presigned(count: number) {
  const signedUrls: Record<string, string> = {}
  for (let n = 1; n <= count; n++) signedUrls[String(n)] = `https://oss.yolvex.example/up/${n}?sig=s${n}`
  return { uploadId: 'up-1', key: 'meeting/m1.pcm', signedUrls }
}

class FakeXhr {
  status = 0
  response: unknown = null
  responseType = 'text'
  timeout = 0
  upload = {}
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private call: Sent = { method: '', url: '', header: {}, body: null }
  private headers = ''
  open(method: string, url: string) {
    this.call = { method, url, header: {}, body: null }
  }
  setRequestHeader(name: string, value: string) {
    this.call.header[name] = value
  }
  getAllResponseHeaders() {
    return this.headers
  }
  abort() {
    this.onabort?.()
  }
  send(body: Blob | ArrayBuffer | string | null) {
    // A file range is read as it is sent, as the browser does.
    const read = body instanceof Blob ? body.arrayBuffer() : Promise.resolve(body)
    // A body that cannot be read fails the request, as in the browser.
    void read.then(
      (data) => this.answer(data),
      () => this.onerror?.(),
    )
  }
  private answer(body: ArrayBuffer | string | null) {
    this.call.body = body instanceof ArrayBuffer ? new Uint8Array(body.slice(0)) : body
    net.sent.push(this.call)
    queueMicrotask(() => {
      const url = new URL(this.call.url)
      let answer: Answer
      if (url.host === 'api.yolvex.example') {
        const count = Number(url.pathname.split('/').pop())
        answer = { status: 200, body: JSON.stringify(net.presign(count)) }
      } else {
        const puts = net.sent.filter((c) => c.method === 'PUT').length - 1
        answer = net.put(puts, this.call.body as Uint8Array)
      }
      if (answer === 'hang') return
      if (answer === 'network') return this.onerror?.()
      this.status = answer.status
      this.response = answer.body ?? ''
      this.headers = Object.entries(answer.header ?? {})
        .map(([k, v]) => `${k}: ${v}`)
        .join('\r\n')
      this.onload?.()
    })
  }
}

const puts = () => net.sent.filter((c) => c.method === 'PUT')
const presigns = () => net.sent.filter((c) => c.method === 'GET').map((c) => new URL(c.url).pathname)
const toastText = () => (uiState.toast.visible ? uiState.toast.text : '')

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  net.sent = []
  net.presign = (count) => ({ code: 200, msg: '', data: presigned(count) })
  net.put = (_i, body) => ({ status: 200, header: { etag: `"${body.length}-etag"` } })
  freshPinia()
  useNetworkStatusStore().onLineStatus = true
  useUserStore().setToken('member-token')
  changeLocale('en')
  hideToast()
  uiState.loading.visible = false
  resetLocalFiles()
  installRequestInterceptor()
})
afterEach(() => {
  uninstallRequestInterceptor()
  vi.useRealTimers()
})

/** Byte equality without a deep comparison of every element (slow for megabytes). */
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && Buffer.compare(a, b) === 0
const sentBytes = () => Buffer.concat(puts().map((p) => p.body as Uint8Array))
const MEETING_FILE = '_doc/meeting/meeting_1.pcm'

/**
 * Under fake timeouts: runs the promise to its end, jumping over each pause it waits in (the
 * file reads and answers in between are real work, awaited, not timed); the pauses asked for.
 */
async function runOut<T>(promise: Promise<T>): Promise<{ value: T; pauses: number[] }> {
  const timer = vi.spyOn(globalThis, 'setTimeout')
  let settled = false
  void promise.finally(() => (settled = true)).catch(() => undefined)
  for (;;) {
    await new Promise((r) => setImmediate(r))
    if (settled) break
    if (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync()
  }
  const pauses = timer.mock.calls.map((c) => Number(c[1])).filter((ms) => ms >= 1000 && ms < 60000)
  timer.mockRestore()
  return { value: await promise, pauses }
}

/** A meeting recording of these bytes in its local file, uploaded. */
async function uploadMeeting(pcm: Uint8Array, options?: Parameters<typeof uploadInParts.meeting>[1]) {
  await writeFile(MEETING_FILE, pcm)
  return uploadInParts.meeting(MEETING_FILE, options)
}

function filled(size: number, seed = 0): Uint8Array {
  const out = new Uint8Array(size)
  for (let i = 0; i < size; i++) out[i] = (i * 7 + seed) & 0xff
  return out
}

describe('meeting upload', () => {
  it.each([
    { size: 1048576, parts: [1048576] },
    { size: 1048577, parts: [1048576, 1] },
    { size: 3 * 1048576, parts: [1048576, 1048576, 1048576] },
  ])('$size bytes of the recording’s file go up as parts of $parts bytes', async ({ size, parts }) => {
    const pcm = filled(size)
    const result = await uploadMeeting(pcm)
    expect(presigns()).toEqual([`/ai/meeting/minutes/uploads/${parts.length}`])
    expect(puts().map((p) => (p.body as Uint8Array).length)).toEqual(parts)
    expect(puts().map((p) => p.url)).toEqual(parts.map((_, i) => `https://oss.yolvex.example/up/${i + 1}?sig=s${i + 1}`))
    expect(sameBytes(sentBytes(), pcm)).toBe(true)
    expect(result).toMatchObject({ uploadId: 'up-1', key: 'meeting/m1.pcm', partETags: parts.map((n, i) => ({ partNumber: i + 1, etag: `${n}-etag` })) })
  })

  it('a source of 0 bytes still asks with the count 0 and ends with no parts', async () => {
    showLoading({ title: 'Uploading recording...', mask: false })
    const result = await uploadMeeting(new Uint8Array(0))
    expect(presigns()).toEqual(['/ai/meeting/minutes/uploads/0'])
    expect(puts()).toEqual([])
    expect(result.partETags).toEqual([])
    expect(uiState.loading.visible).toBe(false)
  })

  it('sends each PUT unchanged to storage with only its two headers, never the login token', async () => {
    await uploadMeeting(filled(10))
    const [put] = puts()
    // The browser itself adds Content-Length from the body.
    expect(put.header).toEqual({ 'Content-Type': 'application/octet-stream' })
    expect(net.sent.find((c) => c.method === 'GET')?.header.Authorization).toBe('Bearer member-token')
  })

  it('takes the URLs by part number, not by their order in the answer', async () => {
    net.presign = () => ({ code: 200, msg: '', data: { uploadId: 'u', key: 'k', signedUrls: { '3': 'https://oss.yolvex.example/c', '1': 'https://oss.yolvex.example/a', '2': 'https://oss.yolvex.example/b' } } })
    await uploadMeeting(filled(2 * 1048576 + 5))
    expect(puts().map((p) => p.url)).toEqual(['https://oss.yolvex.example/a', 'https://oss.yolvex.example/b', 'https://oss.yolvex.example/c'])
  })

  it.each([
    { name: 'status 403', answer: { status: 403, header: { etag: '"x"' } } as Answer, text: 'Failed to get Etag' },
    { name: 'status 200 without an ETag', answer: { status: 200 } as Answer, text: 'Failed to get Etag' },
    { name: 'an ETag without quotes', answer: { status: 200, header: { ETag: 'x' } } as Answer, text: 'Failed to get Etag' },
    { name: 'an empty quoted ETag', answer: { status: 200, header: { ETag: '""' } } as Answer, text: 'Failed to get Etag' },
    { name: 'no answer', answer: 'network' as Answer, text: 'Check network connection!' },
  ])('$name on part 2 of 2, every try, stops there after four tries, hides the indicator and shows "$text"', async ({ answer, text }) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    net.put = (i, body) => (i >= 1 ? answer : { status: 200, header: { etag: `"${body.length}"` } })
    showLoading({ title: 'Uploading recording...', mask: false })
    const { value, pauses } = await runOut(uploadMeeting(filled(1048576 + 1)).catch((e: unknown) => e))
    // (The last timer is the toast's.)
    expect(pauses.slice(0, 3)).toEqual([1000, 2000, 4000])
    expect(value).toMatchObject({ message: text })
    expect(puts()).toHaveLength(5)
    expect(uiState.loading.visible).toBe(false)
    expect(toastText()).toBe(text)
  })

  it('a part that fails once is tried again after a pause and the upload completes with the same bytes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let failures = 1
    net.put = (i, body) => (i === 1 && failures-- > 0 ? 'network' : { status: 200, header: { ETag: `"${body.length}-${i}"` } })
    const pcm = filled(1048576 + 1)
    const { value: result } = await runOut(uploadMeeting(pcm))
    expect(puts().map((p) => new URL(p.url).pathname)).toEqual(['/up/1', '/up/2', '/up/2'])
    expect(Buffer.concat([puts()[0], puts()[2]].map((p) => p.body as Uint8Array)).equals(Buffer.from(pcm))).toBe(true)
    expect(result.partETags).toEqual([
      { partNumber: 1, etag: '1048576-0' },
      { partNumber: 2, etag: '1-2' },
    ])
  })

  it.each([
    { name: 'a relative URL', urls: { '1': '/oss/meeting/k?sig=1' } },
    { name: 'a URL of another scheme', urls: { '1': 'ftp://oss.yolvex.example/k' } },
    { name: 'a missing URL', urls: {} },
    { name: 'an empty URL', urls: { '1': '' } },
    { name: 'no URL map', urls: null },
  ])('a presign answer with $name sends nothing, not even to the backend, and says the upload failed', async ({ urls }) => {
    net.presign = () => ({ code: 200, msg: '', data: { uploadId: 'u', key: 'k', signedUrls: urls } })
    showLoading({ title: 'Uploading recording...', mask: false })
    await expect(uploadMeeting(filled(5))).rejects.toThrow('Upload failed. The recording is kept.')
    expect(net.sent.map((c) => c.method)).toEqual(['GET'])
    expect(uiState.loading.visible).toBe(false)
    expect(toastText()).toBe('Upload failed. The recording is kept.')
  })

  it.each([null, { key: 'k', signedUrls: {} }, { uploadId: 7, key: 'k', signedUrls: {} }, { uploadId: 'u', signedUrls: {} }, 'text'])('a presign answer of %j says the upload failed', async (data) => {
    net.presign = () => ({ code: 200, msg: '', data })
    await expect(uploadMeeting(filled(5))).rejects.toThrow('Upload failed. The recording is kept.')
    expect(puts()).toEqual([])
  })

  it('an upload whose page has gone leaves another page’s indicator and messages alone', async () => {
    net.put = () => ({ status: 500 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const done = uploadMeeting(filled(5), { active: () => false }).catch(() => 'failed')
    showLoading({ title: 'Loading...', mask: true })
    expect((await runOut(done)).value).toBe('failed')
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Loading...' })
    expect(toastText()).toBe('')
  })

  it('a failed presign request sends no part and adds no message of its own', async () => {
    net.presign = () => ({ code: 502, msg: 'gateway' })
    showLoading({ title: 'Uploading recording...', mask: false })
    await expect(uploadMeeting(filled(5))).rejects.toMatchObject({ name: 'ApiError' })
    expect(puts()).toEqual([])
    expect(uiState.loading.visible).toBe(false)
    expect(toastText()).toBe('Server error')
  })
})

describe('reading ahead', () => {
  const PART = 1048576
  /** A source of these bytes that counts its reads; each read is a view into one larger buffer, so a PUT that sent the view's whole buffer would show. */
  function countedSource(pcm: Uint8Array, slowRead?: (n: number) => Promise<void>) {
    const backing = new Uint8Array(pcm.length + 16)
    backing.set(pcm, 8)
    const reads: number[] = []
    const source: UploadSource = {
      size: pcm.length,
      async read(start, end) {
        const n = start / PART + 1
        reads.push(n)
        await slowRead?.(n)
        return backing.subarray(8 + start, 8 + end)
      },
    }
    return { source, reads }
  }
  const presign = (count: number) => Promise.resolve(presigned(count))
  /** Bytes whose parts all differ (the plain fill repeats every 256 bytes, so its parts would be alike). */
  const distinctParts = (size: number) => filled(size).map((b, i) => (b + Math.floor(i / PART) * 31) & 0xff)

  it('reads the next part while the current one goes up, one part ahead at most; the parts go in order with their own bytes', async () => {
    const pcm = distinctParts(2 * PART + 3)
    const { source, reads } = countedSource(pcm)
    const readsWhenAnswered: number[] = []
    net.put = (i, body) => {
      readsWhenAnswered.push(reads.length)
      return { status: 200, header: { etag: `"p${i}-${body.length}"` } }
    }
    const result = await uploadInParts(source, PART, presign)
    expect(readsWhenAnswered).toEqual([2, 3, 3])
    expect(puts().map((p) => new URL(p.url).pathname)).toEqual(['/up/1', '/up/2', '/up/3'])
    expect(sameBytes(sentBytes(), pcm)).toBe(true)
    expect(result.partETags).toEqual([
      { partNumber: 1, etag: `p0-${PART}` },
      { partNumber: 2, etag: `p1-${PART}` },
      { partNumber: 3, etag: 'p2-3' },
    ])
  })

  it('a part tried again sends its own bytes again, not the part read ahead, and nothing is read twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pcm = distinctParts(3 * PART)
    const { source, reads } = countedSource(pcm)
    let failures = 1
    net.put = (i, body) => (i === 1 && failures-- > 0 ? 'network' : { status: 200, header: { etag: `"${body.length}"` } })
    const { pauses } = await runOut(uploadInParts(source, PART, presign))
    expect(pauses).toEqual([1000])
    expect(puts().map((p) => new URL(p.url).pathname)).toEqual(['/up/1', '/up/2', '/up/2', '/up/3'])
    const [first, failed, retried, third] = puts().map((p) => p.body as Uint8Array)
    expect(sameBytes(failed, pcm.subarray(PART, 2 * PART))).toBe(true)
    expect(sameBytes(retried, failed)).toBe(true)
    expect(sameBytes(Buffer.concat([first, retried, third]), pcm)).toBe(true)
    expect(reads).toEqual([1, 2, 3])
  })

  it('a part whose file range can no longer be read fails at once, without another try, and says the upload failed', async () => {
    const gone = Object.assign(new Blob(['ten bytes.']), {
      arrayBuffer: () => Promise.reject(new DOMException('The file is gone', 'NotFoundError')),
      slice: () => gone,
    })
    const source: UploadSource = { size: 10, read: () => Promise.resolve(gone) }
    const warned = vi.spyOn(console, 'warn')
    await expect(uploadInParts(source, PART, presign)).rejects.toMatchObject({ name: 'LocalFileError', message: 'Could not read the file to send: The file is gone' })
    expect(warned).not.toHaveBeenCalled()
    expect(toastText()).toBe('Upload failed. The recording is kept.')
    warned.mockRestore()
  })

  it.each([
    { when: 'while the next part is still being read', stage: 'read' },
    { when: 'while a part goes up', stage: 'put' },
    { when: 'in the pause before a part is tried again', stage: 'pause' },
  ])('a stop $when ends the upload at once: nothing more is sent or tried again, nothing shown', async ({ stage }) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const stop = new AbortController()
    let reached = () => undefined as void
    const atStage = new Promise<void>((resolve) => (reached = resolve))
    let releaseRead = () => undefined as void
    const warned = vi.spyOn(console, 'warn')
    const { source, reads } = countedSource(filled(3 * PART), async (n) => {
      if (stage !== 'read' || n !== 2) return
      reached()
      await new Promise<void>((resolve) => (releaseRead = resolve))
    })
    net.put = (i) => {
      if (i > 0) return { status: 200, header: { etag: '"b"' } }
      if (stage === 'put') {
        reached()
        return 'hang'
      }
      return stage === 'pause' ? { status: 500 } : { status: 200, header: { etag: '"a"' } }
    }
    const timer = vi.spyOn(globalThis, 'setTimeout')
    if (stage === 'pause') timer.mockImplementationOnce(((fn: () => void, ms: number) => (reached(), setTimeout(fn, ms))) as typeof setTimeout)
    showLoading({ title: 'Uploading recording...', mask: false })
    const done = uploadInParts(source, PART, presign, { signal: stop.signal }).catch((e: unknown) => e)
    await atStage
    // Whatever is already answered (the first part, while the second is read) is taken in first.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r))
    timer.mockClear()
    warned.mockClear()
    stop.abort()
    releaseRead()
    // Settles without any timer run: a pause under way ends with the stop.
    expect(await done).toMatchObject({ name: 'UploadCancelledError' })
    expect(puts()).toHaveLength(1)
    expect(reads).toEqual([1, 2])
    expect(timer.mock.calls.filter((c) => Number(c[1]) >= 1000)).toEqual([])
    expect(warned).not.toHaveBeenCalled()
    expect(toastText()).toBe('')
    expect(uiState.loading.visible).toBe(false)
    timer.mockRestore()
    warned.mockRestore()
  })
})

describe('note upload', () => {
  it('reads the file part by part and sends parts of 2097152 and 1 bytes', async () => {
    const content = filled(2097153, 3)
    await writeFile('_doc/audio/record_1.wav', content)
    const result = await uploadInParts.notes('_doc/audio/record_1.wav')
    expect(presigns()).toEqual(['/api/v1/ai/daily/record/preUpload/2'])
    expect(puts().map((p) => (p.body as Uint8Array).length)).toEqual([2097152, 1])
    expect(sameBytes(sentBytes(), content)).toBe(true)
    expect(result.partETags.map((p) => p.partNumber)).toEqual([1, 2])
  })

  it('a file that is not there shows the platform’s text and sends nothing', async () => {
    await expect(uploadInParts.notes('_doc/audio/gone.wav')).rejects.toThrow('File not found: _doc/audio/gone.wav')
    expect(net.sent).toEqual([])
    expect(toastText()).toBe('File not found: _doc/audio/gone.wav')
  })
})

describe('parts', () => {
  it.each([
    [{ ETag: '"abc"' }, 'abc'],
    [{ etag: '"abc"' }, 'abc'],
    [{ Etag: '"abc"' }, 'abc'],
    [{ ETag: '"first"', etag: '"second"' }, 'first'],
    [{ ETag: 'W/"abc"' }, 'W/"abc"'],
    [{ ETag: 'abc' }, null],
    [{ ETag: '""' }, null],
    [{ ETag: '"a"b"' }, null],
    [{ ETag: 'W/abc' }, null],
    [{ 'content-type': 'text/plain' }, null],
  ])('the ETag of %j is %j', (header, etag) => {
    expect(etagOf(header)).toBe(etag)
  })

  it('uploadPart resolves the lower-case header’s value less its quotes', async () => {
    net.put = () => ({ status: 200, header: { etag: '"abc"' } })
    await expect(uploadPart('https://oss.yolvex.example/p', filled(3), 1)).resolves.toBe('abc')
  })

})

describe('default titles', () => {
  it.each([
    ['en', new Date(2026, 2, 5, 9, 7), '03-05 9:07 Record Meeting 1', 'Record 2026-03-05 09:07'],
    ['zh-Hans', new Date(2026, 11, 25, 21, 30), '12-25 21:30 会议录音 1', '录音2026-12-25 21:30'],
  ])('in %s', (locale, at, meeting, note) => {
    changeLocale(locale)
    expect(meetingDefaultTitle(at)).toBe(meeting)
    expect(noteDefaultTitle(at)).toBe(note)
  })
})
