/*
 * Checks the my page at three levels: the pure menu, card and picker rules, the page logic made by
 * createMyPage, and the mounted view. Requests, navigation, toasts and the clipboard are replaced
 * by hoisted mocks, while the Pinia stores, the locale code and the message catalogue are the real
 * ones. A test fills stores and queued answers first, then runs the show step, which fetches, and
 * only then reads the state or the DOM. The locale and the mocks outlive a single test, so the
 * setup before each one resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Picker, Popup } from 'vant'
import MyPage from './index.vue'
import { changeLanguage, createMyPage } from './my-page'
import { createMyMenuItems, languagePreselect, memberCardContent, memberCenterEnabled, menuPageUrl } from './my-menu'
import { changeLocale, i18n } from '../../i18n'
import { getLocaleSetting } from '../../platform/locale'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { defaultAppViewConfig, useUserStore } from '../../stores/modules/user'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import type { MemberRight } from '../../lib/member-rights'

/**
 * What a mocked request gives back: the data of a successful reply, or a rejection for 'fail'.
 */
type Answer = { data: unknown } | 'fail'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * by vi.hoisted; a plain const would not be initialised yet when a factory ran.
 */
const mocks = vi.hoisted(() => ({
  answers: {} as Record<string, { data: unknown } | 'fail'>,
  navigateTo: vi.fn(async (_url: string) => undefined),
  toast: vi.fn((_title: string) => true),
  clipboard: vi.fn(async (_text: string) => undefined),
}))
// Only apiRequest is replaced. The rest of the module stays real, so an ApiError thrown here is
// the same class that the page code imports.
vi.mock(import('../../lib/request'), async (original) => {
  const real = await original()
  return {
    ...real,
    apiRequest: (async (options: { url: string }) => {
      // Looked up at call time, so a test may change an answer between two shows. A url without an
      // answer is refused just like 'fail', which lets a test set only the replies it is about.
      const answer = mocks.answers[options.url]
      if (!answer || answer === 'fail') throw new real.ApiError({ kind: 'code', message: 'refused', code: 500, shown: true })
      return { code: 200, msg: 'ok', data: answer.data }
    }) as never,
  }
})
// Spreading the real module keeps PAGE_KEY intact, which mountPage needs to provide the page under
// the key the component injects.
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateTo: mocks.navigateTo }))
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast }))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), setClipboardData: mocks.clipboard }))

const INFO = '/api/v1/member/info'
const RIGHTS = '/api/v1/rights/member-rights'
const CONFIG = '/api/v1/appView/getAppViewConfig'
const right = (type: string, endDate: string): MemberRight => ({ type, endDate, rightsPackageInfoList: [] })

function answer(url: string, value: Answer): void {
  mocks.answers[url] = value
}

/**
 * Shared with mountPage: the component must get the same Pinia that the tests fill through
 * useUserStore and the other stores, or it would show empty ones.
 */
let pinia: Pinia
// The new Pinia must be active before useNetworkStatusStore is called, since a store called
// outside a component attaches to the active one. Each test thus begins online, in English, with
// no answers and with no recorded calls.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  mocks.answers = {}
  mocks.navigateTo.mockClear()
  mocks.toast.mockClear()
  mocks.clipboard.mockClear()
  useNetworkStatusStore().onLineStatus = true
  changeLocale('en')
})
// Puts back navigator.language and console.warn, which single tests spy on.
afterEach(() => vi.restoreAllMocks())

describe('the my page rules', () => {
  it('has seven menu entries, casting hidden at first, each a page under /pages but the language entry', () => {
    const menu = createMyMenuItems()
    expect(menu.map((item) => [item.icon, item.status])).toEqual([
      ['icon-aq.png', true], ['icon-qx.png', true], ['icon-yj.png', true], ['icon-xc.png', false],
      ['icon-fk.png', true], ['icon-wm.png', true], ['icon-dyy.png', true],
    ])
    expect(menu.map((item) => menuPageUrl(item.url))).toEqual([
      '/pages/account/index', '/pages/power/index', '/pages/glassesSet/index', '/pages/projection/index',
      '/pages/feedback/index', '/pages/about/index', null,
    ])
  })

  // The crossed cases prove that each system reads only its own flag, and the last one that an
  // unknown platform gets no member centre even with both flags set.
  it.each([
    ['ios', { memberCenterIOS: true, memberCenterAndroid: false }, true],
    ['ios', { memberCenterIOS: false, memberCenterAndroid: true }, false],
    ['android', { memberCenterIOS: false, memberCenterAndroid: true }, true],
    ['android', { memberCenterIOS: true, memberCenterAndroid: false }, false],
    ['other', { memberCenterIOS: true, memberCenterAndroid: true }, false],
  ] as const)('member centre on %s with %o: %s', (platform, config, shown) => {
    expect(memberCenterEnabled(config, platform)).toBe(shown)
  })

  it('the member card lists only the first of several rights', () => {
    expect(memberCardContent([right('Yearly VIP', '2027-12-31'), right('Chat pack', '2027-02-01')])).toEqual({ kind: 'rights', type: 'Yearly VIP', endDate: '2027-12-31' })
    expect(memberCardContent([])).toEqual({ kind: 'none' })
  })

  // For 'fr' findIndex gives -1, which Math.max(0, -1) lifts to 0, the "System" row.
  it.each([['zh-Hans', 1], ['zh-Hant', 2], ['en', 3], ['ja', 4], ['fr', 0]])('preselects for %s row %i', (locale, row) => {
    expect(languagePreselect(locale)).toBe(row)
  })
})

describe('changeLanguage', () => {
  // navigator.language is a getter, so it is spied on with 'get'. Call this before the locale is
  // resolved, because 'auto' is worked out from its value.
  const phone = (language: string | undefined) => vi.spyOn(navigator, 'language', 'get').mockReturnValue(language as string)

  // Taiwan and Hong Kong map to traditional characters, a region suffix is ignored for English and
  // Japanese, and an unsupported or empty system language falls back to simplified Chinese.
  it.each([
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['en-GB', 'en'],
    ['ja-JP', 'ja'],
    ['fr-FR', 'zh-Hans'],
    ['', 'zh-Hans'],
  ])('"System" on a phone set to %s stores "auto" and shows %s', (language, shown) => {
    phone(language)
    changeLocale('en')
    // For 'en-GB' the expected result is English, which the line above has just set. Starting from
    // Japanese instead makes sure that the switch really happens.
    if (shown === 'en') changeLocale('ja')
    expect(changeLanguage('auto')).toBe(true)
    expect(getLocaleSetting()).toBe('auto')
    expect(i18n.global.locale.value).toBe(shown)
  })

  it('a language picked by code is stored as it is', () => {
    expect(changeLanguage('ja')).toBe(true)
    expect(getLocaleSetting()).toBe('ja')
    expect(i18n.global.t('my.head-title')).not.toBe('Profile')
  })

  // 'en' equals the language in use, while the empty and undefined codes stand for a picker that
  // gave no value; languageChanges refuses all three.
  it.each([['en'], [''], [undefined]])('picking %s while English is in use changes nothing', (code) => {
    expect(changeLanguage(code)).toBe(false)
    expect(getLocaleSetting()).toBe('en')
  })

  // The picked code is compared with the resolved language, not with the stored setting. With
  // 'auto' resolving to 'en', picking 'en' is no change, so the setting stays 'auto' instead of
  // being pinned to English.
  it('picking the language that "System" resolves to keeps following the system', () => {
    phone('en-US')
    changeLocale('auto')
    expect(changeLanguage('en')).toBe(false)
    expect(getLocaleSetting()).toBe('auto')
  })
})

describe('the my page on show', () => {
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s the permission entry is shown: %s', async (platform, shown) => {
    const my = createMyPage({ platform })
    await my.onPageShow()
    // Entries are addressed by position: 1 is the permission entry, 2 glasses, 3 casting, 4
    // feedback and 6 language. Reordering createMyMenuItems breaks these tests.
    expect(my.state.menu[1].status).toBe(shown)
  })

  it('shows the fetched profile merged into the store, the rights and the casting entry of the fresh configuration', async () => {
    // The id is a string because it lies above 2^53 - 1 (9007199254740991); as a number it would
    // lose its last digits.
    useUserStore().setUserInfo({ memberId: '1900000000000000001', nickName: 'Old', phoneNumber: '13800138000' })
    // The reply carries no phoneNumber, so the number expected below can only come from the stored
    // profile: the fetch merges into it and does not replace it.
    answer(INFO, { data: { memberId: '1900000000000000001', nickName: 'Demo', avatar: 'https://cdn.example.com/a.png' } })
    answer(RIGHTS, { data: [right('Yearly VIP', '2027-12-31')] })
    answer(CONFIG, { data: { ...defaultAppViewConfig(), screenVisibility: true } })
    const my = createMyPage({ platform: 'android' })
    // Creating the page does not copy the stored profile, although the store already holds 'Old';
    // that waits for the first show.
    expect(my.state.profile.nickName).toBe('')
    await my.onPageShow()
    expect(my.state.profile).toMatchObject({ nickName: 'Demo', phoneNumber: '13800138000', avatar: 'https://cdn.example.com/a.png' })
    expect(my.state.rights).toEqual([right('Yearly VIP', '2027-12-31')])
    expect(my.state.menu[3].status).toBe(true)
  })

  // No answers are set, so a request made here would be refused. The stored configuration allows
  // casting, yet the entry stays hidden: only a freshly fetched configuration switches it on.
  it('offline shows the stored profile at once; failures leave the page as it was, even with a stored configuration that allows casting', async () => {
    useNetworkStatusStore().onLineStatus = false
    useUserStore().setUserInfo({ nickName: 'Stored' })
    useUserStore().setAuthInfo({ ...defaultAppViewConfig(), screenVisibility: true })
    const my = createMyPage({ platform: 'android' })
    await my.onPageShow()
    expect(my.state.profile.nickName).toBe('Stored')
    expect(my.state.rights).toEqual([])
    expect(my.state.menu[3].status).toBe(false)
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  // The request itself succeeds with null data, unlike a refused one, which stays silent. The
  // rights and configuration requests are refused here too, so the message belongs to the profile
  // alone.
  it('a profile answer without data says "Failed to get user info"', async () => {
    answer(INFO, { data: null })
    const my = createMyPage({ platform: 'android' })
    await my.onPageShow()
    expect(mocks.toast).toHaveBeenCalledWith('Failed to get user info')
  })

  // The first show turns the entry on; the refused second fetch must not reset it to its initial
  // false.
  it('a later failed configuration keeps the casting entry as the last fetch left it', async () => {
    answer(CONFIG, { data: { screenVisibility: true } })
    const my = createMyPage({ platform: 'android' })
    await my.onPageShow()
    answer(CONFIG, 'fail')
    await my.onPageShow()
    expect(my.state.menu[3].status).toBe(true)
  })
})

describe('the my page taps', () => {
  // The fresh store has no bound glasses. The toast is expected right after the tap, without
  // waiting, so the check has to run synchronously.
  it('"Glasses Settings" without bound glasses says "Bind glasses first" and opens nothing; bound, it opens the page', async () => {
    const my = createMyPage({ platform: 'android' })
    my.tapMenu(my.state.menu[2])
    expect(mocks.toast).toHaveBeenCalledWith('Bind glasses first')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await useGlassesStore().setGlassesInfo({ binding: true })
    my.tapMenu(my.state.menu[2])
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/glassesSet/index')
  })

  // tapMenu returns nothing to wait for, so flushing lets the rejected navigation reach its
  // handler. Left unhandled, the rejection would fail the Vitest run; the warning is silenced to
  // keep the output readable.
  it('a page not built yet opens nothing and is not thrown at the user', async () => {
    mocks.navigateTo.mockRejectedValueOnce(new Error('No page at "/pages/feedback/index"'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const my = createMyPage({ platform: 'android' })
    my.tapMenu(my.state.menu[4])
    await flushPromises()
    expect(warn).toHaveBeenCalled()
  })

  it('the language entry opens the picker on the language in use, with "System" resolved', () => {
    const my = createMyPage({ platform: 'android' })
    my.tapMenu(my.state.menu[6])
    // The picker's value is an array because Vant's Picker takes one value per column, and this
    // one has a single column.
    expect(my.state).toMatchObject({ pickerOpen: true, pickerValue: ['en'] })
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('copies the UID and says "Copied"', async () => {
    answer(INFO, { data: { memberId: '1900000000000000001' } })
    const my = createMyPage({ platform: 'android' })
    await my.onPageShow()
    my.copyUid()
    await flushPromises()
    expect(mocks.clipboard).toHaveBeenCalledWith('1900000000000000001')
    expect(mocks.toast).toHaveBeenCalledWith('Copied')
  })
})

describe('the my page view', () => {
  // Mounts the real component on a hand-made page object. The component registers its show handler
  // in page.hooks.show, and show() runs those handlers as navigation would, then flushes so that
  // the fetches settle before the DOM is read.
  function mountPage() {
    const page = { id: 9, route: 'pages/my/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
    const wrapper = mount(MyPage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
    const show = async () => {
      for (const fn of page.hooks.show) fn()
      await flushPromises()
    }
    return { wrapper, show }
  }

  it('shows the user card, the member card with the first right, and opens the member page from it', async () => {
    // The configuration request has no answer in this test, so the stored one set here still
    // decides whether the member card appears.
    useUserStore().setAuthInfo({ ...defaultAppViewConfig(), memberCenterAndroid: true })
    answer(INFO, { data: { memberId: '1900000000000000001', nickName: 'Demo' } })
    answer(RIGHTS, { data: [right('Yearly VIP', '2027-12-31'), right('Chat pack', '2027-02-01')] })
    const { wrapper, show } = mountPage()
    await show()
    expect(wrapper.find('[data-test="my-nickname"]').text()).toBe('Demo')
    expect(wrapper.find('[data-test="my-uid"]').text()).toBe('UID: 1900000000000000001')
    expect(wrapper.find('[data-test="my-member-type"]').text()).toBe('Benefits: Yearly VIP')
    expect(wrapper.find('[data-test="my-member-end"]').text()).toBe('Valid Until: 2027-12-31')
    expect(wrapper.find('[data-test="my-member-btn"]').text()).toBe('Renew Now')
    await wrapper.find('[data-test="my-member-card"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/member/index')
  })

  it('without rights invites to subscribe; offline the member card is hidden and the avatar is the default one', async () => {
    useUserStore().setAuthInfo({ ...defaultAppViewConfig(), memberCenterAndroid: true })
    answer(INFO, { data: { avatar: 'https://cdn.example.com/a.png' } })
    const { wrapper, show } = mountPage()
    await show()
    expect(wrapper.find('[data-test="my-member-info"]').text()).toBe('VIP members enjoy more benefits')
    expect(wrapper.find('[data-test="my-member-btn"]').text()).toBe('Subscribe Now')
    expect(wrapper.find('[data-test="my-avatar-img"]').attributes('src')).toBe('https://cdn.example.com/a.png')
    // Going offline after the page is shown, with no second show, proves that the card and the
    // avatar follow the network store reactively. The profile still has its picture, but avatarOf
    // ignores it offline.
    useNetworkStatusStore().onLineStatus = false
    await flushPromises()
    expect(wrapper.find('[data-test="my-member-card"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="my-avatar-img"]').attributes('src')).not.toBe('https://cdn.example.com/a.png')
  })

  // Two quick taps must give two navigations, so a lock that is not released after the first one
  // would fail here.
  it('the settings icon opens the profile page on every tap', async () => {
    const { wrapper } = mountPage()
    await wrapper.find('[data-test="page-header-settings"]').trigger('click')
    await wrapper.find('[data-test="page-header-settings"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledTimes(2)
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/userInfo/index')
  })

  // The own name is added only where it differs from the translated one: English stands alone in
  // 'en', but becomes 英語（English） in 'ja'. "System" has no own name. The brackets come from the
  // catalogue, so their form varies with the language.
  it.each([
    ['en', ['System', 'Simplified Chinese (简体中文)', 'Traditional Chinese (繁體中文)', 'English', 'Japanese (日本語)']],
    ['ja', ['システム', '簡体字中国語（简体中文）', '繁体字中国語（繁體中文）', '英語（English）', '日本語']],
    ['zh-Hans', ['跟随系统', '简体中文', '繁体中文（繁體中文）', '英语（English）', '日语（日本語）']],
  ])('in %s the picker names each language in its own language too', async (locale, options) => {
    changeLocale(locale)
    const { wrapper, show } = mountPage()
    await show()
    await wrapper.find('[data-test="my-menu-icon-dyy"]').trigger('click')
    await flushPromises()
    const items = wrapper.findComponent(Picker).findAll('.van-picker-column__item')
    expect(items.map((item) => item.text())).toEqual(options)
  })

  it('cancel closes the picker without change; confirming Japanese switches the texts and closes it', async () => {
    const { wrapper, show } = mountPage()
    await show()
    await wrapper.find('[data-test="my-menu-icon-dyy"]').trigger('click')
    // The events are emitted on Vant's Picker directly, which avoids simulating a scroll of its
    // column.
    wrapper.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    expect(getLocaleSetting()).toBe('en')
    await wrapper.find('[data-test="my-menu-icon-dyy"]').trigger('click')
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    const picker = wrapper.findComponent(Picker)
    // Cancelling left nothing behind: the reopened picker starts again on the language in use.
    expect(picker.props('modelValue')).toEqual(['en'])
    picker.vm.$emit('confirm', { selectedValues: ['ja'], selectedOptions: [], selectedIndexes: [4] })
    await flushPromises()
    expect(getLocaleSetting()).toBe('ja')
    // The menu holds catalogue keys, not texts, so its labels change with the locale without the
    // menu being rebuilt.
    expect(wrapper.find('[data-test="my-menu-icon-dyy"]').text()).toBe(i18n.global.t('my.menu-list-name7'))
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })
})

