/*
 * Checks the permission management page by mounting it on a hand-built page object and running its
 * show hooks the way navigation would. The tests steer a simulated keep-alive service and
 * notification switch, then read the outcome from button texts, the keep-alive store, the open
 * modal and the recorded visits to system settings. Time is faked, so nothing started by a show or
 * a tap is visible until the timers are advanced. Simulator, modal, toast and language outlive a
 * single test and are therefore put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PowerPage from './index.vue'
import { appLockGuide } from './power-page'
import { changeLocale, i18n } from '../../i18n'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { appProcess } from '../../platform/device'
import { answerModal, hideToast, uiState } from '../../platform/ui'
import { keepAliveSim, resetKeepAliveSim } from '../../platform/sim/keep-alive-sim'
import { useKeepAliveStore } from '../../stores/modules/keep-alive'
import { stopKeepAlive } from '../../lib/keep-alive'
import { staticImageUrl } from '../../lib/static-images'

let pinia: Pinia

/**
 * Builds the least a page needs: the component finds this object through PAGE_KEY and puts its
 * handlers into the hooks arrays. Mounting alone does not count as a show, so a test has to call
 * show() before it expects the switch to be read or the service to start.
 */
function mountPage() {
  const page = { id: 12, route: 'pages/power/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  const wrapper = mount(PowerPage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
  const show = async () => {
    for (const fn of page.hooks.show) fn()
    await vi.advanceTimersByTimeAsync(100)
  }
  const text = (test: string) => wrapper.find(`[data-test="${test}"]`).text()
  return { wrapper, show, text }
}

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  resetKeepAliveSim()
  appProcess.settingsVisits.length = 0
  hideToast()
  // Closes a modal that an earlier test may have left open, answering it as cancelled so that
  // nothing goes ahead.
  answerModal({ confirm: false, cancel: true })
  changeLocale('en')
})
afterEach(() => {
  // Runs while the fake clock is still installed; the leftover timers are then played out before
  // real time returns, so none of them reaches the next test.
  stopKeepAlive()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the app-lock guide picture', () => {
  it.each([
    ['zh-Hans', 'apply-lock.jpg'],
    ['zh-Hant', 'apply-lock-zh-hant.jpg'],
    ['en', 'apply-lock-en.jpg'],
    ['ja', 'apply-lock-ja.jpg'],
  ] as const)('%s: %s, a shipped picture', (locale, file) => {
    expect(appLockGuide(locale)).toBe(`/static/images/guide/${file}`)
    // An unchanged path would mean that staticImageUrl found no picture for it, so this catches a
    // guide name in the table without an image behind it.
    expect(staticImageUrl(appLockGuide(locale))).not.toBe(appLockGuide(locale))
  })
})

describe('the permission management page', () => {
  it('with notifications on and the choice set, starts the service on show; the button follows the service', async () => {
    const { wrapper, show, text } = mountPage()
    expect(wrapper.find('[data-test="power-section-1"] h2').text()).toBe('1.Enable Notification')
    await show()
    expect(text('power-notify-btn')).toBe('Notification Enabled')
    expect(keepAliveSim.running).toBe(true)
    expect(text('power-keep-alive-btn')).toBe('Disable Background Protection')

    // The service state is on, so this tap takes the switching-off branch: it records the choice
    // as false and stops the service. The later tap finds the state off and does the reverse.
    await wrapper.find('[data-test="power-keep-alive-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(useKeepAliveStore().recordUserSelection).toBe(false)
    expect(keepAliveSim.running).toBe(false)
    expect(text('power-keep-alive-btn')).toBe('Enable Background Protection')

    // Shown again with the choice cleared: nothing starts until the user asks.
    await show()
    // The show handler starts the service only while recordUserSelection is true, and the tap
    // above has cleared it.
    expect(keepAliveSim.running).toBe(false)
    await wrapper.find('[data-test="power-keep-alive-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(useKeepAliveStore().recordUserSelection).toBe(true)
    expect(text('power-keep-alive-btn')).toBe('Disable Background Protection')
  })

  it('with notifications off and the choice set, clears the service state and asks through "Notifications Off"', async () => {
    keepAliveSim.notifyEnabled = false
    // Set to true beforehand, so that the false expected below can only come from the show handler
    // clearing it.
    useKeepAliveStore().setKeepAliveState(true)
    const { show, text } = mountPage()
    await show()
    expect(uiState.modal.options?.title).toBe('Notifications Off')
    expect(useKeepAliveStore().keepAliveState).toBe(false)
    expect(text('power-notify-btn')).toBe('Enable Notification')
    expect(text('power-keep-alive-btn')).toBe('Enable Background Protection')
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(600)
    expect(appProcess.settingsVisits).toEqual(['app-notifications'])
  })

  it('reads the notification switch again on every show', async () => {
    // Without the user's choice the show handler never reaches startKeepAlive, which keeps the
    // "Notifications Off" modal out of this test.
    useKeepAliveStore().setRecordUserSelection(false)
    keepAliveSim.notifyEnabled = false
    const { show, text } = mountPage()
    await show()
    expect(text('power-notify-btn')).toBe('Enable Notification')
    expect(uiState.modal.visible).toBe(false)
    keepAliveSim.notifyEnabled = true
    await show()
    expect(text('power-notify-btn')).toBe('Notification Enabled')
  })

  it('opens the notification settings in both states and the app settings for the battery saver', async () => {
    useKeepAliveStore().setRecordUserSelection(false)
    const { wrapper, show } = mountPage()
    await show()
    await wrapper.find('[data-test="power-notify-btn"]').trigger('click')
    // The first tap was made with notifications on; this switches them off and shows the page
    // again, so the second tap covers the other state. Both must lead to the same settings page.
    keepAliveSim.notifyEnabled = false
    await show()
    await wrapper.find('[data-test="power-notify-btn"]').trigger('click')
    await wrapper.find('[data-test="power-settings-btn"]').trigger('click')
    expect(appProcess.settingsVisits).toEqual(['app-notifications', 'app-notifications', 'app-permissions'])
  })

  it('shows the app-lock guide of the language in use', () => {
    changeLocale('ja')
    const { wrapper } = mountPage()
    expect(wrapper.find('[data-test="power-lock-guide"]').attributes('src')).toBe(staticImageUrl('/static/images/guide/apply-lock-ja.jpg'))
    expect(wrapper.find('[data-test="page-header-settings"]').exists()).toBe(false)
  })
})
