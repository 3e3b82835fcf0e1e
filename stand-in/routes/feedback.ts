// Feedback: the backend hands out a signed form for one screenshot, object storage takes
// the file under that form, and the feedback submission names the uploaded file ids.
// Object storage answers on the other loopback name of the same port, so that it is a
// host of its own for the app (which sends its login token only to the backend).
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { defineSlice, newId } from '../state'
import { requireMember } from '../members'
import { fail, ok } from '../envelope'

// The storage's signing key: a setting of the stand-in, never sent to the app.
const STORAGE_KEY_ID = 'stand-in-oss'
const STORAGE_SECRET = process.env.STAND_IN_OSS_SECRET || 'stand-in-oss-secret'
const POLICY_LIFETIME_MS = 10 * 60 * 1000
const MAX_FILE_BYTES = 10 * 1024 * 1024
const CONTENT_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image'])
const MAX_DESCRIPTION = 200

interface SignedFile {
  fileId: string
  memberId: string
  key: string
  fileSize: number
  uploaded: boolean
}

export interface FeedbackRecord {
  memberId: string
  memberContact: string
  typeId: string
  description: string
  fileId: string[]
}

// The leaf feedback types the app offers.
const TYPE_IDS = new Set([
  '1868962786194751489',
  '1868962830050394113',
  '1868962571010179074',
  '1868962606317830146',
  '1868962640790814722',
  '1868962713570377729',
])

const feedbackState = defineSlice('feedback', () => ({ files: new Map<string, SignedFile>(), feedback: [] as FeedbackRecord[] }))

export function feedbackRecords(): FeedbackRecord[] {
  return feedbackState().feedback
}

function sign(policy: string): string {
  return createHmac('sha1', STORAGE_SECRET).update(policy).digest('base64')
}

/** The storage address as the app reaches it: the other loopback name of the request's host. */
function storageUrl(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1:8787'
  const [name, port] = host.split(':')
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost'
  return `http://${other}${port ? ':' + port : ''}/oss/upload`
}

export function registerFeedback(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/api/v1/file/getUploadInfo', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { fileName, fileSize, isOpen, uploadType, contentType, partNum } = req.body ?? {}
    if (typeof fileName !== 'string' || !fileName) return fail(611, '缺少文件名')
    if (typeof fileSize !== 'number' || fileSize <= 0 || fileSize > MAX_FILE_BYTES) return fail(612, '文件大小不符合要求')
    if (isOpen !== 0 || uploadType !== 2 || partNum !== 0) return fail(613, '上传参数有误')
    if (typeof contentType !== 'string' || !CONTENT_TYPES.has(contentType)) return fail(614, '不支持的文件类型')
    const fileId = newId()
    const key = `feedback/${member.memberId}/${fileId}`
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(), key, maxSize: fileSize })).toString('base64')
    feedbackState().files.set(key, { fileId, memberId: member.memberId, key, fileSize, uploaded: false })
    return ok({ formParams: { url: storageUrl(req), key, OSSAccessKeyId: STORAGE_KEY_ID, policy, Signature: sign(policy) }, fileId })
  })

  app.post('/oss/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send('multipart form expected')
    const fields: Record<string, string> = {}
    let bytes = 0
    let sawFile = false
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') return reply.code(400).send('the file goes under the field "file"')
        bytes = (await part.toBuffer()).length
        sawFile = true
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
    const { key, OSSAccessKeyId, policy, Signature } = fields
    if (!sawFile || !key || !policy || !Signature || OSSAccessKeyId !== STORAGE_KEY_ID) return reply.code(400).send('incomplete form')
    const expected = Buffer.from(sign(policy))
    const given = Buffer.from(Signature)
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return reply.code(403).send('signature mismatch')
    const terms = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { expiration: string; key: string; maxSize: number }
    if (terms.key !== key || Date.parse(terms.expiration) < Date.now()) return reply.code(403).send('policy expired or for another key')
    if (bytes === 0 || bytes > terms.maxSize) return reply.code(400).send('file size outside the policy')
    const file = feedbackState().files.get(key)
    if (!file) return reply.code(403).send('unknown key')
    file.uploaded = true
    return reply.code(204).send()
  })

  app.post<{ Body: Record<string, unknown> }>('/api/v1/feedback/feedbackInfos', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { memberContact, typeId, description, fileId } = req.body ?? {}
    if (typeof memberContact !== 'string' || !memberContact.trim()) return fail(621, '请填写联系方式')
    if (typeof typeId !== 'string' || !TYPE_IDS.has(typeId)) return fail(622, '请选择反馈类型')
    if (typeof description !== 'string' || !description.trim() || description.length > MAX_DESCRIPTION) return fail(623, '请描述问题（200字以内）')
    if (!Array.isArray(fileId) || fileId.length === 0 || fileId.length > 3) return fail(624, '请上传1到3张截图')
    const own = [...feedbackState().files.values()].filter((f) => f.memberId === member.memberId && f.uploaded)
    if (!fileId.every((id) => own.some((f) => f.fileId === id))) return fail(625, '截图未上传成功')
    feedbackState().feedback.push({ memberId: member.memberId, memberContact, typeId, description, fileId: fileId as string[] })
    return ok(undefined, '提交成功')
  })

  // Tests: the feedback received so far.
  app.get('/__control/feedback', async () => feedbackRecords())
}
