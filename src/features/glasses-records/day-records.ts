// Today's neck-fatigue and activity records as the glasses send them, and the forms in
// which the app keeps and uploads them.
import { decodeClockTime, decodeDate, requireBytes, requirePlausible } from './bytes'

/** Today's neck-fatigue record (minutes, the peak index and its clock time). */
export interface FatigueRecord {
  date: string
  wearTime: number
  mild: number
  moderate: number
  severe: number
  maxTired: number
  maxTiredTime: string
}

/** Today's activity record (steps, and calories as the glasses count them). */
export interface ActivityRecord {
  date: string
  walk: number
  run: number
  caloric: number
}

/** The device a record is uploaded for: the backend's model id and the glasses' serial. */
export interface RecordDevice {
  deviceId: string
  deviceSn: string
}

export type FatigueUploadForm = FatigueRecord & RecordDevice
export type ActivityUploadForm = ActivityRecord & RecordDevice

/** Length of the fatigue record; the peak time (bytes 17-18) may be missing. */
export const FATIGUE_RECORD_LENGTH = 19
/** Bytes up to and including maxTired: fewer would give a wrong record. */
export const FATIGUE_RECORD_MIN_LENGTH = 15
export const ACTIVITY_RECORD_LENGTH = 18

export function emptyFatigueForm(): FatigueUploadForm {
  return { date: '', wearTime: 0, mild: 0, moderate: 0, severe: 0, maxTired: 0, maxTiredTime: '00:00', deviceId: '', deviceSn: '' }
}

export function emptyActivityForm(): ActivityUploadForm {
  return { date: '', walk: 0, run: 0, caloric: 0, deviceId: '', deviceSn: '' }
}

/**
 * Decodes today's fatigue bytes. A list without the peak time (shorter than 19 bytes)
 * gives "00:00" for it; a list that does not reach the peak index is refused.
 */
export function decodeDayFatigue(data: unknown): FatigueRecord {
  const b = requireBytes(data, FATIGUE_RECORD_MIN_LENGTH, "Today's fatigue record")
  const word = (at: number): number => b[at] * 256 + b[at + 1]
  const record: FatigueRecord = {
    date: decodeDate(b.slice(0, 4)),
    wearTime: word(5),
    mild: word(7),
    moderate: word(9),
    severe: word(11),
    maxTired: word(13),
    maxTiredTime: b.length >= FATIGUE_RECORD_LENGTH ? decodeClockTime(b.slice(15, 19)) : '00:00',
  }
  requirePlausible("Today's fatigue record", {
    dates: [record.date],
    times: [record.maxTiredTime],
    dayMinutes: [record.wearTime, record.mild, record.moderate, record.severe],
  })
  return record
}

/** Decodes today's activity bytes; the date text stays exactly as the glasses sent it. */
export function decodeDaySteps(data: unknown): ActivityRecord {
  const b = requireBytes(data, ACTIVITY_RECORD_LENGTH, "Today's activity record")
  const int32 = (at: number): number => (b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]
  const record: ActivityRecord = { date: decodeDate(b.slice(0, 4)), walk: int32(6), run: int32(10), caloric: int32(14) }
  requirePlausible("Today's activity record", { dates: [record.date], counts: [record.walk, record.run, record.caloric] })
  return record
}

/** Today's date as the glasses write it, in local time ("2025-03-09"). */
export function localDateText(now: Date): string {
  const pad2 = (n: number): string => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** What decides whether today's record held by a store may go to the backend. */
export interface TodayUploadCheck {
  /** A member is logged in (the backend keeps records per member). */
  loggedIn: boolean
  /** The glasses are connected now, so the record is current. */
  connected: boolean
  /** The local date today, as `localDateText` writes it. */
  today: string
  /** The date of the record held. */
  recordDate: string
  /** Serial of the glasses the record was read from ('' when none was read). */
  readFromSn: string
  /** The bound glasses' serial and model id now. */
  sn: string
  deviceId: string
}

/**
 * Only a record read today from the glasses bound now, while they are connected and a
 * member is logged in, is uploaded: anything else would file an empty, stale or foreign
 * record under this member's glasses.
 */
export function mayUploadToday(check: TodayUploadCheck): boolean {
  return (
    check.loggedIn &&
    check.connected &&
    check.recordDate !== '' &&
    check.recordDate === check.today &&
    check.sn !== '' &&
    check.deviceId !== '' &&
    check.readFromSn === check.sn
  )
}
