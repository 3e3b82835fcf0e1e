/*
 * Tests the record decoders and builders against each other and against bytes written out by hand.
 * The hand-written lists pin the layout itself, which a builder and a decoder sharing the same
 * mistake would not reveal. The fixtures `fatigue` and `activity` serve most record cases, which
 * spread them and change single fields or bytes. Refusals are expected as GlassesRecordError, and
 * the last block sends generated records through builder, signed form and decoder.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  GlassesRecordError,
  buildDayFatigueBytes,
  buildDayStepsBytes,
  buildNeckSportsResult,
  decodeClockTime,
  decodeDate,
  decodeDayFatigue,
  decodeDaySteps,
  decodeNeckSportsCount,
  decodeUint32,
  decodeUint32List,
  decodeWord,
  decodeWordList,
  localDateText,
  toSignedBytes,
  type ActivityRecord,
  type FatigueRecord,
} from './index'

describe('elementary decoders', () => {
  // 7 * 256 + 233 = 2025, and -23 & 255 is 233, so the signed and unsigned rows are the same date.
  // Month and day are padded to two digits, the year is not.
  it.each([
    ['unsigned date', [7, 233, 3, 9], '2025-03-09'],
    ['signed date', [7, -23, 3, 9], '2025-03-09'],
    ['last day of a year', [7, 232, 12, 31], '2024-12-31'],
    ['first day of the next year', [7, 233, 1, 1], '2025-01-01'],
    ['short year', [0, 99, 1, 2], '99-01-02'],
  ])('decodeDate: %s', (_name, bytes, text) => {
    expect(decodeDate(bytes)).toBe(text)
  })

  // 3 * 256 + 137 = 905, padded to "0905" and split into "09:05". Bytes 0-1 are filled with other
  // values in the first rows to show that they have no influence.
  it.each([
    [[9, 9, 3, 137], '09:05'],
    [[-1, 2, 3, -119], '09:05'],
    [[0, 0, 0, 0], '00:00'],
    [[0, 0, 9, 55], '23:59'],
    [[0, 0, 48, 57], '12:34'], // 12345 has five digits: its first four
  ])('decodeClockTime %j -> %s', (bytes, text) => {
    expect(decodeClockTime(bytes)).toBe(text)
  })

  it.each([
    [[1, 44], 300],
    [[-1, -1], 65535],
    [[255, 255], 65535],
    [[0, 0], 0],
  ])('decodeWord %j -> %d', (bytes, value) => {
    expect(decodeWord(bytes)).toBe(value)
  })

  it('decodeWord with the time flag reads bytes 2-3 as a clock time', () => {
    expect(decodeWord([0, 0, 3, 137], true)).toBe('09:05')
  })

  it('decodeWordList counts the missing bytes of a short last group as 0', () => {
    // The lone 2 becomes the group [2, 0], which is 2 * 256 = 512: the zeros are added behind, so
    // the byte that did arrive stays the high one.
    expect(decodeWordList([1, 44, -1, -1, 2])).toEqual([300, 65535, 512])
    expect(decodeWordList([0, 0, 3, 137, 0, 0, 7])).toEqual([0, 905, 0, 1792])
    // With the time flag the groups have four bytes. [9, 9] becomes [9, 9, 0, 0], and as the text
    // comes from bytes 2-3 the result is "00:00".
    expect(decodeWordList([0, 0, 3, 137, 9, 9], true)).toEqual(['09:05', '00:00'])
    expect(decodeWordList([])).toEqual([])
  })

  // The decoder joins the bytes with 32-bit shifts, whose result is signed in JavaScript. That is
  // why four bytes of 255 give -1 and not 4294967295.
  it.each([
    ['big-endian', [0, 1, 0, 0], 'big', 65536],
    ['little-endian', [0, 0, 1, 0], 'little', 65536],
    ['signed bytes', [0, 0, -1, -1], 'big', 65535],
    ['a first byte of 128 or more is negative', [255, 255, 255, 255], 'big', -1],
    ['largest positive value', [127, 255, 255, 255], 'big', 2147483647],
  ])('decodeUint32: %s', (_name, bytes, order, value) => {
    expect(decodeUint32(bytes, order)).toBe(value)
  })

  it('decodeUint32List reads one value per group', () => {
    // The ninth byte starts a group of its own, [1, 0, 0, 0], which is 1 << 24 = 16777216.
    expect(decodeUint32List([0, 1, 0, 0, 0, 0, 0, 5, 1])).toEqual([65536, 5, 16777216])
  })

  // Odd words are rounded down: 21 / 2 gives 10, and 65535 / 2 gives 32767.
  it.each([
    [[9, 9, 0, 21], 10],
    [[0, 0, 0, 0], 0],
    [[0, 0, -1, -1], 32767],
  ])('decodeNeckSportsCount %j -> %d', (bytes, count) => {
    expect(decodeNeckSportsCount(bytes)).toBe(count)
  })

  // Each call is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built. The casts get values past the type checker to reach the runtime check.
  it.each([
    ['date of 3 bytes', () => decodeDate([7, 233, 3])],
    ['empty word', () => decodeWord([])],
    ['word of one byte', () => decodeWord([1])],
    ['clock time of 3 bytes', () => decodeClockTime([0, 0, 3])],
    ['32-bit value of 3 bytes', () => decodeUint32([0, 1, 0])],
    ['neck result of 3 bytes', () => decodeNeckSportsCount([0, 0, 21])],
    ['a byte out of range', () => decodeWord([1, 256])],
    ['a text in the list', () => decodeWord([1, '2'] as unknown as number[])],
    ['no list at all', () => decodeWordList(undefined as unknown as number[])],
  ])('refuses %s with an error', (_name, call) => {
    expect(call).toThrow(GlassesRecordError)
  })
})

/**
 * The walk count of 65536 is stored as 0, 1, 0, 0, so reading its bytes in the wrong order would
 * change the number.
 */
const fatigue: FatigueRecord = { date: '2025-03-09', wearTime: 300, mild: 20, moderate: 10, severe: 5, maxTired: 87, maxTiredTime: '09:05' }
const activity: ActivityRecord = { date: '2024-12-31', walk: 65536, run: 1200, caloric: 321 }

describe('decodeDayFatigue', () => {
  // 1440 minutes is the highest accepted value for the four durations, while `maxTired` is no
  // duration and may fill its whole word. The cut to 15 bytes ends right after `maxTired`, the
  // shortest list accepted, and the peak time then falls back to "00:00".
  it.each([
    ['unsigned bytes', buildDayFatigueBytes(fatigue), fatigue],
    ['signed bytes', toSignedBytes(buildDayFatigueBytes(fatigue)), fatigue],
    ['extra bytes after byte 18', [...buildDayFatigueBytes(fatigue), 1, 2, 3], fatigue],
    ['maximum values', buildDayFatigueBytes({ ...fatigue, wearTime: 1440, mild: 1440, moderate: 1440, severe: 1440, maxTired: 65535, maxTiredTime: '23:59' }),
      { ...fatigue, wearTime: 1440, mild: 1440, moderate: 1440, severe: 1440, maxTired: 65535, maxTiredTime: '23:59' }],
    ['no peak', buildDayFatigueBytes({ ...fatigue, maxTiredTime: '00:00' }), { ...fatigue, maxTiredTime: '00:00' }],
    ['year end', buildDayFatigueBytes({ ...fatigue, date: '2024-12-31' }), { ...fatigue, date: '2024-12-31' }],
    ['no peak time bytes', buildDayFatigueBytes(fatigue).slice(0, 15), { ...fatigue, maxTiredTime: '00:00' }],
  ])('%s', (_name, bytes, record) => {
    expect(decodeDayFatigue(bytes)).toEqual(record)
  })

  // `toEqual` ignores the order of keys, so the order needs a check of its own.
  it('keeps the field order of the record', () => {
    expect(Object.keys(decodeDayFatigue(buildDayFatigueBytes(fatigue)))).toEqual(['date', 'wearTime', 'mild', 'moderate', 'severe', 'maxTired', 'maxTiredTime'])
  })

  it('reads the bytes at their places, ignoring the ones that are not read', () => {
    // The 99 at byte 4 and the 77s at bytes 15-16 sit where the builder writes 0; a decoder that
    // used one of these bytes would go unnoticed with built records.
    const bytes = [7, 233, 3, 9, 99, 1, 44, 0, 20, 0, 10, 0, 5, 0, 87, 77, 77, 3, 137]
    expect(decodeDayFatigue(bytes)).toEqual(fatigue)
  })

  // The calendar rows replace the four date bytes and the clock rows the last two: 39 * 256 + 15 =
  // 9999 reads as "99:99", and 9 * 256 + 96 = 2400 as "24:00". The minute rows can use the
  // builder, since it checks whether a value fits its bytes, not whether it is plausible. The cut
  // to 14 bytes loses the low byte of `maxTired`.
  it.each([
    ['empty', []],
    ['date only', [7, 233, 3, 9]],
    ['cut inside maxTired', buildDayFatigueBytes(fatigue).slice(0, 14)],
    ['not a list', { length: 19 }],
    ['null', null],
    ['the date 2025-13-45', [7, 233, 13, 45, ...buildDayFatigueBytes(fatigue).slice(4)]],
    ['the date 2025-04-31', [7, 233, 4, 31, ...buildDayFatigueBytes(fatigue).slice(4)]],
    ['the month 0', [7, 233, 0, 9, ...buildDayFatigueBytes(fatigue).slice(4)]],
    ['the day 0', [7, 233, 3, 0, ...buildDayFatigueBytes(fatigue).slice(4)]],
    ['the peak time 99:99', [...buildDayFatigueBytes(fatigue).slice(0, 17), 39, 15]],
    ['5000 minutes worn in one day', buildDayFatigueBytes({ ...fatigue, wearTime: 5000 })],
    ['more severe minutes than a day has', buildDayFatigueBytes({ ...fatigue, severe: 1441 })],
    ['the peak time 24:00', [...buildDayFatigueBytes(fatigue).slice(0, 17), 9, 96]],
  ])('refuses %s data', (_name, data) => {
    expect(() => decodeDayFatigue(data)).toThrow(GlassesRecordError)
  })

  // 7 * 256 + 232 = 2024. The year bytes [0, 4] mean the year 4 itself, written without leading
  // zeros.
  it('takes 29 February of a leap year, also of the years 0-99', () => {
    expect(decodeDayFatigue([7, 232, 2, 29, ...buildDayFatigueBytes(fatigue).slice(4)]).date).toBe('2024-02-29')
    expect(decodeDayFatigue([0, 4, 2, 29, ...buildDayFatigueBytes(fatigue).slice(4)]).date).toBe('4-02-29')
  })
})

describe('decodeDaySteps', () => {
  afterEach(() => {
    process.env.TZ = savedTz
  })
  const savedTz = process.env.TZ

  // 2147483647 is the upper limit for a count: one more sets the top bit and decodes as negative.
  it.each([
    ['unsigned bytes', buildDayStepsBytes(activity), activity],
    ['signed bytes', toSignedBytes(buildDayStepsBytes(activity)), activity],
    ['extra bytes', [...buildDayStepsBytes(activity), 9, 9], activity],
    ['largest positive counts', buildDayStepsBytes({ ...activity, walk: 2147483647, run: 2147483647, caloric: 2147483647 }),
      { ...activity, walk: 2147483647, run: 2147483647, caloric: 2147483647 }],
    ['next year', buildDayStepsBytes({ ...activity, date: '2025-01-01' }), { ...activity, date: '2025-01-01' }],
  ])('%s', (_name, bytes, record) => {
    expect(decodeDaySteps(bytes)).toEqual(record)
  })

  // The date text is put together from the bytes with no time zone involved. Parsing "2025-01-01"
  // into a Date would mean midnight UTC, which is still 31 December in Los Angeles.
  it('gives the same date text west of UTC', () => {
    process.env.TZ = 'America/Los_Angeles'
    expect(decodeDaySteps(buildDayStepsBytes({ ...activity, date: '2025-01-01' })).date).toBe('2025-01-01')
  })

  it('reads walk bytes 0, 1, 0, 0 as 65536', () => {
    // `walk` starts at byte 6; the two 5s before it fill places that are not read.
    expect(decodeDaySteps([7, 233, 3, 9, 5, 5, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]).walk).toBe(65536)
  })

  // The builder accepts values up to 4294967295, so it can write counts the decoder must refuse:
  // 0x80000000 comes back as -2147483648 and 0xffffffff as -1. The cut to 17 bytes drops the last
  // byte of `caloric`.
  it.each([
    ['empty', []],
    ['one byte short of caloric', buildDayStepsBytes(activity).slice(0, 17)],
    ['without run and caloric', buildDayStepsBytes(activity).slice(0, 10)],
    ['undefined', undefined],
    ['a negative count (a first byte of 128 or more)', buildDayStepsBytes({ ...activity, caloric: 0x80000000 })],
    ['negative walking steps', buildDayStepsBytes({ ...activity, walk: 0xffffffff })],
    ['the date 2025-13-45', [7, 233, 13, 45, ...buildDayStepsBytes(activity).slice(4)]],
    ['the date 2025-02-29', [7, 233, 2, 29, ...buildDayStepsBytes(activity).slice(4)]],
    ['the month 0', [7, 233, 0, 9, ...buildDayStepsBytes(activity).slice(4)]],
    ['the day 0', [7, 233, 3, 0, ...buildDayStepsBytes(activity).slice(4)]],
  ])('refuses %s data', (_name, data) => {
    expect(() => decodeDaySteps(data)).toThrow(GlassesRecordError)
  })
})

describe('local date text', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The two moments are one
  // millisecond apart and lie on either side of the year's end.
  it('is the local calendar day, across a year end', () => {
    expect(localDateText(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31')
    expect(localDateText(new Date(2025, 0, 1, 0, 0, 0, 0))).toBe('2025-01-01')
  })
})

describe('builders', () => {
  it('build the neck-exercise result that decodes to its count', () => {
    expect(buildNeckSportsResult(10)).toEqual([0, 0, 0, 20])
    // 300 repetitions are stored as 600, the bytes 2 and 88, and halved again on reading.
    expect(decodeNeckSportsCount(toSignedBytes(buildNeckSportsResult(300)))).toBe(300)
  })

  // One value for each kind of check: a number too large for a word, an hour without its leading
  // zero, a date not split by hyphens and a count that is not whole.
  it('refuse values the layout cannot hold', () => {
    expect(() => buildDayFatigueBytes({ ...fatigue, wearTime: 65536 })).toThrow(GlassesRecordError)
    expect(() => buildDayFatigueBytes({ ...fatigue, maxTiredTime: '9:05' })).toThrow(GlassesRecordError)
    expect(() => buildDayStepsBytes({ ...activity, date: '31.12.2024' })).toThrow(GlassesRecordError)
    expect(() => buildDayStepsBytes({ ...activity, walk: 1.5 })).toThrow(GlassesRecordError)
  })
})

describe('round trip of the layouts', () => {
  const pad2 = (n: number) => String(n).padStart(2, '0')
  // Day 0 of a month is the last day of the month before. As Date counts months from 0, passing
  // the 1-based `m` lands on the end of month `m` itself.
  const daysIn = (y: number, m: number) => {
    const d = new Date(0)
    d.setUTCFullYear(y, m, 0)
    return d.getUTCDate()
  }
  // The day is drawn after year and month because its upper limit depends on them; a date such as
  // 31 April would be refused by the decoder and fail the property. The year stays unpadded to
  // match the decoded text.
  const date = fc
    .record({ y: fc.integer({ min: 0, max: 65535 }), m: fc.integer({ min: 1, max: 12 }) })
    .chain(({ y, m }) => fc.integer({ min: 1, max: daysIn(y, m) }).map((d) => `${y}-${pad2(m)}-${pad2(d)}`))
  const word = fc.integer({ min: 0, max: 65535 })
  // Kept within one day, unlike `word`, since the decoder refuses longer durations.
  const dayMinutes = fc.integer({ min: 0, max: 1440 })
  // Stops at 31 bits because the decoder reads the four bytes as a signed number and refuses
  // negative counts.
  const count = fc.integer({ min: 0, max: 2147483647 })
  const clock = fc.record({ h: fc.integer({ min: 0, max: 23 }), m: fc.integer({ min: 0, max: 59 }) }).map(({ h, m }) => `${pad2(h)}:${pad2(m)}`)

  // The edges of the calendar, the clock and the byte layouts run every time, beside the random records.
  const edgeFatigue: FatigueRecord[] = [
    { ...fatigue, date: '0-01-01', maxTiredTime: '00:00', wearTime: 0, mild: 0, moderate: 0, severe: 0, maxTired: 0 },
    { ...fatigue, date: '65535-12-31', maxTiredTime: '23:59', wearTime: 1440, mild: 1440, moderate: 1440, severe: 1440, maxTired: 65535 },
    { ...fatigue, date: '2024-02-29', maxTiredTime: '12:00', wearTime: 255, mild: 256 },
  ]
  // 2000 is a leap year and 2100 is not, so both dates are the last day of their February.
  // 16777216 uses just the highest byte and 255 just the lowest, which is -1 in signed form.
  const edgeActivity: ActivityRecord[] = [
    { ...activity, date: '2000-02-29', walk: 0, run: 0, caloric: 0 },
    { ...activity, date: '2100-02-28', walk: 2147483647, run: 16777216, caloric: 255 },
  ]

  it('every fatigue record decodes back from its signed bytes', () => {
    // Each example is wrapped in a one-element array because fast-check expects the list of the
    // property's arguments, here a single record.
    fc.assert(
      fc.property(fc.record({ date, wearTime: dayMinutes, mild: dayMinutes, moderate: dayMinutes, severe: dayMinutes, maxTired: word, maxTiredTime: clock }), (record) => {
        expect(decodeDayFatigue(toSignedBytes(buildDayFatigueBytes(record)))).toEqual(record)
      }),
      { examples: edgeFatigue.map((record): [FatigueRecord] => [record]) },
    )
  })

  it('every activity record decodes back from its signed bytes', () => {
    fc.assert(
      fc.property(fc.record({ date, walk: count, run: count, caloric: count }), (record) => {
        expect(decodeDaySteps(toSignedBytes(buildDayStepsBytes(record)))).toEqual(record)
      }),
      { examples: edgeActivity.map((record): [ActivityRecord] => [record]) },
    )
  })
})
