// Remakes every shipped picture drawn by the make-*-pictures scripts, one script after the
// other. Run: node scripts/make-pictures.mjs
const scripts = [
  'make-avatar-pictures.mjs',
  'make-chat-pictures.mjs',
  'make-first-start-pictures.mjs',
  'make-glasses-set-icons.mjs',
  'make-health-pictures.mjs',
  'make-home-pictures.mjs',
  'make-meeting-pictures.mjs',
  'make-member-pictures.mjs',
  'make-music-pictures.mjs',
  'make-my-pictures.mjs',
  'make-pairing-pictures.mjs',
  'make-products-pictures.mjs',
  'make-projection-pictures.mjs',
]
for (const script of scripts) {
  console.log(script)
  await import(new URL(script, import.meta.url).href)
}
