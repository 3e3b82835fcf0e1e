// Today's activity record, polled live from the glasses while the motion page shows today.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { imuGetTheDaySteps } from '../../features/glasses'
import { decodeDaySteps, emptyActivityForm, type ActivityUploadForm } from '../../features/glasses-records/day-records'
import { createTodayRecordPoller } from '../today-record-poller'
import { saveTodayActivity } from '../../features/glasses-records/save-today'

export const useExerciseStore = defineStore('exercise', () => {
  const dayExerciseData = ref<ActivityUploadForm>(emptyActivityForm())

  const poller = createTodayRecordPoller({
    record: dayExerciseData,
    read: imuGetTheDaySteps,
    decode: decodeDaySteps,
    save: saveTodayActivity,
  })

  /** Starts live polling, or restarts it when it runs. */
  function openExercise(): Promise<void> {
    return poller.open()
  }
  /** Stops polling and sets the poll counter to 0. */
  function stopExercise(): void {
    poller.stop()
  }

  return { dayExerciseData, openExercise, stopExercise }
})
