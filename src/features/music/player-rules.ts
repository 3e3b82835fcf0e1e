// Rules of the music history and player pages, as pure functions.
import type { FullLocale } from '../../i18n'
import type { MusicChoice } from '../../stores/modules/ai-music'

/** A created piece: a history row and the detail answer. */
export interface MusicRecord {
  musicId: string
  /** 1 song, 2 background music. */
  type: number
  title: string
  /** 0 waiting, 1 processing, 2 success, 3 failed. */
  taskState: number
  createTime: string
  audio: string
  duration: number
  lyrics?: string
  genre?: unknown
  mood?: unknown
  timbre?: unknown
  gender?: unknown
  instrument?: unknown
  theme?: unknown
}

export interface TagStyle {
  key: string
  color: string
}

const STATE_TAGS: Record<number, TagStyle> = {
  0: { key: 'music.index.music-state-name1', color: '#1989fa' },
  1: { key: 'music.index.music-state-name2', color: '#ff976a' },
  2: { key: 'music.index.music-state-name3', color: '#07c160' },
  3: { key: 'music.index.music-state-name4', color: '#969799' },
}
const TYPE_TAGS: Record<number, string> = { 1: 'music.index.music-type-name1', 2: 'music.index.music-type-name2' }

/** The state tag of a task state; null outside the table. */
export function musicStateTag(taskState: unknown): TagStyle | null {
  return typeof taskState === 'number' ? (STATE_TAGS[taskState] ?? null) : null
}

/** The catalogue key of a type's tag; null outside the table. */
export function musicTypeTag(type: unknown): string | null {
  return typeof type === 'number' ? (TYPE_TAGS[type] ?? null) : null
}

const BANNERS: Record<FullLocale, string> = {
  'zh-Hans': 'music-banner.jpg',
  'zh-Hant': 'music-banner-zh-hant.jpg',
  en: 'music-banner-en.jpg',
  ja: 'music-banner-ja.jpg',
}

export function musicBanner(fullLocale: FullLocale): string {
  return `/static/images/music/${BANNERS[fullLocale] ?? BANNERS['zh-Hans']}`
}

export function musicCover(type: unknown): string {
  return type === 1 ? '/static/images/music/music-cover-song.jpg' : '/static/images/music/music-cover-bgm.jpg'
}

/** A stored choice value as a list of codes: a list, a JSON array text, or one code. */
export function valueToCodes(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value === 'string') {
    if (value.trim().startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(value)
        if (Array.isArray(parsed)) return parsed.map(String)
      } catch {
        // not a JSON array: one code
      }
    }
    return [value]
  }
  if (typeof value === 'number') return [String(value)]
  return []
}

/** The names of the choices whose codes the value holds, in table order, joined by ", ". */
export function codesToNames(value: unknown, list: readonly MusicChoice[]): string {
  const codes = new Set(valueToCodes(value))
  return list
    .filter((c) => codes.has(c.code))
    .map((c) => c.name)
    .join(', ')
}

/** Seconds as MM:SS (whole parts; minutes may exceed 59); absent as 00:00. */
export function formatPlayTime(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(Math.floor(s % 60))}`
}

/** Every run of k line breaks becomes ceil(k/2) breaks (one or two give one, three or four give two). */
export function collapseLineBreaks(text: string): string {
  return text.replace(/\n+/g, (run) => '\n'.repeat(Math.ceil(run.length / 2)))
}

export type MusicCategory = 'genre' | 'mood' | 'timbre' | 'gender' | 'instrument' | 'theme'

export interface InfoRowDef {
  category: MusicCategory
  title: string
}

const TITLES: Record<MusicCategory, string> = {
  genre: 'music.info-title-a',
  mood: 'music.info-title-b',
  timbre: 'music.info-title-c',
  gender: 'music.info-title-d',
  instrument: 'music.info-title-e',
  theme: 'music.info-title-f',
}

/** The four categories of a mode in their order; none for another mode. */
export function modeCategories(mode: unknown): MusicCategory[] {
  const m = String(mode)
  if (m === '1') return ['genre', 'mood', 'timbre', 'gender']
  if (m === '2') return ['genre', 'mood', 'instrument', 'theme']
  return []
}

export function infoRows(type: unknown): InfoRowDef[] {
  return modeCategories(type).map((category) => ({ category, title: TITLES[category] }))
}

export function categoryTitle(category: MusicCategory): string {
  return TITLES[category]
}
