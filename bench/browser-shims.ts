// What a browser gives the platform layer, for benchmarks that run the app's own modules in
// Node: XMLHttpRequest over Node's fetch, the stand-in in a process
// of its own, and the app's modules loaded through Vite's module runner as the build
// compiles them.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer as createNetServer } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, createServerModuleRunner } from 'vite'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The parts of XMLHttpRequest that the platform's request uses, over fetch. */
export class FetchXhr {
  /** Called with each request as it is sent (method, url, body size in bytes). */
  static onSend: ((method: string, url: string, bytes: number) => void) | null = null
  /** Called when a request's whole answer has arrived, just before its load event. */
  static onLoad: ((url: string) => void) | null = null
  status = 0
  response: unknown = null
  responseType = 'text'
  timeout = 0
  upload: { onprogress: unknown } = { onprogress: null }
  onprogress: unknown = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private method = 'GET'
  private url = ''
  private headers: Record<string, string> = {}
  private responseHeaders = ''
  private readonly controller = new AbortController()

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }
  getAllResponseHeaders(): string {
    return this.responseHeaders
  }
  abort(): void {
    this.controller.abort()
  }
  send(body: string | ArrayBuffer | Blob | null): void {
    FetchXhr.onSend?.(this.method, this.url, typeof body === 'string' ? body.length : body instanceof Blob ? body.size : (body?.byteLength ?? 0))
    fetch(this.url, { method: this.method, headers: this.headers, body: body ?? undefined, signal: this.controller.signal })
      .then(async (res) => {
        this.status = res.status
        const lines: string[] = []
        res.headers.forEach((value, name) => lines.push(`${name}: ${value}`))
        this.responseHeaders = lines.join('\r\n')
        this.response = this.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
        FetchXhr.onLoad?.(this.url)
        this.onload?.()
      })
      .catch(() => (this.controller.signal.aborted ? this.onabort?.() : this.onerror?.()))
  }
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createNetServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => done(port))
    })
  })
}

export interface StandInProcess {
  base: string
  stop(): void
}

/** The stand-in in a child process, so that what it keeps does not count in the bench's own memory. */
export async function startStandInProcess(): Promise<StandInProcess> {
  const port = await freePort()
  // The casting peer's port too: its default is fixed, and another run on the machine may hold it.
  const castPort = await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', resolve(repoRoot, 'stand-in/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, STAND_IN_PORT: String(port), STAND_IN_CAST_PORT: String(castPort), STAND_IN_APP_ORIGINS: '*' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // The stand-in keeps nothing worth a clean stop, and must not outlive the bench.
  const kill = () => void child.kill('SIGKILL')
  process.once('exit', kill)
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/__control/health`)).ok) return { base, stop: kill }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  kill()
  throw new Error('The stand-in did not start')
}

/** Loads the app's modules (paths from the repository root, "/src/...") as the build compiles them. */
export async function loadAppModules(): Promise<{ load<T>(path: string): Promise<T>; close(): Promise<void> }> {
  const vite = await createServer({ root: repoRoot, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false })
  return {
    load: <T>(path: string) => runner.import(path) as Promise<T>,
    async close() {
      await runner.close()
      await vite.close()
    },
  }
}
