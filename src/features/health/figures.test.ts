/*
 * Checks the figures the health pages derive from a day's record, then the gate that decides
 * whether the glasses can be used. The tables concentrate on thresholds and on missing or odd
 * fields, since the rules take unknown values and must still return something to show.
 */
import { describe, expect, it } from 'vitest'
import { BATTERY_NOT_READ } from '../../stores/modules/glasses'
import {
  calcCalories,
  fatigueSegments,
  fatigueTime,
  formatRecordSteps,
  formatSteps,
  noDataText,
  peakDotColour,
  peakTimeText,
  scoreColour,
  stepSegments,
} from './figures'
import { batteryTooLow, glassesGate } from './gates'

describe('neck-fatigue figures', () => {
  // Good minutes are the wearing time less the three fatigue levels, floored and never below 0.
  // With 10.7 worn and 1 mild, 9.7 becomes 9, and its share is 9 / 10.7 = 84.1, so shares need not
  // add up to 100.
  it.each([
    ['a usual day', { wearTime: 100, mild: 10, moderate: 5, severe: 5 }, [80, 10, 5, 5], ['80.0', '10.0', '5.0', '5.0'], 10],
    ['fatigue beyond the wearing time', { wearTime: 10, mild: 8, moderate: 5, severe: 2 }, [0, 8, 5, 2], ['0.0', '80.0', '50.0', '20.0'], 7],
    ['no wearing time', { wearTime: 0, mild: 0, moderate: 0, severe: 0 }, [0, 0, 0, 0], ['0', '0', '0', '0'], 0],
    ['missing fields', {}, [0, 0, 0, 0], ['0', '0', '0', '0'], 0],
    ['a fractional remainder', { wearTime: 10.7, mild: 1 }, [9, 1, 0, 0], ['84.1', '9.3', '0.0', '0.0'], 0],
  ])('%s', (_name, record, minutes, shares, tired) => {
    const segments = fatigueSegments(record)
    expect(segments.map((s) => s.id)).toEqual(['good', 'mild', 'moderate', 'severe'])
    expect(segments.map((s) => s.minutes)).toEqual(minutes)
    expect(segments.map((s) => s.share)).toEqual(shares)
    expect(fatigueTime(record)).toBe(tired)
  })

  // The time text depends on maxTiredTime alone, where 00:00 counts as no peak, and the dot on
  // maxTired alone.
  it.each([
    [{ maxTired: 0, maxTiredTime: '00:00' }, '--:--', '#d9d9d9'],
    [{ maxTired: 87, maxTiredTime: '09:05' }, '09:05', '#f5222d'],
    [{}, '--:--', '#d9d9d9'],
  ])('peak %o', (record, time, dot) => {
    expect(peakTimeText(record)).toBe(time)
    expect(peakDotColour(record)).toBe(dot)
  })

  it.each([
    [100, '#00aaff'],
    [60, '#00aaff'],
    [59, '#ffaa00'],
    [30, '#ffaa00'],
    [29, '#ff5500'],
    [0, '#ff5500'],
  ])('score %i is coloured %s', (score, colour) => {
    expect(scoreColour(score)).toBe(colour)
  })
})

describe('motion figures', () => {
  // Walking counts 0.0005 per step and kg, running 0.001: 70 × 1000 × 0.0005 + 70 × 500 × 0.001 =
  // 70.00. An empty or absent weight falls back to 60.
  it.each([
    ['weight 70 as a text', 1000, 500, '70', '70.00'],
    ['no weight set', 1000, 500, '', '60.00'],
    ['no weight at all', 1000, 500, undefined, '60.00'],
    ['no steps', 0, 0, '70', '0.00'],
    ['negative counts ignored', -5, 200, 50, '10.00'],
  ])('calories: %s', (_name, walk, run, weight, text) => {
    expect(calcCalories(walk, run, weight)).toBe(text)
  })

  // The limit is exclusive, so exactly 10000 stays a plain number. Unlike the record fields, a
  // numeric text such as '12' is not converted and shows 0, without the trailing blank.
  it.each([
    [12345, '1.23 万'],
    [10000, '10000 '],
    [523, '523 '],
    [0, '0 '],
    ['12', '0'],
    [Number.NaN, '0'],
  ])('live steps %s show %s', (value, text) => {
    expect(formatSteps(value, '万')).toBe(text)
  })

  it.each([
    [15000, '1.5万'],
    [10000, '10000'],
    [523, '523'],
    [undefined, '0'],
  ])('history steps %s show %s', (value, text) => {
    expect(formatRecordSteps(value, '万')).toBe(text)
  })

  it('shares of walking and running', () => {
    expect(stepSegments({ walk: 12000, run: 345 }).map((s) => s.share)).toEqual(['97.2', '2.8'])
    expect(stepSegments({ walk: 0, run: 0 }).map((s) => s.share)).toEqual(['0', '0'])
  })
})

describe('the no-data toast and the glasses gate', () => {
  it.each([
    ['zh-Hans', '没有2025-03-09的数据!'],
    ['zh-Hant', '沒有2025-03-09的數據!'],
    ['ja', '2025-03-09のデータはありません'],
    ['en', 'No data for 2025-03-09'],
    ['fr', '没有2025-03-09的数据!'],
  ])('%s: %s', (locale, text) => {
    expect(noDataText(locale, '2025-03-09')).toBe(text)
  })

  // The link is tested before the batteries. 5 is the lowest level that passes, and a side not
  // read yet is skipped, so the other side alone decides.
  it.each([
    [{ state: false, leftBattery: 80, rightBattery: 80 }, 'not-connected'],
    [{ state: true, leftBattery: 4, rightBattery: 80 }, 'low-battery'],
    [{ state: true, leftBattery: 80, rightBattery: 255 }, 'low-battery'],
    [{ state: true, leftBattery: 5, rightBattery: 100 }, 'ok'],
    [{ state: true, leftBattery: BATTERY_NOT_READ, rightBattery: BATTERY_NOT_READ }, 'ok'],
    [{ state: true, leftBattery: BATTERY_NOT_READ, rightBattery: 4 }, 'low-battery'],
  ])('gate %o is %s', (info, gate) => {
    expect(glassesGate(info)).toBe(gate)
  })

  it('a battery without a reading is too low', () => {
    expect(batteryTooLow(255, 80)).toBe(true)
  })
})
