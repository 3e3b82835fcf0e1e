// The boot page's three pictures per language, and when its start button shows.
import type { FullLocale } from '../../i18n'

const SUFFIX: Record<FullLocale, string> = { 'zh-Hans': '', 'zh-Hant': '-zh-hant', en: '-en', ja: '-ja' }

export const BOOT_PICTURE_COUNT = 3

/** App paths of the boot pictures for a language; any other value gets the zh-Hans set. */
export function bootPictures(locale: FullLocale | string): string[] {
  const suffix = Object.hasOwn(SUFFIX, locale) ? SUFFIX[locale as FullLocale] : ''
  return [1, 2, 3].map((n) => `/static/images/bootPage/boot0${n}${suffix}.png`)
}

/** "Start Using" shows only on the third picture. */
export function showsStartButton(index: number): boolean {
  return index === BOOT_PICTURE_COUNT - 1
}
