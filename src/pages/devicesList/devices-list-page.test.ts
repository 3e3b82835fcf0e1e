/*
 * Mounts the device list page on a store filled beforehand and checks the empty state and the card
 * of the bound glasses. The glasses record supplies name, link state and picture address, and the
 * network store says whether the app is online.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import DevicesListPage from './index.vue'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { answerModal } from '../../platform/ui'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { staticImageUrl } from '../../lib/static-images'
import { changeLocale, i18n } from '../../i18n'

let pinia: Pinia

function mountPage() {
  // A hand-made page instance with empty hook lists, provided under PAGE_KEY in place of the one
  // the navigation would supply. The cast covers the fields it lacks.
  const page = { id: 5, route: 'pages/devicesList/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  return mount(DevicesListPage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
}

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  // A new Pinia does not reset the modal, so one still open is answered as cancelled.
  answerModal({ confirm: false, cancel: true })
  changeLocale('en')
})
afterEach(() => vi.useRealTimers())

describe('the device list page', () => {
  it('without bound glasses shows "No bound devices"', () => {
    const wrapper = mountPage()
    expect(wrapper.find('[data-test="devices-list-card"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="empty-state-title"]').text()).toBe('No bound devices')
  })

  it.each([
    [true, true, 'Connected', 'https://cdn.example.com/g.png'],
    [false, false, 'Disconnected', staticImageUrl('/static/images/products/glasses01.png')],
  ])('bound glasses, connected %s, online %s: "%s" and the picture %s', async (state, online, text, picture) => {
    const glasses = useGlassesStore()
    // Both rows store the same url, so the shipped picture in the second row comes from the flags
    // and not from a missing address.
    await glasses.setGlassesInfo({ binding: true, state, deviceName: 'Yolvex AI Eyewear', url: 'https://cdn.example.com/g.png' })
    useNetworkStatusStore().onLineStatus = online
    const wrapper = mountPage()
    await nextTick()
    expect(wrapper.find('[data-test="devices-list-name"]').text()).toBe('Yolvex AI Eyewear')
    expect(wrapper.find('[data-test="devices-list-state"]').text()).toBe(text)
    expect(wrapper.find('[data-test="devices-list-reconnect"]').exists()).toBe(!state)
    const img = wrapper.find('[data-test="devices-list-picture"]')
    expect(img.attributes('src')).toBe(picture)
    // The dimmed picture and the reconnect button go together: both are there exactly when state
    // is false.
    expect(img.classes('dl-dim')).toBe(!state)
  })
})
