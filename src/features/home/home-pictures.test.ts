/*
 * Keeps the home page's small picture table in step with the full one: the pictures the page needs
 * must be in both, and both must give the same address.
 */
import { describe, expect, it } from 'vitest'
import { homePicturePaths, homePictureUrl } from './home-pictures'
import { shippedImagePaths, staticImageUrl } from '../../lib/static-images'
import { homeMenuItems, MENU_ICON_DIR } from './home-menu'
import { SHIPPED_GLASSES_PICTURE } from './home-models'

describe("the home page's own picture table", () => {
  it('holds every shipped picture the home page shows, at the address the full table gives', () => {
    const shown = [...homeMenuItems.map((item) => MENU_ICON_DIR + item.icon), SHIPPED_GLASSES_PICTURE, '/static/svg/electricity.svg']
    for (const path of shown) {
      expect(shippedImagePaths()).toContain(path)
      expect(homePicturePaths()).toContain(path)
    }
    // Walks the small table itself, so its entries beyond the shown list are compared too.
    for (const path of homePicturePaths()) expect(homePictureUrl(path)).toBe(staticImageUrl(path))
  })

  it('passes backend pictures through unchanged', () => {
    // An address outside the table must come back as it went in.
    expect(homePictureUrl('https://cdn.example.com/a.png')).toBe('https://cdn.example.com/a.png')
  })
})
