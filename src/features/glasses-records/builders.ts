// Builders of the glasses' byte records: the inverse of the decoders, for the simulated
// glasses and for tests. They give unsigned bytes (0..255); `toSignedBytes` turns a list
// into the signed form in which the plug-in hands records over.
import { GlassesRecordError } from './bytes'
import type { ActivityRecord, FatigueRecord } from './day-records'

function checkRange(value: number, min: number, max: number, what: string): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new GlassesRecordError(`${what} must be a whole number from ${min} to ${max}, got ${value}`)
  }
  return value
}

/** Bytes as the plug-in delivers them: values above 127 become negative. */
export function toSignedBytes(bytes: readonly number[]): number[] {
  return bytes.map((b) => ((b & 255) > 127 ? (b & 255) - 256 : b & 255))
}

export function encodeWord(value: number, what = 'Word'): number[] {
  checkRange(value, 0, 65535, what)
  return [value >> 8, value & 255]
}

/** A 32-bit value, big-endian; negative values are written in two's complement. */
export function encodeUint32(value: number, what = '32-bit value'): number[] {
  checkRange(value, -2147483648, 4294967295, what)
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255]
}

/** "2025-03-09" (or a year, month and day) -> year high, year low, month, day. */
export function encodeDate(date: string | { year: number; month: number; day: number }): number[] {
  let parts = date
  if (typeof parts === 'string') {
    const m = /^(\d{1,5})-(\d{1,2})-(\d{1,2})$/.exec(parts)
    if (!m) throw new GlassesRecordError(`A record date is written as year-month-day, got "${parts}"`)
    parts = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  }
  checkRange(parts.year, 0, 65535, 'Year')
  checkRange(parts.month, 0, 255, 'Month')
  checkRange(parts.day, 0, 255, 'Day')
  return [parts.year >> 8, parts.year & 255, parts.month, parts.day]
}

/** "09:05" -> four bytes whose bytes 2-3 hold the word 905; bytes 0-1 are 0. */
export function encodeClockTime(time: string): number[] {
  const m = /^(\d{2}):(\d{2})$/.exec(time)
  if (!m) throw new GlassesRecordError(`A clock time is written as HH:MM, got "${time}"`)
  return [0, 0, ...encodeWord(Number(m[1] + m[2]), 'Clock time')]
}

/** Today's fatigue record, 19 bytes; the bytes that are not read are 0. */
export function buildDayFatigueBytes(record: FatigueRecord): number[] {
  return [
    ...encodeDate(record.date),
    0,
    ...encodeWord(record.wearTime, 'wearTime'),
    ...encodeWord(record.mild, 'mild'),
    ...encodeWord(record.moderate, 'moderate'),
    ...encodeWord(record.severe, 'severe'),
    ...encodeWord(record.maxTired, 'maxTired'),
    // bytes 15-18: a clock time whose bytes 15-16 are not read
    ...encodeClockTime(record.maxTiredTime),
  ]
}

/** Today's activity record, 18 bytes; the bytes that are not read are 0. */
export function buildDayStepsBytes(record: ActivityRecord): number[] {
  return [
    ...encodeDate(record.date),
    0,
    0,
    ...encodeUint32(record.walk, 'walk'),
    ...encodeUint32(record.run, 'run'),
    ...encodeUint32(record.caloric, 'caloric'),
  ]
}

/** The result of a stopped neck-exercise section: bytes 2-3 hold twice the repetitions. */
export function buildNeckSportsResult(repetitions: number): number[] {
  checkRange(repetitions, 0, 32767, 'Repetitions')
  return [0, 0, ...encodeWord(repetitions * 2)]
}
