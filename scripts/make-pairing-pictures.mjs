// Remakes the shipped pictures of the pairing flow (product, error icon, the three guide
// steps per language) by drawing them as SVG and rendering them with the system's
// Chromium. Run: node scripts/make-pairing-pictures.mjs
import { renderPictures } from './render-pictures.mjs'
import { readFileSync } from 'node:fs'

/**
 * Ends in a slash so that relative names such as products/glasses01.png resolve below images/
 * instead of replacing it.
 */
const out = new URL('../src/static/images/', import.meta.url)

/**
 * Read as text because it is used twice over: whole as the product picture, and stripped of its
 * svg tags inside guide steps 1 and 3. A missing file throws here, before any picture is rendered.
 */
const glasses = readFileSync(new URL('../stand-in/assets/devices/yolvex-eyewear.svg', import.meta.url), 'utf8')

const errIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <circle cx="60" cy="60" r="54" fill="#fdecec"/><circle cx="60" cy="60" r="40" fill="#f25555"/>
  <path d="M45 45 L75 75 M75 45 L45 75" stroke="#fff" stroke-width="9" stroke-linecap="round"/></svg>`

/**
 * The path is drawn around (0, 0), 12 units wide and 20 high, so x and y give the centre of the
 * sign. The scale applies to the line as well: at s = 1.2 the sign is 24 high and its stroke 2.88
 * wide.
 */
const bt = (x, y, s, color) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M-6 -8 L6 4 L0 10 L0 -10 L6 -4 L-6 8" fill="none" stroke="${color}" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"/>`

/**
 * Wraps a step drawing in the phone frame. inner uses the coordinates of the full 600 by 420
 * picture, not of the screen, and nothing clips it: it has to keep within x 202 to 398 and y 44 to
 * 376 to stay on the white screen. It is painted over the screen but under the step badge and
 * language tag.
 */
function phone(inner, tag, step) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 420" width="600" height="420">
  <rect width="600" height="420" fill="#eef4fb"/>
  <rect x="190" y="20" width="220" height="380" rx="28" fill="#1f2a37"/>
  <rect x="202" y="44" width="196" height="332" rx="14" fill="#ffffff"/>
  ${inner}
  <circle cx="60" cy="60" r="30" fill="#0f7ef5"/>
  <text x="60" y="71" font-family="DejaVu Sans" font-size="32" font-weight="bold" fill="#fff" text-anchor="middle">${step}</text>
  <rect x="480" y="30" width="96" height="34" rx="17" fill="#dbe7f5"/>
  <text x="528" y="53" font-family="DejaVu Sans" font-size="16" fill="#3b5b80" text-anchor="middle">${tag}</text>
</svg>`
}

/**
 * The position in this array gives the step number, so reordering entries renumbers the guide
 * files and their badges. The glasses lose their svg tags so that their shapes sit directly in the
 * group and follow its translate and scale; attributes of the outer svg tag, such as a viewBox,
 * are lost with it. In step 2 the rows start at y = 104, 160 and 216, and only the first is
 * highlighted.
 */
const steps = [
  // 1: the app's button
  `<rect x="222" y="90" width="156" height="90" rx="12" fill="#eef4fb"/>
   <g transform="translate(240 105) scale(0.37)">${glasses.replace(/<\/?svg[^>]*>/g, '')}</g>
   <rect x="226" y="300" width="148" height="44" rx="22" fill="#0f7ef5"/>${bt(300, 322, 1.2, '#fff')}
   <circle cx="330" cy="336" r="16" fill="none" stroke="#f5a623" stroke-width="4"/>`,
  // 2: the phone's Bluetooth list
  `<rect x="202" y="44" width="196" height="40" fill="#f4f6f8"/>${bt(222, 64, 1, '#0f7ef5')}
   <rect x="338" y="54" width="44" height="22" rx="11" fill="#34c759"/><circle cx="371" cy="65" r="9" fill="#fff"/>
   ${[0, 1, 2].map((i) => `<rect x="214" y="${104 + i * 56}" width="172" height="44" rx="8" fill="${i === 0 ? '#e3f0ff' : '#f4f6f8'}"/>
   <circle cx="236" cy="${126 + i * 56}" r="10" fill="${i === 0 ? '#0f7ef5' : '#c2c9d1'}"/>
   <rect x="254" y="${118 + i * 56}" width="${i === 0 ? 100 : 80}" height="14" rx="7" fill="${i === 0 ? '#0f7ef5' : '#c2c9d1'}"/>`).join('')}`,
  // 3: connected
  `<g transform="translate(228 100) scale(0.45)">${glasses.replace(/<\/?svg[^>]*>/g, '')}</g>
   <circle cx="300" cy="270" r="44" fill="#34c759"/>
   <path d="M280 270 L295 285 L322 256" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
]

/**
 * Pairs of file name suffix and printed tag. The empty suffix makes the ZH files the ones without
 * a language in their name, such as guide01.jpg.
 */
const locales = [
  ['', 'ZH'],
  ['-zh-hant', 'ZH-TW'],
  ['-en', 'EN'],
  ['-ja', 'JA'],
]

const pictures = [
  { file: new URL('products/glasses01.png', out), width: 320, height: 160, markup: glasses },
  { file: new URL('err-icon.png', out), width: 120, height: 120, markup: errIcon },
]
for (const [suffix, tag] of locales) {
  // Every locale gets the same three drawings; only the tag and the file name differ, giving 4 × 3
  // = 12 guides.
  for (const [i, inner] of steps.entries()) {
    // i counts from 0, so i = 1 with suffix -en writes guide/guide02-en.jpg and shows a 2 in the
    // badge. The zero is part of the literal, so a tenth step would be named guide010.
    pictures.push({ file: new URL(`guide/guide0${i + 1}${suffix}.jpg`, out), width: 600, height: 420, markup: phone(inner, tag, i + 1), quality: 80 })
  }
}
await renderPictures(pictures)
