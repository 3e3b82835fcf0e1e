/*
 * Mounts the gesture settings page and the multi-device page into the real document, on top of the
 * simulated glasses, and clicks through them as a user would. mountPage runs the load hooks by
 * hand, the tests step the fake clock until the simulated answers are in, and results are read
 * from the document, the simulation and uiState. The last tests call applyDeviceAction directly,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import GestureSettingsPage from './gestureSettings/index.vue'
import MultipleDevicesPage from './multipleDevices/index.vue'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { hideToast, uiState } from '../../platform/ui'
import { simGlasses } from '../../platform/sim/glasses/model'
import { useGlassesStore } from '../../stores/modules/glasses'
import { changeLocale, i18n } from '../../i18n'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { applyDeviceAction, glassesModelList } from './multipleDevices/multiple-devices'

let pinia: Pinia

function mountPage(component: typeof GestureSettingsPage, route: string) {
  const page = { id: 8, route, query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  const wrapper = mount(component, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // No navigation runs here, so the load hooks the page registered while mounting are called by
  // hand; without this the page would not start loading.
  for (const fn of page.hooks.load) fn({})
  return { wrapper, page }
}

/**
 * Searches the whole body and not the wrapper, so that content rendered outside the page's own
 * element, as popups can be, is found too.
 */
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const q = (sel: string) => all(sel)[0]

freshSimGlassesEachTest()
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  simGlasses.connected = true
  // A toast left by the previous test would make this test's toast be dropped.
  hideToast()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // The wrappers are not unmounted, so their elements are removed here; otherwise the next test's
  // queries could hit them first.
  document.body.innerHTML = ''
})

describe('the gesture settings page', () => {
  it('shows the glasses’ options per row; a radio choice and Confirm write the whole map', async () => {
    // 4 and 5 add up to 9, the sum behind "Volume + / −", so the second row reads like the first
    // instead of its default "Previous / Next", whose codes 2 and 3 add up to 5.
    simGlasses.gestures.rightMusicFrontSlide.code = 4
    simGlasses.gestures.rightMusicBackSliding.code = 5
    mountPage(GestureSettingsPage, 'pages/glassesSet/gestureSettings/index')
    await vi.advanceTimersByTimeAsync(500)
    expect(all('gesture-row-value').map((e) => e.textContent)).toEqual(['Volume + / −', 'Volume + / −', 'Call / Playback', 'AI Assistant'])

    q('gesture-row-pinch').click()
    await nextTick()
    expect(q('gesture-popup-title').textContent).toBe('Pinch Temple-Any Temple')
    const options = all('gesture-option')
    expect(options.map((o) => o.textContent?.trim())).toEqual(['AI Assistant', 'System Assistant', 'None'])
    expect(options[0].getAttribute('aria-checked')).toBe('true')
    options[1].click()
    await nextTick()
    q('gesture-save').click()
    await vi.advanceTimersByTimeAsync(500)
    // One choice sets both temples, while the front slide keeps the 4 set above and does not fall
    // back to its factory 2.
    expect(simGlasses.gestures.leftMusicPinch.code).toBe(7)
    expect(simGlasses.gestures.rightMusicPinch.code).toBe(7)
    expect(simGlasses.gestures.rightMusicFrontSlide.code).toBe(4)
    expect(all('gesture-row-value')[3].textContent).toBe('System Assistant')
    expect(uiState.toast.text).toBe('Gesture saved')
  })
})

describe('the multi-device page', () => {
  it('lists its row after the loading mask; its buttons change only the row', async () => {
    const glasses = useGlassesStore()
    // The cast only satisfies the parameter type, which is taken from the gesture page.
    mountPage(MultipleDevicesPage as typeof GestureSettingsPage, 'pages/glassesSet/multipleDevices/index')
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Retrieving data...' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(uiState.loading.visible).toBe(false)
    q('multiple-devices-row').click()
    await nextTick()
    q('multiple-devices-connect').click()
    await nextTick()
    expect(q('multiple-devices-linked').dataset.linked).toBe('true')
    expect(uiState.toast.text).toBe('Connected')
    // The row's button reports "Connected", yet the state of the bound glasses in the store stays
    // as it was.
    expect(glasses.glassesInfo.state).toBe(false)
  })

  it.each([
    ['connect', true, 'show-toast.glasses-set-devices-connect-success'],
    ['disconnect', false, 'show-toast.glasses-set-devices-disconnect-success'],
  ] as const)('%s sets the row’s flag to %s', (action, linked, toastKey) => {
    // The 1 addresses the entry found at list[0], so it is not a position counted from 0.
    const result = applyDeviceAction(glassesModelList(), 1, action)
    expect(result.list[0].linked).toBe(linked)
    expect(result.toastKey).toBe(toastKey)
  })

  it('unpair takes the row off the list', () => {
    expect(applyDeviceAction(glassesModelList(), 1, 'unpair')).toEqual({ list: [], toastKey: 'show-toast.glasses-set-devices-msg1' })
  })
})
