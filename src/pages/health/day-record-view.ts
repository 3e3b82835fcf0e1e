// What the neck-health home and the motion page share: a chosen day shown either live from
// the glasses (today, detection on) or as the backend's record of a past day.
import { computed, ref, type Ref } from 'vue'
import { t } from '../../i18n'
import type { ApiEnvelope } from '../../lib/request'
import { useGlassesStore } from '../../stores/modules/glasses'
import { localDateText } from '../../features/glasses-records/day-records'
import { imuGetSwitch } from '../../features/glasses'
import { getLocaleInfo } from '../../lib/locale'
import { toast, toastInstead } from '../../lib/toast'
import { noDataText } from '../../features/health/figures'
import { queryFailureText } from '../../features/health/health-api'
import { createLiveRecord } from '../../features/health/live-record'

export interface DayRecordViewOptions<R extends object> {
  /** The live record of today as the store polls it. */
  source: () => R
  open: () => Promise<void>
  stop: () => void
  /** The record shown for a day without data. */
  empty: (date: string) => R
  /** The backend's record of a day. */
  query: (deviceSn: string, date: string) => Promise<ApiEnvelope<unknown>>
}

export function createDayRecordView<R extends object>(options: DayRecordViewOptions<R>) {
  const glasses = useGlassesStore()

  const chosenDate = ref(Date.now())
  const lastDay = new Date(chosenDate.value)
  const shown = ref(options.empty('')) as Ref<R>
  const detectionOn = ref(false)
  const pickerShown = ref(false)

  const live = createLiveRecord<R>({ shown, source: options.source, open: options.open, stop: options.stop })

  const dateText = computed(() => localDateText(new Date(chosenDate.value)))
  const isTodayChosen = (): boolean => dateText.value === localDateText(new Date())

  // Each show is counted: a switch read that answers after the page hid (or a later show)
  // must not start polling that no page would stop.
  let showing = 0

  async function onPageShow(): Promise<void> {
    const mine = ++showing
    if (!glasses.glassesInfo.state) return
    const result = await imuGetSwitch()
    if (mine !== showing || !result.success) return
    detectionOn.value = result.data === 1
    if (detectionOn.value && isTodayChosen()) live.start()
  }

  function onPageHide(): void {
    showing += 1
    live.stop()
  }

  async function queryByDate(): Promise<void> {
    const info = glasses.glassesInfo
    if (!info.state) {
      toastInstead(t('show-toast.glasses-state-off'))
      return
    }
    if (!info.sn) {
      toast(t('show-toast.glasses-state-err'))
      return
    }
    const date = dateText.value
    try {
      const body = await options.query(info.sn, date)
      if (body.data && typeof body.data === 'object') {
        shown.value = { ...(body.data as R) }
      } else {
        shown.value = options.empty(date)
        toast(noDataText(getLocaleInfo().fullLocale, date))
      }
    } catch (err) {
      toast(queryFailureText(err, getLocaleInfo().isZhHans))
    }
  }

  /** The date picker's OK: today goes live, a past day is asked of the backend. */
  async function confirmDate(picked: Date): Promise<void> {
    chosenDate.value = picked.getTime()
    pickerShown.value = false
    if (isTodayChosen()) {
      live.start()
    } else {
      live.stop()
      await queryByDate()
    }
  }

  return { chosenDate, lastDay, shown, detectionOn, pickerShown, dateText, live, onPageShow, onPageHide, confirmDate, queryByDate }
}
