// Today's activity record, polled live from the glasses while the motion page shows today.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { useGlassesStore } from './glasses'
import { useUserStore } from './user'
import { imuGetTheDaySteps } from '../../utils/glasses'
import { decodeDaySteps, emptyActivityForm, localDateText, mayUploadToday, type ActivityUploadForm } from '../../utils/glasses-records/day-records'
import { createDayRecordPoller } from '../../utils/glasses-records/day-record-poller'
import { saveTodayActivity } from '../../utils/glasses-records/save-today'

export const useExerciseStore = defineStore('exercise', () => {
  const dayExerciseData = ref<ActivityUploadForm>(emptyActivityForm())

  const glasses = useGlassesStore()
  const user = useUserStore()
  // private: the serial of the glasses the held record was read from
  let readFromSn = ''

  const poller = createDayRecordPoller({
    connected: () => glasses.glassesInfo.state,
    read: imuGetTheDaySteps,
    accept(data) {
      const record = decodeDaySteps(data)
      dayExerciseData.value = { ...record, deviceId: '', deviceSn: '' }
      readFromSn = glasses.glassesInfo.sn
    },
    async upload() {
      const info = glasses.glassesInfo
      const allowed = mayUploadToday({
        loggedIn: user.token !== '',
        connected: info.state,
        today: localDateText(new Date()),
        recordDate: dayExerciseData.value.date,
        readFromSn,
        sn: info.sn,
        deviceId: info.deviceId,
      })
      if (!allowed) return
      dayExerciseData.value.deviceId = info.deviceId
      dayExerciseData.value.deviceSn = info.sn
      await saveTodayActivity({ ...dayExerciseData.value })
    },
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
