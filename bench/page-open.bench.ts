// Opening a page the app has not loaded yet, in Chromium with a mobile CPU (4x slowdown):
// the home page of a first start is up and the network idle, then the app navigates to the
// page; measured is the time until the page's content is in the document (with the
// stylesheets the page came with loaded), and the scripts and styles that navigation
// fetched; "unstyled" counts runs where the content was in before a stylesheet. Every run
// is a fresh browser context (empty cache), so the page's files all come from the server.
import type { Browser } from 'playwright-core'
import { createStandIn } from '../stand-in/server'
import { freePort } from './browser-shims'
import { serveBuild } from './static-server'
import { buildAppFor, launchChromium, median } from './built-app'

const RUNS = 7
const CPU_SLOWDOWN = 4
const OUT_DIR = 'bench/results/page-open-dist'

interface Target {
  url: string
  /** The page's content. */
  content: string
}

const TARGETS: Target[] = [
  { url: '/pages/about/index', content: '[data-test="about-page"]' },
  { url: '/pages/commonProblem/index', content: '[data-test="faq-page"]' },
  { url: '/pages/guideView/index', content: '[data-test="guide-page"]' },
]

const storage: Record<string, string> = {
  'platform:privacy-agreed': 'true',
  AppPrivacy: JSON.stringify({ AppPrivacyAgreed: true, firstPrivacy: true, AppBootPage: true }),
  NetworkStatus: JSON.stringify({ onLineStatus: true }),
}

interface Sample {
  ms: number
  unstyled: boolean
  scripts: number
  styles: number
}

async function openOnce(browser: Browser, appUrl: string, target: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(appUrl, { waitUntil: 'load' })
  await page.waitForSelector('[data-test="home"]', { timeout: 60000 })
  await page.waitForLoadState('networkidle').catch(() => undefined)
  let scripts = 0
  let styles = 0
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts++
    else if (request.url().endsWith('.css')) styles++
  })
  const { ms, unstyled } = await page.evaluate(async ({ url, content }) => {
    const sim = (window as unknown as { __yolvexSim: { navigation: { navigateTo: (u: string) => Promise<unknown> } } }).__yolvexSim
    const start = performance.now()
    void sim.navigation.navigateTo(url)
    return new Promise<{ ms: number; unstyled: boolean }>((resolve) => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector(content)) return
        observer.disconnect()
        const sheets = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))
        resolve({ ms: performance.now() - start, unstyled: sheets.some((link) => !link.sheet) })
      }).observe(document, { childList: true, subtree: true })
    })
  }, target)
  await context.close()
  return { ms, unstyled, scripts, styles }
}

const appPort = await freePort()
const standInPort = await freePort()
const standInUrl = `http://127.0.0.1:${standInPort}`
buildAppFor(OUT_DIR, standInUrl)
const standIn = await createStandIn({ appOrigins: [`http://127.0.0.1:${appPort}`] })
await standIn.listen({ port: standInPort, host: '127.0.0.1' })
const server = await serveBuild(OUT_DIR, appPort)
const browser = await launchChromium()
try {
  const appUrl = `http://127.0.0.1:${appPort}/`
  const rows = []
  for (const target of TARGETS) {
    await openOnce(browser, appUrl, target) // warm the server and the browser process
    const samples: Sample[] = []
    for (let i = 0; i < RUNS; i++) samples.push(await openOnce(browser, appUrl, target))
    rows.push({
      page: target.url,
      'open ms': Math.round(median(samples.map((s) => s.ms))),
      'open ms (max)': Math.round(Math.max(...samples.map((s) => s.ms))),
      'JS files': median(samples.map((s) => s.scripts)),
      'CSS files': median(samples.map((s) => s.styles)),
      unstyled: samples.filter((s) => s.unstyled).length,
    })
  }
  console.log(`opening a page not loaded yet, Chromium, CPU slowdown ${CPU_SLOWDOWN}x, ${RUNS} runs each (medians), fresh context per run`)
  console.table(rows)
} finally {
  await browser.close()
  server.close()
  await standIn.close()
}
