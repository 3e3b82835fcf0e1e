// The casting device: a player on a screen with a small HTTP API on its own address (a
// device on the local network, not the maker's backend). It keeps uploaded files' records
// with their sizes under a storage limit (507 when full), playlists, the playback state and
// its general settings in memory, and a record of every request it received, including any
// Authorization header.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { defineSlice } from '../state'
import { fail, ok } from '../envelope'

export interface CastResource {
  name: string
  type: 'IMAGE' | 'VIDEO'
  sizeBytes: number
}

export interface CastPlaylist {
  playlist_name: string
  resources: CastResource[]
}

export interface CastConfig {
  bootInAPMode: boolean
  autoPlay: boolean
  aspectRatio: string
  playMode: string
  duration: number
}

export interface CastReceived {
  method: string
  path: string
  /** The Authorization header as it arrived, null when there was none. */
  authorization: string | null
  /** Whether a Cookie header came along. */
  cookie: boolean
  /** JSON body, or the text fields of an upload with the file's name and byte count. */
  body: unknown
  at: number
}

export const ASPECT_RATIOS = ['AUTO', 'NOMAL_SCALE', 'ORIGINAL', 'FULLSCREEN', 'CROP_FIT']
export const PLAY_MODES = ['LOOP', 'SEQUENCE', 'ONE', 'RANDOM']
export const DURATIONS = [3, 6, 9, 12, 15]
export const PLAYLIST_NAME_MAX = 20
const DEFAULT_CAPACITY = 512 * 1024 * 1024

export const castState = defineSlice('castDevice', () => ({
  resources: [] as Array<CastResource & { md5: string }>,
  playlists: [] as CastPlaylist[],
  playback: { status: 'STOPPED', play_list: '' },
  config: { bootInAPMode: false, autoPlay: true, aspectRatio: 'AUTO', playMode: 'LOOP', duration: 6 } as CastConfig,
  capacityBytes: DEFAULT_CAPACITY,
  /** Off: the device takes requests but never answers (it left the network). */
  answering: true,
  received: [] as CastReceived[],
}))

const held = new Set<() => void>()

/** Lets the requests held while the device did not answer go (their connections close unanswered). */
export function releaseHeldRequests(): void {
  for (const release of [...held]) release()
  held.clear()
}

/** How many requests wait unanswered now. */
export const heldRequests = () => held.size

export function setCastAnswering(answering: boolean): void {
  castState().answering = answering
  if (answering) releaseHeldRequests()
}

const usedBytes = () => castState().resources.reduce((sum, r) => sum + r.sizeBytes, 0)
const publicResource = ({ name, type, sizeBytes }: CastResource): CastResource => ({ name, type, sizeBytes })

function record(req: FastifyRequest, body: unknown): void {
  const received = castState().received
  received.push({
    method: req.method,
    path: req.url.split('?')[0],
    authorization: typeof req.headers.authorization === 'string' ? req.headers.authorization : null,
    cookie: Boolean(req.headers.cookie),
    body,
    at: Date.now(),
  })
  if (received.length > 1000) received.splice(0, received.length - 500)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readConfig(body: unknown): CastConfig | string {
  if (!isRecord(body)) return 'a settings record is expected'
  const { bootInAPMode, autoPlay, aspectRatio, playMode, duration } = body
  if (typeof bootInAPMode !== 'boolean' || typeof autoPlay !== 'boolean') return 'bootInAPMode and autoPlay must be true or false'
  if (typeof aspectRatio !== 'string' || !ASPECT_RATIOS.includes(aspectRatio)) return `aspectRatio must be one of ${ASPECT_RATIOS.join(', ')}`
  if (typeof playMode !== 'string' || !PLAY_MODES.includes(playMode)) return `playMode must be one of ${PLAY_MODES.join(', ')}`
  if (typeof duration !== 'number' || !DURATIONS.includes(duration)) return `duration must be one of ${DURATIONS.join(', ')}`
  return { bootInAPMode, autoPlay, aspectRatio, playMode, duration }
}

async function receiveUpload(req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) {
    record(req, null)
    return reply.code(400).send(fail(400, 'a multipart form is expected'))
  }
  const fields: Record<string, string> = {}
  let file: { fileName: string; bytes: number } | null = null
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = (await part.toBuffer()).length
      if (part.fieldname === 'file') file = { fileName: part.filename, bytes }
    } else {
      fields[part.fieldname] = String(part.value)
    }
  }
  record(req, { ...fields, file })
  const { name, type, md5, sizeBytes } = fields
  if (!file) return reply.code(400).send(fail(400, 'the file part "file" is missing'))
  if (!name || (type !== 'IMAGE' && type !== 'VIDEO') || !/^[0-9a-f]{32}$/.test(md5 ?? '') || !/^\d+$/.test(sizeBytes ?? '')) {
    return reply.code(400).send(fail(400, 'name, type (IMAGE or VIDEO), md5 and sizeBytes are required'))
  }
  if (Number(sizeBytes) !== file.bytes) return reply.code(400).send(fail(400, `sizeBytes says ${sizeBytes}, the file has ${file.bytes} bytes`))
  const state = castState()
  const others = state.resources.filter((r) => r.name !== name)
  if (others.reduce((sum, r) => sum + r.sizeBytes, 0) + file.bytes > state.capacityBytes) {
    return reply.code(507).send(fail(507, 'storage full'))
  }
  state.resources = [...others, { name, type, sizeBytes: file.bytes, md5 }]
  return ok()
}

/** The device's own server; `appOrigins` may call it from the browser. */
export async function createCastDevice(options: { appOrigins: string[]; logger?: boolean }): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 })
  // Every request counts, so a held one waits before CORS answers a preflight.
  app.addHook('onRequest', async (req, reply) => {
    if (castState().answering) return
    await new Promise<void>((resolve) => held.add(resolve))
    req.raw.socket.destroy()
    return reply
  })
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || options.appOrigins.includes(origin) || options.appOrigins.includes('*')),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // Authorization is allowed so that a token sent by mistake would reach the record.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  })
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } })

  const base = '/api/v1/information'
  app.get(`${base}/config`, async (req) => {
    record(req, null)
    return ok(castState().config)
  })
  app.put(`${base}/config`, async (req, reply) => {
    record(req, req.body ?? null)
    const config = readConfig(req.body)
    if (typeof config === 'string') return reply.code(400).send(fail(400, config))
    castState().config = config
    return ok(config)
  })
  app.get(`${base}/res`, async (req) => {
    record(req, null)
    return ok({ resources: castState().resources.map(publicResource), usedBytes: usedBytes(), capacityBytes: castState().capacityBytes })
  })
  app.post(`${base}/res`, receiveUpload)
  app.delete(`${base}/res`, async (req) => {
    record(req, null)
    castState().resources = []
    return ok()
  })
  app.get(`${base}/playlist`, async (req) => {
    record(req, null)
    return ok({ playlists: castState().playlists })
  })
  app.post(`${base}/playlist`, async (req, reply) => {
    record(req, req.body ?? null)
    const body = isRecord(req.body) ? req.body : {}
    const name = body.playlist_name
    if (typeof name !== 'string' || !name.trim() || [...name].length > PLAYLIST_NAME_MAX) {
      return reply.code(400).send(fail(400, `playlist_name must be 1 to ${PLAYLIST_NAME_MAX} characters`))
    }
    const names = Array.isArray(body.resources) ? body.resources.map((r) => (isRecord(r) ? r.name : undefined)) : []
    const state = castState()
    const resources = names.map((n) => state.resources.find((r) => r.name === n))
    if (resources.length === 0 || resources.some((r) => !r)) return reply.code(400).send(fail(400, 'resources must name stored files'))
    const playlist = { playlist_name: name, resources: (resources as CastResource[]).map(publicResource) }
    state.playlists = [...state.playlists.filter((p) => p.playlist_name !== name), playlist]
    return ok()
  })
  app.delete(`${base}/playlist`, async (req) => {
    record(req, null)
    castState().playlists = []
    castState().playback = { status: 'STOPPED', play_list: '' }
    return ok()
  })
  app.get(`${base}/playback`, async (req) => {
    record(req, null)
    return ok(castState().playback)
  })
  app.put(`${base}/playback`, async (req, reply) => {
    record(req, req.body ?? null)
    const body = isRecord(req.body) ? req.body : {}
    const { status, play_list: playList } = body
    if (status !== 'STOPPED' && status !== 'PLAYING' && status !== 'PAUSED') return reply.code(400).send(fail(400, 'status must be STOPPED, PLAYING or PAUSED'))
    if (typeof playList !== 'string') return reply.code(400).send(fail(400, 'play_list must be a text'))
    if (status !== 'STOPPED' && !castState().playlists.some((p) => p.playlist_name === playList)) return reply.code(400).send(fail(400, `no playlist "${playList}"`))
    castState().playback = { status, play_list: playList }
    return ok()
  })
  // Held requests would keep the server from closing.
  app.addHook('preClose', async () => releaseHeldRequests())
  return app
}
