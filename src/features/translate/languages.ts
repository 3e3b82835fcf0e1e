// The translate page's languages: the single-sentence list (with the recognition tag and
// the synthesis voice of each) and the interpretation list with its pairing rules, which
// keep either "CN ↔ EN" on both sides or Chinese on one side.
import { t } from '../../i18n'
import type { LanguageRecord, LanguagePair } from '../interpretation/interpretation-client'

export type { LanguageRecord, LanguagePair } from '../interpretation/interpretation-client'

/** A single-sentence language: `value` the recognition language tag, `tag` the synthesis voice. */
export interface SentenceLanguage extends LanguageRecord {
  tag: string
}

const SENTENCE_LANGUAGES: ReadonlyArray<{ key: string; type: string; value: string; tag: string }> = [
  { key: 'translate.languages-name2', type: 'zh', value: '', tag: 'zh_female_tianmeitaozi_mars_bigtts' },
  { key: 'translate.languages-name3', type: 'en', value: '', tag: 'zh_female_shuangkuaisisi_emo_v2_mars_bigtts' },
  { key: 'translate.languages-name4', type: 'jp', value: 'ja-JP', tag: 'multi_female_sophie_conversation_wvae_bigtts' },
  { key: 'translate.languages-name6', type: 'mx', value: 'es-MX', tag: 'multi_female_sophie_conversation_wvae_bigtts' },
  { key: 'translate.languages-name10', type: 'yue', value: '', tag: 'zh_female_yueyunv_mars_bigtts' },
]

export interface SentenceLanguages {
  languages: SentenceLanguage[]
  from: SentenceLanguage
  to: SentenceLanguage
}

/** The single-sentence list in the interface language of now, starting Chinese to English. */
export function initLanguages(): SentenceLanguages {
  const languages = SENTENCE_LANGUAGES.map(({ key, type, value, tag }) => ({ name: t(key), type, value, tag }))
  return { languages, from: { ...languages[0] }, to: { ...languages[1] } }
}

/** The synthesis voice of the single-sentence language with this name; empty (the default voice) when none. */
export function voiceTagOf(languages: readonly SentenceLanguage[], name: string): string {
  return languages.find((l) => l.name === name)?.tag ?? ''
}

export const BOTH_WAYS = 'zhen'

const INTERPRETATION_LANGUAGES: ReadonlyArray<[string, string]> = [
  ['translate.languages-name1', BOTH_WAYS],
  ['translate.languages-name2', 'zh'],
  ['translate.languages-name3', 'en'],
  ['translate.languages-name4', 'ja'],
  ['translate.languages-name5', 'id'],
  ['translate.languages-name6', 'es'],
  ['translate.languages-name7', 'pt'],
  ['translate.languages-name8', 'de'],
  ['translate.languages-name9', 'fr'],
]

/** The interpretation list in the interface language of now (`value` and `type` equal). */
export function interpretationLanguages(): LanguageRecord[] {
  return INTERPRETATION_LANGUAGES.map(([key, code]) => ({ name: t(key), value: code, type: code }))
}

const copy = (r: LanguageRecord): LanguageRecord => ({ name: r.name, value: r.value, type: r.type })

function byType(list: readonly LanguageRecord[], type: string): LanguageRecord {
  const found = list.find((l) => l.type === type)
  if (!found) throw new Error(`no interpretation language "${type}"`)
  return copy(found)
}

/** Side `side` takes `chosen`; the other side follows so that Chinese stays on one side (or both are "CN ↔ EN"). */
export function chooseInterpretationLanguage(pair: LanguagePair, side: 'from' | 'to', chosen: LanguageRecord, list: readonly LanguageRecord[]): LanguagePair {
  const otherSide = side === 'from' ? 'to' : 'from'
  const next: LanguagePair = { from: copy(pair.from), to: copy(pair.to) }
  next[side] = copy(chosen)
  const other = next[otherSide].type
  if (chosen.type === 'zh' && other === BOTH_WAYS) next[otherSide] = byType(list, 'en')
  else if ((chosen.type === 'en' && other === BOTH_WAYS) || (chosen.type !== 'zh' && chosen.type !== BOTH_WAYS && other !== 'zh')) next[otherSide] = byType(list, 'zh')
  return next
}
