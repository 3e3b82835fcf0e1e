// Rules of the music creation form, as pure functions.
import type { MusicChoice } from '../../stores/modules/ai-music'
import type { BgmCreateRequest, SongCreateRequest } from './music-api'

export const MAX_BGM_TAGS = 10

export type SongForm = SongCreateRequest
export type BgmForm = BgmCreateRequest

export function emptySongForm(): SongForm {
  return { title: '', lyrics: '', genre: '', mood: '', timbre: '', gender: '' }
}
export function emptyBgmForm(): BgmForm {
  return { title: '', description: '', genre: [], mood: [], instrument: [], theme: [] }
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** The catalogue key of the first failed check, or null when the form is complete. */
export function songFormError(f: SongForm): string | null {
  if (blank(f.title)) return 'music.toast-title-a'
  if (blank(f.lyrics)) return 'music.toast-title-b'
  if (blank(f.genre)) return 'music.info-text2-a'
  if (blank(f.mood)) return 'music.info-text2-b'
  if (blank(f.timbre)) return 'music.info-text2-c'
  if (blank(f.gender)) return 'music.info-text2-d'
  return null
}

export function bgmFormError(f: BgmForm): string | null {
  if (blank(f.title)) return 'music.toast-title-a'
  if (blank(f.description)) return 'music.toast-title-c'
  if (!f.genre.length) return 'music.info-text2-a'
  if (!f.mood.length) return 'music.info-text2-b'
  if (!f.instrument.length) return 'music.info-text2-e'
  if (!f.theme.length) return 'music.info-text2-f'
  return null
}

/** A code toggled in a list of at most ten: 'full' when an eleventh was refused. */
export function toggleCode(codes: string[], code: string): 'removed' | 'added' | 'full' {
  const at = codes.indexOf(code)
  if (at >= 0) {
    codes.splice(at, 1)
    return 'removed'
  }
  if (codes.length >= MAX_BGM_TAGS) return 'full'
  codes.push(code)
  return 'added'
}

/** The names of the chosen codes in the order chosen, each followed by a comma. */
export function choiceText(codes: readonly string[], list: readonly MusicChoice[]): string {
  return codes.map((code) => `${list.find((c) => c.code === code)?.name ?? code},`).join('')
}

/** A random index other than the last one given (any index when there was none or only one sample). */
export function pickIndex(count: number, last: number | null, random: () => number = Math.random): number {
  if (count <= 1) return 0
  let index: number
  do index = Math.floor(random() * count)
  while (index === last)
  return index
}
