// Cold start of the built app in Chromium with a mobile CPU (4x slowdown through CDP
// Emulation.setCPUThrottlingRate), side by side with a minimal Vue page of similar layout
// (bench/minimal-page) in the same run: time until the page's content shows, the longest
// task and the total blocking time (long-task observer, from navigation until the network
// is idle), and the JavaScript fetched (gzip). Phones: a first start (no member, no
// glasses: the model swiper) and a member with bound glasses (the status card, the health
// and motion cards and the feature menu) in Chinese and in English. The member's storage is
// what the app itself leaves after a session: one start of the app with the member's login
// and glasses runs until its network is idle, and what it stored (the app-view
// configuration among it) seeds every measured run. Every run is a fresh browser context
// (empty cache). Each phone's content time is given as a multiple of the minimal page's,
// beside the goal (at most 2.5x).
// BENCH_FILES=1 also lists the scripts one run per phone fetched, with their gzipped sizes.
// BENCH_TRACE=1 also records a Chromium performance trace of one run per phone and prints
// its long tasks with the scripts and functions that ran in them, and saves the whole trace under
// bench/results/cold-start-traces.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession } from 'playwright-core'
import { build as viteBuild } from 'vite'
import { createStandIn } from '../stand-in/server'
import { freePort } from './browser-shims'
import { serveBuild } from './static-server'
import { buildAppFor, GLASSES, launchChromium, loginWithBoundGlasses, median, seedStorageOnce } from './built-app'

const RUNS = 5
const CPU_SLOWDOWN = 4
const OUT_DIR = 'bench/results/cold-start-dist'
const MINIMAL_DIR = 'bench/results/cold-start-minimal'
const TRACE_DIR = 'bench/results/cold-start-traces'
const TRACE = process.env.BENCH_TRACE === '1'
const FILES = process.env.BENCH_FILES === '1'
const LONG_TASK_MS = 50
/** The page's content is to show within this multiple of the minimal page's time. */
const GOAL_X_MINIMAL = 2.5

interface Scenario {
  name: string
  /** What counts as the page's content. */
  content: string
  storage: Record<string, string>
  /** The phone's language (Chinese when absent). */
  locale?: string
}

interface Sample {
  fcp: number
  content: number
  longest: number
  blocking: number
  jsGzip: number
  jsFiles: number
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: { url?: string; functionName?: string; scriptName?: string; frame?: string } }
}

/** The long tasks of a trace with what ran inside each: scripts evaluated, functions called, parsing, layout. */
function printLongTasks(events: TraceEvent[], label: string): void {
  const complete = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number')
  const tasks = complete.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 > LONG_TASK_MS)
  console.log(`trace of "${label}": ${tasks.length} task(s) over ${LONG_TASK_MS} ms`)
  const origin = Math.min(...complete.map((e) => e.ts))
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0)
    const inside = complete.filter((e) => e !== task && e.tid === task.tid && e.pid === task.pid && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    const parts = inside
      .filter((e) => ['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'TimerFire', 'FireAnimationFrame', 'v8.parseOnBackground'].includes(e.name))
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 6)
      .map((e) => {
        const d = e.args?.data
        const where = d?.url || d?.scriptName || ''
        return `${e.name}${d?.functionName ? ' ' + d.functionName : ''}${where ? ' ' + where.replace(/^.*\//, '') : ''} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`
      })
    console.log(`  at ${((task.ts - origin) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.join('; ')}`)
  }
}

async function traceOf(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (msg) => events.push(...(msg.value as unknown as TraceEvent[])))
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' })
  await run()
  await cdp.send('Tracing.end')
  await done
  return events
}

/** Awaits a promise of the page through CDP alone, so nothing of the bench's own runs on the page meanwhile. */
async function awaitInPage(cdp: CDPSession, expression: string): Promise<void> {
  const timeout = new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error(`${expression} did not settle within 60 s`)), 60000).unref())
  const answer = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true }), timeout])
  if (answer.exceptionDetails) throw new Error(`${expression} failed: ${answer.exceptionDetails.text}`)
}

/** One start of the page at `appUrl`, whose files the server gives from the directory `root`. */
async function measure(browser: Browser, appUrl: string, root: string, scenario: Scenario, trace = false, listFiles = false): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: scenario.locale ?? 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(
    ({ storage, selector }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      // The moment the page's content is first in the document, and promises the bench awaits through CDP: waiting
      // with Playwright's selectors would evaluate its injected script on the page's main thread in the middle of the
      // start (about 50 ms at this slowdown) and book it to the page.
      const w = window as unknown as {
        __contentAt?: number
        __contentShown?: Promise<void>
        __painted?: Promise<void>
        __longTasks?: Array<{ start: number; duration: number }>
      }
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks?.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask', buffered: true })
      w.__painted = new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return
          observer.disconnect()
          resolve()
        }).observe({ type: 'paint', buffered: true })
      })
      w.__contentShown = new Promise((resolve) => {
        new MutationObserver((_m, observer) => {
          if (w.__contentAt === undefined && document.querySelector(selector)) {
            w.__contentAt = performance.now()
            observer.disconnect()
            resolve()
          }
        }).observe(document, { childList: true, subtree: true })
      })
    },
    { storage: scenario.storage, selector: scenario.content },
  )
  // Only the scripts' paths are noted while the page starts; their sizes are read from the build afterwards. Asking
  // the browser for each body and compressing it here would keep this process, which serves the files, busy in the
  // middle of the start, and hold back the page's later files.
  const js: string[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' || response.url().endsWith('.js')) js.push(new URL(response.url()).pathname)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const load = async () => {
    await page.goto(appUrl, { waitUntil: 'load' })
    await awaitInPage(cdp, 'window.__contentShown')
    await awaitInPage(cdp, 'window.__painted')
    await page.waitForLoadState('networkidle').catch(() => undefined)
  }
  const events = trace ? await traceOf(cdp, load) : (await load(), [])
  if (trace) {
    printLongTasks(events, scenario.name)
    const file = join(TRACE_DIR, `${scenario.name.replace(/\W+/g, '-')}.json`)
    mkdirSync(TRACE_DIR, { recursive: true })
    writeFileSync(file, JSON.stringify({ traceEvents: events }))
    console.log(`  the whole trace (DevTools' Performance panel loads it): ${file}`)
  }
  const timing = await page.evaluate(() => {
    const w = window as unknown as { __contentAt?: number; __longTasks?: Array<{ start: number; duration: number }> }
    const tasks = w.__longTasks ?? []
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      content: w.__contentAt ?? Number.NaN,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    }
  })
  const files = js.map((path) => {
    const file = join(root, decodeURIComponent(path))
    return { url: path.replace(/^.*\//, ''), gzip: existsSync(file) ? gzipSync(readFileSync(file)).length : 0 }
  })
  await context.close()
  if (listFiles) {
    console.log(`scripts fetched by "${scenario.name}":`)
    for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} kB  ${f.url}`)
  }
  return { ...timing, jsGzip: files.reduce((s, f) => s + f.gzip, 0), jsFiles: files.length }
}

const standInPort = await freePort()
const appPort = await freePort()
const minimalPort = await freePort()
const standInUrl = `http://127.0.0.1:${standInPort}`
const appUrl = `http://127.0.0.1:${appPort}/`

buildAppFor(OUT_DIR, standInUrl)
await viteBuild({ root: 'bench/minimal-page', configFile: false, logLevel: 'error', build: { outDir: join(process.cwd(), MINIMAL_DIR), emptyOutDir: true, target: 'es2022' } })

const standIn = await createStandIn({ appOrigins: [`http://127.0.0.1:${appPort}`] })
await standIn.listen({ port: standInPort, host: '127.0.0.1' })
// The member's glasses are bound on the backend too, so the cards' uploads are accepted.
const { token, member } = await loginWithBoundGlasses(standIn)
const server = await serveBuild(OUT_DIR, appPort)
const minimalServer = await serveBuild(MINIMAL_DIR, minimalPort)

const firstStart: Record<string, string> = {
  'platform:privacy-agreed': 'true',
  AppPrivacy: JSON.stringify({ AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true }),
  NetworkStatus: JSON.stringify({ onLineStatus: true }),
}
const memberLogin: Record<string, string> = {
  ...firstStart,
  'secret:user': JSON.stringify({ token, userInfo: { ...member, token }, tikect: { key: '', value: '' } }),
  glasses: JSON.stringify({
    glassesInfo: { ...GLASSES, state: false, binding: true, leftBattery: 0, rightBattery: 0 },
    glassesList: [],
  }),
}
const memberContent = '[data-test="glasses-status-card"] [data-test="glasses-status-name"]'

const browser = await launchChromium()

/** What the app stores in a session that starts from `storage`: its local storage once the start has settled. */
async function storedAfterSession(storage: Record<string, string>, locale: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale })
  const page = await context.newPage()
  await seedStorageOnce(page, storage)
  await page.goto(appUrl, { waitUntil: 'load' })
  await page.waitForSelector(memberContent)
  await page.waitForLoadState('networkidle')
  // The app-view configuration has arrived and switched the health and motion cards on.
  await page.waitForSelector('[data-test="home-health-card"]')
  await page.waitForSelector('[data-test="home-motion-card"]')
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
  await context.close()
  if (!JSON.parse(stored.user ?? '{}').authInfo) throw new Error('the session stored no app-view configuration')
  return stored
}

const scenarios: Scenario[] = [
  { name: 'first start, no glasses', content: '[data-test="home-model"]', storage: firstStart },
  { name: 'member with bound glasses', content: memberContent, storage: await storedAfterSession(memberLogin, 'zh-CN') },
  { name: 'English member with bound glasses', content: memberContent, storage: await storedAfterSession(memberLogin, 'en-US'), locale: 'en-US' },
]

try {
  const minimal: Scenario = { name: 'minimal Vue page', content: '[data-test="minimal-content"]', storage: {} }
  const runs = async (url: string, root: string, scenario: Scenario): Promise<Sample[]> => {
    await measure(browser, url, root, scenario) // warm the server and the browser process
    if (TRACE) await measure(browser, url, root, scenario, true)
    if (FILES) await measure(browser, url, root, scenario, false, true)
    const samples: Sample[] = []
    for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, url, root, scenario))
    return samples
  }
  const rows = []
  for (const scenario of scenarios) {
    // The yardstick runs right before each phone, so both see the same machine load.
    const base = await runs(`http://127.0.0.1:${minimalPort}/`, MINIMAL_DIR, minimal)
    const app = await runs(appUrl, OUT_DIR, scenario)
    const baseContent = median(base.map((s) => s.content))
    for (const [name, samples] of [[minimal.name, base], [scenario.name, app]] as const) {
      const content = median(samples.map((s) => s.content))
      rows.push({
        page: name === minimal.name ? `${name} (beside ${scenario.name})` : name,
        'content ms': Math.round(content),
        'x minimal': +(content / baseContent).toFixed(2),
        goal: name === minimal.name ? '' : `<= ${GOAL_X_MINIMAL}x ${content / baseContent <= GOAL_X_MINIMAL ? 'met' : 'MISSED'}`,
        'FCP ms': Math.round(median(samples.map((s) => s.fcp))),
        'longest task ms': Math.round(median(samples.map((s) => s.longest))),
        'longest task ms (max)': Math.round(Math.max(...samples.map((s) => s.longest))),
        'blocking ms': Math.round(median(samples.map((s) => s.blocking))),
        'JS gzip kB': +(median(samples.map((s) => s.jsGzip)) / 1024).toFixed(1),
        'JS files': median(samples.map((s) => s.jsFiles)),
      })
    }
  }
  console.log(`cold start, Chromium, CPU slowdown ${CPU_SLOWDOWN}x, ${RUNS} runs each (medians), fresh context (empty cache) per run`)
  console.table(rows)
} finally {
  await browser.close()
  server.close()
  minimalServer.close()
  await standIn.close()
}
