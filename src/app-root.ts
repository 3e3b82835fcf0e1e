// The application root's life cycle: the launch sequence (first-start pages, network,
// glasses state, install registration, version check, back key, schedule read-out), the
// app heartbeat on show and the stop of the speech credential refresh on hide.
import { config } from './config'
import { t } from './i18n'
import { getAppVersion, getSystemInfoSync, quitApp, type SystemInfo } from './platform/device'
import { getCurrentPages, navigateTo, onAppHide, onAppShow, reLaunch } from './platform/navigation'
import { useAppPrivacyStore } from './stores/modules/app-privacy'
import { useBackButtonStore } from './stores/modules/back-button'
import { useGetPermissionStore } from './stores/modules/get-permission'
import { useActivityEvaluationStore } from './stores/modules/activity-evaluation'
import { useGlassesStore } from './stores/modules/glasses'
import { useHeartbeatStore } from './stores/modules/heartbeat'
import { useNetworkStatusStore } from './stores/modules/network-status'
import { useUserStore } from './stores/modules/user'
import { disconnectGlasses } from './lib/glasses-disconnect'
import { showModal } from './lib/modal'
import { isAndroid, isIos } from './lib/platform'
import { apiRequest, type ApiEnvelope } from './lib/request'

export interface AppVersionRequest {
  appId: string
  os: string
  deviceId: string
  versionNum: number | null
}

/** The fields of the version answer that the root reads. */
export interface VersionInfo {
  isUpdate?: unknown
  /** 0: optional update; any other value: forced. */
  mandatory?: unknown
  [field: string]: unknown
}

export const HEARTBEAT_INTERVAL_MS = 30000
export const DOUBLE_PRESS_MS = 2000

type RootSystemInfo = Partial<Pick<SystemInfo, 'deviceId' | 'platform'>>

// Kept for the life of the app.
let systemInfo: RootSystemInfo = {}
let lastBackPress = 0
let launched = false
let scheduleReadOut: (() => void) | null = null
let readOutPending = false

/**
 * The schedule read-out registers itself here. When a launch with a logged-in user has
 * already happened, it runs at once (once per launch).
 */
export function registerScheduleBroadcast(fn: (() => void) | null): void {
  scheduleReadOut = fn
  if (fn && readOutPending) runScheduleReadOut()
}

function runScheduleReadOut(): void {
  const fn = scheduleReadOut
  readOutPending = !fn
  if (!fn) return
  try {
    fn()
  } catch (err) {
    console.error('The schedule read-out failed', err)
  }
}

export function checkAppVersion(request: AppVersionRequest): Promise<ApiEnvelope<VersionInfo | null>> {
  return apiRequest<VersionInfo | null>({ url: '/api/v1/version/app', method: 'POST', data: request })
}

/** Registers the install until the backend confirms it once. */
export async function registerInstall(deviceTag: string): Promise<void> {
  const body = await apiRequest({ url: '/api/v1/action/active', method: 'POST', data: { appId: config.appId, deviceTag } })
  if (body.data) useUserStore().setUserDeviceActivation(true)
}

async function askForUpdate(forced: boolean): Promise<void> {
  const result = await showModal({
    title: t('show-modal.app-version-title'),
    content: t('show-modal.app-version-content'),
    cancelText: t('show-modal.cancel-text-a'),
    confirmText: t('show-modal.confirm-text-a'),
    showCancel: !forced,
  })
  if (result.confirm) {
    await navigateTo('/pages/about/index?code=' + encodeURIComponent(config.updateCode)).catch((err: unknown) =>
      console.error('The about page could not be opened', err),
    )
    return
  }
  // Declining a forced update (or a modal that failed) ends the app.
  if (forced) quitApp()
}

async function checkVersionAtLaunch(request: AppVersionRequest): Promise<void> {
  const version = await getAppVersion()
  request.versionNum = version.versionCode
  let body: ApiEnvelope<VersionInfo | null>
  try {
    body = await checkAppVersion(request)
  } catch {
    return // the request layer has told the user
  }
  const data = body.data
  if (!data || typeof data !== 'object' || !data.isUpdate) return
  await askForUpdate(data.mandatory !== 0)
}

/**
 * `networkRead` is the launch's first read of the network state: the requests wait for
 * it, since a fresh install starts with the state "offline" and would refuse to send.
 */
export function registerDeviceAndCheckVersion(networkRead: Promise<unknown> = Promise.resolve()): void {
  let info: SystemInfo | null
  try {
    info = getSystemInfoSync()
  } catch {
    info = null
  }
  if (!info) {
    systemInfo = {}
    return
  }
  systemInfo = { deviceId: info.deviceId, platform: info.platform }
  const user = useUserStore()
  const deviceId = info.deviceId ?? ''
  const ready = networkRead.catch(() => undefined)
  if (!user.userDeviceActivation) ready.then(() => registerInstall(deviceId)).catch(() => undefined)
  if (deviceId) user.setUserDeviceId(deviceId)
  const request: AppVersionRequest = { appId: config.appId, os: info.platform, deviceId, versionNum: null }
  ready.then(() => checkVersionAtLaunch(request)).catch((err: unknown) => console.error('The version check failed', err))
}

/** The root's back-key handler: on the first page a second press within 2000 ms disconnects and quits. */
export function onRootBack(): true | undefined {
  if (getCurrentPages().length > 1) return undefined
  const now = Date.now()
  if (now - lastBackPress < DOUBLE_PRESS_MS) {
    void disconnectGlasses().then((ok) => {
      if (!ok) return
      lastBackPress = 0
      if (!isIos) quitApp()
    })
  } else {
    lastBackPress = now
  }
  return true
}

function openFirstStartPage(): void {
  const privacy = useAppPrivacyStore()
  let url = ''
  if (isAndroid) {
    if (!privacy.AppBootPage) url = '/pages/bootPageView/index'
  } else if (isIos) {
    if (!privacy.firstPrivacy) url = '/pages/privacy/ios'
  }
  if (url) reLaunch(url).catch((err: unknown) => console.error('The first-start page could not be opened', err))
}

/** Launch, once per process; each step only starts its work. */
export function appLaunch(): void {
  if (launched) return
  launched = true
  openFirstStartPage()
  const network = useNetworkStatusStore()
  const networkRead = network.getNetworkStatus().finally(() => network.onNetworkStatus())
  void useGlassesStore().setGlassesInfo({ state: false })
  // An assessment never outlives the app: a marker left by one that was cut off would refuse every pinch.
  useActivityEvaluationStore().removeAstart()
  registerDeviceAndCheckVersion(networkRead)
  const back = useBackButtonStore()
  back.initialize()
  back.addHandler(onRootBack)
  if (useUserStore().token) runScheduleReadOut()
}

export function appShow(): void {
  const user = useUserStore()
  if (!user.token) return
  useHeartbeatStore().startHeartbeat({ appId: config.appId, deviceId: systemInfo.deviceId ?? '' }, HEARTBEAT_INTERVAL_MS)
}

export function appHide(): void {
  if (useUserStore().token) useGetPermissionStore().stopTokenRefresh()
}

/**
 * Wires the root: obtains its stores (so their persisted fields are loaded first) and
 * follows the app's show and hide.
 */
export function useAppRoot(): { dispose: () => void } {
  useAppPrivacyStore()
  useUserStore()
  useHeartbeatStore()
  useGlassesStore()
  useNetworkStatusStore()
  useBackButtonStore()
  useGetPermissionStore()
  const offShow = onAppShow(appShow)
  const offHide = onAppHide(appHide)
  return {
    dispose() {
      offShow()
      offHide()
    },
  }
}

/** Launch and the first show, before the first page loads (its first-start page replaces the entry page). */
export function launchAppRoot(): void {
  if (launched) return
  appLaunch()
  appShow()
}

/** For tests: forget what the root kept. */
export function resetAppRoot(): void {
  systemInfo = {}
  lastBackPress = 0
  launched = false
  scheduleReadOut = null
  readOutPending = false
}
