// The neck-health home's work apart from its view: today's fatigue record live from the
// glasses, or a past day's from the backend, and the menu to the assessment, the course
// and the detection settings.
import { computed, ref } from 'vue'
import { t } from '../../i18n'
import { navigateTo } from '../../platform/navigation'
import { useFatigueStore } from '../../stores/modules/fatigue'
import { useGlassesStore } from '../../stores/modules/glasses'
import type { FatigueRecord } from '../../features/glasses-records/day-records'
import { toast, toastInstead } from '../../lib/toast'
import { emptyFatigueRecord, fatigueSegments, fatigueTime, hasFields, num, peakDotColour, peakTimeText, scoreColour } from '../../features/health/figures'
import { gateToastKey, glassesGate } from '../../features/health/gates'
import { getFatigueByDate } from '../../features/health/health-api'
import { createDayRecordView } from './day-record-view'

/** The first day the date picker offers: 1 January 2025, local time. */
export const FIRST_DAY = new Date(2025, 0, 1, 0, 0, 0, 0)

export interface HealthMenuItem {
  titleKey: string
  tipKey: string
  icon: string
  url: string
  /** Needs detection switched on. */
  needsDetection: boolean
}

export const healthMenu: readonly HealthMenuItem[] = [
  { titleKey: 'health.index.menu-list.item1.title', tipKey: 'health.index.menu-list.item1.tip', icon: '/static/images/newUI/menu/item-icon01.png', url: '/pages/health/estimate', needsDetection: true },
  { titleKey: 'health.index.menu-list.item2.title', tipKey: 'health.index.menu-list.item2.tip', icon: '/static/images/newUI/menu/item-icon02.png', url: '/pages/health/curriculum', needsDetection: true },
  { titleKey: 'health.index.menu-list.item3.title', tipKey: 'health.index.menu-list.item3.tip', icon: '/static/images/newUI/menu/item-icon03.png', url: '/pages/health/setUp', needsDetection: false },
]

/** A record as the backend or the glasses give it: any of its fields may be missing. */
export type ShownFatigue = Partial<FatigueRecord>

export function createHealthPage() {
  const glasses = useGlassesStore()
  const fatigue = useFatigueStore()
  const assessValue = ref(0)

  const view = createDayRecordView<ShownFatigue>({
    source: () => fatigue.dayHealthyData,
    open: () => fatigue.openFatigue(),
    stop: () => fatigue.stopFatigue(),
    empty: () => emptyFatigueRecord(),
    query: getFatigueByDate,
  })
  const { shown, detectionOn } = view

  const segments = computed(() => fatigueSegments(shown.value))
  const hasRecord = computed(() => hasFields(shown.value))
  const wearTime = computed(() => num(shown.value.wearTime))
  const tiredTime = computed(() => fatigueTime(shown.value))
  const peakTime = computed(() => peakTimeText(shown.value))
  const peakDot = computed(() => peakDotColour(shown.value))
  const peakValue = computed(() => num(shown.value.maxTired))
  const scoreColor = computed(() => scoreColour(assessValue.value))

  async function onPageShow(): Promise<void> {
    assessValue.value = fatigue.getAssessValue()
    await view.onPageShow()
  }

  function openHealthMenuItem(item: HealthMenuItem): void {
    const gate = glassesGate(glasses.glassesInfo)
    if (gate !== 'ok') {
      (gate === 'not-connected' ? toastInstead : toast)(t(gateToastKey[gate]))
      return
    }
    if (item.needsDetection && !detectionOn.value) {
      toast(t('show-toast.health-index-msg2'))
      return
    }
    // The assessment and course pages may not be there yet: their entry then does nothing.
    navigateTo(item.url).catch((err: unknown) => console.warn(`${item.url} could not be opened`, err))
  }

  return {
    ...view,
    assessValue,
    segments,
    hasRecord,
    wearTime,
    tiredTime,
    peakTime,
    peakDot,
    peakValue,
    scoreColor,
    onPageShow,
    queryFatigueByDate: view.queryByDate,
    openHealthMenuItem,
  }
}
