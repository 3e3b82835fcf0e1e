// Sign-out, one sequence for the log-out with the server and for an expired session:
// the glasses are disconnected (never waited for past the time-out), the app heartbeat
// and the speech credential refresh stop, the credential, token, ticket and member
// record are cleared, and the home page replaces the stack 1500 ms later. A sign-out
// asked for while one runs joins the running one.
import { t } from '../i18n'
import { hideLoading, showLoading } from '../platform/ui'
import { reLaunch } from '../platform/navigation'
import { clearAccountCredential } from '../stores/credential'
import { useHeartbeatStore } from '../stores/modules/heartbeat'
import { useGlassesStore } from '../stores/modules/glasses'
import { useGetPermissionStore } from '../stores/modules/get-permission'
import { apiRequest } from './request'
import { toast } from './toast'
import { disconnectGlasses } from './glasses-disconnect'

const HOME_DELAY_MS = 1500

let running: Promise<void> | null = null

function clearAccount(): void {
  hideLoading()
  clearAccountCredential()
  useHeartbeatStore().stopHeartbeat()
  useGetPermissionStore().clearVoiceToken()
  void useGlassesStore().setGlassesInfo({ mac: '', sn: '', state: false, binding: false })
}

function homeLater(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      reLaunch('/pages/index/index')
        .catch((err: unknown) => console.error('The home page could not be opened after the sign-out', err))
        .finally(resolve)
    }, HOME_DELAY_MS)
  })
}

function once(sequence: () => Promise<void>): Promise<void> {
  if (running) return running
  running = sequence().finally(() => {
    running = null
  })
  return running
}

/** The user logs out: the server is told, then the local sign-out and "Logged out". */
export function logOutWithServer(): Promise<void> {
  return once(async () => {
    showLoading({ title: t('show-loading.log-out-title'), mask: true })
    try {
      await disconnectGlasses()
      await apiRequest({ url: '/api/v1/member/logout', method: 'GET' }).catch(() => undefined)
    } finally {
      clearAccount()
    }
    toast(t('show-toast.log-out-success'))
    await homeLater()
  })
}

/** The session is no longer valid: the local sign-out without a server call or closing toast. */
export function signOutLocally(): Promise<void> {
  return once(async () => {
    showLoading({ title: t('show-loading.log-out-title'), mask: true })
    try {
      await disconnectGlasses()
    } finally {
      clearAccount()
    }
    await homeLater()
  })
}

/** Whether a sign-out is running now. */
export function isSigningOut(): boolean {
  return running !== null
}
