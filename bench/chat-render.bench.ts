// Rendering a long streamed answer in Chromium: a 50 KB Markdown answer (headings, lists,
// code blocks, a table) arriving as 5000 records in a conversation with 20 earlier
// exchanges, typed one code unit at a time as the chat does. The real message list and
// Markdown view run in a page of their own (bench/chat-render/), served by Vite, and every
// typed unit is followed by a real frame of the browser: style, layout, pre-paint, paint
// and layerize all happen, as on the phone.
//
// Prints the main-thread time per typed unit (Chromium's task time over the 300 units typed
// before each mark) at 1 KB, 10 KB and 50 KB of answer, with the rendering phases of a trace
// of the same units, and the growth from 1 KB to 50 KB beside its goal (at most 1.2x).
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
/** The time per typed unit at 50 KB is to be at most this multiple of the time at 1 KB. */
const GOAL_GROWTH = 1.2
/** The frame's rendering phases, as the trace names them. */
const PHASES = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'] as const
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

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

/** Milliseconds of each rendering phase on the page's main thread in a trace. */
function phases(trace: Buffer): Record<(typeof PHASES)[number], number> {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const out = Object.fromEntries(PHASES.map((p) => [p, 0])) as Record<(typeof PHASES)[number], number>
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`) || !(PHASES as readonly string[]).includes(e.name)) continue
    out[e.name as (typeof PHASES)[number]] += (e.dur ?? 0) / 1000
  }
  return out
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

  const jump = (units: number) => page.evaluate((n) => (window as unknown as { bench: { jump(n: number): Promise<number> } }).bench.jump(n), units)
  const rows: Array<Record<string, string>> = []
  const perUnit: number[] = []
  for (const mark of [1 * KiB, 10 * KiB, 50 * KiB]) {
    await jump(Math.min(mark, text.length) - WINDOW)
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    const typed = await timed(cdp, () => type(page, WINDOW))
    const phase = phases(await browser.stopTracing())
    const ms = typed.ms / WINDOW
    perUnit.push(ms)
    rows.push({
      at: `${(mark / KiB).toFixed(0)} KB`,
      'ms per unit': ms.toFixed(3),
      'vs 1 KB': (ms / perUnit[0]).toFixed(2) + 'x',
      ...Object.fromEntries(PHASES.map((p) => [p, (phase[p] / WINDOW).toFixed(3)])),
    })
  }
  const check = await page.evaluate(() => (window as unknown as { bench: { check(): { text: number } } }).bench.check())
  if (check.text !== 50 * KiB) throw new Error(`typed ${check.text} of ${50 * KiB} units`)

  console.log(`Chromium, ${(text.length / KiB).toFixed(0)} KB answer in ${RECORDS} records, 20 earlier exchanges; each typed unit drawn in a real frame`)
  console.log(`main-thread time per typed unit over the ${WINDOW} units before each mark, and the frame's phases (ms per unit, from a trace):`)
  console.table(rows)
  const growth = perUnit[perUnit.length - 1] / perUnit[0]
  console.log(`50 KB / 1 KB: ${growth.toFixed(2)}x: goal <= ${GOAL_GROWTH}x ${growth <= GOAL_GROWTH ? 'met' : 'MISSED'}`)
} finally {
  await browser.close()
  await vite.close()
}
