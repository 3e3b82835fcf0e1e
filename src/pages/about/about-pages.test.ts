import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { DownloadOptions, DownloadResult, HttpResponse, RequestOptions } from '../../platform/http'

// A fake backend behind the platform's HTTP client: the real request layer runs on top.
const backend = vi.hoisted(() => ({
  calls: [] as RequestOptions[],
  version: {} as Record<string, unknown>,
  downloads: [] as DownloadOptions[],
}))
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn(async (options: RequestOptions): Promise<HttpResponse> => {
    backend.calls.push(options)
    if (options.url.endsWith('/api/v1/version/app')) return { statusCode: 200, data: { code: 200, msg: 'ok', data: backend.version }, header: {} }
    return { statusCode: 404, data: { code: 404, msg: 'not found' }, header: {} }
  }),
  // a download that never ends: the tests look at the dialog while it runs
  download: vi.fn((options: DownloadOptions): Promise<DownloadResult> => {
    backend.downloads.push(options)
    return new Promise(() => undefined)
  }),
}))
const phone = vi.hoisted(() => ({ opened: [] as string[], screenOn: [] as boolean[] }))
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  openURL: vi.fn((url: string) => {
    phone.opened.push(url)
    return true
  }),
  setKeepScreenOn: vi.fn(async (on: boolean) => {
    phone.screenOn.push(on)
  }),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  navigateTo: nav.navigateTo,
}))

import { config } from '../../config'
import { getAppVersion } from '../../platform/device'
import type { PageInstance, PageQuery } from '../../platform/navigation'
import { simSettings } from '../../platform/sim/sim-settings'
import { uiState } from '../../platform/ui'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import AboutPage from './index.vue'
import AgreementPage from './agreement.vue'
import PrivacyPage from './privacy.vue'

const OPTIONAL = { isUpdate: true, mandatory: 0, updateType: 0, updateContent: '1. Steadier glasses link', packUrl: 'https://download.yolvex.example/a.apk' }

const versionCalls = () => backend.calls.filter((c) => c.url.endsWith('/api/v1/version/app'))

interface OpenPage {
  wrapper: VueWrapper
  page: PageInstance
}

async function openPage(component: Component, query: PageQuery = {}): Promise<OpenPage> {
  const page = fakePage('pages/about/index', query)
  const wrapper = mountPage(component, page, true)
  loadAndShow(page, query)
  await settle()
  return { wrapper, page }
}

async function tapMenu(wrapper: VueWrapper, type: number): Promise<void> {
  await wrapper.get(`[data-test="about-menu-${type}"]`).trigger('click')
  await settle()
}

const dialogShown = (wrapper: VueWrapper) => wrapper.find('[data-test="version-dialog"]').exists() && wrapper.get('[data-test="version-dialog"]').isVisible()

beforeEach(() => {
  freshPageState()
  uiState.modal.visible = false
  uiState.modal.resolve = null
  simSettings.os = 'android'
  Object.assign(backend, { calls: [], downloads: [], version: { isUpdate: false } })
  phone.opened.length = 0
  phone.screenOn.length = 0
  nav.navigateTo.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('AboutPage: show', () => {
  it('shows "v" and the running version, and asks the backend with the app id, platform, device id and version code', async () => {
    const { wrapper } = await openPage(AboutPage)
    expect(wrapper.get('[data-test="about-version"]').text()).toBe('v' + (await getAppVersion()).versionName)
    expect(versionCalls()).toHaveLength(1)
    expect(versionCalls()[0].data).toEqual({ appId: config.appId, os: 'android', deviceId: expect.stringMatching(/.+/), versionNum: config.versionCode })
    expect(wrapper.find('[data-test="about-badge"]').exists()).toBe(false)
    expect(phone.screenOn).toEqual([true])
  })

  it('puts the badge after "Check for Updates" while a newer version exists, and lets the screen sleep on hide', async () => {
    backend.version = OPTIONAL
    const { wrapper, page } = await openPage(AboutPage)
    expect(wrapper.get('[data-test="about-menu-4"]').find('[data-test="about-badge"]').exists()).toBe(true)
    for (const fn of page.hooks.hide) fn()
    expect(phone.screenOn).toEqual([true, false])
  })

  it('shows the AI rows only when both notices are visible, and the filing line', async () => {
    const user = useUserStore()
    const info = user.authInfo
    user.setAuthInfo({ ...info, aiModel: { visibility: true, aiModelName: 'Model X' }, aiAlgorithmBeiAn: { visibility: true, aiAlgorithmBeiAnNo: 'ALG-7' }, appBeiAn: { visibility: true, appBeiAnNo: 'ICP-9' } })
    const { wrapper } = await openPage(AboutPage)
    expect(wrapper.get('[data-test="about-ai-model"]').text()).toBe('Model X')
    expect(wrapper.get('[data-test="about-ai-algorithm"]').text()).toBe('ALG-7')
    expect(wrapper.get('[data-test="about-filing"]').text()).toBe('ICP-9')
    user.setAuthInfo({ ...user.authInfo, aiAlgorithmBeiAn: { visibility: false, aiAlgorithmBeiAnNo: 'ALG-7' } })
    await settle()
    expect(wrapper.find('[data-test="about-ai"]').exists()).toBe(false)
  })
})

describe('AboutPage: opened by the root with the update code', () => {
  it('shows the loading mask for 1000 ms, then checks: no newer version gives "Latest version"', async () => {
    await openPage(AboutPage, { code: config.updateCode })
    expect(uiState.loading.visible).toBe(true)
    expect(versionCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(versionCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(uiState.loading.visible).toBe(false)
    expect(versionCalls()).toHaveLength(2)
    expect(shown()).toBe('Latest version')
    expect(uiState.toast.mask).toBe(true)
  })

  it.each([['another code', { code: config.updateCode.toLowerCase() }], ['no code', {}]])('starts nothing with %s', async (_name, query) => {
    await openPage(AboutPage, query)
    await vi.advanceTimersByTimeAsync(2000)
    expect(uiState.loading.visible).toBe(false)
    expect(versionCalls()).toHaveLength(1)
    expect(shown()).toBe('')
  })
})

describe('AboutPage: update check and dialog', () => {
  it('shows the notes with both buttons; "Update Later" hides it, says "Update if issues occur" for 3000 ms and allows the next check', async () => {
    backend.version = OPTIONAL
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, 4)
    expect(dialogShown(wrapper)).toBe(true)
    expect(wrapper.get('[data-test="version-notes"]').text()).toBe('1. Steadier glasses link')
    await wrapper.get('[data-test="version-later"]').trigger('click')
    await settle()
    expect(dialogShown(wrapper)).toBe(false)
    expect(shown()).toBe('Update if issues occur')
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown()).toBe('Update if issues occur')
    await vi.advanceTimersByTimeAsync(1)
    await tapMenu(wrapper, 4)
    expect(dialogShown(wrapper)).toBe(true)
  })

  it('"Update Later" on an answer without mandatory says "Update cancelled"', async () => {
    backend.version = { ...OPTIONAL, mandatory: undefined }
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, 4)
    // without mandatory the download does not start by itself
    expect(wrapper.find('[data-test="version-later"]').exists()).toBe(true)
    await wrapper.get('[data-test="version-later"]').trigger('click')
    expect(shown()).toBe('Update cancelled')
  })

  it('"Update Now" replaces the buttons by the progress at 0 % and downloads the package', async () => {
    backend.version = OPTIONAL
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, 4)
    await wrapper.get('[data-test="version-update"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="version-later"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="version-percent"]').text()).toBe('0%')
    expect(backend.downloads.map((d) => d.url)).toEqual([OPTIONAL.packUrl])
    backend.downloads[0].onProgress?.({ loaded: 507, total: 1000, percent: 51 })
    await settle()
    expect(wrapper.get('[data-test="version-percent"]').text()).toBe('50%')
  })

  it('a forced update on Android shows the progress at once, with no buttons', async () => {
    backend.version = { ...OPTIONAL, mandatory: 1, updateType: 1 }
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, 4)
    expect(dialogShown(wrapper)).toBe(true)
    expect(wrapper.find('[data-test="version-update"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="version-percent"]').text()).toBe('0%')
    expect(backend.downloads).toHaveLength(1)
    expect(phone.opened).toEqual([])
  })

  it('a forced iOS store update opens the store page without a dialog; a second check on the visit says "Too fast"', async () => {
    simSettings.os = 'ios'
    backend.version = { ...OPTIONAL, mandatory: 1, updateType: 1, packUrl: 'https://apps.apple.com/app/id0000000000' }
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, 4)
    expect(phone.opened).toEqual(['https://apps.apple.com/app/id0000000000'])
    expect(dialogShown(wrapper)).toBe(false)
    expect(backend.downloads).toEqual([])
    await tapMenu(wrapper, 4)
    expect(shown()).toBe('Too fast')
    expect(phone.opened).toHaveLength(1)
  })

  it('iOS with updateType 1 but an optional update uses the dialog, not the store page', async () => {
    simSettings.os = 'ios'
    backend.version = { ...OPTIONAL, updateType: 1 }
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, 4)
    expect(dialogShown(wrapper)).toBe(true)
    expect(phone.opened).toEqual([])
  })

  it('offline, the check is refused by the request layer and the badge stays', async () => {
    backend.version = OPTIONAL
    const { wrapper } = await openPage(AboutPage)
    useNetworkStatusStore().onLineStatus = false
    await tapMenu(wrapper, 4)
    expect(dialogShown(wrapper)).toBe(false)
    expect(shown()).toBe('Check network connection!')
    expect(wrapper.find('[data-test="about-badge"]').exists()).toBe(true)
  })
})

describe('AboutPage: other rows', () => {
  it.each([
    [2, '/pages/about/agreement'],
    [3, '/pages/about/privacy'],
  ])('row %d opens %s online and says "Check network" offline', async (type, url) => {
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, type)
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
    nav.navigateTo.mockClear()
    await vi.advanceTimersByTimeAsync(2000)
    useNetworkStatusStore().onLineStatus = false
    await tapMenu(wrapper, type)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(shown()).toBe('Check network')
  })

  it('the version row does nothing; the support row opens the contact modal without cancel', async () => {
    const user = useUserStore()
    user.setAuthInfo({ ...user.authInfo, servicePhone: '400-1', serviceEmail: 'help@yolvex.example' })
    const { wrapper } = await openPage(AboutPage)
    await tapMenu(wrapper, 1)
    expect(uiState.modal.visible).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await tapMenu(wrapper, 5)
    expect(uiState.modal.options).toMatchObject({
      title: 'Contact Support',
      content: 'Service Hours: 9:00~18:00 (Weekdays) \nPhone: 400-1 \nEmail: help@yolvex.example',
      showCancel: false,
    })
  })
})

describe('Agreement and privacy pages', () => {
  it.each([
    [AgreementPage, 'agreement', 'User Agreement'],
    [PrivacyPage, 'privacy', 'Privacy Policy'],
  ])('place the %s document under the title bar 500 ms after mounting', async (component, doc, title) => {
    const { wrapper } = await openPage(component)
    expect(wrapper.get('[data-test="page-header-title"]').text()).toBe(title)
    expect(wrapper.find('[data-test="web-view"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    const view = wrapper.get('[data-test="web-view"]')
    expect(view.attributes('src')).toBe(config.shareSiteUrl.replace(/\/+$/, '') + `/about/${doc}`)
    // the simulated phone has no status bar: the top is the 60 px of the title bar
    expect((view.element as HTMLElement).style.top).toBe('60px')
    expect((view.element as HTMLElement).style.height).toBe(`${window.innerHeight - 60}px`)
  })
})
