// The glasses' seven-day histories of neck fatigue and steps, as the home cards read them
// and upload them as one batch. Bytes may come signed; every multi-byte value is big-endian.
//
// Fatigue: 0 year(2) 2 month 3 day 4 N 5 spare, then seven values per field: 6 wearTime,
// 20 mild, 34 moderate, 48 severe, 62 maxTired (16-bit each), 76 maxTiredTime (4-byte
// groups whose bytes 2-3 hold HHMM as a decimal number).
// Steps: the same header, then 6 walk, 34 run, 62 caloric (seven 32-bit values each).
// Entry i (0..N-1) is dated 6 - i days after the first date.
import { GlassesRecordError, decodeUint32List, decodeWordList, isCalendarDate, requireBytes, requirePlausible } from '../glasses-records/bytes'
import type { ActivityRecord, FatigueRecord, RecordDevice } from '../glasses-records/day-records'

export const HISTORY_DAYS = 7
/** Bytes up to and including the maxTired values; the peak times may be missing. */
export const FATIGUE_HISTORY_MIN_LENGTH = 76
export const FATIGUE_HISTORY_LENGTH = 104
export const STEPS_HISTORY_LENGTH = 90

/** The body of both batch uploads. */
export interface DailyRecordBatch<T> extends RecordDevice {
  list: T[]
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

/**
 * The dates of the entries, newest first: entry i lies 6 - i calendar days after the first
 * date. Computed on the calendar alone, so the phone's time zone never shifts a day.
 */
export function historyDates(bytes: readonly number[], count: number): string[] {
  const year = bytes[0] * 256 + bytes[1]
  const month = bytes[2]
  const day = bytes[3]
  if (!isCalendarDate(year, month, day)) {
    throw new GlassesRecordError(`History: the first date ${year}-${month}-${day} is no calendar date`)
  }
  const dates: string[] = []
  for (let i = 0; i < count; i++) {
    const d = new Date(Date.UTC(year, month - 1, day + (HISTORY_DAYS - 1 - i)))
    dates.push(`${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`)
  }
  return dates
}

/** N, the number of day entries; more than seven cannot be laid out and counts as seven. */
function entryCount(bytes: readonly number[]): number {
  return Math.min(bytes[4], HISTORY_DAYS)
}

const field = (bytes: readonly number[], at: number, size: number): number[] => bytes.slice(at, at + HISTORY_DAYS * size)

export function decodeFatigueHistory(data: unknown): FatigueRecord[] {
  const b = requireBytes(data, FATIGUE_HISTORY_MIN_LENGTH, 'Fatigue history')
  const count = entryCount(b)
  const dates = historyDates(b, count)
  const wearTime = decodeWordList(field(b, 6, 2))
  const mild = decodeWordList(field(b, 20, 2))
  const moderate = decodeWordList(field(b, 34, 2))
  const severe = decodeWordList(field(b, 48, 2))
  const maxTired = decodeWordList(field(b, 62, 2))
  const maxTiredTime = decodeWordList(field(b, 76, 4), true)
  const days = <T>(list: T[]): T[] => list.slice(0, dates.length)
  requirePlausible('Fatigue history', { times: days(maxTiredTime), dayMinutes: [wearTime, mild, moderate, severe].flatMap(days) })
  return dates.map((date, i) => ({
    date,
    wearTime: wearTime[i],
    mild: mild[i],
    moderate: moderate[i],
    severe: severe[i],
    maxTired: maxTired[i],
    maxTiredTime: maxTiredTime[i] ?? '00:00',
  }))
}

export function decodeStepsHistory(data: unknown): ActivityRecord[] {
  const b = requireBytes(data, STEPS_HISTORY_LENGTH, 'Step history')
  const count = entryCount(b)
  const dates = historyDates(b, count)
  const walk = decodeUint32List(field(b, 6, 4))
  const run = decodeUint32List(field(b, 34, 4))
  const caloric = decodeUint32List(field(b, 62, 4))
  requirePlausible('Step history', { counts: [walk, run, caloric].flatMap((list) => list.slice(0, dates.length)) })
  return dates.map((date, i) => ({ date, walk: walk[i], run: run[i], caloric: caloric[i] }))
}
