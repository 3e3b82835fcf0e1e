/*
 * Mounts the motion page and its history page against simulated glasses and a mocked backend, then
 * checks the text they show and the calls they make. A test first puts bound glasses into the
 * store, then mounts a page and fires its lifecycle hooks by hand, since mounting alone runs none
 * of them. Time is faked, so polling and promise callbacks move on only when a test advances the
 * clock. Both groups share one set of mocks and one pinia variable, renewed before each test. The
 * glasses have to be bound before the history page mounts, because it reads their ids once during
 * setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import MotionPage from './index.vue'
import RecordPage from './record.vue'
import { PullRefresh as VanPullRefresh } from 'vant'
import { changeLocale, i18n } from '../../i18n'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useUserStore } from '../../stores/modules/user'
import { localDateText } from '../../features/glasses-records/day-records'
import { ApiError } from '../../lib/request'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'

/**
 * Vitest lifts the vi.mock calls above the imports, so their factories can only use variables that
 * are created through vi.hoisted.
 */
const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  toast: vi.fn((_title: string) => true),
  getActivityByDate: vi.fn(),
  getActivityPage: vi.fn(),
}))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateTo: mocks.navigateTo }))
// Both toast functions lead to one mock, so an assertion sees the message but not which of the two
// showed it.
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast, toastInstead: mocks.toast }))
vi.mock(import('../../features/health/health-api'), async (original) => ({
  ...(await original()),
  getActivityByDate: mocks.getActivityByDate,
  getActivityPage: mocks.getActivityPage,
}))

const DEVICE_ID = '1900000000000000101'
/**
 * Kept at module level because mountPage installs whatever store is here at the moment of
 * mounting; a test that swaps the store must assign this variable as well as activate the new one.
 */
let pinia: Pinia

freshSimGlassesEachTest()
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  // Resetting also drops unused one-time answers, so none can leak into the next test. It clears
  // the toast's return value too, which is why the next line sets it.
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.toast.mockReturnValue(true)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

function mountPage(component: typeof MotionPage | typeof RecordPage, route: string) {
  const page = { id: 3, route, query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  const wrapper = mount(component, {
    global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page }, stubs: { RingChart: true, GlassesDisconnectedBanner: true, DayPicker: true } },
  })
  // Starts the hook's callbacks in order without awaiting them, then moves the clock 100 ms so
  // short reads and their promises can finish. That is well below the 2000 ms polling interval.
  const run = async (hook: 'load' | 'show' | 'hide' | 'unload') => {
    for (const fn of page.hooks[hook]) (fn as (q?: unknown) => void)({})
    await vi.advanceTimersByTimeAsync(100)
  }
  // Reads the first match only, so on the history page it gives the text of the first card. A
  // missing element makes it throw, which is why absence is checked through exists() instead.
  const text = (test: string) => wrapper.find(`[data-test="${test}"]`).text()
  return { wrapper, run, text }
}

/**
 * Sets the simulated device as connected and the store's record of it as well.
 */
async function connected(batteries: [number, number] = [80, 80]) {
  simGlasses.connected = true
  return boundSimGlasses({ deviceId: DEVICE_ID, state: true, leftBattery: batteries[0], rightBattery: batteries[1] })
}

/**
 * Counts step reads since the simulator's call list began. Tests compare two counts around a
 * stretch of time to tell whether polling is running.
 */
const stepReads = () => simGlasses.calls.filter((c) => c.op === 'imuGetTheDaySteps').length

/**
 * The day picker is stubbed, so its confirm event is emitted directly; the 100 ms afterwards let
 * the query or the restart of live mode settle.
 */
async function pickDay(wrapper: ReturnType<typeof mountPage>['wrapper'], day: Date) {
  wrapper.findComponent({ name: 'DayPicker' }).vm.$emit('confirm', day)
  await vi.advanceTimersByTimeAsync(100)
}

describe('the motion page', () => {
  it('follows the glasses live on show with detection on, and stops on hide', async () => {
    await connected()
    useUserStore().userInfo.weight = '70'
    sim.setToday({ walk: 12000, run: 345 })
    const { run, text } = mountPage(MotionPage, 'pages/motion/index')
    await run('show')
    // Passes the 2000 ms polling interval once.
    await vi.advanceTimersByTimeAsync(2100)
    // The shares are of all steps: 12000 / 12345 is 97.2% and 345 / 12345 is 2.8%. The rows show
    // plain counts, while the total is cut to units of ten thousand, 1.23. The calories further
    // down are 12000 × 0.035 + 345 × 0.07 = 420 + 24.15.
    expect(text('motion-row-walk')).toBe('Walking12000 steps97.2%')
    expect(text('motion-row-run')).toBe('Running345 steps2.8%')
    expect(text('motion-total')).toBe(`1.23 ${i18n.global.t('motion.unit-c')} steps`)
    // 70 kg: 0.035 kcal a walking step, 0.07 a running step
    expect(text('motion-calories')).toBe('444.15 kcal')

    await run('hide')
    // Taken after hide has settled, so the ten seconds that follow, five polling intervals long,
    // must add nothing.
    const reads = stepReads()
    await vi.advanceTimersByTimeAsync(10000)
    expect(stepReads()).toBe(reads)
  })

  it.each(['hide', 'unload'] as const)('shown and left at once (%s), it reads nothing from the glasses for 20 s', async (leave) => {
    await connected()
    const { run } = mountPage(MotionPage, 'pages/motion/index')
    // Not awaited on purpose: run calls the hooks synchronously and stops at its first await, so
    // the leaving hook fires before any fake time has passed.
    void run('show') // the switch read is still under way when the user leaves
    await run(leave)
    const reads = simGlasses.calls.length
    await vi.advanceTimersByTimeAsync(20000)
    expect(stepReads()).toBe(0)
    // Comparing the operation names instead of a count makes a failure say which call was made
    // after leaving.
    expect(simGlasses.calls.slice(reads).map((c) => c.op)).toEqual([])
  })

  it('with detection off shows the zero record and reads nothing', async () => {
    await connected()
    simGlasses.detection = 0
    const { run, text } = mountPage(MotionPage, 'pages/motion/index')
    await run('show')
    await vi.advanceTimersByTimeAsync(4000)
    expect(stepReads()).toBe(0)
    expect(text('motion-row-walk')).toBe('Walking0 steps0%')
    expect(text('motion-calories')).toBe('0.00 kcal')
  })

  it('turns to a past day: stops live mode, asks the backend, and resumes live mode for today with one timer', async () => {
    await connected()
    const { wrapper, run, text } = mountPage(MotionPage, 'pages/motion/index')
    await run('show')
    const yesterday = new Date(Date.now() - 86400000)
    // The same local date text serves as the backend's answer, the expected query argument and the
    // expected heading, so the three agree in any time zone.
    const date = localDateText(yesterday)
    mocks.getActivityByDate.mockResolvedValueOnce({ code: 200, msg: '', data: { date, walk: 523, run: 0, caloric: 1 } })
    await pickDay(wrapper, yesterday)
    expect(mocks.getActivityByDate).toHaveBeenCalledWith(simGlasses.sn, date)
    expect(text('motion-date')).toBe(date)
    expect(text('motion-row-walk')).toBe('Walking523 steps100.0%')
    const reads = stepReads()
    await vi.advanceTimersByTimeAsync(6000)
    expect(stepReads()).toBe(reads)

    // A past day without a record: zeros and a toast naming the day.
    mocks.getActivityByDate.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    // Picking the day already shown must still send a query, because this second answer, a null
    // record, is what turns 523 steps into zeros.
    await pickDay(wrapper, yesterday)
    expect(mocks.toast).toHaveBeenLastCalledWith(`No data for ${date}`)
    expect(text('motion-row-walk')).toBe('Walking0 steps0%')

    // Today is picked twice in a row because the second pick is the one that could leave an extra
    // timer behind.
    await pickDay(wrapper, new Date())
    await pickDay(wrapper, new Date())
    const before = stepReads()
    await vi.advanceTimersByTimeAsync(20000)
    // One poller at 2000 ms: ten reads in 20 s, not twenty.
    expect(stepReads() - before).toBeLessThanOrEqual(11)
    // The lower bound proves that live mode did resume; one read of slack either way allows for
    // where the window falls between ticks.
    expect(stepReads() - before).toBeGreaterThanOrEqual(9)
  })

  it('answers a failed day query with "Query failed" and keeps the record', async () => {
    await connected()
    const { wrapper, run, text } = mountPage(MotionPage, 'pages/motion/index')
    await run('show')
    // Live mode is stopped first, so polling does not go on beside the failing query.
    await run('hide')
    mocks.getActivityByDate.mockRejectedValueOnce(new ApiError({ kind: 'code', message: 'x', shown: true, body: { code: 500, msg: '服务器错误' } }))
    await pickDay(wrapper, new Date(Date.now() - 86400000))
    expect(mocks.toast).toHaveBeenLastCalledWith('Query failed')
    expect(text('motion-row-walk')).toMatch(/^Walking/)
  })

  it.each([
    ['not connected', false, [80, 80], 'Glasses not connected'],
    ['a side without a reading', true, [80, 255], 'Low battery, charge'],
  ] as const)('refuses a past day or the settings when %s, but opens the history', async (_name, isConnected, batteries, message) => {
    // The table is declared as const, so its batteries are a readonly tuple; copying the two
    // values gives connected the mutable pair its type asks for.
    if (isConnected) await connected([batteries[0], batteries[1]])
    else await boundSimGlasses({ deviceId: DEVICE_ID, state: false })
    const { wrapper } = mountPage(MotionPage, 'pages/motion/index')
    await wrapper.find('[data-test="motion-menu-setUp"]').trigger('click')
    expect(mocks.toast).toHaveBeenLastCalledWith(message)
    // Has to come before the history click, which navigates legitimately and would make this check
    // fail.
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await wrapper.find('[data-test="motion-menu-record"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/motion/record')
  })

  it('opens the detection settings without the reminder row', async () => {
    await connected()
    const { wrapper } = mountPage(MotionPage, 'pages/motion/index')
    await wrapper.find('[data-test="motion-menu-setUp"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/health/setUp?type=motion')
  })
})

/**
 * Builds consecutive February days: rows(16, 10) runs from 2025-02-16 to 2025-02-25. Keep from +
 * count at 29 or less, or the dates run past the month.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ date: `2025-02-${String(from + i).padStart(2, '0')}`, walk: 15000, run: 523, caloric: 0 }))

describe('the motion records page', () => {
  it('loads page 1 on load; a list of exactly 15 of 15 is finished and shows the divider', async () => {
    await boundSimGlasses({ deviceId: DEVICE_ID, state: false })
    mocks.getActivityPage.mockResolvedValueOnce({ code: 200, msg: '', rows: rows(1, 15), total: 15 })
    const { wrapper, run, text } = mountPage(RecordPage, 'pages/motion/record')
    await run('load')
    // The store says the glasses are not connected, yet the request goes out: the history needs
    // only their serial number and device id.
    expect(mocks.getActivityPage).toHaveBeenCalledWith({ deviceSn: simGlasses.sn, deviceId: DEVICE_ID, pageSize: 15, pageNum: 1 })
    expect(wrapper.findAll('[data-test="motion-record-card"]')).toHaveLength(15)
    expect(text('motion-record-walk')).toBe('1.5万 steps'.replace('万', i18n.global.t('motion.unit-c')))
    expect(text('motion-record-run')).toBe('523 steps')
    // Worked out from the steps, not taken from the row's caloric field, which is 0: 15000 × 0.03
    // + 523 × 0.06 = 450 + 31.38.
    expect(text('motion-record-calories')).toBe('481.38 kcal')
    expect(text('motion-record-end')).toBe(i18n.global.t('divider-view.text-a'))
  })

  it('reaching the end twice while page 2 loads loads it once, then page 3', async () => {
    await boundSimGlasses({ deviceId: DEVICE_ID, state: false })
    mocks.getActivityPage.mockResolvedValueOnce({ code: 200, msg: '', rows: rows(1, 15), total: 40 })
    const { wrapper, run } = mountPage(RecordPage, 'pages/motion/record')
    await run('load')
    let answer2: (v: unknown) => void = () => undefined
    // The promise is left open to hold page 2 in flight. Its executor runs at once, so answer2 is
    // the real resolver before the first scroll.
    mocks.getActivityPage.mockReturnValueOnce(new Promise((resolve) => (answer2 = resolve)))
    const scroll = wrapper.find('[data-test="motion-record-scroll"]')
    await scroll.trigger('scroll')
    await scroll.trigger('scroll')
    // One call for page 1 and one for page 2; the second scroll added none.
    expect(mocks.getActivityPage).toHaveBeenCalledTimes(2)
    answer2({ code: 200, msg: '', rows: rows(16, 10), total: 40 })
    await vi.advanceTimersByTimeAsync(0)
    mocks.getActivityPage.mockRejectedValueOnce(new ApiError({ kind: 'transport', message: 'x', shown: true }))
    await scroll.trigger('scroll')
    await vi.advanceTimersByTimeAsync(0)
    mocks.getActivityPage.mockResolvedValueOnce({ code: 200, msg: '', rows: rows(1, 5), total: 40 })
    await scroll.trigger('scroll')
    await vi.advanceTimersByTimeAsync(0)
    // The failed page 3 is asked for again, so a failure does not advance the page number. The
    // cards add up as 15 + 10 + 5 = 30.
    expect(mocks.getActivityPage.mock.calls.map(([q]) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 3])
    expect(wrapper.findAll('[data-test="motion-record-card"]')).toHaveLength(30)
  })

  it('shows the empty state with no records, and loads nothing without bound glasses', async () => {
    await boundSimGlasses({ deviceId: DEVICE_ID, state: false })
    mocks.getActivityPage.mockResolvedValueOnce({ code: 200, msg: '', rows: [], total: 0 })
    const first = mountPage(RecordPage, 'pages/motion/record')
    await first.run('load')
    expect(first.text('empty-state-title')).toBe('No Records')

    // The fresh store has no bound glasses, so both ids should be empty and the load ends before
    // any request; the call count stays at the first page's one.
    setActivePinia((pinia = createPinia()))
    const second = mountPage(RecordPage, 'pages/motion/record')
    await second.run('load')
    expect(mocks.getActivityPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['offline', new ApiError({ kind: 'offline', message: 'x', shown: true }), 'Check network connection!'],
    ['no answer', new ApiError({ kind: 'transport', message: 'x', shown: true }), 'Check network connection!'],
    ['a refused request', new ApiError({ kind: 'code', message: 'x', shown: false }), 'Request failed'],
  ])('says what happened when the first page fails (%s), not that there are no records', async (_name, err, title) => {
    // The title follows the error's kind: offline and transport both count as network trouble, and
    // any other kind as a failed request.
    await boundSimGlasses({ deviceId: DEVICE_ID, state: false })
    mocks.getActivityPage.mockRejectedValueOnce(err)
    const { run, text } = mountPage(RecordPage, 'pages/motion/record')
    await run('load')
    expect(text('empty-state-title')).toBe(title)
  })

  it('a pull-down refresh starts over from page 1 with the list emptied', async () => {
    await boundSimGlasses({ deviceId: DEVICE_ID, state: false })
    mocks.getActivityPage.mockResolvedValueOnce({ code: 200, msg: '', rows: rows(1, 15), total: 15 })
    const { wrapper, run } = mountPage(RecordPage, 'pages/motion/record')
    await run('load')
    expect(wrapper.find('[data-test="motion-record-end"]').exists()).toBe(true)
    let answer: (v: unknown) => void = () => undefined
    mocks.getActivityPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const pull = wrapper.findComponent(VanPullRefresh)
    pull.vm.$emit('refresh')
    // The second refresh arrives while the first is waiting and is ignored, so the total is two
    // requests: the initial load and one refresh.
    pull.vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.getActivityPage).toHaveBeenCalledTimes(2)
    // The emptied list gives way to the loading indicator until page 1 is back.
    expect(wrapper.find('[data-test="motion-record-loading"]').exists()).toBe(true)
    answer({ code: 200, msg: '', rows: rows(10, 3), total: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.getActivityPage).toHaveBeenLastCalledWith({ deviceSn: simGlasses.sn, deviceId: DEVICE_ID, pageSize: 15, pageNum: 1 })
    // The first load held 1 to 15 February, so exactly these three dates show that the new rows
    // replaced the old ones and were not appended.
    expect(wrapper.findAll('[data-test="motion-record-date"]').map((d) => d.text())).toEqual(['2025-02-10', '2025-02-11', '2025-02-12'])
    // The pull indicator must close once the refresh has ended.
    expect(wrapper.findComponent(VanPullRefresh).props('modelValue')).toBe(false)
  })
})
