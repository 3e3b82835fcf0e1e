// Schedule read-out settings: whether pending reminders are read aloud at launch, and
// the reminder range code sent to the backend.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistFields } from '../persisted-fields'

/** 0 today, 1 tomorrow, 2 the next 3 days, 4 the next 5 days, 6 the next week. */
export type ScheduleDateRange = 0 | 1 | 2 | 4 | 6

function defaults() {
  return { broadcastStatus: true, dateRange: 0 as ScheduleDateRange }
}

export const useAiScheduleStore = defineStore(
  'AiSchedule',
  () => {
    const initial = defaults()
    const broadcastStatus = ref(initial.broadcastStatus)
    const dateRange = ref<ScheduleDateRange>(initial.dateRange)
    return {
      broadcastStatus,
      dateRange,
      setStatus: (value: boolean) => void (broadcastStatus.value = value),
      setDateRange: (value: ScheduleDateRange) => void (dateRange.value = value),
    }
  },
  { persist: persistFields('AiSchedule', defaults, ['broadcastStatus', 'dateRange']) },
)
