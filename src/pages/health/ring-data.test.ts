// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { EMPTY_RING_COLOUR, ringData } from './ring-data'

/**
 * The colour is built from the name, so `a` must come out as `#a` and a mix-up between segments
 * would show.
 */
const seg = (name: string, value: number) => ({ name, value, colour: `#${name}` })

describe('ring chart data', () => {
  // Nothing passes the filter in these rows: 0 and -3 are not above zero, and NaN is not finite.
  it.each([
    ['a day of no minutes at all', [seg('a', 0), seg('b', 0), seg('c', 0), seg('d', 0)]],
    ['no segments', []],
    ['values that cannot be drawn', [seg('a', Number.NaN), seg('b', -3)]],
  ])('%s is one empty grey ring', (_name, segments) => {
    expect(ringData(segments)).toEqual([{ name: '', value: 1, itemStyle: { color: EMPTY_RING_COLOUR } }])
  })

  // Minutes are passed on as they are, 30 and 10, not as shares.
  it('draws the segments that hold minutes, in their colours, and leaves out the empty ones', () => {
    expect(ringData([seg('a', 30), seg('b', 0), seg('c', 10)])).toEqual([
      { name: 'a', value: 30, itemStyle: { color: '#a' } },
      { name: 'c', value: 10, itemStyle: { color: '#c' } },
    ])
  })
})
