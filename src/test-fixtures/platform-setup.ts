// Global test set-up: the platform's dialogs (toast and its drop rule, loading mask, modal, action sheet) are shared
// by every test of a file, so each test starts with none of them showing, whatever ran before it and however fast.
// All four catalogues (and Vant's tables) are at hand from the start, so a test's language change applies at once.
import { beforeEach, vi } from 'vitest'
import { createApp } from 'vue'
import { resetUi } from '../platform/ui'
import { provideCatalogue } from '../i18n'
import { provideVantTable } from '../vant-locale'
import { installSimBle, loadSimBle } from '../platform/sim/glasses/lazy-ble'
import { installSimKeepAlive } from '../platform/sim/keep-alive-sim'
import enUS from 'vant/es/locale/lang/en-US'
import jaJP from 'vant/es/locale/lang/ja-JP'
import zhCN from 'vant/es/locale/lang/zh-CN'
import zhTW from 'vant/es/locale/lang/zh-TW'
import zhHans from '../locales/zh-Hans.json'
import zhHant from '../locales/zh-Hant.json'
import en from '../locales/en.json'
import ja from '../locales/ja.json'

provideCatalogue('zh-Hans', zhHans)
provideCatalogue('zh-Hant', zhHant)
provideCatalogue('en', en)
provideCatalogue('ja', ja)
provideVantTable('zh-Hans', zhCN)
provideVantTable('zh-Hant', zhTW)
provideVantTable('en', enUS)
provideVantTable('ja', jaJP)

// The app loads the simulated plug-in's code with its first Bluetooth call (and its speaker, microphone and sensor
// code with their first use); tests have it all from the start, so a call answers on the test's (fake) timers
// alone, with nothing left to fetch.
// The app installs the simulated plug-in and keep-alive service at start; so do the tests.
installSimBle()
installSimKeepAlive()
const simBle = await loadSimBle()
await simBle.loadSimParts()

// Vue's first app arms a 3000 ms timer waiting for browser devtools; run it out now, so a test counting its own
// timers never sees it, whichever test of the file happens to mount the first app.
vi.useFakeTimers()
createApp({})
vi.runOnlyPendingTimers()
vi.useRealTimers()

beforeEach(() => {
  resetUi()
})
