// Remakes the shipped pictures of the meeting pages (the banner per language, the two menu
// icons, the list rows' icon) by drawing them as SVG and rendering them with the system's
// Chromium. Run: node scripts/make-meeting-pictures.mjs
import { CJK_FONTS, renderPictures, requireCjkFonts } from './render-pictures.mjs'

requireCjkFonts()

const images = new URL('../src/static/images/', import.meta.url)

const svg = (w, h, inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`
// a microphone with sound waves
const mic = (x, y, s, fill) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${fill}" stroke-width="4" stroke-linecap="round"><rect x="18" y="2" width="16" height="30" rx="8" fill="${fill}"/><path d="M10 24 a16 16 0 0 0 32 0"/><path d="M26 40 V50 M16 50 h20"/></g>`

// The banner's title and tip in each language, each drawn with its language's font. Needs the
// CJK fonts (Debian: fonts-noto-cjk); the script stops and says so when they are missing.
const banner = (title, tip, family = 'sans-serif') => ({
  w: 686, h: 260,
  svg: svg(686, 260, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f6bff"/><stop offset="1" stop-color="#33c3ff"/></linearGradient></defs>
    <rect width="686" height="260" fill="url(#b)"/><circle cx="560" cy="130" r="96" fill="#fff" opacity="0.12"/><circle cx="560" cy="130" r="60" fill="#fff" opacity="0.14"/>
    ${mic(524, 92, 1.4, '#fff')}<text x="40" y="118" font-family="${family}" font-weight="700" font-size="44" fill="#fff">${title}</text><text x="40" y="170" font-family="${family}" font-size="24" fill="#fff" opacity="0.9">${tip}</text>`),
})
const icon = (color, inner) => ({ w: 80, h: 80, svg: svg(80, 80, `<rect width="80" height="80" rx="20" fill="${color}"/>${inner}`) })

const pictures = {
  'meeting/meeting-banner.png': banner('AI会议纪要', '录音、转写，自动生成纪要', CJK_FONTS['zh-Hans']),
  'meeting/meeting-banner-zh-hant.png': banner('AI會議記錄', '錄音、轉寫，自動產生記錄', CJK_FONTS['zh-Hant']),
  'meeting/meeting-banner-en.png': banner('AI Meeting Minutes', 'Record, transcribe and summarise'),
  'meeting/meeting-banner-ja.png': banner('AI議事録', '録音・文字起こし・要約を自動で', CJK_FONTS.ja),
  'newUI/meeting/icon-start.png': icon('#e6f0ff', mic(14, 14, 1, '#2f6bff')),
  'newUI/meeting/icon-history.png': icon(
    '#fff2e6',
    `<circle cx="40" cy="40" r="22" fill="none" stroke="#ff7a1a" stroke-width="5"/><path d="M40 28 V41 L49 47" fill="none" stroke="#ff7a1a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'menu/item-icon02.png': icon('#2f6bff', `<rect x="20" y="16" width="40" height="50" rx="6" fill="#fff"/><path d="M28 30 h24 M28 40 h24 M28 50 h14" stroke="#2f6bff" stroke-width="4" stroke-linecap="round"/>`),
}

await renderPictures(Object.entries(pictures).map(([file, { w, h, svg: markup }]) => ({ file: new URL(file, images), width: w, height: h, markup })))
