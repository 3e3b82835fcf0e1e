// The casting device's HTTP API on the local network. Every path is appended to the
// device's base address. The reachability probe looks at the HTTP status only; uploads go
// through the platform's multipart upload; everything else through `apiRequest`, so its
// offline refusal, time-out and envelope handling apply. No request carries a credential:
// the request layer adds the login token to the backend's own address only.
import { config } from '../../config'
import { request, upload } from '../../platform/http'
import { apiRequest, joinBaseUrl } from '../request'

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

export function deviceUrl(path: string): string {
  return joinBaseUrl(config.castDeviceUrl, path)
}

/**
 * Whether the device answers: true for HTTP 200 within the limit; false for any other
 * status, a transport failure, or no answer in time. Settles once; a later answer is ignored.
 */
export function probeProjectionDevice(limitMs = PROBE_LIMIT_MS): Promise<boolean> {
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
 * rejects on a transport failure.
 */
export async function uploadProjectionFile(form: UploadForm): Promise<'stored' | 'full'> {
  const res = await upload({
    url: deviceUrl(RESOURCES_PATH),
    name: 'file',
    file: form.file,
    fileName: form.name,
    formData: { name: form.name, type: form.type, md5: form.md5, sizeBytes: String(form.sizeBytes) },
  })
  return res.statusCode === STORAGE_FULL || answerCode(res.data) === STORAGE_FULL ? 'full' : 'stored'
}

export const getDeviceConfig = () => apiRequest<ProjectionConfig>({ url: deviceUrl(CONFIG_PATH), method: 'GET' })
export const putDeviceConfig = (value: ProjectionConfig) => apiRequest<ProjectionConfig>({ url: deviceUrl(CONFIG_PATH), method: 'PUT', data: value })
export const getResources = () => apiRequest<{ resources?: ProjectionResource[] }>({ url: deviceUrl(RESOURCES_PATH), method: 'GET' })
export const deleteResources = () => apiRequest({ url: deviceUrl(RESOURCES_PATH), method: 'DELETE' })
export const getPlaylists = () => apiRequest<{ playlists?: ProjectionPlaylist[] }>({ url: deviceUrl(PLAYLISTS_PATH), method: 'GET' })
export const postPlaylist = (playlist: ProjectionPlaylist) => apiRequest({ url: deviceUrl(PLAYLISTS_PATH), method: 'POST', data: playlist })
export const deletePlaylists = () => apiRequest({ url: deviceUrl(PLAYLISTS_PATH), method: 'DELETE' })
export const getPlayback = () => apiRequest<ProjectionPlayback>({ url: deviceUrl(PLAYBACK_PATH), method: 'GET' })
export const putPlayback = (playback: ProjectionPlayback) => apiRequest({ url: deviceUrl(PLAYBACK_PATH), method: 'PUT', data: playback })
