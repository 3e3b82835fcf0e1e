import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker, PullRefresh } from 'vant'

vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
}))

import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import { answerModal, uiState } from '../../platform/ui'
import { getItem, setItem } from '../../platform/storage'
import { changeLocale } from '../../i18n'
import { onAppEvent } from '../../lib/event-bus'
import { useAiScheduleStore } from '../../stores/modules/ai-schedule'
import type { ScheduleNotice } from '../../features/schedule/notice-api'
import SchedulePage from './index.vue'
import ScheduleEditPage from './editPage.vue'
import ScheduleSettingsPage from './setPage.vue'

const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })
const notice = (id: string, content: string, startTime = '2026-05-13 09:00'): ScheduleNotice => ({
  noticeId: id, title: startTime, content, type: 'meeting', isRecurring: 0, recurringType: 1, recurringDays: '', startTime, endTime: '', state: 0, msg: '',
})
let notices: ScheduleNotice[]
let wrapper: VueWrapper | null = null

beforeEach(() => {
  freshPageState()
  vi.setSystemTime(new Date(2026, 4, 13, 10, 0)) // a Wednesday
  clearBackend()
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  notices = [notice('1', 'stand-up'), notice('2', 'review', '2026-05-13 15:00')]
  backend.handlers.set('/api/v1/notice/by-date', () => ok(notices))
  backend.handlers.set('/api/v1/notice/calendar/dates-with-events', () => ok(['2026-05-13', '2026-05-15']))
  backend.handlers.set('/api/v1/notice/', (o) => {
    notices = notices.filter((n) => !o.url.endsWith('/' + n.noticeId))
    return ok(null)
  })
  backend.handlers.set('/api/v1/notice/parse', () => ok([]))
  backend.handlers.set('/api/v1/notice/add', () => ok('9'))
  backend.handlers.set('/api/v1/notice/update', () => ok(null))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function openList(): Promise<VueWrapper> {
  wrapper = mountPage(SchedulePage, fakePage('pages/schedule/index'), true)
  await settle()
  return wrapper
}
const bodyOf = (path: string, i = 0) => callsTo(path)[i]?.data as Record<string, unknown>

describe('the schedule list', () => {
  it('loads today\'s items for all periods, marks the days with items, and reloads on a tab or day', async () => {
    const w = await openList()
    expect(bodyOf('/api/v1/notice/by-date')).toEqual({ date: '2026-05-13', period: 'all' })
    expect(callsTo('/api/v1/notice/calendar/dates-with-events')[0].url).toContain('daysAhead=4')
    expect(w.findAll('[data-test="schedule-row-content"]').map((r) => r.text())).toEqual(['stand-up', 'review'])
    expect(w.find('[data-test="schedule-row-time"]').text()).toBe('2026-05-13 09:00')
    expect(w.find('[data-test="schedule-list-end"]').exists()).toBe(true)
    expect(w.findAll('[data-test="week-dot"]')).toHaveLength(2)
    expect(w.find('[data-test="week-heading"]').text()).toBe('May 13th, 2026')
    expect(w.find('[data-test="week-back-today"]').exists()).toBe(false)

    await w.findAll('[data-test="schedule-period"]')[2].trigger('click')
    await settle()
    expect(bodyOf('/api/v1/notice/by-date', 1)).toEqual({ date: '2026-05-13', period: 'afternoon' })

    notices = []
    await w.find('[data-date="2026-05-15"]').trigger('click')
    await settle()
    expect(bodyOf('/api/v1/notice/by-date', 2)).toEqual({ date: '2026-05-15', period: 'afternoon' })
    expect(w.find('[data-test="empty-state"]').exists()).toBe(true)
    expect(w.find('[data-test="week-back-today"]').exists()).toBe(true)
    await w.find('[data-test="week-back-today"]').trigger('click')
    await settle()
    expect(bodyOf('/api/v1/notice/by-date', 3).date).toBe('2026-05-13')
  })

  it('shows the items\' backend times even where the engine\'s Date.parse cannot read them', async () => {
    vi.spyOn(Date, 'parse').mockReturnValue(NaN)
    const w = await openList()
    expect(w.findAll('[data-test="schedule-row-time"]').map((r) => r.text())).toEqual(['2026-05-13 09:00', '2026-05-13 15:00'])
  })

  it('fetches dots further ahead after swiping to the next week, and keeps "Today" shown', async () => {
    const w = await openList()
    const strip = w.find('[data-test="week-strip"]')
    await strip.trigger('touchstart', { touches: [{ pageX: 300 }] })
    await strip.trigger('touchend', { changedTouches: [{ pageX: 100 }] })
    await vi.advanceTimersByTimeAsync(500)
    const dots = callsTo('/api/v1/notice/calendar/dates-with-events')
    expect(dots.map((c) => c.url.split('=')[1])).toEqual(['4', '11'])
    expect(w.findAll('[data-test="week"]')).toHaveLength(4)
    await w.findAll('[data-test="week"]')[2].find('[data-test="week-day"]').trigger('click')
    await strip.trigger('touchstart', { touches: [{ pageX: 100 }] })
    await strip.trigger('touchend', { changedTouches: [{ pageX: 300 }] })
    expect(w.find('[data-test="week-back-today"]').exists()).toBe(true)
  })

  it('hands a tapped item to the edit page and reloads on "onChangeRefresh"', async () => {
    const w = await openList()
    await w.find('[data-test="schedule-row"]').trigger('click')
    expect(getItem('HistoryItem')).toEqual({ info: notices[0] })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/schedule/editPage')
    const { emitAppEvent } = await import('../../lib/event-bus')
    emitAppEvent('onChangeRefresh')
    await settle()
    expect(callsTo('/api/v1/notice/by-date')).toHaveLength(2)
    w.unmount()
    wrapper = null
    emitAppEvent('onChangeRefresh')
    await settle()
    expect(callsTo('/api/v1/notice/by-date')).toHaveLength(2)
  })

  it('deletes an item after confirming and reloads the list', async () => {
    const w = await openList()
    await w.find('[data-test="schedule-row-delete"]').trigger('click')
    expect(uiState.modal.options?.content).toBe('Delete this?')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(backend.calls.find((c) => c.method === 'DELETE')?.url).toMatch(/\/api\/v1\/notice\/1$/)
    expect(shown()).toBe('Deleted')
    expect(w.findAll('[data-test="schedule-row-content"]').map((r) => r.text())).toEqual(['review'])
  })

  it('deleting the last item of a day takes its dot off the week strip', async () => {
    notices = [notice('1', 'stand-up'), notice('3', 'dentist', '2026-05-15 10:00')]
    backend.handlers.set('/api/v1/notice/by-date', (o) => ok(notices.filter((n) => n.startTime.startsWith((o.data as { date: string }).date))))
    backend.handlers.set('/api/v1/notice/calendar/dates-with-events', () => ok([...new Set(notices.map((n) => n.startTime.slice(0, 10)))]))
    const w = await openList()
    const dotted = () => w.findAll('[data-test="week-dot"]').map((dot) => dot.element.closest('[data-date]')?.getAttribute('data-date'))
    expect(dotted()).toEqual(['2026-05-13', '2026-05-15'])
    await w.find('[data-date="2026-05-15"]').trigger('click')
    await settle()
    await w.find('[data-test="schedule-row-delete"]').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(w.find('[data-test="empty-state"]').exists()).toBe(true)
    expect(dotted()).toEqual(['2026-05-13'])
  })

  it('shows the items of a day tapped while the first load still runs, not the older answer', async () => {
    // The first answer (today) comes late, after the answer for the 15th.
    backend.handlers.set('/api/v1/notice/by-date', (o) =>
      (o.data as { date: string }).date === '2026-05-13'
        ? new Promise((resolve) => setTimeout(() => resolve(ok(notices)), 500))
        : ok([notice('3', 'dentist', '2026-05-15 10:00')]),
    )
    wrapper = mountPage(SchedulePage, fakePage('pages/schedule/index'), true)
    await settle()
    await wrapper.find('[data-date="2026-05-15"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(callsTo('/api/v1/notice/by-date').map((c) => (c.data as { date: string }).date)).toEqual(['2026-05-13', '2026-05-15'])
    expect(wrapper.findAll('[data-test="schedule-row-content"]').map((r) => r.text())).toEqual(['dentist'])
    expect(wrapper.find('[data-test="schedule-loading"]').exists()).toBe(false)
  })

  it('shows an empty list after a failed load', async () => {
    backend.handlers.set('/api/v1/notice/by-date', () => ({ code: 500, msg: 'down' }))
    const w = await openList()
    expect(w.find('[data-test="empty-state"]').exists()).toBe(true)
    expect(w.find('[data-test="schedule-loading"]').exists()).toBe(false)
  })
})

describe('the AI popup', () => {
  async function say(w: VueWrapper, text: string): Promise<void> {
    await w.find('[data-test="schedule-add"]').trigger('click')
    await settle()
    ;(document.querySelector('[data-test="keyboard-toggle"]') as HTMLElement | null)?.click()
    await settle()
    const input = document.querySelector('[data-test="chat-textarea"]') as HTMLTextAreaElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test="chat-send"]') as HTMLButtonElement).click()
    await settle()
    await settle()
  }
  const rows = () => [...document.querySelectorAll('[data-test="schedule-ai-text"]')].map((e) => e.textContent)

  it('fills the waiting row with the first proposal, adds a row for the second, and adds one on confirm', async () => {
    backend.handlers.set('/api/v1/notice/parse', () => ok([notice('', 'stand-up', '2026-05-14 09:00'), { ...notice('', 'gym', '2026-05-14 18:00'), isRecurring: 1, recurringType: 2, recurringDays: '1,3,5' }]))
    const w = await openList()
    await say(w, 'meeting tomorrow at 9')
    expect(bodyOf('/api/v1/notice/parse')).toEqual({ msg: 'meeting tomorrow at 9' })
    expect(rows()).toEqual(['meeting tomorrow at 9', 'Time: 2026-05-14 09:00\nContent: stand-up', 'Time: 2026-05-14 18:00\nContent: gym\nRepeat: Every MON, WED, FRI'])
    ;(document.querySelector('[data-test="schedule-ai-confirm"]') as HTMLButtonElement).click()
    await settle()
    expect(Object.keys(bodyOf('/api/v1/notice/add'))).toEqual(['content', 'msg', 'title', 'type', 'isRecurring', 'recurringType', 'recurringDays', 'startTime', 'endTime'])
    expect(document.querySelectorAll('[data-test="schedule-ai-confirmed"]')).toHaveLength(1)
    expect(callsTo('/api/v1/notice/by-date')).toHaveLength(2)
  })

  it('keeps "Confirm Add" after a failed add, and drops the waiting row of an unrecognised text', async () => {
    backend.handlers.set('/api/v1/notice/parse', () => ok([notice('', 'x')]))
    backend.handlers.set('/api/v1/notice/add', () => ({ code: 500, msg: '' }))
    const w = await openList()
    await say(w, 'x at 9')
    ;(document.querySelector('[data-test="schedule-ai-confirm"]') as HTMLButtonElement).click()
    await settle()
    expect(document.querySelectorAll('[data-test="schedule-ai-confirm"]')).toHaveLength(1)

    backend.handlers.set('/api/v1/notice/parse', () => ok([]))
    await vi.advanceTimersByTimeAsync(3000)
    await say(w, 'buy milk')
    expect(rows().slice(-2)).toEqual(['buy milk', 'Not recognized, retry'])
    expect(document.querySelector('[data-test="schedule-ai-waiting"]')).toBeNull()
    expect(document.querySelectorAll('[data-test="schedule-ai-confirm"]')).toHaveLength(1)
    expect(shown()).toBe('Not recognized, retry')
  })

  it.each([
    ['an emoji-only sentence the AI gives nothing for', () => ok([])],
    ['a failed parse whose message the request layer showed', () => ({ code: 4000001, msg: 'x' })],
  ])('answers %s in the popup', async (_name, answer) => {
    backend.handlers.set('/api/v1/notice/parse', answer)
    const w = await openList()
    await say(w, '😀🎉😀')
    expect(bodyOf('/api/v1/notice/parse')).toEqual({ msg: '😀🎉😀' })
    expect(rows()).toEqual(['😀🎉😀', 'Not recognized, retry'])
    expect(document.querySelector('[data-test="schedule-ai-waiting"]')).toBeNull()
    expect(document.querySelector('[data-test="schedule-ai-confirm"]')).toBeNull()
  })

  it('asks for content when the typed text is blank', async () => {
    const w = await openList()
    await say(w, '   ')
    expect(shown()).toBe('Enter content')
    expect(callsTo('/api/v1/notice/parse')).toHaveLength(0)
  })
})

describe('the edit page', () => {
  async function openEdit(stored: unknown): Promise<VueWrapper> {
    if (stored !== undefined) setItem('HistoryItem', stored)
    const page = fakePage('pages/schedule/editPage')
    wrapper = mountPage(ScheduleEditPage, page, true)
    loadAndShow(page)
    await settle()
    return wrapper
  }
  const form = (w: VueWrapper) => (w.vm as unknown as { form: ScheduleNotice }).form

  it('saves the handed-over item, then tells the list and goes back a second later', async () => {
    const w = await openEdit({ info: notice('7', 'stand-up') })
    const refreshed = vi.fn()
    const off = onAppEvent('onChangeRefresh', refreshed)
    expect(w.find('[data-test="page-header-title"]').text()).toBe('Edit Schedule')
    expect(w.find('[data-test="schedule-edit-type-name"]').text()).toBe('Meeting')
    await w.find('[data-test="schedule-edit-save"]').trigger('click')
    await settle()
    expect(bodyOf('/api/v1/notice/update')).toEqual({ id: '7', content: 'stand-up', title: '2026-05-13 09:00', type: 'meeting', isRecurring: 0, recurringType: 1, startTime: '2026-05-13 09:00' })
    expect(shown()).toBe('Updated')
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    off()
  })

  it('goes back only once when the user leaves before the automatic back, and saves once on a double tap', async () => {
    const page = fakePage('pages/schedule/editPage')
    setItem('HistoryItem', { info: notice('7', 'stand-up') })
    const w = (wrapper = mountPage(ScheduleEditPage, page, true))
    loadAndShow(page)
    await settle()
    const refreshed = vi.fn()
    const off = onAppEvent('onChangeRefresh', refreshed)
    await w.find('[data-test="schedule-edit-save"]').trigger('click')
    await w.find('[data-test="schedule-edit-save"]').trigger('click')
    await settle()
    expect(callsTo('/api/v1/notice/update')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    for (const fn of page.hooks.unload) fn() // the user's own back
    expect(refreshed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(refreshed).toHaveBeenCalledTimes(1)
    off()
  })

  it('opens both list pickers at their first entry every time', async () => {
    const w = await openEdit({ info: { ...notice('7', 'a'), isRecurring: 1 } })
    await w.find('[data-test="schedule-edit-type"]').trigger('click')
    await settle()
    ;([...document.querySelectorAll('[data-test="schedule-type-picker"] .van-picker-column__item')][2] as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-test="schedule-type-picker"] .van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(w.find('[data-test="schedule-edit-type-name"]').text()).toBe('Task')
    await w.find('[data-test="schedule-edit-type"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-test="schedule-type-picker"] .van-picker-column__item--selected')?.textContent?.trim()).toBe('Trip')

    await w.find('[data-test="schedule-edit-repeat-type"]').trigger('click')
    await settle()
    ;([...document.querySelectorAll('[data-test="schedule-repeat-picker"] .van-picker-column__item')][1] as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-test="schedule-repeat-picker"] .van-picker__confirm') as HTMLElement).click()
    await settle()
    await w.find('[data-test="schedule-edit-repeat-type"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-test="schedule-repeat-picker"] .van-picker-column__item--selected')?.textContent?.trim()).toBe('Daily')
  })

  it('refuses to save an item without content, and its save button reads the page title', async () => {
    changeLocale('zh-Hans')
    const w = await openEdit({ info: notice('7', 'stand-up') })
    expect(w.find('[data-test="schedule-edit-save"]').text()).toBe('编辑日程')
    await w.find('[data-test="schedule-edit-content"] textarea').setValue('   ')
    await w.find('[data-test="schedule-edit-save"]').trigger('click')
    await settle()
    expect(shown()).toBe('请输入内容')
    expect(callsTo('/api/v1/notice/update')).toHaveLength(0)
  })

  it('counts the content as the backend does: emoji take two of the 200 places', async () => {
    const w = await openEdit({ info: notice('7', 'stand-up') })
    await w.find('[data-test="schedule-edit-content"] textarea').setValue('a' + '😀'.repeat(150))
    expect(form(w).content).toBe('a' + '😀'.repeat(99))
    expect(w.find('[data-test="schedule-edit-content"] [data-test="text-count"]').text()).toBe('199/200')
  })

  it('stays with the form on a failed save', async () => {
    backend.handlers.set('/api/v1/notice/update', () => ({ code: 500, msg: '' }))
    const w = await openEdit({ info: notice('7', 'a') })
    await w.find('[data-test="schedule-edit-save"]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(uiState.loading.visible).toBe(false)
  })

  it.each([
    [['3'], '3', 2, 'Every WED'],
    [['1', '2', '3', '4', '5', '6', '7'], '1,2,3,4,5,6,7', 1, 'Daily'],
    [[], '', 1, 'Select'],
  ])('ticking %j in the weekday popup of a daily item gives %s', async (ticks, days, type, text) => {
    const w = await openEdit({ info: { ...notice('7', 'a'), isRecurring: 1, recurringType: 1, recurringDays: '1,2,3,4,5,6,7' } })
    await w.find('[data-test="schedule-edit-repeat-days"]').trigger('click')
    const vm = w.vm as unknown as { ticked: string[]; confirmRepeatDays(): void }
    expect(vm.ticked).toHaveLength(7)
    vm.ticked = ticks
    vm.confirmRepeatDays()
    await settle()
    expect(form(w)).toMatchObject({ recurringDays: days, recurringType: type })
    expect(w.find('[data-test="schedule-edit-repeat-text"]').text()).toBe(text)
  })

  // The time picker as the user sees it: its columns' option texts, and a tap on an option.
  const timeColumns = () =>
    [...document.querySelectorAll('[data-test="schedule-time-picker"] .van-picker-column')].map((col) =>
      [...col.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim()),
    )
  async function tapOption(column: number, text: string): Promise<void> {
    const col = document.querySelectorAll('[data-test="schedule-time-picker"] .van-picker-column')[column]
    const item = [...col.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent?.trim() === text) as HTMLElement
    item.click()
    await settle()
  }

  it.each([
    ['en', ['2026', '05', '13', '10', '00']],
    ['zh-Hans', ['2026年', '05月', '13日', '10时', '00分']],
  ])('the time picker in %s shows the numbers of every column, from now on', async (lang, firsts) => {
    changeLocale(lang)
    const w = await openEdit(undefined)
    await w.find('[data-test="schedule-edit-start"]').trigger('click')
    await settle()
    const columns = timeColumns()
    expect(columns).toHaveLength(5)
    expect(columns.map((c) => c[0])).toEqual(firsts)
    expect(columns[1]).toHaveLength(8) // May to December
    expect(columns[3]).toHaveLength(14) // 10 to 23 on today
    expect(columns.every((c) => c.every((text) => /^\d+/.test(text ?? '')))).toBe(true)
  })

  const pickedTime = () =>
    [...document.querySelectorAll('[data-test="schedule-time-picker"] .van-picker-column')].map((col) =>
      col.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
    )

  it.each([
    ['start', '2026-05-20 08:15', '2026-05-20 09:45', ['2026', '05', '20', '08', '15']],
    ['end', '2026-05-20 08:15', '2026-05-20 09:45', ['2026', '05', '20', '09', '45']],
    // A start already past opens at now, the earliest the picker offers; an end without a time at the start.
    ['start', '2026-05-01 08:00', '', ['2026', '05', '13', '10', '00']],
    ['end', '2026-05-20 08:15', '', ['2026', '05', '20', '08', '15']],
  ])('the %s picker of an item from %s to %s opens at %j', async (which, startTime, endTime, expected) => {
    changeLocale('en')
    const w = await openEdit({ info: { ...notice('7', 'a', startTime), endTime } })
    await w.find(`[data-test="schedule-edit-${which}"]`).trigger('click')
    await settle()
    expect(pickedTime()).toEqual(expected)
  })

  it('refuses an end before the start with a message, and saves once the end is after it', async () => {
    changeLocale('en')
    const w = await openEdit({ info: { ...notice('7', 'a', '2026-05-20 10:00'), endTime: '2026-05-20 09:00' } })
    await w.find('[data-test="schedule-edit-save"]').trigger('click')
    await settle()
    expect(shown()).toBe("The end can't be before the start")
    expect(callsTo('/api/v1/notice/update')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    await w.find('[data-test="schedule-edit-end"]').trigger('click')
    await settle()
    await tapOption(3, '11')
    ;(document.querySelector('[data-test="schedule-time-confirm"]') as HTMLElement).click()
    await settle()
    expect(w.find('[data-test="schedule-edit-end-text"]').text()).toBe('2026-05-20 11:00')
    await w.find('[data-test="schedule-edit-save"]').trigger('click')
    await settle()
    expect(callsTo('/api/v1/notice/update')).toHaveLength(1)
  })

  it('writes the picked start, and the end picker starts at the start time', async () => {
    const w = await openEdit(undefined)
    expect(form(w)).toMatchObject({ title: '', isRecurring: 0, recurringType: 1, recurringDays: '1,2,3,4,5,6,7' })
    await w.find('[data-test="schedule-edit-start"]').trigger('click')
    await settle()
    await tapOption(2, '14')
    expect(timeColumns()[3][0]).toBe('00') // a later day offers every hour
    await tapOption(3, '09')
    await tapOption(4, '30')
    ;(document.querySelector('[data-test="schedule-time-confirm"]') as HTMLElement).click()
    await settle()
    expect(w.find('[data-test="schedule-edit-start-text"]').text()).toBe('2026-05-14 09:30')

    await w.find('[data-test="schedule-edit-end"]').trigger('click')
    await settle()
    expect(timeColumns().map((c) => c[0])).toEqual(['2026', '05', '14', '09', '30'])
    ;(document.querySelector('[data-test="schedule-time-confirm"]') as HTMLElement).click()
    await settle()
    expect(w.find('[data-test="schedule-edit-end-text"]').text()).toBe('2026-05-14 09:30')
  })
})

describe('the reminder settings', () => {
  it('switches the read-out only after confirming, and hides the range while off', async () => {
    const page = fakePage('pages/schedule/setPage')
    const w = (wrapper = mountPage(ScheduleSettingsPage, page, true))
    const store = useAiScheduleStore()
    expect(w.find('[data-test="schedule-set-range-name"]').text()).toBe('Today')
    await w.find('[data-test="schedule-set-switch"]').trigger('click')
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: 'Disable reminder?' })
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(store.broadcastStatus).toBe(true)
    await w.find('[data-test="schedule-set-switch"]').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(store.broadcastStatus).toBe(false)
    expect(shown()).toBe('Saved')
    expect(w.find('[data-test="schedule-set-range"]').exists()).toBe(false)
  })

  it('stores a picked range, 0 included', async () => {
    const store = useAiScheduleStore()
    store.setDateRange(4)
    const w = (wrapper = mountPage(ScheduleSettingsPage, fakePage('pages/schedule/setPage'), true))
    expect(w.find('[data-test="schedule-set-range-name"]').text()).toBe('Next 5 Days')
    await w.find('[data-test="schedule-set-range"]').trigger('click')
    await settle()
    const picker = w.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual([4])
    picker.vm.$emit('confirm', { selectedValues: [0] })
    await settle()
    expect(store.dateRange).toBe(0)
    expect(w.find('[data-test="schedule-set-range-name"]').text()).toBe('Today')
  })
})

describe('the schedule list\'s pull guard', () => {
  it('lets a pull refresh only past 100 px of one touch, on the second pull as on the first', async () => {
    const w = await openList()
    const list = w.get('[data-test="schedule-list"]')
    const pullOff = () => w.getComponent(PullRefresh).props('disabled')
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y, pageX: 100, pageY: y }] })
    for (const pull of ['first', 'second']) {
      expect(pullOff(), pull).toBe(true)
      await list.trigger('touchstart', at(300))
      await list.trigger('touchmove', at(360))
      expect(pullOff(), pull).toBe(true)
      await list.trigger('touchmove', at(450))
      expect(pullOff(), pull).toBe(false)
      await list.trigger('touchend', { touches: [] })
    }
    expect(pullOff()).toBe(true)
  })
})
