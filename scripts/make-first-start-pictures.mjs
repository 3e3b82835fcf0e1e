// Remakes the shipped pictures of the first-start and help pages (the three boot pictures
// and the glasses' indicator per language, the app icon and logo, the six gesture icons)
// by drawing them as SVG and rendering them with the system's Chromium.
// Run: node scripts/make-first-start-pictures.mjs
import { renderPictures } from './render-pictures.mjs'
import { readFileSync } from 'node:fs'

/**
 * Builds markup for every picture first, queues it with its size and target path, then hands the
 * whole queue to renderPictures in one call. The texts table drives the boot and indicator
 * pictures, one set per language, while the marks and gestures carry no text and are made once.
 * The drawing of the glasses is read from disk at the start and shared by two boot scenes and the
 * indicator.
 */
const statics = new URL('../src/static/', import.meta.url)

/**
 * Removes only the opening and closing svg tags, so the shapes can sit inside a g that moves and
 * scales them. The root's viewBox goes too, leaving the shapes in their own coordinates. A missing
 * file throws here, before anything is rendered.
 */
const glasses = readFileSync(new URL('../stand-in/assets/devices/yolvex-eyewear.svg', import.meta.url), 'utf8').replace(/<\/?svg[^>]*>/g, '')
const font = `font-family="WenQuanYi Micro Hei, DejaVu Sans, sans-serif"`
/**
 * Returns a run of attributes, fill included, so an element using it must not set its own fill or
 * stroke width.
 */
const stroke = (color, width = 6) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Each key goes into the file names just before .png, so '-en' gives boot01-en.png. The order
 * inside matters: boot pairs match scenes by index, and indicate() styles its lines by position.
 */
const texts = {
  '': {
    boot: [['YolvexAI眼镜', '戴上就能用的AI助手'], ['捏一下，随时对话', '语音问答、翻译、会议纪要'], ['关注颈椎健康', '坐姿提醒与运动记录']],
    indicate: ['蓝灯闪烁：配对中', '蓝灯常亮：已连接', '红灯：电量低 / 充电中'],
  },
  '-zh-hant': {
    boot: [['YolvexAI眼鏡', '戴上就能用的AI助理'], ['捏一下，隨時對話', '語音問答、翻譯、會議紀要'], ['關注頸椎健康', '坐姿提醒與運動紀錄']],
    indicate: ['藍燈閃爍：配對中', '藍燈恆亮：已連線', '紅燈：電量低 / 充電中'],
  },
  '-en': {
    boot: [['Yolvex AI Glasses', 'An AI assistant you wear'], ['Pinch to talk', 'Ask, translate, take minutes'], ['Care for your neck', 'Posture reminders and activity']],
    indicate: ['Blue flashing: pairing', 'Blue steady: connected', 'Red: low battery / charging'],
  },
  '-ja': {
    boot: [['Yolvex AIグラス', '身につけるAIアシスタント'], ['つまんで話しかける', '質問・翻訳・議事録'], ['首の健康をサポート', '姿勢のお知らせと活動記録']],
    indicate: ['青の点滅：ペアリング中', '青の点灯：接続済み', '赤：電池残量低下 / 充電中'],
  },
}

// The three boot scenes, drawn in the upper half of a 750 x 1334 picture.
const scenes = [
  `<g transform="translate(135 330) scale(1.5)">${glasses}</g>`,
  `<g transform="translate(135 330) scale(1.5)">${glasses}</g>
   <path d="M520 300 h140 a20 20 0 0 1 20 20 v70 a20 20 0 0 1 -20 20 h-80 l-30 26 v-26 h-30 a20 20 0 0 1 -20 -20 v-70 a20 20 0 0 1 20 -20z" fill="#0f7ef5"/>
   <circle cx="555" cy="355" r="9" fill="#fff"/><circle cx="590" cy="355" r="9" fill="#fff"/><circle cx="625" cy="355" r="9" fill="#fff"/>`,
  `<circle cx="375" cy="300" r="70" fill="#0f7ef5"/>
   <path d="M375 370 v200 M375 430 l-110 70 M375 430 l110 70 M375 570 l-80 150 M375 570 l80 150" ${stroke('#0f7ef5', 26)}/>
   <path d="M470 230 a130 130 0 0 1 0 160" ${stroke('#34c759', 14)}/>`,
]

/**
 * i counts from 0 and must have an entry in scenes. Both texts are centred on x 375, half the
 * width, and SVG text doesn't wrap, so a long line would run off both sides.
 */
const boot = (i, [title, line]) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8f2ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  ${scenes[i]}
  <text x="375" y="900" ${font} font-size="52" font-weight="bold" fill="#1a1a1a" text-anchor="middle">${title}</text>
  <text x="375" y="970" ${font} font-size="32" fill="#5b6b7f" text-anchor="middle">${line}</text>
</svg>`

/**
 * Rows are 90 apart: lights at y 90, 180 and 270, text baselines 10 lower. The first light is
 * faded to stand for flashing and the third is red, so reordering the lines would mismatch them.
 */
const indicate = (lines) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 680 360" width="680" height="360">
  <rect width="680" height="360" rx="24" fill="#ffffff"/>
  <g transform="translate(20 110) scale(0.9)">${glasses}</g>
  ${lines.map((line, i) => `<circle cx="380" cy="${90 + i * 90}" r="16" fill="${i === 2 ? '#f25555' : '#0f7ef5'}" ${i === 0 ? 'fill-opacity="0.45"' : ''}/>
  <text x="410" y="${100 + i * 90}" ${font} font-size="26" fill="#333">${line}</text>`).join('')}
</svg>`

/**
 * The bridge fills the gap between the lenses: the left one ends at 62 + 30 = 92, the right one
 * starts at 130 - 30 = 100.
 */
const appMark = (bg) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192">
  <rect width="192" height="192" rx="44" fill="${bg}"/>
  <circle cx="62" cy="100" r="30" ${stroke('#fff', 12)}/><circle cx="130" cy="100" r="30" ${stroke('#fff', 12)}/>
  <path d="M92 96 q4 -8 8 0" ${stroke('#fff', 10)}/>
</svg>`

// A finger on a temple: the gesture's motion drawn in blue.
const temple = `<rect x="8" y="34" width="64" height="12" rx="6" fill="#c8d3e0"/>`
const finger = (x, y) => `<circle cx="${x}" cy="${y}" r="9" fill="#1f2a37"/>`
/**
 * Fragments in an 80 x 80 space, the temple first so that fingers cover it. Left and right mirror
 * each other about x 40: fingers at 56 and 24, arrow tips at 22 and 58. The marks point inwards in
 * pinch and outwards in pine.
 */
const gestures = {
  'chang.png': `${temple}${finger(40, 40)}<circle cx="40" cy="40" r="20" ${stroke('#0f7ef5', 4)}/><circle cx="40" cy="40" r="30" ${stroke('#0f7ef5', 3)} stroke-dasharray="4 6"/>`,
  'one.png': `${temple}${finger(40, 40)}<circle cx="40" cy="40" r="18" ${stroke('#0f7ef5', 4)}/>`,
  'left.png': `${temple}${finger(56, 40)}<path d="M50 20 h-28 m8 -8 l-8 8 8 8" ${stroke('#0f7ef5', 4)}/>`,
  'right.png': `${temple}${finger(24, 40)}<path d="M30 20 h28 m-8 -8 l8 8 -8 8" ${stroke('#0f7ef5', 4)}/>`,
  'pinch.png': `${temple}${finger(40, 26)}${finger(40, 54)}<path d="M58 16 l-8 8 M58 64 l-8 -8" ${stroke('#0f7ef5', 4)}/>`,
  'pine.png': `${temple}${finger(40, 18)}${finger(40, 62)}<path d="M54 26 l8 -8 M54 54 l8 8" ${stroke('#0f7ef5', 4)}/>`,
}
const gestureSvg = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="80" height="80">${inner}</svg>`

const pictures = []
/**
 * Only queues; file is resolved against statics, so paths are given without a leading slash.
 */
const add = (markup, width, height, file) => pictures.push({ file: new URL(file, statics), width, height, markup })
for (const [suffix, locale] of Object.entries(texts)) {
  // The index starts at 0 and the names at 1, so the first pair becomes boot01. The 0 is literal,
  // which suits up to nine pictures.
  for (const [i, lines] of locale.boot.entries()) add(boot(i, lines), 750, 1334, `images/bootPage/boot0${i + 1}${suffix}.png`)
  add(indicate(locale.indicate), 680, 360, `images/products/glasses-indicate${suffix}.png`)
}
add(appMark('#0f7ef5'), 192, 192, 'images/app-icon.png')
add(appMark('#1f2a37'), 192, 192, 'logo.png')
for (const [file, inner] of Object.entries(gestures)) add(gestureSvg(inner), 80, 80, `gesture/${file}`)
await renderPictures(pictures)
