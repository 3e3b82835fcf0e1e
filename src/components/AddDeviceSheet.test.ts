/*
 * Drives the add-device sheet from model choice through the guide to connection, against simulated
 * glasses and simulated phone Bluetooth. Each test mounts the sheet inside a host component under
 * a hand-made page, opens it through its exposed method, clicks elements found in the document
 * body and moves a fake clock to let waits and time-outs elapse. The page's hook lists link test
 * and sheet: running the show hooks plays a return to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import AddDeviceSheet from './AddDeviceSheet.vue'
import { PAGE_KEY, type PageInstance } from '../platform/navigation'
import { answerModal } from '../platform/ui'
import { resetSimPermissions } from '../platform/permissions'
import { setSimOs } from '../platform/sim/sim-settings'
import { resetSimGlasses } from '../platform/sim/glasses/sim-ble'
import { simGlassesControl as sim } from '../platform/sim/glasses/control'
import { useGlassesStore } from '../stores/modules/glasses'
import { changeLocale, i18n } from '../i18n'
import { provideGlassesSdkStart } from '../features/permission/glasses-sdk-start'
import { ensureGlassesSdk } from '../features/glasses/sdk-start'

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and would
 * otherwise run before this constant exists.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
// Only navigateTo is replaced; the spread keeps the real module, including the PAGE_KEY under
// which the fake page is provided.
vi.mock(import('../platform/navigation'), async (original) => ({ ...(await original()), ...nav }))

const MODEL = { deviceCode: 'YV-G1', deviceId: '1900000000000000101', deviceName: 'Yolvex AI Eyewear', manufacturer: '', notes: '', url: '/static/images/products/glasses01.png' }

let pinia: Pinia

/**
 * The host exists to hold a ref to the sheet, which gives the tests its exposed openAdd. The page
 * is a plain object, so its hooks run only when a test calls them.
 */
function mountOnPage() {
  const page = { id: 3, route: 'pages/index/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  const sheetRef = ref<InstanceType<typeof AddDeviceSheet> | null>(null)
  const Host = defineComponent({ setup: () => () => h(AddDeviceSheet, { ref: sheetRef }) })
  const wrapper = mount(Host, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return { wrapper, page, sheetRef }
}

/**
 * Searches the whole body rather than the wrapper and yields null when nothing matches, hence the
 * optional chaining in the title checks.
 */
const q = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`)

beforeEach(() => {
  // The app hands the glasses SDK's start to the Bluetooth permission at start.
  provideGlassesSdkStart(ensureGlassesSdk)
  vi.useFakeTimers()
  // The same instance is made active and installed at mount, so a store changed by a test is the
  // one the sheet reads.
  pinia = createPinia()
  setActivePinia(pinia)
  resetSimGlasses()
  resetSimPermissions()
  setSimOs('android')
  answerModal({ confirm: false, cancel: true })
  nav.navigateTo.mockClear()
  changeLocale('en')
})
afterEach(() => {
  // Removes what is left in the body when a failed expectation kept a test from reaching its
  // unmount; otherwise the next test's lookups could match old elements.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('AddDeviceSheet', () => {
  it('opens through the exposed openAdd, walks to the guide, and shows BluetoothOff with Retry', async () => {
    useGlassesStore().setGlassesList([MODEL])
    const { wrapper, sheetRef } = mountOnPage()
    sheetRef.value?.openAdd()
    await nextTick()
    expect(q('add-device-title')?.textContent).toBe('Select Device')
    const model = q('add-device-model') as HTMLButtonElement
    expect(model.textContent).toContain('Yolvex AI Eyewear')
    // The picture must not be taken from the url of the model entry itself.
    expect(model.querySelector('img')?.getAttribute('src')).not.toBe(MODEL.url)
    model.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(q('add-device-title')?.textContent).toBe('Device Activation Guide')

    // Switched off before the click, so that the attempt started by the button meets disabled
    // Bluetooth.
    sim.setPhoneBluetooth(false)
    ;(q('add-device-got-it') as HTMLButtonElement).click()
    // Advancing by 0 ms lets pending promises settle without letting any longer wait elapse.
    await vi.advanceTimersByTimeAsync(0)
    expect(q('add-device-title')?.textContent).toBe('Bluetooth disabled')
    expect(q('add-device-error')?.textContent).toBe('Enable Bluetooth first! Go to system settings to authorize')
    sim.setPhoneBluetooth(true)
    ;(q('add-device-retry') as HTMLButtonElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/guideView/index')

    ;(q('add-device-close') as HTMLButtonElement).click()
    // The sheet goes back to its first step after closing, so the title is that of the model
    // choice again and not the error.
    await vi.advanceTimersByTimeAsync(500)
    expect(q('add-device-title')?.textContent).toBe('Select Device')
    wrapper.unmount()
  })

  it('connects on the show of its page after a pairing visit, and shows the Reconnect spinner while retrying', async () => {
    const glasses = useGlassesStore()
    glasses.setGlassesList([MODEL])
    const { wrapper, page, sheetRef } = mountOnPage()
    sheetRef.value?.openAdd()
    await nextTick()
    ;(q('add-device-model') as HTMLButtonElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    // The stored address and the link state stand for what a pairing visit leaves behind; both are
    // set before the show hooks run, since that is when the sheet connects.
    await glasses.setGlassesInfo({ mac: 'A4:C1:38:00:00:01', sn: 'YV0001' })
    glasses.setLinkState(true)
    page.hooks.show.forEach((fn) => fn())
    // An address the glasses do not answer: the simulated connect fails after its time-out.
    await vi.advanceTimersByTimeAsync(4000)
    expect(q('add-device-title')?.textContent).toBe('Connection failed, retry')
    ;(q('add-device-reconnect') as HTMLButtonElement).click()
    // Only a tick passes here, no clock time, so the connect attempt is still pending and its
    // spinner can be seen; the next 4000 ms let it fail and bring the button back.
    await nextTick()
    expect(q('add-device-connecting')?.textContent).toContain('Connecting')
    await vi.advanceTimersByTimeAsync(4000)
    expect(q('add-device-reconnect')).not.toBeNull()
    wrapper.unmount()
  })
})
