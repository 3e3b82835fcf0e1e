/*
 * Runs the user store's logout and errLogout on fake timers and checks both what they leave behind
 * and when each step happens. The glasses link, the request function and the navigation are
 * replaced by mocks, while the stores, the toast and the loading state are real. Before each test
 * the setup fills a signed-in account with bound glasses and a running heartbeat. The tests then
 * answer the disconnect, or leave it unanswered, and move the clock by hand through the time-out
 * and the 1500 ms before the home page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

type DisconnectCallbacks = { onSuccess: () => void; onError: () => void }
/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const link = vi.hoisted(() => ({ BcDisconnect: vi.fn() }))
vi.mock('../stores/modules/blue-heartbeat', () => ({ useBlueHeartbeatStore: () => link }))

const http = vi.hoisted(() => ({ apiRequest: vi.fn() }))
vi.mock('./request', () => ({ apiRequest: http.apiRequest }))
/**
 * Has to return a promise, because homeLater chains catch and finally onto the result. The setup
 * uses mockClear here, which drops the recorded calls and keeps this implementation.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('../platform/navigation', () => ({ reLaunch: nav.reLaunch, onBackKey: () => () => undefined }))

import { hideToast, uiState } from '../platform/ui'
import { changeLocale } from '../i18n'
import { freshPinia } from '../stores/testing'
import { useUserStore } from '../stores/modules/user'
import { useGlassesStore } from '../stores/modules/glasses'
import { useHeartbeatStore } from '../stores/modules/heartbeat'
import { useGetPermissionStore } from '../stores/modules/get-permission'

let disconnects: DisconnectCallbacks[] = []

beforeEach(async () => {
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  hideToast()
  changeLocale('en')
  http.apiRequest.mockReset()
  http.apiRequest.mockResolvedValue({ code: 200, msg: 'ok' })
  nav.reLaunch.mockClear()
  disconnects = []
  link.BcDisconnect.mockReset()
  // The callbacks are kept for the test to call and the promise never settles, so the sequence
  // moves on only through onSuccess, onError or the time-out.
  link.BcDisconnect.mockImplementation((callbacks: DisconnectCallbacks) => {
    disconnects.push(callbacks)
    return new Promise(() => undefined)
  })
  const user = useUserStore()
  user.setToken('tok')
  user.setTikect({ key: 'k', value: 'v' })
  user.setUserInfo({ memberId: '1900000000000000001', nickName: 'Mei' })
  user.setUserDeviceId('DEV1')
  user.setUserDeviceActivation(true)
  useGetPermissionStore().WsInfo = { appId: 'a', jwtToken: 'Jwt;t' }
  const glasses = useGlassesStore()
  await glasses.setGlassesInfo({ mac: 'AA', sn: 'SN1', state: true, binding: true, deviceName: 'Yolvex One' })
  // Drains the timers left by the setup before the heartbeat starts; running all timers with a
  // repeating one active would not come to an end.
  await vi.runAllTimersAsync()
  useHeartbeatStore().startHeartbeat({ appId: 'A', deviceId: 'DEV1' }, 30000)
  // Forgets requests made during the setup, so the call counts below belong to the sign-out alone.
  http.apiRequest.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

function expectSignedOut(): void {
  const user = useUserStore()
  expect([user.token, user.tikect, user.userInfo.memberId, user.userInfo.nickName]).toEqual(['', { key: '', value: '' }, '', ''])
  // The device id and its activation outlive the account and must not be cleared.
  expect([user.DeviceId, user.userDeviceActivation]).toEqual(['DEV1', true])
  expect(useGetPermissionStore().WsInfo).toEqual({ appId: '', jwtToken: '' })
  // The name stays because clearAccount passes only mac, sn, state and binding to setGlassesInfo.
  expect(useGlassesStore().glassesInfo).toMatchObject({ mac: '', sn: '', state: false, binding: false, deviceName: 'Yolvex One' })
  expect(uiState.loading.visible).toBe(false)
}

describe('logout', () => {
  it('disconnects, tells the server, clears the account, says so and opens the home page', async () => {
    // Not awaited yet: the promise settles only after the test has moved the fake clock.
    const done = useUserStore().logout()
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Logging out...', mask: true })
    // Advancing by 0 ms lets pending promise callbacks run without passing any delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(disconnects).toHaveLength(1)
    expect(http.apiRequest).not.toHaveBeenCalled()
    // A failed disconnect lets the sign-out go on just as a successful one does, and only then is
    // the server called.
    disconnects[0].onError()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.apiRequest).toHaveBeenCalledWith({ url: '/api/v1/member/logout', method: 'GET' })
    expectSignedOut()
    expect(uiState.toast.text).toBe('Logged out')
    // 1499 ms and then 1 ms pin the home page to exactly 1500 ms after the account is cleared.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    await done
    // the heartbeat stopped with the sign-out
    await vi.advanceTimersByTimeAsync(60000)
    // 60000 ms would cover two beats of 30000 ms, so the single call is the logout request.
    expect(http.apiRequest).toHaveBeenCalledTimes(1)
  })

  it('signs out locally when the server call fails and when the glasses never answer', async () => {
    http.apiRequest.mockRejectedValue(new Error('offline'))
    const done = useUserStore().logout()
    // With no answer from the glasses the wait ends at 15000 ms; one millisecond earlier the
    // loading mask is still up.
    await vi.advanceTimersByTimeAsync(14999)
    expect(uiState.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expectSignedOut()
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('errLogout', () => {
  it('signs out without a server call or closing toast, and runs once when asked twice', async () => {
    const user = useUserStore()
    const first = user.errLogout()
    // The second call joins the running sequence, hence one disconnect and one reLaunch for two
    // promises that both resolve.
    const second = user.errLogout()
    await vi.advanceTimersByTimeAsync(0)
    disconnects[0].onSuccess()
    await vi.advanceTimersByTimeAsync(1500)
    await Promise.all([first, second])
    expect(disconnects).toHaveLength(1)
    expect(http.apiRequest).not.toHaveBeenCalled()
    expect(uiState.toast.visible).toBe(false)
    expectSignedOut()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('goes on when the glasses link throws', async () => {
    link.BcDisconnect.mockImplementation(() => {
      throw new Error('plug-in missing')
    })
    const done = useUserStore().errLogout()
    // 1500 ms covers only the home page delay, so a link that throws must not cost the 15 s
    // time-out as well.
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expectSignedOut()
  })
})
