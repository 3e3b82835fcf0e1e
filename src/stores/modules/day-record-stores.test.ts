/*
 * Checks that the fatigue and exercise stores poll the glasses while their page is open, upload
 * the day's record on every tenth poll, and hold back records that must not be sent. Only the two
 * glasses reads and the backend request are mocked, so a record passes through the real byte
 * builder and decoder into the store and out as an upload. One set of polling tests runs against
 * both stores through small adapters. Time moves only when a test advances the fake clock. The
 * remaining tests cover the assessment score's expiry and the limit on minutes per day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, nextTick } from 'vue'
import { installStorePersistence } from '../persist'
import { getItem, setItem } from '../../platform/storage'
import type { ByteResult } from '../../features/glasses'
import { buildDayFatigueBytes, buildDayStepsBytes, toSignedBytes } from '../../features/glasses-records/builders'
import { useGlassesStore } from './glasses'
import { useUserStore } from './user'
import { useFatigueStore } from './fatigue'
import { useExerciseStore } from './exercise'

/**
 * Vitest lifts vi.mock above the imports, so the mock functions its factories use have to be
 * created in vi.hoisted, or they would not exist yet.
 */
const glassesCalls = vi.hoisted(() => ({
  fatigue: vi.fn<() => Promise<ByteResult>>(),
  steps: vi.fn<() => Promise<ByteResult>>(),
}))
vi.mock(import('../../features/glasses'), async (original) => ({
  ...(await original()),
  imuGetTheDayFatigue: glassesCalls.fatigue,
  imuGetTheDaySteps: glassesCalls.steps,
}))

/**
 * Answers with code 200 by default; a test that needs a failing upload overrides a single call.
 */
const apiCalls = vi.hoisted(() => vi.fn(async (_options: { url: string; method?: string; data?: unknown }) => ({ code: 200, msg: '' })))
vi.mock(import('../../lib/request'), async (original) => {
  const actual = await original()
  return { ...actual, apiRequest: apiCalls as unknown as typeof actual.apiRequest }
})

// 2025-03-09 10:00 local time
const START = new Date(2025, 2, 9, 10, 0, 0, 0).getTime()
/**
 * Has to be the local date of START, because a record dated otherwise is not uploaded.
 */
const TODAY = '2025-03-09'
const fatigueToday = { date: TODAY, wearTime: 300, mild: 20, moderate: 10, severe: 5, maxTired: 87, maxTiredTime: '09:05' }
/**
 * 65536 steps is one more than 16 bits can hold, so a decoder that kept only two bytes would give
 * 0 here.
 */
const stepsToday = { date: TODAY, walk: 65536, run: 1200, caloric: 321 }
const GLASSES = { deviceId: '1900000000000000001', sn: 'YV2025A0001' }

/**
 * What the shared polling tests need from a store: its upload address, the mocked read behind it,
 * the bytes the glasses answer for a given date, and access to the record it holds.
 */
interface Case {
  name: string
  url: string
  read: typeof glassesCalls.fatigue
  answer: (date: string) => number[]
  open: () => Promise<void>
  stop: () => void
  held: () => Record<string, unknown>
  record: Record<string, unknown>
}

/**
 * Factories rather than ready objects, because a store can be created only after beforeEach has
 * made a Pinia active.
 */
const cases: Array<() => Case> = [
  () => {
    const store = useFatigueStore()
    return {
      name: 'FatigueStore',
      url: '/api/v1/healthy/fatigueStatistics/saveTodayData',
      read: glassesCalls.fatigue,
      answer: (date) => toSignedBytes(buildDayFatigueBytes({ ...fatigueToday, date })),
      open: () => store.openFatigue(),
      stop: () => store.stopFatigue(),
      held: () => store.dayHealthyData,
      record: fatigueToday,
    }
  },
  () => {
    const store = useExerciseStore()
    return {
      name: 'ExerciseStore',
      url: '/api/v1/healthy/activityStatistics/saveTodayData',
      read: glassesCalls.steps,
      answer: (date) => toSignedBytes(buildDayStepsBytes({ ...stepsToday, date })),
      open: () => store.openExercise(),
      stop: () => store.stopExercise(),
      held: () => store.dayExerciseData,
      record: stepsToday,
    }
  },
]

let glassesDate = TODAY

/**
 * Writes the fields straight into the state instead of calling setGlassesInfo, so the connection
 * holds at once and no batch timer is added to the fake clock.
 */
function connectGlasses(sn = GLASSES.sn): void {
  const info = useGlassesStore().glassesInfo
  Object.assign(info, { deviceId: GLASSES.deviceId, sn, binding: true, state: true })
}

beforeEach(() => {
  // The fake clock comes first, so that dates and timers used from here on belong to it.
  vi.useFakeTimers()
  vi.setSystemTime(START)
  localStorage.clear() // stores persist into it; every test starts from a fresh phone
  const pinia = createPinia()
  // Pinia holds plugins back until an app has installed it, so an empty app is created just for
  // that.
  createApp({}).use(pinia)
  installStorePersistence(pinia)
  setActivePinia(pinia)
  glassesDate = TODAY
  // mockClear forgets the calls but keeps the code 200 answer; the glasses reads are reset
  // completely, as each test sets their answers itself.
  apiCalls.mockClear()
  glassesCalls.fatigue.mockReset()
  glassesCalls.steps.mockReset()
  useUserStore().setToken('member-token')
})
afterEach(() => {
  vi.useRealTimers()
})

// The titles are paired with the factories by index, since calling a factory for its name would
// need a Pinia while tests are still being collected. Both lists must keep the same order.
describe.each(cases.map((make, i) => [['FatigueStore', 'ExerciseStore'][i], make] as const))('%s live polling', (_name, make) => {
  let c: Case
  beforeEach(() => {
    c = make()
    // glassesDate is read at every call, so a test can change the day of later answers while
    // polling runs.
    c.read.mockImplementation(async () => ({ success: true, data: c.answer(glassesDate), msg: '' }))
  })
  // This nested hook runs before the outer one, so the poller is stopped while the fake timers are
  // still installed.
  afterEach(() => c.stop())

  it('reads at once, every 2000 ms, and uploads the record with its device on every tenth poll', async () => {
    connectGlasses()
    await c.open()
    // The held record has empty device fields; the id and serial of the bound glasses appear only
    // in the uploaded data.
    expect(c.held()).toEqual({ ...c.record, deviceId: '', deviceSn: '' })
    // The first poll comes at 0 ms and 29 more follow in 58000 ms, which makes 30 reads, with
    // uploads on polls 10, 20 and 30.
    await vi.advanceTimersByTimeAsync(58000)
    expect(c.read).toHaveBeenCalledTimes(30)
    expect(apiCalls).toHaveBeenCalledTimes(3)
    const { url, method, data } = apiCalls.mock.calls[0][0]
    expect({ url, method }).toEqual({ url: c.url, method: 'POST' })
    expect(data).toEqual({ ...c.record, deviceId: GLASSES.deviceId, deviceSn: GLASSES.sn })
    // toEqual ignores the order of keys, so the order of the uploaded fields is checked
    // separately.
    expect(Object.keys(data as object)).toEqual([...Object.keys(c.record), 'deviceId', 'deviceSn'])
  })

  it('starts with the page and stops with it; a new open counts from its own first poll', async () => {
    connectGlasses()
    await c.open()
    await vi.advanceTimersByTimeAsync(16000) // nine polls
    c.stop()
    await vi.advanceTimersByTimeAsync(20000)
    expect(c.read).toHaveBeenCalledTimes(9)
    expect(apiCalls).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    await c.open()
    // Nine polls again. Had the count gone on from the first open, the first poll after reopening
    // would have been the tenth and uploaded.
    await vi.advanceTimersByTimeAsync(16000)
    expect(apiCalls).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(apiCalls).toHaveBeenCalledOnce()
  })

  it('reads only while the glasses are connected, and uploads nothing while they are not', async () => {
    await c.open()
    // Polls 1 to 10 pass without a connection: they count but read nothing, so the upload due on
    // the tenth has no record to send.
    await vi.advanceTimersByTimeAsync(18000)
    expect(c.read).not.toHaveBeenCalled()
    expect(apiCalls).not.toHaveBeenCalled() // the empty record is never sent
    connectGlasses()
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.read).toHaveBeenCalledOnce()
    useGlassesStore().glassesInfo.state = false
    await vi.advanceTimersByTimeAsync(18000) // the 20th poll comes while disconnected
    expect(c.read).toHaveBeenCalledOnce()
    expect(apiCalls).not.toHaveBeenCalled()
    expect(c.held()).toMatchObject(c.record) // the last record read stays
  })

  // Each change is made after the first poll has stored a good record, so at the tenth poll only
  // the changed condition can hold the upload back. Reading goes on in all four cases.
  it.each([
    ['nobody is logged in', () => useUserStore().removeToken()],
    ['the record is of another day', () => void (glassesDate = '2025-03-08')],
    ['the record was read from glasses other than the bound ones', () => {
      // The reads fail from here on, so the held record remains the one read under the earlier
      // serial and is not replaced by one from the new glasses.
      Object.assign(useGlassesStore().glassesInfo, { sn: 'YV2025B0002' })
      c.read.mockResolvedValue({ success: false, data: null, msg: 'busy' })
    }],
    ['the glasses serial is not known', () => Object.assign(useGlassesStore().glassesInfo, { sn: '' })],
  ])('uploads nothing when %s', async (_case, change) => {
    connectGlasses()
    await c.open()
    change()
    await vi.advanceTimersByTimeAsync(18000)
    expect(c.read).toHaveBeenCalledTimes(10)
    expect(apiCalls).not.toHaveBeenCalled()
  })

  it('keeps the record read when the glasses answer without success, and the next open shows it at once', async () => {
    connectGlasses()
    await c.open()
    c.read.mockResolvedValue({ success: false, data: null, msg: 'busy' })
    await vi.advanceTimersByTimeAsync(4000)
    c.stop()
    expect(c.held()).toMatchObject(c.record)
    // This read never settles, so the record seen right after opening can only be the one kept
    // from before, and the open is not awaited.
    c.read.mockReturnValue(new Promise(() => {}))
    void c.open()
    expect(c.held()).toMatchObject(c.record)
  })

  it('keeps polling after a failed upload', async () => {
    connectGlasses()
    apiCalls.mockRejectedValueOnce(new Error('offline'))
    await c.open()
    // 38000 ms makes 20 polls: the upload on the tenth is rejected, and the one on the twentieth
    // is still sent.
    await vi.advanceTimersByTimeAsync(38000)
    expect(apiCalls).toHaveBeenCalledTimes(2)
  })

  it('opening twice in a row leaves one timer', async () => {
    connectGlasses()
    await c.open()
    await c.open()
    // Counted by its reads rather than by the clock's timers, which also hold the framework's own.
    c.read.mockClear()
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.read).toHaveBeenCalledTimes(1)
  })
})

describe('FatigueStore assessment score', () => {
  it('is kept until the end of the local day, persisted, and 0 from midnight on', async () => {
    // Half a second before the year ends, so the end of the day has to be worked out across a
    // change of month and year.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 500))
    const store = useFatigueStore()
    expect(store.getAssessValue()).toBe(0)
    store.setAssessValue(72)
    expect(store.expireTime).toBe(new Date(2024, 11, 31, 23, 59, 59, 999).getTime())
    // The expiry millisecond itself still counts; the score is dropped only once the clock is past
    // it.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 999))
    expect(store.getAssessValue()).toBe(72)
    await nextTick()
    expect(getItem('fatigue')).toEqual({ assessValue: 72, expireTime: store.expireTime })
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 0, 0))
    expect(store.getAssessValue()).toBe(0)
    await nextTick()
    // Reading the expired score also sets the stored one to 0, which is then persisted.
    expect(getItem('fatigue')).toMatchObject({ assessValue: 0 })
  })

  it('reads back after a restart the same day', () => {
    // The entry also carries a day record, to show that a field not listed for persistence is
    // ignored on loading.
    setItem('fatigue', { assessValue: 64, expireTime: new Date(2025, 2, 9, 23, 59, 59, 999).getTime(), dayHealthyData: { wearTime: 9 } })
    const store = useFatigueStore()
    expect(store.getAssessValue()).toBe(64)
    expect(store.dayHealthyData.wearTime).toBe(0) // only the score is persisted
  })
})

describe('FatigueStore minutes beyond a day', () => {
  afterEach(() => useFatigueStore().stopFatigue())

  // A day has 1440 minutes, so 1441 is the smallest value refused. The first poll stores a good
  // record, polls 2 to 10 bring the bad one, and the tenth uploads what is still held.
  it.each([
    ['5000 minutes worn', { wearTime: 5000 }],
    ['1441 mild minutes', { mild: 1441 }],
    ['1441 moderate minutes', { moderate: 1441 }],
    ['65535 severe minutes', { severe: 65535 }],
  ])('refuses a record of %s: the last good record stays shown and is the one uploaded', async (_case, change) => {
    const store = useFatigueStore()
    let answer = fatigueToday
    glassesCalls.fatigue.mockImplementation(async () => ({ success: true, data: toSignedBytes(buildDayFatigueBytes(answer)), msg: '' }))
    connectGlasses()
    await store.openFatigue()
    answer = { ...fatigueToday, ...change }
    await vi.advanceTimersByTimeAsync(18000)
    expect(store.dayHealthyData).toMatchObject(fatigueToday)
    expect(apiCalls).toHaveBeenCalledOnce()
    expect(apiCalls.mock.calls[0][0].data).toMatchObject(fatigueToday)
  })

  it('takes a record worn the whole day', async () => {
    const store = useFatigueStore()
    // 1440 is itself allowed. The mild, moderate and severe minutes add up to 1455 here, so each
    // field is limited by itself and not their sum.
    const allDay = { ...fatigueToday, wearTime: 1440, mild: 1440 }
    glassesCalls.fatigue.mockResolvedValue({ success: true, data: toSignedBytes(buildDayFatigueBytes(allDay)), msg: '' })
    connectGlasses()
    await store.openFatigue()
    expect(store.dayHealthyData).toMatchObject(allDay)
  })
})
