// The phone: system and app information, network state, clipboard, keep-screen-on,
// opening URLs and the app process (quit, restart). In the browser the system is the
// simulated phone of sim-settings.
import { reactive } from 'vue'
import { config } from '../config'
import { getItem, setItem } from './storage'
import { simSettings } from './sim/sim-settings'

export interface SystemInfo {
  /** "android" or "ios". */
  platform: string
  osName: string
  /** The system's version text, e.g. "14" or "12.1" on Android, "17.5" on iOS. */
  osVersion: string
  deviceId: string
  /** The phone's language, e.g. "zh-CN", "zh-TW", "en-GB". */
  language: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  model: string
}

const DEVICE_ID_KEY = 'sim:device-id'

function deviceId(): string {
  let id = getItem<string>(DEVICE_ID_KEY)
  if (typeof id !== 'string' || !id) {
    id = (globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`).replace(/-/g, '').toUpperCase()
    setItem(DEVICE_ID_KEY, id)
  }
  return id
}

/** The system information, read synchronously; null where the platform gives none. */
export function getSystemInfoSync(): SystemInfo | null {
  if (typeof window === 'undefined') return null
  const os = simSettings.os
  return {
    platform: os,
    osName: os,
    osVersion: os === 'ios' ? simSettings.iosVersion : simSettings.androidVersion,
    deviceId: deviceId(),
    language: phoneLanguage(),
    // Read when asked: reading the window's size makes the browser lay out a changed page at once, and most callers
    // only want the system's name.
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
    statusBarHeight: 0,
    model: os === 'ios' ? 'Simulated iPhone' : 'Simulated Android phone',
  }
}

export function phoneLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN'
}

export interface AppVersion {
  versionName: string
  versionCode: number
}

// Where the simulated phone keeps the version of an update package installed over the app.
const INSTALLED_APP_KEY = 'sim:installed-app'

function installedUpdate(): AppVersion | null {
  const stored = getItem<AppVersion>(INSTALLED_APP_KEY)
  if (!stored || typeof stored.versionName !== 'string' || !Number.isInteger(stored.versionCode)) return null
  return { versionName: stored.versionName, versionCode: stored.versionCode }
}

/**
 * The installed app's version, as the platform reports it for the running app: that of an
 * update package installed through `installApp` when there is one.
 */
export function getAppVersion(): Promise<AppVersion> {
  return Promise.resolve(installedUpdate() ?? { versionName: config.versionName, versionCode: config.versionCode })
}

// ---- network ----

export interface NetworkStatus {
  isConnected: boolean
  networkType: 'wifi' | 'none' | 'unknown'
}

const networkListeners = new Set<(status: NetworkStatus) => void>()

export function getNetworkStatusSync(): NetworkStatus {
  const online = !simSettings.offline && (typeof navigator === 'undefined' || navigator.onLine !== false)
  return { isConnected: online, networkType: online ? 'wifi' : 'none' }
}

export function getNetworkStatus(): Promise<NetworkStatus> {
  return Promise.resolve(getNetworkStatusSync())
}

export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  networkListeners.add(listener)
  return () => networkListeners.delete(listener)
}

function emitNetwork(): void {
  const status = getNetworkStatusSync()
  for (const fn of [...networkListeners]) fn(status)
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', emitNetwork)
  window.addEventListener('offline', emitNetwork)
}

/** Simulation: take the phone off or on the network. */
export function setSimOffline(offline: boolean): void {
  if (simSettings.offline === offline) return
  simSettings.offline = offline
  emitNetwork()
}

// ---- clipboard ----

export async function setClipboardData(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  throw new Error('The clipboard is not available')
}

// ---- keep screen on ----

interface WakeLockLike {
  release(): Promise<void>
}
let wakeLock: WakeLockLike | null = null

export async function setKeepScreenOn(on: boolean): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockLike> } })
  if (on) {
    if (wakeLock || !nav?.wakeLock) return
    try {
      wakeLock = await nav.wakeLock.request('screen')
    } catch {
      wakeLock = null // not allowed (page hidden, no user gesture): the screen may sleep
    }
  } else if (wakeLock) {
    const lock = wakeLock
    wakeLock = null
    await lock.release().catch(() => undefined)
  }
}

// ---- URLs and the app process ----

/** Opens a web address in the system browser. Only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}

export interface InstalledPackage extends AppVersion {
  /** Whether the installer's version comparison was switched off. */
  force: boolean
}

/** What the simulated phone did with the app process. */
export const appProcess = reactive({ quit: false, restarts: 0, settingsVisits: [] as string[], installs: [] as InstalledPackage[] })

/** The simulated package format: a manifest naming the app it belongs to and its version. */
export const SIM_PACKAGE_FORMAT = 'yolvex-sim-package'

export interface InstallOptions {
  /** Install even when the package's version is not higher than the installed one. */
  force: boolean
}

/**
 * Installs a downloaded package as an update of this app; resolves whether it was installed.
 * The installer's own checks stay in force: a file that is not a package of this app (in the
 * simulation: a manifest of this app id) is refused, and without `force` so is a package
 * whose version is not higher than the installed one. The runtime reports the new version
 * from then on; the app runs it after a restart.
 */
export async function installApp(file: Blob, options: InstallOptions): Promise<boolean> {
  let manifest: Record<string, unknown>
  try {
    manifest = JSON.parse(await file.text()) as Record<string, unknown>
  } catch {
    return false
  }
  const { format, appId, versionName, versionCode } = manifest ?? {}
  if (format !== SIM_PACKAGE_FORMAT || appId !== config.appId) return false
  if (typeof versionName !== 'string' || !versionName || !Number.isInteger(versionCode)) return false
  const installed = await getAppVersion()
  if (!options.force && (versionCode as number) <= installed.versionCode) return false
  const version: AppVersion = { versionName, versionCode: versionCode as number }
  setItem(INSTALLED_APP_KEY, version)
  appProcess.installs.push({ ...version, force: options.force })
  return true
}

export function quitApp(): void {
  appProcess.quit = true
}

export function restartApp(): void {
  appProcess.restarts++
  window.location.reload()
}
