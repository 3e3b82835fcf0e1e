// A 1-hour and a 3-hour meeting through the built app in Chromium (BENCH_MEETING_MINUTES=60,180 by default): the
// simulated glasses' microphone streams its clip 100 times as fast as real time into the meeting recorder, which
// appends the PCM to its local file and streams it to the stand-in's recogniser; then the save mark uploads the file
// in 1 MiB parts to the stand-in's object storage.
//
// Measured per meeting, sampled every 250 ms from the recorder's idle page to the save form:
//   - the page's JavaScript heap in use (CDP Performance.getMetrics, after a forced collection at idle), as its
//     peak (garbage not yet collected included) and as what is kept after forced collections at the end of the
//     recording and of the upload;
//   - the tab's memory: the resident size of the renderer process (its workers included), from /proc;
// both as the peak above the idle page, next to the transcript's length (the one thing that grows with the
// meeting); and the upload's throughput (save mark to save form) beside bare PUTs of the same bytes, read from the
// same file in the same page, to the same storage, in the same run.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium, selectors, type CDPSession, type Page } from 'playwright-core'
import { createStandIn } from '../stand-in/server'
import { chromiumPath } from '../e2e/chromium-path'
import { freePort } from './browser-shims'
import { serveBuild } from './static-server'

const OUT_DIR = 'bench/results/meeting-dist'
const MINUTES = (process.env.BENCH_MEETING_MINUTES ?? '60,180').split(',').map(Number).filter((n) => n > 0)
const SPEED = 100
const PART = 1048576
const MiB = 1048576
const SAMPLE_MS = 250
const GLASSES = { deviceName: 'Yolvex AI Eyewear', mac: 'A4:C1:38:5E:21:7F', sn: 'YV24A1000357', deviceCode: 'YV-G1', deviceId: '1900000000000000101' }

const standInPort = await freePort()
const appPort = await freePort()
const standInUrl = `http://127.0.0.1:${standInPort}`
const appUrl = `http://127.0.0.1:${appPort}/`

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', OUT_DIR, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: standInUrl, VITE_SPEECH_BASE_URL: standInUrl.replace(/^http/, 'ws'), VITE_TEST_PAGES: '1' },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const standIn = await createStandIn({ appOrigins: [`http://127.0.0.1:${appPort}`] })
await standIn.listen({ port: standInPort, host: '127.0.0.1' })
const server = await serveBuild(OUT_DIR, appPort)
selectors.setTestIdAttribute('data-test')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })

interface Login {
  token: string
  member: Record<string, unknown>
}

async function login(): Promise<Login> {
  const res = await standIn.inject({ method: 'POST', url: '/__control/login', payload: {} })
  const l = res.json() as Login
  for (const url of ['/api/v1/device/activation', '/api/v1/device/binding']) {
    await standIn.inject({ method: 'POST', url, headers: { authorization: `Bearer ${l.token}` }, payload: { deviceId: GLASSES.deviceId, sn: GLASSES.sn } })
  }
  return l
}

async function seed(l: Login): Promise<Record<string, string>> {
  const voice = (await standIn.inject({ method: 'GET', url: '/api/v1/ai/auth/getVoiceTemporaryToken', headers: { authorization: `Bearer ${l.token}` } })).json() as { data: { appId: string; jwtToken: string } }
  const values: Record<string, unknown> = {
    'platform:privacy-agreed': true,
    'app:locale': 'en',
    AppPrivacy: { AppPrivacyAgreed: true, firstPrivacy: true, AppBootPage: true },
    NetworkStatus: { onLineStatus: true },
    'sim:settings': { os: 'android', panel: false },
    'secret:user': { token: l.token, userInfo: { ...l.member, token: l.token }, tikect: { key: '', value: '' } },
    glasses: { glassesInfo: { ...GLASSES, state: false, binding: true, leftBattery: 0, rightBattery: 0 }, glassesList: [] },
    'secret:GetPermission': { WsInfo: { appId: voice.data.appId, jwtToken: 'Jwt;' + voice.data.jwtToken } },
  }
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))
}

/** The resident size of the browser's renderer processes (one tab: its page and workers), in bytes. */
async function rendererResident(browserSession: CDPSession): Promise<number> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> }
  let total = 0
  for (const p of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))
      total += kb ? Number(kb[1]) * 1024 : 0
    } catch {
      // the process ended between the listing and the read
    }
  }
  return total
}

async function heapUsed(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
}

/** Samples heap and tab memory until stopped; the peaks. */
function sampler(session: CDPSession, browserSession: CDPSession) {
  const peak = { heap: 0, tab: 0 }
  let running = true
  const loop = (async () => {
    while (running) {
      peak.heap = Math.max(peak.heap, await heapUsed(session))
      peak.tab = Math.max(peak.tab, await rendererResident(browserSession))
      await new Promise((r) => setTimeout(r, SAMPLE_MS))
    }
  })()
  return {
    peak,
    async stop() {
      running = false
      await loop
    },
  }
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent()

async function meeting(minutes: number): Promise<void> {
  await standIn.inject({ method: 'POST', url: '/__control/reset' })
  const l = await login()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, await seed(l))
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  const browserSession = await browser.newBrowserCDPSession()
  await session.send('Performance.enable')
  await page.goto(appUrl + '#/pages/test/glasses-link')
  page.on('console', (m) => {
    if (m.type() === 'error') console.error('page:', m.text())
  })
  await page.getByTestId('link-reconnect').click()
  await page.getByTestId('link-state').filter({ hasText: /^connected$/ }).waitFor({ timeout: 30000 })
  await page.evaluate((n) => (window as unknown as { __yolvexSim: { glasses: { setMicSpeed(n: number): void } } }).__yolvexSim.glasses.setMicSpeed(n), SPEED)
  await page.evaluate(() => (window as unknown as { __yolvexSim: { navigation: { navigateTo(p: string): Promise<void> } } }).__yolvexSim.navigation.navigateTo('/pages/meeting/start'))
  await page.getByTestId('meeting-status').waitFor()
  await session.send('HeapProfiler.collectGarbage')
  await new Promise((r) => setTimeout(r, 1000))
  const idle = { heap: await heapUsed(session), tab: await rendererResident(browserSession) }

  const samples = sampler(session, browserSession)
  const captureStart = performance.now()
  await page.getByTestId('meeting-main').click()
  const target = minutes * 60
  let shown = -1
  let since = performance.now()
  for (;;) {
    const [h, m, s] = (await text(page, 'meeting-elapsed'))!.split(':').map(Number)
    const at = h * 3600 + m * 60 + s
    if (at >= target) break
    if (at !== shown) [shown, since] = [at, performance.now()]
    else if (performance.now() - since > 30000) throw new Error(`the recording stopped at ${at} s (${await text(page, 'meeting-status').catch(() => '')})`)
    await new Promise((r) => setTimeout(r, 500))
  }
  await page.getByTestId('meeting-main').click()
  const captureSeconds = (performance.now() - captureStart) / 1000
  await page.getByTestId('meeting-status').filter({ hasText: 'Recording Stopped' }).waitFor()
  const transcriptBytes = Buffer.byteLength((await text(page, 'meeting-transcript')) ?? '')
  const afterCapture = { ...samples.peak }
  // What the recording keeps alive, without the garbage that the peaks above include.
  await session.send('HeapProfiler.collectGarbage')
  const retainedAfterCapture = await heapUsed(session)

  const uploadStart = performance.now()
  await page.getByTestId('meeting-save-mark').click()
  await page.getByTestId('meeting-save-popup').waitFor({ timeout: 30 * 60000 })
  const appSeconds = (performance.now() - uploadStart) / 1000
  await samples.stop()
  await session.send('HeapProfiler.collectGarbage')
  const retainedAfterUpload = await heapUsed(session)

  // The same bytes from the same file, PUT bare from the same page after a presign with a fresh login.
  await standIn.inject({ method: 'POST', url: '/__control/reset' })
  const bare = await login()
  const bareRun = await page.evaluate(
    async ({ base, token, part }) => {
      const left = JSON.parse(localStorage.getItem('MeetingRecordingLeft') ?? 'null') as { filePath: string }
      let dir = await navigator.storage.getDirectory()
      const names = left.filePath.split('/')
      for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name)
      const file = await (await dir.getFileHandle(names[names.length - 1])).getFile()
      const count = Math.ceil(file.size / part)
      const start = performance.now()
      const presign = (await (await fetch(`${base}/ai/meeting/minutes/uploads/${count}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { signedUrls: Record<string, string> } }
      for (let n = 1; n <= count; n++) {
        const body = await file.slice((n - 1) * part, Math.min(n * part, file.size)).arrayBuffer()
        const res = await fetch(presign.data.signedUrls[String(n)], { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body })
        if (res.status !== 200) throw new Error(`bare PUT of part ${n}: ${res.status}`)
      }
      return { seconds: (performance.now() - start) / 1000, bytes: file.size, parts: count }
    },
    { base: standInUrl, token: bare.token, part: PART },
  )

  const mib = (n: number) => (n / MiB).toFixed(1)
  console.log(`\n${minutes}-minute meeting at ${SPEED}x: ${mib(bareRun.bytes)} MiB of PCM in ${bareRun.parts} parts, recorded in ${captureSeconds.toFixed(0)} s; transcript ${transcriptBytes} bytes`)
  console.log(`JS heap above the idle page   peak while recording ${mib(afterCapture.heap - idle.heap)} MiB, over the whole meeting ${mib(samples.peak.heap - idle.heap)} MiB (goal: under 8 MiB plus the transcript)`)
  console.log(`JS heap kept (after a collection) above the idle page   after recording ${mib(retainedAfterCapture - idle.heap)} MiB, after the upload ${mib(retainedAfterUpload - idle.heap)} MiB`)
  console.log(`tab memory above the idle page   peak while recording ${mib(afterCapture.tab - idle.tab)} MiB, over the whole meeting ${mib(samples.peak.tab - idle.tab)} MiB`)
  const appRate = bareRun.bytes / MiB / appSeconds
  const bareRate = bareRun.bytes / MiB / bareRun.seconds
  console.log(`upload throughput   app ${appRate.toFixed(1)} MiB/s (${appSeconds.toFixed(1)} s)  bare PUT ${bareRate.toFixed(1)} MiB/s (${bareRun.seconds.toFixed(1)} s)  = ${(appRate / bareRate).toFixed(2)}x (goal >= 0.9x)`)
  await browserSession.detach()
  await context.close()
}

try {
  for (const minutes of MINUTES) await meeting(minutes)
} finally {
  await browser.close()
  server.close()
  await standIn.close()
}
