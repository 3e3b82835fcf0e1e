/*
 * Runs the firmware module's download, transfer and update-record parsing, with simulated glasses
 * at one end and a mocked `download` at the other. A transfer test connects the glasses, calls
 * `startOta` with logging handlers, then advances the fake timers and reads the log. A download
 * test first gives the mock its answer, then checks the outcome `downloadFirmware` resolves with.
 * The simulated glasses are shared module state, so the connection is set before each transfer
 * starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { config } from '../../config'
import { downloadFirmware, offeredUpdate, OTA_IDLE_TIMEOUT_MS, startOta } from './firmware'

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses has to be created in
 * `vi.hoisted`. Spreading the original module leaves its other exports real.
 */
const mocks = vi.hoisted(() => ({ download: vi.fn() }))
vi.mock(import('../../platform/http'), async (original) => ({ ...(await original()), download: mocks.download }))

freshSimGlassesEachTest()
beforeEach(() => {
  mocks.download.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * All three callbacks write to one list, so a test can check their order as well as their number.
 * The `p` prefix tells progress reports from the two endings.
 */
function handlers() {
  const seen: string[] = []
  return {
    seen,
    h: { progress: (m: string | undefined) => seen.push(`p${m}`), accepted: () => seen.push('accepted'), failed: () => seen.push('failed') },
  }
}

describe('the transfer to the glasses', () => {
  it('reports progress in msgStr, then the whole-package check; the glasses run the new version', async () => {
    simGlasses.connected = true
    const { seen, h } = handlers()
    startOta('blob:pkg', h)
    await vi.advanceTimersByTimeAsync(10000)
    expect(seen.at(-1)).toBe('accepted')
    expect(seen.slice(0, 3)).toEqual(['p5', 'p10', 'p15'])
    expect(seen.filter((s) => s === 'accepted')).toHaveLength(1)
    // The whole object is compared, so a transfer that asked to clear user data or rewrite an
    // address or name would fail here.
    expect(sim.calls('startOTA')[0].options).toEqual({
      localPath: 'blob:pkg',
      mClearUserData: false,
      mUpdateBtAddress: false,
      btAddress: '',
      mUpdateBtName: false,
      btName: '',
      mUpdateBleAddress: false,
      bleAddress: '',
      mUpdateBleName: false,
      bleName: '',
      breakPoint: 0,
    })
    expect(simGlasses.version).toBe(simGlasses.nextVersion)
  })

  // `arrange` runs after the connection is set, so the last case can take it away again. The
  // second case drops the link 1000 ms into the transfer, when progress may already be logged, so
  // only the endings are compared.
  it.each([
    ['the glasses fail the transfer', () => sim.failNext('startOTA')],
    ['the link drops during it', () => setTimeout(() => sim.dropLink(), 1000)],
    ['the glasses are not connected', () => void (simGlasses.connected = false)],
  ])('%s: failed once, nothing after it', async (_name, arrange) => {
    simGlasses.connected = true
    arrange()
    const { seen, h } = handlers()
    startOta('blob:pkg', h)
    await vi.advanceTimersByTimeAsync(10000)
    expect(seen.filter((s) => !s.startsWith('p'))).toEqual(['failed'])
  })

  it('glasses that never answer count as failed after the idle time-out', async () => {
    simGlasses.connected = true
    sim.hangNext('startOTA')
    const { seen, h } = handlers()
    startOta('blob:pkg', h)
    // No report arrives, so the timer armed by `startOta` is not renewed: the log is still empty
    // at 29999 ms and holds the failure at 30000.
    await vi.advanceTimersByTimeAsync(OTA_IDLE_TIMEOUT_MS - 1)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['failed'])
  })
})

describe('the package download', () => {
  // Bytes 0 to 63. The wrong-hash case below sends 64 zeros, which pass the size check and leave
  // only the hash to differ.
  const bytes = new Uint8Array(64).map((_, i) => i)
  const sha256 = createHash('sha256').update(bytes).digest('hex')
  const packUrl = `${config.apiBaseUrl}/api/v1/version/devices/package/fw.bin`
  const record = { isUpdate: true, packUrl, updateContent: '', packSize: 64, packSha256: sha256 }

  function answers(statusCode: number, body: Uint8Array<ArrayBuffer> = bytes) {
    mocks.download.mockImplementation(async (options: { onProgress?: (p: { loaded: number; total: number; percent: number }) => void }) => {
      options.onProgress?.({ loaded: 16, total: 64, percent: 25 })
      return { statusCode, blob: new Blob([body]), tempFilePath: 'blob:local' }
    })
  }

  it('a package that matches the stated size and hash is handed on by its local address; the bar follows', async () => {
    answers(200)
    const percents: number[] = []
    expect(await downloadFirmware(record, (p) => percents.push(p))).toEqual({ ok: true, localPath: 'blob:local' })
    expect(percents).toEqual([25])
    expect(mocks.download.mock.calls[0][0]).toMatchObject({ timeout: 60000 })
  })

  // Answers are set up inside functions because the table is built before `beforeEach` resets the
  // mock. The plain-http case is refused before `download` is called, and the rejected download
  // turns into a reason instead of a thrown error.
  it.each([
    ['another status', () => answers(404), record, /HTTP 404/],
    ['bytes with another hash', () => answers(200, new Uint8Array(64)), record, /SHA-256/],
    ['a cut-off package', () => answers(200, bytes.slice(0, 10)), record, /10 bytes/],
    ['a plain-http address elsewhere', () => answers(200), { ...record, packUrl: 'http://cdn.example.com/fw.bin' }, /https only/],
    ['no answer', () => mocks.download.mockRejectedValue(new Error('No answer from the server')), record, /No answer/],
  ])('%s: refused', async (_name, arrange, info, reason) => {
    arrange()
    const result = await downloadFirmware(info, () => undefined)
    expect(result.ok).toBe(false)
    expect(result.ok ? '' : result.reason).toMatch(reason)
  })

  it('an https address is downloaded without a stated hash too', async () => {
    answers(200)
    expect((await downloadFirmware({ isUpdate: true, packUrl: 'https://cdn.example.com/fw.bin', updateContent: '' }, () => undefined)).ok).toBe(true)
  })
})

describe('the kept record', () => {
  // Only a literal `true` in `isUpdate` yields a record; a size that was not stated is left out,
  // while a missing address or note becomes empty text.
  it.each([
    [null, null],
    [{ isUpdate: false, packUrl: 'https://x/fw.bin' }, null],
    [{ isUpdate: true, packUrl: ' https://x/fw.bin ', updateContent: 'notes', packSize: 3 }, { isUpdate: true, packUrl: 'https://x/fw.bin', updateContent: 'notes', packSize: 3 }],
    [{ isUpdate: true }, { isUpdate: true, packUrl: '', updateContent: '' }],
  ])('%j -> %j', (data, expected) => expect(offeredUpdate(data)).toEqual(expected))
})

describe('the simulated glasses keep an installed firmware', () => {
  it('across an app restart, until the simulation is reset', async () => {
    simGlasses.connected = true
    startOta('blob:pkg', handlers().h)
    await vi.advanceTimersByTimeAsync(10000)
    expect(sessionStorage.getItem('sim:glasses-firmware')).toBe(simGlasses.nextVersion)
    // Reading the key before and after the reset shows that the installed version is held in
    // session storage and that `reset` removes it.
    sim.reset()
    expect(sessionStorage.getItem('sim:glasses-firmware')).toBeNull()
    expect(simGlasses.version).toBe('1.0.3.2')
  })
})
