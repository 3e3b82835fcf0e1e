/*
 * Mounts the help page and the FAQ page with the stores and translations and checks what they
 * render: texts, pictures and which answer is open. A new Pinia is both made active and installed
 * in the mounted page, so what a test writes to a store is what the page reads. The locale is set
 * to English before each test, because the expected texts are written in English. The help page
 * tests vary the network state; the FAQ tests click through items and switch the language after
 * mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import UseHelpPage from './index.vue'
import FaqPage from '../commonProblem/index.vue'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { staticImageUrl } from '../../lib/static-images'
import { changeLocale, i18n, t } from '../../i18n'

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // The locale lives outside Pinia, so a new store doesn't reset it; without this line the switch
  // to 'ja' in the last test would carry over to a test run after it.
  changeLocale('en')
})

function mountPage(component: Component) {
  // A bare page record with empty hook lists, enough for a page that injects PAGE_KEY; the cast
  // covers the missing fields. The route stays the same for the FAQ page too.
  const page = { id: 3, route: 'pages/useHelp/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  return mount(component, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
}

describe('the help page', () => {
  it.each([
    [true, 'https://cdn.example.com/g.png'],
    [false, staticImageUrl('/static/images/products/glasses01.png')],
  ])('bound glasses, online %s: the glasses picture is %s', async (online, picture) => {
    // Both rows bind the same glasses with a remote picture, so the online flag alone decides
    // between that address and the static one.
    await useGlassesStore().setGlassesInfo({ binding: true, url: 'https://cdn.example.com/g.png' })
    useNetworkStatusStore().onLineStatus = online
    const wrapper = mountPage(UseHelpPage)
    await nextTick()
    expect(wrapper.find('[data-test="use-help-glasses"]').attributes('src')).toBe(picture)
  })

  it('shows the title, the first-use lines, the indicator of the locale and the gesture tables', () => {
    const wrapper = mountPage(UseHelpPage)
    expect(wrapper.find('[data-test="page-header-title"]').text()).toBe('Help')
    expect(wrapper.find('[data-test="page-header-settings"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="use-help-first-use"]').text()).toBe('Please charge in advance, to ensure enough power')
    expect(wrapper.find('[data-test="use-help-first-pair"] em').text()).toBe('hold any temple')
    expect(wrapper.find('[data-test="use-help-first-pair"] br').exists()).toBe(true)
    expect(wrapper.find('[data-test="use-help-indicator"]').attributes('src')).toBe(staticImageUrl('/static/images/products/glasses-indicate-en.png'))
    const sections = wrapper.findAll('[data-test="use-help-gestures"]')
    // text() joins a heading and its hint without a space: 'Music' and 'Open music app first' give
    // 'MusicOpen music app first'.
    expect(sections.map((s) => s.find('h2').text())).toEqual(['Pairing Mode', 'MusicOpen music app first', 'CallsAnswer/Hangup/Reject only', 'Voice ChatWake AI first'])
    // Rows are collected across all sections in document order, so the list below also pins the
    // order of the sections.
    const rows = wrapper.findAll('[data-test="use-help-gesture-row"]').map((r) => [r.find('img').attributes('src'), r.text()])
    expect(rows).toEqual([
      [staticImageUrl('/static/gesture/chang.png'), 'Hold touch area for 8s'],
      [staticImageUrl('/static/gesture/one.png'), 'Double tapPlay/Pause'],
      [staticImageUrl('/static/gesture/left.png'), 'Swipe (Right)Volume +/-'],
      [staticImageUrl('/static/gesture/right.png'), 'Swipe (Left)Prev/Next'],
      [staticImageUrl('/static/gesture/one.png'), 'Double tapAnswer/Hangup'],
      [staticImageUrl('/static/gesture/chang.png'), 'Long pressReject'],
      [staticImageUrl('/static/gesture/pinch.png'), 'Pinch templeWake AI & listen'],
      [staticImageUrl('/static/gesture/pine.png'), 'ReleaseStop listening'],
    ])
  })
})

describe('the FAQ page', () => {
  const expanded = (wrapper: ReturnType<typeof mountPage>) =>
    wrapper.findAll('[data-test="faq-item"]').filter((item) => item.find('.van-collapse-item__title--expanded').exists()).map((item) => item.attributes('data-name'))

  it('lists the six sections with their items; opening an item closes the one open in another section', async () => {
    const wrapper = mountPage(FaqPage)
    expect(wrapper.find('[data-test="page-header-title"]').text()).toBe('FAQs')
    expect(wrapper.find('[data-test="faq-intro"]').text()).toBe('Answers to frequently asked questions 👇')
    expect(wrapper.findAll('[data-test="faq-heading"]')[3].text()).toBe('\u2764\uFE0F Health Features')
    expect(wrapper.findAll('[data-test="faq-section"]').map((s) => s.findAll('[data-test="faq-item"]').length)).toEqual([3, 3, 1, 1, 2, 2])
    expect(expanded(wrapper)).toEqual([])

    const title = (name: string) => wrapper.find(`[data-test="faq-item"][data-name="${name}"] .van-collapse-item__title`)
    // Awaiting trigger waits for the next DOM update, so the expanded class is current when it is
    // read.
    await title('1-2').trigger('click')
    expect(expanded(wrapper)).toEqual(['1-2'])
    expect(wrapper.find('[data-name="1-2"] [data-test="faq-answer"]').text()).toBe(t('common-problem.list-item1-cont2-value'))
    // Item 1-2 is still open here; getting only '2-1' back shows that the sections share one open
    // item.
    await title('2-1').trigger('click')
    expect(expanded(wrapper)).toEqual(['2-1'])
    await title('2-1').trigger('click')
    expect(expanded(wrapper)).toEqual([])
  })

  it('keeps the language it was created in', async () => {
    const english = t('common-problem.list-item1-cont1-name')
    const wrapper = mountPage(FaqPage)
    changeLocale('ja')
    await nextTick()
    // Proves that the switch took effect and that the two languages differ; otherwise the next
    // check would pass without showing anything.
    expect(t('common-problem.list-item1-cont1-name')).not.toBe(english)
    expect(wrapper.find('[data-test="faq-question"]').text()).toBe(english)
  })
})
