/*
 * Checks that the picture paths, which guidePictures assembles from a step number and a language
 * suffix, name images that are really shipped, so that a renamed or forgotten picture fails here.
 */
import { describe, expect, it } from 'vitest'
import { shippedImagePaths, staticImageUrl } from '../../lib/static-images'
import { guidePictures } from './guide-pictures'

describe('the pairing pictures', () => {
  it.each(['zh-Hans', 'zh-Hant', 'en', 'ja'] as const)('every guide picture of %s is shipped', (locale) => {
    const pictures = guidePictures(locale)
    expect(pictures).toHaveLength(3)
    for (const path of pictures) expect(shippedImagePaths()).toContain(path)
  })

  it('ships the error picture and the offline product picture', () => {
    for (const path of ['/static/images/err-icon.png', '/static/images/products/glasses01.png']) {
      expect(shippedImagePaths()).toContain(path)
      // A shipped path has to come back rewritten, while an absolute address passes through
      // untouched.
      expect(staticImageUrl(path)).not.toBe(path)
    }
  })

  it('leaves addresses of the backend unchanged', () => {
    expect(staticImageUrl('https://cdn.example.com/a.png')).toBe('https://cdn.example.com/a.png')
  })
})
