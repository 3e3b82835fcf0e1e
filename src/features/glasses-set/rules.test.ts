/*
 * Checks the rules behind the glasses settings without a device or a page: the standby texts and
 * preselection, the gate, the menu and the gesture rules. The gesture cases start from a fresh
 * default map, change some codes and follow them both ways, from a map to the option a row shows
 * and from an option to the pairs it writes. The factory map of the simulated glasses and the list
 * of shipped images serve as references, so a change on either side shows up here.
 */
import { describe, expect, it } from 'vitest'
import { GLASSES_GESTURE_NAMES } from '../../platform/ble-literals'
import type { GestureMap } from '../../platform/ble'
import { factoryGestures } from '../../platform/sim/glasses/model'
import { glassesSettingsGate } from './gates'
import {
  applyPairs,
  currentGestureOption,
  defaultGestures,
  flattenGestures,
  gestureRows,
  gestureSections,
  isGestureMap,
  stagedPairs,
  type GestureRow,
} from './gestures'
import { shippedImagePaths } from '../../lib/static-images'
import { glassesSettingsMenu } from './settings-menu'
import { formatStandbyTime, preselectedStandbyOption } from './standby'

/**
 * The cast drops the undefined that find may return; it holds because gestureRows has a row for
 * every id of the type.
 */
const row = (id: GestureRow['id']) => gestureRows.find((r) => r.id === id) as GestureRow
/**
 * Writes straight into the map, which is fine because defaultGestures copies every entry on each
 * call, so no case sees another's codes.
 */
const withCodes = (codes: Partial<Record<keyof GestureMap, number>>): GestureMap => {
  const map = defaultGestures()
  for (const [name, code] of Object.entries(codes)) map[name as keyof GestureMap].code = code as number
  return map
}

describe('formatStandbyTime', () => {
  // Seconds are not padded, so 65 gives 1 minute and 5 seconds as "1:5", while a whole minute gets
  // a fixed ":00". Only the two Chinese locales use the worded form; ja falls to the colon form
  // like en.
  it.each([
    [null, 'en', null],
    [0, 'en', 'Now'],
    [0, 'zh-Hans', 'Now'],
    [30, 'en', '0:30'],
    [65, 'en', '1:5'],
    [90, 'ja', '1:30'],
    [120, 'en', '2:00'],
    [90, 'zh-Hans', '1分30秒'],
    [180, 'zh-Hant', '3分钟'],
    [30, 'zh-Hant', '0分30秒'],
  ] as const)('%s s in %s gives %s', (seconds, locale, text) => {
    expect(formatStandbyTime(seconds, locale, 'Now')).toBe(text)
  })
})

describe('the standby picker preselection', () => {
  // 90 is a valid time but not one of the choices, and null equals none of them, so both fall back
  // to the first option, 0.
  it.each([
    [0, 0],
    [120, 120],
    [90, 0],
    [null, 0],
  ])('%s s preselects the %s s option', (tip, value) => {
    expect(preselectedStandbyOption(tip).value).toBe(value)
  })
})

describe('the gate of the gesture and standby rows', () => {
  // The connection is tested before the batteries, so a disconnected pair at 0 is not-connected
  // rather than low-battery. The limit of 5 is inclusive, and 255 is refused although it is above
  // the limit, because it means no reading.
  it.each([
    [{ state: false, leftBattery: 80, rightBattery: 80 }, 'not-connected'],
    [{ state: true, leftBattery: 80, rightBattery: 80 }, 'ok'],
    [{ state: true, leftBattery: 5, rightBattery: 5 }, 'ok'],
    [{ state: true, leftBattery: 4, rightBattery: 80 }, 'low-battery'],
    [{ state: true, leftBattery: 80, rightBattery: 255 }, 'low-battery'],
    [{ state: false, leftBattery: 0, rightBattery: 0 }, 'not-connected'],
  ])('%o is %s', (glasses, gate) => {
    expect(glassesSettingsGate(glasses)).toBe(gate)
  })
})

describe('the settings menu', () => {
  it('ships every icon it names, and gates only gestures and standby time', () => {
    for (const item of glassesSettingsMenu) expect(shippedImagePaths()).toContain(`/static/icon/${item.icon}`)
    // Compared by position, so adding or moving a menu entry means updating this list too.
    expect(glassesSettingsMenu.map((i) => i.gated)).toEqual([true, true, false, false])
  })
})

describe('gesture rules', () => {
  it('the defaults are the glasses’ factory map, in the glasses’ order', () => {
    expect(defaultGestures()).toEqual(factoryGestures())
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(defaultGestures())).toEqual([...GLASSES_GESTURE_NAMES])
  })

  // An option is found by sum alone. The default left swipe is 4 + 5 = 9, the double tap 1 + 1 +
  // 16 = 18. Codes 3 and 2 add up to 5 just like 2 and 3, so the swapped pair still shows name1.
  // Sum 7 belongs to the pinch list, not the swipe list, hence null. The pinch row sums only the
  // left side, so a differing right code does not matter.
  it.each([
    ['defaults, left swipe', 'slide-left', {}, 'glasses-set.gesture.option.name2'],
    ['defaults, right swipe', 'slide-right', {}, 'glasses-set.gesture.option.name1'],
    ['defaults, double tap', 'double-tap', {}, 'glasses-set.gesture.option.name3'],
    ['defaults, pinch', 'pinch', {}, 'glasses-set.gesture.option.name4'],
    ['forward 3 and backward 2', 'slide-left', { leftMusicFrontSlide: 3, leftMusicBackSliding: 2 }, 'glasses-set.gesture.option.name1'],
    ['forward 2 and backward 5 (sum 7)', 'slide-left', { leftMusicFrontSlide: 2, leftMusicBackSliding: 5 }, null],
    ['right pinch differing from the left', 'pinch', { leftMusicPinch: 7, rightMusicPinch: 0 }, 'glasses-set.gesture.option.name5'],
    ['double tap all none', 'double-tap', { leftMusicDoubleClick: 0, rightMusicDoubleClick: 0, callDoubleClick: 0 }, 'glasses-set.gesture.option.none'],
  ] as const)('%s shows %s', (_name, id, codes, key) => {
    expect(currentGestureOption(row(id), withCodes(codes))?.nameKey ?? null).toBe(key)
  })

  // Codes go to the row's names by position: value 9 is [4, 5], so front gets 4 and back gets 5.
  // The pinch row writes both sides although it reads only the left.
  it.each([
    ['double tap none', 'double-tap', 0, { leftMusicDoubleClick: 0, rightMusicDoubleClick: 0, callDoubleClick: 0 }],
    ['pinch system assistant', 'pinch', 7, { leftMusicPinch: 7, rightMusicPinch: 7 }],
    ['left swipe previous/next', 'slide-left', 5, { leftMusicFrontSlide: 2, leftMusicBackSliding: 3 }],
    ['right swipe volume', 'slide-right', 9, { rightMusicFrontSlide: 4, rightMusicBackSliding: 5 }],
  ] as const)('%s stages its codes for the row’s gestures', (_name, id, value, codes) => {
    const pairs = stagedPairs(row(id), value)
    expect(Object.fromEntries(pairs.map((p) => [p.name, p.code]))).toEqual(codes)
  })

  it('a value the row’s list lacks stages nothing', () => {
    // 7 is a value of the pinch list, which shows that the lookup stays within the row's own list.
    expect(stagedPairs(row('slide-left'), 7)).toEqual([])
  })

  it('applying pairs changes only those codes and leaves the given map alone', () => {
    const map = defaultGestures()
    const next = applyPairs(map, stagedPairs(row('pinch'), 0))
    expect(flattenGestures(next)).toEqual({ ...flattenGestures(map), leftMusicPinch: 0, rightMusicPinch: 0 })
    // The default code 6 is still there, so applyPairs wrote into copies of the entries and not
    // into the caller's map.
    expect(map.leftMusicPinch.code).toBe(6)
  })

  it('flattening keeps all fourteen gestures in the map’s order, those without a row included', () => {
    // Neither of these two gestures belongs to a row, yet both must survive flattening, or a write
    // would leave them out.
    const flat = flattenGestures(withCodes({ callLongClick: 0, rightMusicThirdClick: 1 }))
    expect(Object.keys(flat)).toEqual([...GLASSES_GESTURE_NAMES])
    expect(flat).toMatchObject({ callLongClick: 0, rightMusicThirdClick: 1, leftMusicLongClick: 0 })
  })

  it('groups the rows into three sections', () => {
    // Only neighbouring rows with the same section key are merged, so the two slide rows have to
    // stay next to each other in gestureRows.
    expect(gestureSections().map((s) => s.rows.map((r) => r.id))).toEqual([['slide-left', 'slide-right'], ['double-tap'], ['pinch']])
  })

  // Each refused case fails a different check: no object at all, one absent name, and a code that
  // is the text '6' instead of a number.
  it.each([
    ['the full map', defaultGestures(), true],
    ['null', null, false],
    ['a map missing a gesture', (() => { const m: Partial<GestureMap> = defaultGestures(); delete m.callLongClick; return m })(), false],
    ['a map with a text code', { ...defaultGestures(), leftMusicPinch: { message: '', code: '6' } }, false],
  ])('%s counts as a gesture map: %s', (_name, data, expected) => {
    expect(isGestureMap(data)).toBe(expected)
  })
})
