// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'

const { app, login, post } = useStandIn()

const auth = (token: string) => ({ authorization: `Bearer ${token}` })
const get = (url: string, token: string) => app.inject({ method: 'GET', url, headers: auth(token) })
/**
 * Reduces an absolute address to what `inject` takes, keeping the query so that any parameters of
 * a presigned address reach the route.
 */
const local = (url: string) => {
  const u = new URL(url)
  return u.pathname + u.search
}

/** Presigns and PUTs the parts of `bytes` as the app does (2 MiB parts); resolves with the save form's upload fields. */
async function upload(token: string, bytes: Buffer, partSize = 2097152) {
  // Rounds up for a short last part: 2,097,153 bytes at the default size make 2 parts, the second
  // a single byte.
  const count = Math.ceil(bytes.length / partSize)
  const { data } = (await get(`/api/v1/ai/daily/record/preUpload/${count}`, token)).json()
  const partETags = []
  for (let n = 1; n <= count; n++) {
    // Part numbers start at 1, hence the n - 1 in the offset. `subarray` stops at the end of the
    // buffer, so the last part needs no special case.
    const res = await app.inject({ method: 'PUT', url: local(data.signedUrls[String(n)]), headers: { 'content-type': 'application/octet-stream' }, payload: bytes.subarray((n - 1) * partSize, n * partSize) })
    expect(res.statusCode).toBe(200)
    // The header carries the ETag in quotes, and the save form wants it without them.
    partETags.push({ partNumber: n, etag: String(res.headers.etag).slice(1, -1) })
  }
  return { uploadId: data.uploadId as string, key: data.key as string, partETags }
}

/**
 * A repeatable pattern of 0, 7, 14 and so on, wrapping at 256 (index 37 gives 259 - 256 = 3), so
 * lost or shifted bytes show up in a comparison.
 */
const recording = (size: number) => Buffer.from(Array.from({ length: size }, (_, i) => (i * 7) % 256))

describe('voice notes', () => {
  it('saves a note from its uploaded parts, lists it newest first, serves its recording and deletes it', async () => {
    const { token } = await login()
    // One byte over the part size, the smallest recording that forces a second part.
    const bytes = recording(2097153)
    const form = await upload(token, bytes)
    const saved = await post('/api/v1/ai/daily/record', token, { title: 'Shopping', content: 'milk', ...form })
    expect(saved.json()).toMatchObject({ code: 200 })
    // Saved after the first note, so that the order of the list can be checked; it also covers a
    // note with empty content.
    await post('/api/v1/ai/daily/record', token, { title: 'Second', content: '', ...(await upload(token, recording(10))) })

    const page = (await get('/api/v1/ai/daily/record/page?pageSize=15&pageNum=1&isAsc=desc', token)).json()
    expect(page).toMatchObject({ code: 200, total: 2 })
    expect(page.rows.map((r: { title: string }) => r.title)).toEqual(['Second', 'Shopping'])
    expect(page.rows[1].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const { recordId } = page.rows[1]
    // As a JSON number, a long id could lose its last digits in JavaScript.
    expect(typeof recordId).toBe('string')

    const detail = (await get(`/api/v1/ai/daily/record/${recordId}`, token)).json()
    // The recording is fetched with no authorization header, from the address in the details
    // alone.
    const played = await app.inject({ method: 'GET', url: local(detail.data.audio) })
    expect([played.statusCode, played.headers['content-type']]).toEqual([200, 'audio/wav'])
    // Equality over the full length shows that both parts were joined in the right order with
    // nothing missing.
    expect(played.rawPayload.equals(bytes)).toBe(true)

    const removed = await app.inject({ method: 'DELETE', url: `/api/v1/ai/daily/record/${recordId}`, headers: auth(token) })
    expect(removed.json().code).toBe(200)
    expect((await get('/api/v1/ai/daily/record/page?pageSize=15&pageNum=1&isAsc=desc', token)).json().total).toBe(1)
  })

  it('refuses a save without a name, with a wrong ETag, or a second time; another member sees nothing', async () => {
    const { token } = await login()
    // This one upload serves all the saves below. The refused ones must leave it usable, or the
    // valid save would fail as well.
    const form = await upload(token, recording(100))
    expect((await post('/api/v1/ai/daily/record', token, { title: ' ', content: '', ...form })).json().code).toBe(500)
    // A title of 51 characters is refused.
    expect((await post('/api/v1/ai/daily/record', token, { title: 'x'.repeat(51), content: '', ...form })).json().code).toBe(500)
    // The upload id and key stay right and the ETag alone is wrong, so the refusal can be put down
    // to it.
    const wrong = { ...form, partETags: [{ partNumber: 1, etag: 'nope' }] }
    expect((await post('/api/v1/ai/daily/record', token, { title: 'a', content: '', ...wrong })).json().code).toBe(500)
    expect((await post('/api/v1/ai/daily/record', token, { title: 'a', content: '', ...form })).json().code).toBe(200)
    // The same form again: a successful save has used up the upload.
    expect((await post('/api/v1/ai/daily/record', token, { title: 'a', content: '', ...form })).json().code).toBe(500)

    const other = await login('13900139000')
    expect((await get('/api/v1/ai/daily/record/page?pageSize=15&pageNum=1&isAsc=desc', other.token)).json()).toMatchObject({ rows: [], total: 0 })
    const [mine] = (await get('/api/v1/ai/daily/record/page?pageNum=1', token)).json().rows
    // The id is real but belongs to someone else, and reading or deleting it fails with the
    // general error code instead of revealing the note.
    expect((await get(`/api/v1/ai/daily/record/${mine.recordId}`, other.token)).json().code).toBe(500)
    expect((await app.inject({ method: 'DELETE', url: `/api/v1/ai/daily/record/${mine.recordId}`, headers: auth(other.token) })).json().code).toBe(500)
    // Without a token the refusal is a 401 in the body's `code`.
    expect((await app.inject({ method: 'GET', url: '/api/v1/ai/daily/record/page' })).json().code).toBe(401)
  })
})
