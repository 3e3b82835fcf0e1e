// Elementary decoders of the glasses' byte records. The plug-in hands records over as
// lists of byte values that may come signed (-128..127); every decoder folds a value into
// 0..255 before use. Multi-byte numbers are big-endian.

/** A byte list that cannot hold the value asked for, or holds something that is no byte. */
export class GlassesRecordError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GlassesRecordError'
  }
}

export type ByteList = readonly number[]

/** One byte as 0..255; -23 and 233 are the same byte. */
export function toByte(value: number): number {
  return value & 255
}

function checkBytes(bytes: unknown, what: string): ByteList {
  if (!Array.isArray(bytes)) throw new GlassesRecordError(`${what}: expected a list of bytes from the glasses, got ${describe(bytes)}`)
  for (let i = 0; i < bytes.length; i++) {
    const v: unknown = bytes[i]
    if (typeof v !== 'number' || !Number.isInteger(v) || v < -128 || v > 255) {
      throw new GlassesRecordError(`${what}: byte ${i} is ${describe(v)}, not a byte value (-128..255)`)
    }
  }
  return bytes as ByteList
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list'
  if (value === null) return 'null'
  if (typeof value === 'string') return JSON.stringify(value.length > 20 ? value.slice(0, 20) + '…' : value)
  return typeof value === 'number' ? String(value) : typeof value
}

/**
 * Checks that `bytes` is a byte list with at least `length` bytes and returns it folded to
 * 0..255. A list that is too short would decode into a wrong value, so it is refused.
 */
export function requireBytes(bytes: unknown, length: number, what: string): number[] {
  const list = checkBytes(bytes, what)
  if (list.length < length) {
    throw new GlassesRecordError(`${what}: needs ${length} bytes, the glasses sent ${list.length}`)
  }
  return list.map(toByte)
}

/** A byte list folded to 0..255 whatever its length (for group lists). */
export function byteList(bytes: unknown, what: string): number[] {
  return checkBytes(bytes, what).map(toByte)
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function daysInMonth(year: number, month: number): number {
  // setUTCFullYear, not Date.UTC: that one reads the years 0-99 as 1900-1999.
  const d = new Date(0)
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}

/** Whether month and day name a day of the calendar (month 1-12, day within the month). */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
}

/** Whether a clock text names a time of day ("00:00" to "23:59"). */
export function isClockTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text)
}

/** Minutes in one day: no time counted within a day can be longer. */
export const MINUTES_PER_DAY = 24 * 60

/**
 * A record is refused like a short one when it holds what no glasses can have measured: a date off the calendar, a
 * clock time past 23:59, a negative count or more minutes than one day has.
 */
export function requirePlausible(what: string, checks: { dates?: string[]; times?: string[]; counts?: number[]; dayMinutes?: number[] }): void {
  for (const date of checks.dates ?? []) {
    const [year, month, day] = date.split('-').map(Number)
    if (!isCalendarDate(year, month, day)) throw new GlassesRecordError(`${what}: the date ${date} is no calendar date`)
  }
  for (const time of checks.times ?? []) {
    if (!isClockTime(time)) throw new GlassesRecordError(`${what}: the clock time ${time} is no time of day`)
  }
  for (const count of checks.counts ?? []) {
    if (count < 0) throw new GlassesRecordError(`${what}: the count ${count} is negative`)
  }
  for (const minutes of checks.dayMinutes ?? []) {
    if (minutes < 0 || minutes > MINUTES_PER_DAY) throw new GlassesRecordError(`${what}: ${minutes} minutes do not fit in one day`)
  }
}

/** Year high, year low, month, day -> "2025-03-09" (the year without leading zeros). */
export function decodeDate(bytes: ByteList): string {
  const [yh, yl, month, day] = requireBytes(bytes, 4, 'Date')
  return `${yh * 256 + yl}-${pad2(month)}-${pad2(day)}`
}

function clockText(word: number): string {
  const digits = String(word).padStart(4, '0').slice(0, 4)
  return `${digits.slice(0, 2)}:${digits.slice(2, 4)}`
}

/** The clock text of bytes 2-3: the word's decimal digits read as HHMM (905 -> "09:05"). */
export function decodeClockTime(bytes: ByteList): string {
  const b = requireBytes(bytes, 4, 'Clock time')
  return clockText(b[2] * 256 + b[3])
}

/** Off: the word of bytes 0-1. On: the clock text of bytes 2-3. */
export function decodeWord(bytes: ByteList, time?: false): number
export function decodeWord(bytes: ByteList, time: true): string
export function decodeWord(bytes: ByteList, time: boolean): number | string
export function decodeWord(bytes: ByteList, time = false): number | string {
  if (time) return decodeClockTime(bytes)
  const [hi, lo] = requireBytes(bytes, 2, 'Word')
  return hi * 256 + lo
}

function groups(bytes: ByteList, size: number, what: string): number[][] {
  const list = byteList(bytes, what)
  const out: number[][] = []
  for (let at = 0; at < list.length; at += size) {
    const group = list.slice(at, at + size)
    // A last group shorter than its size counts its missing bytes as 0.
    while (group.length < size) group.push(0)
    out.push(group)
  }
  return out
}

/** Off: one word per 2-byte group. On: one clock text per 4-byte group. */
export function decodeWordList(bytes: ByteList, time?: false): number[]
export function decodeWordList(bytes: ByteList, time: true): string[]
export function decodeWordList(bytes: ByteList, time: boolean): number[] | string[]
export function decodeWordList(bytes: ByteList, time = false): number[] | string[] {
  if (time) return groups(bytes, 4, 'Clock time list').map((g) => clockText(g[2] * 256 + g[3]))
  return groups(bytes, 2, 'Word list').map((g) => g[0] * 256 + g[1])
}

/** A signed 32-bit value; "big" (the default) reads big-endian, any other order little-endian. */
export function decodeUint32(bytes: ByteList, order = 'big'): number {
  const b = requireBytes(bytes, 4, '32-bit value')
  const [b0, b1, b2, b3] = order === 'big' ? b : [b[3], b[2], b[1], b[0]]
  return (b0 << 24) | (b1 << 16) | (b2 << 8) | b3
}

/** One big-endian 32-bit value per 4-byte group. */
export function decodeUint32List(bytes: ByteList): number[] {
  return groups(bytes, 4, '32-bit value list').map((g) => (g[0] << 24) | (g[1] << 16) | (g[2] << 8) | g[3])
}

/** Repetitions counted by a neck-exercise section: the word of bytes 2-3, halved. */
export function decodeNeckSportsCount(bytes: ByteList): number {
  const b = requireBytes(bytes, 4, 'Neck exercise result')
  return Math.floor((b[2] * 256 + b[3]) / 2)
}
