/*
 * Runs PageStack against a fake host and checks the order of page hooks, the pages left on the
 * stack and the number of exits. Each stack test calls setup() for a fresh stack whose host writes
 * hook calls into a log, makes its moves, then compares the log or the page names. Several tests
 * empty the log after the opening moves, so that only the move under test is compared. A second
 * group gives parseUrl one URL at a time and checks the route and query it returns.
 */
import { describe, it, expect } from 'vitest'
import { PageStack, NavigationError, parseUrl, type PageHost, type PageInstance, type PageRoute } from './page-stack'

// A host that "mounts" a page by letting the test's page register its hooks.
function setup(options: { consumeBack?: Record<string, boolean>; home?: string } = {}) {
  const log: string[] = []
  let exits = 0
  const host: PageHost = {
    // The hooks must be registered before this promise resolves: open() awaits mount() and then
    // fires load and show, so a hook added later would miss them.
    async mount(page: PageInstance) {
      const name = page.route.split('/')[1]
      page.hooks.load.push((q) => log.push(`${name}.load(${JSON.stringify(q)})`))
      page.hooks.show.push(() => log.push(`${name}.show`))
      page.hooks.hide.push(() => log.push(`${name}.hide`))
      page.hooks.unload.push(() => log.push(`${name}.unload`))
      // A page not named in consumeBack answers false, so pressBack() carries on to the app
      // listeners.
      page.hooks.backPress.push(() => options.consumeBack?.[name] ?? false)
    },
    unmount() {},
    changed() {},
  }
  const routes: PageRoute[] = ['a', 'b', 'c', 'd'].map((n) => ({ path: `pages/${n}/index`, style: { navigationStyle: 'custom' }, component: async () => ({ default: {} }) }))
  // Without a component, create() refuses the route before loading anything; the next route has a
  // loader, but its promise rejects.
  routes.push({ path: 'pages/unbuilt/index', style: { navigationStyle: 'custom' } })
  routes.push({ path: 'pages/broken/index', style: { navigationStyle: 'custom' }, component: () => Promise.reject(new Error('chunk missing')) })
  const stack = new PageStack({ routes, host, onExit: () => exits++, home: options.home })
  const names = () => stack.pages.map((p) => p.route.split('/')[1])
  // exits is a function because a plain number would be copied here and stay at 0.
  return { stack, log, names, exits: () => exits }
}

describe('page stack', () => {
  it('fires the life cycle in the runtime order for every move', async () => {
    const { stack, log, names } = setup()
    await stack.reLaunch('/pages/a/index')
    // The query is decoded before load sees it, so the percent-encoded bytes arrive as 你好, and 7
    // arrives as a string.
    await stack.navigateTo('/pages/b/index?id=7&name=%E4%BD%A0%E5%A5%BD')
    await stack.navigateTo('/pages/c/index')
    await stack.redirectTo('/pages/d/index')
    // The stack is a, b, d here: d is closed and b is shown again, without a second load.
    await stack.navigateBack(1)
    await stack.navigateTo('/pages/c/index')
    // reLaunch closes from the top down (c, b, a) and then loads a new instance of a, although the
    // same route was already open.
    await stack.reLaunch('/pages/a/index?x=1')
    expect(log).toEqual([
      'a.load({})', 'a.show',
      'a.hide', 'b.load({"id":"7","name":"你好"})', 'b.show',
      'b.hide', 'c.load({})', 'c.show',
      'c.unload', 'd.load({})', 'd.show',
      'd.unload', 'b.show',
      'b.hide', 'c.load({})', 'c.show',
      'c.unload', 'b.unload', 'a.unload', 'a.load({"x":"1"})', 'a.show',
    ])
    expect(names()).toEqual(['a'])
  })

  it('goes back several pages at once and never below the first page', async () => {
    const { stack, log, names } = setup()
    await stack.reLaunch('/pages/a/index')
    await stack.navigateTo('/pages/b/index')
    await stack.navigateTo('/pages/c/index')
    log.length = 0
    // The count is cut to min(5, 3 - 1) = 2. Show fires once after both pages are closed, so b is
    // unloaded without being shown in between.
    await stack.navigateBack(5)
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show'])
    expect(names()).toEqual(['a'])
    await stack.navigateBack(1)
    expect(names()).toEqual(['a'])
  })

  it('going back from a lone page other than home opens home; on home or a deeper stack back is as before', async () => {
    const { stack, log, names, exits } = setup({ home: 'pages/a/index' })
    await stack.reLaunch('/pages/c/index?id=1')
    log.length = 0
    // With one page the count is min(1, 0) = 0, and c is not the home route, so home is created
    // first and then takes the place of c.
    await stack.navigateBack(1)
    expect(log).toEqual(['c.unload', 'a.load({})', 'a.show'])
    expect(names()).toEqual(['a'])
    log.length = 0
    await stack.navigateBack(1)
    expect(log).toEqual([])
    expect(names()).toEqual(['a'])
    await stack.reLaunch('/pages/c/index')
    await stack.navigateTo('/pages/d/index')
    // Two pages give a count of 1, so this is a plain step back to c and the home rule does not
    // apply.
    await stack.navigateBack(1)
    expect(names()).toEqual(['c'])
    // The back key on a lone page still leaves the app, as on a phone.
    await stack.pressBack()
    // The lone page c is not home, yet pressBack() calls onExit directly instead of going through
    // navigateBack(), which would have opened a.
    expect(exits()).toBe(1)
  })

  it.each([
    ['an unknown path', '/pages/nowhere/index', 'No page at "/pages/nowhere/index"'],
    ['a page not built yet', '/pages/unbuilt/index', 'No page at "/pages/unbuilt/index"'],
    ['a page that fails to load', '/pages/broken/index', 'could not be loaded: chunk missing'],
  ])('rejects %s with a clear error and leaves the stack as it was', async (_name, url, message) => {
    const { stack, log, names } = setup()
    await stack.reLaunch('/pages/a/index')
    log.length = 0
    // The promise is kept so that both checks below look at the same rejection rather than
    // starting a second move.
    const failure = stack.navigateTo(url)
    await expect(failure).rejects.toBeInstanceOf(NavigationError)
    await expect(failure).rejects.toThrow(message)
    // create() runs before the page below is hidden, so a failed move fires no hook at all.
    expect(log).toEqual([])
    expect(names()).toEqual(['a'])
    // The queue swallows the rejection that the caller received; otherwise each later move would
    // be rejected as well.
    await stack.navigateTo('/pages/b/index')
    expect(names()).toEqual(['a', 'b'])
  })

  describe('hardware back key', () => {
    it('lets the top page consume the press', async () => {
      const { stack, names } = setup({ consumeBack: { b: true } })
      await stack.reLaunch('/pages/a/index')
      await stack.navigateTo('/pages/b/index')
      await stack.pressBack()
      expect(names()).toEqual(['a', 'b'])
    })

    it('asks the app listeners after the page and goes back when nobody consumes it', async () => {
      const { stack, names } = setup()
      const seen: string[] = []
      const off = stack.onBackKey(() => {
        seen.push('listener')
        return false
      })
      await stack.reLaunch('/pages/a/index')
      await stack.navigateTo('/pages/b/index')
      await stack.pressBack()
      expect(seen).toEqual(['listener'])
      expect(names()).toEqual(['a'])
      // After off() the listener is gone, so the second press adds nothing to seen.
      off()
      await stack.navigateTo('/pages/b/index')
      await stack.pressBack()
      expect(seen).toEqual(['listener'])
    })

    it('exits the app on the only page unless a listener consumes the press', async () => {
      const { stack, exits } = setup()
      await stack.reLaunch('/pages/a/index')
      await stack.pressBack()
      expect(exits()).toBe(1)
      stack.onBackKey(() => true)
      await stack.pressBack()
      expect(exits()).toBe(1)
    })
  })

  it('hides and shows the top page with the app', async () => {
    const { stack, log } = setup()
    await stack.reLaunch('/pages/a/index')
    await stack.navigateTo('/pages/b/index')
    log.length = 0
    // appVisibility() acts at once, outside the move queue, so there is nothing to await; page a,
    // under b, hears neither call.
    stack.appVisibility(false)
    stack.appVisibility(true)
    expect(log).toEqual(['b.hide', 'b.show'])
  })

  it('runs moves one after another when they are started together', async () => {
    const { stack, names } = setup()
    await stack.reLaunch('/pages/a/index')
    // The second move waits until b is loaded and shown, so c is placed on top of b even though
    // both calls were made together.
    await Promise.all([stack.navigateTo('/pages/b/index'), stack.navigateTo('/pages/c/index')])
    expect(names()).toEqual(['a', 'b', 'c'])
  })
})

describe('parseUrl', () => {
  // Pairs are split at "&" before decoding, so "a%26b" stays one value and becomes "a&b". A value
  // that cannot be decoded is kept as written.
  it.each([
    ['/pages/a/index', 'pages/a/index', {}],
    ['pages/a/index?', 'pages/a/index', {}],
    ['/pages/a/index?code=a%26b&empty=&flag', 'pages/a/index', { code: 'a&b', empty: '', flag: '' }],
    ['/pages/a/index?bad=%E4%ZZ', 'pages/a/index', { bad: '%E4%ZZ' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})
