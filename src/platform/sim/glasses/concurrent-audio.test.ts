// The simulated glasses record and play at once (simultaneous interpretation): sentences
// sent with startConcurrentPlay play one after the other while startConcurrentRecord keeps
// delivering microphone frames, until stopConcurrentPcm.
import { describe, expect, it, vi } from 'vitest'
import type { PluginResult } from '../../ble'
import { createSimBleModule } from './sim-ble'
import { simGlasses } from './model'
import { FRAME_MS } from './microphone'
import { freshSimGlassesEachTest } from '../../../test-fixtures/fresh-sim-glasses'

const ble = createSimBleModule()
/**
 * The samples are 16-bit mono, so each takes two zero bytes: pcm(8000) encodes 16000 bytes, 0.5 s
 * at 16 kHz.
 */
const pcm = (samples: number) => btoa('\0'.repeat(samples * 2))
const RECORD = { micType: 1, type: 1, sampleRate: 16000, channel: 1, bits: 16 }

freshSimGlassesEachTest()

describe('concurrent record and play', () => {
  it('keeps recording while two sentences play, and stops on stopConcurrentPcm', async () => {
    ble.connect({ macAddress: simGlasses.mac }, () => undefined)
    // The link must stand before recording and playing start; without one both are refused, as the
    // next test shows.
    await vi.advanceTimersByTimeAsync(1000)
    const frames: PluginResult<unknown>[] = []
    ble.startConcurrentRecord(RECORD, (r) => void frames.push(r))
    // Only results that carry data are kept, so the list holds the finished sentences in the order
    // they ended.
    const played: unknown[] = []
    // 1 s and 0.5 s of speech at 16 kHz.
    ble.startConcurrentPlay({ flag: 1, data: pcm(16000), sampleRate: 16000, channel: 1, bits: 16 }, (r) => r.data && played.push(r.data))
    ble.startConcurrentPlay({ flag: 2, data: pcm(8000), sampleRate: 16000, channel: 1, bits: 16 }, (r) => r.data && played.push(r.data))
    await vi.advanceTimersByTimeAsync(1000)
    // The sentences last 1.5 s together, so after 1 s speech is still due; the 600 ms that follow
    // pass the end of the second.
    expect(simGlasses.playing).toBe(true)
    expect(simGlasses.recording).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(played).toEqual([expect.objectContaining({ flag: 1, stopped: false }), expect.objectContaining({ flag: 2, stopped: false })])
    expect(simGlasses.playing).toBe(false)
    const during = frames.length
    // A frame lasts 640 / 16000 s = 40 ms, so 1600 ms hold 40 frames; one may be missing at the
    // edge, giving at least 39.
    expect(during).toBeGreaterThanOrEqual(Math.floor(1600 / FRAME_MS) - 1)
    expect(frames.every((f) => f.success && Array.isArray(f.data))).toBe(true)

    const stopped: PluginResult<unknown>[] = []
    ble.stopConcurrentPcm((r) => void stopped.push(r))
    await vi.advanceTimersByTimeAsync(500)
    expect(stopped[0]?.success).toBe(true)
    expect(simGlasses.recording).toBe(false)
    // A microphone still running would add about 12 frames in these 500 ms; one is allowed for a
    // frame already under way.
    expect(frames.length).toBeLessThanOrEqual(during + 1)
  })

  it('refuses both without a link', async () => {
    const results: PluginResult<unknown>[] = []
    ble.startConcurrentRecord(RECORD, (r) => void results.push(r))
    ble.startConcurrentPlay({ flag: 1, data: pcm(10), sampleRate: 16000, channel: 1, bits: 16 }, (r) => void results.push(r))
    await vi.advanceTimersByTimeAsync(500)
    // Both calls answer into one list, so this also proves that each callback ran exactly once.
    expect(results.map((r) => r.success)).toEqual([false, false])
  })
})
