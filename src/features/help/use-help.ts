// The help page's pictures and gesture tables.
import type { FullLocale } from '../../i18n'

/**
 * Has to stay among the shipped images, since it is the picture shown when the glasses' own URL
 * can't be used.
 */
export const DEFAULT_GLASSES_PICTURE = '/static/images/products/glasses01.png'

/** The bound glasses' own picture while online and known, else the default one. */
export function helpGlassesPicture(glassesUrl: string | null | undefined, online: boolean): string {
  // A null, undefined or empty URL is falsy and gives the default even while online.
  return online && glassesUrl ? glassesUrl : DEFAULT_GLASSES_PICTURE
}

/**
 * The Record type makes the compiler ask for an entry when a locale is added to FullLocale.
 */
const INDICATE_SUFFIX: Record<FullLocale, string> = { 'zh-Hans': '', 'zh-Hant': '-zh-hant', en: '-en', ja: '-ja' }

/** The picture of the glasses' indicator for a language (zh-Hans for any other value). */
export function indicatePicture(locale: FullLocale | string): string {
  // Object.hasOwn rather than a plain lookup, because a value such as "constructor" would find an
  // inherited property and end up in the path. "ja" gives glasses-indicate-ja.png, and "de" gives
  // glasses-indicate.png.
  const suffix = Object.hasOwn(INDICATE_SUFFIX, locale) ? INDICATE_SUFFIX[locale as FullLocale] : ''
  return `/static/images/products/glasses-indicate${suffix}.png`
}

export interface GestureRow {
  picture: string
  /** Catalogue key of the gesture's label; absent when the row has none. */
  labelKey?: string
  /**
   * Required, unlike the label: a row may show its effect alone, as the first section's does.
   */
  effectKey: string
}

export interface GestureSection {
  titleKey: string
  /**
   * Absent in the first section, so a reader of the table must allow for undefined.
   */
  noteKey?: string
  rows: GestureRow[]
}

/**
 * Used by two sections, as is TAP; changing the path changes the picture in both.
 */
const LONG_PRESS = '/static/gesture/chang.png'
const TAP = '/static/gesture/one.png'

/**
 * The tap row of the third section reuses the label key of the second section's tap row, so
 * rewording that text changes both. Every key must exist in the catalogue and every picture among
 * the shipped images; the tests check both.
 */
export const GESTURE_SECTIONS: readonly GestureSection[] = [
  { titleKey: 'use-help.head-type3-title', rows: [{ picture: LONG_PRESS, effectKey: 'use-help.head-type3-text1' }] },
  {
    titleKey: 'use-help.head-type4-title1',
    noteKey: 'use-help.head-type4-title2',
    rows: [
      { picture: TAP, labelKey: 'use-help.head-type4-text1', effectKey: 'use-help.head-type4-text2' },
      { picture: '/static/gesture/left.png', labelKey: 'use-help.head-type4-text3', effectKey: 'use-help.head-type4-text4' },
      { picture: '/static/gesture/right.png', labelKey: 'use-help.head-type4-text5', effectKey: 'use-help.head-type4-text6' },
    ],
  },
  {
    titleKey: 'use-help.head-type5-title1',
    noteKey: 'use-help.head-type5-title2',
    rows: [
      { picture: TAP, labelKey: 'use-help.head-type4-text1', effectKey: 'use-help.head-type5-text1' },
      { picture: LONG_PRESS, labelKey: 'use-help.head-type5-text2', effectKey: 'use-help.head-type5-text3' },
    ],
  },
  {
    titleKey: 'use-help.head-type6-title1',
    noteKey: 'use-help.head-type6-title2',
    rows: [
      { picture: '/static/gesture/pinch.png', labelKey: 'use-help.head-type6-text1', effectKey: 'use-help.head-type6-text2' },
      { picture: '/static/gesture/pine.png', labelKey: 'use-help.head-type6-text3', effectKey: 'use-help.head-type6-text4' },
    ],
  },
]
