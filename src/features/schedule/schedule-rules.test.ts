/*
 * Pins the schedule's pure helpers to exact outputs: repeat and proposal texts, the weekday
 * popup's answer, the update body and the week strip. The helpers take the day, locale and
 * translator as arguments, so these cases need no clock or backend. Dates are built from local
 * parts, which keeps the results the same in every time zone. The last group covers the shared
 * event bus, whose listeners must be removed again so they don't outlive the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatNoticeProposal, formatRepeatText, nameKeyOf, noticeTypeNames, repeatDaysOf } from './rules'
import { buildWeek, buildWeeksAround, daysAheadOf, formatLongDate } from './week'
import { updateBody, type ScheduleNotice } from './notice-api'
import { emitAppEvent, onAppEvent } from '../../lib/event-bus'

/**
 * An unlisted key comes back as itself, so a wrong key shows up in the compared text.
 */
const t = (key: string) => ({ 'schedule.edit-page.unit-every-day': 'Daily', 'schedule.popup-ai.compile-label-a': 'Time', 'schedule.popup-ai.compile-label-b': 'Content', 'schedule.popup-ai.every-value': 'Repeat', 'joiner.colon': ': ' })[key] ?? key

/**
 * Cases spread this and change one field; the empty times also serve the update test, which
 * expects them to be dropped.
 */
const proposal: ScheduleNotice = { title: '2026-05-11 09:00', content: 'stand-up', type: 'meeting', isRecurring: 1, recurringType: 2, recurringDays: '1,3,5', startTime: '', endTime: '' }

describe('repeat texts', () => {
  it.each([
    [2, '1,3,5', 'en', 'Every MON, WED, FRI'],
    [2, '1, 3', 'zh', '每周一、三'],
    [2, '6,7', 'ja', '毎週土、日'],
    [2, '1,2,3,4,5,6,7', 'en', 'Daily'],
    [1, '3', 'en', 'Daily'],
  ] as const)('type %i days %s in %s reads %s', (type, days, locale, text) => {
    // Type 1 outranks the day list, so day 3 alone still reads Daily; the space in '1, 3' is
    // trimmed before the lookup.
    expect(formatRepeatText(type, days, locale, t)).toBe(text)
  })

  it('writes a proposal with its repeat line only for a full repeat', () => {
    expect(formatNoticeProposal(proposal, 'en', t)).toBe('Time: 2026-05-11 09:00\nContent: stand-up\nRepeat: Every MON, WED, FRI')
    expect(formatNoticeProposal({ ...proposal, recurringDays: '1,2,3,4,5,6,7' }, 'en', t).split('\n')[2]).toBe('Repeat: Daily')
    expect(formatNoticeProposal({ ...proposal, isRecurring: 0 }, 'en', t)).toBe('Time: 2026-05-11 09:00\nContent: stand-up')
  })
})

describe('weekday popup and pickers', () => {
  it.each([
    [['3'], 1, { recurringDays: '3', recurringType: 2 }],
    [['7', '1', '2', '3', '4', '5', '6'], 2, { recurringDays: '1,2,3,4,5,6,7', recurringType: 1 }],
    [[], 2, { recurringDays: '', recurringType: 2 }],
  ])('ticking %j (type %i) gives %j', (ticked, type, out) => {
    // The days come out in weekday order, not tick order, and the incoming type survives only when
    // nothing is ticked: ['3'] turns type 1 into 2.
    expect(repeatDaysOf(ticked, type)).toEqual(out)
  })

  it('names known codes only', () => {
    expect(nameKeyOf(noticeTypeNames, 'task')).toBe('schedule.edit-page.columns-name3')
    expect(nameKeyOf(noticeTypeNames, 'party')).toBeNull()
  })

  it('leaves fields the form lacks out of the update, in order', () => {
    expect(Object.keys(updateBody({ ...proposal, noticeId: '9', recurringDays: '' }))).toEqual(['id', 'content', 'title', 'type', 'isRecurring', 'recurringType'])
    expect(updateBody({ title: 'x' })).toEqual({ title: 'x' })
  })
})

describe('the week strip', () => {
  it.each([
    [new Date(2026, 4, 10), 7], // Sunday
    [new Date(2026, 4, 16), 1], // Saturday
    [new Date(2026, 4, 13), 4], // Wednesday
  ])('today %s leaves %i days ahead', (today, ahead) => {
    // The count is 7 minus the day's index: Sunday 7 - 0 = 7, Wednesday 7 - 3 = 4, Saturday 7 - 6
    // = 1.
    expect(daysAheadOf(buildWeek(today, today, 'en'))).toBe(ahead)
  })

  it('runs Sunday to Saturday around the day and marks today', () => {
    // The late hour shows that the time of day doesn't move the marked date.
    const today = new Date(2026, 4, 13, 23, 30)
    const weeks = buildWeeksAround(today, today, 'en')
    // 13 May 2026 is a Wednesday, so its Sunday is 13 - 3 = 10; shifts of 7 days give the 3rd and
    // 17th.
    expect(weeks.map((w) => w[0].date)).toEqual(['2026-05-03', '2026-05-10', '2026-05-17'])
    expect(weeks[1].map((c) => c.week)).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'])
    expect(weeks[1].find((c) => c.isToday)?.date).toBe('2026-05-13')
    expect(daysAheadOf(weeks[2])).toBe(-1)
  })

  it.each([
    ['2026-05-01', 'en', 'May 1st, 2026'],
    ['2026-05-02', 'en', 'May 2nd, 2026'],
    ['2026-05-03', 'en', 'May 3rd, 2026'],
    ['2026-05-11', 'en', 'May 11th, 2026'],
    ['2026-05-22', 'en', 'May 22nd, 2026'],
    ['2026-05-31', 'en', 'May 31st, 2026'],
    ['2026-05-01', 'zh', '2026年05月01日'],
  ] as const)('writes %s in %s as %s', (date, locale, text) => {
    // Days 4 to 20 take "th" before the last digit is looked at, hence 11th but 22nd and 31st.
    expect(formatLongDate(date, locale)).toBe(text)
  })
})

describe('the app event bus', () => {
  it('delivers to listeners until they unsubscribe, past a failing one', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen: string[] = []
    // Registered first, so the second listener hears the event only if the bus carries on after
    // the throw.
    const offA = onAppEvent('onChangeRefresh', () => {
      throw new Error('boom')
    })
    const offB = onAppEvent('onChangeRefresh', () => seen.push('b'))
    emitAppEvent('onChangeRefresh')
    offB()
    emitAppEvent('onChangeRefresh')
    offA()
    expect(seen).toEqual(['b'])
    // The failing listener stays subscribed for both emits, so its error is logged twice, while
    // 'b' is seen once.
    expect(logged).toHaveBeenCalledTimes(2)
    logged.mockRestore()
  })
})
