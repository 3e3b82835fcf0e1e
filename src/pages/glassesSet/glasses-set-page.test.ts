/*
 * Drives createGlassesSetPage without mounting it, on real stores and simulated glasses, with
 * navigation, toasts and the unbind request mocked. A test sets the scene with bound, creates the
 * page with a picker callback, starts an action and lets settle move the fake clock until the
 * simulated answers are in. Results are read from the page's refs, the stores, the simulation's
 * call record and the mocks. Unbinding goes through its own helper, because that action stops at a
 * question someone has to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { changeLocale, t } from '../../i18n'
import { answerModal, uiState } from '../../platform/ui'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useGlassesStore } from '../../stores/modules/glasses'
import { ApiError } from '../../lib/request'
import { glassesSettingsMenu } from '../../features/glasses-set/settings-menu'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'
import { createGlassesSetPage } from './glasses-set-page'

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  reLaunch: vi.fn(async (_url: string) => {}),
  toast: vi.fn((_title: string) => true),
  unbindDeviceRequest: vi.fn(),
}))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateTo: mocks.navigateTo, reLaunch: mocks.reLaunch }))
// Both toast functions lead to one mock, so the tests see the texts in order but not which of the
// two was called.
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast, toastInstead: mocks.toast }))
vi.mock(import('../../features/glasses-set/unbind-api'), () => ({ unbindDeviceRequest: mocks.unbindDeviceRequest }))

const DEVICE_ID = '1900000000000000101'
/**
 * Taken by position, so a change in the order of glassesSettingsMenu gives these names to other
 * rows.
 */
const [gestures, standby, guide, faqs] = glassesSettingsMenu

freshSimGlassesEachTest()
beforeEach(() => {
  setActivePinia(createPinia())
  changeLocale('en')
  // Clears the calls and any answer set by an earlier test, such as the rejected unbind request.
  // The usual answers are therefore set again after this loop.
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.toast.mockReturnValue(true)
  mocks.unbindDeviceRequest.mockResolvedValue({ code: 200, msg: '解绑成功', data: null })
  useNetworkStatusStore().onLineStatus = true
  answerModal({ confirm: false, cancel: true })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// A test may have started the heartbeat by connecting. It is stopped while that test's Pinia is
// still the active one, since the next test gets a new store.
afterEach(() => useBlueHeartbeatStore().stopHeartbeat())

/** The simulated pair bound, and connected when `connected` (the link stands in the simulation too). */
async function bound(connected: boolean, batteries: [number, number] = [80, 80]) {
  // The simulation and the stored record are set to the same link state; a test that set only one
  // would have the page and the glasses disagree.
  simGlasses.connected = connected
  return boundSimGlasses({ deviceId: DEVICE_ID, state: connected, leftBattery: batteries[0], rightBattery: batteries[1], url: 'https://cdn.example.com/g.png' })
}

/**
 * The page does not open the standby picker itself but calls the function it is given, so a mock
 * stands for it and records the time passed.
 */
function page() {
  const openPicker = vi.fn()
  return { page: createGlassesSetPage(openPicker), openPicker }
}

/** Taps the unbind button and answers its question once it shows. */
async function unbind(p: ReturnType<typeof createGlassesSetPage>, confirm: boolean): Promise<void> {
  // Not awaited yet: unbindDevice waits for the answer given below, so awaiting here would never
  // end.
  const done = p.unbindDevice()
  // Advancing by 0 runs the pending promise steps up to the question without letting any time
  // pass.
  await vi.advanceTimersByTimeAsync(0)
  // Offline no question appears, and then there is nothing to answer.
  if (uiState.modal.visible) answerModal({ confirm, cancel: !confirm })
  await settle(done)
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(1000)
  return promise
}

describe('showing the page', () => {
  it('connected: shows the bound record and reads the standby time from the glasses', async () => {
    await bound(true)
    simGlasses.standbyTime = 90
    const { page: p } = page()
    await settle(p.onPageShow())
    expect(p.shown.value.deviceName).toBe(simGlasses.name)
    expect(p.standbyTime.value).toBe(90)
    // 90 is shown as 1:30, since 90 = 1 × 60 + 30.
    expect(p.standbyText.value).toBe('1:30')
    expect(p.picture.value).toBe('https://cdn.example.com/g.png')
  })

  it('disconnected: shows the first stored model, reads nothing; offline the shipped picture', async () => {
    const glasses = await bound(false)
    // The bound record has a name and a url as well, so seeing this name proves that the list is
    // used while disconnected.
    glasses.setGlassesList([{ deviceCode: 'YV-G1', deviceId: DEVICE_ID, deviceName: 'Model from list', manufacturer: '', notes: '', url: 'https://cdn.example.com/m.png' }])
    useNetworkStatusStore().onLineStatus = false
    const { page: p } = page()
    await settle(p.onPageShow())
    expect(p.shown.value.deviceName).toBe('Model from list')
    // With no link there is nothing to ask, so the read must not even be attempted.
    expect(sim.calls('getReconnectionTime')).toEqual([])
    expect(p.standbyText.value).toBeNull()
    expect(p.picture.value).toBe('/static/images/products/glasses01.png')
  })

  it('a failed read tells the user and leaves the row without a value', async () => {
    await bound(true)
    sim.failNext('getReconnectionTime')
    const { page: p } = page()
    await settle(p.onPageShow())
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-set-index-msg3'))
    // Null means the value is unknown. It has to stay distinct from 0, which is a real setting
    // with its own text.
    expect(p.standbyText.value).toBeNull()
  })

  it('a standby time of 0 shows "Immediately"', async () => {
    await bound(true)
    simGlasses.standbyTime = 0
    const { page: p } = page()
    await settle(p.onPageShow())
    expect(p.standbyText.value).toBe(t('glasses-set.index.computed-time'))
  })
})

describe('the card and the menu', () => {
  it.each([
    [false, [80, 80], t('show-toast.glasses-set-index-msg1')],
    [true, [4, 80], t('show-toast.glasses-set-index-msg2')],
    [true, [80, 255], t('show-toast.glasses-set-index-msg2')],
  ] as const)('connected %s with batteries %o: the gated rows refuse with "%s"', async (connected, batteries, text) => {
    // The batteries in the table show that one bad side is enough: 4 with 80 is refused, and so is
    // 80 with 255. The spread turns the readonly pair into the mutable one that bound takes.
    await bound(connected, [...batteries])
    const { page: p, openPicker } = page()
    p.tapMenu(gestures)
    p.tapMenu(standby)
    // One text from each of the two taps, and nothing else: a refused tap shows exactly one toast.
    expect(mocks.toast.mock.calls).toEqual([[text], [text]])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(openPicker).not.toHaveBeenCalled()
  })

  it('right after the glasses connect, before their batteries are read, the gated rows open; the reading then shows', async () => {
    // the batteries left from before the link are stale, 0 on a first pairing
    await bound(false, [0, 0])
    // Kept as a promise so the test can act in the middle of connecting. The clock then goes in
    // steps of 10 ms, at most 1000 of them, and stops as soon as the link stands; one large step
    // would run past the moment before the batteries are read.
    const connecting = useBlueHeartbeatStore().BcConnect()
    // the simulated link takes its time: step the clock until it stands
    for (let step = 0; step < 1000 && !useGlassesStore().glassesInfo.state; step++) await vi.advanceTimersByTimeAsync(10)
    expect(useGlassesStore().glassesInfo.state).toBe(true)
    const { page: p } = page()
    p.tapMenu(gestures)
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(mocks.navigateTo).toHaveBeenCalledOnce()
    // Lets the rest of the connect run, after which the real readings have replaced the zeros.
    await settle(connecting)
    expect(useGlassesStore().glassesInfo).toMatchObject({ leftBattery: simGlasses.leftBattery, rightBattery: simGlasses.rightBattery })
  })

  it('"User Guide" and "FAQs" open with the glasses disconnected', async () => {
    // Both conditions that refuse the gated rows hold here, no link and empty batteries, so these
    // two rows are shown to check neither.
    await bound(false, [0, 0])
    const { page: p } = page()
    p.tapMenu(guide)
    p.tapMenu(faqs)
    expect(mocks.navigateTo.mock.calls).toEqual([['/pages/useHelp/index'], ['/pages/commonProblem/index']])
  })

  it('connected with usable batteries: gestures open their page, standby opens the picker with the current time', async () => {
    // 5 on both sides is accepted, while 4 was refused above, so the limit lies between them.
    await bound(true, [5, 5])
    simGlasses.standbyTime = 120
    const { page: p, openPicker } = page()
    // The picker gets the time the page has read, so the read has to finish before the tap.
    await settle(p.onPageShow())
    p.tapMenu(gestures)
    p.tapMenu(standby)
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/glassesSet/gestureSettings/index')
    expect(openPicker).toHaveBeenCalledWith(120)
  })

  it('the card opens the product information only while connected', async () => {
    const glasses = await bound(false)
    const { page: p } = page()
    p.tapCard()
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-set-index-msg1'))
    // The same page object is tapped again, so tapCard has to look at the link state on each tap
    // and not keep the one from its creation.
    await glasses.setGlassesInfo({ state: true })
    p.tapCard()
    expect(mocks.navigateTo.mock.calls).toEqual([['/pages/productsInfo/index']])
  })
})

describe('saving the standby time', () => {
  it('success: the glasses keep it, the row shows it, "Saved"', async () => {
    await bound(true)
    const { page: p } = page()
    // The page was not shown first, so the row's value can only come from the save: 180 = 3 × 60
    // gives 3:00.
    await settle(p.saveStandbyTime(180))
    expect(simGlasses.standbyTime).toBe(180)
    expect(p.standbyText.value).toBe('3:00')
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-set-index-msg5'))
  })

  it('failure: the row keeps the old value', async () => {
    await bound(true)
    simGlasses.standbyTime = 30
    const { page: p } = page()
    // Reads the 30 first, so there is an old value for the failed save to leave in place.
    await settle(p.onPageShow())
    sim.failNext('setReconnectionTime')
    await settle(p.saveStandbyTime(180))
    expect(p.standbyTime.value).toBe(30)
    expect(mocks.toast).toHaveBeenLastCalledWith(t('show-toast.glasses-set-index-msg4'))
  })
})

describe('unbinding', () => {
  it('offline: "Check network", no question, nothing changes', async () => {
    const glasses = await bound(true)
    useNetworkStatusStore().onLineStatus = false
    const { page: p } = page()
    // The helper is ready to confirm, yet nothing may change: the network check has to come before
    // the question.
    await unbind(p, true)
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.network'))
    expect(uiState.modal.visible).toBe(false)
    expect(glasses.glassesInfo.binding).toBe(true)
  })

  it('cancelling the question changes nothing', async () => {
    const glasses = await bound(true)
    const { page: p } = page()
    await unbind(p, false)
    expect(mocks.unbindDeviceRequest).not.toHaveBeenCalled()
    expect(glasses.glassesInfo.binding).toBe(true)
  })

  it.each([
    ['the backend accepts', () => undefined, false],
    ['the backend refuses', () => mocks.unbindDeviceRequest.mockRejectedValue(new ApiError({ kind: 'code', message: 'refused', code: 500, shown: false })), true],
  ])('%s: the glasses are disconnected and unbound locally, and the app restarts on the home page', async (_name, arrange, failed) => {
    const glasses = await bound(true)
    // Runs after the setup hook, so the refusal replaces the accepting answer set there.
    arrange()
    const { page: p } = page()
    await unbind(p, true)
    // The ids come from the bound record, which is blank at the end, so they have to be read
    // before it is cleared.
    expect(mocks.unbindDeviceRequest).toHaveBeenCalledWith({ deviceId: DEVICE_ID, sn: simGlasses.sn })
    // The only difference between the two cases: a refusal adds this toast but does not stop the
    // local unbinding. It searches the whole list because other toasts may be shown as well.
    expect(mocks.toast.mock.calls.some(([text]) => text === t('show-toast.glasses-set-index-msg8'))).toBe(failed)
    expect(sim.calls('disconnect')).toHaveLength(1)
    expect(glasses.glassesInfo).toMatchObject({ mac: '', sn: '', state: false, binding: false })
    expect(uiState.loading.visible).toBe(false)
    expect(mocks.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('does not wait for a disconnect the glasses never answer', async () => {
    const glasses = await bound(true)
    sim.hangNext('disconnect')
    const { page: p } = page()
    // The helper moves the clock by just 1000 ms, so unbinding has to finish within that time
    // although the disconnect is still unanswered.
    await unbind(p, true)
    expect(glasses.glassesInfo.binding).toBe(false)
    expect(mocks.reLaunch).toHaveBeenCalled()
  })
})
