// Cold start of the built app in Chromium with a mobile CPU (4x slowdown through CDP
// Emulation.setCPUThrottlingRate): time to first contentful paint, time until the home
// page's content shows, and the JavaScript loaded for it (gzip). Two phones: a first
// start (no member, no glasses: the model swiper) and a member with bound glasses (the
// status card and the feature menu). Every run is a fresh browser context (empty cache).
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { createStandIn } from '../stand-in/server'
import { chromiumPath } from '../e2e/chromium-path'
import { freePort } from './browser-shims'

const RUNS = 5
const CPU_SLOWDOWN = 4
const OUT_DIR = 'bench/results/cold-start-dist'

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.json': 'application/json' }

/** The built files as a plain static server would give them (no compression, no cache). */
function serveBuild(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
    let file = join(root, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

interface Scenario {
  name: string
  /** What counts as the page's content. */
  content: string
  storage: Record<string, string>
}

interface Sample {
  fcp: number
  content: number
  jsGzip: number
  jsFiles: number
}

async function measure(browser: Browser, appUrl: string, scenario: Scenario): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(
    ({ storage, selector }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      // The moment the page's content is first in the document.
      const w = window as unknown as { __contentAt?: number }
      new MutationObserver((_m, observer) => {
        if (w.__contentAt === undefined && document.querySelector(selector)) {
          w.__contentAt = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    },
    { storage: scenario.storage, selector: scenario.content },
  )
  const js: Array<Promise<number>> = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' || response.url().endsWith('.js')) js.push(response.body().then((b) => gzipSync(b).length).catch(() => 0))
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(appUrl, { waitUntil: 'load' })
  await page.waitForSelector(scenario.content, { timeout: 60000 })
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60000 })
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    content: (window as unknown as { __contentAt?: number }).__contentAt ?? Number.NaN,
  }))
  await page.waitForLoadState('networkidle').catch(() => undefined)
  const sizes = await Promise.all(js)
  await context.close()
  return { ...timing, jsGzip: sizes.reduce((s, n) => s + n, 0), jsFiles: sizes.length }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const standInPort = await freePort()
const appPort = await freePort()
const standInUrl = `http://127.0.0.1:${standInPort}`
const appUrl = `http://127.0.0.1:${appPort}/`

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', OUT_DIR, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: standInUrl, VITE_SPEECH_BASE_URL: standInUrl.replace(/^http/, 'ws') },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const standIn = await createStandIn({ appOrigins: [`http://127.0.0.1:${appPort}`] })
await standIn.listen({ port: standInPort, host: '127.0.0.1' })
const login = await standIn.inject({ method: 'POST', url: '/__control/login', payload: {} })
const { token, member } = login.json() as { token: string; member: Record<string, unknown> }
// The member's glasses are bound on the backend too, so the cards' uploads are accepted.
for (const url of ['/api/v1/device/activation', '/api/v1/device/binding']) {
  await standIn.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: { deviceId: '1900000000000000101', sn: 'YV24A1000357' } })
}
const server = await serveBuild(OUT_DIR, appPort)

const firstStart: Record<string, string> = {
  'platform:privacy-agreed': 'true',
  AppPrivacy: JSON.stringify({ AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true }),
  NetworkStatus: JSON.stringify({ onLineStatus: true }),
}
const scenarios: Scenario[] = [
  { name: 'first start, no glasses', content: '[data-test="home-model"]', storage: firstStart },
  {
    name: 'member with bound glasses',
    content: '[data-test="glasses-status-card"] [data-test="glasses-status-name"]',
    storage: {
      ...firstStart,
      'secret:user': JSON.stringify({ token, userInfo: { ...member, token }, tikect: { key: '', value: '' } }),
      glasses: JSON.stringify({
        glassesInfo: { deviceName: 'Yolvex AI Eyewear', mac: 'A4:C1:38:5E:21:7F', sn: 'YV24A1000357', deviceCode: 'YV-G1', deviceId: '1900000000000000101', state: false, binding: true, leftBattery: 0, rightBattery: 0 },
        glassesList: [],
      }),
    },
  },
]

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
try {
  const rows = []
  for (const scenario of scenarios) {
    await measure(browser, appUrl, scenario) // warm the server and the browser process
    const samples: Sample[] = []
    for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, appUrl, scenario))
    rows.push({
      phone: scenario.name,
      'FCP ms (median)': Math.round(median(samples.map((s) => s.fcp))),
      'content ms (median)': Math.round(median(samples.map((s) => s.content))),
      'content ms (max)': Math.round(Math.max(...samples.map((s) => s.content))),
      'JS gzip kB': +(median(samples.map((s) => s.jsGzip)) / 1024).toFixed(1),
      'JS files': median(samples.map((s) => s.jsFiles)),
    })
  }
  console.log(`cold start, Chromium, CPU slowdown ${CPU_SLOWDOWN}x, ${RUNS} runs each, fresh context (empty cache) per run`)
  console.table(rows)
} finally {
  await browser.close()
  server.close()
  await standIn.close()
}
