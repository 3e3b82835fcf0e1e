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
    // joined emoji stay whole: a family (8 units), a flag (4), a skin tone (4), a keycap (3)
    ['ab👨\u200d👩\u200d👧', 9, 'ab'],
    ['ab👨\u200d👩\u200d👧c', 10, 'ab👨\u200d👩\u200d👧'],
    ['a🇨🇳', 4, 'a'],
    ['a👍🏽', 4, 'a'],
    ['a1\ufe0f\u20e3', 3, 'a'],
    ['e\u0301e\u0301', 3, 'e\u0301'],
  ])('%j at most %i units gives %j', (text, max, cut) => {
    expect(cutToLimit(text, max)).toBe(cut)
  })
})
