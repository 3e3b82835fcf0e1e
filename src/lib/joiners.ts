// The punctuation that joins two catalogue texts, in the interface's language: a Chinese
// colon or comma reads wrong in English, an English one wrong in Chinese or Japanese.
import { t } from '../i18n'

export type Joiner = 'colon' | 'comma' | 'full-stop' | 'exclaim' | 'flourish' | 'paren-open' | 'paren-close'

const JOINERS: Record<Joiner, () => string> = {
  colon: () => t('joiner.colon'),
  comma: () => t('joiner.comma'),
  'full-stop': () => t('joiner.full-stop'),
  exclaim: () => t('joiner.exclaim'),
  flourish: () => t('joiner.flourish'),
  'paren-open': () => t('joiner.paren-open'),
  'paren-close': () => t('joiner.paren-close'),
}

/** The joiner of the current language. */
export function joiner(name: Joiner): string {
  return JOINERS[name]()
}

/** "label: value" with the colon of the current language. */
export function labelled(label: string, value: string): string {
  return `${label}${joiner('colon')}${value}`
}

/** A sentence ended with `end` of the current language, unless it already ends with a mark of its own. */
export function sentence(text: string, end: Joiner = 'full-stop'): string {
  return /[.!?。！？]$/.test(text) ? text : text + joiner(end)
}

/** A number and its unit, spaced as the current language spaces them ("12 mins", "12分钟"). */
export function withUnit(value: string | number, unit: string): string {
  return t('joiner.value-unit', { value: String(value), unit })
}

/** Two texts one after the other (two sentences, a label and a date), spaced as the current language spaces them. */
export function sentences(first: string, second: string): string {
  return t('joiner.sentences', { first, second })
}

/** Two clauses of one sentence joined by the comma of the current language. */
export function clauses(...parts: string[]): string {
  return parts.join(joiner('comma'))
}
