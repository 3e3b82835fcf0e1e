/*
 * Mounts the home page's glasses card on a stub page and checks what it shows and does as the
 * store's glassesInfo and scan state change. The reconnect and navigation calls are replaced by
 * spies, while the Pinia stores and i18n stay real. Each test sets the store first, mounts the
 * card, fires the page's load hooks by hand, then reads elements by their data-test names. State
 * changed after mounting has to reach the card through store reactivity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import GlassesStatusCard from './GlassesStatusCard.vue'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { useGlassesStore } from '../../stores/modules/glasses'
import { changeLocale, i18n } from '../../i18n'

/**
 * vi.mock is lifted above the imports, so its factory can run before an ordinary const has been
 * initialised. vi.hoisted lifts the spy along with it.
 */
const reconnectGlasses = vi.hoisted(() => vi.fn(async () => {}))
vi.mock(import('../../features/glasses'), async (original) => ({ ...(await original()), reconnectGlasses }))
const navigateTo = vi.hoisted(() => vi.fn(async (_url: string) => {}))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateTo }))

let pinia: Pinia

function mountCard() {
  // Mounting the card fills these empty hook lists through the injected page; nothing runs them
  // until a test calls load().
  const page = { id: 1, route: 'pages/index/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  const wrapper = mount(GlassesStatusCard, { props: { imagesValue: 'http://x/a.svg' }, global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
  // The hooks run synchronously, but work they put off with nextTick, as useHostPage does, has not
  // run when they return. The two ticks let that work and a following re-render finish.
  const load = async () => {
    page.hooks.load.forEach((fn) => fn({}))
    await nextTick()
    await nextTick()
  }
  return { wrapper, load }
}

afterEach(() => vi.useRealTimers())

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  reconnectGlasses.mockClear()
  navigateTo.mockClear()
})

describe('GlassesStatusCard', () => {
  // The cases place 4, 55 and 100 as percentages and 0, 120 and 255 as Low Battery, so a reading
  // above 100 is not printed as a number.
  it.each([
    [55, 100, 'Left:55%', 'Right:100%'],
    [0, 255, 'Left:Low Battery', 'Right:Low Battery'],
    [4, 120, 'Left:4%', 'Right:Low Battery'],
  ])('connected with batteries %i and %i', async (left, right, leftText, rightText) => {
    Object.assign(useGlassesStore().glassesInfo, { binding: true, state: true, deviceName: 'Yolvex AI Eyewear', leftBattery: left, rightBattery: right })
    const { wrapper, load } = mountCard()
    await load()
    expect(wrapper.get('[data-test="glasses-status-name"]').text()).toBe('Yolvex AI Eyewear')
    expect(wrapper.get('[data-test="glasses-battery-left"]').text()).toBe(leftText)
    expect(wrapper.get('[data-test="glasses-battery-right"]').text()).toBe(rightText)
    expect(wrapper.find('[data-test="glasses-reconnect"]').exists()).toBe(false)
    expect(reconnectGlasses).not.toHaveBeenCalled()
    await wrapper.get('[data-test="glasses-status-picture"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/glassesSet/index')
  })

  it('just connected: a battery not read yet shows a dash, not Low Battery, until the glasses report it', async () => {
    // the store applies a burst of changes in batches, one timer apart
    vi.useFakeTimers()
    const glasses = useGlassesStore()
    // The right side starts with a leftover 3 from before the connection. After connecting it has
    // to read "--" like the 0 on the left, so neither old value may pass for a fresh reading.
    Object.assign(glasses.glassesInfo, { binding: true, state: false, deviceName: 'Yolvex AI Eyewear', leftBattery: 0, rightBattery: 3 })
    // A running scan keeps the load from starting a reconnect, so the connection below comes from
    // setGlassesInfo alone.
    glasses.BLScanStatus = true
    const { wrapper, load } = mountCard()
    await load()
    await glasses.setGlassesInfo({ state: true })
    await vi.runAllTimersAsync()
    expect(wrapper.get('[data-test="glasses-battery-left"]').text()).toBe('Left:--')
    expect(wrapper.get('[data-test="glasses-battery-right"]').text()).toBe('Right:--')
    await glasses.setGlassesInfo({ leftBattery: 86, rightBattery: 84 })
    await vi.runAllTimersAsync()
    expect(wrapper.get('[data-test="glasses-battery-left"]').text()).toBe('Left:86%')
    expect(wrapper.get('[data-test="glasses-battery-right"]').text()).toBe('Right:84%')
  })

  it('not connected: reconnects at load, offers Reconnect with a spinner while scanning, picture opens the device list', async () => {
    const glasses = useGlassesStore()
    Object.assign(glasses.glassesInfo, { binding: true, state: false, deviceName: 'Yolvex AI Eyewear' })
    const { wrapper, load } = mountCard()
    await load()
    // The link's code loads with the first reconnect.
    await vi.waitFor(() => expect(reconnectGlasses).toHaveBeenCalledOnce())
    expect(wrapper.get('[data-test="glasses-status-name"]').text()).toBe('Device Disconnected')
    glasses.setBLScanStatus(true)
    await nextTick()
    expect(wrapper.find('[data-test="glasses-reconnect-spinner"]').exists()).toBe(true)
    await wrapper.get('[data-test="glasses-reconnect"]').trigger('click')
    // One call from the load plus one from this click. The click counts although a scan is
    // running, unlike the load in the next test.
    await vi.waitFor(() => expect(reconnectGlasses).toHaveBeenCalledTimes(2))
    await wrapper.get('[data-test="glasses-status-picture"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/devicesList/index')
  })

  it('no reconnect at load while a scan runs', async () => {
    const glasses = useGlassesStore()
    Object.assign(glasses.glassesInfo, { binding: true, state: false })
    glasses.setBLScanStatus(true)
    const { load } = mountCard()
    await load()
    // Pending promise work gets to run before the check that nothing was called.
    await flushPromises()
    expect(reconnectGlasses).not.toHaveBeenCalled()
  })
})
