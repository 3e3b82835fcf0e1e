/*
 * Checks the figures of the two home cards with plain numbers, without glasses or a catalogue. The
 * health cases go from a day's minutes through the status list to the dominant status and its
 * share; the motion cases go from steps and the weight text to calories.
 */
import { describe, expect, it } from 'vitest'
import { caloriesText, dominantStatus, healthSummary, shareText, statusList } from './card-summary'

describe('neck status of the health card', () => {
  it.each([
    // wearTime, mild, moderate, severe -> dominant label, share
    [60, 20, 20, 0, 'item1', '33.3'],
    [100, 20, 30, 0, 'item1', '50'],
    [100, 10, 60, 30, 'item3', '60'],
    [90, 10, 10, 70, 'item4', '77.8'],
    [0, 0, 0, 0, 'item1', '0'],
    [30, 20, 20, 20, 'item2', '66.7'], // more than the wear time: Good is 0, never negative; ties go to the earlier status
  ])('wear %i, mild %i, moderate %i, severe %i: %s with %s percent', (wearTime, mild, moderate, severe, label, share) => {
    // For 90 worn with 10, 10 and 70, Good is 0, Severe leads, and 70 / 90 gives 77.8.
    const summary = healthSummary({ wearTime, mild, moderate, severe })
    expect(summary.status.labelKey).toBe(`index.health.status-list.${label}-label`)
    expect(summary.share).toBe(share)
  })

  it('Good never goes below 0 and missing numbers count 0', () => {
    // 30 - 60 would be -30 minutes of Good.
    expect(statusList({ wearTime: 30, mild: 20, moderate: 20, severe: 20 })[0].minutes).toBe(0)
    expect(statusList({ mild: 5 }).map((s) => s.minutes)).toEqual([0, 5, 0, 0])
  })

  it('a tie goes to the earlier status', () => {
    // Good is 60 - 40 = 20 and ties with Mild; index 0 wins.
    expect(dominantStatus(statusList({ wearTime: 60, mild: 20, moderate: 20, severe: 0 }))).toBe(0)
    expect(dominantStatus(statusList({ wearTime: 40, mild: 0, moderate: 20, severe: 20 }))).toBe(2)
    // Half a minute more is enough to move the result from Moderate to Severe.
    expect(dominantStatus(statusList({ wearTime: 40, mild: 0, moderate: 20, severe: 20.5 }))).toBe(3)
  })

  it('the share drops a trailing .0 and is 0 when it cannot be computed', () => {
    expect(shareText(50, 100)).toBe('50')
    // 1 / 3 × 1000 rounds to 333, and a tenth of that is 33.3.
    expect(shareText(1, 3)).toBe('33.3')
    expect(shareText(5, 0)).toBe('0')
    expect(shareText(5, Number.NaN)).toBe('0')
  })
})

describe('calories of the motion card', () => {
  it.each([
    [1000, 0, '', '30.00'],
    [0, 500, '70', '35.00'],
    [0, 0, '70', '0.00'],
    [1234, 567, '72.5', (72.5 * 1234 * 0.0005 + 72.5 * 567 * 0.001).toFixed(2)],
    [1000, 0, 'abc', '30.00'],
    [1000, 0, '0', '30.00'],
    [-5, -5, '80', '0.00'],
  ])('walk %i, run %i, weight "%s": %s kcal', (walk, run, weight, kcal) => {
    // 1000 walked steps at the default 60 kg give 60 × 1000 × 0.0005 = 30. Weights "abc" and "0"
    // fall back to that default, and negative steps add nothing.
    expect(caloriesText(walk, run, weight)).toBe(kcal)
  })
})
