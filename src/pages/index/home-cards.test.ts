/*
 * Tests the health and motion cards from the raw bytes of the glasses to the text on screen, the
 * uploads and the toasts. A fake BLE module answers each operation from a table the tests can
 * change, and the request and toast layers record what they receive. Time is faked: a test fires a
 * page hook, which starts a card's wait, then advances the clock past that wait and the module's
 * 10 ms answer. The clock has to be fixed before any record is built, since today's records carry
 * its date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import HomeHealthCard from './HomeHealthCard.vue'
import HomeMotionCard from './HomeMotionCard.vue'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import type { PluginResult } from '../../platform/ble'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import { changeLocale, i18n, t } from '../../i18n'
import { buildDayFatigueBytes, buildDayStepsBytes, encodeDate, encodeUint32, encodeWord, toSignedBytes } from '../../features/glasses-records/builders'
import { localDateText } from '../../features/glasses-records/day-records'

type Answer = PluginResult<unknown>
/**
 * The recorders below and this table sit in a holder object so that beforeEach can replace value
 * while the mock factories keep pointing at the same holder.
 */
const answers = vi.hoisted(() => ({ value: {} as Record<string, Answer | (() => never)> }))
const calls = vi.hoisted(() => ({ value: [] as Array<{ op: string; options: unknown }> }))
vi.mock(import('../../platform/ble'), async (original) => {
  const real = await original()
  // The callback is the last argument, and an options object is recorded if one comes before it.
  // The answer is looked up at the time of the call, so changing the table afterwards does not
  // alter a read already on its way.
  const op = (name: string) => (...args: unknown[]) => {
    const cb = args[args.length - 1] as (r: Answer) => void
    calls.value.push({ op: name, options: args.length > 1 ? args[0] : undefined })
    const answer = answers.value[name]
    if (typeof answer === 'function') answer()
    // Answering 10 ms later on the fake clock leaves a gap between call and result. Tests
    // therefore advance a little beyond the card's own wait, for instance 520 ms for a 500 ms
    // wait.
    setTimeout(() => cb(answer as Answer), 10)
  }
  const module = { imuGetHistoryFatigue: op('imuGetHistoryFatigue'), imuGetHistorySteps: op('imuGetHistorySteps'), imuGetTheDayFatigue: op('imuGetTheDayFatigue'), imuGetTheDaySteps: op('imuGetTheDaySteps') }
  return { ...real, getBleModule: () => module as unknown as ReturnType<typeof real.getBleModule> }
})
const requests = vi.hoisted(() => ({ value: [] as Array<{ url: string; data: unknown }> }))
vi.mock(import('../../lib/request'), async (original) => ({
  ...(await original()),
  apiRequest: vi.fn(async (options: { url: string; data?: unknown }) => {
    requests.value.push({ url: options.url, data: options.data })
    return { code: 200, msg: '', data: null }
  }) as never,
}))
const toasts = vi.hoisted(() => ({ value: [] as string[] }))
// The comma expression records the title and still returns true as the toast's result.
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: vi.fn((title: string) => (toasts.value.push(title), true)) }))

let pinia: Pinia
const device = { deviceId: '1900000000000000101', sn: 'YV24A1000357' }

/**
 * Builds a seven-slot history: date, count n, a zero, then blocks of seven for wear time, mild,
 * moderate, severe and highest tiredness, and last the seven times. Slots from n on hold 999, so a
 * reader that ignored n would upload visible nonsense. Each time is 0, 0, 4, 210, that is 4 × 256
 * + 210 = 1234, expected as "12:34".
 */
function fatigueHistory(n: number): number[] {
  const words = (base: number) => Array.from({ length: 7 }, (_, i) => encodeWord(i < n ? base + i : 999)).flat()
  return toSignedBytes([...encodeDate('2025-01-28'), n, 0, ...words(300), ...words(20), ...words(10), ...words(0), ...words(80), ...Array.from({ length: 7 }, () => [0, 0, 4, 210]).flat()])
}
/**
 * Same frame as the fatigue history, but with three blocks of 32-bit numbers for walk, run and
 * calories. With n = 2 the walk block is 5000, 5001 and then five times 99999, which must not
 * reach the upload.
 */
function stepsHistory(n: number): number[] {
  const ints = (base: number) => Array.from({ length: 7 }, (_, i) => encodeUint32(i < n ? base + i : 99999)).flat()
  return toSignedBytes([...encodeDate('2025-01-28'), n, 0, ...ints(5000), ...ints(100), ...ints(200)])
}
const ok = (data: unknown): Answer => ({ success: true, data, msg: '' })
/**
 * A function rather than a constant, because the date has to be taken after beforeEach has set the
 * clock.
 */
const today = () => localDateText(new Date())

function fakePage(): PageInstance {
  return { id: 1, route: 'pages/index/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
}

/**
 * Mounts a card on its own page and returns triggers for that page's hooks. Each trigger waits one
 * tick, so that work deferred by nextTick has begun its timers before the test moves the clock.
 */
async function mountCard(card: typeof HomeHealthCard | typeof HomeMotionCard) {
  const page = fakePage()
  const wrapper = mount(card, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
  const fire = async (hook: 'load' | 'show') => {
    for (const fn of page.hooks[hook]) (fn as (q: object) => void)({})
    await nextTick()
  }
  return { wrapper, page, load: () => fire('load'), show: () => fire('show'), unload: () => page.hooks.unload.forEach((fn) => fn()) }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 3 February 2025, six days after the 2025-01-28 in the history
  // headers. The expected batches give slot 0 the date 2025-02-03 and slot 1 the day before.
  vi.setSystemTime(new Date(2025, 1, 3, 10, 0, 0))
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  // The default is that every read succeeds; a test overwrites single entries. The 999 calories
  // are a marker that must not show up on the motion card.
  answers.value = {
    imuGetHistoryFatigue: ok(fatigueHistory(3)),
    imuGetHistorySteps: ok(stepsHistory(2)),
    imuGetTheDayFatigue: ok(buildDayFatigueBytes({ date: today(), wearTime: 60, mild: 20, moderate: 20, severe: 0, maxTired: 50, maxTiredTime: '10:30' })),
    imuGetTheDaySteps: ok(buildDayStepsBytes({ date: today(), walk: 1000, run: 0, caloric: 999 })),
  }
  calls.value = []
  requests.value = []
  toasts.value = []
  // Bound, connected and logged in is the starting point, and tests take away the one condition
  // they are about.
  Object.assign(useGlassesStore().glassesInfo, { ...device, binding: true, state: true })
  useUserStore().setToken('token-1')
})
afterEach(() => {
  vi.useRealTimers()
})

const text = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-test="${id}"]`).text()

describe('HomeHealthCard', () => {
  it('reads the history 1500 ms after the page loads and uploads a batch of the N days it holds', async () => {
    const { load } = await mountCard(HomeHealthCard)
    await load()
    // One millisecond short of the wait nothing may have been called. The next 20 ms reach 1519,
    // past both the call at 1500 and its answer at 1510.
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls.value).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(calls.value).toEqual([{ op: 'imuGetHistoryFatigue', options: { days: 255 } }])
    const [batch] = requests.value
    expect(batch.url).toBe('/api/v1/healthy/fatigueStatistics/saveBatchAndUpdate')
    expect(batch.data).toEqual({
      deviceId: device.deviceId,
      deviceSn: device.sn,
      list: [
        { date: '2025-02-03', wearTime: 300, mild: 20, moderate: 10, severe: 0, maxTired: 80, maxTiredTime: '12:34' },
        { date: '2025-02-02', wearTime: 301, mild: 21, moderate: 11, severe: 1, maxTired: 81, maxTiredTime: '12:34' },
        { date: '2025-02-01', wearTime: 302, mild: 22, moderate: 12, severe: 2, maxTired: 82, maxTiredTime: '12:34' },
      ],
    })
  })

  it('shows today’s record read 500 ms after a show and uploads it with the glasses', async () => {
    const { wrapper, show } = await mountCard(HomeHealthCard)
    expect([text(wrapper, 'health-status'), text(wrapper, 'health-share'), text(wrapper, 'health-wear')]).toEqual(['None', '--', '--'])
    await show()
    await vi.advanceTimersByTimeAsync(520)
    // 33.3% is 20 of the 60 minutes worn.
    expect([text(wrapper, 'health-status'), text(wrapper, 'health-share'), text(wrapper, 'health-wear')]).toEqual(['Good', '33.3%', '60 mins'])
    expect(requests.value).toEqual([
      { url: '/api/v1/healthy/fatigueStatistics/saveTodayData', data: { date: today(), wearTime: 60, mild: 20, moderate: 20, severe: 0, maxTired: 50, maxTiredTime: '10:30', deviceId: device.deviceId, deviceSn: device.sn } },
    ])
  })

  it('reads and uploads nothing while the glasses are not connected, and both once they connect', async () => {
    useGlassesStore().glassesInfo.state = false
    const { load, show } = await mountCard(HomeHealthCard)
    await load()
    await show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.value).toEqual([])
    expect(requests.value).toEqual([])
    // No hook fires again here: the connection alone has to start both reads that the earlier load
    // and show could not make. 1600 ms covers the longer wait, 1500 ms, and its answer.
    useGlassesStore().glassesInfo.state = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(1600)
    // Sorted because the two reads have different waits and their order is not the point.
    expect(calls.value.map((c) => c.op).sort()).toEqual(['imuGetHistoryFatigue', 'imuGetTheDayFatigue'])
  })

  it('without a logged-in member uploads neither the batch nor today’s record, but shows today', async () => {
    useUserStore().setToken('')
    const { wrapper, load, show } = await mountCard(HomeHealthCard)
    await load()
    await show()
    await vi.advanceTimersByTimeAsync(2000)
    // Both reads still take place, so the missing member holds back the uploads and not the
    // reading.
    expect(calls.value).toHaveLength(2)
    expect(requests.value).toEqual([])
    expect(text(wrapper, 'health-status')).toBe('Good')
  })

  it('a card that goes away during the wait calls nothing', async () => {
    const { wrapper, load } = await mountCard(HomeHealthCard)
    await load()
    // Unmounting happens before the 1500 ms are over, so the pending wait has to be dropped. 3000
    // ms would be enough for it to fire.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.value).toEqual([])
  })
})

describe('failed reads', () => {
  const lowBattery: Answer = { success: false, data: { code: 4 }, msg: '' }
  const noData: Answer = { success: false, data: null, msg: 'not connected' }
  const other: Answer = { success: false, data: { code: 2 }, msg: 'busy' }
  // The read itself succeeds, but three bytes are too few for a record, so the failure arises
  // while decoding.
  const shortBytes = ok([7, 233, 1])
  // The cards differ in what they tell. The health card reports a low battery (code 4) and a read
  // without data, but stays silent on another code. The motion card stays silent on the failed
  // reads tried here and speaks up when bytes cannot be decoded. A null key means no toast.
  it.each([
    ['fatigue history', HomeHealthCard, 'imuGetHistoryFatigue', 'load', lowBattery, 'show-toast.glasses-set-index-msg2'],
    ['fatigue history', HomeHealthCard, 'imuGetHistoryFatigue', 'load', noData, 'show-toast.index-health-msg-a'],
    ['fatigue history', HomeHealthCard, 'imuGetHistoryFatigue', 'load', shortBytes, 'show-toast.index-health-msg-a'],
    ['fatigue history', HomeHealthCard, 'imuGetHistoryFatigue', 'load', other, null],
    ['today’s fatigue', HomeHealthCard, 'imuGetTheDayFatigue', 'show', lowBattery, 'show-toast.glasses-set-index-msg2'],
    ['today’s fatigue', HomeHealthCard, 'imuGetTheDayFatigue', 'show', noData, 'show-toast.index-health-msg-b'],
    ['today’s fatigue', HomeHealthCard, 'imuGetTheDayFatigue', 'show', other, null],
    ['step history', HomeMotionCard, 'imuGetHistorySteps', 'load', lowBattery, null],
    ['step history', HomeMotionCard, 'imuGetHistorySteps', 'load', noData, null],
    ['step history', HomeMotionCard, 'imuGetHistorySteps', 'load', shortBytes, 'show-toast.index-motion-msg-a'],
    ['today’s steps', HomeMotionCard, 'imuGetTheDaySteps', 'show', noData, null],
    ['today’s steps', HomeMotionCard, 'imuGetTheDaySteps', 'show', shortBytes, 'show-toast.index-motion-msg-b'],
  ] as const)('%s: %o shows %s and uploads nothing', async (_name, card, op, hook, answer, key) => {
    answers.value[op] = answer
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const mounted = await mountCard(card)
    await mounted[hook]()
    // Long enough for the slowest read in the table, the step history at 2000 ms plus its 10 ms
    // answer.
    await vi.advanceTimersByTimeAsync(2100)
    expect(toasts.value).toEqual(key ? [t(key)] : [])
    expect(requests.value).toEqual([])
  })
})

describe('a home page under another page', () => {
  it('tells nothing of a failed read while it is covered, and tells again once it shows', async () => {
    answers.value.imuGetTheDayFatigue = { success: false, data: null, msg: 'not connected' }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { page, show } = await mountCard(HomeHealthCard)
    await show()
    // another page opens over the home page while its read is on its way
    for (const fn of page.hooks.hide) fn()
    await vi.advanceTimersByTimeAsync(2100)
    // Proves that the read did run and fail, so the empty toast list comes from the page being
    // covered and not from a read that never started.
    expect(calls.value.map((c) => c.op)).toContain('imuGetTheDayFatigue')
    expect(toasts.value).toEqual([])
    await show()
    await vi.advanceTimersByTimeAsync(2100)
    // Exactly one toast: the failure met while covered is not kept and told later, and the second
    // show makes a read of its own.
    expect(toasts.value).toEqual([t('show-toast.index-health-msg-b')])
  })
})

describe('HomeMotionCard', () => {
  it('shows walk, no run and the calories from the weight, not the glasses’ count', async () => {
    const { wrapper, show } = await mountCard(HomeMotionCard)
    expect([text(wrapper, 'motion-walk'), text(wrapper, 'motion-run'), text(wrapper, 'motion-calories')]).toEqual(['None', '--', '0.00'])
    await show()
    await vi.advanceTimersByTimeAsync(1020)
    // A run count of 0 is shown as "--", not as a number.
    expect([text(wrapper, 'motion-walk'), text(wrapper, 'motion-run'), text(wrapper, 'motion-calories')]).toEqual(['1000', '--', '30.00'])
    useUserStore().setUserInfo({ weight: '70' })
    await nextTick()
    // 70 × 1000 steps × 0.0005 gives 35.00; at the same rate the 30.00 shown before matches a
    // weight of 60. The text follows the store without another read.
    expect(text(wrapper, 'motion-calories')).toBe('35.00')
    // One upload in total, so changing the weight does not send today's record again.
    expect(requests.value.map((r) => r.url)).toEqual(['/api/v1/healthy/activityStatistics/saveTodayData'])
  })

  it('reads the step history 2000 ms after the page loads and uploads the N days', async () => {
    const { load } = await mountCard(HomeMotionCard)
    await load()
    await vi.advanceTimersByTimeAsync(2020)
    expect(calls.value).toEqual([{ op: 'imuGetHistorySteps', options: { days: 7 } }])
    // Unlike the figure on the card, the calories uploaded here are the ones the glasses counted,
    // 200 and 201.
    expect(requests.value[0].data).toEqual({
      deviceId: device.deviceId,
      deviceSn: device.sn,
      list: [
        { date: '2025-02-03', walk: 5000, run: 100, caloric: 200 },
        { date: '2025-02-02', walk: 5001, run: 101, caloric: 201 },
      ],
    })
  })
})
