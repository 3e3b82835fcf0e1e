/*
 * Checks when the simulated plug-in's code is fetched and what becomes of calls made before it is
 * there. Each test builds its own module graph with a counting mock around the plug-in, makes
 * calls through the lazy module, then awaits the load and moves the fake clock so that answers
 * arrive. The lazy module and the model must come from the same fresh graph, or the assertions
 * would look at glasses the calls never touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PluginResult } from '../../ble'
import { DEVICE_PROTOCOL, MSG_NOT_CONNECTED } from '../../ble-literals'

// Each test takes fresh module instances, so the plug-in's code has not loaded yet (the test set-up loads it for
// every other file); `loads` counts how often it is fetched.
let loads = 0
/**
 * Read when the mock's factory runs, not when the mock is set up, so a test can switch it between
 * two loads.
 */
let failLoad = false

/**
 * The order matters: the registry is emptied and the mock registered before the dynamic imports,
 * since doMock is not hoisted and affects only later imports. A static import of the lazy module
 * would keep one instance, with its loaded plug-in, across tests.
 */
async function freshGlasses() {
  vi.resetModules()
  loads = 0
  vi.doMock(import('./sim-ble'), async (original) => {
    loads++
    if (failLoad) throw new Error('offline')
    return original()
  })
  const lazy = await import('./lazy-ble')
  const { simGlasses } = await import('./model')
  const { setSimOs } = await import('../sim-settings')
  // On Android a switched-off Bluetooth is still success true with data false; on iOS success
  // would be false and the first test would fail.
  setSimOs('android')
  return { lazy, ble: lazy.createSimBleModule(), simGlasses }
}

function collect() {
  const results: PluginResult<unknown>[] = []
  return { results, cb: (r: PluginResult<unknown>) => void results.push(r) }
}

beforeEach(() => {
  failLoad = false
  vi.useFakeTimers()
})
afterEach(() => {
  vi.doUnmock('./sim-ble')
  vi.useRealTimers()
})

describe('the simulated plug-in loading with its first call', () => {
  it('answers isBlueEnable at once without loading the plug-in', async () => {
    const { ble, simGlasses } = await freshGlasses()
    expect(ble.isBlueEnable()).toMatchObject({ success: true, data: true })
    simGlasses.phoneBluetooth = false
    expect(ble.isBlueEnable()).toMatchObject({ success: true, data: false })
    // Two answers and no fetch: the switch is read from the model, and both calls are still
    // recorded there.
    expect(loads).toBe(0)
    expect(simGlasses.calls.map((c) => c.op)).toEqual(['isBlueEnable', 'isBlueEnable'])
  })

  it('runs the calls made while it loads once it is there, in their order', async () => {
    const { lazy, ble, simGlasses } = await freshGlasses()
    const init = collect()
    const link = collect()
    ble.initBleSDK({ deviceProtocol: DEVICE_PROTOCOL }, init.cb)
    ble.connect({ macAddress: simGlasses.mac }, link.cb)
    expect(init.results).toEqual([])
    // This joins the load the first call started. The queue is run before the promise resolves, so
    // only the plug-in's own delays remain, which the clock then passes.
    await lazy.loadSimBle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(init.results[0]?.success).toBe(true)
    expect(link.results[0]?.success).toBe(true)
    expect(simGlasses.calls.map((c) => c.op)).toEqual(['initBleSDK', 'connect'])
    expect(loads).toBe(1)
    // Once loaded, a call reaches the glasses at once.
    ble.stopScan()
    expect(simGlasses.calls.at(-1)?.op).toBe('stopScan')
  })

  it('drops the calls still waiting for the code when the glasses are reset', async () => {
    const { lazy, ble, simGlasses } = await freshGlasses()
    const link = collect()
    ble.connect({ macAddress: simGlasses.mac }, link.cb)
    // The reset empties the queue but does not cancel the load, so the code still arrives and
    // finds nothing to run. The empty call list below shows that connect never reached the
    // plug-in.
    lazy.resetSimGlasses()
    await lazy.loadSimBle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.results).toEqual([])
    expect(simGlasses.connected).toBe(false)
    expect(simGlasses.calls).toEqual([])
  })

  it('applies panel and test actions before any call to the model, which the first calls then meet', async () => {
    const { lazy, ble, simGlasses } = await freshGlasses()
    expect(lazy.simPinch(true)).toBe(false)
    lazy.simDropLink()
    lazy.simSetPower(false)
    expect(simGlasses).toMatchObject({ inRange: false, powered: false, pinching: false })
    expect(loads).toBe(0)
    // Power is back but the glasses stay out of range, so the first connect must fail on the range
    // set before the code loaded.
    lazy.simSetPower(true)
    const link = collect()
    ble.connect({ macAddress: simGlasses.mac }, link.cb)
    await lazy.loadSimBle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.results[0]?.success).toBe(false)
    lazy.simRestoreLink()
    ble.connect({ macAddress: simGlasses.mac }, link.cb)
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.results[1]?.success).toBe(true)
    expect(lazy.simPinch(true)).toBe(true)
  })

  it('answers the waiting calls with a failure when the code cannot load, and tries again with the next call', async () => {
    failLoad = true
    const { lazy, ble } = await freshGlasses()
    // The queued call logs the failed load with console.error; the mock keeps that expected error
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const beat = collect()
    ble.sendHeartBeat(beat.cb)
    // A failed load clears the stored promise after this one is handed out, so the next call
    // starts a new import instead of meeting the old rejection.
    await expect(lazy.loadSimBle()).rejects.toThrow('The simulated glasses could not be loaded')
    expect(beat.results).toEqual([{ success: false, data: null, msg: 'The simulated glasses could not be loaded' }])
    failLoad = false
    const info = collect()
    ble.getDeviceInfo(info.cb)
    await lazy.loadSimBle()
    await vi.advanceTimersByTimeAsync(1000)
    // The plug-in itself answers now: no link stands.
    expect(info.results[0]).toMatchObject({ success: false, msg: MSG_NOT_CONNECTED })
    // The counter rises before the mock throws, so the failed fetch counts as well as the
    // successful one.
    expect(loads).toBe(2)
  })
})
