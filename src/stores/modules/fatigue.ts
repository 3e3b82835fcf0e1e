// Today's neck-fatigue record, polled live from the glasses while the neck-health page
// shows today, and the day's neck-assessment score, kept until local midnight.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistFields } from '../persisted-fields'
import { imuGetTheDayFatigue } from '../../features/glasses'
import { decodeDayFatigue, emptyFatigueForm, type FatigueUploadForm } from '../../features/glasses-records/day-records'
import { createTodayRecordPoller } from '../today-record-poller'
import { saveTodayFatigue } from '../../features/glasses-records/save-today'

function defaults() {
  return {
    dayHealthyData: emptyFatigueForm(),
    assessValue: 0,
    /** Epoch ms after which `assessValue` no longer counts; 0 when never set. */
    expireTime: 0,
  }
}

/** The last millisecond of the local day of `now`: tomorrow 00:00:00.000 minus 1 ms. */
export function endOfLocalDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0).getTime() - 1
}

export const useFatigueStore = defineStore(
  'fatigue',
  () => {
    const initial = defaults()
    const dayHealthyData = ref<FatigueUploadForm>(initial.dayHealthyData)
    const assessValue = ref(initial.assessValue)
    const expireTime = ref(initial.expireTime)

    const poller = createTodayRecordPoller({
      record: dayHealthyData,
      read: imuGetTheDayFatigue,
      decode: decodeDayFatigue,
      save: saveTodayFatigue,
    })

    /** Starts live polling, or restarts it when it runs. */
    function openFatigue(): Promise<void> {
      return poller.open()
    }
    /** Stops polling and sets the poll counter to 0. */
    function stopFatigue(): void {
      poller.stop()
    }
    /** The stored score while it is valid, else 0. */
    function getAssessValue(): number {
      const until = expireTime.value
      if (!until || Date.now() > until) {
        assessValue.value = 0
        return 0
      }
      return Number.isFinite(assessValue.value) ? assessValue.value : 0
    }
    /** Stores a score, valid until the end of the local day. */
    function setAssessValue(score: number): void {
      assessValue.value = score
      expireTime.value = endOfLocalDay(new Date())
    }

    return { dayHealthyData, assessValue, expireTime, openFatigue, stopFatigue, getAssessValue, setAssessValue }
  },
  { persist: persistFields('fatigue', defaults, ['assessValue', 'expireTime']) },
)
