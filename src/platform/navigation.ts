// Browser binding of the page stack: the URL hash holds the top page, the browser's
// back and the Escape key act as the hardware back key, page visibility drives the
// app's show and hide. Pages register their life-cycle hooks with the functions below.
import { inject, onMounted, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import {
  PageStack,
  buildUrl,
  parseUrl,
  type PageHost,
  type PageInstance,
  type PageQuery,
  type PageRoute,
} from './page-stack'
import { yieldToBrowser } from './yield'
import { quitApp } from './device'

export type { PageQuery, PageRoute, PageInstance, PageStyle } from './page-stack'
export { NavigationError, parseUrl, buildUrl } from './page-stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The pages the outlet renders, bottom first. */
export const renderedPages: ShallowRef<readonly PageInstance[]> = shallowRef([])

const pendingMounts = new Map<number, () => void>()

const vueHost: PageHost = {
  mount(page) {
    return new Promise<void>((resolve) => {
      pendingMounts.set(page.id, resolve)
    })
  },
  unmount(page) {
    pendingMounts.get(page.id)?.()
    pendingMounts.delete(page.id)
  },
  changed(stack) {
    renderedPages.value = [...stack]
    syncHash()
  },
}

/** Called by the page frame once the page component has been set up and mounted. */
export function pageMounted(page: PageInstance): void {
  pendingMounts.get(page.id)?.()
  pendingMounts.delete(page.id)
}

let stack: PageStack | null = null
const appShowListeners = new Set<() => void>()
const appHideListeners = new Set<() => void>()
let appVisible = true

function requireStack(): PageStack {
  if (!stack) throw new Error('Navigation is not started yet')
  return stack
}

// Query keys that carry a credential (the WeChat binding's temporary token): kept out of the address bar, where
// they would be seen, copied and kept in the browser's history; the full address stays in the history entry's state,
// so a reload still opens the page with them.
const PRIVATE_QUERY_KEY = /token/i
/** The top page's full address, as the history entry keeps it. */
let topUrl = ''

function addressBarUrl(route: string, query: PageQuery): string {
  return buildUrl(route, Object.fromEntries(Object.entries(query).filter(([key]) => !PRIVATE_QUERY_KEY.test(key))))
}

function topEntryState(): Record<string, unknown> {
  return { yolvexTop: true, yolvexUrl: topUrl }
}

function syncHash(): void {
  const top = stack?.top
  if (!top || typeof window === 'undefined') return
  topUrl = buildUrl(top.route, top.query)
  const hash = '#' + addressBarUrl(top.route, top.query)
  const state: unknown = window.history.state
  const kept = typeof state === 'object' && state !== null ? (state as Record<string, unknown>).yolvexUrl : undefined
  if (window.location.hash !== hash || kept !== topUrl) window.history.replaceState(topEntryState(), '', hash)
}

/** The page to open at start: the address bar's, with the query its history entry kept for it. */
function startUrl(): string | null {
  const fromHash = decodeHashUrl(window.location.hash)
  if (!fromHash) return null
  const state: unknown = window.history.state
  const kept = typeof state === 'object' && state !== null ? (state as Record<string, unknown>).yolvexUrl : undefined
  if (typeof kept === 'string' && kept.startsWith('/pages/') && parseUrl(kept).route === parseUrl(fromHash).route) return kept
  return fromHash
}

export interface StartOptions {
  routes: readonly PageRoute[]
  entry: string
  /**
   * The app's launch: runs once the stack exists and before the first page loads. A page it opens (a first-start
   * page) takes the place of the first page.
   */
  beforeFirstPage?: () => void
}

// The navigation asked for last, so that start-up can tell whether its launch opened a page.
let lastNavigation: Promise<void> | null = null

function tracked(navigation: Promise<void>): Promise<void> {
  lastNavigation = navigation
  return navigation
}

let markStarted: () => void = () => undefined
const started = new Promise<void>((resolve) => (markStarted = resolve))

/**
 * Resolves once the first page has been asked for (the start waits for its catalogue before that), so that a page
 * opened from then on goes above it.
 */
export function navigationStarted(): Promise<void> {
  return started
}

/** Creates the stack, runs the launch and opens the page of the URL hash (or the entry page). */
export async function startNavigation(options: StartOptions): Promise<void> {
  stack = new PageStack({ routes: options.routes, host: vueHost, onExit: () => quitApp(), home: options.entry })
  lastNavigation = null
  const fromHash = startUrl()
  const first = fromHash && stack.hasPage(fromHash) ? fromHash : '/' + options.entry
  // Keep one history entry above the base so that the browser's back arrives here as a
  // back-key press instead of leaving the app.
  window.history.replaceState({ yolvexBase: true }, '')
  window.history.pushState(topEntryState(), '')
  window.addEventListener('popstate', onPopState)
  window.addEventListener('keydown', onKeyDown)
  document.addEventListener('visibilitychange', onVisibility)
  options.beforeFirstPage?.()
  const launchPage = lastNavigation as Promise<void> | null
  // The launch's work and the first page's mount are each long enough to run in a task of their own.
  await yieldToBrowser()
  if (launchPage) {
    markStarted()
    try {
      await launchPage
      return
    } catch (err) {
      console.error('The page opened at launch could not be shown', err)
    }
  }
  const firstPage = stack.reLaunch(first)
  markStarted()
  await firstPage
}

function decodeHashUrl(hash: string): string | null {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : null
}

function onPopState(): void {
  window.history.pushState(topEntryState(), '')
  void pressBackKey()
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    event.preventDefault()
    void pressBackKey()
  }
}

function onVisibility(): void {
  setAppVisible(document.visibilityState !== 'hidden')
}

/** The app comes to the foreground or goes to the background. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) {
    for (const fn of [...appShowListeners]) fn()
    stack?.appVisibility(true)
  } else {
    stack?.appVisibility(false)
    for (const fn of [...appHideListeners]) fn()
  }
}

export function isAppVisible(): boolean {
  return appVisible
}

export function onAppShow(fn: () => void): () => void {
  appShowListeners.add(fn)
  return () => appShowListeners.delete(fn)
}

export function onAppHide(fn: () => void): () => void {
  appHideListeners.add(fn)
  return () => appHideListeners.delete(fn)
}

/** Opens a page over the current one. Rejects with a NavigationError for an unknown path. */
export function navigateTo(url: string): Promise<void> {
  return tracked(requireStack().navigateTo(url))
}

export function redirectTo(url: string): Promise<void> {
  return tracked(requireStack().redirectTo(url))
}

export function reLaunch(url: string): Promise<void> {
  return tracked(requireStack().reLaunch(url))
}

export function navigateBack(delta = 1): Promise<void> {
  return tracked(requireStack().navigateBack(delta))
}

export function getCurrentPages(): readonly PageInstance[] {
  return stack?.pages ?? []
}

/** Whether a path is a page of the app (with a built page behind it). */
export function hasPage(url: string): boolean {
  return requireStack().hasPage(url)
}

/** The hardware back key's event; the listener returns true to consume the press. */
export function onBackKey(listener: () => boolean | void): () => void {
  return requireStack().onBackKey(listener)
}

export function pressBackKey(): Promise<void> {
  return stack ? stack.pressBack() : Promise.resolve()
}

export { buildUrl as pageUrl }

export function pageQueryString(query: PageQuery): string {
  return buildUrl('', query).slice(1)
}

function currentPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('Page hooks can only be used inside a page of the stack')
  return page
}

/** Page life-cycle hooks, for use in a page's (or its parts') setup. */
export function onLoad(fn: (query: PageQuery) => void): void {
  currentPage().hooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  currentPage().hooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  currentPage().hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  currentPage().hooks.unload.push(fn)
}
/** Return true to consume the hardware back key. */
export function onBackPress(fn: () => boolean | void): void {
  currentPage().hooks.backPress.push(fn)
}

/** The page instance of the component calling it. */
export function usePage(): PageInstance {
  return currentPage()
}

/** For the page frame component. */
export function usePageFrameMounted(page: PageInstance): void {
  onMounted(() => pageMounted(page))
}
