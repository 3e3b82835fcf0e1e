// Remakes the shipped pictures of the AI music pages (the banner per language, the two
// creation icons, the history covers and frame, the player's record label and arm) by
// drawing them as SVG and rendering them with the system's Chromium.
// Run: node scripts/make-music-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

/**
 * Describes every picture as an object with w, h and svg, keyed by its file name, and renders them
 * all in one final call. Small helpers build the repeated designs, and note() supplies the same
 * musical note to the banners, the BGM icon, the covers and the record label. Adding a picture
 * takes only a new entry in the table.
 */
const images = new URL('../src/static/images/music/', import.meta.url)

/**
 * The viewBox equals the size, so one unit of inner is one pixel of the picture's stated size.
 */
const svg = (w, h, inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`
const font = 'font-family="sans-serif" font-weight="700"'
/**
 * Unscaled, the note covers 50 x 48 units from its top left corner at x, y. At 520, 96 with scale
 * 1.6 it spans x 520 to 600, centred on the banner's circles at x 560.
 */
const note = (x, y, s, fill) => `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}"><ellipse cx="10" cy="40" rx="10" ry="8"/><ellipse cx="40" cy="34" rx="10" ry="8"/><path d="M17 40 V6 L50 0 V34 h-4 V9 L21 14 V40z"/></g>`

/**
 * Texts start at x 40 and don't wrap; the larger circle begins at 560 - 96 = 464, so a longer
 * title would run into the drawing.
 */
const banner = (title, tip) => ({
  w: 686, h: 260,
  svg: svg(686, 260, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b6cff"/><stop offset="1" stop-color="#2bb6f6"/></linearGradient></defs>
    <rect width="686" height="260" fill="url(#b)"/><circle cx="560" cy="130" r="96" fill="#fff" opacity="0.12"/><circle cx="560" cy="130" r="56" fill="#fff" opacity="0.14"/>
    ${note(520, 96, 1.6, '#fff')}<text x="40" y="118" ${font} font-size="44" fill="#fff">${title}</text><text x="40" y="170" font-family="sans-serif" font-size="24" fill="#fff" opacity="0.9">${tip}</text>`),
})
const icon = (color, inner) => ({ w: 80, h: 80, svg: svg(80, 80, `<rect width="80" height="80" rx="20" fill="${color}"/>${inner}`) })
const cover = (from, to) => ({
  w: 112, h: 112,
  svg: svg(112, 112, `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="112" height="112" fill="url(#c)"/>${note(30, 30, 1, '#fff')}`),
})

/**
 * The .jpg entries paint their whole area, as JPEG has no transparency; the .png ones leave parts
 * unpainted, such as the rounded corners of the icons. The frame shares the covers' 112 x 112 size
 * so that the two line up.
 */
const pictures = {
  'music-banner.jpg': banner('AI 音乐创作', '写歌、配乐，一键生成'),
  'music-banner-zh-hant.jpg': banner('AI 音樂創作', '寫歌、配樂，一鍵生成'),
  'music-banner-en.jpg': banner('AI Music Creation', 'Write songs and make BGM in one tap'),
  'music-banner-ja.jpg': banner('AI 音楽制作', '作詞も BGM もワンタップで'),
  'icon-song.png': icon('#ffefe6', `<rect x="32" y="14" width="16" height="30" rx="8" fill="#ff7a45"/><path d="M24 38 a16 16 0 0 0 32 0" fill="none" stroke="#ff7a45" stroke-width="4"/><path d="M40 54 V64 M30 64 h20" stroke="#ff7a45" stroke-width="4" stroke-linecap="round"/>`),
  'icon-bgm.png': icon('#e6f4ff', note(14, 18, 1, '#1677ff')),
  'music-cover-song.jpg': cover('#ff9a76', '#ff5f8f'),
  'music-cover-bgm.jpg': cover('#5ac8fa', '#5b6cff'),
  // the frame over a cover: a rounded border with a light sheen
  'music-cover.png': { w: 112, h: 112, svg: svg(112, 112, `<rect x="2" y="2" width="108" height="108" rx="16" fill="none" stroke="#fff" stroke-width="4" opacity="0.9"/><path d="M8 8 h40 l-40 40z" fill="#fff" opacity="0.18"/>`) },
  // the record's centre label
  'music-play.jpg': { w: 200, h: 200, svg: svg(200, 200, `<rect width="200" height="200" fill="#ff7a45"/><circle cx="100" cy="100" r="70" fill="#ffb347"/>${note(70, 72, 1.2, '#fff')}<circle cx="100" cy="100" r="8" fill="#222"/>`) },
  // the pick-up arm
  'music-pin.png': { w: 120, h: 200, svg: svg(120, 200, `<circle cx="96" cy="22" r="18" fill="#c8c9cc"/><circle cx="96" cy="22" r="8" fill="#888"/><path d="M96 22 L70 150 L40 178" fill="none" stroke="#c8c9cc" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><rect x="24" y="168" width="30" height="22" rx="4" transform="rotate(-40 39 179)" fill="#888"/>`) },
}

// svg is renamed to markup, the property name renderPictures is given. The trailing slash on
// images matters: without it, new URL would replace the music folder instead of adding to it.
await renderPictures(Object.entries(pictures).map(([file, { w, h, svg: markup }]) => ({ file: new URL(file, images), width: w, height: h, markup })))
