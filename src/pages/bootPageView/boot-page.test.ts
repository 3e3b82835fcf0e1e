/*
 * Mounts the boot page with a fresh Pinia and the real i18n, then checks which pictures it shows,
 * when its start button appears and what a click on that button does. Navigation and locale lookup
 * are replaced: a test picks the locale through mocks.fullLocale before mounting and reads the
 * relaunch from mocks.reLaunch. Slides are turned by emitting the Swipe component's change event,
 * not by touch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import BootPage from './index.vue'
import { useAppPrivacyStore } from '../../stores/modules/app-privacy'
import { staticImageUrl } from '../../lib/static-images'
import { changeLocale, i18n } from '../../i18n'

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted with them.
 */
const mocks = vi.hoisted(() => ({ reLaunch: vi.fn(async (_url: string) => {}), fullLocale: 'en' }))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), reLaunch: mocks.reLaunch }))
vi.mock(import('../../lib/locale'), async (original) => {
  const real = await original()
  return { ...real, getLocaleInfo: () => real.localeInfoOf(mocks.fullLocale as 'en') }
})

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  mocks.reLaunch.mockClear()
  mocks.fullLocale = 'en'
})

const mountPage = () => mount(BootPage, { global: { plugins: [pinia, i18n] } })

describe('the boot page', () => {
  it('shows the three pictures of the locale and "Start Using" only on the third', async () => {
    const wrapper = mountPage()
    await nextTick()
    const pictures = wrapper.findAll('[data-test="boot-slide"] img').map((img) => img.attributes('src'))
    expect(pictures).toEqual(['boot01-en.png', 'boot02-en.png', 'boot03-en.png'].map((f) => staticImageUrl(`/static/images/bootPage/${f}`)))
    expect(wrapper.find('[data-test="boot-start"]').exists()).toBe(false)

    const swipe = wrapper.findComponent(Swipe)
    // The index counts from 0, so 2 is the third picture. Going back to 1 and then to 2 again
    // proves that the button follows the current slide instead of staying once shown.
    for (const [index, shown] of [[1, false], [2, true], [1, false], [2, true]] as const) {
      swipe.vm.$emit('change', index)
      await nextTick()
      expect(wrapper.find('[data-test="boot-start"]').exists()).toBe(shown)
    }
    expect(wrapper.find('[data-test="boot-start"]').text()).toBe('Start Using')
    // Reaching the last slide must not finish the boot page by itself; that takes the click.
    expect(useAppPrivacyStore().AppBootPage).toBe(false)
    expect(mocks.reLaunch).not.toHaveBeenCalled()
  })

  it('"Start Using" marks the boot page finished and relaunches at the home page', async () => {
    const wrapper = mountPage()
    await nextTick()
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await nextTick()
    await wrapper.find('[data-test="boot-start"]').trigger('click')
    expect(useAppPrivacyStore().AppBootPage).toBe(true)
    expect(mocks.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('a locale without its own pictures shows the zh-Hans set', async () => {
    // Has to be set before mounting. The expected file then has no locale suffix: boot01.png, not
    // boot01-en.png.
    mocks.fullLocale = 'xx'
    const wrapper = mountPage()
    await nextTick()
    expect(wrapper.find('[data-test="boot-slide"] img').attributes('src')).toBe(staticImageUrl('/static/images/bootPage/boot01.png'))
  })
})
