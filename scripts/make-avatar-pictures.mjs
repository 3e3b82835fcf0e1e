// Remakes the avatar page's placeholder picture (a grey head-and-shoulders silhouette) by
// drawing it as SVG and rendering it with the system's Chromium.
// Run: node scripts/make-avatar-pictures.mjs
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

const out = new URL('../src/static/images/default-avatar.jpg', import.meta.url)
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <rect width="200" height="200" fill="#e6eaf0"/>
  <circle cx="100" cy="80" r="36" fill="#b7c0cc"/>
  <path d="M36 200 c0 -46 28 -72 64 -72 s64 26 64 72z" fill="#b7c0cc"/>
</svg>`

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: 1 })
await page.setViewportSize({ width: 200, height: 200 })
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
await page.screenshot({ path: out.pathname, type: 'jpeg', quality: 85 })
await browser.close()
