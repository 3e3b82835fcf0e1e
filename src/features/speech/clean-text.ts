// Cleans an AI answer for speech: markdown, emoji, kaomoji parts and stray symbols go, so
// the synthesiser reads words only.

/** Emoji, pictographs, general punctuation and a few marks. Whole code points (flag u). */
const SET_A =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F1E0}-\u{1F1FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{1F900}-\u{1F9FF}\u{1FA70}-\u{1FAFF}\u{2000}-\u{206F}\u{2B50}\u{23CF}\u{23E9}\u{231A}\u{3030}\u{00A9}\u{00AE}\u{2122}\u{23F3}\u{24C2}\u{25AA}-\u{25FD}\u{2648}-\u{2653}\u{260E}\u{2611}\u{2614}-\u{2615}\u{2640}\u{2642}\u{2660}\u{2663}\u{2665}\u{2666}\u{2934}-\u{2935}\u{2B05}-\u{2B07}\u{2B1B}-\u{2B1C}\u{3297}\u{3299}\u{303D}\u{00B7}]/gu

/** Parts of kaomoji (the combining acute apart, so it is not read as part of its neighbour). */
const SET_B =
  /[\u0E51\u06A1\uFF1E\uFF1C\u25A0\u25A1\u0669\u06F6\u256E\u256F\u2570\u256D\u3142\u0648\u2267\u2266\u00B0\u2207\uFF61\u002A\u00B4\u043D\uFF40\uFF65\u03C9\uFF89\uFF9E\u0434\uFF9F\u30FE\u309D\uFF4F\uFF2F\uFF0E]|\u0301/gu

/** Symbols, box-drawing parts and the combining grave, none of them read out. */
const SET_C = /[@#￥%&{}【】^£€¥¢§¶¦\u2501\u2503-\u250B\u250F\u2513\u2517\u251B\u2571-\u2573\u258F\u2595]|\u0300/gu

const MARKDOWN_LINK = /\[([^\]]+)\]\(([^)]+)\)/g
const EMPTY_BRACKETS = /\(\s*\)|（\s*）|\[\s*\]|《\s*》/g
/** A run of o or O standing as a word of its own (kaomoji eyes and mouths). */
const LONE_O_RUN = /(?<![\p{L}\p{N}_])[oO]+(?![\p{L}\p{N}_])/gu
const COLON_DOT_RUN = /[:.]{2,}/g
/** A typographic apostrophe inside a word, as in "don’t". */
const WORD_APOSTROPHE = /(?<=\p{L})[\u2018\u2019](?=\p{L})/gu

const EDGE = new Set(['，', '。', '！', '？', '；', '：', ',', '、', '·', '.', '°', 'o', 'Ｏ', '｡', '(', ')', '[', ']', '{', '}', '（', '）', '【', '】'])

/** Something a synthesiser can read: a letter or digit, Chinese, kana, or a spoken sign. */
const SPEAKABLE = /[A-Za-z0-9\u4E00-\u9FA5\u3041-\u3096\u30A1-\u30FA+\-*/=×÷%~℃()（）]/

function isEdge(text: string, index: number, inward: 1 | -1): boolean {
  const ch = text[index]
  if (/\s/.test(ch)) return true
  if (!EDGE.has(ch)) return false
  // an "o" that belongs to an English word ("open", "hello") stays
  if (ch === 'o') return !/[A-Za-z0-9]/.test(text[index + inward] ?? '')
  return true
}

function trimEdges(text: string): string {
  let start = 0
  let end = text.length
  while (start < end && isEdge(text, start, 1)) start++
  while (end > start && isEdge(text, end - 1, -1)) end--
  return text.slice(start, end).trim()
}

/** The text as the synthesiser should read it; empty when nothing readable is left. */
export function cleanTextForSpeech(text: string | null | undefined): string {
  if (text === undefined || text === null) return ''
  if (typeof text !== 'string' || !text) return text
  let out = text.replace(MARKDOWN_LINK, '$1 $2')
  out = out.replace(WORD_APOSTROPHE, "'")
  out = out.replace(SET_A, '')
  out = out.replace(SET_B, '')
  out = out.replace(/\*\*|__|[`>]/g, '')
  out = out.replace(SET_C, '')
  for (let previous = ''; previous !== out; ) {
    previous = out
    out = out.replace(EMPTY_BRACKETS, ' ')
  }
  out = out.replace(LONE_O_RUN, ' ')
  out = out.replace(COLON_DOT_RUN, ' ')
  out = trimEdges(out.replace(/\s+/g, ' '))
  return SPEAKABLE.test(out) ? out : ''
}
