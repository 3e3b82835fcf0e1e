/*
 * Drives the reconnect, link event and battery polling code against the simulated glasses, with
 * mocked time moved on by hand. A typical test stores a bound record, starts an operation without
 * awaiting it, advances the clock past its pauses, then checks the store, the last toast and the
 * plug-in calls that were recorded. Awaiting first would hang wherever the operation still waits
 * on a timer. The glasses store, the toast text and the polling timer are shared state, so the
 * hooks reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setSimOs } from '../../platform/sim/sim-settings'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { hideToast, uiState } from '../../platform/ui'
import { appProcess } from '../../platform/device'
import { t } from '../../i18n'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'
import {
  disconnectGlasses,
  handleGlassesEvent,
  isBatteryPolling,
  openBluetoothSettings,
  reconnectGlasses,
  registerGlassesEventListener,
  scanAndReconnect,
  startBatteryPolling,
  stopBatteryPolling,
} from './link'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'

/**
 * Created with vi.hoisted because vi.mock is lifted above the imports. It is an object so that a
 * test can flip `granted` and the mock reads the new value at its next call.
 */
const permission = vi.hoisted(() => ({ granted: true }))
vi.mock(import('../permission/permission'), async (original) => ({
  ...(await original()),
  requestPermission: vi.fn(async () => permission.granted),
}))

/**
 * Operation names in call order. Without a name it covers every recorded call, so an empty list
 * shows that nothing reached the plug-in.
 */
const ops = (name?: string) => sim.calls(name).map((c) => c.op)
/** The text of the last toast shown since the test started. */
const shownToast = () => uiState.toast.text

/**
 * 80 is well above the limit of 5, so polling keeps running unless a test overrides a battery;
 * `extra` is spread last and wins.
 */
const bound = (extra: Parameters<typeof boundSimGlasses>[0] = {}) => boundSimGlasses({ leftBattery: 80, rightBattery: 80, ...extra })

freshSimGlassesEachTest()
beforeEach(() => {
  setActivePinia(createPinia())
  hideToast()
  // Emptied by hand because tests compare the text with '' to prove that no toast was shown.
  uiState.toast.text = ''
  permission.granted = true
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // The polling timer is a module variable of link.ts, so a new Pinia does not clear it and a
  // running interval would reach into the next test.
  stopBatteryPolling()
  useBlueHeartbeatStore().stopHeartbeat()
  hideToast()
})

describe('reconnectGlasses', () => {
  it('finds the bound glasses, connects them and starts the battery polling', async () => {
    // With the address emptied, the match cannot rest on it. The mac expected below is the one
    // scanAndReconnect copies from the hit before it connects.
    const glasses = await bound({ mac: '' })
    void reconnectGlasses()
    // Exactly the pause between the permission and the Bluetooth test; the scan starts right after
    // it.
    await vi.advanceTimersByTimeAsync(300)
    expect(glasses.BLScanStatus).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(glasses.glassesInfo).toMatchObject({ state: true, mac: simGlasses.mac, sn: simGlasses.sn })
    expect(glasses.BLScanStatus).toBe(false)
    expect(isBatteryPolling()).toBe(true)
    expect(shownToast()).toBe('')
  })

  it('reads the batteries and firmware version again once reconnected', async () => {
    const glasses = await bound({ version: '0.9.0.0', leftBattery: 80, rightBattery: 80 })
    // Changed after the record was stored, so 55 and 44 can only come from the read that
    // startBatteryPolling makes at once on connecting.
    sim.setBattery(55, 44)
    void reconnectGlasses()
    await vi.advanceTimersByTimeAsync(3300)
    expect(glasses.glassesInfo).toMatchObject({ state: true, version: simGlasses.version, leftBattery: 55, rightBattery: 44 })
    // and keeps reading them while connected
    sim.setBattery(30, 29)
    // One polling period. The interval began before this point, so one tick falls inside; it finds
    // 55 and 44 in the record, both fit to go on, and reads again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(glasses.glassesInfo).toMatchObject({ leftBattery: 30, rightBattery: 29 })
  })

  // The rows stop at different gates: a missing binding returns before the permission is asked,
  // while Bluetooth off is noticed only after the 300 ms pause. On Android `data` decides, so
  // success with data false still counts as off.
  it.each([
    ['not bound', { binding: false }, true, 'heart-beat.text-loading2'],
    ['Bluetooth off (Android answers success with data false)', {}, false, 'show-toast.devices-list-is-blue'],
  ])('%s: toast and no scan', async (_name, record, bluetooth, key) => {
    const glasses = await bound(record)
    sim.setPhoneBluetooth(bluetooth)
    const done = reconnectGlasses()
    await vi.advanceTimersByTimeAsync(400)
    await done
    expect(shownToast()).toBe(t(key))
    expect(ops('startScan')).toEqual([])
    expect(glasses.BLScanStatus).toBe(false)
  })

  it('ends quietly when the Bluetooth permission is refused', async () => {
    await bound()
    permission.granted = false
    const done = reconnectGlasses()
    // Longer than the 300 ms pause, so a Bluetooth test that wrongly followed the refusal would
    // show up in the calls.
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(ops()).toEqual([])
    expect(shownToast()).toBe('')
  })
})

describe('scanAndReconnect', () => {
  it('stops after 10000 ms without a match, with no message', async () => {
    const glasses = await bound()
    sim.setPower(false)
    void scanAndReconnect()
    // The limit timer starts synchronously within the call, so 9999 ms is the last moment of the
    // search and one more ms ends it.
    await vi.advanceTimersByTimeAsync(9999)
    expect(glasses.BLScanStatus).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(glasses.BLScanStatus).toBe(false)
    expect(ops()).toEqual(['startScan', 'stopScan'])
    expect(shownToast()).toBe('')
  })

  it("ignores a neighbour's glasses of the same model and connects the bound pair", async () => {
    const glasses = await bound()
    const neighbour = sim.addNeighbour({ dbm: -30 })
    sim.dropLink()
    void scanAndReconnect()
    // The neighbour shares the model name, so the stored serial or address has to reject it. 3500
    // + 3000 = 6500 ms stays below the 10000 ms limit, so one search covers both halves of the
    // test.
    await vi.advanceTimersByTimeAsync(3500)
    expect(ops('connect')).toEqual([])
    sim.restoreLink()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sim.calls('connect').map((c) => c.options)).toEqual([{ macAddress: simGlasses.mac }])
    expect(glasses.glassesInfo).toMatchObject({ state: true, mac: simGlasses.mac, sn: simGlasses.sn })
    expect(glasses.glassesInfo.sn).not.toBe(neighbour.sn)
  })

  it('refuses a second search while one runs', async () => {
    await bound()
    sim.setPower(false)
    void scanAndReconnect()
    // Can be awaited without moving the clock: the first call set BLScanStatus before its first
    // await, so this one is answered as busy at once.
    await scanAndReconnect()
    expect(shownToast()).toBe(t('show-toast.devices-list-start-scan'))
    expect(ops('startScan')).toHaveLength(1)
  })

  // The same hit takes two paths: hitRefused turns down a negative rssi on Android only, and iOS
  // goes on to connect. An empty key means no toast is expected.
  it.each([
    ['android', false, 'show-toast.devices-list-stop-scan'],
    ['ios', true, ''],
  ] as const)('a matching hit with rssi -40 on %s: connected %s', async (os, connects, key) => {
    setSimOs(os)
    const glasses = await bound()
    sim.setRssi(-40)
    void scanAndReconnect()
    await vi.advanceTimersByTimeAsync(3000)
    expect(glasses.glassesInfo.state).toBe(connects)
    expect(ops('connect')).toHaveLength(connects ? 1 : 0)
    expect(shownToast()).toBe(key ? t(key) : '')
  })

  it('shows "Connection failed, retry" when the connection cannot be made', async () => {
    const glasses = await bound()
    sim.failNext('connect')
    void scanAndReconnect()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shownToast()).toBe(t('show-toast.ble-connect-fail'))
    expect(glasses.glassesInfo.state).toBe(false)
    // Polling starts only in the connected branch of the BcConnect callback, so a failed attempt
    // must leave no timer behind.
    expect(isBatteryPolling()).toBe(false)
  })
})

describe('link events (Android)', () => {
  // Each of the first three rows breaks one of the conditions for a reconnect: disconnected,
  // bound, no search running. They are tested when the event arrives, before the delay.
  it.each([
    ['connected', { state: true }, false, false],
    ['a search runs', {}, true, false],
    ['not bound', { binding: false }, false, false],
    ['bound, disconnected, no search', {}, false, true],
  ])('event 3 while %s: reconnect %s', async (_name, record, scanning, reconnects) => {
    const glasses = await bound(record)
    glasses.setBLScanStatus(scanning)
    handleGlassesEvent(3)
    await vi.advanceTimersByTimeAsync(499)
    expect(ops('isBlueEnable')).toEqual([])
    // isBlueEnable is due at 500 + 300 = 800 ms, the delay after the event plus the pause after
    // the permission; 499 + 400 = 899 ms passes it.
    await vi.advanceTimersByTimeAsync(400)
    expect(ops('isBlueEnable')).toHaveLength(reconnects ? 1 : 0)
  })

  it('event 4 stops the battery polling, disconnects under the mask and stops playback', async () => {
    const glasses = await bound()
    void useBlueHeartbeatStore().BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    startBatteryPolling()
    // Cleared after polling has started, since its immediate device-information read would
    // otherwise stand in the exact list below.
    sim.clearCalls()
    handleGlassesEvent(4)
    // Checked before time moves: the handler stops the timer and shows the mask synchronously, and
    // only the plug-in's answers come later.
    expect(isBatteryPolling()).toBe(false)
    expect(uiState.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(ops()).toEqual(['disconnect', 'stopPlayPcm'])
    expect(glasses.glassesInfo.state).toBe(false)
    expect(uiState.loading.visible).toBe(false)
  })

  // Number() turns null into 0, and '3x', undefined and the object into NaN, so no row equals 3 or
  // 4 and the handler does nothing.
  it.each([0, 1, 2, 5, '3x', null, undefined, { code: 4 }])('event %j leaves connected glasses connected', async (event) => {
    const glasses = await bound()
    void useBlueHeartbeatStore().BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    startBatteryPolling()
    sim.clearCalls()
    handleGlassesEvent(event)
    expect(uiState.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ops('disconnect')).toEqual([])
    expect(ops('stopPlayPcm')).toEqual([])
    expect(glasses.glassesInfo.state).toBe(true)
    expect(isBatteryPolling()).toBe(true)
  })

  it('a dropped and restored link is seen through the listener: disconnected, then reconnected', async () => {
    const glasses = await bound()
    registerGlassesEventListener()
    void scanAndReconnect()
    await vi.advanceTimersByTimeAsync(3000)
    expect(glasses.glassesInfo.state).toBe(true)
    sim.dropLink()
    await vi.advanceTimersByTimeAsync(500)
    expect(glasses.glassesInfo.state).toBe(false)
    sim.restoreLink()
    // Has to cover the 500 ms delay, the 300 ms pause, the scan and the connection.
    await vi.advanceTimersByTimeAsync(5000)
    expect(glasses.glassesInfo.state).toBe(true)
  })
})

describe('battery polling and the loading mask', () => {
  it('runs one interval when started twice and stops at the tick that sees no reading', async () => {
    const glasses = await bound()
    void useBlueHeartbeatStore().BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    sim.clearCalls()
    startBatteryPolling()
    startBatteryPolling()
    await vi.advanceTimersByTimeAsync(60000)
    // Two immediate reads, one per start, plus one tick make 3. Had the second start not cleared
    // the first interval, there would be 4.
    expect(ops('getDeviceInfo')).toHaveLength(3)

    sim.setBattery(80, 255)
    // Written to the record directly because a tick judges the stored values before it reads. The
    // next tick therefore stops without another read and the count stays at 3; 255 is not below 5,
    // so only the no-reading test catches it.
    await glasses.setGlassesInfo({ rightBattery: 255 })
    expect(isBatteryPolling()).toBe(true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(isBatteryPolling()).toBe(false)
    expect(ops('getDeviceInfo')).toHaveLength(3)
  })

  it('closes the mask of disconnectGlasses when the plug-in never answers', async () => {
    await bound({ state: true })
    sim.hangNext('disconnect')
    void disconnectGlasses()
    expect(uiState.loading.visible).toBe(true)
    // The plug-in time-out, after which the unanswered call counts as failed and the `finally` of
    // disconnectGlasses hides the mask.
    await vi.advanceTimersByTimeAsync(15000)
    expect(uiState.loading.visible).toBe(false)
  })
})

it('opens the Bluetooth settings page of each system', async () => {
  // Empties the shared list in place, so visits from earlier tests do not count.
  appProcess.settingsVisits.splice(0)
  openBluetoothSettings.Android()
  await vi.advanceTimersByTimeAsync(2000)
  openBluetoothSettings.iOS()
  await vi.advanceTimersByTimeAsync(2000)
  expect(appProcess.settingsVisits).toEqual(['android.settings.BLUETOOTH_SETTINGS', 'App-Prefs:Bluetooth'])
})
