/*
 * Checks the text of a battery reading: a percentage within range, the catalogue's low-battery
 * text for 0, negative, above 100 or NaN.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { batteryText } from './battery'
import { changeLocale } from '../../i18n'

// The last test switches to zh-Hans, so each test starts by setting English again.
beforeEach(() => changeLocale('en'))

describe('batteryText', () => {
  it.each([
    [0, 'Low Battery'],
    [-3, 'Low Battery'],
    [4, '4%'],
    [5, '5%'],
    [55, '55%'],
    [100, '100%'],
    [101, 'Low Battery'],
    [120, 'Low Battery'],
    [255, 'Low Battery'],
    [Number.NaN, 'Low Battery'],
  ])('%s reads "%s"', (value, text) => {
    expect(batteryText(value)).toBe(text)
  })

  it('uses the language of the catalogue', () => {
    changeLocale('zh-Hans')
    expect(batteryText(255)).not.toBe('Low Battery')
    expect(batteryText(30)).toBe('30%')
  })
})
