// The motion page's work apart from its view: today's steps live from the glasses, or a
// past day's from the backend, and the entries to the history and the detection settings.
import { computed, ref } from 'vue'
import { t } from '../../i18n'
import { navigateTo } from '../../platform/navigation'
import { useExerciseStore } from '../../stores/modules/exercise'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import { localDateText, type ActivityRecord } from '../../utils/glasses-records/day-records'
import { imuGetSwitch } from '../../utils/glasses'
import { getLocaleInfo } from '../../utils/locale'
import { toast } from '../../utils/toast'
import { calcCalories, emptyActivityRecord, formatSteps, hasFields, noDataText, num, stepSegments } from '../../utils/health/figures'
import { gateToastKey, glassesGate } from '../../utils/health/gates'
import { getActivityByDate, queryFailureText } from '../../utils/health/health-api'
import { createLiveRecord } from '../../utils/health/live-record'

/** The first day the date picker offers: 1 January 2025, local time. */
export const FIRST_DAY = new Date(2025, 0, 1, 0, 0, 0, 0)

export type MotionMenu = 'record' | 'setUp'

/** A record as the backend or the glasses give it: any of its fields may be missing. */
export type ShownActivity = Partial<ActivityRecord>

export function createMotionPage() {
  const glasses = useGlassesStore()
  const user = useUserStore()
  const exercise = useExerciseStore()

  const chosenDate = ref(Date.now())
  const lastDay = new Date(chosenDate.value)
  const shown = ref<ShownActivity>(emptyActivityRecord())
  const detectionOn = ref(false)
  const pickerShown = ref(false)

  const live = createLiveRecord<ShownActivity>({
    shown,
    source: () => exercise.dayExerciseData,
    open: () => exercise.openExercise(),
    stop: () => exercise.stopExercise(),
  })

  const dateText = computed(() => localDateText(new Date(chosenDate.value)))
  const isTodayChosen = (): boolean => dateText.value === localDateText(new Date())
  const segments = computed(() => stepSegments(shown.value))
  const hasRecord = computed(() => hasFields(shown.value))
  const totalSteps = computed(() => formatSteps(num(shown.value.walk) + num(shown.value.run), t('motion.unit-c')))
  const calories = computed(() => calcCalories(shown.value.walk, shown.value.run, user.userInfo.weight))

  async function onPageShow(): Promise<void> {
    if (!glasses.glassesInfo.state) return
    const result = await imuGetSwitch()
    if (!result.success) return
    detectionOn.value = result.data === 1
    if (detectionOn.value && isTodayChosen()) live.start()
  }

  function onPageHide(): void {
    live.stop()
  }

  async function queryActivityByDate(): Promise<void> {
    const info = glasses.glassesInfo
    if (!info.state) {
      toast(t('show-toast.glasses-state-off'))
      return
    }
    if (!info.sn) {
      toast(t('show-toast.glasses-state-err'))
      return
    }
    const date = dateText.value
    try {
      const body = await getActivityByDate(info.sn, date)
      if (body.data && typeof body.data === 'object') {
        shown.value = { ...body.data }
      } else {
        shown.value = emptyActivityRecord(date)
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
      await queryActivityByDate()
    }
  }

  function openMotionMenu(menu: MotionMenu): void {
    if (menu === 'setUp') {
      const gate = glassesGate(glasses.glassesInfo)
      if (gate !== 'ok') {
        toast(t(gateToastKey[gate]))
        return
      }
    }
    const url = menu === 'record' ? '/pages/motion/record' : '/pages/health/setUp?type=motion'
    navigateTo(url).catch((err: unknown) => console.warn(`${url} could not be opened`, err))
  }

  return {
    chosenDate,
    lastDay,
    shown,
    detectionOn,
    pickerShown,
    dateText,
    segments,
    hasRecord,
    totalSteps,
    calories,
    live,
    onPageShow,
    onPageHide,
    confirmDate,
    queryActivityByDate,
    openMotionMenu,
  }
}
