/*
 * Checks the rules for neck assessments and exercise sections: when a start is refused, which
 * repetitions count and what ends a section. Requests go through the plug-in interface, while the
 * control plays the wearer and the surroundings; both act on one shared model, which is reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimBleModule, resetSimGlasses } from './sim-ble'
import { simGlassesControl as control } from './control'
import { simGlasses } from './model'
import type { ByteAnswer, ByteRecord, PluginFailureData, PluginResult } from '../../ble'

const ble = createSimBleModule()

beforeEach(() => {
  vi.useFakeTimers()
  resetSimGlasses()
  // Set directly instead of through connect, because repetitions count only while connected.
  simGlasses.connected = true
})
afterEach(() => {
  resetSimGlasses()
  vi.useRealTimers()
})

/**
 * Moves the fake clock 200 ms so a delayed answer can arrive, and gives undefined if none came.
 */
async function answer(call: (cb: ByteAnswer) => void) {
  const results: Array<PluginResult<ByteRecord | PluginFailureData | null>> = []
  call((r) => results.push(r))
  await vi.advanceTimersByTimeAsync(200)
  return results[0]
}

describe('the simulated neck movements', () => {
  it('refuse an assessment while the glasses are not worn or detection is off, and an end without a start', async () => {
    control.setWorn(false)
    expect(await answer((cb) => ble.imuNeckAssess({ flag: 1 }, cb))).toMatchObject({ success: false })
    // Wearing is checked before detection, so the glasses go back on to let the second refusal
    // come from detection alone.
    control.setWorn(true)
    simGlasses.detection = 0
    expect(await answer((cb) => ble.imuNeckAssess({ flag: 1 }, cb))).toMatchObject({ success: false })
    expect(simGlasses.assessing).toBe(false)
    expect(await answer((cb) => ble.imuNeckAssess({ flag: 0 }, cb))).toMatchObject({ success: false })
  })

  it('count only the repetitions done while a section counts; a lost link ends the section', async () => {
    expect(control.performRepetitions(3)).toBe(false)
    await answer((cb) => ble.imuNeckSports({ status: 1, flag: 1, num: 10 }, cb))
    expect(control.performRepetitions(3)).toBe(true)
    const stop = await answer((cb) => ble.imuNeckSports({ status: 1, flag: 0, num: 10 }, cb))
    // The stop answer holds twice the repetitions, high byte first: 3 become 6, after flag 0 and
    // section 1. The mask turns signed bytes back into 0 to 255.
    expect((stop?.data as number[]).map((b) => b & 255)).toEqual([0, 1, 0, 6])
    expect(control.performRepetitions(1)).toBe(false)

    await answer((cb) => ble.imuNeckSports({ status: 2, flag: 1, num: 10 }, cb))
    // Ending the section is the plug-in's work: a drop applied to the model alone would only clear
    // inRange and leave section 2 counting.
    control.dropLink()
    expect(simGlasses.sportsSection).toBe(0)
    expect(control.performRepetitions(1)).toBe(false)
  })

  it('refuse a section start while the glasses are not worn', async () => {
    control.setWorn(false)
    expect(await answer((cb) => ble.imuNeckSports({ status: 1, flag: 1, num: 10 }, cb))).toMatchObject({ success: false })
    // The refusal comes before the section is stored, so nothing is left counting.
    expect(simGlasses.sportsSection).toBe(0)
  })
})
