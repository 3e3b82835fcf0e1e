// Remakes the shipped pictures of the neck-health and motion pages (the neck-health
// banner, the no-data picture, the motion record card icon, the assessment's movements,
// the relaxation course's banners, section icons and movement pictures) by drawing them
// as SVG and rendering them with the system's Chromium.
// Run: node scripts/make-health-pictures.mjs
import { CJK_FONTS, renderPictures, requireCjkFonts } from './render-pictures.mjs'

requireCjkFonts()

const file = (path) => new URL(`../src/static/images/${path}`, import.meta.url)

const banner = {
  w: 750, h: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#dff1ff"/><stop offset="1" stop-color="#a8d8ff"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="40" r="150" fill="#fff" opacity="0.25"/>
    <circle cx="470" cy="92" r="38" fill="#5aa9f0"/>
    <path d="M470 130 c-6 40 -4 80 6 120" fill="none" stroke="#5aa9f0" stroke-width="26" stroke-linecap="round"/>
    <path d="M420 250 c10 -50 30 -80 56 -90 c26 10 46 40 56 90z" fill="#5aa9f0"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="462" y="${134 + i * 20}" width="16" height="12" rx="4" fill="#fff" opacity="0.85"/>`).join('')}
    <path d="M60 220 q80 -60 160 0 t160 0" fill="none" stroke="#52c41a" stroke-width="8" stroke-linecap="round" opacity="0.7"/></svg>`,
}

const noData = {
  w: 240, h: 200,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200">
    <ellipse cx="120" cy="180" rx="80" ry="10" fill="#e8edf3"/><rect x="60" y="30" width="100" height="130" rx="10" fill="#f3f6fa" stroke="#c8d3e0" stroke-width="4"/>
    <path d="M78 62 h64 M78 86 h48 M78 110 h56" stroke="#c8d3e0" stroke-width="6" stroke-linecap="round"/>
    <circle cx="158" cy="128" r="30" fill="#fff" stroke="#9fb2c8" stroke-width="8"/><path d="M180 150 l26 26" stroke="#9fb2c8" stroke-width="10" stroke-linecap="round"/></svg>`,
}

const recordIcon = {
  w: 96, h: 96,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="46" fill="#e8f7e0"/>
    <circle cx="56" cy="22" r="7" fill="#52c41a"/>
    <path d="M52 32 l-10 22 l14 8 l-4 20 M42 54 l-12 14 M50 40 l14 10 l10 -4 M48 38 l-12 4 l-6 10" fill="none" stroke="#52c41a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
}

// ---- neck movements: a head and shoulders, the head bent, nodded or turned ----

const SKIN = '#f6c9a8'
const SHIRT = '#5aa9f0'
const HAIR = '#4a3b33'

/** Front view; tilt bends the head sideways (degrees, + to the wearer's right), turn moves the face (-1 left .. 1 right). */
function front({ tilt = 0, turn = 0 }) {
  const fx = turn * 14
  return `<path d="M40 200 q0 -48 60 -56 h0 q60 8 60 56z" fill="${SHIRT}"/>
    <g transform="rotate(${tilt} 100 140)"><rect x="90" y="112" width="20" height="34" rx="8" fill="${SKIN}"/>
    <circle cx="100" cy="86" r="36" fill="${SKIN}"/><path d="M64 82 q4 -40 36 -40 q32 0 36 40 q-10 -18 -36 -20 q-26 2 -36 20z" fill="${HAIR}"/>
    <rect x="${72 + fx}" y="78" width="56" height="14" rx="6" fill="none" stroke="#333" stroke-width="4"/>
    <circle cx="${86 + fx}" cy="85" r="3" fill="#333"/><circle cx="${114 + fx}" cy="85" r="3" fill="#333"/>
    <path d="M${100 + fx * 1.3} 92 l${turn * 5} 10" stroke="#c99" stroke-width="3" stroke-linecap="round"/>
    <path d="M${92 + fx} 108 q8 5 16 0" stroke="#c66" stroke-width="3" fill="none" stroke-linecap="round"/></g>`
}

/** Side view facing right; nod bends the head forward (+) or back (-), in degrees. */
function side({ nod = 0 }) {
  return `<path d="M46 200 q4 -50 54 -56 q50 6 54 56z" fill="${SHIRT}"/>
    <g transform="rotate(${nod} 100 144)"><rect x="90" y="110" width="22" height="38" rx="8" fill="${SKIN}"/>
    <circle cx="104" cy="84" r="34" fill="${SKIN}"/><path d="M70 84 q0 -40 36 -38 q24 2 30 20 q-24 -8 -40 6 q-10 8 -10 24 q-10 -4 -16 -12z" fill="${HAIR}"/>
    <path d="M136 82 l10 10 l-10 2z" fill="${SKIN}"/><rect x="112" y="74" width="26" height="12" rx="5" fill="none" stroke="#333" stroke-width="4"/>
    <path d="M82 80 h30" stroke="#333" stroke-width="4"/></g>`
}

/** A curved arrow round the head: from one side to the other. */
function arrow(d) {
  return `<path d="${d}" fill="none" stroke="#ff8a1f" stroke-width="6" stroke-linecap="round" marker-end="url(#tip)"/>`
}
const defs = `<defs><marker id="tip" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="4" markerHeight="4" orient="auto-start-reverse"><path d="M0 0 L10 5 L0 10z" fill="#ff8a1f"/></marker></defs>`

function scene(w, h, body, background = '#eef6ff') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice">${defs}
    <rect x="-200" y="0" width="600" height="200" fill="${background}"/>${body}</svg>`
}

const both = (a, b) => `<g opacity="0.35">${a}</g>${b}`

/** The assessment's three movements, each with the path of the head. */
const estimate = [
  both(front({ tilt: -24 }), front({ tilt: 24 })) + arrow('M50 60 q50 -50 100 0') + arrow('M150 60 q-50 -50 -100 0'),
  both(side({ nod: 28 }), side({ nod: -24 })) + arrow('M160 120 q24 -40 0 -80'),
  front({ turn: -1 }) + arrow('M44 140 q56 30 112 0') + arrow('M156 140 q-56 30 -112 0'),
]

/** The course's six movement pictures, in the order of their file names. */
const sections = [
  side({ nod: 30 }) + arrow('M158 60 q20 30 0 64'),
  side({ nod: -26 }) + arrow('M158 124 q20 -30 0 -64'),
  front({ tilt: -26 }) + arrow('M150 50 q-40 -30 -90 6'),
  front({ tilt: 26 }) + arrow('M50 50 q40 -30 90 6'),
  front({ turn: -1 }) + arrow('M150 150 q-40 22 -90 0'),
  front({ turn: 1 }) + arrow('M50 150 q40 22 90 0'),
]

// The relaxation course's banner per language: its title and tip beside the drawing, each in
// its language's font. Needs the CJK fonts (Debian: fonts-noto-cjk); the script stops and says
// so when they are missing.
const courseBanner = (title, tip, family) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300">${defs}
  <defs><linearGradient id="cb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e3f7ec"/><stop offset="1" stop-color="#a9e2c3"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#cb)"/><circle cx="90" cy="260" r="140" fill="#fff" opacity="0.3"/>
  <g transform="translate(420 40) scale(1.3)">${front({ tilt: -18 })}${arrow('M40 40 q60 -50 120 0')}</g>
  <text x="48" y="118" font-family="${family}" font-weight="700" font-size="42" fill="#1f7a4a">${title}</text>
  <text x="48" y="166" font-family="${family}" font-size="24" fill="#2f6b4d">${tip}</text>
  <path d="M48 224 q60 -40 120 0 t120 0" fill="none" stroke="#2fa866" stroke-width="8" stroke-linecap="round" opacity="0.5"/></svg>`

const COURSE_BANNERS = [
  ['health-banner', '颈部放松课程', '跟着眼镜，轻松舒缓颈部', CJK_FONTS['zh-Hans']],
  ['health-banner-zh-hant', '頸部放鬆課程', '跟著眼鏡，輕鬆舒緩頸部', CJK_FONTS['zh-Hant']],
  ['health-banner-en', 'Neck Relaxation', 'Guided neck stretches', 'sans-serif'],
  ['health-banner-ja', '首のリラックス', 'グラスが数える、やさしいストレッチ', CJK_FONTS.ja],
]

await renderPictures([
  { file: file('health/health-img01.jpg'), width: banner.w, height: banner.h, markup: banner.svg },
  ...estimate.map((body, i) => ({ file: file(`health/estimate0${i + 1}.png`), width: 160, height: 160, markup: scene(160, 160, body, 'none') })),
  ...sections.map((body, i) => ({ file: file(`health/health-section0${i + 1}.jpg`), width: 640, height: 400, markup: scene(640, 400, body) })),
  ...[0, 2, 4].map((first, i) => ({ file: file(`health/health-icon${i + 1}.jpg`), width: 160, height: 160, markup: scene(160, 160, sections[first], '#e3f7ec') })),
  ...COURSE_BANNERS.map(([name, title, tip, family]) => ({ file: file(`health/${name}.jpg`), width: 750, height: 300, markup: courseBanner(title, tip, family) })),
  { file: file('err-search.png'), width: noData.w, height: noData.h, markup: noData.svg },
  { file: file('motion/record01.png'), width: recordIcon.w, height: recordIcon.h, markup: recordIcon.svg },
])
