// Pure rules of the schedule pages: weekday labels, repeat texts, proposal texts and the
// names of the pickers' codes.
import type { LocaleInfo } from '../../lib/locale'
import type { ScheduleNotice } from './notice-api'

type LocaleValue = LocaleInfo['localeValue']
type Translate = (key: string) => string

export const ALL_DAYS = '1,2,3,4,5,6,7'

/** Weekday labels keyed 1 (Monday) to 7 (Sunday). */
export const weekdayNames: Record<LocaleValue, Record<number, string>> = {
  zh: { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五', 6: '六', 7: '日' },
  en: { 1: 'MON', 2: 'TUE', 3: 'WED', 4: 'THU', 5: 'FRI', 6: 'SAT', 7: 'SUN' },
  ja: { 1: '月', 2: '火', 3: '水', 4: '木', 5: '金', 6: '土', 7: '日' },
}

const REPEAT_PREFIX: Record<LocaleValue, string> = { zh: '每周', en: 'Every ', ja: '毎週' }
const REPEAT_JOIN: Record<LocaleValue, string> = { zh: '、', en: ', ', ja: '、' }

function dayList(days: string): string[] {
  return days
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '')
}

/** "Daily" for seven days or repeat type 1, else the weekday names after "Every". */
export function formatRepeatText(recurringType: number, recurringDays: string, locale: LocaleValue, t: Translate): string {
  const days = dayList(recurringDays)
  if (days.length === 7 || recurringType === 1) return t('schedule.edit-page.unit-every-day')
  const names = days.map((d) => weekdayNames[locale][Number(d)] ?? d)
  return REPEAT_PREFIX[locale] + names.join(REPEAT_JOIN[locale])
}

/** The text of a proposal row: time (its title), content and, for a repeat, the repeat line. */
export function formatNoticeProposal(p: ScheduleNotice, locale: LocaleValue, t: Translate): string {
  const colon = t('joiner.colon')
  let text = `${t('schedule.popup-ai.compile-label-a')}${colon}${p.title}\n${t('schedule.popup-ai.compile-label-b')}${colon}${p.content}`
  if (p.isRecurring === 1 && p.recurringType && p.recurringDays) {
    text += `\n${t('schedule.popup-ai.every-value')}${colon}${formatRepeatText(p.recurringType, p.recurringDays, locale, t)}`
  }
  return text
}

export interface CodeName<C> {
  code: C
  key: string
}

export const noticeTypeNames: CodeName<string>[] = [
  { code: 'default', key: 'schedule.edit-page.columns-name1' },
  { code: 'meeting', key: 'schedule.edit-page.columns-name2' },
  { code: 'task', key: 'schedule.edit-page.columns-name3' },
  { code: 'appointment', key: 'schedule.edit-page.columns-name4' },
  { code: 'reminder', key: 'schedule.edit-page.columns-name5' },
]

export const repeatTypeNames: CodeName<number>[] = [
  { code: 1, key: 'schedule.edit-page.unit-every-day' },
  { code: 2, key: 'schedule.edit-page.unit-every-weekly' },
]

export const dateRangeNames: CodeName<0 | 1 | 2 | 4 | 6>[] = [
  { code: 0, key: 'schedule.set-page.columns-name1' },
  { code: 1, key: 'schedule.set-page.columns-name2' },
  { code: 2, key: 'schedule.set-page.columns-name3' },
  { code: 4, key: 'schedule.set-page.columns-name4' },
  { code: 6, key: 'schedule.set-page.columns-name5' },
]

export const weekdayBoxes: CodeName<string>[] = ['1', '2', '3', '4', '5', '6', '7'].map((code) => ({ code, key: `schedule.edit-page.calendar-name${code}` }))

/** The key of a code's name, or null for a code not in the list. */
export function nameKeyOf<C>(list: CodeName<C>[], code: C): string | null {
  return list.find((e) => e.code === code)?.key ?? null
}

/** The weekday popup's answer: seven days repeat daily, one to six weekly, none clears the days. */
export function repeatDaysOf(ticked: string[], recurringType: number): { recurringDays: string; recurringType: number } {
  const days = weekdayBoxes.map((b) => b.code).filter((c) => ticked.includes(c))
  if (days.length === 7) return { recurringDays: days.join(','), recurringType: 1 }
  if (days.length > 0) return { recurringDays: days.join(','), recurringType: 2 }
  return { recurringDays: '', recurringType }
}

/** The storage key under which the list hands the tapped item to the edit page. */
export const HISTORY_ITEM_KEY = 'HistoryItem'
