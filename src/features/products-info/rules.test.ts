/*
 * Checks the page's rules as plain functions: the tables pin the thresholds, the order of the
 * checks and the rounding, and the row tests compare the finished texts. Nothing is mocked; the
 * locale is set to English before each test because `productRows` builds its names and battery
 * text through `t`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { changeLocale } from '../../i18n'
import { defaultGlassesInfo } from '../../stores/modules/glasses'
import { downloadPercent, nextOtaPercent, normalizeFirmwareVersion, productRows, resetBatteriesOk, rowTapOutcome, updateBatteriesOk, type RowTapContext } from './rules'

beforeEach(() => changeLocale('en'))

describe('normalizeFirmwareVersion', () => {
  it.each([
    ['01.2.3', '1.2.3'],
    ['00.5', '5'],
    ['1.02.3', '1.02.3'],
    ['1.0.3.2', '1.0.3.2'],
    ['1..3', '1.3'],
    ['', ''],
  ])('%s -> %s', (given, expected) => expect(normalizeFirmwareVersion(given)).toBe(expected))
})

describe('battery gates', () => {
  // 255 lies above both minimums yet fails both gates, because it stands for no reading. The pairs
  // 30/29 and 5/4 mark the lowest charge each gate accepts.
  it.each([
    [30, 30, true, true],
    [29, 80, false, true],
    [80, 255, false, false],
    [5, 5, false, true],
    [4, 80, false, false],
  ])('left %i right %i: update %s, factory reset %s', (left, right, update, reset) => {
    expect(updateBatteriesOk(left, right)).toBe(update)
    expect(updateBatteriesOk(right, left)).toBe(update)
    expect(resetBatteriesOk(left, right)).toBe(reset)
  })
})

describe('a tap on a row', () => {
  // Every gate passes in this context, so a case's outcome comes from the row and the fields it
  // overrides. The second case overrides two fields, and the network answer wins because it is
  // tested first.
  const ready: RowTapContext = { online: true, connected: true, hasUpdate: true, leftBattery: 30, rightBattery: 30 }
  it.each([
    ['offline, any row', 'battery', { online: false }, 'network'],
    ['offline, the firmware row', 'version', { online: false, connected: false }, 'network'],
    ['another row', 'model', {}, 'nothing'],
    ['not connected', 'version', { connected: false }, 'connect'],
    ['no update kept', 'version', { hasUpdate: false }, 'latest'],
    ['a battery at 29', 'version', { rightBattery: 29 }, 'battery'],
    ['no battery reading', 'version', { leftBattery: 255 }, 'battery'],
    ['everything ready', 'version', {}, 'confirm'],
  ] as const)('%s: %s', (_name, row, change, outcome) => {
    expect(rowTapOutcome(row, { ...ready, ...change })).toBe(outcome)
  })
})

describe('the progress bar', () => {
  // The bar does not move back: a report of 35 at 40 leaves 40. A report is cut to its whole part,
  // so 12.9 gives 12, and 120 is capped at 100.
  it.each([
    [0, '5', 5],
    [40, '35', 40],
    [40, '40', 40],
    [40, 'x', 40],
    [40, undefined, 40],
    [95, '120', 100],
    [10, '12.9', 12],
  ])('at %i, a report of %s shows %i', (current, msgStr, expected) => expect(nextOtaPercent(current, msgStr)).toBe(expected))

  // 4095 of 4096 is about 99.98 percent and is rounded down, so 100 appears only once everything
  // has arrived.
  it.each([
    [0, 0, 0],
    [512, 0, 0],
    [1, 3, 33],
    [4095, 4096, 99],
    [4096, 4096, 100],
  ])('download %i of %i: %i%%', (loaded, total, expected) => expect(downloadPercent(loaded, total)).toBe(expected))
})

describe('the rows', () => {
  // The glasses' fields stay filled in both tests, so the disconnected one shows that they are
  // ignored rather than merely empty.
  const info = { ...defaultGlassesInfo(), deviceCode: 'YV-G1', version: '1.0.3.2', sn: 'YV24A1000357', leftBattery: 86, rightBattery: 255 }
  const model = { deviceCode: 'YV-G1S', deviceId: '2', deviceName: 'S', manufacturer: '', notes: '', url: '' }

  it('connected: from the glasses, the batteries through the battery text', () => {
    expect(productRows(info, model, true).map((r) => [r.name, r.value])).toEqual([
      ['Device Model', 'YV-G1'],
      ['Firmware Version', '1.0.3.2'],
      ['Serial Number', 'YV24A1000357'],
      ['Battery', 'Left 86%,Right Low Battery'],
    ])
  })

  it('not connected: the first model, no version, no serial, "Disconnected"', () => {
    expect(productRows(info, model, false).map((r) => r.value)).toEqual(['YV-G1S', '--.--.--.--', '', 'Disconnected'])
    expect(productRows(info, undefined, false)[0].value).toBe('')
  })
})
