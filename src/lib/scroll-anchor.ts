// Scrolling a list to its closing element after the next render; the scroll target names
// the element for 100 ms, as a scroll view's target would.
import { nextTick, type Ref } from 'vue'
import type { TimerSet } from './timer-set'

export const SCROLL_TARGET_CLEAR_MS = 100

export function scrollToAnchor(anchor: Ref<HTMLElement | null>, target: Ref<string>, name: string, timers: TimerSet): void {
  void nextTick(() => {
    target.value = name
    anchor.value?.scrollIntoView?.({ block: 'end' })
    timers.later(() => {
      target.value = ''
    }, SCROLL_TARGET_CLEAR_MS)
  })
}
