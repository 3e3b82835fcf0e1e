/*
 * Mounts Vant's pull-to-refresh and reads its loading text, to check that the library's own texts
 * follow the app's locale and have an English fallback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { h, nextTick } from 'vue'
import { changeLocale } from './i18n'
import { applyVantLocale } from './vant-locale'

/** The text a list shows above it while it refreshes. */
async function refreshingText(): Promise<string> {
  const wrapper = mount(PullRefresh, { props: { modelValue: false }, slots: { default: () => h('p', 'list') } })
  // Switched on after mounting because the component reacts to a change of modelValue, not to its
  // first value.
  await wrapper.setProps({ modelValue: true })
  const text = wrapper.find('.van-pull-refresh__head').text()
  wrapper.unmount()
  return text
}

afterEach(() => changeLocale('zh-Hans'))

describe("the control library's own texts", () => {
  it.each([
    ['zh-Hans', '加载中...'],
    ['zh-Hant', '載入中...'],
    ['en', 'Loading...'],
    ['ja', '読み込み中...'],
  ])('follow the locale %s', async (locale, text) => {
    changeLocale(locale)
    // Lets watchers of the locale run before the component is mounted.
    await nextTick()
    expect(await refreshingText()).toBe(text)
  })

  it('fall back to English for a language without a table', async () => {
    applyVantLocale('ko')
    expect(await refreshingText()).toBe('Loading...')
  })
})
