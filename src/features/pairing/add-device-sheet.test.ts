/*
 * Drives the pairing sheet's controller through whole pairings against simulated glasses,
 * simulated permissions and a clock the tests advance by hand, with navigation and the two
 * registration calls mocked. The helpers build on each other: one opens the sheet and picks a
 * model, the next adds the guide visit and scan, the last returns to the hosting page, where the
 * connection starts. Each stops at a known moment, so a test can change a condition before the
 * next step. The Pinia stores, simulator and UI state are shared, so they are set up before every
 * test. Assertions compare the sheet's own state with the glasses store, because the two can
 * differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { changeLocale, t } from '../../i18n'
import { answerModal, hideToast, uiState } from '../../platform/ui'
import { resetSimPermissions, setSimPermissionAnswer, setSimPermissionState, simPermissions } from '../../platform/permissions'
import { setSimOs, simSettings } from '../../platform/sim/sim-settings'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useGlassesStore, type DeviceModel } from '../../stores/modules/glasses'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { ApiError } from '../../lib/request'
import { scanForChosenGlasses } from './guide-scan'
import { createAddDeviceSheet, IDENTITY_WAIT_MS, SETTLE_BEFORE_IDENTITY_MS } from './add-device-sheet'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { provideGlassesSdkStart } from '../permission/glasses-sdk-start'
import { ensureGlassesSdk } from '../glasses/sdk-start'

/**
 * Mock factories are hoisted above the imports, so the functions they use must be created by
 * vi.hoisted. navigateTo has to return a promise because the sheet calls catch on its result.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), ...nav }))

const api = vi.hoisted(() => ({
  activateDevice: vi.fn(async () => ({ code: 200, msg: 'ok', data: null })),
  bindDevice: vi.fn(async () => ({ code: 200, msg: 'ok', data: null })),
}))
// Only the two registration calls are replaced. failureMessage stays real, so the notice texts
// checked below come from the code that picks them.
vi.mock(import('./device-api'), async (original) => ({ ...(await original()), ...api }))

const EYEWEAR: DeviceModel = {
  deviceCode: 'YV-G1',
  deviceId: '1900000000000000101',
  deviceName: 'Yolvex AI Eyewear',
  manufacturer: 'Yolvex',
  notes: 'AI voice assistant',
  url: 'http://127.0.0.1:8788/assets/devices/yolvex-eyewear.svg',
}
const EYEWEAR_S: DeviceModel = { ...EYEWEAR, deviceCode: 'YV-G1S', deviceId: '1900000000000000102', deviceName: 'Yolvex AI Eyewear S' }

/**
 * The two texts differ on purpose: failureMessage should show body.msg, and the technical message
 * should never reach the user.
 */
function refusal(msg: string): ApiError {
  return new ApiError({ kind: 'code', message: 'Server failure (code 500)', code: 500, status: 200, body: { code: 500, msg }, shown: false })
}

/**
 * A hidden modal reads as null, so options left over from an earlier one cannot satisfy an
 * assertion.
 */
const modalText = () => (uiState.modal.visible ? uiState.modal.options?.content : null)

/** Opens the sheet and chooses a model (the permission is granted unless a test changed it). */
async function chosen(model: DeviceModel = EYEWEAR) {
  const glasses = useGlassesStore()
  glasses.setGlassesList([EYEWEAR, EYEWEAR_S])
  const sheet = createAddDeviceSheet()
  sheet.openAdd()
  // The choice waits for a permission answer that arrives only as the clock advances, so awaiting
  // it here would hang. The 2000 ms below cover the default delay of 300 ms.
  const choice = sheet.chooseGlassesModel(model)
  await vi.advanceTimersByTimeAsync(2000)
  await choice
  return { sheet, glasses }
}

/** Through the guide page: Bluetooth on, the visit, the scan that finds the glasses. */
async function visited(model: DeviceModel = EYEWEAR) {
  const ctx = await chosen(model)
  await ctx.sheet.checkBluetoothForPairing()
  expect(nav.navigateTo).toHaveBeenCalledWith('/pages/guideView/index')
  // onHostShow connects only when the link state is set and an address is held. This line supplies
  // the first and the scan the second; without either, returned() would connect nothing.
  ctx.glasses.setLinkState(true)
  const scan = scanForChosenGlasses()
  await vi.advanceTimersByTimeAsync(1000)
  expect(await scan).toBe('found')
  return ctx
}

/** Back on the hosting page: the sheet connects what the guide page found. */
async function returned(model: DeviceModel = EYEWEAR) {
  const ctx = await visited(model)
  // onHostShow starts the connection without returning a promise, so the clock has to carry it.
  // The 1500 ms are enough to connect but shorter than the 3000 ms settle pause, so callers get
  // the sheet in Binding before any backend call.
  ctx.sheet.onHostShow()
  await vi.advanceTimersByTimeAsync(1500)
  return ctx
}

freshSimGlassesEachTest()
beforeEach(() => {
  // The app hands the glasses SDK's start to the Bluetooth permission at start.
  provideGlassesSdkStart(ensureGlassesSdk)
  // The new Pinia must be active before a sheet is created, since the controller takes its stores
  // at creation and keeps them.
  setActivePinia(createPinia())
  simSettings.androidVersion = '14'
  resetSimPermissions()
  setSimPermissionAnswer('BLUETOOTH', 'granted')
  // At 300 ms the answer comes before the 500 ms tip delay, so the tip strip stays hidden unless a
  // test raises this.
  simPermissions.delay = 300
  answerModal({ confirm: false, cancel: true })
  hideToast()
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  // mockReset also drops a one-time rejection that a test left unused, but it removes the set
  // answer too, so acceptance is set again.
  api.activateDevice.mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: null })
  api.bindDevice.mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: null })
  changeLocale('en')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  useBlueHeartbeatStore().stopHeartbeat()
  answerModal({ confirm: false, cancel: true })
})

describe('the pairing sheet, main road', () => {
  it('pairs the chosen glasses and shows "Bound" only once the backend accepted activation and binding', async () => {
    const { sheet, glasses } = await returned()
    expect(sheet.state.pairingStep).toBe('Binding')
    expect(glasses.glassesInfo).toMatchObject({ deviceId: EYEWEAR.deviceId, mac: simGlasses.mac, sn: simGlasses.sn, state: true, binding: false })
    // The link state is cleared however the attempt ends, so showing the page again does not start
    // another connection.
    expect(glasses.linkState).toBe(false)
    expect(uiState.loading.visible).toBe(false)
    expect(api.activateDevice).not.toHaveBeenCalled()

    // Registration began within the 1500 ms already passed, so another 3000 ms surely ends its
    // settle pause. Serial and model id are already held, so the first check succeeds without a
    // poll.
    await vi.advanceTimersByTimeAsync(SETTLE_BEFORE_IDENTITY_MS)
    const body = { deviceId: EYEWEAR.deviceId, sn: simGlasses.sn }
    expect(api.activateDevice).toHaveBeenCalledWith(body)
    expect(api.bindDevice).toHaveBeenCalledWith(body)
    expect(sheet.state.pairingStep).toBe('Bound')
    expect(glasses.glassesInfo).toMatchObject({ binding: true, state: true, deviceName: EYEWEAR.deviceName })
    expect(simGlasses.connected).toBe(true)
  })

  it('opens with a copy of the store list and starts over at model choice', async () => {
    const { sheet, glasses } = await chosen()
    expect(sheet.state.pairingStep).toBe('ActivationGuide')
    expect(glasses.glassesInfo.deviceName).toBe(EYEWEAR.deviceName)
    // Editing the sheet's model must not reach the store, which holds only if openAdd copies each
    // entry.
    sheet.state.models[0].deviceName = 'changed'
    expect(glasses.glassesList[0].deviceName).toBe(EYEWEAR.deviceName)
    sheet.reselectDevice()
    expect(sheet.state.pairingStep).toBe('SelectModel')
    expect(sheet.state.record.deviceName).toBe('')
    // An empty store list keeps the models shown before.
    glasses.setGlassesList([])
    sheet.openAdd()
    expect(sheet.state.models).toHaveLength(2)
  })

  it('forgets the address of glasses found in an earlier attempt when a model is chosen', async () => {
    const glasses = useGlassesStore()
    await glasses.setGlassesInfo({ mac: 'A4:C1:38:00:00:09', sn: 'OLD' })
    await vi.advanceTimersByTimeAsync(0)
    await chosen()
    expect(glasses.glassesInfo).toMatchObject({ mac: '', sn: '' })
  })
})

describe('the pairing sheet, failures', () => {
  it.each([
    ['activation', 'activateDevice' as const],
    ['binding', 'bindDevice' as const],
  ])('a refused %s shows the server text, leaves the glasses unbound and disconnects them', async (_name, call) => {
    // Only the first call is refused; the next one gets the default acceptance, which lets the
    // reconnect below succeed.
    api[call].mockRejectedValueOnce(refusal('该设备已被其他账号绑定'))
    const { sheet, glasses } = await returned()
    await vi.advanceTimersByTimeAsync(SETTLE_BEFORE_IDENTITY_MS + 500)
    expect(modalText()).toBe('该设备已被其他账号绑定')
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', showCancel: false })
    // The calls run in sequence, so a refused activation ends the registration before binding is
    // tried. In the other case activation has already been accepted.
    if (call === 'activateDevice') expect(api.bindDevice).not.toHaveBeenCalled()
    expect(glasses.glassesInfo).toMatchObject({ binding: false, state: false })
    expect(simGlasses.connected).toBe(false)
    expect(sheet.state.pairingStep).toBe('ConnectionFailed')
    expect(sheet.state.errorText).toBe(t('add-devices.err-text-e'))

    // Reconnect connects the held address again and registers anew.
    answerModal({ confirm: true, cancel: false })
    // A refusal leaves the address in the sheet's record, so Reconnect needs no scan. It is
    // awaited only after the clock has covered both connecting and the settle pause.
    const again = sheet.reconnectChosenGlasses()
    await vi.advanceTimersByTimeAsync(1500 + SETTLE_BEFORE_IDENTITY_MS)
    await again
    expect(sheet.state.pairingStep).toBe('Bound')
    expect(glasses.glassesInfo.binding).toBe(true)
  })

  it('a transport failure of the backend says so in the notice', async () => {
    // This error has no body, so failureMessage falls through to its kind and picks the network
    // text.
    api.activateDevice.mockRejectedValueOnce(new ApiError({ kind: 'transport', message: 'No answer: timeout', shown: true }))
    const { glasses } = await returned()
    await vi.advanceTimersByTimeAsync(SETTLE_BEFORE_IDENTITY_MS + 500)
    expect(modalText()).toBe(t('chat.emit-err1'))
    expect(glasses.glassesInfo.binding).toBe(false)
  })

  it('glasses that never report a serial and a model id are not registered', async () => {
    const model = { ...EYEWEAR, deviceId: '' }
    const { sheet, glasses } = await returned(model)
    // The limit counts from the end of the settle pause, so it falls 3000 + 15000 = 18000 ms after
    // registration starts. This advance stops short of it; the next 1500 ms pass both the limit
    // and the 500 ms poll that notices it.
    await vi.advanceTimersByTimeAsync(SETTLE_BEFORE_IDENTITY_MS + IDENTITY_WAIT_MS - 1000)
    expect(sheet.state.pairingStep).toBe('Binding')
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.activateDevice).not.toHaveBeenCalled()
    expect(modalText()).toBe(t('add-devices.err-text-e'))
    expect(sheet.state.pairingStep).toBe('ConnectionFailed')
    expect(glasses.glassesInfo.binding).toBe(false)
  })

  it('a serial that arrives late is waited for', async () => {
    const { glasses } = await returned()
    // Clears the serial in the store after connecting but before the settle pause ends.
    // Registration reads its identity from the store, not from the sheet's record, so it has to
    // wait.
    await glasses.setGlassesInfo({ sn: null })
    await vi.advanceTimersByTimeAsync(SETTLE_BEFORE_IDENTITY_MS + 2000)
    expect(api.activateDevice).not.toHaveBeenCalled()
    await glasses.setGlassesInfo({ sn: 'YV24A1000999' })
    // Slightly more than one 500 ms poll, so the next check must see the new serial.
    await vi.advanceTimersByTimeAsync(600)
    expect(api.activateDevice).toHaveBeenCalledWith({ deviceId: EYEWEAR.deviceId, sn: 'YV24A1000999' })
  })

  it('a failed connection shows ConnectionFailed; Reconnect repeats it with the held address', async () => {
    sim.failNext('connect')
    const { sheet, glasses } = await returned()
    expect(sheet.state.pairingStep).toBe('ConnectionFailed')
    expect(sheet.state.errorText).toBe(t('add-devices.err-text-f'))
    expect(glasses.linkState).toBe(false)
    expect(uiState.loading.visible).toBe(false)
    expect(glasses.glassesInfo.state).toBe(false)

    // The guide visit has already scanned, so the count is compared with this value instead of
    // zero.
    const scansBefore = sim.calls('startScan').length
    const again = sheet.reconnectChosenGlasses()
    // Checked before the clock moves: the flag is set synchronously, ahead of the first await.
    expect(sheet.state.connecting).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await again
    expect(sheet.state.connecting).toBe(false)
    expect(sim.calls('startScan').length).toBe(scansBefore)
    expect(sheet.state.pairingStep).toBe('Binding')
  })

  it('Reconnect without an address says that no valid address was found', async () => {
    const { sheet } = await chosen()
    await sheet.reconnectChosenGlasses()
    expect(sheet.state.pairingStep).toBe('ConnectionFailed')
    expect(sheet.state.errorText).toBe(t('add-devices.err-text-a'))
    expect(sim.calls('connect')).toHaveLength(0)
  })

  it('a permission refused before connecting fails with the Bluetooth text', async () => {
    const ctx = await visited()
    // Changed only after the visit, so the guide steps still had the permission and the refusal
    // meets the request made just before connecting.
    setSimPermissionState('BLUETOOTH', 'denied-forever')
    ctx.sheet.onHostShow()
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.sheet.state.pairingStep).toBe('ConnectionFailed')
    expect(ctx.sheet.state.errorText).toBe(t('add-devices.err-text-d'))
    expect(sim.calls('connect')).toHaveLength(0)
    expect(ctx.glasses.linkState).toBe(false)
    expect(uiState.loading.visible).toBe(false)
  })

  it('a permission refused at the model choice keeps the sheet at model choice', async () => {
    setSimPermissionAnswer('BLUETOOTH', 'denied')
    const { sheet, glasses } = await chosen()
    expect(sheet.state.pairingStep).toBe('SelectModel')
    // The refusal returns before the sheet's record or the store is written, so no half-chosen
    // model remains.
    expect(glasses.glassesInfo.deviceName).toBe('')
    expect(uiState.modal.visible).toBe(true)
  })

  it('Bluetooth off leads to BluetoothOff; Retry goes on to the guide once it is on', async () => {
    const { sheet } = await chosen()
    sim.setPhoneBluetooth(false)
    await sheet.checkBluetoothForPairing()
    expect(sheet.state.pairingStep).toBe('BluetoothOff')
    expect(sheet.state.errorText).toBe(t('add-devices.err-text-b'))
    expect(nav.navigateTo).not.toHaveBeenCalled()
    sim.setPhoneBluetooth(true)
    await sheet.checkBluetoothForPairing()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/guideView/index')
  })

  // In each row one field is true and the other false, so a check that trusts the wrong field for
  // that platform would report Bluetooth as on.
  it.each([
    ['android', 'success true, data false', { success: true, data: false }],
    ['ios', 'success false', { success: false, data: true }],
  ] as const)('on %s, %s counts as Bluetooth off', async (os, _name, result) => {
    setSimOs(os)
    const { sheet } = await chosen()
    sim.failNext('isBlueEnable', result)
    await sheet.checkBluetoothForPairing()
    expect(sheet.state.pairingStep).toBe('BluetoothOff')
  })
})

describe('the pairing sheet, permission tip and closing', () => {
  // The threshold is 500 ms: an answer after 300 ms cancels the tip timer, while one after 1500 ms
  // lets it fire.
  it.each([
    [300, false],
    [1500, true],
  ])('a permission request open for %i ms shows the tip strip: %s', async (delay, shown) => {
    simPermissions.delay = delay
    const glasses = useGlassesStore()
    glasses.setGlassesList([EYEWEAR])
    const sheet = createAddDeviceSheet()
    sheet.openAdd()
    const choice = sheet.chooseGlassesModel(EYEWEAR)
    let seen = false
    // The strip disappears again once the answer arrives, so its state is sampled every 50 ms and
    // any sighting is kept. The extra 200 ms let the request finish.
    for (let ms = 0; ms < delay + 200; ms += 50) {
      await vi.advanceTimersByTimeAsync(50)
      seen ||= sheet.state.tipShown
    }
    await choice
    expect(seen).toBe(shown)
    expect(sheet.state.tipShown).toBe(false)
  })

  // The boundary is 12: version 11 gives tip 3, while 12 itself and 12.1 already give tip 4.
  it.each([
    ['11', 3],
    ['12', 4],
    ['12.1', 4],
    ['14', 4],
  ])('on Android %s the tip explains tip number %i', (version, tip) => {
    simSettings.androidVersion = version
    const sheet = createAddDeviceSheet()
    sheet.onHostShow()
    expect(sheet.state.tipNum).toBe(tip)
  })

  it('closing stops the scan and resets the sheet 500 ms later; a registration under way runs on', async () => {
    const { sheet, glasses } = await returned()
    sheet.closeAddDeviceSheet()
    expect(sheet.state.shown).toBe(false)
    expect(sim.calls('stopScan').length).toBeGreaterThan(0)
    // The step stays until the reset timer fires, so the content does not change at the moment of
    // closing.
    expect(sheet.state.pairingStep).toBe('Binding')
    await vi.advanceTimersByTimeAsync(500)
    expect(sheet.state.pairingStep).toBe('SelectModel')
    expect(sheet.state.record.mac).toBe('')
    // The registration finishes after the close. It still marks the store's glasses as bound, but
    // its run number is outdated, so the reset sheet stays at model choice instead of jumping to
    // Bound.
    await vi.advanceTimersByTimeAsync(SETTLE_BEFORE_IDENTITY_MS)
    expect(glasses.glassesInfo.binding).toBe(true)
    expect(sheet.state.pairingStep).toBe('SelectModel')
  })
})
