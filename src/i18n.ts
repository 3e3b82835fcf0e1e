// The message catalogue, wired to vue-i18n. The catalogue language is the locale
// setting with "auto" resolved from the phone's language.
import { createI18n } from 'vue-i18n'
import zhHans from './locales/zh-Hans.json'
import zhHant from './locales/zh-Hant.json'
import en from './locales/en.json'
import ja from './locales/ja.json'
import { getLocaleSetting, setLocaleSetting } from './platform/locale'
import { phoneLanguage } from './platform/device'
import { registerSimControl } from './platform/sim/sim-control'
import { applyVantLocale } from './vant-locale'

export type FullLocale = 'zh-Hans' | 'zh-Hant' | 'en' | 'ja'
export const FULL_LOCALES: readonly FullLocale[] = ['zh-Hans', 'zh-Hant', 'en', 'ja']

/** The catalogue language for a phone language, mapped by its prefix. */
export function localeFromPhoneLanguage(language: string | undefined | null): FullLocale {
  const lang = (language || 'zh-Hans').trim()
  if (/^zh[-_](Hans|CN|SG)/i.test(lang)) return 'zh-Hans'
  if (/^zh[-_](Hant|TW|HK)/i.test(lang)) return 'zh-Hant'
  const base = lang.split(/[-_]/)[0].toLowerCase()
  if (base === 'en') return 'en'
  if (base === 'ja') return 'ja'
  return 'zh-Hans'
}

/** The catalogue language of a locale setting ("auto" follows the phone). */
export function resolveLocale(setting: string, language: string | undefined | null = phoneLanguage()): FullLocale {
  const value = setting === 'auto' ? localeFromPhoneLanguage(language) : setting
  return (FULL_LOCALES as readonly string[]).includes(value) ? (value as FullLocale) : 'zh-Hans'
}

export const i18n = createI18n({
  legacy: false,
  locale: resolveLocale(getLocaleSetting()),
  fallbackLocale: 'zh-Hans',
  messages: { 'zh-Hans': zhHans, 'zh-Hant': zhHant, en, ja },
  missingWarn: false,
  fallbackWarn: false,
})
applyVantLocale(i18n.global.locale.value)

/** Looks up a catalogue text in the current catalogue language. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** Changes the locale setting; the catalogue switches at once. */
export function changeLocale(setting: string): void {
  setLocaleSetting(setting)
  i18n.global.locale.value = resolveLocale(setting)
  applyVantLocale(i18n.global.locale.value)
}

// Tests switch the locale setting as the language picker does.
registerSimControl('locale', { change: changeLocale, setting: getLocaleSetting, current: () => i18n.global.locale.value })
