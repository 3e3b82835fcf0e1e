/*
 * Runs permission requests against a simulated permission system on Android, iOS and an unlisted
 * platform, and checks the boolean result, the modal and the start of the glasses SDK. The
 * platform lookup and the plug-in calls behind the SDK start are mocked, but the real
 * ensureGlassesSdk is handed in, so a Bluetooth request passes through the permission code and the
 * start routine before it ends at the spies. System answers arrive after simPermissions.delay of
 * mocked time, so a test usually starts a request, moves the clock and then reads the result. The
 * last group mounts a page to check when the tip banner appears.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { i18n } from '../../i18n'
import { uiState, answerModal } from '../../platform/ui'
import { appProcess } from '../../platform/device'
import { simSettings } from '../../platform/sim/sim-settings'
import { simPermissions, resetSimPermissions, setSimPermissionAnswer, type PermissionKind, type SimPermissionAnswer } from '../../platform/permissions'
import { MSG_ALREADY_INITIALISED } from '../../platform/ble-literals'
import { useGlassesStore } from '../../stores/modules/glasses'
import { requestPermission, permissionHelper, showPermissionDeniedModal, androidVersion } from './permission'
import { provideGlassesSdkStart } from './glasses-sdk-start'
import { ensureGlassesSdk } from '../glasses/sdk-start'
import PermissionProbePage from '../../test-fixtures/PermissionProbePage.vue'

const phone = vi.hoisted(() => ({ os: 'android' as 'android' | 'ios' | 'other' }))
vi.mock('../../lib/platform', () => ({
  // A getter is evaluated on each read, so a test can change phone.os after the modules are
  // loaded; a plain value would stay at what it was when the factory ran.
  get isAndroid() {
    return phone.os === 'android'
  },
  get isIos() {
    return phone.os === 'ios'
  },
  getPlatform: () => phone.os,
}))

const sdk = vi.hoisted(() => ({
  init: vi.fn(async () => ({ success: true, data: null as unknown, msg: 'success' })),
  listen: vi.fn(),
}))
// The factory supplies initBleSDK alone. If the code under test begins to use another export of
// this module, it has to be added here.
vi.mock('../glasses/wrappers', () => ({ initBleSDK: sdk.init }))
vi.mock('../glasses/link', () => ({ registerGlassesEventListener: sdk.listen }))

const KINDS: PermissionKind[] = ['BLUETOOTH', 'CAMERA', 'STORAGE', 'AUDIO']
const TITLES: Record<PermissionKind, string> = { BLUETOOTH: 'Bluetooth', CAMERA: 'Camera', STORAGE: 'Storage', AUDIO: 'Microphone' }

/**
 * Starts the request and moves the clock before handing back the promise, since the simulated
 * answer waits on a timer. Four times the delay, 1200 ms at a delay of 300, leaves ample room for
 * the steps after the answer.
 */
async function run(kind: string): Promise<boolean> {
  const pending = requestPermission(kind)
  await vi.advanceTimersByTimeAsync(simPermissions.delay * 4)
  return pending
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetSimPermissions()
  // Sets how a system dialog will be answered, not the current state, which lives in
  // simPermissions.states. Tests therefore configure only what departs from a grant.
  for (const kind of KINDS) setSimPermissionAnswer(kind, 'granted')
  answerModal({ confirm: false, cancel: true })
  appProcess.settingsVisits.length = 0
  simSettings.androidVersion = '14'
  phone.os = 'android'
  // Resetting drops the call counts and also any failing or rejecting answer from an earlier test,
  // so the successful default has to be put back.
  sdk.init.mockReset().mockResolvedValue({ success: true, data: null, msg: 'success' })
  sdk.listen.mockReset()
  i18n.global.locale.value = 'en'
  // Takes the place of the installation at the app's start; with nothing provided, startGlassesSdk
  // rejects.
  provideGlassesSdkStart(ensureGlassesSdk)
})
afterEach(() => vi.useRealTimers())

describe('requestPermission on Android', () => {
  // Combines the four kinds with the three answers, giving twelve tests.
  describe.each(KINDS)('%s', (kind) => {
    it.each<[SimPermissionAnswer, boolean]>([
      ['granted', true],
      ['denied', false],
      ['denied-forever', false],
    ])('answered %s resolves %s', async (answer, expected) => {
      setSimPermissionAnswer(kind, answer)
      await expect(run(kind)).resolves.toBe(expected)
      if (expected) {
        expect(uiState.modal.visible).toBe(false)
      } else {
        expect(uiState.modal.options).toMatchObject({ title: 'Permission Required', confirmText: 'Settings', cancelText: 'Cancel' })
        // Only the first line is compared, because for Bluetooth the modal adds a line for the
        // refused permissions.
        expect(uiState.modal.options?.content.split('\n')[0]).toBe(TITLES[kind] + ' not authorized!')
      }
    })
  })

  it('a permission denied for good is refused again without asking', async () => {
    setSimPermissionAnswer('AUDIO', 'denied-forever')
    await run('AUDIO')
    // Closes the modal of the first refusal, so that the visible one at the end must belong to the
    // second request.
    answerModal({ confirm: false, cancel: true })
    // A second dialog would now be granted, so the expected false can come only from the refusal
    // recorded earlier.
    setSimPermissionAnswer('AUDIO', 'granted')
    // No dialog: the answer comes at once.
    await expect(requestPermission('AUDIO')).resolves.toBe(false)
    expect(uiState.modal.visible).toBe(true)
  })

  // The requested set changes at version 12: 11 asks for location, while 12.1, read as 12, already
  // asks for the Bluetooth permissions.
  it.each([
    ['11', ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']],
    ['12.1', ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_ADVERTISE']],
    ['13', ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_ADVERTISE']],
  ])('BLUETOOTH on Android %s asks for %j', async (version, permissions) => {
    simSettings.androidVersion = version
    // The spy only records the arguments; the real helper still runs and the request completes.
    const spy = vi.spyOn(permissionHelper, 'requestAndroidPermission')
    await run('BLUETOOTH')
    expect(spy).toHaveBeenCalledWith(permissions)
  })

  it('reads the Android version as the integer part of the version text', () => {
    expect(androidVersion('12.1')).toBe(12)
    expect(androidVersion('11')).toBe(11)
  })

  // The second row reports success as false, yet its message means that the SDK is running, so it
  // must be treated like a fresh start.
  it.each([
    ['a successful start', { success: true, data: null, msg: 'success' }],
    ['"already initialised"', { success: false, data: null, msg: MSG_ALREADY_INITIALISED }],
  ])('starts the glasses SDK once after the Bluetooth grant: %s counts as started and registers the listener', async (_name, answer) => {
    sdk.init.mockResolvedValue(answer)
    await expect(run('BLUETOOTH')).resolves.toBe(true)
    expect(useGlassesStore().BLInitSDK).toBe(true)
    expect(sdk.listen).toHaveBeenCalledOnce()
    // BLInitSDK is true by now, so the repeated request must neither initialise again nor add a
    // second listener, which is why both counts stay at one.
    await expect(run('BLUETOOTH')).resolves.toBe(true)
    expect(sdk.init).toHaveBeenCalledOnce()
    expect(sdk.listen).toHaveBeenCalledOnce()
  })

  it('overlapping Bluetooth requests start the SDK and register the listener once', async () => {
    // The second request begins before the first has its answer, so a flag set only after a
    // finished start might not keep the two apart. The counts of one cover that overlap.
    const both = Promise.all([requestPermission('BLUETOOTH'), requestPermission('BLUETOOTH')])
    await vi.advanceTimersByTimeAsync(simPermissions.delay * 4)
    await expect(both).resolves.toEqual([true, true])
    expect(sdk.init).toHaveBeenCalledOnce()
    expect(sdk.listen).toHaveBeenCalledOnce()
  })

  it('a failed SDK start resolves false without a message and tries again next time', async () => {
    sdk.init.mockResolvedValue({ success: false, data: null, msg: 'bluetooth adapter missing' })
    await expect(run('BLUETOOTH')).resolves.toBe(false)
    expect(useGlassesStore().BLInitSDK).toBe(false)
    expect(sdk.listen).not.toHaveBeenCalled()
    // The permission itself was granted, so no refusal modal may appear. A false result therefore
    // does not always mean that the user said no.
    expect(uiState.modal.visible).toBe(false)
    await run('BLUETOOTH')
    // The failing answer stays in place for both runs; the second call shows that a failed start
    // is not remembered as final.
    expect(sdk.init).toHaveBeenCalledTimes(2)
  })

  it('other kinds do not start the SDK', async () => {
    await run('CAMERA')
    expect(sdk.init).not.toHaveBeenCalled()
  })

  it('a denied BLUETOOTH_CONNECT alone gives its one line', async () => {
    // The simulator is given one answer per kind, so a refusal of a single permission within the
    // Bluetooth set has to be supplied at the helper.
    vi.spyOn(permissionHelper, 'requestAndroidPermission').mockResolvedValue({
      granted: ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_ADVERTISE'],
      deniedPresent: ['android.permission.BLUETOOTH_CONNECT'],
      deniedAlways: [],
      allGranted: false,
    })
    await expect(run('BLUETOOTH')).resolves.toBe(false)
    expect(uiState.modal.options?.content).toBe('Bluetooth not authorized!\nCannot connect Bluetooth')
  })

  it('lists the Bluetooth lines in their order, and the settings open 100 ms after confirm', async () => {
    // The permissions are passed as location, connect, scan, but the text lists scan, connect,
    // location: the order is fixed by the function, not by its caller.
    showPermissionDeniedModal('Bluetooth', ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_SCAN'])
    expect(uiState.modal.options?.content).toBe('Bluetooth not authorized!\nCannot scan Bluetooth\nCannot connect Bluetooth\nLocation may affect Bluetooth')
    answerModal({ confirm: true, cancel: false })
    // The settings must still be closed at 99 ms and open with the next millisecond.
    await vi.advanceTimersByTimeAsync(99)
    expect(appProcess.settingsVisits).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(appProcess.settingsVisits).toEqual(['app-permissions'])
  })

  it('a failing platform request counts as all denied', async () => {
    simPermissions.failNextRequest = 'no activity'
    const outcome = await permissionHelper.requestAndroidPermission(['android.permission.CAMERA'])
    // The failure becomes a result, not a rejection. The permission lands in deniedPresent and
    // deniedAlways stays empty, so a technical error is not taken for a permanent refusal.
    expect(outcome).toEqual({ granted: [], deniedPresent: ['android.permission.CAMERA'], deniedAlways: [], allGranted: false, error: { code: -1, message: 'no activity' } })
    // Asking for nothing leaves allGranted false, so an empty list cannot pass as a grant.
    await expect(permissionHelper.requestAndroidPermission([])).resolves.toEqual({ granted: [], deniedPresent: [], deniedAlways: [], allGranted: false })
  })
})

describe('requestPermission on iOS', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set the platform to Android.
    phone.os = 'ios'
  })

  it.each(['CAMERA', 'STORAGE'] as const)('%s: granted resolves true; not granted shows the modal without waiting and resolves false', async (kind) => {
    // The state is written directly because these kinds are judged by it as it stands, which is
    // also why not-asked ends in the modal.
    simPermissions.states[kind] = 'granted'
    await expect(run(kind)).resolves.toBe(true)
    expect(uiState.modal.visible).toBe(false)
    for (const state of ['not-asked', 'denied', 'denied-forever'] as const) {
      simPermissions.states[kind] = state
      await expect(run(kind)).resolves.toBe(false)
      expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: TITLES[kind] + ' not authorized!', confirmText: 'Settings', cancelText: 'Cancel' })
      answerModal({ confirm: false, cancel: true })
    }
  })

  it('a first AUDIO request raises the system prompt and resolves false at once, with the modal', async () => {
    setSimPermissionAnswer('AUDIO', 'granted')
    // Awaited without moving the clock, so the result is settled before the user can have answered
    // the prompt. Even a coming grant gives false here, and only the next request sees it.
    await expect(requestPermission('AUDIO')).resolves.toBe(false)
    expect(uiState.modal.options?.content).toBe('Microphone not authorized!')
    await vi.advanceTimersByTimeAsync(simPermissions.delay)
    expect(simPermissions.states.AUDIO).toBe('granted')
    answerModal({ confirm: false, cancel: true })
    await expect(requestPermission('AUDIO')).resolves.toBe(true)
  })

  it('AUDIO denied (for now or for good) resolves false', async () => {
    for (const state of ['denied', 'denied-forever'] as const) {
      simPermissions.states.AUDIO = state
      await expect(run('AUDIO')).resolves.toBe(false)
    }
  })

  it('BLUETOOTH: location not determined counts as granted; the SDK starts whatever the answer, without the listener', async () => {
    // The answer set in beforeEach applies to a future prompt, so the Bluetooth state is still
    // undetermined here, and that alone is enough for true.
    await expect(run('BLUETOOTH')).resolves.toBe(true)
    expect(sdk.init).toHaveBeenCalledOnce()
    // The listener is left out on iOS although the start succeeded, unlike the Android grant,
    // which registers it.
    expect(sdk.listen).not.toHaveBeenCalled()
    expect(useGlassesStore().BLInitSDK).toBe(true)
  })

  it('BLUETOOTH denied still starts the SDK and resolves false with the modal', async () => {
    simPermissions.states.BLUETOOTH = 'denied-forever'
    sdk.init.mockResolvedValue({ success: false, data: null, msg: MSG_ALREADY_INITIALISED })
    await expect(run('BLUETOOTH')).resolves.toBe(false)
    // The flag follows the SDK start and the result follows the permission, so one can be true
    // while the other is false.
    expect(useGlassesStore().BLInitSDK).toBe(true)
    expect(uiState.modal.options?.content).toBe('Bluetooth not authorized!')
  })

  it('BLUETOOTH granted but the SDK failing resolves false', async () => {
    sdk.init.mockResolvedValue({ success: false, data: null, msg: 'unsupported' })
    await expect(run('BLUETOOTH')).resolves.toBe(false)
  })
})

describe('requestPermission anywhere', () => {
  it('a kind outside the table resolves false with no message', async () => {
    await expect(run('LOCATION')).resolves.toBe(false)
    // Every plain object inherits toString, so a bare lookup in the table would find something;
    // only the table's own keys may count as kinds.
    await expect(run('toString')).resolves.toBe(false)
    expect(uiState.modal.visible).toBe(false)
  })

  it('another platform resolves false', async () => {
    phone.os = 'other'
    await expect(run('CAMERA')).resolves.toBe(false)
  })

  it.each([
    ['zh-Hans', '获取蓝牙权限时发生错误'],
    ['zh-Hant', '獲取藍芽權限時發生錯誤'],
    ['en', 'An error occurred while obtaining Bluetooth'],
    ['ja', 'Bluetooth権限の取得中にエラーが発生しました'],
  ])('an exception shows the %s sentence without cancel and resolves false', async (locale, sentence) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    i18n.global.locale.value = locale as 'en'
    localStorage.setItem('app:locale', JSON.stringify(locale))
    // A rejected start takes the error path and shows a sentence, whereas an answer with success
    // false on Android ends silently.
    sdk.init.mockRejectedValue(new Error('plug-in missing'))
    await expect(run('BLUETOOTH')).resolves.toBe(false)
    expect(uiState.modal.options).toMatchObject({ content: sentence, showCancel: false })
    // The stored locale is removed here because beforeEach resets only the one held by i18n.
    localStorage.removeItem('app:locale')
  })
})

describe('a page that asks for a permission with the tip banner', () => {
  it('on Android shows the banner while the system dialog stays open and hides it when the answer comes', async () => {
    // A delay of 1000 ms keeps the dialog open well past the banner's own waiting time. The banner
    // is absent at 150 ms, present at 250 ms and gone at 1250 ms, after the answer.
    simPermissions.delay = 1000
    setSimPermissionAnswer('AUDIO', 'denied')
    const page = mount(PermissionProbePage)
    await page.get('[data-test="probe-ask-microphone"]').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    expect(page.find('[data-test="permission-tip"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(page.get('[data-test="permission-tip"]').text()).toBe('Microphone permission required for recording/AI chat. Allow access!')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.find('[data-test="permission-tip"]').exists()).toBe(false)
    expect(page.get('[data-test="probe-permission-result"]').text()).toBe('refused')
    expect(uiState.modal.options?.content).toBe('Microphone not authorized!')
    simPermissions.delay = 300
  })

  it('a quick answer never shows the banner', async () => {
    simPermissions.delay = 50
    const page = mount(PermissionProbePage)
    await page.get('[data-test="probe-ask-microphone"]').trigger('click')
    // Ten steps of 30 ms reach 300 ms, beyond the 250 ms at which a slow answer shows the banner.
    // Looking after each step also catches a banner that would only flash up.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(30)
      expect(page.find('[data-test="permission-tip"]').exists()).toBe(false)
    }
    expect(page.get('[data-test="probe-permission-result"]').text()).toBe('granted')
    simPermissions.delay = 300
  })

  it('on iOS shows no banner', async () => {
    phone.os = 'ios'
    const page = mount(PermissionProbePage)
    await page.get('[data-test="probe-ask-microphone"]').trigger('click')
    // At this moment the Android test already sees the banner, so its absence on iOS is not a
    // matter of looking too early.
    await vi.advanceTimersByTimeAsync(250)
    expect(page.find('[data-test="permission-tip"]').exists()).toBe(false)
  })
})
