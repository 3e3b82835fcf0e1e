// The background keep-alive service on Android: started when the user wants it and the
// app may post notifications, stopped from the permission management page. A start that
// fails is retried a few times, then given up until the next start is asked for.
import { t } from '../i18n'
import { keepAliveModule } from '../platform/keep-alive'
import { useKeepAliveStore } from '../stores/modules/keep-alive'
import { showModal } from './modal'
import { toast } from './toast'

const RETRY_DELAY_MS = 300
/** Consecutive failed starts retried before giving up (a service that never starts must not loop for ever). */
export const KEEP_ALIVE_MAX_RETRIES = 5
const LOG_INTERVAL_MS = 5000

let logTimer: ReturnType<typeof setInterval> | undefined
let logCounter = 0
let retryTimer: ReturnType<typeof setTimeout> | undefined
let failedStarts = 0

function cancelRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer)
  retryTimer = undefined
}

function restartLogTimer(): void {
  if (logTimer !== undefined) clearInterval(logTimer)
  logCounter = 0
  logTimer = setInterval(() => {
    logCounter += 1
    keepAliveModule.writeLog('定时器，5秒执行一次' + String(logCounter))
  }, LOG_INTERVAL_MS)
}

function askForNotifications(): void {
  const store = useKeepAliveStore()
  store.setKeepAliveState(false)
  void showModal({
    title: t('show-modal.keep-alive-title'),
    content: t('show-modal.keep-alive-content'),
    cancelText: t('show-modal.cancel-text-a'),
    confirmText: t('show-modal.confirm-text-a'),
    success: (result) => {
      if (result.confirm) {
        store.setRecordUserSelection(true)
        setTimeout(() => keepAliveModule.goNotifySetting(), 500)
      } else if (result.cancel) {
        store.setRecordUserSelection(false)
        toast(t('show-toast.keep-alive-msg'), 'none', false, 2000)
      }
    },
  })
}

function attemptStart(): void {
  const store = useKeepAliveStore()
  if (!keepAliveModule.isNotifyEnabled()) {
    failedStarts = 0
    askForNotifications()
    return
  }
  if (store.keepAliveState) return
  keepAliveModule.startAlive({ notifyTitle: t('keep-alive.title'), notifyTip: t('keep-alive.tip') }, (result) => {
    if (result?.success) {
      failedStarts = 0
      store.setKeepAliveState(true)
      return
    }
    stopService()
    failedStarts += 1
    if (failedStarts > KEEP_ALIVE_MAX_RETRIES) {
      failedStarts = 0
      keepAliveModule.writeLog(`keep-alive start failed ${KEEP_ALIVE_MAX_RETRIES + 1} times in a row; no more retries until the next start`)
      return
    }
    cancelRetry()
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      attemptStart()
    }, RETRY_DELAY_MS)
  })
  restartLogTimer()
}

function stopService(): void {
  const store = useKeepAliveStore()
  keepAliveModule.stopAlive(() => store.setKeepAliveState(false))
}

/** Starts the keep-alive service unless it runs; asks for notifications when they are off. */
export function startKeepAlive(): void {
  // A start asked for from outside begins a fresh round of retries.
  cancelRetry()
  failedStarts = 0
  attemptStart()
}

/** Stops the keep-alive service; a retry still pending from a failed start is dropped. */
export function stopKeepAlive(): void {
  cancelRetry()
  failedStarts = 0
  stopService()
}
