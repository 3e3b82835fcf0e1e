// Remakes the shipped pictures of the home page (the seven menu icons) by drawing them as
// SVG and rendering them with the system's Chromium. Run: node scripts/make-home-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

const out = new URL('../src/static/images/newUI/menu/', import.meta.url)

const tile = (bg, inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <rect x="4" y="4" width="88" height="88" rx="24" fill="${bg}"/>${inner}</svg>`
const stroke = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'

const icons = {
  // AI assistant: a speech bubble with a spark
  'item-icon01.png': tile('#0f7ef5', `<path d="M24 30 h48 a6 6 0 0 1 6 6 v24 a6 6 0 0 1 -6 6 h-26 l-12 10 v-10 h-10 a6 6 0 0 1 -6 -6 v-24 a6 6 0 0 1 6 -6z" ${stroke}/>
    <path d="M48 38 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3z" fill="#fff"/>`),
  // minutes: a document with lines
  'item-icon02.png': tile('#20b2aa', `<rect x="28" y="20" width="40" height="56" rx="6" ${stroke}/><path d="M37 38 h22 M37 50 h22 M37 62 h14" ${stroke}/>`),
  // translation: two letters and arrows
  'item-icon03.png': tile('#7b61ff', `<path d="M22 30 h26 M35 24 v6 M26 30 c2 12 10 20 20 22 M44 30 c-2 12 -10 20 -20 24" ${stroke}/><path d="M52 72 l10 -26 10 26 M56 64 h12" ${stroke}/>`),
  // DeepSeek: a brain-like double loop
  'item-icon04.png': tile('#3558e6', `<circle cx="38" cy="48" r="14" ${stroke}/><circle cx="58" cy="48" r="14" ${stroke}/><path d="M48 30 v36" ${stroke}/>`),
  // voice notes: a microphone
  'item-icon05.png': tile('#ff7a45', `<rect x="38" y="20" width="20" height="34" rx="10" ${stroke}/><path d="M28 48 a20 20 0 0 0 40 0 M48 68 v8 M38 76 h20" ${stroke}/>`),
  // music: a note
  'item-icon06.png': tile('#f5447a', `<path d="M40 64 v-36 l28 -6 v36" ${stroke}/><circle cx="34" cy="66" r="7" fill="#fff"/><circle cx="62" cy="60" r="7" fill="#fff"/>`),
  // reminders: a bell
  'item-icon07.png': tile('#f5a623', `<path d="M30 62 h36 l-4 -6 v-14 a14 14 0 0 0 -28 0 v14z" ${stroke}/><path d="M43 70 a5 5 0 0 0 10 0" ${stroke}/>`),
}

await renderPictures(Object.entries(icons).map(([file, markup]) => ({ file: new URL(file, out), width: 96, height: 96, markup })))
