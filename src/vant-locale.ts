// The control library's own texts (pull to refresh, pickers, calendars) in the app's language. Vant's tables are small
// and all four are loaded with it; a language without a table of its own gets the English one.
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import jaJP from 'vant/es/locale/lang/ja-JP'
import zhCN from 'vant/es/locale/lang/zh-CN'
import zhTW from 'vant/es/locale/lang/zh-TW'

type VantMessages = Parameters<typeof Locale.use>[1]

const VANT_TABLES: Record<string, readonly [string, VantMessages]> = {
  'zh-Hans': ['zh-CN', zhCN],
  'zh-Hant': ['zh-TW', zhTW],
  en: ['en-US', enUS],
  ja: ['ja-JP', jaJP],
}

/** Switches Vant to the table of a catalogue language ("zh-Hans", "zh-Hant", "en", "ja"); English for any other. */
export function applyVantLocale(fullLocale: string): void {
  const [lang, messages] = VANT_TABLES[fullLocale] ?? VANT_TABLES.en
  Locale.use(lang, messages)
}
