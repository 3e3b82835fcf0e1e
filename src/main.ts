import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { i18n, startCatalogue } from './i18n'
import { installStorePersistence } from './stores/persist'
import { startNavigation } from './platform/navigation'
import { closeSplash } from './platform/splash'
import { pages, ENTRY_PAGE } from './pages'
import { installSimControl } from './platform/sim/sim-control'
import './platform/sim/touch-emulation'
import { installRequestInterceptor } from './lib/request'
import { launchAppRoot } from './app-root'
import { runPrivacyPrompt } from './platform/privacy-prompt'
import { installVoiceAssistant } from './features/voice-assistant/install'
import { installScheduleBroadcast } from './features/schedule/broadcast-install'
import { installGlassesSdkStart } from './features/glasses/sdk-start-install'
import { yieldToBrowser } from './platform/yield'
import { installKeyboardActivation } from './platform/keyboard-activation'
import './styles.css'

// The entry page's code loads beside the start catalogue instead of after it (the page table's loader is cached),
// from a task of its own: adding its files' links to the document is not short.
setTimeout(() => void pages.find((route) => route.path === ENTRY_PAGE)?.component?.(), 0)

installRequestInterceptor()
installVoiceAssistant()
installScheduleBroadcast()
installGlassesSdkStart()
installKeyboardActivation()

const pinia = createPinia()
installStorePersistence(pinia)

const app = createApp(App)
app.use(pinia)
app.use(i18n)
installSimControl()

// The root mounts in a task of its own: the catalogue's download starts first, and the phone is not held busy for
// the whole of the start at once.
yieldToBrowser()
  .then(() => {
    app.mount('#app')
    // On Android the platform's privacy prompt comes before the first page; exiting there quits.
    return runPrivacyPrompt()
  })
  .then((agreed) => {
    if (!agreed) return
    // The root's launch (first-start page, network, glasses marked disconnected, ...) runs before the first page loads;
    // the first page shows its texts in the start language, whose table loads meanwhile.
    return startCatalogue
      .then(() => startNavigation({ routes: pages, entry: ENTRY_PAGE, beforeFirstPage: launchAppRoot }))
      .catch((err: unknown) => console.error('The first page could not be opened', err))
  })
  .finally(closeSplash)
