// The stand-in synthesiser's sound: a hum of one short voiced syllable per spoken unit
// (a CJK or kana character, about three Latin letters, a digit), with pauses at
// punctuation, so the audio's length follows the text. 24 kHz, mono, 16-bit little-endian.

export const TTS_SAMPLE_RATE = 24000
const SYLLABLE_MS = 170
const GAP_MS = 30
const COMMA_MS = 150
const STOP_MS = 300
const LEAD_MS = 60

type Unit = { kind: 'syllable'; pitch: number } | { kind: 'pause'; ms: number }

const CJK = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff]/u
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u

/** The spoken units of a text, in order. */
export function spokenUnits(text: string): Unit[] {
  const units: Unit[] = []
  let word = ''
  const flushWord = () => {
    if (!word) return
    const syllables = /^\p{N}+$/u.test(word) ? word.length : Math.max(1, Math.round(word.length / 3))
    for (let i = 0; i < syllables; i++) units.push({ kind: 'syllable', pitch: pitchOf(word, i) })
    word = ''
  }
  for (const ch of text) {
    if (CJK.test(ch)) {
      flushWord()
      units.push({ kind: 'syllable', pitch: pitchOf(ch, 0) })
    } else if (LETTER_OR_DIGIT.test(ch)) {
      word += ch
    } else {
      flushWord()
      if (/[,，、;；:：]/u.test(ch)) units.push({ kind: 'pause', ms: COMMA_MS })
      else if (/[.。!！?？…]/u.test(ch)) units.push({ kind: 'pause', ms: STOP_MS })
    }
  }
  flushWord()
  return units
}

function pitchOf(text: string, index: number): number {
  let h = index * 31
  for (const ch of text) h = (h * 33 + ch.codePointAt(0)!) >>> 0
  return 170 + (h % 70)
}

/** The synthesised PCM of a text: empty when nothing in it is spoken. */
export function synthesize(text: string, sampleRate = TTS_SAMPLE_RATE): Buffer {
  const units = spokenUnits(text)
  if (!units.some((u) => u.kind === 'syllable')) return Buffer.alloc(0)
  const samplesOf = (ms: number) => Math.round((ms * sampleRate) / 1000)
  const total = samplesOf(LEAD_MS) + units.reduce((n, u) => n + (u.kind === 'pause' ? samplesOf(u.ms) : samplesOf(SYLLABLE_MS + GAP_MS)), 0)
  const pcm = Buffer.alloc(total * 2)
  let at = samplesOf(LEAD_MS)
  for (const unit of units) {
    if (unit.kind === 'pause') {
      at += samplesOf(unit.ms)
      continue
    }
    const length = samplesOf(SYLLABLE_MS)
    for (let i = 0; i < length; i++) {
      const t = i / sampleRate
      // a falling pitch and a few harmonics sound more like a voice than a pure tone
      const f0 = unit.pitch * (1.08 - 0.16 * (i / length))
      const envelope = Math.sin((Math.PI * i) / length) ** 2
      const wave = Math.sin(2 * Math.PI * f0 * t) + 0.5 * Math.sin(4 * Math.PI * f0 * t) + 0.25 * Math.sin(6 * Math.PI * f0 * t)
      pcm.writeInt16LE(Math.round(9000 * envelope * wave), (at + i) * 2)
    }
    at += samplesOf(SYLLABLE_MS + GAP_MS)
  }
  return pcm
}
