// Remakes the header picture of the firmware update popup and of the app-update dialog
// (src/static/images/upgrade.png, shared by both) by drawing it as SVG and rendering it with
// the system's Chromium.
// Run: node scripts/make-products-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

const out = new URL('../src/static/images/upgrade.png', import.meta.url)

// A rising arrow over a chip, in the app's blue.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 120" width="240" height="120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5aa9ff"/><stop offset="1" stop-color="#0f7ef5"/></linearGradient></defs>
  <ellipse cx="120" cy="104" rx="70" ry="8" fill="#0f7ef5" opacity="0.12"/>
  <rect x="78" y="34" width="84" height="60" rx="12" fill="url(#g)"/>
  <g stroke="#0f7ef5" stroke-width="5" stroke-linecap="round">
    <path d="M92 34 v-8 M108 34 v-8 M124 34 v-8 M140 34 v-8 M92 94 v8 M108 94 v8 M124 94 v8 M140 94 v8"/>
  </g>
  <path d="M120 82 v-34 M106 60 l14 -14 14 14" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="186" cy="30" r="6" fill="#5aa9ff"/><circle cx="56" cy="44" r="4" fill="#5aa9ff"/><circle cx="200" cy="66" r="3" fill="#0f7ef5"/>
</svg>`

await renderPictures([{ file: out, width: 240, height: 120, markup: svg, scale: 2 }])
