// Remakes the shipped pictures of the my page and the permission management page (menu
// icons, default avatar, member card art, app-lock guides) by drawing them as SVG and
// rendering them with the system's Chromium. Run: node scripts/make-my-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

/**
 * The trailing slash matters: new URL(file, dir('icon')) lands in src/static/icon/, while without
 * it the last segment would be replaced and icon-aq.png would go straight into src/static/.
 * Resolving against import.meta.url makes the result independent of the folder the script is run
 * from.
 */
const dir = (path) => new URL(`../src/static/${path}/`, import.meta.url)

/**
 * Returns attributes to place inside a tag, not an element. fill="none" is needed because SVG
 * fills shapes black by default, which would turn the line drawings into solid blobs.
 */
const stroke = (color) => `fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Builds a picture record whose inner markup uses a 64 by 64 grid. The disc has radius 30 around
 * (32, 32), so 2 units stay free at each side, and inner comes after it because later SVG elements
 * paint on top.
 */
const icon = (bg, inner) => ({
  w: 64, h: 64,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="${bg}"/>${inner}</svg>`,
})
/**
 * Ready-made white stroke attributes for the symbols on the coloured discs. It is unrelated to the
 * w property of the picture records, which is a width.
 */
const w = stroke('#fff')

/**
 * The keys are the output file names, joined to the icon folder when the jobs are built, so
 * renaming a key writes a new file and leaves the old one on disk.
 */
const icons = {
  // account security: a shield with a check
  'icon-aq.png': icon('#0f7ef5', `<path d="M32 12 l16 6 v12 c0 10 -7 18 -16 22 c-9 -4 -16 -12 -16 -22 v-12z" ${w}/><path d="M25 32 l5 5 9 -10" ${w}/>`),
  // permissions: a key
  'icon-qx.png': icon('#20b2aa', `<circle cx="24" cy="32" r="8" ${w}/><path d="M32 32 h18 M44 32 v7 M50 32 v5" ${w}/>`),
  // glasses settings: a pair of glasses
  'icon-yj.png': icon('#7b61ff', `<circle cx="21" cy="34" r="8" ${w}/><circle cx="43" cy="34" r="8" ${w}/><path d="M29 33 q3 -3 6 0 M13 33 l-2 -8 M51 33 l2 -8" ${w}/>`),
  // screen casting: a screen with waves
  'icon-xc.png': icon('#f5a623', `<rect x="14" y="16" width="36" height="24" rx="3" ${w}/><path d="M26 48 h12 M32 40 v8" ${w}/>`),
  // feedback: a pencil on a sheet
  'icon-fk.png': icon('#ff7a45', `<rect x="16" y="14" width="26" height="34" rx="3" ${w}/><path d="M23 24 h12 M23 32 h8 M46 24 l-12 16 -3 6 6 -3 12 -16z" ${w}/>`),
  // about us: an "i"
  'icon-wm.png': icon('#3558e6', `<circle cx="32" cy="20" r="3" fill="#fff"/><path d="M32 28 v18" ${w}/>`),
  // language: a globe
  'icon-dyy.png': icon('#f5447a', `<circle cx="32" cy="32" r="16" ${w}/><path d="M16 32 h32 M32 16 c-8 8 -8 24 0 32 c8 -8 8 -24 0 -32" ${w}/>`),
}

/**
 * The background rectangle covers the whole square, so the JPEG shows none of the page's white.
 * The head ends at y=90 (62 + 28) and the shoulders peak at y=98, which leaves a gap of 8 units
 * between them; the shoulders close in a flat edge at y=150.
 */
const avatar = {
  w: 160, h: 160,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" width="160" height="160"><rect width="160" height="160" fill="#dfe9f7"/>
    <circle cx="80" cy="62" r="28" fill="#8fb2e6"/><path d="M28 150 c4 -36 26 -52 52 -52 s48 16 52 52z" fill="#8fb2e6"/></svg>`,
}

/**
 * These are PNGs, so whatever a drawing leaves uncovered stays transparent; title-name.png is bare
 * text with no plate behind it. The gradient id "g" only has to be unique within its own SVG,
 * because each picture is set as the page's whole content in turn. The pale circles on the card
 * reach past the 690 by 220 box on purpose of shape only: the part outside is cut off.
 */
const member = {
  'title-vip.png': {
    w: 96, h: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 40" width="96" height="40"><rect x="2" y="4" width="92" height="32" rx="16" fill="#3b2a12"/>
      <path d="M18 14 l6 5 6 -8 6 8 6 -5 -3 14 h-18z" fill="#f3d28b"/><text x="50" y="27" font-family="sans-serif" font-weight="700" font-size="16" fill="#f3d28b">VIP</text></svg>`,
  },
  'title-name.png': {
    w: 160, h: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 32" width="160" height="32"><text x="0" y="24" font-family="sans-serif" font-weight="700" font-size="20" fill="#3b2a12">Yolvex Member</text></svg>`,
  },
  'member-car-bg.png': {
    w: 690, h: 220,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 220" width="690" height="220"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fbe7bf"/><stop offset="1" stop-color="#e9c27c"/></linearGradient></defs>
      <rect width="690" height="220" rx="28" fill="url(#g)"/><circle cx="610" cy="30" r="120" fill="#fff" opacity="0.18"/><circle cx="560" cy="210" r="80" fill="#fff" opacity="0.12"/></svg>`,
  },
}

// The app-lock guide: the recent-apps view with the app's card, its menu open on "Lock".
const lockTexts = {
  'apply-lock.jpg': ['最近任务', '锁定', '下拉或长按应用卡片，点击“锁定”'],
  'apply-lock-zh-hant.jpg': ['最近任務', '鎖定', '下拉或長按應用程式卡片，點選「鎖定」'],
  'apply-lock-en.jpg': ['Recent apps', 'Lock', 'Pull down or long-press the app card, then tap "Lock"'],
  'apply-lock-ja.jpg': ['最近のアプリ', 'ロック', 'アプリのカードを下にスワイプまたは長押しし、「ロック」をタップ'],
}
/**
 * Takes the three texts by position, so every lockTexts entry must keep the order title, lock
 * label, hint. They go into the markup unescaped: quotes are fine in text content, but a < or &
 * would have to be written as an entity. SVG text does not wrap, so each one is a single line. The
 * dashed ring is centred on the menu pill: the pill starts at y=460 and is 48 high, which gives
 * the ring's cy of 484.
 */
const lockGuide = ([title, lock, hint]) => ({
  w: 600, h: 640,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 640" width="600" height="640" font-family="'WenQuanYi Micro Hei', sans-serif">
    <rect width="600" height="640" fill="#eef2f7"/>
    <rect x="150" y="20" width="300" height="540" rx="36" fill="#1f2430"/><rect x="164" y="34" width="272" height="512" rx="26" fill="#3a4150"/>
    <text x="300" y="78" font-size="18" fill="#fff" text-anchor="middle">${title}</text>
    <rect x="194" y="110" width="212" height="330" rx="18" fill="#fff"/><rect x="194" y="110" width="212" height="44" rx="18" fill="#0f7ef5"/>
    <text x="300" y="139" font-size="16" fill="#fff" text-anchor="middle">Yolvex</text>
    <rect x="214" y="176" width="172" height="14" rx="7" fill="#dfe6ef"/><rect x="214" y="204" width="130" height="14" rx="7" fill="#dfe6ef"/>
    <rect x="234" y="460" width="132" height="48" rx="24" fill="#fff"/>
    <path d="M262 482 v-6 a10 10 0 0 1 20 0 v6" fill="none" stroke="#0f7ef5" stroke-width="4"/><rect x="256" y="482" width="32" height="20" rx="4" fill="#0f7ef5"/>
    <text x="320" y="492" font-size="18" fill="#1a1a1a" text-anchor="middle">${lock}</text>
    <circle cx="300" cy="484" r="80" fill="none" stroke="#ff7a45" stroke-width="4" stroke-dasharray="10 8" opacity="0.8"/>
    <text x="300" y="608" font-size="20" fill="#1a1a1a" text-anchor="middle">${hint}</text></svg>`,
})

/**
 * Flattens the differently shaped sources into [URL, picture] pairs. The lock texts become
 * drawings only here, through lockGuide, while the other entries are finished records. The
 * extension in the name also picks the format: the avatar and the guides are written as JPEG, the
 * icons and member art as PNG with transparency.
 */
const jobs = [
  ...Object.entries(icons).map(([file, pic]) => [new URL(file, dir('icon')), pic]),
  [new URL('my-male.jpg', dir('avatar')), avatar],
  ...Object.entries(member).map(([file, pic]) => [new URL(file, dir('images/member')), pic]),
  ...Object.entries(lockTexts).map(([file, texts]) => [new URL(file, dir('images/guide')), lockGuide(texts)]),
]

// Maps the short record fields to the names renderPictures reads. No scale or quality is passed,
// so its defaults apply: an icon of 64 by 64 becomes a file of 64 by 64 pixels, and the JPEGs use
// quality 85. The top-level await keeps an importing script waiting until the files are written.
await renderPictures(jobs.map(([file, pic]) => ({ file, width: pic.w, height: pic.h, markup: pic.svg })))
