// Runtime permissions: the one place where the app asks the phone before a feature uses
// Bluetooth, the camera, storage or the microphone. The first Bluetooth grant of a run
// also starts the glasses SDK. `permissionHelper` holds the platform tests and requests.
import { t } from '../../i18n'
import {
  requestAndroidPermissions,
  iosAuthorizationStatus,
  iosRecordPermission,
  requestIosRecordPermission,
  isLocationServiceEnabled,
  openAppPermissionSettings,
  IOS_STATUS,
  IOS_RECORD_PERMISSION,
  type PermissionKind,
  type IosPermissionName,
} from '../../platform/permissions'
import { getSystemInfoSync } from '../../platform/device'
import { keepAliveModule } from '../../platform/keep-alive'
import { startGlassesSdk } from './glasses-sdk-start'
import { isAndroid, isIos } from '../../lib/platform'
import { showModal } from '../../lib/modal'
import { getLocaleInfo } from '../../lib/locale'
import type { FullLocale } from '../../i18n'

export type { PermissionKind } from '../../platform/permissions'

export const ANDROID_BLUETOOTH_PERMISSIONS = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_ADVERTISE',
] as const
export const ANDROID_LOCATION_PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'] as const

interface KindInfo {
  /** The kind's title, looked up when it is needed. */
  title: () => string
  android: (androidVersion: number) => readonly string[]
  ios: IosPermissionName
}

const KINDS: Record<PermissionKind, KindInfo> = {
  BLUETOOTH: {
    title: () => t('authorize.title-a'),
    // Android 12 brought the Bluetooth permissions; before it a scan needed location.
    android: (version) => (version >= 12 ? ANDROID_BLUETOOTH_PERMISSIONS : ANDROID_LOCATION_PERMISSIONS),
    ios: 'location',
  },
  CAMERA: { title: () => t('authorize.title-b'), android: () => ['android.permission.CAMERA'], ios: 'camera' },
  STORAGE: {
    title: () => t('authorize.title-c'),
    android: () => ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ios: 'photoLibrary',
  },
  AUDIO: { title: () => t('authorize.title-d'), android: () => ['android.permission.RECORD_AUDIO'], ios: 'record' },
}

/** The outcome of an Android request. */
export interface AndroidPermissionOutcome {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
  allGranted: boolean
  /** Set when the platform's request itself failed. */
  error?: { code: number; message: string }
}

/** The Android version: the integer part of the system's version text (12.1 counts as 12). */
export function androidVersion(versionText: string | undefined = getSystemInfoSync()?.osVersion): number {
  const major = Number.parseInt(versionText ?? '', 10)
  // A phone that reports no version is taken as a current one.
  return Number.isFinite(major) ? major : Number.POSITIVE_INFINITY
}

/** The Android permissions a kind asks for on a given Android version. */
export function androidPermissionsOf(kind: PermissionKind, version: number): readonly string[] {
  return KINDS[kind].android(version)
}

function errorCode(err: unknown): number {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : -1
}

export const permissionHelper = {
  /** Whether iOS has authorised the system class behind a name. */
  judgeIosPermission(name: string): boolean {
    switch (name) {
      case 'location':
        // Not determined yet counts as granted: iOS asks when the scan starts.
        return iosAuthorizationStatus('location') !== IOS_STATUS.denied
      case 'camera':
      case 'photoLibrary':
      case 'contact':
      case 'calendar':
      case 'memo':
        return iosAuthorizationStatus(name) === IOS_STATUS.authorized
      case 'record': {
        const status = iosRecordPermission()
        if (status === IOS_RECORD_PERMISSION.denied || status === IOS_RECORD_PERMISSION.undetermined) {
          // Raise the system prompt; this test does not wait for its answer.
          void requestIosRecordPermission()
          return false
        }
        return true
      }
      case 'push':
        return keepAliveModule.isNotifyEnabled()
      default:
        return false
    }
  },

  /** Android's runtime request; never rejects. */
  async requestAndroidPermission(permissions: readonly string[] | null | undefined): Promise<AndroidPermissionOutcome> {
    if (!permissions || permissions.length === 0) return { granted: [], deniedPresent: [], deniedAlways: [], allGranted: false }
    try {
      const answer = await requestAndroidPermissions(permissions)
      const granted = answer.granted ?? []
      return {
        granted,
        deniedPresent: answer.deniedPresent ?? [],
        deniedAlways: answer.deniedAlways ?? [],
        allGranted: permissions.every((name) => granted.includes(name)),
      }
    } catch (err) {
      return {
        granted: [],
        deniedPresent: [...permissions],
        deniedAlways: [],
        allGranted: false,
        error: { code: errorCode(err), message: err instanceof Error ? err.message : String(err) },
      }
    }
  },

  /** Whether the phone's location service is on. */
  checkSystemEnableLocation(): boolean {
    return isLocationServiceEnabled()
  },

  /** Opens the app's permission settings page. */
  gotoAppPermissionSetting(): void {
    openAppPermissionSettings()
  },
}

function openSettingsSoon(): void {
  setTimeout(() => permissionHelper.gotoAppPermissionSetting(), 100)
}

/** The Android refusal modal: which permissions are missing, and a way to the settings. */
export function showPermissionDeniedModal(title: string, deniedPermissions: readonly string[]): void {
  const lines = [title + t('authorize.show-modal-text.content-a')]
  if (deniedPermissions.includes('android.permission.BLUETOOTH_SCAN')) lines.push(t('authorize.msg-text-a'))
  if (deniedPermissions.includes('android.permission.BLUETOOTH_CONNECT')) lines.push(t('authorize.msg-text-b'))
  if (deniedPermissions.includes('android.permission.ACCESS_FINE_LOCATION')) lines.push(t('authorize.msg-text-c'))
  void showModal({
    title: t('show-modal.feed-back-choose-image-title'),
    content: lines.join('\n'),
    confirmText: t('show-modal.feed-back-choose-image-confirm-text'),
    cancelText: t('show-modal.cancel-text-a'),
    success: (result) => {
      if (result.confirm) openSettingsSoon()
    },
  })
}

const ERROR_SENTENCE: Record<FullLocale, (title: string) => string> = {
  'zh-Hans': (title) => '获取' + title + '时发生错误',
  'zh-Hant': (title) => '獲取' + title + '時發生錯誤',
  en: (title) => 'An error occurred while obtaining ' + title,
  ja: (title) => title + 'の取得中にエラーが発生しました',
}

async function requestOnAndroid(kind: PermissionKind, title: string): Promise<boolean> {
  const outcome = await permissionHelper.requestAndroidPermission(KINDS[kind].android(androidVersion()))
  if (!outcome.allGranted) {
    showPermissionDeniedModal(title, [...outcome.deniedPresent, ...outcome.deniedAlways])
    return false
  }
  return kind === 'BLUETOOTH' ? startGlassesSdk(true) : true
}

async function requestOnIos(kind: PermissionKind, title: string): Promise<boolean> {
  const granted = permissionHelper.judgeIosPermission(KINDS[kind].ios)
  if (!granted) {
    // The result is the authorisation test's alone; the modal is not waited for.
    void showModal({
      content: title + t('authorize.show-modal-text.content-a'),
      confirmText: t('show-modal.feed-back-choose-image-confirm-text'),
      cancelText: t('show-modal.cancel-text-a'),
      success: (result) => {
        if (result.confirm) openSettingsSoon()
      },
    })
  }
  // iOS starts the SDK whatever the answer, and registers no link event listener.
  if (kind === 'BLUETOOTH' && !(await startGlassesSdk(false))) return false
  return granted
}

/**
 * Makes sure a permission is available before a feature uses it. Resolves true when it
 * is, false otherwise (the refusal has been shown); never rejects.
 */
export async function requestPermission(kind: PermissionKind | string): Promise<boolean> {
  if (!Object.prototype.hasOwnProperty.call(KINDS, kind)) return false
  const info = KINDS[kind as PermissionKind]
  let title = ''
  try {
    title = info.title()
    if (isAndroid) return await requestOnAndroid(kind as PermissionKind, title)
    if (isIos) return await requestOnIos(kind as PermissionKind, title)
    return false
  } catch (err) {
    console.error(`The ${kind} permission request failed`, err)
    void showModal({ showCancel: false, content: ERROR_SENTENCE[getLocaleInfo().fullLocale](title) })
    return false
  }
}
