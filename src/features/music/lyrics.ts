// Section lines of song lyrics: the backend keeps them as tag values ("[verse]"), the
// lyrics field shows them as labels of the current locale ("[Verse]").
import type { FullLocale } from '../../i18n'
import { getLocaleInfo } from '../../lib/locale'

export interface LyricSectionTag {
  label: string
  value: string
}

const tag = (value: string, label: string): LyricSectionTag => ({ value, label })

export const lyricSectionTags: Record<FullLocale, LyricSectionTag[]> = {
  'zh-Hans': [tag('[intro]', '前奏'), tag('[verse]', '主歌'), tag('[chorus]', '副歌'), tag('[inst]', '间奏'), tag('[outro]', '尾奏'), tag('[bridge]', '桥段')],
  'zh-Hant': [tag('[intro]', '前奏'), tag('[verse]', '主歌'), tag('[chorus]', '副歌'), tag('[inst]', '間奏'), tag('[outro]', '尾奏'), tag('[bridge]', '橋段')],
  en: [tag('[intro]', 'Intro'), tag('[verse]', 'Verse'), tag('[chorus]', 'Chorus'), tag('[inst]', 'Interlude'), tag('[outro]', 'Outro'), tag('[bridge]', 'Bridge')],
  ja: [tag('[intro]', 'イントロ'), tag('[verse]', 'Aメロ'), tag('[chorus]', 'サビ'), tag('[inst]', '間奏'), tag('[outro]', 'アウトロ'), tag('[bridge]', 'Bメロ')],
}

/** The current locale's six section tags (the zh-Hans ones for a locale without its own). */
export function getLyricSectionTags(): LyricSectionTag[] {
  return lyricSectionTags[getLocaleInfo().fullLocale] ?? lyricSectionTags['zh-Hans']
}

function mapSectionLines(text: string, map: Map<string, string>): string {
  return text
    .split('\n')
    // Lines are not trimmed: a bracketed line with blanks around it is no section line.
    .map((line) => (line.startsWith('[') && line.endsWith(']') ? (map.get(line) ?? line) : line))
    .join('\n')
}

/** Section tag values turned into "[label]" lines. */
export function lyricsTagsToLabels(text: string, tags: readonly LyricSectionTag[] = getLyricSectionTags()): string {
  return mapSectionLines(text, new Map(tags.map((t) => [t.value, `[${t.label}]`])))
}

/** "[label]" lines turned into section tag values; other bracketed lines pass unchanged. */
export function lyricsLabelsToTags(text: string, tags: readonly LyricSectionTag[] = getLyricSectionTags()): string {
  return mapSectionLines(text, new Map(tags.map((t) => [`[${t.label}]`, t.value])))
}
