/*
 * Runs chooseImages against a real file input whose click is stubbed, so no picker opens and each
 * test plays the browser's part itself. A test opens the chooser, sets or omits files, then
 * dispatches change, cancel or a window focus to settle the promise. Storage permission is granted
 * beforehand, since a refusal would end the call before any input exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImages, tempFileOf } from './media'
import { resetSimPermissions, setSimPermissionAnswer, simPermissions } from './permissions'

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

beforeEach(() => {
  resetSimPermissions()
  simPermissions.delay = 0
  setSimPermissionAnswer('STORAGE', 'granted')
})
afterEach(() => {
  fileInput()?.remove()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(count: number) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = chooseImages('album', count)
  await vi.waitFor(() => expect(click).toHaveBeenCalled())
  // The promise travels inside an object because an async function returning it bare would make
  // the caller wait for the pick itself.
  return { result, input: fileInput()! }
}

describe('chooseImages', () => {
  it('allows several files and keeps at most the free places, each with its name and size', async () => {
    const { result, input } = await open(2)
    expect(input.multiple).toBe(true)
    const files = ['a.png', 'b.JPG', 'c.gif'].map((n) => new File(['12345'], n))
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const picked = await result
    // With two free places the third file, c.gif, is cut off; each size is the five bytes of
    // '12345'.
    expect(picked.map((p) => [p.name, p.size])).toEqual([
      ['a.png', 5],
      ['b.JPG', 5],
    ])
    expect(tempFileOf(picked[0].path)).toBe(files[0])
  })

  it('one free place picks a single file', async () => {
    const { result, input } = await open(1)
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toThrow('chooseImage:fail cancel')
  })

  it('a picker closed without the cancel event counts as backed out once the window has its focus back', async () => {
    const { result, input } = await open(3)
    // The handler is attached before time moves, so the rejection is never unhandled.
    const outcome = result.catch((err: unknown) => err)
    vi.useFakeTimers()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(String(await outcome)).toContain('chooseImage:fail cancel')
    expect(input.isConnected).toBe(false)
  })
})
