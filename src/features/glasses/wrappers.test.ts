/*
 * Checks the promise wrappers against the simulated glasses: when their promises settle, and which
 * options reach the plug-in. Tests that need a connection call `link` first, then start an
 * operation and move the mocked clock to just before and just after the moment it should settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { getBleModule } from '../../platform/ble'
import { MSG_PLAYBACK_COMPLETE } from '../../platform/ble-literals'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { t } from '../../i18n'
import { connect, imuGetSwitch, initBleSDK, startPlayPcm, startRecordPcm, stopRecordPcm, syncDateTime } from './wrappers'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'

/**
 * Silent audio in base64, two bytes per 16-bit sample.
 */
const pcm = (samples: number) => btoa('\0'.repeat(samples * 2))

async function link(): Promise<void> {
  // Started first and awaited after the clock has moved, because the simulated connection needs
  // time to pass.
  const done = connect(simGlasses.mac)
  await vi.advanceTimersByTimeAsync(1000)
  expect((await done).success).toBe(true)
}

freshSimGlassesEachTest()

describe('promise wrappers', () => {
  it('startPlayPcm skips the acknowledgement, resolves once the chunk played, and fills in the format', async () => {
    await link()
    // 2400 samples at 24000 per second last 100 ms: still pending at 50 ms, settled by 110 ms.
    // Settling on the acknowledgement would already show at the first check.
    const chunk = startPlayPcm({ flagNum: 1, buffer: pcm(2400) })
    const settled = vi.fn()
    void chunk.then(settled)
    await vi.advanceTimersByTimeAsync(50)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ success: true, data: expect.objectContaining({ flag: 1 }) }))
    expect(sim.calls('startPlayPcm')[0].options).toMatchObject({ flag: 1, sampleRate: 24000, channel: 1, bits: 16 })

    const end = startPlayPcm({ flagNum: 3, buffer: '' })
    await vi.advanceTimersByTimeAsync(10)
    await expect(end).resolves.toMatchObject({ msg: MSG_PLAYBACK_COMPLETE })
  })

  it('startPlayPcm resolves with the failure when no link stands, instead of waiting', async () => {
    const end = startPlayPcm({ flagNum: 3, buffer: '' })
    // Far below both the 15000 ms and the 300000 ms time-outs, so the failure is the plug-in's own
    // answer.
    await vi.advanceTimersByTimeAsync(100)
    await expect(end).resolves.toMatchObject({ success: false })
  })

  it('an operation that is never answered resolves as a failure after 15000 ms', async () => {
    await link()
    sim.hangNext('imuGetSwitch')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const result = imuGetSwitch()
    const settled = vi.fn()
    void result.then(settled)
    // Brackets the time-out to the millisecond; the failure carries the catalogue text, not a
    // plug-in message.
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ success: false, data: null, msg: t('ble-sdk.msg-text-a') })
  })

  it('passes the fixed options of initBleSDK, syncDateTime and startRecordPcm', async () => {
    // Date months count from 0, so 11 is sent as 12. `link` moves the clock on by 1000 ms, which
    // is why second 58 arrives as 59.
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 58))
    await link()
    void initBleSDK()
    syncDateTime()
    const frames: number[][] = []
    // The caller's `type` reaches the plug-in as `micType`, beside a fixed `type` of 0. The
    // callback runs once per answer, so frames pile up until the stop.
    startRecordPcm({ type: 1 }, (r) => r.data && frames.push(r.data))
    await vi.advanceTimersByTimeAsync(200)
    stopRecordPcm()
    expect(sim.calls().map((c) => [c.op, c.options])).toEqual([
      ['connect', { macAddress: simGlasses.mac }],
      ['initBleSDK', { deviceProtocol: 2 }],
      ['syncDateTime', { year: 2025, month: 12, day: 31, hour: 23, min: 59, sec: 59 }],
      ['startRecordPcm', { micType: 1, type: 0, sampleRate: 16000, channel: 1, bits: 16 }],
      ['stopRecordPcm', undefined],
    ])
    expect(frames.length).toBeGreaterThan(3)
    expect(getBleModule()).toBe(getBleModule())
  })
})
