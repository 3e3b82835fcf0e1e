/*
 * Runs the poller on a fake clock set to 0 before each test, so the times in `reads` and `uploads`
 * are milliseconds since the test began. `setup` wires the poller to callbacks that record their
 * calls; a test then flips `state.connected` or swaps a callback, moves the clock and compares the
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDayRecordPoller, type DayRecordPollerOptions } from './day-record-poller'
import { GlassesRecordError } from './bytes'
import type { PluginResult } from '../../platform/ble'

/**
 * `overrides` is spread last, so a test that passes its own `read` gets nothing in `reads`.
 */
function setup(overrides: Partial<DayRecordPollerOptions> = {}) {
  const state = { connected: true }
  const reads: number[] = []
  const uploads: number[] = []
  const accepted: unknown[] = []
  const options: DayRecordPollerOptions = {
    connected: () => state.connected,
    read: vi.fn(async (): Promise<PluginResult> => {
      reads.push(Date.now())
      return { success: true, data: [reads.length], msg: '' }
    }),
    accept: (data) => void accepted.push(data),
    upload: vi.fn(async () => void uploads.push(Date.now())),
    ...overrides,
  }
  return { poller: createDayRecordPoller(options), state, reads, uploads, accepted, options }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('day record polling', () => {
  // Polls fall at 0, 2000, ... 58000, which makes 30. The first counts as number one, so the tenth
  // is at 9 * 2000 = 18000.
  it('reads at once and every 2000 ms and uploads with every tenth poll', async () => {
    const { poller, reads, uploads } = setup()
    await poller.open()
    await vi.advanceTimersByTimeAsync(58000)
    expect(reads).toEqual(Array.from({ length: 30 }, (_, i) => i * 2000))
    expect(uploads).toEqual([18000, 38000, 58000])
    poller.stop()
  })

  it('a stop ends the reads, and a new open counts again from the first poll', async () => {
    const { poller, reads, uploads } = setup()
    await poller.open()
    await vi.advanceTimersByTimeAsync(10000) // polls at 0..10 s: 6 polls
    poller.stop()
    expect(poller.running).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(reads).toHaveLength(6)
    await poller.open() // at 40 s
    await vi.advanceTimersByTimeAsync(18000)
    // The tenth poll of the new run is at 40000 + 18000. Had the six earlier polls still counted,
    // the upload would have come at 46000.
    expect(uploads).toEqual([58000])
    poller.stop()
  })

  it('opening twice in a row leaves one timer running', async () => {
    const { poller, reads } = setup()
    await poller.open()
    await poller.open()
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(4000)
    // Both opens read at once, hence two zeros; the second open clears the first one's timer
    // before arming its own.
    expect(reads).toEqual([0, 0, 2000, 4000])
    poller.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a stop while the first read is pending keeps the timer from arming', async () => {
    let answer: (r: PluginResult) => void = () => {}
    const { poller, accepted } = setup({ read: () => new Promise((resolve) => (answer = resolve)) })
    const opening = poller.open()
    poller.stop()
    answer({ success: true, data: [1], msg: '' })
    await opening
    expect(poller.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // The late answer is still accepted, because the data is handed over before the poll compares
    // its run with the current one.
    expect(accepted).toEqual([[1]])
  })

  it('does not read while disconnected, but keeps counting', async () => {
    const { poller, state, reads, uploads } = setup()
    state.connected = false
    await poller.open()
    await vi.advanceTimersByTimeAsync(10000)
    expect(reads).toEqual([])
    state.connected = true
    await vi.advanceTimersByTimeAsync(8000)
    // The six polls from 0 to 10 s read nothing but count, so the tenth is still the one at 18 s.
    expect(reads).toEqual([12000, 14000, 16000, 18000])
    expect(uploads).toEqual([18000])
    poller.stop()
  })

  it('keeps polling through failed reads, bad records and failed uploads', async () => {
    let n = 0
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { poller, accepted, options } = setup({
      read: async () => {
        n += 1
        if (n === 1) return { success: false, data: null, msg: 'busy' }
        if (n === 2) throw new Error('plug-in gone')
        return { success: true, data: n, msg: '' }
      },
      accept: (data) => {
        if (data === 3) throw new GlassesRecordError('short record')
        accepted.push(data)
      },
      upload: vi.fn(async () => {
        throw new Error('offline')
      }),
    })
    await poller.open()
    await vi.advanceTimersByTimeAsync(38000)
    // Twenty polls run by 38 s. The first three yield no record, which leaves 4 to 20, and the
    // tenth and twentieth each try an upload. Of the failures, only the malformed record is
    // logged.
    expect(accepted).toEqual(Array.from({ length: 17 }, (_, i) => i + 4))
    expect(options.upload).toHaveBeenCalledTimes(2)
    expect(warn).toHaveBeenCalledOnce()
    poller.stop()
  })

  it('does not wait for a slow read before the next tick; the last answer wins', async () => {
    const answers: Array<(r: PluginResult) => void> = []
    const { poller, accepted } = setup({ read: () => new Promise((resolve) => answers.push(resolve)) })
    const opening = poller.open()
    answers[0]({ success: true, data: 'first', msg: '' })
    await opening
    await vi.advanceTimersByTimeAsync(4000)
    expect(answers).toHaveLength(3)
    answers[2]({ success: true, data: 'third', msg: '' })
    answers[1]({ success: true, data: 'second', msg: '' })
    // Advancing by 0 ms lets the pending promise callbacks run without firing another poll.
    await vi.advanceTimersByTimeAsync(0)
    expect(accepted).toEqual(['first', 'third', 'second'])
    poller.stop()
  })
})
