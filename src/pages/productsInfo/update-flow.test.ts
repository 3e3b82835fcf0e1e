/*
 * Drives the firmware update popup from opening to its end against simulated glasses, with the
 * toast, the app restart and the network download replaced by mocks. A test opens the popup with
 * OFFER, starts the download, then moves a fake clock through the download, the transfer and the
 * delay before the restart. Hashing the package takes real time, so the tests also await the
 * flow's own promise instead of trusting the clock alone. The simulated glasses, the mocks and the
 * active Pinia are shared state, put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { createPinia, setActivePinia } from 'pinia'
import { changeLocale, t } from '../../i18n'
import { config } from '../../config'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useGlassesStore } from '../../stores/modules/glasses'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'
import { createUpdateFlow } from './update-flow'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  toast: vi.fn((_title: string, _icon?: string, _mask?: boolean, _duration?: number) => true),
  restartAppAt: vi.fn(async (_url: string) => {}),
  download: vi.fn(),
}))
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast }))
vi.mock(import('../../features/products-info/restart'), () => ({ restartAppAt: mocks.restartAppAt }))
vi.mock(import('../../platform/http'), async (original) => ({ ...(await original()), download: mocks.download }))

/**
 * Values wrap at 256 (index 37 gives 259, stored as 3). The content differs from an all-zero array
 * of the same length, which the hash mismatch case relies on.
 */
const bytes = new Uint8Array(256).map((_, i) => i * 7)
const OFFER = {
  isUpdate: true,
  packUrl: `${config.apiBaseUrl}/api/v1/version/devices/package/fw.bin`,
  updateContent: '1. faster',
  packSize: bytes.length,
  packSha256: createHash('sha256').update(bytes).digest('hex'),
}

/** The download reports 50% and then 100%, each after 100 ms, and answers with `status`. */
function downloadAnswers(status = 200, body = bytes) {
  // percent stays 0 in both reports, so the 50 expected later has to come from loaded: 128 of 256
  // bytes.
  mocks.download.mockImplementation(async (options: { onProgress?: (p: { loaded: number; total: number; percent: number }) => void }) => {
    for (const loaded of [body.length / 2, body.length]) {
      await new Promise((r) => setTimeout(r, 100))
      options.onProgress?.({ loaded, total: body.length, percent: 0 })
    }
    // The body comes back even with status 500, so that case has to be refused for its status, not
    // for absent bytes.
    return { statusCode: status, blob: new Blob([body]), tempFilePath: 'blob:fw' }
  })
}

/** Lets the fake clock run until the flow's step has ended (the package check itself runs on the real clock). */
async function settleUpdate(step: Promise<void>): Promise<void> {
  // finally sets the flag on rejection too, so the polling stops either way and the last await
  // passes the error on to the test.
  let done = false
  void step.finally(() => (done = true))
  // waitFor moves the fake clock on by its interval at every check
  await vi.waitFor(() => expect(done).toBe(true), { timeout: 10000, interval: 50 })
  await step
}

freshSimGlassesEachTest()
beforeEach(async () => {
  // Stores are looked up in the active Pinia, so the new one has to be in place before any store
  // is used.
  setActivePinia(createPinia())
  changeLocale('en')
  for (const m of Object.values(mocks)) m.mockReset()
  // Has to follow the loop, because mockReset would discard this return value.
  mocks.toast.mockReturnValue(true)
  // A refused download logs a warning by design; the spy keeps it out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  simGlasses.connected = true
  await boundSimGlasses({ state: true, leftBattery: 80, rightBattery: 80 })
})
// Runs while this test's Pinia is still active, so it reaches the heartbeat that the test may have
// left running.
afterEach(() => useBlueHeartbeatStore().stopHeartbeat())

describe('the update popup', () => {
  it('opens in its first view with the kept record; "Update Later" closes it', () => {
    const flow = createUpdateFlow()
    // A leftover value from an earlier run, to show that opening resets the bar to 0.
    flow.state.percent = 40
    flow.openUpdate(OFFER)
    expect(flow.state).toMatchObject({ shown: true, buttonsShown: true, percent: 0, transferStarted: false, info: OFFER })
    flow.close()
    expect(flow.state.shown).toBe(false)
  })

  it('without a package address: "Firmware URL not found!" and nothing else', async () => {
    const flow = createUpdateFlow()
    flow.openUpdate({ ...OFFER, packUrl: '' })
    await flow.startFirmwareDownload()
    expect(mocks.toast).toHaveBeenCalledWith(t('devices-update.pack-url-text'))
    // The address check returns before the step that hides the buttons, so the popup stays usable.
    expect(flow.state.buttonsShown).toBe(true)
    expect(mocks.download).not.toHaveBeenCalled()
  })

  it('the download fills the bar, the transfer starts again at 0 and never goes back; success restarts the app at home', async () => {
    downloadAnswers()
    const heartbeat = useBlueHeartbeatStore()
    const stop = vi.spyOn(heartbeat, 'stopHeartbeat')
    const flow = createUpdateFlow()
    flow.openUpdate(OFFER)
    const started = flow.startFirmwareDownload()
    // Moves no time but lets pending promise steps run, so the download can arm its first 100 ms
    // timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(stop).toHaveBeenCalled()
    expect(flow.state.buttonsShown).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(flow.state.percent).toBe(50)
    await vi.advanceTimersByTimeAsync(100)
    // Resolves once the transfer has been started, not when it ends; the bar, filled by the
    // download, is back at 0 by then.
    await started
    expect(flow.state).toMatchObject({ transferStarted: true, percent: 0 })
    expect(sim.calls('startOTA')[0].options).toMatchObject({ localPath: 'blob:fw', breakPoint: 0 })

    const seen: number[] = []
    // At 5 points per 250 ms step, 100 takes 20 steps; the limit of 30 keeps a stuck transfer from
    // looping forever.
    for (let i = 0; i < 30 && flow.state.shown; i++) {
      await vi.advanceTimersByTimeAsync(250)
      seen.push(flow.state.percent)
    }
    expect(seen.slice(0, 3)).toEqual([5, 10, 15])
    // Equality with a sorted copy proves the values never fall, while repeats stay allowed. The
    // numeric comparator matters: the default sort compares text and puts 10 before 5.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
    expect(flow.state.shown).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.version-title3'), 'none', false, 2000)
    expect(mocks.restartAppAt).not.toHaveBeenCalled()
    // The restart waits 2000 ms after the popup closed.
    await vi.advanceTimersByTimeAsync(1900)
    expect(mocks.restartAppAt).not.toHaveBeenCalled()
    // 1900 + 200 = 2100 ms passes the 2000 ms delay. The restart hangs on cancelOTA settling, so
    // the async advance has to run those promise steps as well.
    await vi.advanceTimersByTimeAsync(200)
    expect(sim.calls('cancelOTA')).toHaveLength(1)
    expect(mocks.restartAppAt).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a lower progress report leaves the bar unchanged', async () => {
    downloadAnswers()
    const flow = createUpdateFlow()
    flow.openUpdate(OFFER)
    const started = flow.startFirmwareDownload()
    await vi.advanceTimersByTimeAsync(200)
    await started
    await vi.advanceTimersByTimeAsync(250 * 4)
    expect(flow.state.percent).toBe(20)
    // The bar stands at 20 after four reports; the coming 10 is lower and must not pull it back.
    simGlasses.otaPercent = 5 // the glasses' next report is 10
    await vi.advanceTimersByTimeAsync(250)
    expect(flow.state.percent).toBe(20)
  })

  it.each([
    ['another status', () => downloadAnswers(500)],
    ['bytes that do not match the stated hash', () => downloadAnswers(200, new Uint8Array(256))],
  ])('download failed (%s): popup closed, "Firmware download failed", nothing sent to the glasses', async (_name, arrange) => {
    arrange()
    const flow = createUpdateFlow()
    flow.openUpdate(OFFER)
    await settleUpdate(flow.startFirmwareDownload())
    expect(flow.state.shown).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith(t('devices-update.download-msg'))
    expect(sim.calls('startOTA')).toEqual([])
  })

  it.each([
    ['without a heartbeat', false],
    ['with the 5000 ms heartbeat running', true],
  ] as const)('a failed download %s shows the glasses connected again while their link stands, and the heartbeat resumes where it ran', async (_os, beating) => {
    downloadAnswers(500)
    const heartbeat = useBlueHeartbeatStore()
    // Has to run before the download starts, because the flow notes whether the heartbeat was
    // running just before stopping it.
    if (beating) heartbeat.RestartHeartbeat()
    const flow = createUpdateFlow()
    flow.openUpdate(OFFER)
    const started = flow.startFirmwareDownload()
    await vi.advanceTimersByTimeAsync(0)
    // The flow marks the glasses disconnected as soon as the download begins, so the later true
    // can only come from the single heartbeat sent after the failure.
    expect(useGlassesStore().glassesInfo.state).toBe(false)
    await settleUpdate(started)
    expect(useGlassesStore().glassesInfo.state).toBe(true)
    expect(heartbeat.heartbeatRunning).toBe(beating)
  })

  it('a failed download while the glasses dropped leaves them disconnected', async () => {
    downloadAnswers(500)
    const flow = createUpdateFlow()
    flow.openUpdate(OFFER)
    const started = flow.startFirmwareDownload()
    await vi.advanceTimersByTimeAsync(100)
    // The link drops at 100 ms, between the two progress reports, so the heartbeat sent after the
    // failed download finds no glasses.
    simGlasses.connected = false
    await vi.advanceTimersByTimeAsync(5000)
    await started
    expect(useGlassesStore().glassesInfo.state).toBe(false)
  })

  it('holds the back key with the warning from "Update Now" until the transfer ends', async () => {
    downloadAnswers()
    const flow = createUpdateFlow()
    flow.openUpdate(OFFER)
    // With both buttons still showing, the back key is not consumed.
    expect(flow.backPressed()).toBe(false)
    const started = flow.startFirmwareDownload()
    await vi.advanceTimersByTimeAsync(0)
    expect(flow.backPressed()).toBe(true)
    expect(mocks.toast).toHaveBeenLastCalledWith(t('devices-update.cont-text'))
    await vi.advanceTimersByTimeAsync(200)
    await started
    // The download is over, but the buttons stay hidden during the transfer, so the key is still
    // held; closing the popup releases it.
    expect(flow.backPressed()).toBe(true)
    for (let i = 0; i < 30 && flow.state.shown; i++) await vi.advanceTimersByTimeAsync(250)
    expect(flow.state.shown).toBe(false)
    expect(flow.backPressed()).toBe(false)
  })

  it('transfer failed: "Update failed: timeout!", popup closed, cancelOTA, no restart', async () => {
    downloadAnswers()
    sim.failNext('startOTA')
    const flow = createUpdateFlow()
    flow.openUpdate(OFFER)
    const started = flow.startFirmwareDownload()
    await vi.advanceTimersByTimeAsync(300)
    await started
    // Runs far past the 2000 ms restart delay, so a restart wrongly scheduled by the failure would
    // show up below.
    await vi.advanceTimersByTimeAsync(10000)
    expect(mocks.toast).toHaveBeenCalledWith(t('ble-sdk.msg-text-b'))
    expect(flow.state.shown).toBe(false)
    expect(sim.calls('cancelOTA')).toHaveLength(1)
    expect(mocks.restartAppAt).not.toHaveBeenCalled()
  })
})
