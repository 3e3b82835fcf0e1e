// The motion page's work apart from its view: today's steps live from the glasses, or a
// past day's from the backend, and the entries to the history and the detection settings.
import { computed } from 'vue'
import { t } from '../../i18n'
import { navigateTo } from '../../platform/navigation'
import { useExerciseStore } from '../../stores/modules/exercise'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import type { ActivityRecord } from '../../features/glasses-records/day-records'
import { toast, toastInstead } from '../../lib/toast'
import { calcCalories, emptyActivityRecord, formatSteps, hasFields, num, stepSegments } from '../../features/health/figures'
import { gateToastKey, glassesGate } from '../../features/health/gates'
import { getActivityByDate } from '../../features/health/health-api'
import { createDayRecordView } from '../health/day-record-view'

/** The first day the date picker offers: 1 January 2025, local time. */
export const FIRST_DAY = new Date(2025, 0, 1, 0, 0, 0, 0)

export type MotionMenu = 'record' | 'setUp'

/** A record as the backend or the glasses give it: any of its fields may be missing. */
export type ShownActivity = Partial<ActivityRecord>

export function createMotionPage() {
  const glasses = useGlassesStore()
  const user = useUserStore()
  const exercise = useExerciseStore()

  const view = createDayRecordView<ShownActivity>({
    source: () => exercise.dayExerciseData,
    open: () => exercise.openExercise(),
    stop: () => exercise.stopExercise(),
    empty: (date) => emptyActivityRecord(date),
    query: getActivityByDate,
  })
  const { shown } = view

  const segments = computed(() => stepSegments(shown.value))
  const hasRecord = computed(() => hasFields(shown.value))
  const totalSteps = computed(() => formatSteps(num(shown.value.walk) + num(shown.value.run), t('motion.unit-c')))
  const calories = computed(() => calcCalories(shown.value.walk, shown.value.run, user.userInfo.weight))

  function openMotionMenu(menu: MotionMenu): void {
    if (menu === 'setUp') {
      const gate = glassesGate(glasses.glassesInfo)
      if (gate !== 'ok') {
        (gate === 'not-connected' ? toastInstead : toast)(t(gateToastKey[gate]))
        return
      }
    }
    const url = menu === 'record' ? '/pages/motion/record' : '/pages/health/setUp?type=motion'
    navigateTo(url).catch((err: unknown) => console.warn(`${url} could not be opened`, err))
  }

  return {
    ...view,
    segments,
    hasRecord,
    totalSteps,
    calories,
    queryActivityByDate: view.queryByDate,
    openMotionMenu,
  }
}
