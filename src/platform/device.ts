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
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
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

/** The installed app's version, as the platform reports it for the running app. */
export function getAppVersion(): Promise<AppVersion> {
  return Promise.resolve({ versionName: config.versionName, versionCode: config.versionCode })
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

/** What the simulated phone did with the app process. */
export const appProcess = reactive({ quit: false, restarts: 0, settingsVisits: [] as string[] })

export function quitApp(): void {
  appProcess.quit = true
}

export function restartApp(): void {
  appProcess.restarts++
  window.location.reload()
}
