// Keeps a list's pull-to-refresh from firing while the user swipes a row sideways: the
// refresh is enabled only after a vertical drag of more than 100 px within one touch,
// and a touch that turns sideways switches it off again. It is switched off again when
// the touch ends: the list reads its switch as the next touch starts, before this guard
// sees that touch, so a switch left on would let the next pull skip the 100 px.
import { ref, type Ref } from 'vue'

/** The parts of a touch event the guard reads. */
export interface TouchLike {
  touches: ArrayLike<{ pageX: number; pageY: number }>
  stopPropagation(): void
}

export interface SwipeRefreshGuard {
  /** The page enables pull-to-refresh exactly while this is false. */
  isVerticalScroll: Ref<boolean>
  handleTouchStart(event: TouchLike): void
  handleTouchMove(event: TouchLike): void
  /** For the touch's end and its cancel. */
  handleTouchEnd(): void
}

const VERTICAL_PX = 100
const SIDEWAYS_PX = 10

export function createSwipeRefreshGuard(): SwipeRefreshGuard {
  const isVerticalScroll = ref(true)
  let startX = 0
  let startY = 0

  function handleTouchStart(event: TouchLike): void {
    const touch = event.touches[0]
    startX = touch?.pageX ?? 0
    startY = touch?.pageY ?? 0
    isVerticalScroll.value = true
  }

  function handleTouchMove(event: TouchLike): void {
    const touch = event.touches[0]
    if (touch) {
      const dx = Math.abs(touch.pageX - startX)
      const dy = Math.abs(touch.pageY - startY)
      if (dy > VERTICAL_PX) isVerticalScroll.value = false
      if (dx > SIDEWAYS_PX && dx > dy) isVerticalScroll.value = true
    }
    if (isVerticalScroll.value) event.stopPropagation()
  }

  function handleTouchEnd(): void {
    isVerticalScroll.value = true
  }

  return { isVerticalScroll, handleTouchStart, handleTouchMove, handleTouchEnd }
}
