import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import SwipeActionCell, { SWIPE_ACTION_WIDTH_PX } from './SwipeActionCell.vue'
import { rowOffset, swipeLeft } from '../test-fixtures/swipe'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('swipe to reveal the action', () => {
  it.each([
    [20, false],
    [45, false],
    [55, true],
    [120, true],
  ])('a swipe of %i px opens it: %s', async (distance, opens) => {
    wrapper = mount(SwipeActionCell, { slots: { default: () => h('div', 'row'), right: () => h('button', 'Delete') }, attachTo: document.body })
    await swipeLeft(wrapper.element, distance)
    expect(wrapper.findComponent({ name: 'van-swipe-cell' }).emitted('open') !== undefined).toBe(opens)
    expect(rowOffset(wrapper.element)).toBe(opens ? `-${SWIPE_ACTION_WIDTH_PX}` : '0')
  })
})
