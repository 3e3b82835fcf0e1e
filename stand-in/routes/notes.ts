// The backend's voice notes: saving a note completes its recording's upload in parts on
// object storage (the presign is with the storage routes), then the member's notes are
// listed page by page, opened with the address of their recording, and deleted.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../members'
import { fail, ok, paged } from '../envelope'
import { defineSlice, newId } from '../state'
import { completeUpload, objectUrl } from './object-storage'
import { timeText } from './music'

const TEXT_MAX = 50

interface StoredNote {
  recordId: string
  memberId: string
  title: string
  content: string
  key: string
  createdAt: number
  createTime: string
}

const notes = defineSlice('notes', () => ({ list: [] as StoredNote[] }))

type Body = Record<string, unknown>

export function registerNotes(app: FastifyInstance): void {
  app.post('/api/v1/ai/daily/record', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = (req.body ?? {}) as Body
    if (typeof b.title !== 'string' || !b.title.trim()) return fail(500, '请输入录音名称')
    if (b.title.length > TEXT_MAX) return fail(500, `录音名称不能超过${TEXT_MAX}个字`)
    const content = typeof b.content === 'string' ? b.content : ''
    if (content.length > TEXT_MAX) return fail(500, `描述不能超过${TEXT_MAX}个字`)
    // The storage joins the parts into the object under the key, or refuses the list.
    const done = completeUpload(member.memberId, b.uploadId, b.key, b.partETags)
    if (!done.ok) return fail(500, done.msg)
    const now = Date.now()
    notes().list.unshift({ recordId: newId(), memberId: member.memberId, title: b.title, content, key: b.key as string, createdAt: now, createTime: timeText(now) })
    return ok(undefined, '新增成功')
  })

  app.get<{ Querystring: Record<string, string> }>('/api/v1/ai/daily/record/page', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const mine = notes().list.filter((n) => n.memberId === member.memberId)
    // Kept newest first; "asc" asks for the oldest first.
    const ordered = req.query.isAsc === 'asc' ? [...mine].reverse() : mine
    const page = paged(ordered, req.query.pageNum, req.query.pageSize)
    return { ...page, rows: page.rows.map(({ recordId, title, content, createTime }) => ({ recordId, title, content, createTime })) }
  })

  app.get<{ Params: { recordId: string } }>('/api/v1/ai/daily/record/:recordId', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const note = notes().list.find((n) => n.recordId === req.params.recordId && n.memberId === member.memberId)
    if (!note) return fail(500, '记录不存在')
    const { recordId, title, content, createTime } = note
    return ok({ recordId, title, content, createTime, audio: objectUrl(req, note.key) })
  })

  app.delete<{ Params: { recordId: string } }>('/api/v1/ai/daily/record/:recordId', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const list = notes().list
    const at = list.findIndex((n) => n.recordId === req.params.recordId && n.memberId === member.memberId)
    if (at < 0) return fail(500, '记录不存在')
    list.splice(at, 1)
    return ok(undefined, '删除成功')
  })
}
