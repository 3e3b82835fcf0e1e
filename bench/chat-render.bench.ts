// Rendering a long streamed answer in Chromium: a 50 KB Markdown answer (headings, lists,
// code blocks, a table) arriving as 5000 records in a conversation with 20 earlier
// exchanges, typed one code unit at a time as the chat does, each unit followed by a frame
// and a forced layout. The real message list and Markdown view run in a page of their own
// (bench/chat-render/), served by Vite; the page runs its frames on demand (one per typed
// unit, as at the 50 ms typing tick), so the run measures work rather than the display's
// refresh.
//
// Prints the main-thread time per typed unit (Chromium's task time) around 1 KB, 10 KB
// and 50 KB of answer, and the whole answer's total beside one render of the final
// answer, in the same run.
import { createServer as createNetServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { createServer } from 'vite'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium-path'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ANSWER_BYTES = 50 * 1024
const RECORDS = 5000
const WINDOW = 300
const KiB = 1024

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createNetServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => done(port))
    })
  })
}

function answerText(): string {
  const parts: string[] = []
  let n = 0
  for (let i = 1; n < ANSWER_BYTES; i++) {
    const part =
      `## Part ${i}: what to know\n\n` +
      `Some text with **bold**, *emphasis*, \`inline code\` and a [link](https://example.com/${i}). ` +
      `It goes on for a while so that the paragraph wraps over a few lines on a phone.\n\n` +
      `- first point of part ${i}\n- second point, longer than the first one\n  - a nested point\n- third point\n\n` +
      `1. do this\n2. then that\n3. and finally this\n\n` +
      '```js\n' +
      `function part${i}(items) {\n  return items.filter((x) => x > ${i}).map((x) => x * 2)\n}\n` +
      '```\n\n' +
      `| name | value | note |\n|---|---|---|\n| alpha | ${i} | first |\n| beta | ${i * 2} | second |\n\n` +
      `> A short quote to close part ${i}.\n\n`
    parts.push(part)
    n += part.length
  }
  return parts.join('').slice(0, ANSWER_BYTES)
}

/** The answer as the backend streams it: RECORDS records, the last one marked finished. */
function records(text: string): Array<{ code: number; data: { content: string; finished: boolean } }> {
  const size = Math.ceil(text.length / RECORDS)
  const out = []
  for (let i = 0; i < text.length; i += size) out.push({ code: 200, data: { content: text.slice(i, i + size), finished: false } })
  out.push({ code: 200, data: { content: '', finished: true } })
  return out
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

async function timed<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const before = await taskMs(cdp)
  const value = await run()
  return { ms: (await taskMs(cdp)) - before, value }
}

const type = (page: Page, units: number) => page.evaluate((n) => (window as unknown as { bench: { type(n: number): Promise<number> } }).bench.type(n), units)

const port = await freePort()
const vite = await createServer({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', server: { port, host: '127.0.0.1', strictPort: true } })
await vite.listen()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(`http://127.0.0.1:${port}/bench/chat-render/index.html`)
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')

  const text = answerText()
  const length = await page.evaluate((list) => (window as unknown as { bench: { receive(r: unknown[]): number } }).bench.receive(list), records(text))
  if (length !== text.length) throw new Error(`the records made ${length} code units, not ${text.length}`)

  const rows: Array<{ at: string; 'ms per unit': string }> = []
  let total = 0
  let typed = 0
  for (const mark of [1 * KiB, 10 * KiB, 50 * KiB]) {
    const start = Math.min(mark, text.length) - WINDOW
    const before = await timed(cdp, () => type(page, start - typed))
    const window = await timed(cdp, () => type(page, WINDOW))
    total += before.ms + window.ms
    typed = window.value
    rows.push({ at: `${(mark / KiB).toFixed(0)} KB`, 'ms per unit': (window.ms / WINDOW).toFixed(3) })
  }
  const rest = await timed(cdp, () => type(page, text.length - typed))
  total += rest.ms
  const check = await page.evaluate(() => (window as unknown as { bench: { check(): { text: number } } }).bench.check())
  if (check.text !== text.length) throw new Error(`typed ${check.text} of ${text.length} units`)

  const once: number[] = []
  for (let i = 0; i < 5; i++) once.push((await timed(cdp, () => page.evaluate(() => (window as unknown as { bench: { renderOnce(): Promise<number> } }).bench.renderOnce()))).ms)
  once.sort((a, b) => a - b)
  const oneRender = once[2]

  console.log(`Chromium, ${(text.length / KiB).toFixed(0)} KB answer in ${RECORDS} records, 20 earlier exchanges, ${text.length.toLocaleString('en')} typed units`)
  console.log('main-thread time per typed unit (its frame and a forced layout), over the', WINDOW, 'units before:')
  console.table(rows)
  console.log(`whole answer typed: ${(total / 1000).toFixed(1)} s of main-thread time (${(total / text.length).toFixed(3)} ms per unit; the typing tick is 50 ms)`)
  console.log(`one render of the final answer: ${oneRender.toFixed(1)} ms; the whole stream costs ${(total / oneRender).toFixed(0)} times that, for ${text.length.toLocaleString('en')} renders`)
} finally {
  await browser.close()
  await vite.close()
}
