/*
 * Runs the glasses link store against simulated glasses and checks which plug-in calls it makes,
 * in what order, and what it writes to the glasses record. Time is faked: a test starts a connect
 * or disconnect, moves the clock, and then checks the outcome, because awaiting such a call first
 * would wait on timers that nothing moves. `sim` both logs the plug-in calls and prepares
 * failures, such as power off, a dropped link or a call that is never answered. Timers and
 * connection hooks are cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setSimOs } from '../../platform/sim/sim-settings'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { SIM_LATENCY } from '../../platform/sim/glasses/sim-ble'
import { onGlassesConnected } from '../../features/glasses/connection-hooks'
import { useBlueHeartbeatStore } from './blue-heartbeat'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'

/**
 * The plug-in calls so far, in order; with a name, just the calls of that name.
 */
const ops = (name?: string) => sim.calls(name).map((c) => c.op)

let removeHook: (() => void) | null = null

freshSimGlassesEachTest()
beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  // The hook is not held by the store, so a new Pinia would not remove it, and it would run again
  // when the next test connects.
  removeHook?.()
  removeHook = null
  // The interval lives in this store's closure. It has to be stopped before the next `beforeEach`
  // activates a new Pinia, whose store knows nothing of it.
  useBlueHeartbeatStore().stopHeartbeat()
})

describe('BcConnect', () => {
  it('connects, sets up, syncs the clock, calls back, marks the record connected and then reads the device', async () => {
    const glasses = await boundSimGlasses({ version: '' })
    const link = useBlueHeartbeatStore()
    const order: string[] = []
    // Hook and callback both note the calls made up to their turn, so `order` shows what each of
    // them could rely on.
    removeHook = onGlassesConnected(() => void order.push(`hook after ${ops().join(',')}`))
    const callback = vi.fn((ok: boolean) => order.push(`callback ${ok} state ${glasses.glassesInfo.state} after ${ops().join(',')}`))

    const done = link.BcConnect(simGlasses.mac, callback)
    // Long enough for the connect, the 500 ms settle pause and the device read that follows it.
    await vi.advanceTimersByTimeAsync(1500)
    await expect(done).resolves.toBe(true)

    // The state is still false in the callback, because `BcConnect` reports success before it
    // writes `state: true` to the record.
    expect(order).toEqual(['hook after connect', 'callback true state false after connect,syncDateTime'])
    expect(callback).toHaveBeenCalledOnce()
    expect(ops()).toEqual(['connect', 'syncDateTime', 'getDeviceInfo'])
    expect(glasses.glassesInfo).toMatchObject({ state: true, version: simGlasses.version, leftBattery: simGlasses.leftBattery })
    // Android has no heartbeat.
    await vi.advanceTimersByTimeAsync(20000)
    // 20000 ms would have room for four beats at 5000 ms each.
    expect(ops('sendHeartBeat')).toEqual([])
  })

  it.each([
    ['no MAC given and none stored', async () => useBlueHeartbeatStore().BcConnect(undefined, cbFn), ''],
    ['an empty MAC and none stored', async () => useBlueHeartbeatStore().BcConnect('', cbFn), ''],
  ])('%s: calls back false without touching the plug-in', async (_name, run) => {
    cbFn.mockClear()
    // Can be awaited directly: without a MAC the method returns before it reaches a timer.
    await expect(run()).resolves.toBe(false)
    expect(cbFn).toHaveBeenCalledWith(false)
    expect(ops()).toEqual([])
  })

  it('takes a function as the only argument as the callback and connects the stored MAC', async () => {
    await boundSimGlasses()
    const callback = vi.fn()
    void useBlueHeartbeatStore().BcConnect(callback)
    await vi.advanceTimersByTimeAsync(1500)
    expect(callback).toHaveBeenCalledWith(true)
    expect(sim.calls('connect')[0].options).toEqual({ macAddress: simGlasses.mac })
  })

  it('calls back false when the glasses cannot be reached, and the state stays false', async () => {
    const glasses = await boundSimGlasses()
    sim.setPower(false)
    const callback = vi.fn()
    void useBlueHeartbeatStore().BcConnect(callback)
    await vi.advanceTimersByTimeAsync(3500)
    expect(callback).toHaveBeenCalledWith(false)
    expect(glasses.glassesInfo.state).toBe(false)
    // After a failed connect there is no clock sync and no device read.
    expect(ops()).toEqual(['connect'])
  })

  it('gives up on a plug-in that never answers connect after 15000 ms', async () => {
    await boundSimGlasses()
    sim.hangNext('connect')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const callback = vi.fn()
    void useBlueHeartbeatStore().BcConnect(callback)
    // 14999 ms and then 1 ms pin the limit exactly: no callback just before 15000 ms, and false
    // once it is reached.
    await vi.advanceTimersByTimeAsync(14999)
    expect(callback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(callback).toHaveBeenCalledWith(false)
  })

  it('keeps the connection when a set-up after connecting fails', async () => {
    const glasses = await boundSimGlasses()
    // The error must not reach `BcConnect`. Nothing has been reported when the hooks run, so its
    // catch block would call back false although the link stands.
    removeHook = onGlassesConnected(() => {
      throw new Error('no speech credential')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const callback = vi.fn()
    void useBlueHeartbeatStore().BcConnect(callback)
    await vi.advanceTimersByTimeAsync(1500)
    expect(callback).toHaveBeenCalledWith(true)
    expect(glasses.glassesInfo.state).toBe(true)
  })
})

describe('iOS heartbeat', () => {
  it('writes the state, then only the batteries that changed, and stops when a beat fails', async () => {
    // `BcConnect` starts the heartbeat by itself just on iOS, so the platform is set before
    // connecting.
    setSimOs('ios')
    // The record starts with the simulation's own battery levels, so the first beat finds no
    // battery change to write.
    const glasses = await boundSimGlasses({ leftBattery: simGlasses.leftBattery, rightBattery: simGlasses.rightBattery })
    const link = useBlueHeartbeatStore()
    void link.BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    expect(link.heartbeatRunning).toBe(true)

    // The spy is set after connecting, so the writes made by the connect itself are not counted.
    const writes = vi.spyOn(glasses, 'setGlassesInfo')
    await vi.advanceTimersByTimeAsync(5000)
    expect(writes.mock.calls.map((c) => c[0])).toEqual([{ state: true }])

    writes.mockClear()
    sim.setBattery(60, simGlasses.rightBattery)
    await vi.advanceTimersByTimeAsync(5000)
    // The right battery was set to its old level, so the second write holds the left one alone.
    expect(writes.mock.calls.map((c) => c[0])).toEqual([{ state: true }, { leftBattery: 60 }])
    expect(glasses.glassesInfo.leftBattery).toBe(60)

    sim.dropLink()
    await vi.advanceTimersByTimeAsync(5000)
    expect(glasses.glassesInfo.state).toBe(false)
    expect(link.heartbeatRunning).toBe(false)
    // The count is taken after the failed beat; four more intervals must not add to it.
    const beats = ops('sendHeartBeat').length
    await vi.advanceTimersByTimeAsync(20000)
    expect(ops('sendHeartBeat')).toHaveLength(beats)
  })

  it('counts a heartbeat that is never answered as lost after the 15000 ms plug-in wait', async () => {
    setSimOs('ios')
    const glasses = await boundSimGlasses()
    const link = useBlueHeartbeatStore()
    void link.BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    sim.hangNext('sendHeartBeat')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The timer starts between 500 and 1500 ms after the connect call. If it starts at 700, the
    // beat goes out at 5700 and is given up at 20700. The first check comes at 1500 + 19000 =
    // 20500, still connected, and the second at 21500, lost.
    await vi.advanceTimersByTimeAsync(5000 + 14000)
    expect(glasses.glassesInfo.state).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(glasses.glassesInfo.state).toBe(false)
    expect(link.heartbeatRunning).toBe(false)
  })

  it('a late answer keeps the glasses connected and the heartbeat going, without beats piling up behind it', async () => {
    setSimOs('ios')
    const glasses = await boundSimGlasses()
    const link = useBlueHeartbeatStore()
    void link.BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    const usual = SIM_LATENCY.heartbeat
    // This setting is shared by the whole simulation, so `finally` puts it back even when an
    // expectation fails. 8000 ms is longer than the 5000 ms interval but shorter than the 15000 ms
    // plug-in wait.
    SIM_LATENCY.heartbeat = 8000
    try {
      const before = ops('sendHeartBeat').length
      // With a timer started at 700, the beat goes out at 5700 and is answered at 13700. The one
      // due at 10700 is skipped, and the next is due at 15700, after the check at 14500.
      await vi.advanceTimersByTimeAsync(5000 + 8000)
      expect(glasses.glassesInfo.state).toBe(true)
      expect(link.heartbeatRunning).toBe(true)
      // the beat due while the late one waited was skipped
      expect(ops('sendHeartBeat')).toHaveLength(before + 1)
    } finally {
      SIM_LATENCY.heartbeat = usual
    }
    await vi.advanceTimersByTimeAsync(5000)
    expect(glasses.glassesInfo.state).toBe(true)
    expect(link.heartbeatRunning).toBe(true)
  })

  // No platform is set and nothing is connected here: `RestartHeartbeat` starts its timer without
  // the iOS check that `BcConnect` makes.
  it('RestartHeartbeat leaves one timer running, on any platform', async () => {
    await boundSimGlasses()
    const link = useBlueHeartbeatStore()
    link.RestartHeartbeat()
    link.RestartHeartbeat()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ops('sendHeartBeat')).toHaveLength(1)
  })
})

describe('BcDisconnect', () => {
  it('on success calls onSuccess, stops the heartbeat and marks the record disconnected', async () => {
    setSimOs('ios')
    const glasses = await boundSimGlasses()
    const link = useBlueHeartbeatStore()
    void link.BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    const onSuccess = vi.fn()
    const onError = vi.fn()
    void link.BcDisconnect({ onSuccess, onError })
    await vi.advanceTimersByTimeAsync(300)
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ success: true }))
    expect(onError).not.toHaveBeenCalled()
    expect(glasses.glassesInfo.state).toBe(false)
    expect(link.heartbeatRunning).toBe(false)
  })

  // The last value of each row is how far the clock must move for the outcome: a refused
  // disconnect answers soon, a silent one takes the full 15000 ms wait.
  it.each([
    ['fails', () => sim.failNext('disconnect'), 100],
    ['never answers', () => sim.hangNext('disconnect'), 15000],
  ])('when the plug-in %s: onError, the state and the heartbeat stay', async (_name, arm, after) => {
    setSimOs('ios')
    const glasses = await boundSimGlasses()
    const link = useBlueHeartbeatStore()
    void link.BcConnect()
    await vi.advanceTimersByTimeAsync(1500)
    // Armed after connecting, so that just the disconnect is affected.
    arm()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const onSuccess = vi.fn()
    const onError = vi.fn()
    const settled = link.BcDisconnect({ onSuccess, onError })
    await vi.advanceTimersByTimeAsync(after)
    // A failure arrives as a resolved result with `success: false`, not as a rejection.
    await expect(settled).resolves.toMatchObject({ success: false })
    expect(onError).toHaveBeenCalledOnce()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(glasses.glassesInfo.state).toBe(true)
    expect(link.heartbeatRunning).toBe(true)
  })
})

/**
 * Declared below its uses, which works because the table's arrow functions read it when the tests
 * run, after the whole module has been evaluated.
 */
const cbFn = vi.fn()
