// The message catalogue, wired to vue-i18n. The catalogue language is the locale
// setting with "auto" resolved from the phone's language. Only the current language's
// table is loaded; another is fetched when the language changes to it.
import { toRaw } from 'vue'
import { createI18n } from 'vue-i18n'
import { getLocaleSetting, setLocaleSetting } from './platform/locale'
import { phoneLanguage } from './platform/device'
import { registerSimControl } from './platform/sim/sim-control'
import { applyVantLocale, loadVantTable } from './vant-locale'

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

/** A language's table: texts by key, grouped by the key's dotted parts. */
export interface Catalogue {
  [key: string]: string | Catalogue
}

const noTables: Partial<Record<FullLocale, Catalogue>> = {}

export const i18n = createI18n({
  legacy: false,
  locale: resolveLocale(getLocaleSetting()),
  fallbackLocale: 'zh-Hans',
  messages: noTables,
  missingWarn: false,
  fallbackWarn: false,
})

type CatalogueModule = { default: Catalogue }

// One chunk per table; the build compiles each table's texts to message functions.
const tables = import.meta.glob<CatalogueModule>('./locales/*.json')
const loading = new Map<FullLocale, Promise<void>>()

function hasCatalogue(locale: FullLocale): boolean {
  return i18n.global.availableLocales.includes(locale)
}

/** Loads one language's table (once); a failed load may be tried again later. */
export function loadCatalogue(locale: FullLocale): Promise<void> {
  if (hasCatalogue(locale)) return Promise.resolve()
  const pending = loading.get(locale)
  if (pending) return pending
  const load = tables[`./locales/${locale}.json`]
  const next = Promise.all([load ? load() : Promise.reject(new Error(`no catalogue for ${locale}`)), loadVantTable(locale)]).then(
    ([module]) => {
      i18n.global.setLocaleMessage(locale, module.default)
    },
    (err: unknown) => {
      loading.delete(locale)
      throw err
    },
  )
  loading.set(locale, next)
  return next
}

/** For tests: hands in tables already at hand, so a language change applies at once. */
export function provideCatalogue(locale: FullLocale, messages: Catalogue): void {
  i18n.global.setLocaleMessage(locale, messages)
}

/** The table of the language shown at start; the first page waits for it. */
const startLocale = i18n.global.locale.value as FullLocale
export const startCatalogue: Promise<void> = loadCatalogue(startLocale).then(
  () => {
    // A language changed meanwhile has applied its own table.
    if (i18n.global.locale.value === startLocale) applyVantLocale(startLocale)
  },
  (err: unknown) => console.error('The catalogue could not be loaded', err),
)

/** A text the build compiled from a message without placeholders: it carries the text as it stands. */
function staticText(message: unknown): string | null {
  if (message === null || typeof message !== 'object') return null
  const body = (message as { b?: unknown }).b
  if (body === null || typeof body !== 'object') return null
  const text = (body as { s?: unknown }).s
  return typeof text === 'string' ? text : null
}

/**
 * Looks up a catalogue text in the current catalogue language. Most texts are plain; they are read from the table
 * directly, which costs a fraction of the library's formatting on a page of a hundred texts. Anything else (a text
 * with placeholders and their values, a missing key and its fallback) goes through the library.
 */
export function t(key: string, values?: Record<string, string | number>): string {
  // A text with placeholders ("{name}") is filled by the library.
  if (values) return i18n.global.t(key, values)
  // The locale and the language's table are read reactively, so a change of either renders the text again.
  const table: unknown = i18n.global.messages.value[i18n.global.locale.value]
  let node: unknown = toRaw(table)
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') break
    node = (node as Record<string, unknown>)[part]
  }
  return staticText(node) ?? i18n.global.t(key)
}

let wanted = ''

/**
 * Changes the locale setting. A table at hand switches the texts at once; otherwise the
 * change applies when its table has loaded, and a failed load keeps the current language
 * and setting. Resolves whether the change applied (a later change supersedes it).
 */
export function changeLocale(setting: string): Promise<boolean> {
  const locale = resolveLocale(setting)
  wanted = setting
  const apply = (): boolean => {
    if (wanted !== setting) return false
    setLocaleSetting(setting)
    i18n.global.locale.value = locale
    applyVantLocale(locale)
    return true
  }
  if (hasCatalogue(locale)) return Promise.resolve(apply())
  return loadCatalogue(locale).then(apply, (err: unknown) => {
    console.error(`The ${locale} catalogue could not be loaded; the texts stay as they are`, err)
    return false
  })
}

// Tests switch the locale setting as the language picker does.
registerSimControl('locale', { change: changeLocale, setting: getLocaleSetting, current: () => i18n.global.locale.value })
