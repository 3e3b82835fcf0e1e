// The life of one home card's reads: the history when the page loads, today's record on
// every show, both when a connection comes up; every wait is dropped when the card goes.
import { nextTick, watch } from 'vue'
import { t } from '../../i18n'
import { useGlassesStore } from '../../stores/modules/glasses'
import { cardReaders, failureToastKey, READ_WAIT_MS, runRead, type CardRead } from '../../features/home/card-reads'
import { toast } from '../../lib/toast'
import { useHostPage } from './host-page'

/**
 * What a read hands over is typed by its own decoder, so a callback must match the reader named
 * beside it.
 */
type ReaderValue<R extends CardRead> = ReturnType<(typeof cardReaders)[R]['decode']>

export interface HomeCardOptions<H extends CardRead, D extends CardRead> {
  history: H
  today: D
  onHistory: (value: ReaderValue<H>) => void
  onToday: (value: ReaderValue<D>) => void
  /** Whether the reads after a new connection wait for the next view update. */
  connectAfterTick?: boolean
}

export function useHomeCard<H extends CardRead, D extends CardRead>(options: HomeCardOptions<H, D>): void {
  const glasses = useGlassesStore()
  // Pending waits, each timer with the resolve of its promise; an entry leaves when its timer
  // fires or the card is disposed.
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>()

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.set(timer, resolve)
    })
  }

  async function read<R extends CardRead>(which: R, accept: (value: ReaderValue<R>) => void): Promise<void> {
    const reader = cardReaders[which]
    const outcome = await runRead<ReaderValue<R>>({
      connected: () => glasses.glassesInfo.state,
      alive: host.alive,
      wait,
      call: reader.call,
      decode: reader.decode as (data: unknown) => ReaderValue<R>,
      waitMs: READ_WAIT_MS[which],
    })
    // The page can go while the read is awaited; its result is then dropped, with no callback,
    // toast or warning.
    if (!host.alive()) return
    if (outcome.kind === 'ok') {
      accept(outcome.value)
      return
    }
    const key = failureToastKey(which, outcome)
    // A page that is alive but hidden gets no toast, though an error is still logged below.
    if (key && host.showing()) toast(t(key))
    if (outcome.kind === 'error') console.warn(`The home card's ${which} read failed`, outcome.error)
  }

  const readHistory = () => void read(options.history, options.onHistory)
  const readToday = () => void read(options.today, options.onToday)

  // Neither hook may run during this call: read uses host and dispose uses stopWatch, both
  // constants still unassigned here.
  const host = useHostPage({
    load: readHistory,
    show: readToday,
    dispose() {
      stopWatch()
      // Clearing a timer alone would leave its awaiting read pending forever, so each promise is
      // resolved as well.
      for (const [timer, resolve] of timers) {
        clearTimeout(timer)
        resolve()
      }
      timers.clear()
    },
  })

  const stopWatch = watch(
    () => glasses.glassesInfo.state,
    (connected, before) => {
      // Only a change from disconnected to connected passes. A connection already up at setup does
      // not trigger the watcher; load and show cover that case.
      if (!connected || before) return
      const both = () => {
        // Stopping the watcher does not cancel a callback already queued with nextTick, so the
        // page may be gone by now.
        if (!host.alive()) return
        readHistory()
        readToday()
      }
      if (options.connectAfterTick) void nextTick(both)
      else both()
    },
  )
}
