// Remakes the shipped pictures of the membership pages (member card art, the rights
// title, the payment icons and check mark, the receipt's success picture) by drawing
// them as SVG and rendering them with the system's Chromium.
// Run: node scripts/make-member-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

const images = new URL('../src/static/images/', import.meta.url)

const svg = (w, h, inner) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`
const font = 'font-family="sans-serif" font-weight="700"'

const pictures = {
  // the PLUS badge on the member card
  'member/plus03.png': { w: 144, h: 56, svg: svg(144, 56, `<rect x="2" y="2" width="140" height="52" rx="26" fill="#f5d9a8"/><text x="72" y="37" text-anchor="middle" ${font} font-size="26" fill="#5a3c14">PLUS</text>`) },
  // the member card's background: dark with a gold sweep
  'member/member-car-bg2.png': {
    w: 686, h: 260,
    svg: svg(686, 260, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3f4d"/><stop offset="1" stop-color="#1f222b"/></linearGradient></defs>
      <rect width="686" height="260" rx="32" fill="url(#g)"/><path d="M380 260 C460 150 560 90 686 70 V260z" fill="#f5d9a8" opacity="0.12"/><circle cx="600" cy="40" r="90" fill="#f5d9a8" opacity="0.06"/>`),
  },
  // the rights section's title
  'member/title.png': { w: 320, h: 56, svg: svg(320, 56, `<path d="M20 28 h60 M240 28 h60" stroke="#c8913d" stroke-width="3"/><text x="160" y="38" text-anchor="middle" ${font} font-size="28" fill="#c8913d">会员权益</text>`) },
  // the chosen payment method
  'member/check.png': { w: 40, h: 40, svg: svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#0f7ef5"/><path d="M11 20 l6 6 12 -12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`) },
  // Alipay: a blue tile with 支
  'member/pay-zfb.png': { w: 56, h: 56, svg: svg(56, 56, `<rect width="56" height="56" rx="12" fill="#1677ff"/><text x="28" y="38" text-anchor="middle" ${font} font-size="28" fill="#fff">支</text>`) },
  // WeChat Pay: a green tile with two speech bubbles
  'member/pay-wx.png': { w: 56, h: 56, svg: svg(56, 56, `<rect width="56" height="56" rx="12" fill="#07c160"/><ellipse cx="23" cy="25" rx="12" ry="10" fill="#fff"/><ellipse cx="35" cy="33" rx="10" ry="8" fill="#fff" stroke="#07c160" stroke-width="2"/>`) },
  // the receipt's header picture
  'success.jpg': {
    w: 750, h: 440,
    svg: svg(750, 440, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3c9cff"/><stop offset="1" stop-color="#7cc0ff"/></linearGradient></defs>
      <rect width="750" height="440" fill="url(#s)"/><circle cx="375" cy="250" r="64" fill="#fff" opacity="0.25"/><path d="M345 250 l22 22 42 -44" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
}

await renderPictures(Object.entries(pictures).map(([file, { w, h, svg: markup }]) => ({ file: new URL(file, images), width: w, height: h, markup })))
