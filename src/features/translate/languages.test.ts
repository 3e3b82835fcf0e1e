/*
 * Runs the interpretation pairing rules, the single-sentence list and the subtitle pairing on the
 * real modules, without mocks. The pairing rules are checked twice: by a table of single choices,
 * then by a walk in which each result is the start of the next choice. Names depend on the
 * interface language, so the locale is set before a list is built and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { changeLocale } from '../../i18n'
import { chooseInterpretationLanguage, initLanguages, interpretationLanguages, voiceTagOf, type LanguagePair } from './languages'
import { addSubtitle, emptyPair } from './subtitle-pairs'

afterEach(() => changeLocale('auto'))

describe('interpretation language rules', () => {
  // Runs while tests are collected, before any of them starts, so the list keeps its English names
  // after afterEach changes the locale.
  changeLocale('en')
  const list = interpretationLanguages()
  const code = (type: string) => list.find((l) => l.type === type)!
  const pair = (from: string, to: string): LanguagePair => ({ from: code(from), to: code(to) })

  // Take 'to' = pt on ja-zh: the choice removes Chinese from the target, so the source ja becomes
  // zh, giving zh-pt.
  it.each([
    // side, chosen, before (from, to), after (from, to)
    ['from', 'ja', ['zhen', 'zhen'], ['ja', 'zh']],
    ['from', 'zh', ['zhen', 'zhen'], ['zh', 'en']],
    ['from', 'en', ['zhen', 'zhen'], ['en', 'zh']],
    ['to', 'en', ['zhen', 'zhen'], ['zh', 'en']],
    ['to', 'zh', ['zhen', 'zhen'], ['en', 'zh']],
    ['to', 'fr', ['zhen', 'zhen'], ['zh', 'fr']],
    ['from', 'de', ['zh', 'en'], ['de', 'zh']],
    ['from', 'de', ['en', 'zh'], ['de', 'zh']],
    ['from', 'en', ['zh', 'ja'], ['en', 'zh']],
    ['from', 'zh', ['ja', 'en'], ['zh', 'en']],
    ['to', 'pt', ['ja', 'zh'], ['zh', 'pt']],
    ['from', 'zhen', ['zh', 'en'], ['zhen', 'en']],
    ['to', 'zhen', ['zhen', 'en'], ['zhen', 'zhen']],
  ] as const)('choosing %s = %s on %j gives %j', (side, chosen, [a, b], [c, d]) => {
    const next = chooseInterpretationLanguage(pair(a, b), side, code(chosen), list)
    expect([next.from.type, next.to.type]).toEqual([c, d])
    // Compares the whole record, so the right type with a wrong name or value fails too.
    expect(next.from).toEqual(code(c))
  })

  it('the pair is always "zhen" both ways or has Chinese on one side', () => {
    let current = pair('zhen', 'zhen')
    for (const side of ['from', 'to', 'to', 'from', 'from', 'to'] as const) {
      for (const chosen of list) {
        const other = side === 'from' ? current.to : current.from
        // The walk leaves out choosing the language that the other side already has.
        if (chosen.type === other.type) continue
        let next = chooseInterpretationLanguage(current, side, chosen, list)
        // The picker sets both sides when "zhen" is chosen.
        if (chosen.type === 'zhen') next = chooseInterpretationLanguage(chooseInterpretationLanguage(current, 'from', chosen, list), 'to', chosen, list)
        const types = [next.from.type, next.to.type]
        expect(types.join('-') === 'zhen-zhen' || types.includes('zh'), `${side}=${chosen.type} on ${current.from.type}-${current.to.type}`).toBe(true)
        current = next
      }
    }
  })
})

describe('single-sentence languages', () => {
  it.each([
    ['en', 'Chinese', 'English'],
    ['zh-Hans', '中文', '英文'],
  ])('start Chinese to English in %s, with each language\'s voice', (locale, from, to) => {
    changeLocale(locale)
    const { languages, from: source, to: target } = initLanguages()
    expect([source.name, target.name]).toEqual([from, to])
    expect(languages.map((l) => [l.type, l.value])).toEqual([['zh', ''], ['en', ''], ['jp', 'ja-JP'], ['mx', 'es-MX'], ['yue', '']])
    expect(voiceTagOf(languages, to)).toBe('zh_female_shuangkuaisisi_emo_v2_mars_bigtts')
    expect(voiceTagOf(languages, 'Klingon')).toBe('')
    // The source is a copy, so renaming it must not touch the list, where voiceTagOf looks voices
    // up by name.
    source.name = 'changed'
    expect(languages[0].name).toBe(from)
  })
})

describe('subtitles into pairs', () => {
  it('heard A, heard B, translation T gives one pair (B, T)', () => {
    const pending = emptyPair()
    expect(addSubtitle(pending, { type: 'SourceSubtitleEnd', text: 'A' })).toBeNull()
    // B overwrites A in the same pending object; without a translation there is still no pair.
    expect(addSubtitle(pending, { type: 'SourceSubtitleEnd', text: 'B' })).toBeNull()
    expect(addSubtitle(pending, { type: 'TranslationSubtitleEnd', text: 'T' })).toEqual({ msgToFrom: 'B', msgToTo: 'T' })
  })
})
