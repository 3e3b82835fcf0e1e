// The permission management page's work apart from its view: what keeps the app alive
// in the background on Android, read on every show and switched from its sections.
import { ref } from 'vue'
import type { FullLocale } from '../../i18n'
import { keepAliveModule } from '../../platform/keep-alive'
import { openAppPermissionSettings } from '../../platform/permissions'
import { useKeepAliveStore } from '../../stores/modules/keep-alive'
import { startKeepAlive, stopKeepAlive } from '../../lib/keep-alive'

export const APP_LOCK_GUIDE_DIR = '/static/images/guide/'

const APP_LOCK_GUIDES: Record<FullLocale, string> = {
  'zh-Hans': 'apply-lock.jpg',
  'zh-Hant': 'apply-lock-zh-hant.jpg',
  en: 'apply-lock-en.jpg',
  ja: 'apply-lock-ja.jpg',
}

/** The app-lock guide picture of a language. */
export function appLockGuide(fullLocale: FullLocale): string {
  return APP_LOCK_GUIDE_DIR + (APP_LOCK_GUIDES[fullLocale] ?? APP_LOCK_GUIDES['zh-Hans'])
}

export function createPowerPage() {
  const keepAlive = useKeepAliveStore()
  const notifyEnabled = ref(false)

  /** On every show: the notification switch, then the service while the user wants it. */
  function onPageShow(): void {
    notifyEnabled.value = keepAliveModule.isNotifyEnabled()
    if (!notifyEnabled.value) keepAlive.setKeepAliveState(false)
    // With notifications off this asks for them through its own modal.
    if (keepAlive.recordUserSelection) startKeepAlive()
  }

  function tapBackgroundProtection(): void {
    if (keepAlive.keepAliveState) {
      keepAlive.setRecordUserSelection(false)
      stopKeepAlive()
    } else {
      keepAlive.setRecordUserSelection(true)
      startKeepAlive()
    }
  }

  return {
    notifyEnabled,
    keepAlive,
    onPageShow,
    tapNotification: () => keepAliveModule.goNotifySetting(),
    tapBackgroundProtection,
    tapBatterySaver: () => openAppPermissionSettings(),
  }
}
