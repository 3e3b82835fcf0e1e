/*
 * Checks the two first-start privacy pages by mounting each on a hand-built page object, running
 * its load hooks and clicking its buttons. Relaunching and quitting are replaced by spies, so the
 * tests see where a button leads without leaving the page. Consent is read back from a fresh
 * store, and the quit question from the shared modal state. The pages differ in what they keep:
 * the iOS page stores that it was shown and whether the user agreed, while the Android page stores
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import { Popup } from 'vant'
import IosPrivacyPage from './ios.vue'
import AndroidPrivacyPage from './android.vue'
import { dataAndSensors } from './privacy-texts'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { answerModal, uiState } from '../../platform/ui'
import { useAppPrivacyStore } from '../../stores/modules/app-privacy'
import { staticImageUrl } from '../../lib/static-images'
import { i18n } from '../../i18n'

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be created
 * through vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({ reLaunch: vi.fn(async (_url: string) => {}), quitApp: vi.fn() }))
// Spreading the original keeps the module's other exports real. PAGE_KEY in particular must stay
// the same symbol that the pages inject.
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), reLaunch: mocks.reLaunch }))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), quitApp: mocks.quitApp }))

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // mockClear forgets the recorded calls but keeps the implementation, so call counts such as
  // "exactly once" start from zero in each test.
  mocks.reLaunch.mockClear()
  mocks.quitApp.mockClear()
  answerModal({ confirm: false, cancel: true })
})

/**
 * The load hooks are handed back rather than run, because a test may need to look at the store
 * before loading. They get an empty query.
 */
function mountPage(component: Component) {
  const page = { id: 1, route: 'pages/privacy/ios', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  const wrapper = mount(component, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
  return { wrapper, load: () => page.hooks.load.forEach((fn) => fn({})) }
}

describe('the iOS privacy page', () => {
  it('shows the welcome layout with the app icon, without a header', () => {
    const { wrapper } = mountPage(IosPrivacyPage)
    expect(wrapper.find('[data-test="privacy-icon"]').attributes('src')).toBe(staticImageUrl('/static/images/app-icon.png'))
    expect(wrapper.findAll('[data-test="privacy-title"] span').map((s) => s.text())).toEqual(['Welcome to', 'Yolvex AI Glasses'])
    expect(wrapper.find('[data-test="privacy-accept"]').text()).toBe('Accept and Continue')
    expect(wrapper.find('[data-test="privacy-browse"]').text()).toBe('Use Browse Mode')
    expect(wrapper.find('[data-test="page-header"]').exists()).toBe(false)
  })

  // The flag in each row is the consent expected in the store. Both buttons go to the same place,
  // so only AppPrivacyAgreed tells accepting from browsing.
  it.each([
    ['privacy-accept', true],
    ['privacy-browse', false],
  ])('loading marks it shown; %s relaunches at home, consent stored: %s', async (button, agreed) => {
    const { wrapper, load } = mountPage(IosPrivacyPage)
    const privacy = useAppPrivacyStore()
    expect(privacy.firstPrivacy).toBe(false)
    load()
    // Set by loading alone, before a button is clicked, so a user who leaves without choosing has
    // still been shown the page.
    expect(privacy.firstPrivacy).toBe(true)
    await wrapper.find(`[data-test="${button}"]`).trigger('click')
    expect(privacy.AppPrivacyAgreed).toBe(agreed)
    expect(mocks.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('"Learn more..." opens the data popup with its heading and the four entries in order', async () => {
    const { wrapper } = mountPage(IosPrivacyPage)
    expect(wrapper.find('[data-test="privacy-data-entry"]').exists()).toBe(false)
    await wrapper.find('[data-test="privacy-learn-more"]').trigger('click')
    await nextTick()
    const popup = wrapper.find('[data-test="privacy-data-popup"]')
    expect(popup.text()).toContain('Data and Sensors Used by Yolvex AI Glasses')
    expect(popup.text()).toContain('Yolvex AI Glasses may access the following data and sensors')
    const entries = wrapper.findAll('[data-test="privacy-data-entry"]')
    // Compares the popup with the same function that supplies its texts, which proves that they
    // are rendered in order but not what the order is. The literal titles on the next line pin
    // that down.
    expect(entries.map((e) => [e.find('h3').text(), e.find('p').text()])).toEqual(dataAndSensors().map((d) => [d.title, d.text]))
    expect(dataAndSensors().map((d) => d.title)).toEqual(['Bluetooth', 'Microphone', 'Camera', 'Photos'])
    const vanPopup = wrapper.findComponent(Popup)
    expect(vanPopup.props('show')).toBe(true)
    await popup.find('.van-popup__close-icon').trigger('click')
    await nextTick()
    // Closing is read from the popup's show property, so the check does not depend on whether its
    // content leaves the DOM.
    expect(vanPopup.props('show')).toBe(false)
    expect(mocks.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the Android privacy page', () => {
  // Load, "learn more" and accept all run before the store is read, so the three false flags at
  // the end cover the whole path through the page.
  it('shows the logo; accepting relaunches at home and stores nothing; "learn more" does nothing', async () => {
    const { wrapper, load } = mountPage(AndroidPrivacyPage)
    load()
    expect(wrapper.find('[data-test="privacy-icon"]').attributes('src')).toBe(staticImageUrl('/static/logo.png'))
    await wrapper.find('[data-test="privacy-learn-more"]').trigger('click')
    expect(wrapper.find('[data-test="privacy-data-popup"]').exists()).toBe(false)
    await wrapper.find('[data-test="privacy-accept"]').trigger('click')
    expect(mocks.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    const privacy = useAppPrivacyStore()
    expect([privacy.AppPrivacyAgreed, privacy.firstPrivacy, privacy.AppBootPage]).toEqual([false, false, false])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('browsing asks whether to quit; confirm %s quits %i times', async (confirm, quits) => {
    const { wrapper } = mountPage(AndroidPrivacyPage)
    await wrapper.find('[data-test="privacy-browse"]').trigger('click')
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: 'You cannot use the app without accepting. Quit?', showCancel: true })
    answerModal({ confirm, cancel: !confirm })
    // The page goes on only after the modal's promise resolves. Without this flush the count would
    // be read too early, and the cancel row would pass without proving anything.
    await flushPromises()
    expect(mocks.quitApp).toHaveBeenCalledTimes(quits)
    expect(mocks.reLaunch).not.toHaveBeenCalled()
  })
})
