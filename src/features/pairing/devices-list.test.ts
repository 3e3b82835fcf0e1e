/*
 * Drives the card tap and the Add Device action against simulated glasses, with page navigation
 * replaced by a spy. A typical test binds glasses in a fresh Pinia, starts the action without
 * awaiting it, advances the mocked clock, answers the modal where one opens, and then awaits the
 * action. Awaiting it at once would hang, because its delays pass only when the test moves the
 * clock. The results are read from the glasses store, the toast and the simulator's call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { changeLocale, t } from '../../i18n'
import { answerModal, hideToast, uiState } from '../../platform/ui'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'
import { SCAN_LIMIT_MS } from '../glasses/scan-match'
import { addDeviceFromList, toggleGlassesConnection } from './devices-list'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory spreads in has to be created
 * through vi.hoisted; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), ...nav }))

const bound = (extra: Parameters<typeof boundSimGlasses>[0] = {}) => boundSimGlasses({ deviceId: '1900000000000000101', ...extra })

freshSimGlassesEachTest()
beforeEach(() => {
  setActivePinia(createPinia())
  hideToast()
  // The text is emptied as well, so that a toast assertion cannot pass on a message left by an
  // earlier test.
  uiState.toast.text = ''
  answerModal({ confirm: false, cancel: true })
  nav.navigateTo.mockClear()
  changeLocale('en')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Has to run before the next createPinia, after which useBlueHeartbeatStore would return a new
  // store and no longer reach this one.
  useBlueHeartbeatStore().stopHeartbeat()
  answerModal({ confirm: false, cancel: true })
})

describe('the device list card', () => {
  it('with Bluetooth off clears the scan mark and asks to turn it on', async () => {
    const glasses = await bound()
    // Set first so that the later false proves the Bluetooth branch cleared it. That branch comes
    // before the check for a running scan, so its toast wins.
    glasses.setBLScanStatus(true)
    sim.setPhoneBluetooth(false)
    await toggleGlassesConnection(ref(false))
    expect(glasses.BLScanStatus).toBe(false)
    expect(uiState.toast.text).toBe(t('show-toast.devices-list-is-blue'))
  })

  it('connects the bound glasses, not a neighbour’s pair of the same model', async () => {
    sim.addNeighbour({ dbm: -5 })
    // With no stored address, the one in the connect call has to come from the scan hit, which is
    // stored before BcConnect runs.
    const glasses = await bound({ mac: '' })
    const spinner = ref(false)
    const tap = toggleGlassesConnection(spinner)
    // Zero milliseconds lets the Bluetooth check settle and the spinner turn on while the scan is
    // still under way.
    await vi.advanceTimersByTimeAsync(0)
    expect(spinner.value).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    await tap
    expect(spinner.value).toBe(false)
    expect(sim.calls('connect').map((c) => c.options)).toEqual([{ macAddress: simGlasses.mac }])
    expect(glasses.glassesInfo).toMatchObject({ mac: simGlasses.mac, state: true })
  })

  // The arrange steps are functions because this table is built at collection time, before the
  // per-test setup runs.
  it.each([
    ['no match within 10000 ms', () => sim.setPower(false), t('show-toast.devices-list-no-scan')],
    ['an Android hit with rssi below 0', () => sim.setRssi(-40), t('show-toast.devices-list-stop-scan')],
  ])('%s connects nothing and says so', async (_name, arrange, message) => {
    arrange()
    const glasses = await bound()
    const spinner = ref(false)
    const tap = toggleGlassesConnection(spinner)
    await vi.advanceTimersByTimeAsync(SCAN_LIMIT_MS)
    await tap
    expect(uiState.toast.text).toBe(message)
    expect(spinner.value).toBe(false)
    expect(sim.calls('connect')).toHaveLength(0)
    expect(glasses.BLScanStatus).toBe(false)
  })

  it('refuses a second scan while one runs', async () => {
    const glasses = await bound()
    glasses.setBLScanStatus(true)
    await toggleGlassesConnection(ref(false))
    expect(uiState.toast.text).toBe(t('show-toast.devices-list-start-scan'))
    expect(sim.calls('startScan')).toHaveLength(0)
  })

  it.each([
    [true, false],
    [false, true],
  ])('connected glasses are disconnected after confirmation (confirm %s)', async (confirm, stillConnected) => {
    const glasses = await bound()
    const connecting = useBlueHeartbeatStore().BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    expect(await connecting).toBe(true)
    const tap = toggleGlassesConnection(ref(false))
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.modal.options?.content).toBe(t('show-modal.devices-list-content'))
    answerModal({ confirm, cancel: !confirm })
    // 40 ms is still inside the 50 ms of DISCONNECT_DELAY_MS, so the mask is up and BcDisconnect
    // has not been called. A cancelled modal returns before the mask is shown.
    await vi.advanceTimersByTimeAsync(40)
    if (confirm) expect(uiState.loading).toMatchObject({ visible: true, title: '' })
    await vi.advanceTimersByTimeAsync(500)
    await tap
    expect(uiState.loading.visible).toBe(false)
    expect(glasses.glassesInfo.state).toBe(stillConnected)
  })

  it('a failed disconnect hides the mask and keeps the glasses connected', async () => {
    const glasses = await bound()
    const connecting = useBlueHeartbeatStore().BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    expect(await connecting).toBe(true)
    // The mask may be taken down by the onError callback or by the finally block; the connected
    // state must stay as it was.
    sim.failNext('disconnect')
    const tap = toggleGlassesConnection(ref(false))
    await vi.advanceTimersByTimeAsync(0)
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(500)
    await tap
    expect(uiState.loading.visible).toBe(false)
    expect(glasses.glassesInfo.state).toBe(true)
  })
})

describe('"Add Device" on the device list', () => {
  it('opens the pairing sheet when no glasses are bound', async () => {
    const openAdd = vi.fn()
    await addDeviceFromList(openAdd)
    expect(openAdd).toHaveBeenCalledOnce()
  })

  it('with bound glasses never opens the sheet; "Unlink" leads to the glasses settings 300 ms later', async () => {
    await bound()
    const openAdd = vi.fn()
    const tap = addDeviceFromList(openAdd)
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.modal.options).toMatchObject({
      content: t('show-modal.devices-list-add-content'),
      confirmText: t('show-modal.devices-list-add-confirm-text'),
      cancelText: t('show-modal.cancel-text-a'),
    })
    answerModal({ confirm: true, cancel: false })
    // OPEN_UNBIND_DELAY_MS is 300, so nothing may happen at 299 ms and one more millisecond must
    // trigger the navigation.
    await vi.advanceTimersByTimeAsync(299)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await tap
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/glassesSet/index')
    expect(openAdd).not.toHaveBeenCalled()
  })
})
