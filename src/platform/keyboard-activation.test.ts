/*
 * Checks which key presses turn into clicks once the keyboard activation is installed. A small
 * component shows several kinds of control; press dispatches a keydown on one of them, and the
 * click handlers record its name in a shared list. The checkbox is judged by its aria-checked
 * state instead. Each test starts with an empty list, a fresh installation and a newly mounted
 * component.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Checkbox } from 'vant'
import { installKeyboardActivation } from './keyboard-activation'

// What a keyboard user meets: a Vant checkbox, a row acting as a button, a link without an
// address, a native button and a row that handles its own keys.
const clicks: string[] = []
const Controls = defineComponent({
  setup() {
    const ticked = ref(false)
    const tap = (name: string) => () => clicks.push(name)
    const ownKeys = (e: KeyboardEvent) => {
      // Only the space key is claimed here, so Enter on the same row must still lead to a click.
      if (e.key === ' ') e.preventDefault()
    }
    return () =>
      h('div', [
        h(Checkbox, { modelValue: ticked.value, 'onUpdate:modelValue': (v: boolean) => (ticked.value = v), 'data-test': 'box' }),
        h('div', { role: 'button', tabindex: 0, 'data-test': 'row', onClick: tap('row') }),
        h('a', { role: 'link', tabindex: 0, 'data-test': 'link', onClick: tap('link') }),
        h('button', { type: 'button', 'data-test': 'native', onClick: tap('native') }),
        h('div', { role: 'button', tabindex: 0, 'aria-disabled': 'true', 'data-test': 'disabled', onClick: tap('disabled') }),
        h('div', { role: 'button', tabindex: 0, 'data-test': 'own', onClick: tap('own'), onKeydown: ownKeys }),
      ])
  },
})

let wrapper: VueWrapper | null = null
let uninstall: () => void = () => {}
beforeEach(() => {
  clicks.length = 0
  uninstall = installKeyboardActivation()
  // Mounted in the real document, so that dispatched keys bubble up beyond the component.
  wrapper = mount(Controls, { attachTo: document.body })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Removes the handler again; a leftover one could act on the next test's keys as well and click
  // twice.
  uninstall()
})

function press(testId: string, key: string, repeat = false): void {
  const el = wrapper!.get(`[data-test="${testId}"]`).element as HTMLElement
  // cancelable matters: without it the row's own preventDefault would have no effect.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, repeat }))
}

describe('keyboard activation of role controls', () => {
  it.each([' ', 'Enter'])('ticks and unticks a Vant checkbox with %j', async (key) => {
    const box = () => wrapper!.get('[data-test="box"]').attributes('aria-checked')
    expect(box()).toBe('false')
    press('box', key)
    // Vue updates the DOM asynchronously, so the attribute changes only after the tick.
    await wrapper!.vm.$nextTick()
    expect(box()).toBe('true')
    press('box', key)
    await wrapper!.vm.$nextTick()
    expect(box()).toBe('false')
  })

  // A link follows Enter but not space, as a native link does, while a button role takes both.
  it.each([
    ['row', ' ', ['row']],
    ['row', 'Enter', ['row']],
    ['link', 'Enter', ['link']],
    ['link', ' ', []],
    ['row', 'a', []],
    ['disabled', 'Enter', []],
    ['own', ' ', []],
    ['own', 'Enter', ['own']],
  ])('%s with %j clicks %j', (testId, key, expected) => {
    press(testId, key)
    expect(clicks).toEqual(expected)
  })

  it('leaves native buttons and held keys alone', () => {
    // The browser itself clicks a native button; a second click would act twice.
    press('native', 'Enter')
    // The last argument marks the event as the repeat of a held key, which must not click again.
    press('row', 'Enter', true)
    expect(clicks).toEqual([])
  })
})
