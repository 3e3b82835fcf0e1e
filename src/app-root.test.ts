import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

type DisconnectCallbacks = { onSuccess: () => void; onError: () => void }
const link = vi.hoisted(() => ({ BcDisconnect: vi.fn() }))
vi.mock('./stores/modules/blue-heartbeat', () => ({ useBlueHeartbeatStore: () => link }))

const os = vi.hoisted(() => ({ name: 'android' }))
vi.mock('./lib/platform', () => ({
  get isIos() {
    return os.name === 'ios'
  },
  get isAndroid() {
    return os.name === 'android'
  },
  getPlatform: () => os.name,
}))

const nav = vi.hoisted(() => ({
  depth: 1,
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
  back: [] as Array<() => unknown>,
}))
vi.mock('./platform/navigation', () => ({
  getCurrentPages: () => Array.from({ length: nav.depth }, () => ({})),
  reLaunch: nav.reLaunch,
  navigateTo: nav.navigateTo,
  onAppShow: (fn: () => void) => (nav.show.push(fn), () => undefined),
  onAppHide: (fn: () => void) => (nav.hide.push(fn), () => undefined),
  onBackKey: (fn: () => unknown) => (nav.back.push(fn), () => undefined),
}))

const device = vi.hoisted(() => ({ info: null as null | Record<string, unknown>, quitApp: vi.fn() }))
vi.mock('./platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/device')>()
  return { ...actual, getSystemInfoSync: () => device.info, quitApp: device.quitApp }
})

type Answer = Record<string, unknown> | Error
const backend = vi.hoisted(() => ({ answers: new Map<string, Answer>(), apiRequest: vi.fn() }))
vi.mock('./lib/request', () => ({ apiRequest: backend.apiRequest }))

import { config } from './config'
import { changeLocale } from './i18n'
import { answerModal, uiState } from './platform/ui'
import { showModal } from './lib/modal'
import { freshPinia } from './stores/testing'
import { useAppPrivacyStore } from './stores/modules/app-privacy'
import { useUserStore } from './stores/modules/user'
import { ACTIVITY_EVALUATION_RUNNING, useActivityEvaluationStore } from './stores/modules/activity-evaluation'
import { useGlassesStore } from './stores/modules/glasses'
import { useNetworkStatusStore } from './stores/modules/network-status'
import { useGetPermissionStore } from './stores/modules/get-permission'
import { launchAppRoot, onRootBack, registerScheduleBroadcast, resetAppRoot, useAppRoot } from './app-root'

function callsTo(url: string): unknown[] {
  return backend.apiRequest.mock.calls.filter(([o]) => (o as { url: string }).url === url).map(([o]) => (o as { data?: unknown }).data)
}

let disconnects: DisconnectCallbacks[] = []

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  resetAppRoot()
  changeLocale('zh-Hans')
  os.name = 'android'
  nav.depth = 1
  nav.show = []
  nav.hide = []
  nav.back = []
  nav.reLaunch.mockClear()
  nav.navigateTo.mockClear()
  device.info = { deviceId: 'DEV1', platform: 'android' }
  device.quitApp.mockClear()
  backend.answers = new Map<string, Answer>([
    ['/api/v1/action/active', { code: 200, msg: 'ok', data: true }],
    ['/api/v1/version/app', { code: 200, msg: 'ok', data: { isUpdate: false } }],
    ['/api/v1/action/health', { code: 200, msg: 'ok' }],
  ])
  backend.apiRequest.mockReset()
  backend.apiRequest.mockImplementation((o: { url: string }) => {
    const a = backend.answers.get(o.url)
    if (!a) return Promise.reject(new Error(`no answer for ${o.url}`))
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  })
  disconnects = []
  link.BcDisconnect.mockReset()
  link.BcDisconnect.mockImplementation((callbacks: DisconnectCallbacks) => {
    disconnects.push(callbacks)
    return new Promise(() => undefined)
  })
  if (uiState.modal.visible) answerModal({ confirm: false, cancel: true })
})
afterEach(() => {
  vi.useRealTimers()
})

async function launch(): Promise<void> {
  useAppRoot()
  launchAppRoot()
  await vi.advanceTimersByTimeAsync(0)
}

describe('launch', () => {
  it.each([
    ['android', {}, '/pages/bootPageView/index'],
    ['android', { AppBootPage: true }, null],
    ['android', { firstPrivacy: true }, '/pages/bootPageView/index'],
    ['ios', {}, '/pages/privacy/ios'],
    ['ios', { AppBootPage: true }, '/pages/privacy/ios'],
    ['ios', { firstPrivacy: true }, null],
    ['harmony', {}, null],
  ])('on %s with %j opens %s', async (platform, flags, page) => {
    os.name = platform
    const privacy = useAppPrivacyStore()
    if ('AppBootPage' in flags) privacy.setAppBootPage(true)
    if ('firstPrivacy' in flags) privacy.setFirstPrivacy(true)
    await launch()
    if (page) expect(nav.reLaunch).toHaveBeenCalledWith(page)
    else expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('reads the network, marks the glasses disconnected, clears a stale assessment marker, registers the install and checks the version', async () => {
    const onlineAtSend: boolean[] = []
    backend.apiRequest.mockImplementationOnce((o: { url: string }) => {
      onlineAtSend.push(useNetworkStatusStore().onLineStatus)
      return Promise.resolve(backend.answers.get(o.url))
    })
    await useGlassesStore().setGlassesInfo({ state: true, sn: 'SN1' })
    useActivityEvaluationStore().setAstart(ACTIVITY_EVALUATION_RUNNING)
    await vi.runAllTimersAsync()
    await launch()
    // the marker of an assessment cut off by the end of the app no longer refuses pinches
    expect(useActivityEvaluationStore().Astart).toBe('')
    expect(useNetworkStatusStore().onLineStatus).toBe(true)
    expect(useGlassesStore().glassesInfo).toMatchObject({ state: false, sn: 'SN1' })
    expect(callsTo('/api/v1/action/active')).toEqual([{ appId: config.appId, deviceTag: 'DEV1' }])
    expect(callsTo('/api/v1/version/app')).toEqual([{ appId: config.appId, os: 'android', deviceId: 'DEV1', versionNum: 102072 }])
    expect(useUserStore()).toMatchObject({ DeviceId: 'DEV1', userDeviceActivation: true })
    expect(nav.back).toHaveLength(1)
    // a fresh install starts "offline" until the first read: nothing is sent before it
    expect(onlineAtSend).toEqual([true])
  })

  it('registers again at the next launch until confirmed, then never', async () => {
    backend.answers.set('/api/v1/action/active', { code: 200, msg: 'ok', data: false })
    await launch()
    expect(useUserStore().userDeviceActivation).toBe(false)
    resetAppRoot()
    backend.answers.set('/api/v1/action/active', { code: 200, msg: 'ok', data: true })
    await launch()
    expect(useUserStore().userDeviceActivation).toBe(true)
    resetAppRoot()
    await launch()
    expect(callsTo('/api/v1/action/active')).toHaveLength(2)
  })

  it('sends nothing when the platform gives no system information, and runs once per process', async () => {
    device.info = null
    await launch()
    launchAppRoot()
    expect(backend.apiRequest).not.toHaveBeenCalled()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

})

describe('the version modal', () => {
  async function offerUpdate(mandatory: unknown): Promise<void> {
    backend.answers.set('/api/v1/version/app', { code: 200, msg: 'ok', data: { isUpdate: true, mandatory } })
    await launch()
    expect(uiState.modal.visible).toBe(true)
  }

  it('offers an optional update with both buttons; cancel keeps the app running', async () => {
    await offerUpdate(0)
    expect(uiState.modal.options).toMatchObject({ title: '发现新版本', content: '请更新到最新版本', showCancel: true, cancelText: '取消', confirmText: '确定', maskClick: false })
    answerModal({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(device.quitApp).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([1, '0', undefined])('forces the update for mandatory %j: no cancel; confirm opens the about page', async (mandatory) => {
    await offerUpdate(mandatory)
    expect(uiState.modal.options?.showCancel).toBe(false)
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/about/index?code=' + config.updateCode)
    expect(device.quitApp).not.toHaveBeenCalled()
  })

  it('quits when a forced update is dismissed', async () => {
    await offerUpdate(1)
    answerModal({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(device.quitApp).toHaveBeenCalledTimes(1)
  })

  it('a modal asked for over a forced update waits for it and does not quit the app', async () => {
    await offerUpdate(1)
    const keepAlive = showModal({ title: 'keep-alive?' })
    await vi.advanceTimersByTimeAsync(0)
    expect(device.quitApp).not.toHaveBeenCalled()
    expect(uiState.modal.options?.title).toBe('发现新版本')
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.modal.options?.title).toBe('keep-alive?')
    answerModal({ confirm: true, cancel: false })
    await expect(keepAlive).resolves.toEqual({ confirm: true, cancel: false })
    expect(device.quitApp).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['an answer without data', { code: 200, msg: 'ok' }],
  ])('shows no modal after %s', async (_name, answer) => {
    backend.answers.set('/api/v1/version/app', answer as Answer)
    await launch()
    expect(uiState.modal.visible).toBe(false)
  })
})

describe('the back key on the first page', () => {
  it('consumes every press; a second press within 2000 ms disconnects and then quits on Android', async () => {
    await launch()
    expect(onRootBack()).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(onRootBack()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(disconnects).toHaveLength(1)
    expect(device.quitApp).not.toHaveBeenCalled()
    disconnects[0].onSuccess()
    await vi.advanceTimersByTimeAsync(0)
    expect(device.quitApp).toHaveBeenCalledTimes(1)
  })

  it('only records a new time after 2000 ms, and stays open when the disconnect fails', async () => {
    await launch()
    onRootBack()
    await vi.advanceTimersByTimeAsync(2000)
    onRootBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(disconnects).toHaveLength(0)
    onRootBack()
    await vi.advanceTimersByTimeAsync(0)
    disconnects[0].onError()
    await vi.advanceTimersByTimeAsync(0)
    // still inside the window of the recorded press: another disconnect starts
    onRootBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(disconnects).toHaveLength(2)
    expect(device.quitApp).not.toHaveBeenCalled()
  })

  it('never quits on iOS', async () => {
    os.name = 'ios'
    await launch()
    onRootBack()
    onRootBack()
    await vi.advanceTimersByTimeAsync(0)
    disconnects[0].onSuccess()
    await vi.advanceTimersByTimeAsync(0)
    expect(device.quitApp).not.toHaveBeenCalled()
  })

  it('leaves the press to the normal back navigation on deeper pages', async () => {
    await launch()
    nav.depth = 2
    expect(onRootBack()).toBeUndefined()
    expect(onRootBack()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(disconnects).toHaveLength(0)
  })
})

describe('show, hide and the schedule read-out', () => {
  it('starts no heartbeat and no read-out without a logged-in user', async () => {
    const readOut = vi.fn()
    registerScheduleBroadcast(readOut)
    await launch()
    useUserStore().setToken('tok')
    await vi.advanceTimersByTimeAsync(60000)
    expect(callsTo('/api/v1/action/health')).toHaveLength(0)
    expect(readOut).not.toHaveBeenCalled()
  })

  it('beats at once and every 30000 ms while logged in; each show replaces the beat', async () => {
    useUserStore().setToken('tok')
    await launch()
    expect(callsTo('/api/v1/action/health')).toEqual([{ appId: config.appId, deviceId: 'DEV1' }])
    await vi.advanceTimersByTimeAsync(30000)
    expect(callsTo('/api/v1/action/health')).toHaveLength(2)
    nav.hide.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(10000)
    nav.show.forEach((fn) => fn())
    expect(callsTo('/api/v1/action/health')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(29999)
    expect(callsTo('/api/v1/action/health')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(callsTo('/api/v1/action/health')).toHaveLength(4)
  })

  it('stops the credential refresh on hide while logged in', async () => {
    useUserStore().setToken('tok')
    const stop = vi.spyOn(useGetPermissionStore(), 'stopTokenRefresh')
    await launch()
    nav.hide.forEach((fn) => fn())
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('reads the schedule out once when logged in, also when the read-out registers late', async () => {
    useUserStore().setToken('tok')
    await launch()
    const readOut = vi.fn()
    registerScheduleBroadcast(readOut)
    registerScheduleBroadcast(readOut)
    expect(readOut).toHaveBeenCalledTimes(1)
  })
})
