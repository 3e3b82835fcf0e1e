// Live mode of the neck-health and motion pages: the store polls the glasses, and the page
// copies the store's record into the one it shows at once and every 2000 ms.
import type { Ref } from 'vue'
import { t } from '../../i18n'
import { toast } from '../../lib/toast'

export const LIVE_COPY_INTERVAL_MS = 2000

export interface LiveRecordOptions<R> {
  /** The record the page shows. */
  shown: Ref<R>
  /** The store's live record. */
  source: () => R
  open: () => Promise<void>
  stop: () => void
}

export interface LiveRecord {
  start(): void
  stop(): void
  readonly running: boolean
}

export function createLiveRecord<R extends object>(options: LiveRecordOptions<R>): LiveRecord {
  let timer: ReturnType<typeof setInterval> | null = null

  function copy(): void {
    try {
      options.shown.value = { ...options.source() }
    } catch (err) {
      console.warn('Copying the live record failed', err)
      toast(t('show-toast.health-index-msg3'))
    }
  }

  function stop(): void {
    options.stop()
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    // The store reports its own failures; the page only copies what it holds.
    options.open().catch((err: unknown) => console.warn('Live polling could not start', err))
    copy()
    timer = setInterval(copy, LIVE_COPY_INTERVAL_MS)
  }

  return {
    start,
    stop,
    get running() {
      return timer !== null
    },
  }
}
