// Remakes the avatar page's placeholder picture (a grey head-and-shoulders silhouette) by
// drawing it as SVG and rendering it with the system's Chromium.
// Run: node scripts/make-avatar-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

const out = new URL('../src/static/images/default-avatar.jpg', import.meta.url)

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <rect width="200" height="200" fill="#e6eaf0"/>
  <circle cx="100" cy="80" r="36" fill="#b7c0cc"/>
  <path d="M36 200 c0 -46 28 -72 64 -72 s64 26 64 72z" fill="#b7c0cc"/>
</svg>`

await renderPictures([{ file: out, width: 200, height: 200, markup: svg }])
