// Swipes a swipeable list row (its `.van-swipe-cell` root) to the left by `distance` px with a
// finger, in 5 px steps, as the row's touch handling sees it.
import { nextTick } from 'vue'

function touch(target: Element, type: string, clientX: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientX, clientY: 100 }] })
  target.dispatchEvent(event)
}

export async function swipeLeft(row: Element, distance: number): Promise<void> {
  touch(row, 'touchstart', 300)
  for (let x = 300; x >= 300 - distance; x -= 5) {
    touch(row, 'touchmove', x)
    await nextTick()
  }
  touch(row, 'touchend', 300 - distance)
  await nextTick()
}

/** How far the row's content has moved aside (0 while closed). */
export function rowOffset(row: Element): string {
  return (row.querySelector<HTMLElement>('.van-swipe-cell__wrapper')?.style.transform ?? '').replace(/^translate3d\((-?\d+)px.*$/, '$1')
}
