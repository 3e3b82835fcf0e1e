/*
 * Drives followSoftInput with a hand-made viewport and real DOM elements, checking the frame's
 * inline styles and the calls to scrollIntoView. Each test builds its own viewport and frame.
 * Resizing the fake runs the listener synchronously, so the expectations can follow without
 * waiting.
 */
import { describe, it, expect, vi } from 'vitest'
import { followSoftInput, type ViewportLike } from './soft-input'

class FakeViewport extends EventTarget implements ViewportLike {
  height = 800
  offsetTop = 0
  resize(height: number, offsetTop = 0): void {
    this.height = height
    this.offsetTop = offsetTop
    // Height and offset are set before the event because the listener reads both from the
    // viewport, not from the event.
    this.dispatchEvent(new Event('resize'))
  }
}

function frameWithInput(): { frame: HTMLElement; input: HTMLInputElement } {
  const frame = document.createElement('div')
  const input = document.createElement('input')
  frame.appendChild(input)
  // An element has to be in the document to take focus and become its activeElement.
  document.body.appendChild(frame)
  return { frame, input }
}

describe('followSoftInput', () => {
  it('shrinks the page to the visual viewport and scrolls the focused input into view', () => {
    const vv = new FakeViewport()
    const { frame, input } = frameWithInput()
    const reveal = vi.fn()
    input.scrollIntoView = reveal
    followSoftInput(frame, vv)
    expect(frame.style.height).toBe('800px')
    input.focus()
    // Focusing already revealed the input through focusin; clearing that call leaves the
    // expectation below to prove the resize alone.
    reveal.mockClear()
    vv.resize(480, 120)
    expect(frame.style.height).toBe('480px')
    expect(frame.style.transform).toBe('translateY(120px)')
    expect(reveal).toHaveBeenCalledWith({ block: 'nearest' })
  })

  it('leaves an input outside the page alone', () => {
    const vv = new FakeViewport()
    const { frame } = frameWithInput()
    const other = frameWithInput().input
    other.scrollIntoView = vi.fn()
    followSoftInput(frame, vv)
    other.focus()
    vv.resize(500)
    expect(other.scrollIntoView).not.toHaveBeenCalled()
  })

  it('stops following and gives the page its own height back', () => {
    const vv = new FakeViewport()
    const { frame } = frameWithInput()
    const stop = followSoftInput(frame, vv)
    stop()
    expect(frame.style.height).toBe('')
    vv.resize(300)
    expect(frame.style.height).toBe('')
  })

  it('does nothing where the browser has no visual viewport', () => {
    const { frame } = frameWithInput()
    followSoftInput(frame, null)()
    expect(frame.style.height).toBe('')
  })
})
