// Rules of the casting pages: how resources are shown, which videos are refused, the
// selection, the play states and the settings' choices.
import type { PlayMode, AspectRatio, ProjectionConfig, ProjectionResource, ProjectionStatus } from './device-api'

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

/** Whether a scanned text is a web address to open. */
export function isWebAddress(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://')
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

/** The play state a device status sets; another status leaves the current one. */
export function playStateOf(status: unknown, current: PlayState): PlayState {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATE_OF_STATUS, status) ? STATE_OF_STATUS[status as ProjectionStatus] : current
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

/** Takes only the fields of a settings record that have their type; the others keep `base`. */
export function readProjectionConfig(data: unknown, base: ProjectionConfig): ProjectionConfig {
  if (typeof data !== 'object' || data === null) return { ...base }
  const d = data as Record<string, unknown>
  return {
    bootInAPMode: typeof d.bootInAPMode === 'boolean' ? d.bootInAPMode : base.bootInAPMode,
    autoPlay: typeof d.autoPlay === 'boolean' ? d.autoPlay : base.autoPlay,
    aspectRatio: typeof d.aspectRatio === 'string' ? d.aspectRatio : base.aspectRatio,
    playMode: typeof d.playMode === 'string' ? d.playMode : base.playMode,
    duration: typeof d.duration === 'number' && Number.isFinite(d.duration) ? d.duration : base.duration,
  }
}
