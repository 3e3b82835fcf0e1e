/*
 * Exercises the storage functions against localStorage and the module's in-memory fallback, which
 * reads consult first. Both outlive a test, so both are emptied before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getItem, setItem, removeItem, getSecret, setSecret, removeSecret, resetMemoryStorage } from './storage'

describe('storage', () => {
  beforeEach(() => {
    localStorage.clear()
    resetMemoryStorage()
  })

  it('round-trips JSON values', () => {
    setItem('k', { a: [1, 'x'], b: null })
    expect(getItem('k')).toEqual({ a: [1, 'x'], b: null })
    removeItem('k')
    expect(getItem('k')).toBeUndefined()
  })

  it('reads a corrupt entry as absent', () => {
    localStorage.setItem('broken', '{"a":')
    expect(getItem('broken')).toBeUndefined()
  })

  it('keeps a value in memory when the storage is full', () => {
    // The failing write leaves n: 1 in memory; the later successful one must delete that copy, or
    // the read would still give 1 instead of 2.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setItem('big', { n: 1 })).toBe(false)
    expect(getItem('big')).toEqual({ n: 1 })
    spy.mockRestore()
    expect(setItem('big', { n: 2 })).toBe(true)
    expect(getItem('big')).toEqual({ n: 2 })
  })

  it('keeps secrets apart from ordinary entries', () => {
    setSecret('token', 'abc')
    expect(getSecret('token')).toBe('abc')
    // The secret sits under secret:token, so the plain key finds nothing.
    expect(getItem('token')).toBeUndefined()
    removeSecret('token')
    expect(getSecret('token')).toBeUndefined()
  })
})
