/*
 * Checks when the disconnected banner is visible, which text it carries and when it starts a
 * reconnect. Tests set the binding, connection and scan state in the glasses store, mount the
 * banner under a fake page and fire that page's load or unload hooks by hand. The reconnect itself
 * is a mock, so only its calls are counted, and a fake clock measures the delay between load and
 * reconnect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import GlassesDisconnectedBanner from './GlassesDisconnectedBanner.vue'
import { PAGE_KEY, type PageInstance } from '../platform/navigation'
import { useGlassesStore } from '../stores/modules/glasses'
import { changeLocale, i18n } from '../i18n'

const reconnectGlasses = vi.hoisted(() => vi.fn(async () => {}))
// Replaces the reconnect alone; everything else exported by the glasses feature stays real.
vi.mock(import('../features/glasses'), async (original) => ({ ...(await original()), reconnectGlasses }))

let pinia: Pinia

function fakePage(): PageInstance {
  return {
    id: 1,
    route: 'pages/health/index',
    query: {},
    style: {},
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [] },
    module: null,
  } as unknown as PageInstance
}

/**
 * Mounting does not fire the load hooks. The caller decides when load happens, which lets a test
 * look at the banner before it or leave it out altogether.
 */
async function mountOnPage(props: { classShow?: boolean } = {}) {
  const page = fakePage()
  const wrapper = mount(GlassesDisconnectedBanner, { props, global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
  // Runs the hooks with an empty query, then waits two ticks so that state changed by them has
  // reached the rendered output.
  const load = async () => {
    for (const fn of page.hooks.load) fn({})
    await nextTick()
    await nextTick()
  }
  const unload = () => page.hooks.unload.forEach((fn) => fn())
  return { wrapper, load, unload }
}

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  // Forgets earlier calls but keeps the resolving implementation, so the call counts below belong
  // to one test.
  reconnectGlasses.mockClear()
  changeLocale('en')
})
afterEach(() => {
  vi.useRealTimers()
})

const bar = '[data-test="glasses-disconnected-banner"]'
const text = '[data-test="glasses-disconnected-text"]'

describe('GlassesDisconnectedBanner', () => {
  it('is absent with connected glasses and starts no reconnect at load', async () => {
    // Fields are assigned into the existing object, which keeps the store's reactive glassesInfo
    // in place.
    Object.assign(useGlassesStore().glassesInfo, { binding: true, state: true })
    const { wrapper, load } = await mountOnPage()
    await load()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find(bar).exists()).toBe(false)
    expect(reconnectGlasses).not.toHaveBeenCalled()
  })

  // The text is settled at load, not at mount: with binding false the banner first reads
  // "Disconnected from glasses" and changes to "Bind glasses first" once the load hooks have run.
  it.each([
    [true, 'Disconnected from glasses'],
    [false, 'Bind glasses first'],
  ])('with binding %s reads "%s" and reconnects 300 ms after the page loads', async (binding, expected) => {
    Object.assign(useGlassesStore().glassesInfo, { binding, state: false })
    const { wrapper, load } = await mountOnPage()
    expect(wrapper.find(text).text()).toBe('Disconnected from glasses')
    await load()
    expect(wrapper.find(text).text()).toBe(expected)
    // Pins the delay from both sides: no call after 299 ms, exactly one after the 300th.
    await vi.advanceTimersByTimeAsync(299)
    expect(reconnectGlasses).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reconnectGlasses).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-test="glasses-disconnected-reload"]').exists()).toBe(true)
  })

  it('shows the spinner and starts no second reconnect while a scan runs at load', async () => {
    const glasses = useGlassesStore()
    Object.assign(glasses.glassesInfo, { binding: true, state: false })
    glasses.setBLScanStatus(true)
    const { wrapper, load } = await mountOnPage()
    await load()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reconnectGlasses).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="glasses-disconnected-spinner"]').exists()).toBe(true)
    // The end of the scan alone swaps the spinner for the reload control; the page is not loaded
    // again.
    glasses.setBLScanStatus(false)
    await nextTick()
    expect(wrapper.find('[data-test="glasses-disconnected-reload"]').exists()).toBe(true)
  })

  it('reconnects at once on a tap, whatever the scan state', async () => {
    const glasses = useGlassesStore()
    Object.assign(glasses.glassesInfo, { binding: true, state: false })
    glasses.setBLScanStatus(true)
    // Load is never fired here, so the single reconnect counted below can only come from the tap.
    const { wrapper } = await mountOnPage()
    await wrapper.find(bar).trigger('click')
    expect(reconnectGlasses).toHaveBeenCalledOnce()
  })

  it('disappears when the connection comes up and comes back, with the text of the load, when it drops', async () => {
    const glasses = useGlassesStore()
    Object.assign(glasses.glassesInfo, { binding: false, state: false })
    const { wrapper, load } = await mountOnPage({ classShow: true })
    await load()
    expect(wrapper.find(bar).classes()).toContain('pinned')
    glasses.glassesInfo.state = true
    // Binding turns true while the banner is hidden. The text expected after the drop is still the
    // one for binding false, which shows that it is kept from load and not worked out again.
    glasses.glassesInfo.binding = true
    await nextTick()
    expect(wrapper.find(bar).exists()).toBe(false)
    glasses.glassesInfo.state = false
    await nextTick()
    expect(wrapper.find(text).text()).toBe('Bind glasses first')
  })

  it('starts no reconnect when its page unloads within 300 ms', async () => {
    Object.assign(useGlassesStore().glassesInfo, { binding: true, state: false })
    const { load, unload } = await mountOnPage()
    await load()
    // Unload comes before any clock time has passed; the following 1000 ms go well beyond the 300
    // ms at which the reconnect would have started.
    unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reconnectGlasses).not.toHaveBeenCalled()
  })
})
