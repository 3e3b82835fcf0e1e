// The week strip's calendar arithmetic, all in the phone's local time.
import type { LocaleInfo } from '../../lib/locale'
import { weekdayNames } from './rules'

export interface DayCell {
  week: string
  date: string
  day: number
  timestamp: number
  isToday: boolean
  fullDate: string
  showYear: number
  showMonth: string
  showDay: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The local midnight of a YYYY-MM-DD text. */
export function dateOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

function ordinal(day: number): string {
  if (day >= 4 && day <= 20) return 'th'
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'
}

/** "May 1st, 2026" in English; "2026年05月01日" otherwise. */
export function formatLongDate(date: string, locale: LocaleInfo['localeValue']): string {
  const d = dateOf(date)
  if (locale === 'en') return `${MONTHS[d.getMonth()]} ${d.getDate()}${ordinal(d.getDate())}, ${d.getFullYear()}`
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`
}

/** The Sunday-to-Saturday week holding the day. */
export function buildWeek(day: Date, today: Date, locale: LocaleInfo['localeValue']): DayCell[] {
  const sunday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay())
  const todayText = dateText(today)
  return [7, 1, 2, 3, 4, 5, 6].map((key, i) => {
    const d = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i)
    const date = dateText(d)
    return {
      week: weekdayNames[locale][key],
      date,
      day: d.getDate(),
      timestamp: d.getTime(),
      isToday: date === todayText,
      fullDate: formatLongDate(date, locale),
      showYear: d.getFullYear(),
      showMonth: two(d.getMonth() + 1),
      showDay: two(d.getDate()),
    }
  })
}

/** The weeks before, of and after the day (the middle one is shown). */
export function buildWeeksAround(day: Date, today: Date, locale: LocaleInfo['localeValue']): DayCell[][] {
  return [-7, 0, 7].map((shift) => buildWeek(new Date(day.getFullYear(), day.getMonth(), day.getDate() + shift), today, locale))
}

/** The days from today to Saturday (both counted) when the week holds today, else -1. */
export function daysAheadOf(week: DayCell[]): number {
  const p = week.findIndex((c) => c.isToday)
  return p < 0 ? -1 : 7 - p
}
