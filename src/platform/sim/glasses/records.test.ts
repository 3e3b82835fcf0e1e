/*
 * Checks the simulated glasses' record builders against the app's own decoders, so that a layout
 * changed on one side alone shows up here. Single-day records go through a full round trip. The
 * histories are cut at fixed byte offsets, and each slice is decoded on its own. The last group
 * tests the generated days themselves, which depend only on the date and the minute passed in,
 * never on the clock.
 */
import { describe, expect, it } from 'vitest'
import { decodeClockTime, decodeDate, decodeDayFatigue, decodeDaySteps, decodeUint32List, decodeWordList } from '../../../features/glasses-records'
import {
  buildDayFatigue,
  buildDaySteps,
  buildFatigueHistory,
  buildStepsHistory,
  localDate,
  simulatedFatigue,
  simulatedSteps,
  type SimFatigueDay,
  type SimStepsDay,
} from './records'

/**
 * Months count from 1 here, as in the records, while `new Date` counts them from 0.
 */
const d = (year: number, month: number, day: number) => ({ year, month, day })

describe('day records round-trip through the decoders', () => {
  it.each<[string, SimFatigueDay, string]>([
    ['ordinary day', { date: d(2025, 3, 9), wearTime: 300, mild: 20, moderate: 10, severe: 5, maxTired: 87, maxTiredTime: '09:05' }, '2025-03-09'],
    ['bytes above 127 come signed', { date: d(2024, 12, 31), wearTime: 1440, mild: 255, moderate: 128, severe: 1200, maxTired: 40000, maxTiredTime: '23:59' }, '2024-12-31'],
    ['no peak', { date: d(2025, 1, 1), wearTime: 0, mild: 0, moderate: 0, severe: 0, maxTired: 0, maxTiredTime: '00:00' }, '2025-01-01'],
  ])('fatigue: %s', (_name, day, dateText) => {
    const bytes = buildDayFatigue(day)
    // 4 date bytes, a zero, five words (10), two zeros and the clock word make 19.
    expect(bytes).toHaveLength(19)
    expect(bytes.every((b) => b >= -128 && b <= 127)).toBe(true)
    // A peak of 40000 is 0x9C40 and travels as -100, 64, so the decoder has to undo the sign.
    expect(decodeDayFatigue(bytes)).toEqual({ ...day, date: dateText })
  })

  // 65536 does not fit in 16 bits (bytes 0, 1, 0, 0), and 0x7fffffff is the largest positive
  // 32-bit value.
  it.each<[SimStepsDay, string]>([
    [{ date: d(2025, 3, 9), walk: 65536, run: 1200, caloric: 321 }, '2025-03-09'],
    [{ date: d(2023, 7, 4), walk: 0x7fffffff, run: 0, caloric: 255 }, '2023-07-04'],
  ])('steps %#', (day, dateText) => {
    const bytes = buildDaySteps(day)
    expect(bytes).toHaveLength(18)
    expect(decodeDaySteps(bytes)).toEqual({ ...day, date: dateText })
  })
})

describe('seven-day histories in the glasses layout', () => {
  const unsigned = (bytes: number[]) => bytes.map((b) => b & 255)

  it('fatigue: first date, N, seven values per field and clock groups', () => {
    // Days from the fifth on get a day number of 0 or less; this is harmless, as the history
    // stores only the first date.
    const days = Array.from({ length: 7 }, (_, i) => ({
      date: d(2025, 2, 3 - i),
      wearTime: 300 + i,
      mild: 10 * i,
      moderate: 300 - i,
      severe: i,
      maxTired: 60 + i,
      maxTiredTime: `1${i}:3${i}`,
    }))
    const bytes = buildFatigueHistory(d(2025, 1, 28), days)
    // A 6-byte head, five fields of seven words (70) and seven 4-byte clock groups (28).
    expect(bytes).toHaveLength(104)
    const b = unsigned(bytes)
    expect(decodeDate(b.slice(0, 4))).toBe('2025-01-28')
    expect(b[4]).toBe(7)
    expect(decodeWordList(b.slice(6, 20))).toEqual(days.map((x) => x.wearTime))
    expect(decodeWordList(b.slice(20, 34))).toEqual(days.map((x) => x.mild))
    expect(decodeWordList(b.slice(34, 48))).toEqual(days.map((x) => x.moderate))
    expect(decodeWordList(b.slice(48, 62))).toEqual(days.map((x) => x.severe))
    expect(decodeWordList(b.slice(62, 76))).toEqual(days.map((x) => x.maxTired))
    expect(Array.from({ length: 7 }, (_, i) => decodeClockTime(b.slice(76 + 4 * i, 80 + 4 * i)))).toEqual(days.map((x) => x.maxTiredTime))
  })

  it('steps: fewer than seven days leave zero slots and give N', () => {
    const days = [
      { date: d(2025, 3, 9), walk: 65536, run: 12, caloric: 300 },
      { date: d(2025, 3, 8), walk: 9000, run: 0, caloric: 250 },
    ]
    // The window starts six days before the newest day, whatever number of days is filled.
    const b = unsigned(buildStepsHistory(d(2025, 3, 3), days))
    expect(b).toHaveLength(90)
    expect(decodeDate(b.slice(0, 4))).toBe('2025-03-03')
    expect(b[4]).toBe(2)
    expect(decodeUint32List(b.slice(6, 34))).toEqual([65536, 9000, 0, 0, 0, 0, 0])
    expect(decodeUint32List(b.slice(34, 62))).toEqual([12, 0, 0, 0, 0, 0, 0])
    expect(decodeUint32List(b.slice(62, 90))).toEqual([300, 250, 0, 0, 0, 0, 0])
  })
})

describe('the simulated day', () => {
  it('grows during the day, keeps fatigue within the wearing time and reads the same twice', () => {
    const date = localDate(new Date(2025, 2, 9, 12, 0).getTime())
    expect(date).toEqual(d(2025, 3, 9))
    const morning = simulatedFatigue(date, 9 * 60)
    const evening = simulatedFatigue(date, 20 * 60)
    expect(evening.wearTime).toBeGreaterThan(morning.wearTime)
    // The three shares can reach at most 30%, 15% and 5%, so half the wearing time.
    expect(evening.mild + evening.moderate + evening.severe).toBeLessThanOrEqual(evening.wearTime)
    expect(simulatedFatigue(date, 20 * 60)).toEqual(evening)
    // Wearing starts at 08:00, so 06:00 is clamped to zero.
    expect(simulatedFatigue(date, 6 * 60)).toMatchObject({ wearTime: 0, maxTiredTime: '00:00' })
    expect(simulatedSteps(date, 20 * 60).walk).toBeGreaterThan(simulatedSteps(date, 8 * 60).walk)
  })

  it('counts calendar days back across a month end', () => {
    // 2 minus 6 is day -4 of March, which `Date` turns into 24 February.
    expect(localDate(new Date(2025, 2, 2, 10).getTime(), 6)).toEqual(d(2025, 2, 24))
  })
})
