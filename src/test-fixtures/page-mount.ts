import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { changeLocale, i18n } from '../i18n'
import { PAGE_KEY, type PageInstance, type PageQuery } from '../platform/navigation'
import { resetLocalFiles } from '../platform/files'
import { hideToast, uiState } from '../platform/ui'
import { freshPinia } from '../stores/testing'
import { resetMemoryStorage } from '../platform/storage'
import { useNetworkStatusStore } from '../stores/modules/network-status'

/** A page of the stack as a page component finds it, with no hooks registered yet. */
export function fakePage(route: string, query: PageQuery = {}, style: Record<string, unknown> = {}): PageInstance {
  return { id: 1, route, query, style, module: null, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] } } as unknown as PageInstance
}

/** Mounts a page component as the page `page`, with the app's texts; `attach` puts it in the document (for popups). */
export function mountPage(component: Component, page: PageInstance, attach = false): VueWrapper {
  return mount(component, { global: { plugins: [i18n], provide: { [PAGE_KEY as symbol]: page } }, ...(attach ? { attachTo: document.body } : {}) })
}

/** Runs the page's load and show hooks, as the page stack does on opening it. */
export function loadAndShow(page: PageInstance, query: PageQuery = page.query): void {
  for (const fn of page.hooks.load) fn(query)
  for (const fn of page.hooks.show) fn()
}

/** Lets the answers and timers that are due now run (under fake timers). */
export const settle = () => vi.advanceTimersByTimeAsync(0)

/** The toast on screen now ('' when none). */
export const shown = () => (uiState.toast.visible ? uiState.toast.text : '')

/** Each page test's start: fake timers, empty storage and local files, fresh stores, online, in English, no toast or loading mask. */
export function freshPageState(): void {
  vi.useFakeTimers()
  localStorage.clear()
  resetMemoryStorage()
  resetLocalFiles()
  freshPinia()
  useNetworkStatusStore().onLineStatus = true
  changeLocale('en')
  hideToast()
  uiState.loading.visible = false
}
