// Remakes the chat pages' pictures: the eight AI role avatars (a face on a coloured disc
// each), the reasoning model's mark and the two option icons, drawn as SVG; the avatars
// are rendered to JPEG with the system's Chromium, the SVGs are written as they are.
// Run: node scripts/make-chat-pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { renderPictures } from './render-pictures.mjs'

/**
 * Turns two lists into files by two routes. Each avatar row goes through face(), which builds
 * markup that renderPictures turns into a picture, while the entries of svgs skip the browser and
 * go to disk as text. The rows hold file name, background colour and hair colour, in the order
 * both destructurings expect.
 */
const avatars = [
  ['aisjinger.jpg', '#ffb74d', '#8d5524'],
  ['aisxping.jpg', '#81c784', '#3e2723'],
  ['xiaoling.jpg', '#f48fb1', '#4e342e'],
  ['xiaoyan.jpg', '#90caf9', '#212121'],
  ['aibazhong.jpg', '#9575cd', '#263238'],
  ['aixiaotang.jpg', '#ffd54f', '#5d4037'],
  ['aichuanmei.jpg', '#4dd0e1', '#3e2723'],
  ['aisbabyxu.jpg', '#a1887f', '#1b1b1b'],
]

/**
 * Later shapes cover earlier ones, so the hair must follow the head: the head circle starts at y
 * 36 and the hair reaches up to 28. The background fills the whole square, corners included.
 */
function face(background, hair) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" width="160" height="160">
  <rect width="160" height="160" fill="${background}"/>
  <path d="M30 160 c0 -40 22 -58 50 -58 s50 18 50 58z" fill="#ffffff" opacity="0.85"/>
  <circle cx="80" cy="70" r="34" fill="#ffe0c7"/>
  <path d="M46 66 c0 -26 16 -38 34 -38 s34 12 34 38 c-10 -12 -24 -16 -34 -16 s-24 4 -34 16z" fill="${hair}"/>
  <circle cx="68" cy="74" r="3.5" fill="#333"/><circle cx="92" cy="74" r="3.5" fill="#333"/>
  <path d="M70 88 q10 8 20 0" stroke="#c0605a" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`
}

// Awaited at the top level, so a failed rendering ends the script before any SVG below is written.
await renderPictures(
  avatars.map(([name, background, hair]) => ({
    file: new URL(`../src/static/avatar/${name}`, import.meta.url),
    width: 160,
    height: 160,
    markup: face(background, hair),
  })),
)

const svgs = {
  'deepseek.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <circle cx="24" cy="24" r="24" fill="#4d6bfe"/>
  <path d="M10 27 c4 8 14 11 22 7 c4 -2 6 -5 7 -9 c-3 2 -6 2 -8 0 c2 -3 2 -7 0 -10 c-2 3 -5 4 -8 3 c-6 -2 -12 1 -13 9z" fill="#fff"/>
  <circle cx="30" cy="21" r="1.8" fill="#4d6bfe"/>
</svg>
`,
  'deepThinking.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#4d6bfe" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <path d="M12 3 a6 6 0 0 0 -4 10.5 c.8.8 1.2 1.6 1.2 2.5 h5.6 c0 -.9.4 -1.7 1.2 -2.5 A6 6 0 0 0 12 3z"/>
  <path d="M9.5 19 h5 M10.5 21.5 h3"/>
</svg>
`,
  'onlineSearch.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#4d6bfe" stroke-width="1.8" stroke-linecap="round">
  <circle cx="12" cy="12" r="9"/>
  <path d="M3 12 h18 M12 3 c3 3 3 15 0 18 M12 3 c-3 3 -3 15 0 18"/>
</svg>
`,
}
// writeFileSync doesn't create directories, so this comes first; with recursive set, an existing
// directory is no error.
mkdirSync(new URL('../src/static/svg/', import.meta.url), { recursive: true })
for (const [name, markup] of Object.entries(svgs)) writeFileSync(new URL(`../src/static/svg/${name}`, import.meta.url), markup)
