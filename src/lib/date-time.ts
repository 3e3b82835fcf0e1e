// Date helpers. Dates without a time ("YYYY-MM-DD") are local dates, never UTC.

const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
// "YYYY-MM-DD HH:mm[:ss]" is read as local time on every platform.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

export type DateValue = number | string | Date

/**
 * The backend's "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" as local epoch milliseconds, read field by field
 * (engines differ on what `Date.parse` makes of this form); NaN for another form or an impossible date or time.
 */
export function parseLocalDateTime(text: string): number {
  const local = DATE_ONLY.exec(text) ?? LOCAL_DATE_TIME.exec(text)
  if (!local) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = local.slice(1).map((part) => Number(part ?? 0))
  if (h > 23 || mi > 59 || s > 59) return NaN
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Reject dates that rolled over (2024-02-31, month 0).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return NaN
  return date.getTime()
}

/** The value as epoch milliseconds, NaN when it is no valid date. */
export function parseTimestamp(value: DateValue): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (DATE_ONLY.test(text) || LOCAL_DATE_TIME.test(text)) return parseLocalDateTime(text)
  if (/^\d+$/.test(text)) return Number(text)
  return text ? Date.parse(text) : NaN
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time; an empty text for a value that is no date. */
export function formatDateTime(value: DateValue): string {
  const ms = parseTimestamp(value)
  if (Number.isNaN(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
