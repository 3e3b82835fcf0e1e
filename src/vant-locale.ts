// The control library's own texts (pull to refresh, pickers, calendars) in the app's language. Each of Vant's tables
// loads with the catalogue of its language; a language without a table of its own gets the English one.
import { Locale } from 'vant'

type VantMessages = Parameters<typeof Locale.use>[1]

const VANT_TABLES: Record<string, readonly [string, () => Promise<{ default: VantMessages }>]> = {
  'zh-Hans': ['zh-CN', () => import('vant/es/locale/lang/zh-CN.mjs')],
  'zh-Hant': ['zh-TW', () => import('vant/es/locale/lang/zh-TW.mjs')],
  en: ['en-US', () => import('vant/es/locale/lang/en-US.mjs')],
  ja: ['ja-JP', () => import('vant/es/locale/lang/ja-JP.mjs')],
}

const loaded = new Map<string, VantMessages>()

function tableOf(fullLocale: string): string {
  return fullLocale in VANT_TABLES ? fullLocale : 'en'
}

/** Loads Vant's table of a catalogue language (once). */
export async function loadVantTable(fullLocale: string): Promise<void> {
  const key = tableOf(fullLocale)
  if (loaded.has(key)) return
  loaded.set(key, (await VANT_TABLES[key][1]()).default)
}

/** For tests: hands in a table already at hand. */
export function provideVantTable(fullLocale: string, messages: VantMessages): void {
  loaded.set(tableOf(fullLocale), messages)
}

/** Switches Vant to the loaded table of a catalogue language ("zh-Hans", "zh-Hant", "en", "ja"); English for any other. */
export function applyVantLocale(fullLocale: string): void {
  const key = tableOf(fullLocale)
  const messages = loaded.get(key)
  if (messages) Locale.use(VANT_TABLES[key][0], messages)
}
