/*
 * Checks the three picture paths that each locale resolves to, that these paths are among the
 * shipped images, and which picture index shows the start button.
 */
import { describe, expect, it } from 'vitest'
import { bootPictures, showsStartButton } from './boot-pictures'
import { shippedImagePaths } from '../../lib/static-images'

describe('the boot pictures', () => {
  // 'fr' and 'constructor' both take the fallback without a suffix. 'constructor' is a key that
  // plain objects inherit, so a lookup without an own-property check would find a function there.
  it.each([
    ['zh-Hans', ['boot01.png', 'boot02.png', 'boot03.png']],
    ['zh-Hant', ['boot01-zh-hant.png', 'boot02-zh-hant.png', 'boot03-zh-hant.png']],
    ['en', ['boot01-en.png', 'boot02-en.png', 'boot03-en.png']],
    ['ja', ['boot01-ja.png', 'boot02-ja.png', 'boot03-ja.png']],
    ['fr', ['boot01.png', 'boot02.png', 'boot03.png']],
    ['constructor', ['boot01.png', 'boot02.png', 'boot03.png']],
  ])('%s: %j, all shipped', (locale, files) => {
    const pictures = bootPictures(locale)
    expect(pictures).toEqual(files.map((f) => `/static/images/bootPage/${f}`))
    for (const path of pictures) expect(shippedImagePaths()).toContain(path)
  })

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('on picture %i the start button shows: %s', (index, shown) => {
    expect(showsStartButton(index)).toBe(shown)
  })
})
