import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createHash } from 'node:crypto'
import type { DownloadOptions, DownloadResult } from '../../platform/http'

const net = vi.hoisted(() => ({
  calls: [] as DownloadOptions[],
  /** What the next download does: report these progress steps, then end so. */
  steps: [] as Array<[number, number]>,
  status: 200,
  body: '' as string,
  fails: false,
}))
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  download: vi.fn(async (options: DownloadOptions): Promise<DownloadResult> => {
    net.calls.push(options)
    for (const [loaded, total] of net.steps) options.onProgress?.({ loaded, total, percent: 0 })
    if (net.fails) throw new Error('connection reset')
    return { statusCode: net.status, blob: new Blob([net.body]), tempFilePath: 'blob:package' }
  }),
}))
const proc = vi.hoisted(() => ({ restarts: 0 }))
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  // the real one reloads the page
  restartApp: vi.fn(() => proc.restarts++),
}))

import { config } from '../../config'
import { changeLocale } from '../../i18n'
import { appProcess, getAppVersion, SIM_PACKAGE_FORMAT } from '../../platform/device'
import { hideToast, uiState } from '../../platform/ui'
import { runAppUpdate } from './app-update'

const manifest = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ format: SIM_PACKAGE_FORMAT, appId: config.appId, versionName: '1.3.0', versionCode: 103000, ...fields })
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')
const HTTPS_URL = 'https://download.yolvex.example/app/yolvex-1.3.0.apk'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  changeLocale('en')
  hideToast()
  Object.assign(net, { calls: [], steps: [], status: 200, body: manifest(), fails: false })
  Object.assign(appProcess, { quit: false, installs: [] })
  proc.restarts = 0
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

async function update(info: Record<string, unknown>) {
  const percents: number[] = []
  const outcome = await runAppUpdate({ packUrl: HTTPS_URL, ...info }, (p) => percents.push(p))
  return { outcome, percents, toast: uiState.toast.visible ? uiState.toast.text : '', blocking: uiState.toast.mask }
}

describe('runAppUpdate', () => {
  it('reports whole percentages, installs with the version comparison off, then restarts 2000 ms later', async () => {
    net.steps = [
      [0, 300],
      [100, 300],
      [200, 300],
      [300, 300],
    ]
    const result = await update({})
    expect(result).toEqual({ outcome: 'installed', percents: [0, 33, 66, 100], toast: 'Updated', blocking: true })
    // a download that stalls fails after the network time-out
    expect(net.calls[0].timeout).toBe(60000)
    expect(appProcess.installs).toEqual([{ versionName: '1.3.0', versionCode: 103000, force: true }])
    await vi.advanceTimersByTimeAsync(1999) // restarts 2000 ms after the toast
    expect(proc.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(proc.restarts).toBe(1)
    expect(appProcess.quit).toBe(false)
    // the runtime now reports the installed update's version
    expect(await getAppVersion()).toEqual({ versionName: '1.3.0', versionCode: 103000 })
  })

  it('installs a package whose version is not higher too', async () => {
    net.body = manifest({ versionName: '1.0.0', versionCode: 100000 })
    expect((await update({})).outcome).toBe('installed')
  })

  it.each([
    ['a file that is no package', 'not a package'],
    ['a package of another app', manifest({ appId: '__UNI__OTHER' })],
  ])('refuses %s: "Update failed", then quits', async (_name, body) => {
    net.body = body
    const result = await update({})
    expect(result).toMatchObject({ outcome: 'install-failed', toast: 'Update failed. Download from store.', blocking: true })
    expect(appProcess.installs).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(appProcess.quit).toBe(true)
    expect(proc.restarts).toBe(0)
  })

  it.each([
    ['an HTTP status other than 200', () => (net.status = 404), {}],
    ['a broken connection', () => (net.fails = true), {}],
    ['a size other than the stated one', () => undefined, { packSize: 12 }],
    ['a digest other than the stated one', () => undefined, { packSha256: sha256('something else') }],
  ])('ends %s with "Download failed", installs nothing and quits', async (_name, arrange, info) => {
    arrange()
    const result = await update(info)
    expect(result).toMatchObject({ outcome: 'download-failed', toast: 'Download failed. Try store.' })
    expect(appProcess.installs).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(appProcess.quit).toBe(true)
  })

  it('installs a package that matches the stated size and digest', async () => {
    const body = manifest()
    const result = await update({ packSize: new Blob([body]).size, packSha256: sha256(body).toUpperCase() })
    expect(result.outcome).toBe('installed')
  })

  it.each([
    ['plain http from another host', 'http://download.yolvex.example/app.apk'],
    ['a relative address', '/app.apk'],
    ['no address', undefined],
  ])('downloads nothing from %s', async (_name, packUrl) => {
    const result = await update({ packUrl })
    expect(result.outcome).toBe('download-failed')
    expect(net.calls).toEqual([])
  })
})
