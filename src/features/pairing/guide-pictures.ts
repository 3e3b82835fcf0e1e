// The pictures of the pairing guide's three steps, per language.
import type { FullLocale } from '../../i18n'

const SUFFIX: Record<FullLocale, string> = { 'zh-Hans': '', 'zh-Hant': '-zh-hant', en: '-en', ja: '-ja' }

/** App paths of the three step pictures for a language. */
export function guidePictures(locale: FullLocale): string[] {
  const suffix = SUFFIX[locale] ?? ''
  return [1, 2, 3].map((step) => `/static/images/guide/guide0${step}${suffix}.jpg`)
}
