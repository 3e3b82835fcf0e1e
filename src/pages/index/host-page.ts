// The home page's parts hook into the page's load and show. Page hooks stay registered
// for the life of the page, so a part that goes away (a card hidden by the health switch)
// guards its own; a part that appears after the page loaded (the page switched to the
// bound view) runs its load work when it mounts instead.
import { inject, nextTick, onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '../../platform/navigation'

const HOST_PAGE_LOADED: InjectionKey<Ref<boolean>> = Symbol('host-page-loaded')

/** For the hosting page: marks when it has loaded, for parts mounted later. */
export function provideHostPageLoaded(): Ref<boolean> {
  const loaded = ref(false)
  provide(HOST_PAGE_LOADED, loaded)
  onLoad(() => {
    loaded.value = true
  })
  return loaded
}

export interface HostPageHandlers {
  /** After the view update that follows the page's load (or the part's late mount). */
  load?: () => void
  /** After the view update that follows every show of the page (and a late mount). */
  show?: () => void
  /** The part goes away, or its page unloads. */
  dispose?: () => void
}

/**
 * Registers the part's load and show work; returns whether the part is still there, and whether its page is showing
 * (a part of a page under another one, or of an app in the background, tells the user nothing).
 */
export function useHostPage(handlers: HostPageHandlers): { alive: () => boolean; showing: () => boolean } {
  let alive = true
  let showing = false
  const loaded = inject(HOST_PAGE_LOADED, null)
  const later = (fn?: () => void) => {
    if (!fn) return
    void nextTick(() => {
      if (alive) fn()
    })
  }
  onLoad(() => {
    // a page loads as it comes on top, and its show follows
    showing = true
    if (alive) later(handlers.load)
  })
  onShow(() => {
    showing = true
    if (alive) later(handlers.show)
  })
  onHide(() => {
    showing = false
  })
  onMounted(() => {
    if (!loaded?.value) return
    // mounted into a page that has loaded: the page is rendering it, so it shows
    showing = true
    later(handlers.load)
    later(handlers.show)
  })
  const end = () => {
    if (!alive) return
    alive = false
    handlers.dispose?.()
  }
  onUnload(end)
  onBeforeUnmount(end)
  return { alive: () => alive, showing: () => alive && showing }
}
