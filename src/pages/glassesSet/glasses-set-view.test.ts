/*
 * Mounts the standby time picker and the whole settings page into the document and checks them
 * through the rendered DOM. The picker cases open it with `openPop` and collect the emitted
 * seconds in an array. The page case runs on simulated glasses, so a choice can be followed from
 * the picker to the simulator's value and back to the row text. Every test starts with a new
 * Pinia, shared by the stores used here and the mounted components, and ends with the heartbeat
 * stopped and the body emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import GlassesSetPage from './index.vue'
import GlassesPopup from './GlassesPopup.vue'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { simGlasses } from '../../platform/sim/glasses/model'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { changeLocale, i18n } from '../../i18n'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'

let pinia: Pinia

function pageInstance(route: string): PageInstance {
  // Holds just part of a page instance, hence the cast. The hook arrays start empty; the mounted
  // page adds its handlers and the test calls them by hand.
  return { id: 7, route, query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const selectedText = () => document.body.querySelector('.van-picker-column__item--selected')?.textContent

freshSimGlassesEachTest()
beforeEach(() => {
  pinia = createPinia()
  // Must come before the first store is used outside a component, as the network store is two
  // lines below.
  setActivePinia(pinia)
  changeLocale('en')
  useNetworkStatusStore().onLineStatus = true
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  useBlueHeartbeatStore().stopHeartbeat()
  document.body.innerHTML = ''
})

describe('GlassesPopup', () => {
  // The host exists to reach the popup from both sides: its ref gives access to `openPop`, and its
  // listener records each emitted choice.
  function mountPopup() {
    const popup = ref<InstanceType<typeof GlassesPopup> | null>(null)
    const chosen: number[] = []
    const Host = defineComponent({ setup: () => () => h(GlassesPopup, { ref: popup, onSetReTime: (s: number) => chosen.push(s) }) })
    mount(Host, { global: { plugins: [pinia, i18n] }, attachTo: document.body })
    return { popup, chosen }
  }

  it('preselects the current time, else the first option; cancel closes without a choice and reopening preselects again', async () => {
    const { popup, chosen } = mountPopup()
    popup.value?.openPop({ type: 'Automatic', tip: 120 })
    await nextTick()
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('Auto Standby Time')
    expect(selectedText()).toBe('2min')
    ;(document.body.querySelectorAll('.van-picker-column__item')[4] as HTMLElement).click()
    await nextTick()
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await nextTick()
    expect(chosen).toEqual([])
    popup.value?.openPop({ type: 'Automatic', tip: 120 })
    await nextTick()
    expect(selectedText()).toBe('2min')
    // No option stands for 90 seconds, so the first one is selected. The popup is still open from
    // the call before, which shows that every `openPop` selects afresh.
    popup.value?.openPop({ type: 'Automatic', tip: 90 })
    await nextTick()
    expect(selectedText()).toBe('Immediately')
  })

  it('confirm emits the chosen seconds', async () => {
    const { popup, chosen } = mountPopup()
    popup.value?.openPop({ type: 'Automatic', tip: 0 })
    await nextTick()
    ;(document.body.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await nextTick()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // The picker opened on 0, so 30 can come only from the clicked second option.
    expect(chosen).toEqual([30])
  })
})

describe('the glasses settings page', () => {
  it('shows the card, the four rows with the standby time read on show, and the unbind button', async () => {
    simGlasses.connected = true
    // 65 is deliberately not one of the picker's options: the row can show it, but the picker
    // below falls back to its first entry.
    simGlasses.standbyTime = 65
    await boundSimGlasses({ state: true, leftBattery: 80, rightBattery: 80 })
    const page = pageInstance('pages/glassesSet/index')
    mount(GlassesSetPage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    // The standby time is read by the show hook, not by mounting; the timers are then advanced so
    // that the simulated answer arrives before the rows are checked.
    for (const fn of page.hooks.show) fn()
    await vi.advanceTimersByTimeAsync(500)
    expect(q('glasses-set-name')?.textContent).toBe(simGlasses.name)
    expect([...document.body.querySelectorAll('[data-test="glasses-set-row"]')].map((r) => r.textContent?.trim())).toEqual([
      'Gesture Settings',
      'Auto Standby Time1:5',
      'User Guide',
      'FAQs',
    ])
    expect(q('glasses-set-unbind')?.textContent).toBe('Unbind Device')

    // The standby row opens the picker on the current time; confirming another writes it.
    ;(document.body.querySelectorAll('[data-test="glasses-set-row"]')[1] as HTMLElement).click()
    await nextTick()
    expect(selectedText()).toBe('Immediately')
    ;(document.body.querySelectorAll('.van-picker-column__item')[3] as HTMLElement).click()
    await nextTick()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(500)
    // Checks both ends of the write: the simulator holds the new value, and the row changes
    // because the page stores the seconds after a successful answer.
    expect(simGlasses.standbyTime).toBe(120)
    expect(q('glasses-set-standby')?.textContent).toBe('2:00')
  })
})
