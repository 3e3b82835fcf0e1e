/*
 * Checks the button's captions and the countdown behind them on a fake clock, so a minute passes
 * at once. The caption cases call the pure function in several languages; the others drive the
 * composable inside an effect scope, which stands in for the component that would own its timer.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { changeLocale } from '../../i18n'
import { countdownCaption, useCodeCountdown } from './code-countdown'

beforeEach(() => {
  vi.useFakeTimers()
  changeLocale('en')
})
afterEach(() => vi.useRealTimers())

describe('countdownCaption', () => {
  // The seconds show only while running; the 60 of the idle and ended rows must not appear.
  it.each([
    ['en', 'idle', 60, 'Get Code'],
    ['en', 'running', 42, 'Retry in 42s'],
    ['en', 'ended', 60, 'Retry'],
    ['zh-Hans', 'running', 7, '7秒后重新获取'],
    ['ja', 'running', 1, '1秒後に再送信'],
  ] as const)('%s %s %i: %s', (locale, phase, seconds, text) => {
    changeLocale(locale)
    expect(countdownCaption(phase, seconds)).toBe(text)
  })
})

describe('useCodeCountdown', () => {
  it('counts 60 seconds down, then offers a retry and can start again', async () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    expect(countdown.caption.value).toBe('Get Code')
    countdown.start()
    expect(countdown.running.value).toBe(true)
    expect(countdown.caption.value).toBe('Retry in 60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.caption.value).toBe('Retry in 59s')
    // 59 of the 60 seconds have now passed, so one is left.
    await vi.advanceTimersByTimeAsync(58000)
    expect(countdown.caption.value).toBe('Retry in 1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.running.value).toBe(false)
    expect(countdown.caption.value).toBe('Retry')
    countdown.start()
    expect(countdown.caption.value).toBe('Retry in 60s')
    scope.stop()
  })

  it('follows the clock when ticks were missed, and a start while running changes nothing', async () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    countdown.start()
    await vi.advanceTimersByTimeAsync(10000)
    // Had this second start taken effect, the caption would be back at 60s.
    countdown.start()
    expect(countdown.caption.value).toBe('Retry in 50s')
    // The clock jumps (a page in the background gets no ticks).
    vi.setSystemTime(Date.now() + 30000)
    // 10 + 30 + 1 seconds have passed, so 19 remain; counting ticks would give 49.
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.caption.value).toBe('Retry in 19s')
    scope.stop()
  })

  it('leaves no timer running once its owner is gone', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    // Stopping the scope runs the composable's dispose, which clears the interval.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
