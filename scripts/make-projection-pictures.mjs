// Remakes the shipped pictures of the casting page (the banner with a screen and the four
// tile icons: scan, pictures, video, settings) by drawing them as SVG and rendering them
// with the system's Chromium.
// Run: node scripts/make-projection-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

const images = new URL('../src/static/images/projection/', import.meta.url)

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel.
 */
const svg = (w, h, inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`
/**
 * A tile icon on a 96 by 96 grid with its centre at (48, 48). The rounded square goes first so
 * that inner is painted over it.
 */
const icon = (color, inner) => ({ w: 96, h: 96, svg: svg(96, 96, `<rect width="96" height="96" rx="24" fill="${color}"/>${inner}`) })
const stroke = (c) => `fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The keys are the output names and their extensions choose the format. The banner fills its box
 * edge to edge and is a JPEG; the tiles are PNGs, so the area outside their rounded corners stays
 * transparent. In the banner the screen is centred (203 + 280 / 2 = 343, half of 686), and the
 * three waves are quarter circles with radius 40, 60 and 80 around the same point, (520, 190).
 * Moving one wave alone would break that common centre.
 */
const pictures = {
  'projection-banner.jpg': {
    w: 686,
    h: 300,
    svg: svg(686, 300, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a7bfd"/><stop offset="1" stop-color="#6a4cff"/></linearGradient></defs>
      <rect width="686" height="300" fill="url(#b)"/><circle cx="600" cy="40" r="120" fill="#fff" opacity="0.08"/><circle cx="80" cy="280" r="90" fill="#fff" opacity="0.08"/>
      <rect x="203" y="50" width="280" height="170" rx="14" fill="#1b2550"/><rect x="217" y="64" width="252" height="142" rx="6" fill="#7fb2ff"/>
      <path d="M229 194 l60 -60 l40 40 l30 -30 l98 50 z" fill="#fff" opacity="0.85"/><circle cx="420" cy="100" r="16" fill="#ffd666"/>
      <rect x="323" y="220" width="40" height="22" fill="#1b2550"/><rect x="283" y="242" width="120" height="10" rx="5" fill="#1b2550"/>
      <path d="M520 150 a40 40 0 0 1 40 40 M520 130 a60 60 0 0 1 60 60 M520 110 a80 80 0 0 1 80 80" ${stroke('#fff')} opacity="0.8"/>`),
  },
  'p-icon01.png': icon('#e8f1fe', `<path d="M26 38 V26 h12 M58 26 h12 v12 M70 58 v12 h-12 M38 70 h-12 v-12" ${stroke('#1677ff')}/><path d="M30 48 h36" ${stroke('#1677ff')}/>`),
  'p-icon02.png': icon('#fff4e6', `<rect x="22" y="26" width="52" height="44" rx="6" ${stroke('#fa8c16')}/><path d="M26 64 l16 -16 l10 10 l8 -8 l12 12" ${stroke('#fa8c16')}/><circle cx="60" cy="38" r="5" fill="#fa8c16"/>`),
  'p-icon03.png': icon('#f0f5ff', `<rect x="20" y="28" width="40" height="40" rx="6" ${stroke('#597ef7')}/><path d="M60 42 l16 -9 v30 l-16 -9 z" ${stroke('#597ef7')}/>`),
  'p-icon04.png': icon('#f6ffed', `<circle cx="48" cy="48" r="10" ${stroke('#52c41a')}/><path d="M48 22 v8 M48 66 v8 M22 48 h8 M66 48 h8 M30 30 l6 6 M60 60 l6 6 M30 66 l6 -6 M60 36 l6 -6" ${stroke('#52c41a')}/>`),
}

// The svg field is renamed to markup while destructuring, since that is the name renderPictures
// reads. With no scale given, the banner comes out at 686 by 300 pixels.
await renderPictures(Object.entries(pictures).map(([file, { w, h, svg: markup }]) => ({ file: new URL(file, images), width: w, height: h, markup })))
