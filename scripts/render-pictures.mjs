// Renders drawn pictures (SVG or HTML markup) to files with the system's Chromium, for the
// make-*-pictures scripts. A .jpg/.jpeg file is a JPEG on the page's white background; any
// other file is a PNG with a transparent background.
import { chromium } from 'playwright-core'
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
