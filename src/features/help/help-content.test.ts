/*
 * Checks the help page's picture choice, its gesture tables and the FAQ texts against the message
 * catalogue and the list of shipped images, so that a mistyped key or path fails here. The table
 * tests flatten the exported constants into one list of paths or keys and look up each entry.
 * Those lookups name the locale "en" themselves, while the last test reads through `t` and
 * therefore sets the shared locale first.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_GLASSES_PICTURE, GESTURE_SECTIONS, helpGlassesPicture, indicatePicture } from './use-help'
import { FAQ_SECTIONS, faqContent } from './faq'
import { shippedImagePaths } from '../../lib/static-images'
import { changeLocale, i18n, t } from '../../i18n'

const own = 'https://cdn.example.com/g.png'

describe('the help page pictures', () => {
  it.each([
    [own, true, own],
    [own, false, DEFAULT_GLASSES_PICTURE],
    ['', true, DEFAULT_GLASSES_PICTURE],
    [undefined, true, DEFAULT_GLASSES_PICTURE],
  ])('glasses url %s, online %s: %s', (url, online, picture) => {
    // The own picture needs both conditions: a known URL is still passed over while offline.
    expect(helpGlassesPicture(url, online)).toBe(picture)
  })

  it.each([
    ['zh-Hans', 'glasses-indicate.png'],
    ['zh-Hant', 'glasses-indicate-zh-hant.png'],
    ['en', 'glasses-indicate-en.png'],
    ['ja', 'glasses-indicate-ja.png'],
    ['de', 'glasses-indicate.png'],
  ])('the indicator picture of %s is %s', (locale, file) => {
    // "de" has no picture of its own and gets the same file as zh-Hans.
    expect(indicatePicture(locale)).toBe(`/static/images/products/${file}`)
  })

  it('ships every picture the page names', () => {
    // Pictures used by several rows appear here more than once, which is harmless because each
    // path is only looked up.
    const paths = [
      DEFAULT_GLASSES_PICTURE,
      ...['zh-Hans', 'zh-Hant', 'en', 'ja'].map(indicatePicture),
      ...GESTURE_SECTIONS.flatMap((s) => s.rows.map((r) => r.picture)),
    ]
    for (const path of paths) expect(shippedImagePaths()).toContain(path)
  })

  it('names only keys of the catalogue', () => {
    const keys = GESTURE_SECTIONS.flatMap((s) => [s.titleKey, s.noteKey, ...s.rows.flatMap((r) => [r.labelKey, r.effectKey])])
    // The filter drops the optional noteKey and labelKey where they are absent. The second
    // argument of `expect` puts the key into the failure message.
    for (const key of keys.filter((k): k is string => !!k)) expect(i18n.global.te(key, 'en'), key).toBe(true)
  })
})

describe('the FAQ content', () => {
  it('has six sections of 3, 3, 1, 1, 2 and 2 items, every key in the catalogue', () => {
    // A new FAQ item changes these counts and also the total of 12 names below.
    expect(FAQ_SECTIONS.map((s) => s.items.length)).toEqual([3, 3, 1, 1, 2, 2])
    for (const key of FAQ_SECTIONS.flatMap((s) => [s.title, ...s.items.flatMap((i) => [i.question, i.answer])])) {
      expect(i18n.global.te(key, 'en'), key).toBe(true)
    }
  })

  it('builds the headings with their emoji and gives every item a name unique on the page', () => {
    // Must come before faqContent, which copies the texts in the language set at that moment.
    changeLocale('en')
    const content = faqContent(t)
    expect(content.intro).toBe('Answers to frequently asked questions 👇')
    expect(content.sections.map((s) => s.heading)).toEqual([
      '🔧 Upgrade & Settings',
      '🔋 Charging & Battery Life',
      '🎧 Audio & Calls',
      '\u2764\uFE0F Health Features',
      '👓 Wearing Comfort',
      '🧼 Cleaning & Maintenance',
    ])
    const names = content.sections.flatMap((s) => s.items.map((i) => i.name))
    // 3 + 3 + 1 + 1 + 2 + 2 = 12; a repeated name would make the set smaller.
    expect(new Set(names).size).toBe(12)
    expect(content.sections[1].items[2]).toEqual({
      name: '2-3',
      question: t('common-problem.list-item2-cont3-name'),
      answer: t('common-problem.list-item2-cont3-value'),
    })
  })
})
