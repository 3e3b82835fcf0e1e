// Meeting minutes: the completion of the recording's upload (raw 16 kHz 16-bit mono PCM) that saves it with its transcript and title, the list, page, detail and
// delete, and a summary in Markdown made a short while after saving. The recording is
// served wrapped in a WAV header so that a player can play it.
// POST /__control/meeting {summaryDelayMs} sets how long the summary takes (kept until a reset).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { onReset } from '../control'
import { fail, ok, paged } from '../envelope'
import { requireMember } from '../members'
import { defineSlice, newId } from '../state'
import { completeUpload, deleteObject, objectUrl, storeObject } from './object-storage'
import { timeText } from './music'
import { pcmWav } from '../wav'

/**
 * Turns a finished upload into a meeting record and serves that record to its owner alone. The
 * completion route takes the joined PCM bytes from completeUpload, stores a WAV copy beside them,
 * puts the record at the front of the shared array and starts a timer that later fills in the
 * summary on the same object. Reads go through own, which filters by member and keeps the
 * newest-first order, and then view, which picks the fields sent out. The timers live outside the
 * resettable state, so the reset hook has to cancel them.
 */
const DEFAULT_SUMMARY_DELAY_MS = 3000
const RECENT_COUNT = 10
const MAX_TITLE = 100
const MAX_CONTENT = 200000
const PCM_RATE = 16000

/**
 * The summarize and sumarizeState fields change after saving: the record starts with an empty text
 * and state 0, and the timer sets the text and state 1 together.
 */
interface StoredMeeting {
  meetingId: string
  memberId: string
  title: string
  content: string
  summarize: string
  sumarizeState: number
  createdAt: number
  createTime: string
  /** The stored PCM's key; the WAV to play lies under the key with ".wav". */
  key: string
  audio: string
}

const meetingState = defineSlice('meeting', () => ({ meetings: [] as StoredMeeting[], summaryDelayMs: DEFAULT_SUMMARY_DELAY_MS }))
/**
 * Holds the timers that have not fired yet. Each one removes itself when it runs, so the set does
 * not grow with the number of meetings.
 */
const summaryTimers = new Set<ReturnType<typeof setTimeout>>()

onReset(() => {
  // Without this, a summary started before the reset would still fire afterwards and work on a
  // record from the old state.
  for (const timer of summaryTimers) clearTimeout(timer)
  summaryTimers.clear()
})

/** The summary the stand-in writes: the title, the transcript's sentences as points, its length. */
export function writeSummary(title: string, content: string, seconds: number): string {
  // The lookbehind splits after the punctuation mark, so the mark stays with its sentence, and \s*
  // lets Chinese text without spaces split too. "We agreed. Ship on Friday." gives two points.
  // Empty pieces are dropped before the cut to five, so they do not use up a place.
  const sentences = content
    .split(/(?<=[.!?。！？])\s*/)
    .map((s) => s.trim())
    .filter(Boolean)
    .slice(0, 5)
  // For 125.4 seconds this gives 2 minutes, and the remainder 5.4 is rounded to 5 s.
  const minutes = Math.floor(seconds / 60)
  return [
    `## ${title}`,
    '',
    '**Key points**',
    '',
    ...(sentences.length ? sentences.map((s) => `- ${s}`) : ['- (nothing said)']),
    '',
    `> Recording: ${minutes} min ${Math.round(seconds % 60)} s`,
  ].join('\n')
}

/**
 * Leaves out memberId, key and createdAt, which stay on the server side. The control route adds
 * the first two back for tests.
 */
function view(m: StoredMeeting) {
  return { meetingId: m.meetingId, title: m.title, sumarizeState: m.sumarizeState, createTime: m.createTime, content: m.content, summarize: m.summarize, audio: m.audio }
}

/**
 * The filtered array is new but holds the same record objects, so a summary written later by the
 * timer shows up in the next read.
 */
function own(memberId: string): StoredMeeting[] {
  return meetingState().meetings.filter((m) => m.memberId === memberId)
}

/**
 * The delay is read once, when the timer starts, so changing it later does not move a summary that
 * is already waiting. If the meeting is deleted in the meantime, the callback only changes a
 * record that is no longer listed.
 */
function scheduleSummary(meeting: StoredMeeting, seconds: number): void {
  const timer = setTimeout(() => {
    summaryTimers.delete(timer)
    meeting.summarize = writeSummary(meeting.title, meeting.content, seconds)
    meeting.sumarizeState = 1
  }, meetingState().summaryDelayMs)
  summaryTimers.add(timer)
}

/**
 * Searches only the member's own meetings, so a foreign id and an unknown id both give undefined
 * and the same 635.
 */
function find(req: FastifyRequest<{ Params: { id: string } }>, memberId: string): StoredMeeting | undefined {
  return own(memberId).find((m) => m.meetingId === req.params.id)
}

type Body = Record<string, unknown>

export function registerMeeting(app: FastifyInstance): void {
  app.post<{ Body: Body }>('/ai/meeting/minutes/complate', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { key, uploadId, partETags, content, title } = req.body ?? {}
    // Title and content are checked before completeUpload, because a successful completion uses up
    // the upload and the client could not send it again with a corrected title. Blank text counts
    // as missing, but the length is measured, and the title saved, untrimmed.
    if (typeof title !== 'string' || !title.trim() || title.length > MAX_TITLE) return fail(632, '请输入会议名称')
    if (typeof content !== 'string' || !content.trim() || content.length > MAX_CONTENT) return fail(633, '会议内容为空')
    const done = completeUpload(member.memberId, uploadId, key, partETags)
    if (!done.ok) return fail(634, done.msg)
    // The body field is typed unknown; the cast relies on completeUpload having accepted the key
    // just above.
    const pcmKey = key as string
    storeObject(pcmKey + '.wav', { bytes: pcmWav(done.bytes, PCM_RATE), contentType: 'audio/wav' })
    const now = Date.now()
    const meeting: StoredMeeting = {
      meetingId: newId(),
      memberId: member.memberId,
      title,
      content,
      summarize: '',
      sumarizeState: 0,
      createdAt: now,
      createTime: timeText(now),
      key: pcmKey,
      audio: objectUrl(req, pcmKey + '.wav'),
    }
    // Inserting at the front is what keeps the array newest first. The list route's cut to ten and
    // the page route's default order both depend on it.
    meetingState().meetings.unshift(meeting)
    // 16-bit mono at 16000 samples a second is 32000 bytes a second, so 320000 bytes are 10
    // seconds.
    scheduleSummary(meeting, done.bytes.length / (PCM_RATE * 2))
    return ok(undefined, '保存成功')
  })

  app.get('/ai/meeting/minutes/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    return ok(own(member.memberId).slice(0, RECENT_COUNT).map(view))
  })

  app.get<{ Querystring: Record<string, string | undefined> }>('/ai/meeting/minutes/page', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const rows = own(member.memberId).map(view)
    // Any value other than 'asc' keeps newest first. Reversing in place is harmless to the stored
    // order, since map has made a new array.
    if (req.query.isAsc === 'asc') rows.reverse()
    return paged(rows, req.query.pageNum, req.query.pageSize)
  })

  app.get<{ Params: { id: string } }>('/ai/meeting/minutes/:id', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const meeting = find(req, member.memberId)
    return meeting ? ok(view(meeting)) : fail(635, '会议不存在')
  })

  app.delete<{ Params: { id: string } }>('/ai/meeting/minutes/:id', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const meeting = find(req, member.memberId)
    if (!meeting) return fail(635, '会议不存在')
    const state = meetingState()
    // Removes by object identity and puts a new array into the state, so the timer's reference to
    // the record stays valid.
    state.meetings = state.meetings.filter((m) => m !== meeting)
    // The raw PCM and its WAV copy are two separate objects, and both have to go.
    deleteObject(meeting.key)
    deleteObject(meeting.key + '.wav')
    return ok(undefined, '删除成功')
  })

  app.post<{ Body: { summaryDelayMs?: unknown } }>('/__control/meeting', async (req, reply) => {
    const delay = req.body?.summaryDelayMs
    // Zero is allowed, and the upper limit of 600000 ms is ten minutes. The new delay applies to
    // meetings saved from now on.
    if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 600000) return reply.code(400).send({ error: 'summaryDelayMs must be a whole number of milliseconds up to 600000' })
    meetingState().summaryDelayMs = delay
    return { ok: true, summaryDelayMs: delay }
  })

  // Tests: the meetings saved so far, with the keys of their recordings.
  app.get('/__control/meeting', async () => meetingState().meetings.map((m) => ({ ...view(m), memberId: m.memberId, key: m.key })))
}
