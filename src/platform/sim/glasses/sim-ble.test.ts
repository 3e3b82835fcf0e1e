/*
 * Drives the simulated plug-in through its public calls and checks the answers its callbacks get.
 * `simGlassesControl` plays the outside world: it drops the link, pinches, sets the battery and
 * injects faults. Time is advanced by hand, so each wait is chosen to lie just before or after a
 * simulated latency. Most tests first call `connected()`, as the operations they check need a
 * link. A callback may be answered many times, which is why `collect` keeps a list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PluginResult } from '../../ble'
import {
  LINK_EVENT_AVAILABLE,
  LINK_EVENT_LOST,
  LOW_BATTERY_CODE,
  MSG_ALREADY_INITIALISED,
  MSG_OTA_ERROR,
  MSG_PLAYBACK_COMPLETE,
  OTA_CRC_OK,
  OTA_PROGRESS,
} from '../../ble-literals'
import { setSimOs } from '../sim-settings'
import { createSimBleModule } from './sim-ble'
import { simGlasses } from './model'
import { simGlassesControl as control } from './control'
import { FRAME_MS } from './microphone'
import { freshSimGlassesEachTest } from '../../../test-fixtures/fresh-sim-glasses'

/**
 * One module serves all tests, so state left in it or in `simGlasses` would carry over without a
 * reset between them.
 */
const ble = createSimBleModule()

/** Collects every result a callback gets. */
function collect<T = unknown>() {
  const results: PluginResult<T>[] = []
  return { results, cb: (r: PluginResult<unknown>) => void results.push(r as PluginResult<T>) }
}

/**
 * Connecting takes 700 ms in `SIM_LATENCY`, so 1000 ms is enough. The async advance also lets
 * promise callbacks run between timers.
 */
async function connected(): Promise<void> {
  const c = collect()
  ble.connect({ macAddress: simGlasses.mac }, c.cb)
  await vi.advanceTimersByTimeAsync(1000)
  expect(c.results[0]?.success).toBe(true)
}

/** base64 of `samples` 16-bit samples of silence. */
const pcm = (samples: number) => btoa('\0'.repeat(samples * 2))

freshSimGlassesEachTest()

describe('platform differences', () => {
  // With Bluetooth off, Android still reports success with `data` false, while iOS reports a
  // failure.
  it.each([
    ['android', true, { success: true, data: true }],
    ['android', false, { success: true, data: false }],
    ['ios', true, { success: true, data: true }],
    ['ios', false, { success: false, data: false }],
  ] as const)('isBlueEnable on %s with Bluetooth %s', (os, on, expected) => {
    setSimOs(os)
    control.setPhoneBluetooth(on)
    expect(ble.isBlueEnable()).toMatchObject(expected)
  })

  // Only the Android case with paired glasses expects a signal strength of zero or more; real
  // readings are negative.
  it.each([
    ['android', true, (rssi: number) => rssi >= 0],
    ['android', false, (rssi: number) => rssi < 0],
    ['ios', true, (rssi: number) => rssi < 0],
  ] as const)('scan rssi on %s, paired in the phone settings %s', async (os, paired, expectRssi) => {
    setSimOs(os)
    control.setSystemPaired(paired)
    const c = collect<{ deviceName: string; sn: string; rssi: number }>()
    ble.startScan({}, c.cb)
    await vi.advanceTimersByTimeAsync(500)
    const mine = c.results.find((r) => r.data.sn === simGlasses.sn)
    // If the glasses were not found, `mine` is undefined and the check fails as well.
    expect(mine && expectRssi(mine.data.rssi)).toBe(true)
    ble.stopScan()
    const count = c.results.length
    // Three seconds would hold several scan rounds of 1000 ms, so an unchanged count shows that
    // the scan has ended.
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.results).toHaveLength(count)
  })

  // The first half sets no platform, so it relies on each test starting as Android.
  it('reports link events 4 and 3 on Android only', async () => {
    const events = collect<number>()
    ble.registerGlobeEventListener(events.cb)
    await connected()
    control.dropLink()
    control.restoreLink()
    await vi.advanceTimersByTimeAsync(400)
    expect(events.results.map((r) => r.data)).toEqual([LINK_EVENT_LOST, LINK_EVENT_AVAILABLE])

    setSimOs('ios')
    await connected()
    control.dropLink()
    control.restoreLink()
    await vi.advanceTimersByTimeAsync(400)
    // The listener is still registered; the count staying at 2 shows that iOS added nothing.
    expect(events.results).toHaveLength(2)
  })
})

describe('link', () => {
  it('connects only the glasses of the given address, and the heartbeat fails once the link drops', async () => {
    const neighbour = control.addNeighbour()
    const refused = collect()
    ble.connect({ macAddress: neighbour.deviceMAC }, refused.cb)
    // A failed connection takes 3000 ms to answer, far longer than a successful one.
    await vi.advanceTimersByTimeAsync(3100)
    expect(refused.results[0].success).toBe(false)

    await connected()
    control.setBattery(60, 255)
    const beat = collect()
    ble.sendHeartBeat(beat.cb)
    await vi.advanceTimersByTimeAsync(200)
    expect(beat.results[0]).toMatchObject({ success: true, data: { leftBattery: 60, rightBattery: 255 } })

    control.dropLink()
    ble.sendHeartBeat(beat.cb)
    await vi.advanceTimersByTimeAsync(200)
    // The same collector is used again, so the answer after the drop is the second entry.
    expect(beat.results[1].success).toBe(false)
  })

  it('answers a second SDK start with the plug-in text', async () => {
    const c = collect()
    ble.initBleSDK({ deviceProtocol: 2 }, c.cb)
    // Called before the first start has answered, so the refusal does not depend on that answer
    // having arrived.
    ble.initBleSDK({ deviceProtocol: 2 }, c.cb)
    await vi.advanceTimersByTimeAsync(100)
    expect(c.results.map((r) => [r.success, r.msg])).toEqual([
      [true, 'success'],
      [false, MSG_ALREADY_INITIALISED],
    ])
  })

  it('delivers pinches to the newest global callback only, and only over a link', async () => {
    const first = collect<number>()
    const second = collect<number>()
    // Without a link the pinch is refused, which the control reports by returning false.
    expect(control.pinchStart()).toBe(false)
    await connected()
    ble.registerGlobalCallback(first.cb)
    ble.registerGlobalCallback(second.cb)
    control.pinch(800)
    await vi.advanceTimersByTimeAsync(800)
    expect(first.results).toEqual([])
    // One pinch gives two events, 1 when it starts and 0 when it is released.
    expect(second.results.map((r) => r.data)).toEqual([1, 0])
  })
})

describe('speaker and microphone', () => {
  it('answers chunks in order once played and the end flag only after playback drained', async () => {
    await connected()
    const answers: string[] = []
    // Leaves out the immediate `received` answers, whose `data` is null. The end flag's final
    // answer has null data too, so it is recognised by its text.
    const note = (label: string) => (r: PluginResult<unknown>) => {
      if (r.data !== null || r.msg === MSG_PLAYBACK_COMPLETE) answers.push(label)
    }
    // 24000 samples at 24 kHz = 1000 ms each
    ble.startPlayPcm({ flag: 1, data: pcm(24000), sampleRate: 24000, channel: 1, bits: 16 }, note('first'))
    // Sent without waiting for the first chunk, so the chunks must queue up rather than overlap.
    ble.startPlayPcm({ flag: 2, data: pcm(24000), sampleRate: 24000, channel: 1, bits: 16 }, note('second'))
    ble.startPlayPcm({ flag: 3, data: '', sampleRate: 24000, channel: 1, bits: 16 }, note('end'))
    // The steps add up to 999, 1001, 1998 and 2000 ms: just before and after the first chunk ends,
    // then just before the second ends and right at its end.
    await vi.advanceTimersByTimeAsync(999)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(answers).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(997)
    expect(answers).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(2)
    expect(answers).toEqual(['first', 'second', 'end'])
    expect(simGlasses.playing).toBe(false)
  })

  it('ends a stream stopped mid-way at once', async () => {
    await connected()
    const end = collect()
    // 240000 samples would play for ten seconds, so an end answer after half a second can only
    // come from the stop.
    ble.startPlayPcm({ flag: 1, data: pcm(240000), sampleRate: 24000, channel: 1, bits: 16 }, () => undefined)
    ble.startPlayPcm({ flag: 3, data: '', sampleRate: 24000, channel: 1, bits: 16 }, end.cb)
    await vi.advanceTimersByTimeAsync(500)
    ble.stopPlayPcm(() => undefined)
    await vi.advanceTimersByTimeAsync(1)
    // Searches all answers, because the first one is the `received` acknowledgement.
    expect(end.results.some((r) => r.msg === MSG_PLAYBACK_COMPLETE)).toBe(true)
  })

  it('streams 40 ms frames of 16-bit PCM as signed bytes while the microphone is on', async () => {
    await connected()
    const frames = collect<number[] | null>()
    ble.setMicSwitch({ type: 1 }, frames.cb)
    await vi.advanceTimersByTimeAsync(FRAME_MS * 5)
    // Exactly five answers for five frame times: switching on adds no answer of its own.
    expect(frames.results).toHaveLength(5)
    for (const r of frames.results) {
      // 1280 bytes are 640 samples of 16 bits; in 40 ms that makes 16000 samples a second.
      expect(r.data).toHaveLength(1280)
      expect(r.data?.every((b) => Number.isInteger(b) && b >= -128 && b <= 127)).toBe(true)
    }
    // The range check above would also pass for bytes that are all positive, so at least one
    // negative byte is required.
    expect(frames.results.some((r) => r.data?.some((b) => b < 0))).toBe(true)
    const off = collect()
    ble.setMicSwitch({ type: 0 }, off.cb)
    await vi.advanceTimersByTimeAsync(FRAME_MS * 5)
    expect(frames.results).toHaveLength(5)
    expect(off.results).toEqual([{ success: true, data: null, msg: 'success' }])
  })
})

describe('sensors, settings and firmware', () => {
  it('ends an assessment with the score in byte 1 and counts exercise repetitions', async () => {
    await connected()
    control.setNeckScore(200)
    // All four calls share one collector: entries 0 and 1 are the assessment's start and end, 2
    // and 3 those of the exercise.
    const c = collect<number[]>()
    ble.imuNeckAssess({ flag: 1 }, c.cb)
    ble.imuNeckAssess({ flag: 0 }, c.cb)
    ble.imuNeckSports({ status: 2, flag: 1, num: 10 }, c.cb)
    await vi.advanceTimersByTimeAsync(200)
    expect(control.performRepetitions(4)).toBe(true)
    expect(control.performRepetitions(6)).toBe(true)
    ble.imuNeckSports({ status: 2, flag: 0, num: 10 }, c.cb)
    await vi.advanceTimersByTimeAsync(200)
    // A score of 200 arrives as -56 in signed form, and the mask restores it.
    expect(c.results[1].data[1] & 255).toBe(200)
    const [, , hi, lo] = c.results[3].data.map((b) => b & 255)
    // The big-endian word in bytes 2 and 3 holds twice the repetitions, so 20 or 21 both read as
    // 10.
    expect(Math.floor((hi * 256 + lo) / 2)).toBe(10)
  })

  it('refuses sensor reads with code 4 while the battery is low', async () => {
    await connected()
    control.setLowBattery(true)
    const c = collect()
    ble.imuGetHistoryFatigue({ days: 255 }, c.cb)
    await vi.advanceTimersByTimeAsync(200)
    expect(c.results[0]).toMatchObject({ success: false, data: { code: LOW_BATTERY_CODE } })
  })

  it('keeps gestures and standby time, and the factory reset restores them and restarts the glasses', async () => {
    await connected()
    const events = collect<number>()
    ble.registerGlobeEventListener(events.cb)
    // The setter takes plain codes by name, while the model keeps a message with each code, so the
    // current settings are flattened first and then two of them overridden.
    const flat = Object.fromEntries(Object.entries(simGlasses.gestures).map(([name, g]) => [name, g.code])) as Record<keyof typeof simGlasses.gestures, number>
    const c = collect()
    ble.setGestureSetting({ ...flat, leftMusicPinch: 7, rightMusicPinch: 7 }, c.cb)
    ble.setReconnectionTime({ time: 180 }, c.cb)
    await vi.advanceTimersByTimeAsync(200)
    expect(simGlasses.gestures.leftMusicPinch).toEqual({ message: '系统语音助手', code: 7 })
    expect(simGlasses.standbyTime).toBe(180)

    ble.setFactoryReset(c.cb)
    // The restart is checked in two steps: after one second the link is gone and the defaults are
    // back, and only the longer wait below brings the event that the glasses are available again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(simGlasses.gestures.leftMusicPinch.code).toBe(6)
    expect(simGlasses.standbyTime).toBe(60)
    expect(simGlasses.connected).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(events.results.map((r) => r.data)).toEqual([LINK_EVENT_LOST, LINK_EVENT_AVAILABLE])
  })

  it('reports firmware progress to 100 and the whole-package check, or the error text', async () => {
    await connected()
    const c = collect<{ type: string; msgStr?: string } | null>()
    const options = { localPath: '/_downloads/fw.bin', mClearUserData: false, mUpdateBtAddress: false, btAddress: '', mUpdateBtName: false, btName: '', mUpdateBleAddress: false, bleAddress: '', mUpdateBleName: false, bleName: '', breakPoint: 0 }
    ble.startOTA(options, c.cb)
    await vi.advanceTimersByTimeAsync(6000)
    const progress = c.results.filter((r) => r.data?.type === OTA_PROGRESS).map((r) => Number(r.data?.msgStr))
    expect(progress.at(-1)).toBe(100)
    // Compared with its own sorted copy, so progress may repeat a value but never go back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    // The check result has to come after the last progress report, as the final answer.
    expect(c.results.at(-1)?.data?.type).toBe(OTA_CRC_OK)
    expect(simGlasses.version).toBe(simGlasses.nextVersion)

    // An injected fault does not answer `startOTA` at once as it does other operations: `call`
    // stores it and lets the update run, so only the last answer is checked.
    control.failNext('startOTA')
    const failed = collect()
    ble.startOTA(options, failed.cb)
    await vi.advanceTimersByTimeAsync(6000)
    expect(failed.results.at(-1)).toMatchObject({ success: false, msg: MSG_OTA_ERROR })
  })
})

describe('failure injection', () => {
  it('fails the next call, leaves the next one unanswered, then answers again', async () => {
    await connected()
    control.failNext('getDeviceInfo', { msg: 'busy' })
    control.hangNext('getDeviceInfo')
    const c = collect()
    ble.getDeviceInfo(c.cb)
    ble.getDeviceInfo(c.cb)
    ble.getDeviceInfo(c.cb)
    // A full minute shows that the hanging call stays unanswered instead of merely being slow.
    await vi.advanceTimersByTimeAsync(60000)
    // Three calls give two answers. The text is compared only for the failure.
    expect(c.results.map((r) => [r.success, r.success ? '' : r.msg])).toEqual([
      [false, 'busy'],
      [true, ''],
    ])
    // The unanswered call counts too, since `call` logs before it looks at any fault.
    expect(control.calls('getDeviceInfo')).toHaveLength(3)
  })
})
