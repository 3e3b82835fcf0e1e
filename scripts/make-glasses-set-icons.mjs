// Remakes the shipped icons of the glasses settings menu by drawing them as SVG and
// rendering them with the system's Chromium. Run: node scripts/make-glasses-set-icons.mjs
import { renderPictures } from './render-pictures.mjs'

const out = new URL('../src/static/icon/', import.meta.url)

const icon = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${inner}</svg>`
const stroke = 'fill="none" stroke="#0f7ef5" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"'

const icons = {
  // gestures: a pointing hand's finger and a touch ring
  'icon-ss.png': icon(`<circle cx="20" cy="14" r="7" ${stroke}/><path d="M20 14 v20 M20 24 h6 a6 6 0 0 1 6 6 v4 a8 8 0 0 1 -8 8 h-4 a8 8 0 0 1 -7 -4 l-3 -6" ${stroke}/>`),
  // standby time: a clock
  'icon-dj.png': icon(`<circle cx="24" cy="24" r="17" ${stroke}/><path d="M24 14 v10 l7 5" ${stroke}/>`),
  // user guide: an open book
  'icon-bz.png': icon(`<path d="M8 12 h12 a4 4 0 0 1 4 4 v22 a4 4 0 0 0 -4 -4 h-12z M40 12 h-12 a4 4 0 0 0 -4 4 v22 a4 4 0 0 1 4 -4 h12z" ${stroke}/>`),
  // FAQs: a question mark in a circle
  'icon-wt.png': icon(`<circle cx="24" cy="24" r="17" ${stroke}/><path d="M18.5 19 a5.5 5.5 0 1 1 7.5 5 c-1.5 .8 -2 1.8 -2 3.5" ${stroke}/><circle cx="24" cy="33.5" r="2" fill="#0f7ef5"/>`),
}

await renderPictures(Object.entries(icons).map(([file, markup]) => ({ file: new URL(file, out), width: 48, height: 48, markup, scale: 2 })))
