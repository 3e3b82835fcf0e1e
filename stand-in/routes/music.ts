// The backend's AI music: creation of songs and background music, which the stand-in
// "composes" by itself a few seconds later (a short tone WAV it serves), AI lyrics, and the
// member's history (paged, newest first), details and deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../members'
import { fail, ok, paged } from '../envelope'
import { pcmWav } from '../wav'
import { defineSlice, newId } from '../state'

/** Waiting for the first second, processing until the task time, then done. */
export const MUSIC_WAIT_MS = 1000
/**
 * Measured from creation, not from the end of the wait, so processing lasts from 1000 to 3000 ms.
 */
export const MUSIC_TASK_MS = 3000
/**
 * Serves as both the reported duration and the default length of the tone, which keeps the two in
 * agreement.
 */
export const MUSIC_SECONDS = 8
const MAX_TAGS = 10

interface StoredMusic {
  musicId: string
  memberId: string
  /**
   * 1 is a song, with lyrics and an empty description; 2 is background music, the other way round.
   */
  type: 1 | 2
  title: string
  /**
   * The number is used to work out the task state; `createTime` is the same moment as text for
   * display.
   */
  createdAt: number
  createTime: string
  lyrics: string
  description: string
  choices: Record<string, string | string[]>
}

/**
 * Kept newest first by `store`, an order the history page relies on since nothing sorts it.
 */
const music = defineSlice('music', () => ({ pieces: [] as StoredMusic[] }))

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * No timer runs and no state is saved: it follows from the age at each read. An age of 999 ms
 * gives 0, 1000 gives 1, 2999 gives 1 and 3000 gives 2.
 */
function taskState(piece: StoredMusic, now = Date.now()): number {
  const age = now - piece.createdAt
  return age < MUSIC_WAIT_MS ? 0 : age < MUSIC_TASK_MS ? 1 : 2
}

/**
 * Built from the request's own host, so the audio address leads back to where the client already
 * reached the server.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Leaves out `memberId` and `createdAt`, and holds back the address and duration until the piece
 * is done.
 */
function view(req: FastifyRequest, piece: StoredMusic) {
  const state = taskState(piece)
  const done = state === 2
  return {
    musicId: piece.musicId,
    type: piece.type,
    title: piece.title,
    taskState: state,
    createTime: piece.createTime,
    audio: done ? `${origin(req)}/api/v1/aiMusic/audio/${piece.musicId}.wav` : '',
    duration: done ? MUSIC_SECONDS : 0,
    lyrics: piece.lyrics,
    description: piece.description,
    ...piece.choices,
  }
}

type Body = Record<string, unknown>

/**
 * Blank text fails the test, but an accepted value is stored untrimmed.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/**
 * One bad entry, an empty list or more than `MAX_TAGS` entries rejects the whole list; nothing is
 * dropped silently.
 */
function codeList(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length < 1 || v.length > MAX_TAGS || !v.every(isText)) return null
  return v as string[]
}

/** A mono 16-bit WAV of a soft tone, its pitch taken from the id, fading in and out. */
export function toneWav(id: string, seconds = MUSIC_SECONDS, rate = 8000): Buffer {
  // With the defaults this is 8 × 8000 = 64,000 samples, and two bytes each make a 128,000-byte
  // buffer.
  const samples = seconds * rate
  const pcm = Buffer.alloc(samples * 2)
  // Gives one of seven pitches from 330 to 660 Hz. An id ending in 123 leaves 4, so 330 + 4 × 55 =
  // 550 Hz, and the same id sounds the same on each request.
  const freq = 330 + (Number(id.slice(-3)) % 7) * 55
  for (let i = 0; i < samples; i++) {
    // Volume climbs over the first second and falls over the last: at sample 4000 of 8000 per
    // second it is 0.5. Without the ramps the tone would start and stop abruptly.
    const edge = Math.min(1, i / rate, (samples - i) / rate)
    // The peak of 6000 stays well inside the 16-bit limit of 32,767, beyond which this write would
    // throw.
    pcm.writeInt16LE(Math.round(6000 * edge * Math.sin((2 * Math.PI * freq * i) / rate)), i * 2)
  }
  return pcmWav(pcm, rate)
}

function store(memberId: string, type: 1 | 2, title: string, rest: Pick<StoredMusic, 'lyrics' | 'description' | 'choices'>): StoredMusic {
  // Read once, so the number and the text describe the same instant.
  const now = Date.now()
  const piece: StoredMusic = { musicId: newId(), memberId, type, title, createdAt: now, createTime: timeText(now), ...rest }
  music().pieces.unshift(piece)
  return piece
}

/** The lyrics the stand-in writes for a request: one song around the requested words. */
function writeLyrics(words: string): string {
  // Cuts the words to 30 characters; blank input leaves an empty text, which falls back to
  // 'today'.
  const theme = words.trim().slice(0, 30) || 'today'
  // The empty last entry makes the text end in a line break.
  return ['[intro]', '[verse]', `I sing about ${theme}`, 'A little light along the way', 'The morning comes and so do I', 'To meet another day', '[chorus]', `Oh ${theme}, stay with me`, 'Let the music set us free', 'Every step and every song', 'Carry us along', '[inst]', '[outro]', ''].join('\n')
}

export function registerMusic(app: FastifyInstance): void {
  app.post('/api/v1/aiMusic/song', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = (req.body ?? {}) as Body
    if (!isText(b.title)) return fail(400, '请输入歌曲名称')
    if (!isText(b.lyrics)) return fail(400, '请输入歌词')
    for (const field of ['genre', 'mood', 'timbre', 'gender']) if (!isText(b[field])) return fail(400, `参数 ${field} 无效`)
    store(member.memberId, 1, b.title, { lyrics: b.lyrics, description: '', choices: { genre: b.genre as string, mood: b.mood as string, timbre: b.timbre as string, gender: b.gender as string } })
    return ok(undefined, '歌曲创作任务已提交')
  })

  app.post('/api/v1/aiMusic/bgm', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = (req.body ?? {}) as Body
    if (!isText(b.title)) return fail(400, '请输入音乐名称')
    if (!isText(b.description)) return fail(400, '请输入音乐描述')
    const choices: Record<string, string> = {}
    // All four lists are checked before anything is stored, so a refused request leaves no piece
    // behind.
    for (const field of ['genre', 'mood', 'instrument', 'theme']) {
      const list = codeList(b[field])
      if (!list) return fail(400, `参数 ${field} 无效（1 到 ${MAX_TAGS} 项）`)
      // The backend keeps a list of codes as the text of a JSON array.
      choices[field] = JSON.stringify(list)
    }
    store(member.memberId, 2, b.title, { lyrics: '', description: b.description, choices })
    return ok(undefined, '背景音乐创作任务已提交')
  })

  app.post('/api/v1/aiMusic/aiLyrics', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = (req.body ?? {}) as Body
    // Missing or zero becomes 1, and 9 becomes 3. The songs returned are identical, as each is
    // built from the same words.
    const num = Math.max(1, Math.min(3, Number(b.num) || 1))
    const words = typeof b.title === 'string' ? b.title : ''
    return ok(Array.from({ length: num }, () => writeLyrics(words)))
  })

  app.post('/api/v1/aiMusic/page', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const b = (req.body ?? {}) as Body
    const mine = music().pieces.filter((p) => p.memberId === member.memberId)
    // Paging comes before `view`, so states and addresses are worked out just for the rows shown.
    const page = paged(mine, b.pageNum, b.pageSize)
    return { ...page, rows: page.rows.map((p) => view(req, p)) }
  })

  app.get<{ Params: { id: string } }>('/api/v1/aiMusic/info/:id', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    // Another member's piece gets the same answer as one that doesn't exist.
    const piece = music().pieces.find((p) => p.musicId === req.params.id && p.memberId === member.memberId)
    if (!piece) return fail(500, '音乐不存在')
    return ok(view(req, piece))
  })

  app.post<{ Params: { id: string } }>('/api/v1/aiMusic/delete/:id', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const list = music().pieces
    const at = list.findIndex((p) => p.musicId === req.params.id && p.memberId === member.memberId)
    if (at < 0) return fail(500, '音乐不存在')
    // Removes the piece from the shared list in place, after which its audio address answers 404
    // too.
    list.splice(at, 1)
    return ok()
  })

  // The audio element fetches without the login token, as a phone's player does with a file address.
  app.get<{ Params: { file: string } }>('/api/v1/aiMusic/audio/:file', async (req, reply) => {
    const id = req.params.file.replace(/\.wav$/, '')
    const piece = music().pieces.find((p) => p.musicId === id)
    // An unfinished piece is treated like a missing one, in line with `view`, which gives no
    // address before then.
    if (!piece || taskState(piece) !== 2) return reply.code(404).send(fail(404, '音频不存在'))
    // The tone is generated anew for each request and sent whole, so range requests are declared
    // unsupported.
    return reply.header('content-type', 'audio/wav').header('accept-ranges', 'none').send(toneWav(id))
  })
}
