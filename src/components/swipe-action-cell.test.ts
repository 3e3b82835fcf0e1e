import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import SwipeActionCell, { SWIPE_ACTION_WIDTH_PX } from './SwipeActionCell.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const at = (clientX: number) => ({ touches: [{ clientX, clientY: 100 }] })

async function swipeLeft(distance: number): Promise<VueWrapper> {
  wrapper = mount(SwipeActionCell, { slots: { default: () => h('div', 'row'), right: () => h('button', 'Delete') }, attachTo: document.body })
  const root = wrapper.find('.van-swipe-cell')
  await root.trigger('touchstart', at(300))
  for (let x = 300; x >= 300 - distance; x -= 5) await root.trigger('touchmove', at(x))
  await root.trigger('touchend')
  return wrapper
}

describe('swipe to reveal the action', () => {
  it.each([
    [20, false],
    [45, false],
    [55, true],
    [120, true],
  ])('a swipe of %i px opens it: %s', async (distance, opens) => {
    const w = await swipeLeft(distance)
    expect(w.findComponent({ name: 'van-swipe-cell' }).emitted('open') !== undefined).toBe(opens)
    const style = (w.find('.van-swipe-cell__wrapper').element as HTMLElement).style.transform
    expect(style).toContain(opens ? `-${SWIPE_ACTION_WIDTH_PX}px` : '0px')
  })
})
