// The page stack of the app runtime: open, replace, relaunch and back, with the page
// life cycle fired in the runtime's order. It knows nothing of Vue or the browser;
// a host mounts the page components and the browser binding (navigation.ts) feeds it
// the URL hash and the hardware back key.

export type PageQuery = Record<string, string>

export interface PageStyle {
  /** The page draws its own header; every page of the app hides the platform title bar. */
  navigationStyle: 'custom'
  enablePullDownRefresh?: boolean
  /** The page is resized (not panned) when the on-screen keyboard opens. */
  softinputMode?: 'adjustResize'
  renderer?: 'native'
}

// Loose on purpose: a page module is whatever `import()` of a .vue file gives.
export type PageComponentLoader = () => Promise<unknown>

export interface PageRoute {
  /** Path without the leading "/", e.g. "pages/index/index". */
  path: string
  style: PageStyle
  /** Absent while the page is not part of the app yet: navigating to it fails. */
  component?: PageComponentLoader
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<() => boolean | void>
}

export interface PageInstance {
  id: number
  /** Path without the leading "/". */
  route: string
  query: PageQuery
  style: PageStyle
  hooks: PageHooks
  /** The loaded page module (host decides how to render it). */
  module: unknown
}

export interface PageHost {
  /** Renders the page; resolves once its setup has run (so its hooks are registered). */
  mount(page: PageInstance): Promise<void>
  /** Removes the page from the screen. */
  unmount(page: PageInstance): void
  /** Called after every change of the stack. */
  changed(stack: readonly PageInstance[]): void
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [rawPath, rawQuery = ''] = url.split('?', 2)
  const route = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function buildUrl(route: string, query: PageQuery): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '/' + route + (parts.length ? '?' + parts.join('&') : '')
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [] }
}

function fire<T extends unknown[]>(list: Array<(...args: T) => unknown>, ...args: T): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      // A failing hook must not break the stack for the other pages.
      console.error('page hook failed', err)
    }
  }
}

export interface PageStackOptions {
  routes: readonly PageRoute[]
  host: PageHost
  /** Called when back is pressed on the only page and nothing consumed it. */
  onExit?: () => void
  /**
   * The home page's path: going back from a lone page that is not the home page (one the
   * browser reloaded, say) opens it instead of doing nothing.
   */
  home?: string
}

export class PageStack {
  private readonly routes = new Map<string, PageRoute>()
  private readonly host: PageHost
  private readonly onExit: () => void
  private readonly home: string | undefined
  private stack: PageInstance[] = []
  private nextId = 1
  private backKeyListeners: Array<() => boolean | void> = []
  /** Serialises moves: a move started during another one runs after it. */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(options: PageStackOptions) {
    for (const route of options.routes) this.routes.set(route.path, route)
    this.host = options.host
    this.onExit = options.onExit ?? (() => {})
    this.home = options.home
  }

  get pages(): readonly PageInstance[] {
    return this.stack
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  hasPage(url: string): boolean {
    return Boolean(this.routes.get(parseUrl(url).route)?.component)
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const page = await this.create(url)
      const below = this.top
      if (below) fire(below.hooks.hide)
      await this.open(page)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const page = await this.create(url)
      const old = this.stack.pop()
      if (old) this.close(old)
      await this.open(page)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const page = await this.create(url)
      while (this.stack.length) this.close(this.stack.pop() as PageInstance)
      await this.open(page)
    })
  }

  /** Goes back `delta` pages (at least one page always stays; a lone page other than home gives way to home). */
  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (count <= 0) {
        const lone = this.top
        if (!lone || this.home === undefined || lone.route === this.home) return
        const home = await this.create('/' + this.home)
        this.close(this.stack.pop() as PageInstance)
        await this.open(home)
        return
      }
      for (let i = 0; i < count; i++) this.close(this.stack.pop() as PageInstance)
      this.host.changed(this.stack)
      const top = this.top
      if (top) fire(top.hooks.show)
    })
  }

  /** Registers a listener of the hardware back key; it returns true to consume the press. */
  onBackKey(listener: () => boolean | void): () => void {
    this.backKeyListeners.push(listener)
    return () => {
      this.backKeyListeners = this.backKeyListeners.filter((l) => l !== listener)
    }
  }

  /**
   * The hardware back key: the top page's back hooks first, then the app's listeners;
   * when nobody consumes the press the stack goes back, or the app exits on the only page.
   */
  pressBack(): Promise<void> {
    const top = this.top
    if (top && top.hooks.backPress.some((fn) => safeCall(fn) === true)) return Promise.resolve()
    if (this.backKeyListeners.some((fn) => safeCall(fn) === true)) return Promise.resolve()
    if (this.stack.length > 1) return this.navigateBack(1)
    this.onExit()
    return Promise.resolve()
  }

  /** The app went to the background or came back: the top page hides or shows with it. */
  appVisibility(visible: boolean): void {
    const top = this.top
    if (top) fire(visible ? top.hooks.show : top.hooks.hide)
  }

  private enqueue(move: () => Promise<void>): Promise<void> {
    const run = this.queue.then(move)
    this.queue = run.catch(() => undefined)
    return run
  }

  private async create(url: string): Promise<PageInstance> {
    const { route, query } = parseUrl(url)
    const entry = this.routes.get(route)
    if (!entry || !entry.component) throw new NavigationError(`No page at "/${route}"`)
    let module: unknown
    try {
      module = await entry.component()
    } catch (err) {
      throw new NavigationError(`The page "/${route}" could not be loaded: ${(err as Error).message}`)
    }
    return { id: this.nextId++, route, query, style: entry.style, hooks: emptyHooks(), module }
  }

  private async open(page: PageInstance): Promise<void> {
    this.stack.push(page)
    this.host.changed(this.stack)
    await this.host.mount(page)
    fire(page.hooks.load, { ...page.query })
    // The page may have been closed again while it was mounting.
    if (this.top === page) fire(page.hooks.show)
  }

  private close(page: PageInstance): void {
    fire(page.hooks.unload)
    this.host.unmount(page)
  }
}

function safeCall(fn: () => boolean | void): boolean | void {
  try {
    return fn()
  } catch (err) {
    console.error('back handler failed', err)
    return undefined
  }
}
