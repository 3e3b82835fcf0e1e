/*
 * Checks the decoding of the seven-day fatigue and step histories on byte lists built here slot by
 * slot, and again on lists from the simulated glasses. The builders lay out all seven slots per
 * field and fill the ones without a given day with junk, so a decoder that reads past N shows it
 * in its result. The cases cover dates, field offsets, a missing tail of peak times, and input
 * that must be refused with GlassesRecordError.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { decodeFatigueHistory, decodeStepsHistory, FATIGUE_HISTORY_LENGTH } from './history-records'
import { GlassesRecordError } from '../glasses-records/bytes'
import { encodeDate, encodeUint32, encodeWord, toSignedBytes } from '../glasses-records/builders'
import { buildFatigueHistory, buildStepsHistory } from '../../platform/sim/glasses/records'

interface FatigueDay { wearTime: number; mild: number; moderate: number; severe: number; maxTired: number; clock: [number, number] }
interface StepsDay { walk: number; run: number; caloric: number }

/** Seven slots per field; slots past the given days hold junk that must be ignored. */
function fatigueBytes(first: string, n: number, days: FatigueDay[]): number[] {
  // The junk clock is itself a possible time (9 × 256 + 9 = 2313, so 23:13), so a leaked slot
  // shows up as a wrong value.
  const junk: FatigueDay = { wearTime: 999, mild: 999, moderate: 999, severe: 999, maxTired: 999, clock: [9, 9] }
  const slot = (i: number) => days[i] ?? junk
  // Values are grouped by field, not by day: seven 16-bit values, 14 bytes, for one field before
  // the next begins.
  const words = (pick: (d: FatigueDay) => number) => Array.from({ length: 7 }, (_, i) => encodeWord(pick(slot(i)))).flat()
  // The first two bytes of each four-byte peak group are filler (0x7f) that the decoder has to
  // skip; the time is in the last two.
  return toSignedBytes([
    ...encodeDate(first), n, 0,
    ...words((d) => d.wearTime), ...words((d) => d.mild), ...words((d) => d.moderate), ...words((d) => d.severe), ...words((d) => d.maxTired),
    ...Array.from({ length: 7 }, (_, i) => [0x7f, 0x7f, ...slot(i).clock]).flat(),
  ])
}

function stepsBytes(first: string, n: number, days: StepsDay[]): number[] {
  const junk: StepsDay = { walk: 77777, run: 77777, caloric: 77777 }
  // Seven 32-bit values take 28 bytes per field, which puts walk, run and caloric at 6, 34 and 62.
  const ints = (pick: (d: StepsDay) => number) => Array.from({ length: 7 }, (_, i) => encodeUint32(pick(days[i] ?? junk))).flat()
  return toSignedBytes([...encodeDate(first), n, 0, ...ints((d) => d.walk), ...ints((d) => d.run), ...ints((d) => d.caloric)])
}

/**
 * Each number depends on i, so a value taken from a neighbouring slot is noticed. The clock bytes
 * mean 4 × 256 + 210 = 1234, read as 12:34.
 */
const day = (i: number): FatigueDay => ({ wearTime: 300 + i, mild: 20 + i, moderate: 10 + i, severe: i, maxTired: 80 + i, clock: [4, 210] })

const originalTz = process.env.TZ
afterEach(() => {
  process.env.TZ = originalTz
})

describe('fatigue history', () => {
  it('dates seven entries from the newest down to the first date, in any time zone', () => {
    for (const tz of ['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      // The zones lie on both sides of UTC, so a decoder that mixed local and UTC dates would be a
      // day off in some of them.
      process.env.TZ = tz
      const list = decodeFatigueHistory(fatigueBytes('2025-01-28', 7, Array.from({ length: 7 }, (_, i) => day(i))))
      // Entry 0 is six days after January 28, so February 3; entry 6 is the first date itself.
      expect(list.map((e) => e.date)).toEqual(['2025-02-03', '2025-02-02', '2025-02-01', '2025-01-31', '2025-01-30', '2025-01-29', '2025-01-28'])
    }
  })

  it('takes the i-th value of every field', () => {
    const list = decodeFatigueHistory(fatigueBytes('2025-03-01', 7, Array.from({ length: 7 }, (_, i) => day(i))))
    expect(list[0]).toEqual({ date: '2025-03-07', wearTime: 300, mild: 20, moderate: 10, severe: 0, maxTired: 80, maxTiredTime: '12:34' })
    expect(list[6]).toEqual({ date: '2025-03-01', wearTime: 306, mild: 26, moderate: 16, severe: 6, maxTired: 86, maxTiredTime: '12:34' })
  })

  it.each([0, 1, 3, 6])('N = %i gives N entries and ignores the remaining slots', (n) => {
    const list = decodeFatigueHistory(fatigueBytes('2025-03-01', n, Array.from({ length: n }, (_, i) => day(i))))
    expect(list).toHaveLength(n)
    expect(list.map((e) => e.wearTime)).toEqual(Array.from({ length: n }, (_, i) => 300 + i))
    // Dates count back from the first date plus six whatever N is: with N = 1 the single entry is
    // March 7, not March 1.
    expect(list.map((e) => e.date)).toEqual(['2025-03-07', '2025-03-06', '2025-03-05', '2025-03-04', '2025-03-03', '2025-03-02'].slice(0, n))
  })

  it('reads the peak clock from bytes 2-3 of its group, "00:00" when the group is absent', () => {
    // Bytes 0 and 5 make the number 5, which must be padded to "00:05".
    const bytes = fatigueBytes('2025-03-01', 3, [{ ...day(0), clock: [4, 210] }, { ...day(1), clock: [0, 5] }, day(2)])
    expect(decodeFatigueHistory(bytes).map((e) => e.maxTiredTime)).toEqual(['12:34', '00:05', '12:34'])
    // only the first group is sent (80 bytes), the others read "00:00"
    expect(decodeFatigueHistory(bytes.slice(0, 80)).map((e) => e.maxTiredTime)).toEqual(['12:34', '00:00', '00:00'])
    // 76 bytes is the shortest list accepted: it ends right after maxTired and holds no peak
    // group.
    expect(decodeFatigueHistory(bytes.slice(0, 76)).map((e) => e.maxTiredTime)).toEqual(['00:00', '00:00', '00:00'])
  })

  it('crosses month and year ends and leap days on the calendar', () => {
    // Byte 4 is N, changed here from 7 to 1. February 27 plus six days passes February 29 in 2024
    // and gives March 4.
    expect(decodeFatigueHistory(fatigueBytes('2024-02-27', 7, []).map((b, i) => (i === 4 ? 1 : b)))[0].date).toBe('2024-03-04')
    expect(decodeFatigueHistory(fatigueBytes('2024-12-30', 1, [day(0)]))[0].date).toBe('2025-01-05')
  })

  it('agrees with the simulated glasses', () => {
    const d = (dd: number) => ({ year: 2025, month: 3, day: dd })
    // Listed newest first, as in the decoded result; February 25 plus six days is March 3, the
    // date of the first one.
    const days = [3, 2, 1].map((n) => ({ date: d(n), wearTime: 100 * n, mild: n, moderate: 2 * n, severe: 3 * n, maxTired: 50 + n, maxTiredTime: `0${n}:1${n}` }))
    const list = decodeFatigueHistory(buildFatigueHistory({ year: 2025, month: 2, day: 25 }, days))
    expect(list).toHaveLength(3)
    expect(list[0]).toEqual({ date: '2025-03-03', wearTime: 300, mild: 3, moderate: 6, severe: 9, maxTired: 53, maxTiredTime: '03:13' })
  })

  // The bad values sit in slot 1 with N = 2, so they belong to a counted day; slots past N are not
  // checked. 75 bytes is one too few, and clock bytes 39 and 15 make 9999, or 99:99.
  it.each([
    ['a short list', fatigueBytes('2025-03-01', 7, []).slice(0, 75)],
    ['no list', null],
    ['a text', 'abc'],
    ['a first date of month 13', fatigueBytes('2025-03-01', 1, [day(0)]).map((b, i) => (i === 2 ? 13 : b))],
    ['a first date of February 30', fatigueBytes('2025-02-28', 1, [day(0)]).map((b, i) => (i === 3 ? 30 : b))],
    ['a peak time of 99:99', fatigueBytes('2025-03-01', 2, [day(0), { ...day(1), clock: [39, 15] }])],
    ['a day of 5000 minutes worn', fatigueBytes('2025-03-01', 2, [day(0), { ...day(1), wearTime: 5000 }])],
  ])('refuses %s', (_name, data) => {
    // The error type matters: runRead logs any other error as a failed decoding.
    expect(() => decodeFatigueHistory(data)).toThrow(GlassesRecordError)
  })

  it('the full layout is 104 bytes', () => {
    // 6 header bytes + 5 × 14 + 7 × 4 = 104.
    expect(fatigueBytes('2025-03-01', 7, [])).toHaveLength(FATIGUE_HISTORY_LENGTH)
  })
})

describe('step history', () => {
  it('dates and reads seven 32-bit values per field', () => {
    // 70000 doesn't fit in 16 bits, so reading walk as words would fail here.
    const days = Array.from({ length: 7 }, (_, i) => ({ walk: 70000 + i, run: 1200 + i, caloric: 300 + i }))
    const list = decodeStepsHistory(stepsBytes('2025-01-28', 7, days))
    expect(list[0]).toEqual({ date: '2025-02-03', walk: 70000, run: 1200, caloric: 300 })
    expect(list[6]).toEqual({ date: '2025-01-28', walk: 70006, run: 1206, caloric: 306 })
  })

  it.each([0, 2, 5])('N = %i gives N entries and ignores the remaining slots', (n) => {
    const list = decodeStepsHistory(stepsBytes('2025-03-01', n, Array.from({ length: n }, (_, i) => ({ walk: i, run: 2 * i, caloric: 3 * i }))))
    expect(list.map((e) => e.walk)).toEqual(Array.from({ length: n }, (_, i) => i))
    expect(list.every((e) => e.walk !== 77777)).toBe(true)
  })

  it('an N above seven counts as seven', () => {
    // All slots hold junk because only the number of entries is checked.
    const bytes = stepsBytes('2025-03-01', 7, []).map((b, i) => (i === 4 ? 9 : b))
    expect(decodeStepsHistory(bytes)).toHaveLength(7)
  })

  it('agrees with the simulated glasses', () => {
    // 65536 has its only set bit in the second-highest byte; read in the wrong byte order it would
    // be 256. December 27 plus six days also crosses the year end.
    const days = [{ date: { year: 2025, month: 1, day: 2 }, walk: 65536, run: 1, caloric: 2 }]
    expect(decodeStepsHistory(buildStepsHistory({ year: 2024, month: 12, day: 27 }, days))).toEqual([{ date: '2025-01-02', walk: 65536, run: 1, caloric: 2 }])
  })

  it.each([
    ['a list shorter than the layout', stepsBytes('2025-03-01', 7, []).slice(0, 89)],
    ['a negative step count', stepsBytes('2025-03-01', 2, [{ walk: 10, run: 0, caloric: 0 }, { walk: 0xfffffff6, run: 0, caloric: 0 }])],
  ])('refuses %s', (_name, data) => {
    // 89 bytes is one short of 90, and 0xfffffff6 is -10 when read as a signed 32-bit number.
    expect(() => decodeStepsHistory(data)).toThrow(GlassesRecordError)
  })
})
