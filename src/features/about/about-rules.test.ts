/*
 * Compares the about page's pure rules with literal expected values: menu order, version text,
 * support contact lines, notices, and how an update answer is read. Labels are looked up when a
 * rule runs, not when its module loads, so the interface language is shared state that decides the
 * expected strings. Tables of cases cover the limits of each rule, including values of the wrong
 * type and a missing configuration.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { changeLocale } from '../../i18n'
import { defaultAppViewConfig, type AppViewConfig } from '../../stores/modules/user'
import { aboutMenuItems, aboutNotices, downloadPercent, isStoreUpdate, postponeToast, supportContactText, versionText } from './about-rules'

// The supportContactText cases leave another language set, and the postponeToast titles further
// down are expected in English.
beforeEach(() => changeLocale('en'))

describe('about menu', () => {
  it('has the version, agreement and privacy rows, then support and the update check', () => {
    // Type 5 stands before type 4, so a row's type can't be derived from its position.
    expect(aboutMenuItems.map((group) => group.map((item) => [item.type, item.name()]))).toEqual([
      [
        [1, 'Version Info'],
        [2, 'User Agreement'],
        [3, 'Privacy Policy'],
      ],
      [
        [5, 'Contact Support'],
        [4, 'Check for Updates'],
      ],
    ])
  })

  it('shows "v" directly followed by the version name', () => {
    expect(versionText('1.2.72')).toBe('v1.2.72')
  })
})

describe('supportContactText', () => {
  // The first two lines end in a space before the line break, and the comparison is exact.
  it.each([
    ['en', 'Service Hours: 9:00~18:00 (Weekdays) \nPhone: 400-820-0000 \nEmail: help@yolvex.example'],
    ['ja', '受付時間：9:00~18:00（平日） \n電話：400-820-0000 \nメール：help@yolvex.example'],
    ['zh-Hans', '服务时间：9:00~18:00（工作日） \n电话：400-820-0000 \n邮箱：help@yolvex.example'],
  ] as const)('joins three lines with the punctuation of %s', (locale, text) => {
    changeLocale(locale)
    expect(supportContactText({ servicePhone: '400-820-0000', serviceEmail: 'help@yolvex.example' })).toBe(text)
  })
})

describe('aboutNotices', () => {
  // Starts with all three notices visible, so each row states only what it hides.
  const config = (change: (c: AppViewConfig) => void): AppViewConfig => {
    const c = defaultAppViewConfig()
    c.aiModel = { visibility: true, aiModelName: 'Model X' }
    c.aiAlgorithmBeiAn = { visibility: true, aiAlgorithmBeiAnNo: 'ALG-1' }
    c.appBeiAn = { visibility: true, appBeiAnNo: 'APP-1' }
    change(c)
    return c
  }
  // The AI rows show together or not at all: hiding either part gives null, while the filing
  // number is unaffected.
  it.each([
    ['everything visible', config(() => undefined), { ai: { modelName: 'Model X', algorithmNo: 'ALG-1' }, filing: 'APP-1' }],
    ['model visible, algorithm not', config((c) => (c.aiAlgorithmBeiAn.visibility = false)), { ai: null, filing: 'APP-1' }],
    ['algorithm visible, model not', config((c) => (c.aiModel.visibility = false)), { ai: null, filing: 'APP-1' }],
    ['filing hidden', config((c) => (c.appBeiAn.visibility = false)), { ai: { modelName: 'Model X', algorithmNo: 'ALG-1' }, filing: '' }],
    ['no configuration', null, { ai: null, filing: '' }],
  ])('%s', (_name, info, notices) => {
    expect(aboutNotices(info)).toEqual(notices)
  })
})

describe('isStoreUpdate', () => {
  // The last row guards the strict comparison: the string '1' doesn't count as 1.
  it.each([
    ['ios', 1, 1, true],
    ['ios', 1, 0, false],
    ['ios', 0, 1, false],
    ['android', 1, 1, false],
    ['ios', '1', 1, false],
  ])('os %s, updateType %j, mandatory %j: %s', (os, updateType, mandatory, store) => {
    expect(isStoreUpdate({ updateType, mandatory }, os)).toBe(store)
  })
})

describe('postponeToast', () => {
  // Only the number 0 counts as optional; a missing value or the string '0' is treated as
  // cancelled.
  it.each([
    [0, 'Update if issues occur', 3000],
    [1, 'Update cancelled', 2000],
    [undefined, 'Update cancelled', 2000],
    ['0', 'Update cancelled', 2000],
  ])('mandatory %j: %s for %d ms', (mandatory, title, duration) => {
    expect(postponeToast(mandatory)).toEqual({ title, duration })
  })
})

describe('downloadPercent', () => {
  // 999 of 1000 is 99.9 and drops to 99, so rounding never shows 100 early; 1200 of 1000 is 120
  // and is capped. With a known total, 0 loaded gives 0, not the last value 7.
  it.each([
    [0, 1000, 7, 0],
    [1, 3, 0, 33],
    [999, 1000, 0, 99],
    [1000, 1000, 0, 100],
    [1200, 1000, 0, 100],
    // an unknown total keeps the last value instead of showing NaN or Infinity
    [500, 0, 42, 42],
    [500, NaN, 42, 42],
  ])('%d of %d (last %d) is %d', (loaded, total, last, percent) => {
    expect(downloadPercent(loaded, total, last)).toBe(percent)
  })
})
