// Object storage for multipart uploads: the backend opens an upload and presigns one PUT URL
// per part; the storage checks each URL's signature and expiry, keeps the part and answers
// its MD5 as a quoted ETag; the backend's completion names the parts with their ETags and
// gets the object assembled in part order. Stored objects are read back with a GET.
// Storage answers on the other loopback name of the request's host, so that it is a host of
// its own for the app (which sends its login token only to the backend).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { onReset } from '../control'
import { fail, ok } from '../envelope'
import { requireMember } from '../members'
import { defineSlice, newId } from '../state'

// The storage's signing key: a setting of the stand-in, never sent to the app.
const SIGNING_SECRET = process.env.STAND_IN_OSS_SECRET || 'stand-in-oss-secret'
const URL_LIFETIME_MS = 60 * 60 * 1000
/** The largest part the storage takes (a voice note's part is 2 MiB). */
const MAX_PART_BYTES = 5 * 1024 * 1024
const MAX_PARTS = 10000

interface OpenUpload {
  uploadId: string
  key: string
  memberId: string
  count: number
  contentType: string
  parts: Map<number, { bytes: Buffer; etag: string }>
}

export interface StoredObject {
  bytes: Buffer
  contentType: string
}

const storageState = defineSlice('object-storage', () => ({ uploads: new Map<string, OpenUpload>(), objects: new Map<string, StoredObject>() }))

/** The storage's address as the app reaches it: the other loopback name of the request's host. */
export function storageBase(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1:8787'
  const [name, port] = host.split(':')
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost'
  return `http://${other}${port ? ':' + port : ''}`
}

function signature(uploadId: string, partNumber: number, expires: number): string {
  return createHmac('sha256', SIGNING_SECRET).update(`PUT\n${uploadId}\n${partNumber}\n${expires}`).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Opens an upload of `count` parts under `key` and presigns a PUT URL per part, keyed by part number from 1. */
export function openUpload(req: FastifyRequest, memberId: string, key: string, count: number, contentType: string): { uploadId: string; key: string; signedUrls: Record<string, string> } {
  const uploadId = newId()
  storageState().uploads.set(uploadId, { uploadId, key, memberId, count, contentType, parts: new Map() })
  const expires = Date.now() + URL_LIFETIME_MS
  const signedUrls: Record<string, string> = {}
  for (let n = 1; n <= count; n++) {
    const query = new URLSearchParams({ uploadId, partNumber: String(n), expires: String(expires), signature: signature(uploadId, n, expires) })
    signedUrls[String(n)] = `${storageBase(req)}/oss/${encodeURI(key)}?${query.toString()}`
  }
  return { uploadId, key, signedUrls }
}

/** A part count the presign endpoints accept: a whole number from 0. */
export function partCount(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null
  const n = Number(text)
  return n <= MAX_PARTS ? n : null
}

export type Completion = { ok: true; bytes: Buffer } | { ok: false; msg: string }

/**
 * Completes a member's upload: the listed parts, numbered 1 to n in order, each with the ETag
 * the storage answered for it, are joined into the object under the key.
 */
export function completeUpload(memberId: string, uploadId: unknown, key: unknown, partETags: unknown): Completion {
  if (typeof uploadId !== 'string' || typeof key !== 'string') return { ok: false, msg: '缺少上传信息' }
  const upload = storageState().uploads.get(uploadId)
  if (!upload || upload.memberId !== memberId || upload.key !== key) return { ok: false, msg: '上传不存在' }
  if (!Array.isArray(partETags)) return { ok: false, msg: '分片列表有误' }
  const pieces: Buffer[] = []
  for (let i = 0; i < partETags.length; i++) {
    const entry = partETags[i] as { partNumber?: unknown; etag?: unknown } | null
    if (!entry || entry.partNumber !== i + 1) return { ok: false, msg: `分片${i + 1}序号有误` }
    const part = upload.parts.get(i + 1)
    if (!part || entry.etag !== part.etag) return { ok: false, msg: `分片${i + 1}的ETag不匹配` }
    pieces.push(part.bytes)
  }
  if (partETags.length !== upload.count) return { ok: false, msg: '分片数量不符' }
  const bytes = Buffer.concat(pieces)
  storageState().objects.set(key, { bytes, contentType: upload.contentType })
  storageState().uploads.delete(uploadId)
  return { ok: true, bytes }
}

/** Keeps an object as it is to be served (a recording wrapped for playback, say). */
export function storeObject(key: string, object: StoredObject): void {
  storageState().objects.set(key, object)
}

export function storedObject(key: string): StoredObject | undefined {
  return storageState().objects.get(key)
}

export function deleteObject(key: string): void {
  storageState().objects.delete(key)
}

/** The address the app reads the object from. */
export function objectUrl(req: FastifyRequest, key: string): string {
  return `${storageBase(req)}/oss/${encodeURI(key)}`
}

/** "bytes=a-b" of a Range header over a size, or null for the whole object. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | null {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid'
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'invalid' : { start, end }
}

/** The backend's presign endpoints: a meeting recording (raw PCM) and a voice note (the recorder's file). */
const PRESIGN_ROUTES = [
  { path: '/ai/meeting/minutes/uploads/:count', folder: 'meeting', ext: '.pcm', contentType: 'application/octet-stream' },
  { path: '/api/v1/ai/daily/record/preUpload/:count', folder: 'notes', ext: '.wav', contentType: 'audio/wav' },
]

/** Test control: the next PUTs of a part number (of any upload) answer this status instead of storing it. */
const partFaults = new Map<number, { status: number; times: number }>()
onReset(() => partFaults.clear())

function takePartFault(partNumber: number): number | null {
  const fault = partFaults.get(partNumber)
  if (!fault) return null
  fault.times -= 1
  if (fault.times <= 0) partFaults.delete(partNumber)
  return fault.status
}

export function registerObjectStorage(app: FastifyInstance): void {
  app.post<{ Body: { failPart?: number; status?: number; times?: number } }>('/__control/storage', async (req, reply) => {
    const { failPart, status = 500, times = 1 } = req.body ?? {}
    if (!Number.isInteger(failPart) || (failPart as number) < 1) return reply.code(400).send({ error: 'failPart is required' })
    partFaults.set(failPart as number, { status: Number(status) || 500, times: Math.max(1, Number(times) || 1) })
    return { ok: true }
  })

  for (const route of PRESIGN_ROUTES) {
    app.get<{ Params: { count: string } }>(route.path, async (req, reply) => {
      const member = requireMember(req, reply)
      if (!member) return reply
      const count = partCount(req.params.count)
      if (count === null) return fail(631, '分片数量有误')
      const key = `${route.folder}/${member.memberId}/${Date.now()}-${randomBytes(6).toString('hex')}${route.ext}`
      return ok(openUpload(req, member.memberId, key, count, route.contentType))
    })
  }

  app.put<{ Params: { '*': string }; Querystring: Record<string, string | undefined> }>('/oss/*', async (req, reply) => {
    const { uploadId = '', partNumber = '', expires = '', signature: given = '' } = req.query
    const n = Number(partNumber)
    const until = Number(expires)
    if (!uploadId || !Number.isInteger(n) || n < 1 || !Number.isFinite(until) || !given) return reply.code(403).send('missing signature')
    if (!sameText(signature(uploadId, n, until), given)) return reply.code(403).send('signature mismatch')
    if (until < Date.now()) return reply.code(403).send('the URL has expired')
    const upload = storageState().uploads.get(uploadId)
    if (!upload || decodeURI(req.params['*']) !== upload.key || n > upload.count) return reply.code(404).send('no such upload')
    const faultStatus = takePartFault(n)
    if (faultStatus !== null) return reply.code(faultStatus).send('stand-in fault')
    const body = req.body
    if (!Buffer.isBuffer(body)) return reply.code(400).send('the part goes as application/octet-stream')
    if (body.length === 0 || body.length > MAX_PART_BYTES) return reply.code(400).send('part size out of range')
    const etag = createHash('md5').update(body).digest('hex')
    upload.parts.set(n, { bytes: body, etag })
    return reply.code(200).header('ETag', `"${etag}"`).send()
  })

  app.get<{ Params: { '*': string } }>('/oss/*', async (req, reply) => {
    const object = storedObject(decodeURI(req.params['*']))
    if (!object) return reply.code(404).send('no such object')
    const size = object.bytes.length
    const range = byteRange(req.headers.range, size)
    reply.header('Accept-Ranges', 'bytes').header('Content-Type', object.contentType)
    if (range === 'invalid') return reply.code(416).header('Content-Range', `bytes */${size}`).send()
    if (!range) return reply.code(200).send(object.bytes)
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .send(object.bytes.subarray(range.start, range.end + 1))
  })

  // Tests: an object as stored (404 when there is none).
  app.get<{ Params: { '*': string } }>('/__control/objects/*', async (req, reply) => {
    const object = storedObject(decodeURI(req.params['*']))
    if (!object) return reply.code(404).send({ error: 'no such object' })
    return reply.header('Content-Type', object.contentType).send(object.bytes)
  })
}
