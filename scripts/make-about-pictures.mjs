// Remakes the header picture of the app-update dialog (src/static/images/upgrade.png) by
// drawing it as SVG and rendering it with the system's Chromium.
// Run: node scripts/make-about-pictures.mjs
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

const out = new URL('../src/static/images/upgrade.png', import.meta.url)
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

// A blue sky with a rising arrow and a few sparks.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 240" width="600" height="240">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f8cff"/><stop offset="1" stop-color="#0f5fd0"/></linearGradient></defs>
  <rect width="600" height="240" fill="url(#sky)"/>
  <circle cx="300" cy="128" r="78" fill="#ffffff" fill-opacity="0.14"/>
  <circle cx="300" cy="128" r="54" fill="#ffffff" fill-opacity="0.2"/>
  <path d="M300 70 l42 48 h-24 v52 h-36 v-52 h-24z" fill="#fff"/>
  <g fill="#fff" fill-opacity="0.85">
    <path d="M140 70 l5 12 12 5 -12 5 -5 12 -5 -12 -12 -5 12 -5z"/>
    <path d="M460 60 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4z"/>
    <path d="M470 170 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3z"/>
    <path d="M120 170 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3z"/>
  </g>
</svg>`

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: 1 })
await page.setViewportSize({ width: 600, height: 240 })
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
await page.screenshot({ path: out.pathname, type: 'png' })
await browser.close()
