// A long press on a text area: 1000 ms held without moving more than 30 px either way.
export const LONG_PRESS_MS = 1000
export const MOVE_PX = 30

export interface PointLike {
  touches: ArrayLike<{ clientX: number; clientY: number }>
}

export interface LongPressTracker {
  timer: ReturnType<typeof setTimeout> | undefined
  startX: number
  startY: number
  isMoving: boolean
  isLongPressed: boolean
}

export function trackLongPress(onLongPress: () => void) {
  const tracker: LongPressTracker = { timer: undefined, startX: 0, startY: 0, isMoving: false, isLongPressed: false }
  const cancel = () => {
    if (tracker.timer) clearTimeout(tracker.timer)
    tracker.timer = undefined
  }
  return {
    tracker,
    touchStart(event: PointLike): void {
      const touch = event.touches[0]
      tracker.startX = touch?.clientX ?? 0
      tracker.startY = touch?.clientY ?? 0
      tracker.isMoving = false
      tracker.isLongPressed = false
      cancel()
      tracker.timer = setTimeout(() => {
        tracker.timer = undefined
        if (tracker.isMoving) return
        tracker.isLongPressed = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    touchMove(event: PointLike): void {
      const touch = event.touches[0]
      if (!touch) return
      if (Math.abs(touch.clientX - tracker.startX) > MOVE_PX || Math.abs(touch.clientY - tracker.startY) > MOVE_PX) {
        tracker.isMoving = true
        cancel()
      }
    },
    touchEnd(): void {
      cancel()
      if (!tracker.isLongPressed) return
      tracker.startX = 0
      tracker.startY = 0
      tracker.isMoving = false
      tracker.isLongPressed = false
    },
  }
}
