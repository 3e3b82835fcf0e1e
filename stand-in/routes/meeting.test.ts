// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../test-stand-in'

/**
 * Drives the upload and meeting routes through in-process requests, so no port is opened. A
 * recording takes the same path in these tests: presign fetches one signed URL per part, put sends
 * the bytes, and uploadAll returns the key, upload id and ETags that the completion call needs.
 * The first group checks the signed URLs and the completion's part list, the second what happens
 * to a meeting once it is saved. Meetings are read back through the list route, so a refusal is
 * also checked by its effect on the stored data.
 */
const { app, login, post } = useStandIn(['*'])

const auth = (token: string) => ({ authorization: `Bearer ${token}`, host: '127.0.0.1:8787' })

async function presign(token: string, path: string, count: number) {
  const res = (await app.inject({ method: 'GET', url: `${path}${count}`, headers: auth(token) })).json()
  expect(res.code).toBe(200)
  return res.data as { uploadId: string; key: string; signedUrls: Record<string, string> }
}

function put(url: string, bytes: Buffer) {
  // Only the path and query go to inject. The query must stay, because it carries the signature,
  // the expiry and the part number that the server checks.
  const u = new URL(url)
  return app.inject({ method: 'PUT', url: u.pathname + u.search, payload: bytes, headers: { 'content-type': 'application/octet-stream' } })
}

/**
 * Parts are sent one after another and their ETags collected in the same order, since the
 * completion expects the list in part order.
 */
async function uploadAll(token: string, parts: Buffer[], path = '/ai/meeting/minutes/uploads/') {
  const up = await presign(token, path, parts.length)
  const partETags = []
  for (let i = 0; i < parts.length; i++) {
    // Part numbers start at 1 and the array at 0, so parts[0] goes to signedUrls['1'].
    const res = await put(up.signedUrls[String(i + 1)], parts[i])
    expect(res.statusCode).toBe(200)
    // The ETag header comes wrapped in double quotes, and slice(1, -1) takes them off because the
    // completion is sent the bare hex digest.
    partETags.push({ partNumber: i + 1, etag: String(res.headers.etag).slice(1, -1) })
  }
  return { up, partETags }
}

/**
 * Gives the rows newest first, so destructuring the first element yields the meeting saved last.
 */
async function meetings(token: string) {
  return (await app.inject({ method: 'GET', url: '/ai/meeting/minutes/list', headers: auth(token) })).json().data as Array<Record<string, unknown>>
}

describe('presigned multipart uploads', () => {
  it('presigns one URL per part on the storage host, and answers each part with its quoted MD5', async () => {
    const { token } = await login()
    const up = await presign(token, '/ai/meeting/minutes/uploads/', 2)
    expect(Object.keys(up.signedUrls)).toEqual(['1', '2'])
    expect(new URL(up.signedUrls['1']).host).toBe('localhost:8787')
    const res = await put(up.signedUrls['1'], Buffer.from('abc'))
    expect(res.headers.etag).toBe(`"${createHash('md5').update('abc').digest('hex')}"`)
    // A count of 0 asks for a key without any part URLs, which gives an empty map rather than an
    // error.
    const notes = await presign(token, '/api/v1/ai/daily/record/preUpload/', 0)
    expect(notes.signedUrls).toEqual({})
    expect(notes.key).toMatch(/^notes\/.+\.wav$/)
  })

  // Each row changes one query parameter of a correctly signed URL and leaves the rest alone, so
  // the 403 can be put down to that parameter. The expiry is moved later, not earlier, so the
  // refusal cannot come from the URL having run out.
  it.each([
    ['a changed signature', (u: URL) => u.searchParams.set('signature', '0'.repeat(64)), 403],
    ['a later expiry', (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 1)), 403],
    ['another part number', (u: URL) => u.searchParams.set('partNumber', '2'), 403],
    ['no signature', (u: URL) => u.searchParams.delete('signature'), 403],
  ])('refuses a PUT with %s', async (_name, change, status) => {
    const { token } = await login()
    const up = await presign(token, '/ai/meeting/minutes/uploads/', 1)
    const url = new URL(up.signedUrls['1'])
    change(url)
    expect((await put(url.toString(), Buffer.from('x'))).statusCode).toBe(status)
  })

  it('refuses an expired URL', async () => {
    const { token } = await login()
    const up = await presign(token, '/ai/meeting/minutes/uploads/', 1)
    // The URL is signed under the real clock, then the clock jumps two hours ahead for the PUT
    // alone. The order matters: with the jump made first, the expiry would be counted from the
    // shifted time.
    const realNow = Date.now
    Date.now = () => realNow() + 2 * 60 * 60 * 1000
    try {
      expect((await put(up.signedUrls['1'], Buffer.from('x'))).statusCode).toBe(403)
    } finally {
      // Restored in finally so that a failing expectation does not leave later tests running two
      // hours ahead.
      Date.now = realNow
    }
  })

  // Each function gets the two correct tags and spoils one thing. The wrong ETag still has 32 hex
  // digits, so it is refused for its value and not for its shape.
  it.each([
    ['a wrong ETag', (tags: Array<{ partNumber: number; etag: string }>) => [tags[0], { ...tags[1], etag: 'f'.repeat(32) }]],
    ['the parts swapped', (tags: Array<{ partNumber: number; etag: string }>) => [tags[1], tags[0]]],
    ['a part left out', (tags: Array<{ partNumber: number; etag: string }>) => [tags[0]]],
  ])('refuses a completion with %s', async (_name, change) => {
    const { token } = await login()
    const { up, partETags } = await uploadAll(token, [Buffer.from('one'), Buffer.from('two')])
    const res = (await post('/ai/meeting/minutes/complate', token, { key: up.key, uploadId: up.uploadId, partETags: change(partETags), content: 'hello', title: 't' })).json()
    expect(res.code).toBe(634)
    // The error code alone would not show that nothing was saved, so the list is checked as well.
    expect(await meetings(token)).toEqual([])
  })
})

describe('meeting minutes', () => {
  it('saves a meeting from its parts in order, lists it, serves its recording as WAV and summarises it a while later', async () => {
    const { token } = await login()
    // Must come before the completion, because the delay is read when the summary timer is
    // started.
    await app.inject({ method: 'POST', url: '/__control/meeting', payload: { summaryDelayMs: 50 } })
    // The bytes count from 0 to 255 and start over, so the value expected at an offset is easy to
    // work out, as in the range request below.
    const pcm = Buffer.from(Array.from({ length: 3000 }, (_, i) => i & 0xff))
    // The 3000 bytes become parts of 1024, 1024 and 952 bytes, so the last one is shorter than the
    // others.
    const { up, partETags } = await uploadAll(token, [pcm.subarray(0, 1024), pcm.subarray(1024, 2048), pcm.subarray(2048)])
    const saved = (await post('/ai/meeting/minutes/complate', token, { key: up.key, uploadId: up.uploadId, partETags, content: 'We agreed. Ship on Friday.', title: 'Weekly' })).json()
    expect(saved.code).toBe(200)
    const [row] = await meetings(token)
    // Read straight after saving, while the 50 ms timer should still be pending: state 0 and no
    // summary text yet.
    expect(row).toMatchObject({ title: 'Weekly', sumarizeState: 0, summarize: '', content: 'We agreed. Ship on Friday.' })
    const stored = await app.inject({ method: 'GET', url: `/__control/objects/${up.key}` })
    expect(stored.rawPayload.equals(pcm)).toBe(true)

    const audio = new URL(String(row.audio))
    // The completion came to "localhost": the recording lies on the other loopback name.
    expect(audio.hostname).toBe('127.0.0.1')
    // Sent without a bearer token, as a player given only the address would do.
    const wav = await app.inject({ method: 'GET', url: audio.pathname })
    expect(wav.headers['content-type']).toBe('audio/wav')
    expect(wav.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
    // The WAV header takes the first 44 bytes, and everything after it must be the uploaded PCM
    // unchanged.
    expect(wav.rawPayload.subarray(44).equals(pcm)).toBe(true)
    // Both ends of a byte range are included, so 44-47 is four bytes: the first PCM bytes 0, 1, 2
    // and 3.
    const ranged = await app.inject({ method: 'GET', url: audio.pathname, headers: { range: 'bytes=44-47' } })
    expect(ranged.statusCode).toBe(206)
    expect([...ranged.rawPayload]).toEqual([0, 1, 2, 3])

    // 150 ms leaves the 50 ms summary timer room to fire.
    await new Promise((r) => setTimeout(r, 150))
    const detail = (await app.inject({ method: 'GET', url: `/ai/meeting/minutes/${String(row.meetingId)}`, headers: auth(token) })).json().data
    expect(detail.sumarizeState).toBe(1)
    expect(detail.summarize).toContain('- Ship on Friday.')
    // The upload is used up.
    expect((await post('/ai/meeting/minutes/complate', token, { key: up.key, uploadId: up.uploadId, partETags, content: 'x', title: 'again' })).json().code).toBe(634)
  })

  it('pages the history, keeps members apart and deletes a meeting with its recording', async () => {
    const a = await login()
    const b = await login('13900000001')
    // Saved in the order m1, m2, m3, so newest first means m3 at the front.
    for (const title of ['m1', 'm2', 'm3']) {
      const { up, partETags } = await uploadAll(a.token, [Buffer.from(title)])
      expect((await post('/ai/meeting/minutes/complate', a.token, { key: up.key, uploadId: up.uploadId, partETags, content: title, title })).json().code).toBe(200)
    }
    const page = (await app.inject({ method: 'GET', url: '/ai/meeting/minutes/page?pageSize=2&pageNum=1&isAsc=desc', headers: auth(a.token) })).json()
    // The total counts all three meetings although the page holds only two rows.
    expect(page.total).toBe(3)
    expect(page.rows.map((r: { title: string }) => r.title)).toEqual(['m3', 'm2'])
    expect(await meetings(b.token)).toEqual([])
    const [newest] = await meetings(a.token)
    // Another member gets 635, the same answer as for a meeting that does not exist. The owner's
    // delete on the next line then shows that this attempt removed nothing.
    expect((await app.inject({ method: 'DELETE', url: `/ai/meeting/minutes/${String(newest.meetingId)}`, headers: auth(b.token) })).json().code).toBe(635)
    expect((await app.inject({ method: 'DELETE', url: `/ai/meeting/minutes/${String(newest.meetingId)}`, headers: auth(a.token) })).json().code).toBe(200)
    expect((await meetings(a.token)).map((m) => m.title)).toEqual(['m2', 'm1'])
    // The address was taken from the row before the deletion, so this checks that the WAV object
    // itself is gone and not just the list entry.
    expect((await app.inject({ method: 'GET', url: new URL(String(newest.audio)).pathname })).statusCode).toBe(404)
  })

  it('refuses a completion of another member’s upload', async () => {
    const a = await login()
    const b = await login('13900000001')
    // Key, upload id and ETags are all correct here. Only the member who completes differs, so the
    // 634 comes from the ownership of the upload.
    const { up, partETags } = await uploadAll(a.token, [Buffer.from('x')])
    expect((await post('/ai/meeting/minutes/complate', b.token, { key: up.key, uploadId: up.uploadId, partETags, content: 'x', title: 'x' })).json().code).toBe(634)
  })
})
