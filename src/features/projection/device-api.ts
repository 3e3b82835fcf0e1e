// The casting device's HTTP API on the local network. Every path is appended to the
// device's base address. The reachability probe looks at the HTTP status only; uploads go
// through the platform's multipart upload; everything else through `apiRequest`, so its
// offline refusal and envelope handling apply. A device on the local network answers in
// milliseconds, so every request has a short time-out of its own (an upload's grows with its
// size) instead of the backend's minute. No request carries a credential: the request layer
// adds the login token to the backend's own address only.
import { config } from '../../config'
import { request, TransportError, upload } from '../../platform/http'
import { ApiError, apiRequest, joinBaseUrl, type ApiEnvelope, type ApiRequestOptions } from '../../lib/request'

export type ProjectionResourceType = 'IMAGE' | 'VIDEO'

export interface ProjectionResource {
  name: string
  type: ProjectionResourceType
  sizeBytes: number
}

export interface ProjectionPlaylist {
  playlist_name: string
  resources: ProjectionResource[]
}

export type ProjectionStatus = 'STOPPED' | 'PLAYING' | 'PAUSED'

export interface ProjectionPlayback {
  status: ProjectionStatus
  play_list: string
}

export type AspectRatio = 'AUTO' | 'NOMAL_SCALE' | 'ORIGINAL' | 'FULLSCREEN' | 'CROP_FIT'
export type PlayMode = 'LOOP' | 'SEQUENCE' | 'ONE' | 'RANDOM'

export interface ProjectionConfig {
  bootInAPMode: boolean
  autoPlay: boolean
  /** One of `AspectRatio` ('' before the device's record arrives). */
  aspectRatio: string
  /** One of `PlayMode` ('' before the device's record arrives). */
  playMode: string
  duration: number
}

export const CONFIG_PATH = '/api/v1/information/config'
export const RESOURCES_PATH = '/api/v1/information/res'
export const PLAYLISTS_PATH = '/api/v1/information/playlist'
export const PLAYBACK_PATH = '/api/v1/information/playback'

export const PROBE_LIMIT_MS = 3000
/** The answer code (HTTP status or the envelope's code) of a device whose storage is full. */
export const STORAGE_FULL = 507

/** How long a device request may go unanswered. */
export const DEVICE_TIMEOUT_MS = 5000
/** The slowest transfer an upload is given time for, beyond the plain request's time-out. */
export const UPLOAD_BYTES_PER_SECOND = 512 * 1024

/** The time-out of an upload of that many bytes. */
export function uploadTimeoutMs(sizeBytes: number): number {
  const bytes = Number.isFinite(sizeBytes) && sizeBytes > 0 ? sizeBytes : 0
  return DEVICE_TIMEOUT_MS + Math.ceil((bytes / UPLOAD_BYTES_PER_SECOND) * 1000)
}

/** The device's address was refused when the app started (see the build settings). */
const NO_ADDRESS = 'No casting device address is set (VITE_CAST_DEVICE_URL was refused)'

export function deviceUrl(path: string): string {
  if (!config.castDeviceUrl) throw new TransportError('network', NO_ADDRESS)
  return joinBaseUrl(config.castDeviceUrl, path)
}

/** The device did not answer a request within its time-out: it has left the network or hangs. */
export class DeviceTimeoutError extends Error {
  /** Whether the user has already been told (by the request layer). */
  readonly shown: boolean

  constructor(ms: number, shown: boolean) {
    super(`The casting device did not answer within ${ms} ms`)
    this.name = 'DeviceTimeoutError'
    this.shown = shown
  }
}

/** Runs a request that is cancelled after `ms`; a cancellation of its own rejects with a DeviceTimeoutError. */
async function withinTime<T>(ms: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    return await send(controller.signal)
  } catch (err) {
    if (!controller.signal.aborted) throw err
    throw new DeviceTimeoutError(ms, err instanceof ApiError && err.shown)
  } finally {
    clearTimeout(timer)
  }
}

async function deviceRequest<T>(options: ApiRequestOptions & { url: string }): Promise<ApiEnvelope<T>> {
  const url = deviceUrl(options.url)
  return withinTime(DEVICE_TIMEOUT_MS, (signal) => apiRequest<T>({ ...options, url, signal }))
}

/**
 * Whether the device answers: true for HTTP 200 within the limit; false for any other
 * status, a transport failure, or no answer in time. Settles once; a later answer is ignored.
 */
export function probeProjectionDevice(limitMs = PROBE_LIMIT_MS): Promise<boolean> {
  if (!config.castDeviceUrl) {
    console.error(NO_ADDRESS)
    return Promise.resolve(false)
  }
  return new Promise((resolve) => {
    const controller = new AbortController()
    let settled = false
    const settle = (reachable: boolean) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(reachable)
    }
    const timer = setTimeout(() => {
      settle(false)
      controller.abort()
    }, limitMs)
    request({ url: deviceUrl(CONFIG_PATH), method: 'GET', signal: controller.signal }).then(
      (res) => settle(res.statusCode === 200),
      () => settle(false),
    )
  })
}

export interface UploadForm {
  file: Blob
  /** The file's name, under which the device lists it. */
  name: string
  type: ProjectionResourceType
  md5: string
  sizeBytes: number
}

function answerCode(body: unknown): number | null {
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
  if (typeof code === 'number') return code
  return typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : null
}

/**
 * Sends one file as a multipart form. Resolves 'full' when the device says its storage is
 * full (507 as the HTTP status or the envelope's code), 'stored' for any other answer;
 * rejects on a transport failure or when the device does not answer within the upload's time-out.
 */
export async function uploadProjectionFile(form: UploadForm): Promise<'stored' | 'full'> {
  const url = deviceUrl(RESOURCES_PATH)
  const res = await withinTime(uploadTimeoutMs(form.file.size), (signal) =>
    upload({
      url,
      name: 'file',
      file: form.file,
      fileName: form.name,
      formData: { name: form.name, type: form.type, md5: form.md5, sizeBytes: String(form.sizeBytes) },
      signal,
    }),
  )
  return res.statusCode === STORAGE_FULL || answerCode(res.data) === STORAGE_FULL ? 'full' : 'stored'
}

export const getDeviceConfig = () => deviceRequest<ProjectionConfig>({ url: CONFIG_PATH, method: 'GET' })
export const putDeviceConfig = (value: ProjectionConfig) => deviceRequest<ProjectionConfig>({ url: CONFIG_PATH, method: 'PUT', data: value })
export const getResources = () => deviceRequest<{ resources?: ProjectionResource[] }>({ url: RESOURCES_PATH, method: 'GET' })
export const deleteResources = () => deviceRequest({ url: RESOURCES_PATH, method: 'DELETE' })
export const getPlaylists = () => deviceRequest<{ playlists?: ProjectionPlaylist[] }>({ url: PLAYLISTS_PATH, method: 'GET' })
export const postPlaylist = (playlist: ProjectionPlaylist) => deviceRequest({ url: PLAYLISTS_PATH, method: 'POST', data: playlist })
export const deletePlaylists = () => deviceRequest({ url: PLAYLISTS_PATH, method: 'DELETE' })
export const getPlayback = () => deviceRequest<ProjectionPlayback>({ url: PLAYBACK_PATH, method: 'GET' })
export const putPlayback = (playback: ProjectionPlayback) => deviceRequest({ url: PLAYBACK_PATH, method: 'PUT', data: playback })
