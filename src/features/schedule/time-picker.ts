// The date-time picker's value as its date and time columns, and the bounds of each.
const two = (n: number) => String(n).padStart(2, '0')

/** [[year, month, day], [hour, minute]] of a moment in local time. */
export function pickerParts(ms: number): [string[], string[]] {
  const d = new Date(ms)
  return [
    [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())],
    [two(d.getHours()), two(d.getMinutes())],
  ]
}

/** The moment the columns show, in local time. */
export function pickerTime(date: string[], time: string[]): number {
  const [y, m, d] = date.map(Number)
  const [h, mi] = time.map(Number)
  return new Date(y, m - 1, d, h || 0, mi || 0).getTime()
}

/** The date columns' range, and the time columns' minimum on the first allowed day. */
export function timeBounds(min: number, max: number, date: string[]): { minDate: Date; maxDate: Date; minTime: string } {
  const lo = new Date(min)
  const minDate = new Date(lo.getFullYear(), lo.getMonth(), lo.getDate())
  const maxDate = new Date(max || min)
  const onFirstDay = date.length === 3 && pickerTime(date, ['0', '0']) === minDate.getTime()
  return { minDate, maxDate, minTime: onFirstDay ? `${two(lo.getHours())}:${two(lo.getMinutes())}:00` : '00:00:00' }
}
