/*
 * Runs the real stores against a faked request function, a faked back-key source and Vitest's fake
 * clock. Each test begins with empty localStorage and a new Pinia, and a restart is imitated by
 * replacing Pinia while storage stays, so only persisted fields come back. The persistence table
 * pushes several stores through that cycle, and the later groups check the behaviour of single
 * stores. Time passes only when a test advances the clock, which makes exact call counts at exact
 * milliseconds possible.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ apiRequest: vi.fn() }))
vi.mock('../../lib/request', () => ({ apiRequest: http.apiRequest }))

/**
 * Stands in for the platform's back-key registration. Tests press the key by calling listeners[0]
 * and take its return value as whether the press was consumed.
 */
const back = vi.hoisted(() => ({ listeners: [] as Array<() => boolean | void> }))
vi.mock('../../platform/navigation', () => ({
  onBackKey: (fn: () => boolean | void) => {
    back.listeners.push(fn)
    // Unsubscribing puts a new array in place of the old one, so the list has to be read through
    // back.listeners each time; a saved reference would go stale.
    return () => (back.listeners = back.listeners.filter((l) => l !== fn))
  },
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import { getItem, getSecret, setItem, setSecret } from '../../platform/storage'
import { freshPinia } from '../testing'
import { useUserStore, emptyUserInfo, defaultAppViewConfig, completeAppViewConfig } from './user'
import { useGlassesStore, defaultGlassesInfo } from './glasses'
import { useHeartbeatStore } from './heartbeat'
import { useNetworkStatusStore } from './network-status'
import { useAppPrivacyStore } from './app-privacy'
import { useBackButtonStore } from './back-button'
import { useGetPermissionStore, VOICE_TOKEN_PERIOD, VOICE_TOKEN_RETRY_PAUSES } from './get-permission'
import { useKeepAliveStore } from './keep-alive'
import { useAiScheduleStore } from './ai-schedule'
import { useActivityEvaluationStore } from './activity-evaluation'

beforeEach(() => {
  // Installed before any store is used, so timers the stores start land on the fake clock.
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  http.apiRequest.mockReset()
  // mockReset also drops the answers a previous test configured, so the default success is set
  // after it. It carries no data; tests that need a credential supply their own answer.
  http.apiRequest.mockResolvedValue({ code: 200, msg: 'ok' })
  back.listeners = []
})
afterEach(() => vi.useRealTimers())

/** A new process: the stores are created again from storage. */
function restart(): void {
  // localStorage is deliberately not cleared here, unlike in beforeEach; what the next store reads
  // back is what was written before.
  freshPinia()
}

describe('persistence', () => {
  // plain and secret are the exact entries expected in the two storage slots before the restart. A
  // trip that leaves one out, as glasses does with both, skips that check and is judged by read
  // alone.
  type RoundTrip = { id: string; change: () => void; read: () => unknown; expected: unknown; plain?: unknown; secret?: unknown }
  const trips: RoundTrip[] = [
    {
      id: 'user',
      change: () => {
        const user = useUserStore()
        user.setToken('tok')
        user.setTikect({ key: 'k', value: 'v' })
        // The number 2 is kept as text, so both the secret entry and the value after the restart
        // are '2'.
        user.setUserInfo({ nickName: 'Mei', gender: 2 })
        user.setUserDeviceActivation(true)
        user.setUserDeviceId('DEV1')
      },
      read: () => {
        const u = useUserStore()
        // alipayPay is not touched by change; it shows that the default configuration comes
        // through the round trip as well.
        return [u.token, u.tikect, u.userInfo.nickName, u.userInfo.gender, u.userDeviceActivation, u.DeviceId, u.authInfo.alipayPay]
      },
      expected: ['tok', { key: 'k', value: 'v' }, 'Mei', '2', true, 'DEV1', true],
      plain: { userDeviceActivation: true, DeviceId: 'DEV1', authInfo: defaultAppViewConfig() },
      secret: { tikect: { key: 'k', value: 'v' }, token: 'tok', userInfo: { ...emptyUserInfo(), nickName: 'Mei', gender: '2' } },
    },
    {
      id: 'glasses',
      change: () => {
        const g = useGlassesStore()
        void g.setGlassesInfo({ sn: 'SN1', leftBattery: 80 })
        // This deviceId is above 2^53, so as a JavaScript number it would lose digits; it has to
        // stay a string through storage.
        g.setGlassesList([{ deviceCode: 'c', deviceId: '1900000000000000001', deviceName: 'Yolvex One', manufacturer: 'm', notes: '', url: '' }])
        // Set to true here yet expected as false after the restart: the link state belongs to the
        // running process and is not restored.
        g.setLinkState(true)
      },
      read: () => {
        const g = useGlassesStore()
        return [g.glassesInfo.sn, g.glassesInfo.leftBattery, g.glassesList[0]?.deviceId, g.linkState]
      },
      expected: ['SN1', 80, '1900000000000000001', false],
    },
    {
      id: 'NetworkStatus',
      change: () => void (useNetworkStatusStore().onLineStatus = true),
      read: () => useNetworkStatusStore().onLineStatus,
      expected: true,
      plain: { onLineStatus: true },
    },
    {
      id: 'AppPrivacy',
      change: () => {
        useAppPrivacyStore().setAppBootPage(true)
        useAppPrivacyStore().setFirstPrivacy(true)
      },
      read: () => [useAppPrivacyStore().AppBootPage, useAppPrivacyStore().firstPrivacy, useAppPrivacyStore().AppPrivacyAgreed],
      expected: [true, true, false],
      plain: { AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true },
    },
    {
      id: 'KeepAlive',
      change: () => {
        useKeepAliveStore().setRecordUserSelection(false)
        // The running state is changed too, to show that it neither appears in the plain entry nor
        // survives, while the user's choice does.
        useKeepAliveStore().setKeepAliveState(true)
      },
      read: () => [useKeepAliveStore().recordUserSelection, useKeepAliveStore().keepAliveState],
      expected: [false, false],
      plain: { recordUserSelection: false },
    },
    {
      id: 'AiSchedule',
      change: () => {
        useAiScheduleStore().setStatus(false)
        useAiScheduleStore().setDateRange(4)
      },
      read: () => [useAiScheduleStore().broadcastStatus, useAiScheduleStore().dateRange],
      expected: [false, 4],
      plain: { broadcastStatus: false, dateRange: 4 },
    },
    {
      id: 'ActivityEvaluation',
      change: () => useActivityEvaluationStore().setAstart('onActivityEvaluation'),
      read: () => useActivityEvaluationStore().Astart,
      expected: 'onActivityEvaluation',
      plain: { Astart: 'onActivityEvaluation' },
    },
  ]

  it.each(trips)('$id survives a restart', async (trip) => {
    trip.change()
    // Delayed changes, such as batched glasses fields, must be applied before storage is
    // inspected; the tick after that gives the resulting writes their turn.
    await vi.runAllTimersAsync()
    await nextTick()
    // toEqual compares the whole entry, so a field saved in the wrong slot fails here as an
    // unexpected key.
    if (trip.plain !== undefined) expect(getItem(trip.id)).toEqual(trip.plain)
    if (trip.secret !== undefined) expect(getSecret(trip.id)).toEqual(trip.secret)
    restart()
    expect(trip.read()).toEqual(trip.expected)
  })

  it('keeps secrets out of the plain entries', async () => {
    useUserStore().setToken('tok-secret')
    useGetPermissionStore().WsInfo = { appId: 'a', jwtToken: 'Jwt;secret' }
    await nextTick()
    expect(JSON.stringify(getItem('user'))).not.toContain('tok-secret')
    // This store keeps its credential in the secret slot only, so no plain entry may exist under
    // its id, not even an empty one.
    expect(getItem('GetPermission')).toBeUndefined()
    expect(getSecret('GetPermission')).toEqual({ WsInfo: { appId: 'a', jwtToken: 'Jwt;secret' } })
    restart()
    expect(useGetPermissionStore().WsInfo.jwtToken).toBe('Jwt;secret')
  })

  // Covers damage at several levels: text that is not JSON, a value of the wrong overall shape,
  // and single fields of the wrong type. Creating the stores must not throw in any of these cases.
  it('reads a corrupt or foreign entry as absent', () => {
    localStorage.setItem('AppPrivacy', '{not json')
    setItem('glasses', { glassesInfo: { sn: 42, leftBattery: 'x', state: 'yes', mac: 'AA:BB' }, glassesList: 'none' })
    setSecret('user', ['odd'])
    setItem('AiSchedule', 'text')
    restart()
    expect(useAppPrivacyStore().AppBootPage).toBe(false)
    // Fields are judged one by one: sn 42 becomes '42' and mac is kept, while 'x' for the battery
    // and 'yes' for the state fall back to their defaults.
    expect(useGlassesStore().glassesInfo).toEqual({ ...defaultGlassesInfo(), sn: '42', mac: 'AA:BB' })
    expect(useGlassesStore().glassesList).toEqual([])
    expect(useUserStore().token).toBe('')
    expect(useAiScheduleStore().broadcastStatus).toBe(true)
  })
})

describe('UserStore', () => {
  it('copies only member-record fields and keeps the others', () => {
    const user = useUserStore()
    user.setUserInfo({ phoneNumber: '13800138000' })
    // The second record has no phoneNumber, so the earlier one must remain; height 172 arrives as
    // a number and is stored as '172'.
    user.setUserInfo({ nickName: 'Mei', notAField: 'x', height: 172 })
    expect(user.userInfo).toEqual({ ...emptyUserInfo(), phoneNumber: '13800138000', nickName: 'Mei', height: '172' })
    expect('notAField' in user.userInfo).toBe(false)
  })

  it('completes a partial app-view configuration from the defaults', () => {
    // Two cases in one input: health is given in part, so androidHealth stays true from the
    // defaults, and aiModel has the wrong shape, so the whole default group is used.
    const cfg = completeAppViewConfig({ wechatPay: true, health: { iosHealth: true }, aiModel: 'bad' })
    expect(cfg).toEqual({ ...defaultAppViewConfig(), wechatPay: true, health: { androidHealth: true, iosHealth: true } })
  })
})

describe('setGlassesInfo', () => {
  it('applies the first change at once and merges a burst in arrival order', async () => {
    const g = useGlassesStore()
    g.glassesInfo.state = true // connected already: the batteries are not reset by a new connection
    // The promise is not awaited, so the next line proves that the first change is applied
    // synchronously.
    void g.setGlassesInfo({ rightBattery: 55 })
    expect(g.glassesInfo.rightBattery).toBe(55)
    const first = g.setGlassesInfo({ leftBattery: 80 })
    const second = g.setGlassesInfo({ leftBattery: 70, state: true })
    // These promises settle before the batch is applied, so awaiting them is no proof that the
    // fields have changed. Once the timers run, the later 70 wins over 80, and rightBattery keeps
    // the 55 set earlier.
    await Promise.all([first, second])
    expect(g.glassesInfo.leftBattery).toBe(0) // still waiting for the batch
    await vi.runAllTimersAsync()
    expect(g.glassesInfo).toMatchObject({ leftBattery: 70, state: true, rightBattery: 55 })
  })

  it('queues nothing for a record without a known field and resets a field given as null', async () => {
    const g = useGlassesStore()
    await g.setGlassesInfo({ sn: 'SN1' })
    await vi.runAllTimersAsync()
    await g.setGlassesInfo({ other: 1 } as never)
    // null means "reset to the default", so sn goes from 'SN1' to an empty string.
    await g.setGlassesInfo({ sn: null, version: undefined })
    await vi.runAllTimersAsync()
    expect(g.glassesInfo.sn).toBe('')
  })
})

describe('HeartbeatStore', () => {
  it('keeps one beat: a second start replaces the first and its cancel stops only that beat', () => {
    const hb = useHeartbeatStore()
    const payload = { appId: 'A', deviceId: 'D' }
    const cancelFirst = hb.startHeartbeat(payload, 30000)
    // Each start posts at once, hence two calls before any time passes. The first cancel then has
    // nothing left to stop, and 30000 ms later only the second beat posts, giving three.
    const cancelSecond = hb.startHeartbeat(payload, 30000)
    expect(http.apiRequest).toHaveBeenCalledTimes(2)
    cancelFirst()
    vi.advanceTimersByTime(30000)
    expect(http.apiRequest).toHaveBeenCalledTimes(3)
    expect(http.apiRequest).toHaveBeenLastCalledWith({ url: '/api/v1/action/health', method: 'POST', data: payload })
    cancelSecond()
    vi.advanceTimersByTime(90000)
    expect(http.apiRequest).toHaveBeenCalledTimes(3)
  })

  it('goes on after failed posts until stopped', async () => {
    http.apiRequest.mockRejectedValue(new Error('down'))
    const hb = useHeartbeatStore()
    hb.startHeartbeat({ appId: 'A', deviceId: 'D' })
    // One post at the start and three more within 9000 ms make four, which fits a default interval
    // of 3000 ms. The async advance lets each rejection be handled before the next beat.
    await vi.advanceTimersByTimeAsync(9000)
    expect(http.apiRequest).toHaveBeenCalledTimes(4)
    hb.stopHeartbeat()
    await vi.advanceTimersByTimeAsync(9000)
    expect(http.apiRequest).toHaveBeenCalledTimes(4)
  })
})

describe('BackButtonStore', () => {
  // Handlers run newest first. A true result ends the chain, so 'older' is not called; false
  // passes the press on, and when no handler consumes it the listener returns false.
  it.each([
    [true, ['newer'], true],
    [false, ['newer', 'older'], false],
  ])('newer handler returning %s: called %j, consumed %s', (newerResult, expectedCalls, consumed) => {
    const store = useBackButtonStore()
    store.initialize()
    // Initialising again must not register a second platform listener, or one press would run the
    // handlers twice.
    store.initialize()
    expect(back.listeners).toHaveLength(1)
    const calls: string[] = []
    store.addHandler(() => {
      calls.push('older')
      return false
    })
    const newer = () => {
      calls.push('newer')
      return newerResult
    }
    store.addHandler(newer)
    // Adding the same function twice has to leave one registration; otherwise 'newer' would appear
    // twice in the second row.
    store.addHandler(newer)
    expect(back.listeners[0]()).toBe(consumed)
    expect(calls).toEqual(expectedCalls)
  })

  it('treats a throwing handler as not consuming and stops calling a removed one', () => {
    const store = useBackButtonStore()
    store.initialize()
    const older = vi.fn(() => true)
    const remove = store.addHandler(older)
    // Added last, so it runs first: the press reaches the older handler only if the error is
    // caught and the chain goes on.
    store.addHandler(() => {
      throw new Error('broken')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(back.listeners[0]()).toBe(true)
    remove()
    // Only the throwing handler is left, so nothing consumes the press and the older one stays at
    // a single call.
    expect(back.listeners[0]()).toBe(false)
    expect(older).toHaveBeenCalledTimes(1)
  })
})

describe('GetPermissionStore', () => {
  const issued = { code: 200, msg: 'ok', data: { appId: '7390152846', jwtToken: 'abc' } }

  it('fetches once per period and keeps the credential on failure', async () => {
    http.apiRequest.mockResolvedValue(issued)
    const store = useGetPermissionStore()
    expect(await store.fetchVoiceToken()).toBe(true)
    expect(store.WsInfo).toEqual({ appId: '7390152846', jwtToken: 'Jwt;abc' })
    // false here means that nothing new was fetched, because the credential is still within its
    // period; the call count stays at one. Below, false also stands for a failed request.
    expect(await store.fetchVoiceToken()).toBe(false)
    expect(http.apiRequest).toHaveBeenCalledTimes(1)
    // 3300000 ms is 55 minutes, a full period, so the next call goes to the network again. Its
    // failure must leave the old credential in place.
    vi.advanceTimersByTime(3300000)
    http.apiRequest.mockRejectedValue(new Error('offline'))
    expect(await store.fetchVoiceToken()).toBe(false)
    expect(store.WsInfo.jwtToken).toBe('Jwt;abc')
  })

  it('refreshes every 3300000 ms until stopped', async () => {
    http.apiRequest.mockResolvedValue(issued)
    const store = useGetPermissionStore()
    await store.startTokenRefresh()
    await vi.advanceTimersByTimeAsync(3300000)
    expect(http.apiRequest).toHaveBeenCalledTimes(2)
    store.stopTokenRefresh()
    await vi.advanceTimersByTimeAsync(3300000 * 2)
    expect(http.apiRequest).toHaveBeenCalledTimes(2)
  })

  it('started again within the period, it renews the credential when the first one expires, then once a period', async () => {
    http.apiRequest.mockResolvedValue(issued)
    const store = useGetPermissionStore()
    await store.startTokenRefresh()
    // the home page shows again 20 minutes and 50 minutes later
    await vi.advanceTimersByTimeAsync(1200000)
    // A repeated start inside the period neither fetches nor pushes the renewal back. The two
    // shows come at 1200000 and 3000000 ms, which leaves 300000 ms of the first period.
    await store.startTokenRefresh()
    await vi.advanceTimersByTimeAsync(1800000)
    await store.startTokenRefresh()
    expect(http.apiRequest).toHaveBeenCalledTimes(1)
    // the credential of the first fetch is renewed when its period ends, not an hour after the last show
    http.apiRequest.mockResolvedValue({ ...issued, data: { appId: '7390152846', jwtToken: 'def' } })
    // 3000000 + 299999 is one millisecond short of 3300000, so the old credential still holds; the
    // single millisecond after it triggers the renewal.
    await vi.advanceTimersByTimeAsync(299999)
    expect(store.WsInfo.jwtToken).toBe('Jwt;abc')
    await vi.advanceTimersByTimeAsync(1)
    expect(store.WsInfo.jwtToken).toBe('Jwt;def')
    // and then once a period
    http.apiRequest.mockResolvedValue({ ...issued, data: { appId: '7390152846', jwtToken: 'ghi' } })
    await vi.advanceTimersByTimeAsync(3300000)
    expect(store.WsInfo.jwtToken).toBe('Jwt;ghi')
    expect(http.apiRequest).toHaveBeenCalledTimes(3)
  })

  it('tries a failed refresh again after a growing pause, a few times, with one refresh armed throughout', async () => {
    http.apiRequest.mockRejectedValue(new Error('offline'))
    const store = useGetPermissionStore()
    await store.startTokenRefresh()
    expect(http.apiRequest).toHaveBeenCalledTimes(1)
    let calls = 1
    // Checking just before and exactly at each pause proves both its length and that only one
    // timer is armed; a second one would add a call too many.
    for (const pause of VOICE_TOKEN_RETRY_PAUSES) {
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(http.apiRequest).toHaveBeenCalledTimes(calls)
      await vi.advanceTimersByTimeAsync(1)
      expect(http.apiRequest).toHaveBeenCalledTimes(++calls)
    }
    // given up: nothing more until the next start of the refresh (the home page showing) tries again
    await vi.advanceTimersByTimeAsync(VOICE_TOKEN_PERIOD * 2)
    expect(http.apiRequest).toHaveBeenCalledTimes(calls)
    http.apiRequest.mockResolvedValue(issued)
    await store.startTokenRefresh()
    expect(store.WsInfo.jwtToken).toBe('Jwt;abc')
  })

  it('goes back to the full period once a retry succeeds, and starts the pauses over after the next failure', async () => {
    // The answers are used up in order: the start fails, the first retry succeeds, the regular
    // refresh fails, and later calls succeed.
    http.apiRequest.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(issued).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(issued)
    const store = useGetPermissionStore()
    await store.startTokenRefresh()
    await vi.advanceTimersByTimeAsync(VOICE_TOKEN_RETRY_PAUSES[0])
    expect(store.WsInfo.jwtToken).toBe('Jwt;abc')
    await vi.advanceTimersByTimeAsync(VOICE_TOKEN_PERIOD)
    expect(http.apiRequest).toHaveBeenCalledTimes(3)
    // Waiting only the first pause again proves that the success reset the sequence; continuing it
    // would have meant waiting for the second pause.
    await vi.advanceTimersByTimeAsync(VOICE_TOKEN_RETRY_PAUSES[0])
    expect(http.apiRequest).toHaveBeenCalledTimes(4)
  })

  it('fetches nothing more when stopped while a fetch is on its way', async () => {
    let answer: (body: typeof issued) => void = () => undefined
    // The request stays open until the test calls answer, which allows the stop to fall between
    // sending and receiving.
    http.apiRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const store = useGetPermissionStore()
    const started = store.startTokenRefresh()
    store.stopTokenRefresh()
    // The answer arrives after the stop, so finishing the fetch must not arm another refresh;
    // three periods later the count is still one.
    answer(issued)
    await started
    await vi.advanceTimersByTimeAsync(3300000 * 3)
    expect(http.apiRequest).toHaveBeenCalledTimes(1)
  })

  it('holds the previous credential after a restart until the first fetch', async () => {
    http.apiRequest.mockResolvedValue(issued)
    await useGetPermissionStore().fetchVoiceToken()
    await nextTick()
    restart()
    expect(useGetPermissionStore().WsInfo.jwtToken).toBe('Jwt;abc')
    http.apiRequest.mockResolvedValue({ ...issued, data: { appId: '7390152846', jwtToken: 'def' } })
    // The credential is restored but its remaining period is not, so the first call in a new
    // process fetches even though no time has passed.
    expect(await useGetPermissionStore().fetchVoiceToken()).toBe(true)
    expect(useGetPermissionStore().WsInfo.jwtToken).toBe('Jwt;def')
  })
})

describe('NetworkStatusStore', () => {
  it('reads the network and follows its changes until told to stop', async () => {
    const device = await import('../../platform/device')
    const store = useNetworkStatusStore()
    await store.getNetworkStatus()
    expect(store.onLineStatus).toBe(true)
    store.onNetworkStatus()
    // The device module is not mocked; its simulated network switch drives the same change
    // callback the store subscribes to.
    device.setSimOffline(true)
    expect(store.onLineStatus).toBe(false)
    store.offNetworkStatus()
    // After unsubscribing, the return of the network goes unnoticed and the status stays false
    // until the explicit read below.
    device.setSimOffline(false)
    expect(store.onLineStatus).toBe(false)
    await store.getNetworkStatus()
    expect(store.onLineStatus).toBe(true)
  })

  it('takes the first reading at once, before the asynchronous answer', () => {
    const store = useNetworkStatusStore()
    expect(store.onLineStatus).toBe(false)
    // Not awaited on purpose: the synchronous reading happens before the function's first await,
    // so the status is already true on the next line.
    void store.getNetworkStatus()
    expect(store.onLineStatus).toBe(true)
  })
})
