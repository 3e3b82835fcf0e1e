/*
 * Replaces the global scheduler to cover both branches of yieldToBrowser, which looks it up on
 * every call, so a stub set after the import takes effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { yieldToBrowser } from './yield'

describe('yieldToBrowser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it("hands over to the browser's scheduler where there is one", async () => {
    const yieldTask = vi.fn(() => Promise.resolve())
    vi.stubGlobal('scheduler', { yield: yieldTask })
    await yieldToBrowser()
    expect(yieldTask).toHaveBeenCalledOnce()
  })

  // Both rows fail the typeof check on yield, so an already resolved promise comes back.
  it.each([
    ['no scheduler', undefined],
    ['a scheduler without yield', { postTask: () => undefined }],
  ])('goes on at once with %s', async (_name, scheduler) => {
    vi.stubGlobal('scheduler', scheduler)
    await expect(yieldToBrowser()).resolves.toBeUndefined()
  })
})
