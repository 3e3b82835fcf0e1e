/*
 * Mounts the neck-health home against simulated glasses and checks what it shows, when it reads
 * the glasses and which menu tiles open. The page's lifecycle hooks run only when a test calls
 * `run`, and time passes only when a test advances the timers, so polling can be counted exactly.
 * The backend query, the toasts and the navigation are mocks shared by the tests and reset before
 * each one. The glasses are the shared `simGlasses` object: tests set its state first, then mount
 * and show the page, and read its call log to see what was asked of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import HealthPage from './index.vue'
import { changeLocale, i18n } from '../../i18n'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useFatigueStore } from '../../stores/modules/fatigue'
import { localDateText } from '../../features/glasses-records/day-records'
import { ApiError } from '../../lib/request'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use variables that
 * `vi.hoisted` creates equally early.
 */
const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  toast: vi.fn((_title: string) => true),
  getFatigueByDate: vi.fn(),
}))
// The rest of the module stays real: `PAGE_KEY` comes from it too, and `mountPage` must provide
// the page under the very key the component injects.
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateTo: mocks.navigateTo }))
// Both toast functions end in one mock, so a test checks the message without caring which of the
// two the page chose.
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast, toastInstead: mocks.toast }))
vi.mock(import('../../features/health/health-api'), async (original) => ({ ...(await original()), getFatigueByDate: mocks.getFatigueByDate }))

const DEVICE_ID = '1900000000000000101'
let pinia: Pinia

freshSimGlassesEachTest()
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  // A reset also drops answers queued with `mockResolvedValueOnce`, so one left unused cannot
  // reach the next test. The toast's return value is set again afterwards for the same reason.
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.toast.mockReturnValue(true)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

function mountPage() {
  // The page's callbacks collect in these hook arrays and nothing fires them on its own. Only part
  // of a page instance is given, hence the cast through `unknown`.
  const page = { id: 4, route: 'pages/health/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  // The stubbed `DayPicker` can still be found by its name, which lets `pickDay` emit `confirm` as
  // the real one would. The stubbed ring keeps chart drawing out of these tests.
  const wrapper = mount(HealthPage, {
    global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page }, stubs: { RingChart: true, GlassesDisconnectedBanner: true, DayPicker: true } },
  })
  // The hooks are called synchronously, before the first await, and their promises are not
  // awaited. The 100 ms that follow give the reads they started time to be answered.
  const run = async (hook: 'show' | 'hide' | 'unload') => {
    for (const fn of page.hooks[hook]) (fn as () => void)()
    await vi.advanceTimersByTimeAsync(100)
  }
  const text = (test: string) => wrapper.find(`[data-test="${test}"]`).text()
  const pickDay = async (day: Date) => {
    wrapper.findComponent({ name: 'DayPicker' }).vm.$emit('confirm', day)
    await vi.advanceTimersByTimeAsync(100)
  }
  return { wrapper, run, text, pickDay }
}

/**
 * Sets the connection on the simulator as well as in the bound glasses' state, which the menu's
 * gate looks at. The batteries are given as left, then right.
 */
async function connected(batteries: [number, number] = [80, 80]) {
  simGlasses.connected = true
  return boundSimGlasses({ deviceId: DEVICE_ID, state: true, leftBattery: batteries[0], rightBattery: batteries[1] })
}

/**
 * Counts from the start of the call log, so a test compares two counts to learn what happened in
 * between.
 */
const fatigueReads = () => simGlasses.calls.filter((c) => c.op === 'imuGetTheDayFatigue').length

describe('the neck-health home', () => {
  it('follows the glasses live on show: segments, shares, wearing and fatigue time, peak', async () => {
    await connected()
    // The good minutes are what the three fatigue levels leave of the wearing time: 100 - 10 - 5 -
    // 5 = 80. Shares are of the wearing time as well, so 10 of 100 gives 10.0%.
    sim.setToday({ wearTime: 100, mild: 10, moderate: 5, severe: 5, maxTired: 87, maxTiredTime: '09:05' })
    const { run, text } = mountPage()
    await run('show')
    // The glasses are read about every 2 s, so 2100 ms reaches past one polling tick.
    await vi.advanceTimersByTimeAsync(2100)
    expect(text('health-row-good')).toBe('Good80 mins80.0%')
    expect(text('health-row-mild')).toBe('Mild Fatigue10 mins10.0%')
    expect(text('health-row-severe')).toBe('Severe Fatigue5 mins5.0%')
    expect(text('health-wear')).toBe('100 mins')
    expect(text('health-tired')).toBe('10 mins')
    expect(text('health-peak-time')).toBe('Occurred at 09:05')
    expect(text('health-peak')).toBe('87')

    // Leaving must end the polling: a timer that survived would add about five reads in these 10
    // s.
    await run('unload')
    const reads = fatigueReads()
    await vi.advanceTimersByTimeAsync(10000)
    expect(fatigueReads()).toBe(reads)
  })

  it.each(['hide', 'unload'] as const)('shown and left at once (%s), it reads nothing from the glasses for 20 s', async (leave) => {
    await connected()
    const page = mountPage()
    void page.run('show') // the switch read is still under way when the user leaves
    await page.run(leave)
    // Taken after leaving, so the switch read already sent is not counted. Comparing the names of
    // later calls with an empty list makes a failure show which call was made.
    const reads = simGlasses.calls.length
    await vi.advanceTimersByTimeAsync(20000)
    expect(fatigueReads()).toBe(0)
    expect(simGlasses.calls.slice(reads).map((c) => c.op)).toEqual([])
  })

  it('shows the day’s assessment score coloured by its band', async () => {
    // Set before the page is shown, because the page copies the score from the store in its show
    // hook.
    useFatigueStore().setAssessValue(45)
    const { wrapper, run } = mountPage()
    await run('show')
    const score = wrapper.find('[data-test="health-score"]')
    expect(score.text()).toBe('45')
    expect(score.attributes('style')).toContain('color: #ffaa00')
  })

  it('yesterday while live stops the polling and queries yesterday; today again resumes with one timer', async () => {
    await connected()
    const { run, text, pickDay } = mountPage()
    await run('show')
    const yesterday = new Date(Date.now() - 86400000)
    const date = localDateText(yesterday)
    // A peak of 0 at 00:00 stands for no peak, which is why the time is expected as dashes below.
    mocks.getFatigueByDate.mockResolvedValueOnce({ code: 200, msg: '', data: { date, wearTime: 50, mild: 0, moderate: 0, severe: 0, maxTired: 0, maxTiredTime: '00:00' } })
    await pickDay(yesterday)
    expect(mocks.getFatigueByDate).toHaveBeenCalledWith(simGlasses.sn, date)
    expect(text('health-date')).toBe(date)
    expect(text('health-wear')).toBe('50 mins')
    expect(text('health-peak-time')).toBe('Occurred at --:--')
    // Three polling ticks would fit into the next 6 s, so an unchanged count shows that the
    // polling has stopped.
    const reads = fatigueReads()
    await vi.advanceTimersByTimeAsync(6000)
    expect(fatigueReads()).toBe(reads)

    // Shown again with yesterday chosen: no live mode.
    await run('hide')
    await run('show')
    await vi.advanceTimersByTimeAsync(6000)
    expect(fatigueReads()).toBe(reads)

    // Today is picked twice on purpose: the second pick must not add a second timer.
    await pickDay(new Date())
    await pickDay(new Date())
    const before = fatigueReads()
    await vi.advanceTimersByTimeAsync(20000)
    // One timer reading every 2 s makes about 10 reads in 20 s, with one either way allowed for
    // where the window starts. Two timers would make about 20.
    expect(fatigueReads() - before).toBeGreaterThanOrEqual(9)
    expect(fatigueReads() - before).toBeLessThanOrEqual(11)
  })

  it('a past day without data shows zeros and names the day; a failure keeps the record', async () => {
    await connected()
    simGlasses.detection = 0
    const { run, text, pickDay } = mountPage()
    await run('show')
    const yesterday = new Date(Date.now() - 86400000)
    // The same day is queried three times in a row: the 30 minutes from this answer must survive
    // the failure and then give way to zeros when the backend has no data.
    mocks.getFatigueByDate.mockResolvedValueOnce({ code: 200, msg: '', data: { wearTime: 30 } })
    await pickDay(yesterday)
    expect(text('health-wear')).toBe('30 mins')
    mocks.getFatigueByDate.mockRejectedValueOnce(new ApiError({ kind: 'code', message: 'x', shown: true, body: { code: 500, msg: '服务器错误' } }))
    await pickDay(yesterday)
    expect(mocks.toast).toHaveBeenLastCalledWith('Query failed')
    expect(text('health-wear')).toBe('30 mins')
    mocks.getFatigueByDate.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    await pickDay(yesterday)
    expect(mocks.toast).toHaveBeenLastCalledWith(`No data for ${localDateText(yesterday)}`)
    expect(text('health-wear')).toBe('0 mins')
    // Without wearing time there is nothing to divide by, and the share reads 0% with no decimal,
    // unlike the 80.0% of a worn day.
    expect(text('health-row-good')).toBe('Good0 mins0%')
  })

  it('a record without any field shows No Data', async () => {
    await connected()
    const { wrapper, run, text, pickDay } = mountPage()
    await run('show')
    await run('hide')
    // An empty object is a record without fields and hides the figures, whereas `null` in the test
    // above is replaced by a record of zeros.
    mocks.getFatigueByDate.mockResolvedValueOnce({ code: 200, msg: '', data: {} })
    await pickDay(new Date(Date.now() - 86400000))
    expect(wrapper.find('[data-test="health-ratio"]').exists()).toBe(false)
    expect(text('health-no-data')).toBe('No Data')
  })

  // Tiles are numbered from 1 in menu order: assessment, course, settings. Connection and battery
  // are checked for every tile, so the 255 row can use tile 3. Detection is checked only for tiles
  // 1 and 2, and only once the first gate has passed, so those rows have good batteries.
  it.each([
    ['not connected', false, [80, 80], 1, 1, 'Glasses not connected'],
    ['a side without a reading, the settings tile too', true, [255, 80], 1, 3, 'Low battery, charge'],
    ['a battery below 5', true, [80, 4], 1, 2, 'Low battery, charge'],
    ['detection off, the assessment', true, [80, 80], 0, 1, 'Neck/motion detection off'],
    ['detection off, the course', true, [80, 80], 0, 2, 'Neck/motion detection off'],
  ] as const)('refuses a tile when %s', async (_name, isConnected, batteries, detection, tile, message) => {
    // Set before the page is shown, since the page learns the switch position by asking the
    // glasses.
    simGlasses.detection = detection
    if (isConnected) await connected([batteries[0], batteries[1]])
    else await boundSimGlasses({ deviceId: DEVICE_ID, state: false })
    const { wrapper, run } = mountPage()
    await run('show')
    await wrapper.find(`[data-test="health-menu-${tile}"]`).trigger('click')
    expect(mocks.toast).toHaveBeenLastCalledWith(message)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('opens each tile with detection on, and the settings with it off', async () => {
    await connected()
    const { wrapper, run } = mountPage()
    await run('show')
    // Navigation is mocked, so the page stays mounted and the three tiles can be tapped one after
    // another.
    for (const tile of [1, 2, 3]) await wrapper.find(`[data-test="health-menu-${tile}"]`).trigger('click')
    expect(mocks.navigateTo.mock.calls.map(([url]) => url)).toEqual(['/pages/health/estimate', '/pages/health/curriculum', '/pages/health/setUp'])
    await run('hide')
    simGlasses.detection = 0
    await run('show')
    await wrapper.find('[data-test="health-menu-3"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/health/setUp')
  })
})
