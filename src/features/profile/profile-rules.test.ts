/*
 * Checks the pure rules behind the profile page and the avatar cropper, without mounting a page or
 * sending a request. Most region cases run on a small made-up tree, while one walks the real tree
 * to hold it to the shape the picker needs. The geometry cases chain the functions as a cropper
 * would: open a view, zoom or clamp it, then read the cut square from the result.
 */
import { describe, expect, it } from 'vitest'
import {
  HEIGHT_ROWS,
  WEIGHT_ROWS,
  birthdateText,
  buildRegionColumns,
  dateColumnLabel,
  genderCodeOf,
  genderLabel,
  measureText,
  preselectIndex,
  regionSelection,
} from './profile-rules'
import { clampView, cropRectOf, initialView, outputSide, zoomView } from './crop-geometry'
import type { ProvinceNode } from './region-tree'
import { regionTree } from './region-tree'

/**
 * The branches differ in size on purpose of the lookups: P1 has one city and P2 two, so an index
 * valid under P2 can be out of range under P1.
 */
const tree: ProvinceNode[] = [
  { name: 'P1', children: [{ name: 'C11', children: [{ name: 'D111' }, { name: 'D112' }] }] },
  {
    name: 'P2',
    children: [
      { name: 'C21', children: [{ name: 'D211' }] },
      { name: 'C22', children: [{ name: 'D221' }, { name: 'D222' }, { name: 'D223' }] },
    ],
  },
]

describe('picker lists and row texts', () => {
  it('offers heights 140 to 230 and weights 40 to 150 in steps of 1, as texts', () => {
    // Both ends are included, hence 230 - 140 + 1 = 91 rows, and 111 for the weights.
    expect([HEIGHT_ROWS.length, HEIGHT_ROWS[0], HEIGHT_ROWS.at(-1)]).toEqual([91, '140', '230'])
    expect([WEIGHT_ROWS.length, WEIGHT_ROWS[0], WEIGHT_ROWS.at(-1)]).toEqual([111, '40', '150'])
  })

  // Listed in code order: position 0 is code 1.
  const labels = ['Male', 'Female', 'Secret']
  it.each([
    ['1', 'Male'],
    ['3', 'Secret'],
    ['', ''],
    ['7', ''],
  ])('gender code %j shows %j', (code, label) => expect(genderLabel(code, labels)).toBe(label))

  // The last label belongs to another language than the list, so it has no code.
  it.each([
    ['Female', 2],
    ['Secret', 3],
    ['女', null],
  ])('the picked label %j is sent as code %j', (label, code) => expect(genderCodeOf(label, labels)).toBe(code))

  it.each([
    ['170', 'cm', '170 cm'],
    ['65.5', 'kg', '65.5 kg'],
    ['', 'cm', ''],
  ] as const)('measure %j %s shows %j', (value, unit, text) => expect(measureText(value, unit)).toBe(text))

  it.each([
    ['170', 30],
    ['', 0],
    ['300', 0],
  ])('height %j preselects row %i', (value, index) => expect(preselectIndex(HEIGHT_ROWS, value)).toBe(index))
})

describe('region picker', () => {
  it('builds the provinces, the first province cities and that city districts', () => {
    const [p, c, d] = buildRegionColumns(tree)
    expect([p.map((n) => n.name), c.map((n) => n.name), d.map((n) => n.name)]).toEqual([['P1', 'P2'], ['C11'], ['D111', 'D112']])
    expect(buildRegionColumns(tree, 1, 1)[2].map((n) => n.name)).toEqual(['D221', 'D222', 'D223'])
  })

  // A name that is not found falls back to 0, and the search goes on below that row. With "P2
  // Elsewhere D223" the city becomes C21, which has no D223, so the district is 0 as well.
  it.each([
    ['', [0, 0, 0]],
    ['P2 C22 D223', [1, 1, 2]],
    ['P2 Elsewhere D223', [1, 0, 0]],
    ['P2', [1, 0, 0]],
    ['P2 C22', [1, 1, 0]],
    ['Nowhere C22 D222', [0, 0, 0]],
  ])('birthplace %j preselects %j', (birthplace, indexes) => expect(regionSelection(tree, birthplace)).toEqual(indexes))

  it('ships a tree in which every province has a city and every city a district', () => {
    // An empty list would leave `confirmRegion` without a city or district name, and it would then
    // send nothing.
    for (const province of regionTree) {
      expect(province.children.length).toBeGreaterThan(0)
      for (const city of province.children) expect(city.children.length).toBeGreaterThan(0)
    }
  })
})

describe('birthday', () => {
  it('writes the local day zero-padded', () => {
    // The times lie at the edges of the day, where a conversion to UTC could shift the date in
    // many time zones.
    expect(birthdateText(new Date(1990, 0, 5, 23, 59))).toBe('1990-01-05')
    expect(birthdateText(new Date(2001, 11, 31, 0, 0))).toBe('2001-12-31')
  })

  it.each([
    ['zh-Hans', 'year', '1990', '1990年'],
    ['zh-Hant', 'month', '01', '01月'],
    ['zh-Hans', 'day', '05', '05日'],
    ['en', 'year', '1990', '1990'],
    ['ja', 'day', '05', '05'],
  ])('in %s the %s column shows %j as %j', (locale, type, value, label) => expect(dateColumnLabel(type, value, locale)).toBe(label))
})

describe('cropper geometry', () => {
  const wide = { width: 800, height: 400 }

  it('opens a picture covering the box, centred, and cuts the middle square', () => {
    const view = initialView(wide, 200)
    // Cover scale is max(200/800, 200/400) = 0.5, so the picture shows as 400 by 200 and is
    // centred at (200 - 400) / 2 = -100.
    expect(view).toEqual({ scale: 0.5, offsetX: -100, offsetY: 0 })
    // `toEqual` tells 0 from -0, so `y` has to come out as plain 0.
    expect(cropRectOf(view, 200)).toEqual({ x: 200, y: 0, width: 400, height: 400 })
  })

  it('keeps the picture over the whole box when dragged or zoomed out too far', () => {
    expect(clampView({ scale: 0.5, offsetX: 50, offsetY: -30 }, wide, 200)).toEqual({ scale: 0.5, offsetX: 0, offsetY: 0 })
    // The left limit is 200 - 800 * 0.5 = -200, where the picture's right edge meets the box's.
    expect(clampView({ scale: 0.5, offsetX: -500, offsetY: 0 }, wide, 200).offsetX).toBe(-200)
    // Halving asks for 0.25, which is raised to the cover scale again.
    expect(zoomView(initialView(wide, 200), 0.5, wide, 200).scale).toBe(0.5)
  })

  it('zooms about the box centre', () => {
    const zoomed = zoomView(initialView(wide, 200), 2, wide, 200)
    // The picture point under the centre, (400, 200), stays there: at scale 1 the cut is 200 wide
    // and starts 100 before it on both axes.
    expect(cropRectOf(zoomed, 200)).toEqual({ x: 300, y: 100, width: 200, height: 200 })
  })

  it('outputs at most the box size, fewer pixels when the cut part has fewer', () => {
    expect(outputSide({ x: 0, y: 0, width: 400, height: 400 }, 200)).toBe(200)
    expect(outputSide({ x: 0, y: 0, width: 120, height: 120 }, 200)).toBe(120)
  })
})
