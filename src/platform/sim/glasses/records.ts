// The simulated glasses' day records and their byte layouts: today's neck-fatigue record
// (19 bytes), today's activity record (18 bytes) and the seven-day histories. Builders give
// the signed byte lists in which the plug-in hands records over; all numbers are
// big-endian, dates are year (2 bytes), month, day.

export interface SimFatigueDay {
  date: { year: number; month: number; day: number }
  wearTime: number
  mild: number
  moderate: number
  severe: number
  maxTired: number
  /** "HH:MM" */
  maxTiredTime: string
}

export interface SimStepsDay {
  date: { year: number; month: number; day: number }
  walk: number
  run: number
  caloric: number
}

const signed = (b: number): number => {
  const v = b & 255
  return v > 127 ? v - 256 : v
}

export function toSigned(bytes: readonly number[]): number[] {
  return bytes.map(signed)
}

function clampInt(value: number, max: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(max, Math.max(0, Math.trunc(value)))
}

export function word(value: number): number[] {
  const v = clampInt(value, 65535)
  return [v >> 8, v & 255]
}

export function int32(value: number): number[] {
  const v = Math.trunc(Number.isFinite(value) ? value : 0)
  return [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255]
}

export function dateBytes(date: { year: number; month: number; day: number }): number[] {
  return [...word(date.year), date.month & 255, date.day & 255]
}

/** "09:05" -> [0, 0, word 905]. */
export function clockBytes(time: string): number[] {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time)
  const value = m ? Number(m[1]) * 100 + Number(m[2]) : 0
  return [0, 0, ...word(value)]
}

export function buildDayFatigue(day: SimFatigueDay): number[] {
  return toSigned([
    ...dateBytes(day.date),
    0,
    ...word(day.wearTime),
    ...word(day.mild),
    ...word(day.moderate),
    ...word(day.severe),
    ...word(day.maxTired),
    0,
    0,
    ...clockBytes(day.maxTiredTime).slice(2),
  ])
}

export function buildDaySteps(day: SimStepsDay): number[] {
  return toSigned([...dateBytes(day.date), 0, 0, ...int32(day.walk), ...int32(day.run), ...int32(day.caloric)])
}

/** Seven slots, newest day first; missing slots are zero. */
function slots<T>(days: readonly T[], pick: (d: T) => number[], size: number): number[] {
  const out: number[] = []
  for (let i = 0; i < 7; i++) out.push(...(i < days.length ? pick(days[i]) : new Array<number>(size).fill(0)))
  return out
}

/**
 * The fatigue history: first date (the oldest day of the window), N, a spare byte, then
 * seven values per field. Entry i is the day 6 - i days after the first date, so
 * `days[0]` is the newest day.
 */
export function buildFatigueHistory(first: SimFatigueDay['date'], days: readonly SimFatigueDay[]): number[] {
  const list = days.slice(0, 7)
  return toSigned([
    ...dateBytes(first),
    list.length,
    0,
    ...slots(list, (d) => word(d.wearTime), 2),
    ...slots(list, (d) => word(d.mild), 2),
    ...slots(list, (d) => word(d.moderate), 2),
    ...slots(list, (d) => word(d.severe), 2),
    ...slots(list, (d) => word(d.maxTired), 2),
    ...slots(list, (d) => clockBytes(d.maxTiredTime), 4),
  ])
}

export function buildStepsHistory(first: SimStepsDay['date'], days: readonly SimStepsDay[]): number[] {
  const list = days.slice(0, 7)
  return toSigned([
    ...dateBytes(first),
    list.length,
    0,
    ...slots(list, (d) => int32(d.walk), 4),
    ...slots(list, (d) => int32(d.run), 4),
    ...slots(list, (d) => int32(d.caloric), 4),
  ])
}

// ---- the simulated days ----

/** A stable number 0..1 for a day and a purpose, so a day reads the same every time. */
function dayNoise(date: SimFatigueDay['date'], salt: number): number {
  let h = (date.year * 400 + date.month * 32 + date.day) * 2654435761 + salt * 40503
  h = Math.imul(h ^ (h >>> 15), 2246822507)
  h = Math.imul(h ^ (h >>> 13), 3266489909)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

export function localDate(ms: number, offsetDays = 0): SimFatigueDay['date'] {
  const d = new Date(ms)
  const shifted = new Date(d.getFullYear(), d.getMonth(), d.getDate() - offsetDays)
  return { year: shifted.getFullYear(), month: shifted.getMonth() + 1, day: shifted.getDate() }
}

/**
 * A day of wearing: `minutes` is how long the day has run (a full day for past days).
 * The glasses are worn from 08:00 for most of the waking time.
 */
export function simulatedFatigue(date: SimFatigueDay['date'], minutesOfDay: number): SimFatigueDay {
  const worn = Math.max(0, Math.min(minutesOfDay, 22 * 60) - 8 * 60) * (0.55 + 0.3 * dayNoise(date, 1))
  const wearTime = Math.floor(worn)
  const mild = Math.floor(wearTime * (0.15 + 0.15 * dayNoise(date, 2)))
  const moderate = Math.floor(wearTime * (0.05 + 0.1 * dayNoise(date, 3)))
  const severe = Math.floor(wearTime * 0.05 * dayNoise(date, 4))
  const peakMinute = wearTime ? 8 * 60 + Math.floor((Math.min(minutesOfDay, 22 * 60) - 8 * 60) * dayNoise(date, 5)) : 0
  const hh = String(Math.floor(peakMinute / 60)).padStart(2, '0')
  const mm = String(peakMinute % 60).padStart(2, '0')
  return {
    date,
    wearTime,
    mild,
    moderate,
    severe,
    maxTired: wearTime ? 30 + Math.floor(60 * dayNoise(date, 6)) : 0,
    maxTiredTime: wearTime ? `${hh}:${mm}` : '00:00',
  }
}

export function simulatedSteps(date: SimFatigueDay['date'], minutesOfDay: number): SimStepsDay {
  const active = Math.max(0, Math.min(minutesOfDay, 22 * 60) - 7 * 60)
  const walk = Math.floor(active * (6 + 8 * dayNoise(date, 7)))
  const run = Math.floor(active * 1.5 * dayNoise(date, 8))
  return { date, walk, run, caloric: Math.floor(walk * 0.04 + run * 0.07) }
}

export function minutesOfDay(ms: number): number {
  const d = new Date(ms)
  return d.getHours() * 60 + d.getMinutes()
}
