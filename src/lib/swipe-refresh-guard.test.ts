/*
 * Feeds made-up touch events to the guard and checks the switch it exposes and whether each move
 * is kept from the list. The switch reads inversely: true means pull-to-refresh is off. Distances
 * count from the last handleTouchStart, so each gesture begins with one.
 */
import { describe, it, expect, vi } from 'vitest'
import { createSwipeRefreshGuard, type TouchLike } from './swipe-refresh-guard'

/**
 * Each event gets its own stopPropagation mock, so one move can be checked apart from the others.
 */
function touch(pageX: number, pageY: number) {
  return { touches: [{ pageX, pageY }], stopPropagation: vi.fn<() => void>() } satisfies TouchLike
}

describe('createSwipeRefreshGuard', () => {
  it('starts with pull-to-refresh off', () => {
    expect(createSwipeRefreshGuard().isVerticalScroll.value).toBe(true)
  })

  // All rows start at (200, 300). In the fourth, the second move gives dx 130 and dy 120, so
  // sideways wins although 100 px down was passed; in the last, dx 8 stays within the 10 px
  // tolerance.
  it.each([
    ['120 px down enables it', [[200, 420]], false],
    ['100 px down is not enough', [[200, 400]], true],
    ['30 px sideways and 5 px down keeps it off', [[230, 305]], true],
    ['120 px down then 130 px sideways switches it off again', [[200, 420], [330, 420]], true],
    ['120 px up enables it as well', [[200, 180]], false],
    ['a small sideways drift during a long pull keeps it on', [[208, 450]], false],
  ] as const)('%s', (_name, moves, expected) => {
    const guard = createSwipeRefreshGuard()
    guard.handleTouchStart(touch(200, 300))
    for (const [x, y] of moves) guard.handleTouchMove(touch(x, y))
    expect(guard.isVerticalScroll.value).toBe(expected)
  })

  it('keeps the move from the list while refresh is off, and lets it through once on', () => {
    const guard = createSwipeRefreshGuard()
    guard.handleTouchStart(touch(0, 0))
    const small = touch(0, 50)
    guard.handleTouchMove(small)
    expect(small.stopPropagation).toHaveBeenCalledOnce()
    const long = touch(0, 150)
    guard.handleTouchMove(long)
    expect(long.stopPropagation).not.toHaveBeenCalled()
  })

  it('a new touch measures from its own start and switches refresh off', () => {
    const guard = createSwipeRefreshGuard()
    guard.handleTouchStart(touch(0, 0))
    guard.handleTouchMove(touch(0, 150))
    expect(guard.isVerticalScroll.value).toBe(false)
    // From the new start at y 150, the move to y 200 is only 50 px; measured from the first start
    // it would be 200 px and switch refresh on.
    guard.handleTouchStart(touch(0, 150))
    expect(guard.isVerticalScroll.value).toBe(true)
    guard.handleTouchMove(touch(0, 200))
    expect(guard.isVerticalScroll.value).toBe(true)
  })

  it('switches refresh off when the touch ends, so a second pull on the list passes the same 100 px', () => {
    const guard = createSwipeRefreshGuard()
    guard.handleTouchStart(touch(0, 0))
    guard.handleTouchMove(touch(0, 150))
    expect(guard.isVerticalScroll.value).toBe(false)
    guard.handleTouchEnd()
    // the list reads the switch as the second touch starts, before the guard hears of that touch
    expect(guard.isVerticalScroll.value).toBe(true)
    guard.handleTouchStart(touch(0, 0))
    guard.handleTouchMove(touch(0, 60))
    expect(guard.isVerticalScroll.value).toBe(true)
  })
})
