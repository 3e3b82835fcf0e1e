import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PAGE_KEY, type PageInstance } from '../platform/navigation'
import { i18n } from '../i18n'
import PageHeader from './PageHeader.vue'
import EmptyState from './EmptyState.vue'
import PermissionTipBanner from './PermissionTipBanner.vue'

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }))
vi.mock('../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/navigation')>()),
  navigateBack: nav.back,
}))

const phone = vi.hoisted(() => ({ android: true }))
vi.mock('../lib/platform', () => ({
  get isAndroid() {
    return phone.android
  },
  get isIos() {
    return !phone.android
  },
}))

function pageWith(backPress: Array<() => boolean | void>): PageInstance {
  return { id: 1, route: 'pages/test/probe', query: {}, style: { navigationStyle: 'custom' }, module: null, hooks: { load: [], show: [], hide: [], unload: [], backPress } }
}

beforeEach(() => {
  nav.back.mockClear()
  phone.android = true
  i18n.global.locale.value = 'en'
})

describe('PageHeader', () => {
  it('goes back one page when no back guard keeps the page', async () => {
    const guard = vi.fn(() => false)
    const header = mount(PageHeader, { props: { title: 'Title' }, global: { provide: { [PAGE_KEY as symbol]: pageWith([guard]) } } })
    await header.get('[data-test="page-header-back"]').trigger('click')
    expect(guard).toHaveBeenCalledOnce()
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('stays when a back guard returns true, without asking the guards after it', async () => {
    const later = vi.fn(() => false)
    const header = mount(PageHeader, { global: { provide: { [PAGE_KEY as symbol]: pageWith([() => true, later]) } } })
    await header.get('[data-test="page-header-back"]').trigger('click')
    expect(later).not.toHaveBeenCalled()
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('treats a guard that throws as not keeping the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const header = mount(PageHeader, {
      global: {
        provide: {
          [PAGE_KEY as symbol]: pageWith([
            () => {
              throw new Error('broken guard')
            },
          ]),
        },
      },
    })
    await header.get('[data-test="page-header-back"]').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('with topLeft shows a placeholder and has no back action; an empty title draws no title', () => {
    const header = mount(PageHeader, { props: { topLeft: true, title: '' } })
    expect(header.find('[data-test="page-header-back"]').exists()).toBe(false)
    expect(header.find('[data-test="page-header-placeholder"]').exists()).toBe(true)
    expect(header.find('[data-test="page-header-title"]').exists()).toBe(false)
  })

  it('follows changes of the title', async () => {
    const header = mount(PageHeader, { props: { title: 'One' } })
    expect(header.get('[data-test="page-header-title"]').text()).toBe('One')
    await header.setProps({ title: 'Two' })
    expect(header.get('[data-test="page-header-title"]').text()).toBe('Two')
    await header.setProps({ title: '' })
    expect(header.find('[data-test="page-header-title"]').exists()).toBe(false)
  })

  it('draws the right entries in order: settings, share, text button', () => {
    const header = mount(PageHeader, { props: { topRight: true, topRightShare: true, topRightMember: true, topRightName: 'Orders' } })
    const tests = header.findAll('.ph-right > button').map((b) => b.attributes('data-test'))
    expect(tests).toEqual(['page-header-settings', 'page-header-share', 'page-header-member'])
    expect(header.get('[data-test="page-header-member"]').text()).toBe('Orders')
    expect(header.get('[data-test="page-header-share"] img').attributes('src')).toBeTruthy()
  })

  it('emits rightNavPath once for two fast taps, and again after closeShake', async () => {
    const header = mount(PageHeader, { props: { topRight: true, topRightShare: true } })
    await header.get('[data-test="page-header-settings"]').trigger('click')
    await header.get('[data-test="page-header-settings"]').trigger('click')
    await header.get('[data-test="page-header-share"]').trigger('click')
    expect(header.emitted('rightNavPath')).toHaveLength(1)
    ;(header.vm as unknown as { closeShake(): void }).closeShake()
    await header.get('[data-test="page-header-share"]').trigger('click')
    expect(header.emitted('rightNavPath')).toHaveLength(2)
  })
})

describe('EmptyState', () => {
  it('shows "No Records" without a title and the given title otherwise', async () => {
    const empty = mount(EmptyState)
    expect(empty.get('[data-test="empty-state-title"]').text()).toBe('No Records')
    expect(empty.get('img').attributes('src')).toContain('no-record.png')
    await empty.setProps({ title: i18n.global.t('no-record.devices-list-title') })
    expect(empty.get('[data-test="empty-state-title"]').text()).toBe('No bound devices')
  })
})

describe('PermissionTipBanner', () => {
  it('on Android shows the camera text when tipNum is absent, and the text of the index given', async () => {
    const banner = mount(PermissionTipBanner, { props: { showTopTip: true } })
    expect(banner.get('[data-test="permission-tip"]').text()).toBe('Camera permission required for taking photos (avatar/image/video upload)')
    await banner.setProps({ tipNum: 2 })
    expect(banner.get('[data-test="permission-tip"]').text()).toBe('Microphone permission required for recording/AI chat. Allow access!')
    await banner.setProps({ showTopTip: false })
    expect(banner.find('[data-test="permission-tip"]').exists()).toBe(false)
  })

  it('shows nothing on iOS', () => {
    phone.android = false
    const banner = mount(PermissionTipBanner, { props: { showTopTip: true, tipNum: 4 } })
    expect(banner.find('[data-test="permission-tip"]').exists()).toBe(false)
  })

  it('keeps the language it was created in', async () => {
    const banner = mount(PermissionTipBanner, { props: { showTopTip: true, tipNum: 4 } })
    i18n.global.locale.value = 'ja'
    await nextTick()
    expect(banner.get('[data-test="permission-tip"]').text()).toBe('Bluetooth permission required to use Bluetooth features!')
  })
})
