/*
 * Exercises both roads of `t`: the text read straight from the table, and the library's answer
 * when that read finds none. Each test starts in zh-Hans with a `probe` group added to two tables;
 * the i18n state is shared, so it is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { changeLocale, provideCatalogue, t, type Catalogue } from './i18n'
import zhHans from './locales/zh-Hans.json'
import en from './locales/en.json'

// A message as the build compiles a text without placeholders.
const compiled = (text: string) => ({ t: 0, b: { t: 2, i: [{ t: 3 }], s: text } }) as unknown as Catalogue

beforeEach(async () => {
  provideCatalogue('zh-Hans', { ...zhHans, probe: { plain: compiled('你好'), only: compiled('只有中文') } })
  // `only` is left out here, so under en its lookup ends at undefined and the library falls back
  // to zh-Hans.
  provideCatalogue('en', { ...en, probe: { plain: compiled('Hello') } })
  await changeLocale('zh-Hans')
})

afterEach(async () => {
  await changeLocale('zh-Hans')
  provideCatalogue('zh-Hans', zhHans)
  provideCatalogue('en', en)
})

describe('t', () => {
  it('shows a compiled plain text of the current language and shows it again in a new language', async () => {
    const wrapper = mount(defineComponent({ render: () => h('p', t('probe.plain')) }))
    expect(wrapper.text()).toBe('你好')
    await changeLocale('en')
    // Vue queues the re-render, so the new text is read after the tick.
    await nextTick()
    expect(wrapper.text()).toBe('Hello')
    wrapper.unmount()
  })

  // `probe.plain.more` walks into the compiled object, finds no `more`, and the library returns
  // the key.
  it.each([
    ['a compiled text the language lacks, from the start language', 'en', 'probe.only', '只有中文'],
    ['a text of the catalogue as written', 'en', 'show-modal.title-a', en['show-modal']['title-a']],
    ['a key naming a group, as the key', 'zh-Hans', 'probe', 'probe'],
    ['a key of nothing, as the key', 'zh-Hans', 'probe.plain.more', 'probe.plain.more'],
  ])('gives %s', async (_name, locale, key, text) => {
    await changeLocale(locale)
    expect(t(key)).toBe(text)
  })
})
