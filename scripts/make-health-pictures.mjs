// Remakes the shipped pictures of the neck-health and motion pages (the neck-health
// banner, the no-data picture, the motion record card icon) by drawing them as SVG and
// rendering them with the system's Chromium. Run: node scripts/make-health-pictures.mjs
import { renderPictures } from './render-pictures.mjs'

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

await renderPictures([
  { file: file('health/health-img01.jpg'), width: banner.w, height: banner.h, markup: banner.svg },
  { file: file('err-search.png'), width: noData.w, height: noData.h, markup: noData.svg },
  { file: file('motion/record01.png'), width: recordIcon.w, height: recordIcon.h, markup: recordIcon.svg },
])
