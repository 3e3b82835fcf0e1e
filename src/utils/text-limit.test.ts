/*
 * Runs cutToLimit over a table of text, limit and expected cut, in which each emoji counts as two
 * units.
 */
import { describe, expect, it } from 'vitest'
import { cutToLimit } from './text-limit'

describe('cutToLimit', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 5, 'abcde'],
    ['😀😀😀', 6, '😀😀😀'],
    ['😀😀😀', 5, '😀😀'], // never half an emoji
    ['a😀b', 2, 'a'],
    ['a😀b', 3, 'a😀'],
    ['', 3, ''],
  ])('%j at most %i units gives %j', (text, max, cut) => {
    expect(cutToLimit(text, max)).toBe(cut)
  })
})
