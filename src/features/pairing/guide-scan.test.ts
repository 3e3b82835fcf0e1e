/*
 * Exercises the guide page's scan as a bare function and then through the mounted page. The
 * simulated glasses supply the hits, and a spy stands in for navigateBack, so going back shows up
 * as a call and no page changes. A test starts a scan, moves the mocked clock and compares the
 * outcome with the glasses record, the scan mark and the loading mask. The Pinia is kept in a
 * variable because the mounted page must use the same instance that the tests read through
 * useGlassesStore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { changeLocale, i18n, t } from '../../i18n'
import { hideToast, uiState } from '../../platform/ui'
import { appProcess } from '../../platform/device'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { setSimOs } from '../../platform/sim/sim-settings'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useGlassesStore } from '../../stores/modules/glasses'
import { backGuardConsumes } from '../../lib/page-back'
import { SCAN_LIMIT_MS } from '../glasses/scan-match'
import { scanForChosenGlasses, startPairingVisit } from './guide-scan'
import GuidePage from '../../pages/guideView/index.vue'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'

/**
 * The spy is async because scanForChosenGlasses chains catch on its result; a spy returning
 * undefined would throw there.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
// The other exports stay real, among them PAGE_KEY, under which the mounted page is given its page
// object.
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), ...nav }))

let pinia: Pinia

/**
 * Stores a model name and id but no address or serial, the state a first pairing starts from, and
 * marks the visit as startPairingVisit does.
 */
async function chosenModel(deviceName = simGlasses.name) {
  const glasses = useGlassesStore()
  await glasses.setGlassesInfo({ deviceName, deviceId: '1900000000000000101' })
  await vi.advanceTimersByTimeAsync(0)
  glasses.setLinkState(true)
  return glasses
}

freshSimGlassesEachTest()
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  hideToast()
  uiState.toast.text = ''
  nav.navigateBack.mockClear()
  // Emptied in place, so the module that records the visits keeps using the same array.
  appProcess.settingsVisits.length = 0
  changeLocale('en')
})
afterEach(() => {
  hideToast()
})

describe('the scan on the pairing guide page', () => {
  it('stores the address and serial of the chosen model, hides the mask and goes back', async () => {
    const glasses = await chosenModel()
    const scan = scanForChosenGlasses()
    // Checked without moving the clock: the mask and the scan mark go up before
    // scanForChosenGlasses first yields.
    expect(uiState.loading).toMatchObject({ visible: true, title: t('show-loading.guide-title') })
    expect(glasses.BLScanStatus).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await scan).toBe('found')
    expect(glasses.glassesInfo).toMatchObject({ mac: simGlasses.mac, sn: simGlasses.sn })
    expect(glasses.BLScanStatus).toBe(false)
    expect(uiState.loading.visible).toBe(false)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })

  // In the last row the simulated glasses are left unchanged and only the wanted name differs. No
  // serial or address is passed to this scan, so the name alone has to rule them out.
  it.each([
    ['no glasses are around', () => sim.setPower(false), simGlasses.name],
    ['only another model advertises', () => sim.addNeighbour({ deviceName: 'Yolvex AI Eyewear S', dbm: -10 }), 'Yolvex AI Eyewear Pro'],
    ['the chosen name differs from the glasses’ name', () => undefined, 'Yolvex AI Eyewear S'],
  ])('finds nothing when %s: after 10000 ms "No device found", nothing stored, the visit stays marked', async (_name, arrange, deviceName) => {
    arrange()
    const glasses = await chosenModel(deviceName)
    const scan = scanForChosenGlasses()
    // One millisecond before the limit the mask must still be up; the next one ends the scan.
    await vi.advanceTimersByTimeAsync(SCAN_LIMIT_MS - 1)
    expect(uiState.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await scan).toBe('timeout')
    expect(uiState.toast.text).toBe(t('show-toast.devices-list-no-scan'))
    expect(uiState.loading.visible).toBe(false)
    expect(glasses.glassesInfo.mac).toBe('')
    expect(glasses.BLScanStatus).toBe(false)
    // scanForChosenGlasses does not touch the visit mark, so it survives a timeout.
    expect(glasses.linkState).toBe(true)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // The same reading of -40 ends the scan with opposite outcomes: Android refuses the hit and
  // stores no address, iOS accepts it.
  it.each([
    ['android', 'refused', ''],
    ['ios', 'found', simGlasses.mac],
  ] as const)('on %s a hit with rssi -40 is %s', async (os, outcome, mac) => {
    setSimOs(os)
    sim.setRssi(-40)
    const glasses = await chosenModel()
    const scan = scanForChosenGlasses()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await scan).toBe(outcome)
    expect(glasses.glassesInfo.mac).toBe(mac)
    if (outcome === 'refused') expect(uiState.toast.text).toBe(t('show-toast.guide-title-msg'))
    expect(uiState.loading.visible).toBe(false)
  })

  it('does nothing while another scan runs', async () => {
    const glasses = await chosenModel()
    glasses.setBLScanStatus(true)
    expect(await scanForChosenGlasses()).toBe('busy')
    expect(uiState.loading.visible).toBe(false)
    expect(sim.calls('startScan')).toHaveLength(0)
  })

  it('"Pair Bluetooth" marks the visit and opens the settings of the phone’s system', () => {
    // Runs before setSimOs, so the first expected entry depends on the simulator starting as
    // Android.
    startPairingVisit()
    setSimOs('ios')
    startPairingVisit()
    expect(useGlassesStore().linkState).toBe(true)
    expect(appProcess.settingsVisits).toEqual(['android.settings.BLUETOOTH_SETTINGS', 'App-Prefs:Bluetooth'])
  })
})

describe('the pairing guide page', () => {
  function fakePage(): PageInstance {
    return {
      id: 7,
      route: 'pages/guideView/index',
      query: {},
      style: {},
      hooks: { load: [], show: [], hide: [], unload: [], backPress: [] },
      module: null,
    } as unknown as PageInstance
  }

  it('refuses every way back while its scan runs, and lets the user go once it ended', async () => {
    // This name does not match the simulated glasses, which keeps the scan running for its full
    // limit and leaves time to try the ways back.
    await chosenModel('Yolvex AI Eyewear S')
    const page = fakePage()
    const wrapper = mount(GuidePage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
    // No navigation host fires the page hooks here, so show is run by hand; it is what starts the
    // scan.
    page.hooks.show.forEach((fn) => fn())
    await nextTick()
    expect(wrapper.findAll('[data-test="guide-slide"] img').map((img) => img.attributes('src'))).toEqual(
      [1, 2, 3].map((n) => expect.stringContaining(`guide0${n}-en`)),
    )
    expect(useGlassesStore().BLScanStatus).toBe(true)
    expect(backGuardConsumes(page)).toBe(true)
    await wrapper.find('[data-test="page-header-back"]').trigger('click')
    expect(nav.navigateBack).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(SCAN_LIMIT_MS)
    expect(backGuardConsumes(page)).toBe(false)
    await wrapper.find('[data-test="page-header-back"]').trigger('click')
    // Exactly one call means that the click during the scan was dropped, not postponed, and that
    // the timeout did not navigate by itself.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
