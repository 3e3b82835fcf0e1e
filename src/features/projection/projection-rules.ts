// Rules of the casting pages: how resources are shown, which videos are refused, the
// selection, the play states and the settings' choices.
import type { PlayMode, AspectRatio, ProjectionConfig, ProjectionPlaylist, ProjectionResource, ProjectionStatus } from './device-api'

export const MAX_PICTURES = 9
export const MAX_VIDEO_SECONDS = 50
export const PLAYLIST_NAME_MAX = 20
/** The pause after a stored picture before the next one is sent. */
export const NEXT_PICTURE_DELAY_MS = 1000

/** "12.3" for a size in bytes, in megabytes with one decimal; "0" when absent or 0. */
export function sizeInMegabytes(sizeBytes: number | null | undefined): string {
  if (!sizeBytes || !Number.isFinite(sizeBytes)) return '0'
  return (sizeBytes / 1024 / 1024).toFixed(1)
}

/**
 * A long file name shortened for a list row: the part before the last dot cut to 12
 * characters, then "***." and the extension. A name without a dot is cut to 12
 * characters with "***" after it when it is longer; an absent name shows nothing.
 */
export function shortenFileName(name: string | null | undefined): string {
  if (!name) return ''
  const dot = name.lastIndexOf('.')
  if (dot < 0) return name.length > 12 ? `${name.slice(0, 12)}***` : name
  return `${name.slice(0, dot).slice(0, 12)}***.${name.slice(dot + 1)}`
}

/** Whether a video is 4K in either orientation (refused by the device). */
export function isFourK(width: number, height: number): boolean {
  return (width >= 3840 && height >= 2160) || (width >= 2160 && height >= 3840)
}

/** The longest part of a scanned address the confirmation shows; the rest is cut off with "…". */
export const SHOWN_ADDRESS_MAX = 300

export interface ScannedAddress {
  /** The address to open, as the browser reads it. */
  href: string
  /** Its host (with port), shown first so the user sees where it leads. */
  host: string
  /** The address as shown, cut to SHOWN_ADDRESS_MAX characters. */
  shown: string
}

/** A scanned text that is an http(s) web address (scheme in any case), or null. */
export function scannedWebAddress(text: string): ScannedAddress | null {
  if (!/^https?:\/\//i.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) return null
  const href = url.href
  const shown = href.length > SHOWN_ADDRESS_MAX ? `${href.slice(0, SHOWN_ADDRESS_MAX)}…` : href
  return { href, host: url.host, shown }
}

// ---- the device's lists ----

/** The most rows of one list the page takes; a device's storage holds far fewer files. */
export const MAX_LIST_ROWS = 1000

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A resource row of the device, or null when it is not one (no name, an unknown type, a bad size). */
export function readResource(value: unknown): ProjectionResource | null {
  if (!isRecord(value)) return null
  const { name, type, sizeBytes } = value
  if (typeof name !== 'string' || !name) return null
  if (type !== 'IMAGE' && type !== 'VIDEO') return null
  if (sizeBytes === undefined || sizeBytes === null) return { name, type, sizeBytes: 0 }
  if (typeof sizeBytes !== 'number' || !Number.isFinite(sizeBytes) || sizeBytes < 0) return null
  return { name, type, sizeBytes }
}

/** The valid rows of a list from the device, at most MAX_LIST_ROWS of them; anything else reads as empty. */
function readRows<T>(value: unknown, read: (row: unknown) => T | null, what: string): T[] {
  if (!Array.isArray(value)) return []
  if (value.length > MAX_LIST_ROWS) console.warn(`The casting device listed ${value.length} ${what}; the first ${MAX_LIST_ROWS} are taken`)
  const rows: T[] = []
  for (const row of value.slice(0, MAX_LIST_ROWS)) {
    const valid = read(row)
    if (valid !== null) rows.push(valid)
  }
  if (rows.length < Math.min(value.length, MAX_LIST_ROWS)) console.warn(`Skipped ${what} of the casting device that are not valid rows`)
  return rows
}

export function readResources(value: unknown): ProjectionResource[] {
  return readRows(value, readResource, 'resources')
}

/** A playlist row, or null without a text name; its resources are read as a resource list. */
export function readPlaylist(value: unknown): ProjectionPlaylist | null {
  if (!isRecord(value) || typeof value.playlist_name !== 'string') return null
  return { playlist_name: value.playlist_name, resources: readResources(value.resources) }
}

export function readPlaylists(value: unknown): ProjectionPlaylist[] {
  return readRows(value, readPlaylist, 'playlists')
}

/** A tap on a resource: adds its name to the selection (at the end) or takes it out. */
export function toggleSelection(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name]
}

/** The resources whose names are selected, in the order of the list. */
export function selectedResources(list: readonly ProjectionResource[], selected: readonly string[]): ProjectionResource[] {
  return list.filter((resource) => selected.includes(resource.name))
}

/** The page's play state: "PLAYED" stopped, "PLAYING" playing, "PLAYPAUSE" paused. */
export type PlayState = 'PLAYED' | 'PLAYING' | 'PLAYPAUSE'

const STATE_OF_STATUS: Record<ProjectionStatus, PlayState> = { STOPPED: 'PLAYED', PLAYING: 'PLAYING', PAUSED: 'PLAYPAUSE' }
const STATUS_OF_STATE: Record<PlayState, ProjectionStatus> = { PLAYED: 'STOPPED', PLAYING: 'PLAYING', PLAYPAUSE: 'PAUSED' }

export function isProjectionStatus(value: unknown): value is ProjectionStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATE_OF_STATUS, value)
}

/** The play state a device status sets; another status leaves the current one. */
export function playStateOf(status: unknown, current: PlayState): PlayState {
  return isProjectionStatus(status) ? STATE_OF_STATUS[status] : current
}

/** The status the page sends when it enters a play state. */
export function statusOf(state: PlayState): ProjectionStatus {
  return STATUS_OF_STATE[state]
}

/** The play button: stopped or paused plays, playing pauses. */
export function toggledPlayState(state: PlayState): PlayState {
  return state === 'PLAYING' ? 'PLAYPAUSE' : 'PLAYING'
}

// ---- the general settings ----

export const ASPECT_RATIOS: readonly AspectRatio[] = ['AUTO', 'NOMAL_SCALE', 'ORIGINAL', 'FULLSCREEN', 'CROP_FIT']
export const PLAY_MODES: readonly PlayMode[] = ['LOOP', 'SEQUENCE', 'ONE', 'RANDOM']
export const DURATIONS: readonly number[] = [3, 6, 9, 12, 15]

export type SettingKey = keyof ProjectionConfig

export function emptyProjectionConfig(): ProjectionConfig {
  return { bootInAPMode: false, autoPlay: false, aspectRatio: '', playMode: '', duration: 3 }
}

export interface SettingChoice {
  text: string
  value: string | number | boolean
}

/** The picker's entries for a row; the booleans read the given "on" and "off" texts. */
export function settingChoices(key: SettingKey, on: string, off: string): SettingChoice[] {
  switch (key) {
    case 'bootInAPMode':
    case 'autoPlay':
      return [
        { text: on, value: true },
        { text: off, value: false },
      ]
    case 'aspectRatio':
      return ASPECT_RATIOS.map((value) => ({ text: value, value }))
    case 'playMode':
      return PLAY_MODES.map((value) => ({ text: value, value }))
    case 'duration':
      return DURATIONS.map((value) => ({ text: String(value), value }))
  }
}

/** The entry preselected for the current value, -1 when the list does not hold it. */
export function preselectedChoice(choices: readonly SettingChoice[], current: unknown): number {
  return choices.findIndex((choice) => choice.value === current)
}

/** The longest setting name taken from the device. */
const SETTING_NAME_MAX = 32
/** The longest picture duration, in seconds, taken from the device. */
const DURATION_MAX = 3600

/** A setting name of the device: a short word of capitals (one off the page's list is kept, so a save sends it back unchanged). */
function settingName(value: unknown): value is string {
  return typeof value === 'string' && value.length <= SETTING_NAME_MAX && /^[A-Z][A-Z0-9_]*$/.test(value)
}

/**
 * Takes only the fields of a settings record that can be settings: booleans, setting names, and
 * a whole number of seconds from 1 to an hour; the others keep `base`.
 */
export function readProjectionConfig(data: unknown, base: ProjectionConfig): ProjectionConfig {
  if (!isRecord(data)) return { ...base }
  const d = data
  return {
    bootInAPMode: typeof d.bootInAPMode === 'boolean' ? d.bootInAPMode : base.bootInAPMode,
    autoPlay: typeof d.autoPlay === 'boolean' ? d.autoPlay : base.autoPlay,
    aspectRatio: settingName(d.aspectRatio) ? d.aspectRatio : base.aspectRatio,
    playMode: settingName(d.playMode) ? d.playMode : base.playMode,
    duration: Number.isInteger(d.duration) && (d.duration as number) >= 1 && (d.duration as number) <= DURATION_MAX ? (d.duration as number) : base.duration,
  }
}
