// The meeting pages' pure rules: the elapsed-time text, the live transcript's merge rule,
// the summary as plain text for copying, the banner per language, the row tag.
import type { FullLocale } from '../../i18n'

const two = (n: number) => String(n).padStart(2, '0')

/** Elapsed milliseconds as HH:MM:SS (hours beyond 99 show more digits). */
export function formatElapsed(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000)
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/**
 * The transcript after a text from the service, or null when the text changes nothing:
 * every text is the whole transcript so far, so one already contained, or shorter and not
 * contained (earlier words revised), is ignored; a longer one replaces it.
 */
export function mergeTranscript(shown: string, text: string): string | null {
  if (!text || shown.includes(text)) return null
  return text.length > shown.length ? text : null
}

/** The summary's Markdown as plain text to copy. */
export function markdownToPlainText(markdown: string): string {
  return markdown
    .replace(/^#+[ \t]*/gm, '')
    .replace(/^[*+-][ \t]+/gm, '')
    .replace(/^>[ \t]*/gm, '')
    .replace(/```[\s\S]*?```/g, '')
    .replace(/`([^`]*)`/g, '$1')
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\*\*([\s\S]*?)\*\*|__([\s\S]*?)__/g, (_m, a?: string, b?: string) => a ?? b ?? '')
    .replace(/\*([^*]*)\*|_([^_]*)_/g, (_m, a?: string, b?: string) => a ?? b ?? '')
    .replace(/^-{3,}$/gm, '')
    .replace(/\n\s*\n/g, '\n\n')
    .trim()
}

const BANNERS: Record<FullLocale, string> = {
  'zh-Hans': 'meeting-banner.png',
  'zh-Hant': 'meeting-banner-zh-hant.png',
  en: 'meeting-banner-en.png',
  ja: 'meeting-banner-ja.png',
}

export function meetingBanner(locale: FullLocale): string {
  return '/static/images/meeting/' + BANNERS[locale]
}

/** The row's tag: "To Sum" (plain) while the summary is not made, else "Summed" (highlighted). */
export function summaryTag(sumarizeState: number): { key: string; done: boolean } {
  return sumarizeState === 0 ? { key: 'meeting.sumarize-state-text1', done: false } : { key: 'meeting.sumarize-state-text2', done: true }
}

export const meetingListIcon = '/static/images/menu/item-icon02.png'
