// Renders drawn pictures (SVG or HTML markup) to files with the system's Chromium, for the
// make-*-pictures scripts. A .jpg/.jpeg file is a JPEG on the page's white background; any
// other file is a PNG with a transparent background.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { tsImport } from 'tsx/esm/api'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

// The browser tests' finder, so both look for Chromium the same way.
const { chromiumPath } = await tsImport('../e2e/chromium-path.ts', import.meta.url)

/**
 * @typedef {object} Picture
 * @property {URL} file where to write it
 * @property {number} width CSS pixels
 * @property {number} height CSS pixels
 * @property {string} markup the SVG or HTML to draw
 * @property {number} [scale] device pixels per CSS pixel (1)
 * @property {number} [quality] JPEG quality (85)
 */

/** Renders each picture in one Chromium, creating the folders it needs. @param {Picture[]} pictures */
export async function renderPictures(pictures) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const pages = new Map()
    for (const { file, width, height, markup, scale = 1, quality = 85 } of pictures) {
      if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }))
      const page = pages.get(scale)
      const path = fileURLToPath(file)
      mkdirSync(dirname(path), { recursive: true })
      await page.setViewportSize({ width, height })
      await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
      const jpeg = /\.jpe?g$/i.test(path)
      await page.screenshot(jpeg ? { path, type: 'jpeg', quality } : { path, type: 'png', omitBackground: true })
    }
  } finally {
    await browser.close()
  }
}

/** The CJK fonts the Chinese and Japanese texts are drawn with (Debian's fonts-noto-cjk). */
export const CJK_FONTS = { 'zh-Hans': 'Noto Sans CJK SC', 'zh-Hant': 'Noto Sans CJK TC', ja: 'Noto Sans CJK JP' }

/**
 * Stops with a message unless the system has the CJK fonts: without them Chromium draws the
 * Chinese and Japanese texts as empty boxes.
 */
export function requireCjkFonts() {
  let families = ''
  try {
    families = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' })
  } catch {
    // No fontconfig: the check below names what is missing.
  }
  const missing = Object.values(CJK_FONTS).filter((family) => !families.includes(family))
  if (missing.length) {
    console.error(`These pictures carry Chinese and Japanese text and need the fonts ${missing.join(', ')} (Debian: apt-get install fonts-noto-cjk).`)
    process.exit(1)
  }
}
