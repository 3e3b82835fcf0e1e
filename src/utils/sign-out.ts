// Sign-out, one sequence for the log-out with the server and for an expired session:
// the glasses are disconnected (never waited for past the time-out), the app heartbeat
// and the speech credential refresh stop, the credential, token, ticket and member
// record are cleared, and the home page replaces the stack 1500 ms later. A sign-out
// asked for while one runs joins the running one.
import { t } from '../i18n'
import { hideLoading, showLoading } from '../platform/ui'
import { reLaunch } from '../platform/navigation'
import { useUserStore } from '../stores/modules/user'
import { useHeartbeatStore } from '../stores/modules/heartbeat'
import { useGlassesStore } from '../stores/modules/glasses'
import { useGetPermissionStore } from '../stores/modules/get-permission'
import { apiRequest } from './request'
import { toast } from './toast'

/** Disconnects the glasses; resolves when the glasses report it or the attempt failed. */
export type GlassesDisconnect = () => Promise<unknown>

const DISCONNECT_TIMEOUT_MS = 15000
const HOME_DELAY_MS = 1500

let disconnectGlasses: GlassesDisconnect | null = null
let running: Promise<void> | null = null

/** The glasses link registers how the glasses are disconnected at sign-out. */
export function registerGlassesDisconnect(fn: GlassesDisconnect | null): void {
  disconnectGlasses = fn
}

/** Disconnects the glasses, going on after the time-out whatever the plug-in does. */
function disconnectWithin(ms: number): Promise<void> {
  const fn = disconnectGlasses
  if (!fn) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    try {
      fn().then(done, done)
    } catch {
      done()
    }
  })
}

function clearAccount(): void {
  hideLoading()
  const user = useUserStore()
  user.removeToken()
  user.removeUserInfo()
  user.removeTikect()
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
      await disconnectWithin(DISCONNECT_TIMEOUT_MS)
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
      await disconnectWithin(DISCONNECT_TIMEOUT_MS)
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
