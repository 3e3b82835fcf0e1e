/*
 * Runs the real navigation module against the test page's address and history, with a watcher
 * standing in for the outlet. That watcher matters: mounting a page waits until pageMounted is
 * called for it, so without it navigation would hang. Reporting a page again is harmless, as its
 * waiting entry is already gone. The tests check launch order, what the address bar shows, and
 * when other code may open a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { getCurrentPages, navigateTo, pageMounted, reLaunch, renderedPages, startNavigation, type PageRoute } from './navigation'

// The page outlet's part: every page put on the stack is mounted at once.
watch(renderedPages, (pages) => pages.forEach((page) => queueMicrotask(() => pageMounted(page))))

const order: string[] = []
function route(path: string): PageRoute {
  return {
    path,
    style: { navigationStyle: 'custom' },
    // Loading is recorded here, so the order list shows whether a page was loaded before or after
    // the launch.
    component: () => {
      order.push(`load ${path}`)
      return Promise.resolve({})
    },
  }
}
const routes = [route('pages/index/index'), route('pages/bootPageView/index'), route('pages/login/newLoginWX')]

afterEach(() => {
  order.splice(0)
  // A leftover hash would be taken as the start page by the next test instead of the entry.
  window.location.hash = ''
  vi.restoreAllMocks()
})

describe('starting navigation', () => {
  it.each([
    ['opens no page', null, 'pages/index/index'],
    ['opens a first-start page', '/pages/bootPageView/index', 'pages/bootPageView/index'],
  ])('runs the launch before the first page loads; a launch that %s', async (_name, firstStart, top) => {
    await startNavigation({
      routes,
      entry: 'pages/index/index',
      beforeFirstPage: () => {
        order.push('launch')
        // The promise is not awaited here; reLaunch records it as the last navigation, and
        // startNavigation waits for it and skips the entry page.
        if (firstStart) void reLaunch(firstStart)
      },
    })
    expect(order).toEqual(['launch', `load ${top}`])
    expect(getCurrentPages().map((p) => p.route)).toEqual([top])
  })
})

describe('the address bar', () => {
  it('keeps a token of the query out of it, and a reload opens the page with the token all the same', async () => {
    await startNavigation({ routes, entry: 'pages/index/index' })
    await navigateTo('/pages/login/newLoginWX?token=tmp%2F%2Btoken%3D&from=wx')
    expect(window.location.hash).toBe('#/pages/login/newLoginWX?from=wx')
    expect(window.location.href).not.toContain('tmp')
    // a reload: the browser keeps the address and the history entry's state
    await startNavigation({ routes, entry: 'pages/index/index' })
    // The hash has lost the token, but the history state keeps the full address and names the same
    // route, so that one is opened; tmp%2F%2Btoken%3D decodes to tmp/+token=.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['pages/login/newLoginWX', { token: 'tmp/+token=', from: 'wx' }]])
    expect(window.location.hash).toBe('#/pages/login/newLoginWX?from=wx')
  })

  it('shows every other query as it is', async () => {
    await startNavigation({ routes, entry: 'pages/index/index' })
    await navigateTo('/pages/login/newLoginWX?from=wx&n=1')
    expect(window.location.hash).toBe('#/pages/login/newLoginWX?from=wx&n=1')
  })
})

describe('a page asked for as soon as the start allows', () => {
  it('goes above the first page, even when the start hands over to the browser before opening it', async () => {
    // A fresh module: whether the start has begun is kept once per run of the app.
    vi.resetModules()
    const nav = await import('./navigation')
    // The fresh module has its own page list, which the watcher at the top does not see.
    const stop = watch(nav.renderedPages, (pages) => pages.forEach((page) => queueMicrotask(() => nav.pageMounted(page))))
    // Resolving by a timer leaves a whole task's gap, in which a start announced too early would
    // let the other page in first.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => setTimeout(resolve, 0)) })
    // Waiting is set up before the start; navigateTo called right away would fail, as no stack
    // exists yet.
    const opened = nav.navigationStarted().then(() => nav.navigateTo('/pages/login/newLoginWX'))
    await nav.startNavigation({ routes, entry: 'pages/index/index' })
    await opened
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/newLoginWX'])
    stop()
  })
})
