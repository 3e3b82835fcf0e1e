// Runtime permissions of the simulated phone. Android answers a request for a list of
// permission names; iOS reports an authorisation status per system class. The answer
// the "phone" gives is a simulation setting (SIM panel or test control), since a
// browser cannot play either system. Each kind keeps its state like a phone does: not
// asked yet, granted, denied (the system asks again next time) or denied for good (the
// system no longer asks and answers at once).
import { reactive } from 'vue'
import { appProcess } from './device'

export type PermissionKind = 'BLUETOOTH' | 'CAMERA' | 'STORAGE' | 'AUDIO'

export const PERMISSION_KINDS: readonly PermissionKind[] = ['BLUETOOTH', 'CAMERA', 'STORAGE', 'AUDIO']

/** How the simulated phone answers: granted, denied (ask again later) or denied for good. */
export type SimPermissionAnswer = 'granted' | 'denied' | 'denied-forever'

/** What a permission is now: not asked yet, or the last answer. */
export type PermissionState = 'not-asked' | SimPermissionAnswer

export const simPermissions = reactive({
  answers: { BLUETOOTH: 'granted', CAMERA: 'granted', STORAGE: 'granted', AUDIO: 'granted' } as Record<PermissionKind, SimPermissionAnswer>,
  states: { BLUETOOTH: 'not-asked', CAMERA: 'not-asked', STORAGE: 'not-asked', AUDIO: 'not-asked' } as Record<PermissionKind, PermissionState>,
  /** Milliseconds the simulated system dialog takes to answer. */
  delay: 300,
  /** When set, the next Android request fails as a platform error with this message. */
  failNextRequest: '',
  /** Whether the phone's location service (GPS) is switched on. */
  locationServiceOn: true,
})

export function permissionState(kind: PermissionKind): PermissionState {
  return simPermissions.states[kind]
}

/** Asks the phone for a permission (the system dialog); resolves its answer. */
export function askPermission(kind: PermissionKind): Promise<SimPermissionAnswer> {
  const current = simPermissions.states[kind]
  // A permission granted, or denied for good, is answered at once without a dialog.
  if (current === 'denied-forever' || current === 'granted') return Promise.resolve(current)
  return new Promise((resolve) => {
    setTimeout(() => {
      const answer = simPermissions.answers[kind]
      simPermissions.states[kind] = answer
      resolve(answer)
    }, simPermissions.delay)
  })
}

export function setSimPermissionAnswer(kind: PermissionKind, answer: SimPermissionAnswer): void {
  simPermissions.answers[kind] = answer
}

/** Sets what the phone holds now for a kind (as if the user changed it in the settings). */
export function setSimPermissionState(kind: PermissionKind, state: PermissionState): void {
  simPermissions.states[kind] = state
}

export function resetSimPermissions(): void {
  for (const kind of PERMISSION_KINDS) simPermissions.states[kind] = 'not-asked'
  simPermissions.failNextRequest = ''
}

// ---- Android ----

/** The simulated phone groups its permission names by the kind whose answer they share. */
const ANDROID_PERMISSION_KIND: Record<string, PermissionKind> = {
  'android.permission.BLUETOOTH_SCAN': 'BLUETOOTH',
  'android.permission.BLUETOOTH_CONNECT': 'BLUETOOTH',
  'android.permission.BLUETOOTH_ADVERTISE': 'BLUETOOTH',
  'android.permission.ACCESS_FINE_LOCATION': 'BLUETOOTH',
  'android.permission.ACCESS_COARSE_LOCATION': 'BLUETOOTH',
  'android.permission.CAMERA': 'CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE': 'STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'STORAGE',
  'android.permission.RECORD_AUDIO': 'AUDIO',
}

export interface AndroidPermissionAnswer {
  granted: string[]
  /** Denied this time; the system asks again next time. */
  deniedPresent: string[]
  /** Denied for good; only the app's settings page can grant them now. */
  deniedAlways: string[]
}

/** A failure of the platform's request itself (not a refusal by the user). */
export class PermissionRequestError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'PermissionRequestError'
  }
}

/**
 * Android's runtime permission request for a list of names. Resolves what the user
 * answered per name; rejects with a PermissionRequestError when the request failed.
 */
export async function requestAndroidPermissions(names: readonly string[]): Promise<AndroidPermissionAnswer> {
  if (simPermissions.failNextRequest) {
    const message = simPermissions.failNextRequest
    simPermissions.failNextRequest = ''
    throw new PermissionRequestError(-1, message)
  }
  const answer: AndroidPermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  const kinds = [...new Set(names.map((name) => ANDROID_PERMISSION_KIND[name]).filter(Boolean))]
  const results = new Map<PermissionKind, SimPermissionAnswer>()
  // One system dialog per kind, one after the other, as a phone shows them.
  for (const kind of kinds) results.set(kind, await askPermission(kind))
  for (const name of names) {
    const kind = ANDROID_PERMISSION_KIND[name]
    // A name the phone does not know is refused for good, as a phone does for an undeclared permission.
    const result = kind ? results.get(kind) : 'denied-forever'
    if (result === 'granted') answer.granted.push(name)
    else if (result === 'denied') answer.deniedPresent.push(name)
    else answer.deniedAlways.push(name)
  }
  return answer
}

// ---- iOS ----

export type IosPermissionName = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push' | 'contact' | 'calendar' | 'memo'

const IOS_KIND: Partial<Record<IosPermissionName, PermissionKind>> = {
  location: 'BLUETOOTH',
  camera: 'CAMERA',
  photoLibrary: 'STORAGE',
  record: 'AUDIO',
}

/** The authorisation status values of the iOS system classes. */
export const IOS_STATUS = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const

/** AVAudioSession's record permission codes ('undt', 'deny', 'grnt' as four-character codes). */
export const IOS_RECORD_PERMISSION = { undetermined: 1970168948, denied: 1684369017, granted: 1735552628 } as const

/**
 * The authorisation status of an iOS system class (CLLocationManager, AVCaptureDevice,
 * PHPhotoLibrary, CNContactStore, EKEventStore): 0 not determined, 2 denied, 3 authorised.
 * Contacts, calendar and reminders are not used by the app and read as denied.
 */
export function iosAuthorizationStatus(name: IosPermissionName): number {
  const kind = IOS_KIND[name]
  if (!kind) return IOS_STATUS.denied
  const state = simPermissions.states[kind]
  if (state === 'not-asked') return IOS_STATUS.notDetermined
  return state === 'granted' ? IOS_STATUS.authorized : IOS_STATUS.denied
}

/** AVAudioSession's recordPermission. */
export function iosRecordPermission(): number {
  const state = simPermissions.states.AUDIO
  if (state === 'not-asked') return IOS_RECORD_PERMISSION.undetermined
  return state === 'granted' ? IOS_RECORD_PERMISSION.granted : IOS_RECORD_PERMISSION.denied
}

/** Raises the system's microphone prompt (requestRecordPermission); its answer is kept by the phone. */
export function requestIosRecordPermission(): Promise<boolean> {
  // iOS asks once; after an answer the prompt no longer shows.
  if (simPermissions.states.AUDIO !== 'not-asked') return Promise.resolve(simPermissions.states.AUDIO === 'granted')
  return askPermission('AUDIO').then((answer) => answer === 'granted')
}

/** Whether the app may post notifications is the keep-alive module's question; push reads as allowed. */
export function iosPushEnabled(): boolean {
  return true
}

// ---- both ----

/** Whether the phone's location service is switched on (GPS provider on Android). */
export function isLocationServiceEnabled(): boolean {
  return simPermissions.locationServiceOn
}

/** Opens the app's own permission settings page ("app-settings:" on iOS, the app details on Android). */
export function openAppPermissionSettings(): void {
  appProcess.settingsVisits.push('app-permissions')
}
