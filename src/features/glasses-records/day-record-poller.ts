// Live polling of a day record: one read at once, then one every 2000 ms, and an upload
// with every tenth poll. Shared by the fatigue and the exercise stores.
import type { PluginResult } from '../../platform/ble'
import { GlassesRecordError } from './bytes'

export const POLL_INTERVAL_MS = 2000
export const POLLS_PER_UPLOAD = 10

export interface DayRecordPollerOptions {
  /** Whether the glasses are connected now; nothing is read otherwise. */
  connected: () => boolean
  /** Reads today's record from the glasses. */
  read: () => Promise<PluginResult>
  /** Takes the data of a successful read; may throw when the record is malformed. */
  accept: (data: unknown) => void
  /** Runs with every tenth poll; its failure has been shown by the request layer. */
  upload: () => Promise<unknown>
}

export interface DayRecordPoller {
  /** Starts polling, or restarts it (and its count) when it runs. */
  open(): Promise<void>
  /** Stops polling and sets the count to 0. */
  stop(): void
  /** Whether the repeating timer is armed. */
  readonly running: boolean
}

export function createDayRecordPoller(options: DayRecordPollerOptions): DayRecordPoller {
  let timer: ReturnType<typeof setInterval> | null = null
  let count = 0
  // Every open and stop starts a new run; a poll of an ended run neither counts nor uploads.
  let run = 0

  async function read(): Promise<void> {
    if (!options.connected()) return
    try {
      const result = await options.read()
      if (result && result.success) options.accept(result.data)
    } catch (err) {
      // A failed read keeps the record as it was and shows nothing.
      if (err instanceof GlassesRecordError) console.warn('A day record from the glasses was ignored:', err.message)
    }
  }

  async function poll(ofRun: number): Promise<void> {
    await read()
    if (ofRun !== run) return
    count += 1
    if (count % POLLS_PER_UPLOAD !== 0) return
    try {
      await options.upload()
    } catch {
      // already shown by the request layer; the next tenth poll sends again
    }
  }

  function stop(): void {
    run += 1
    if (timer !== null) clearInterval(timer)
    timer = null
    count = 0
  }

  async function open(): Promise<void> {
    stop()
    const ofRun = run
    await poll(ofRun)
    // A stop or another open while the first poll ran keeps this one from arming.
    if (ofRun !== run) return
    timer = setInterval(() => void poll(ofRun), POLL_INTERVAL_MS)
  }

  return {
    open,
    stop,
    get running() {
      return timer !== null
    },
  }
}
