// The live polling of today's record that the fatigue and the exercise stores share: the
// record read from the glasses replaces the held one, and every tenth poll uploads it
// with the glasses' ids, only for the bound, connected glasses of a logged-in member.
import type { Ref } from 'vue'
import type { PluginResult } from '../platform/ble'
import { useGlassesStore } from './modules/glasses'
import { useUserStore } from './modules/user'
import { localDateText, mayUploadToday, type RecordDevice } from '../features/glasses-records/day-records'
import { createDayRecordPoller, type DayRecordPoller } from '../features/glasses-records/day-record-poller'

export interface TodayRecordPollerOptions<R extends { date: string }> {
  /** The held record with the ids it is uploaded with. */
  record: Ref<R & RecordDevice>
  read: () => Promise<PluginResult>
  /** Decodes the glasses' bytes; throws on a malformed record. */
  decode: (data: unknown) => R
  save: (form: R & RecordDevice) => Promise<unknown>
}

export function createTodayRecordPoller<R extends { date: string }>(options: TodayRecordPollerOptions<R>): DayRecordPoller {
  const glasses = useGlassesStore()
  const user = useUserStore()
  // the serial of the glasses the held record was read from
  let readFromSn = ''

  return createDayRecordPoller({
    connected: () => glasses.glassesInfo.state,
    read: options.read,
    accept(data) {
      options.record.value = { ...options.decode(data), deviceId: '', deviceSn: '' }
      readFromSn = glasses.glassesInfo.sn
    },
    async upload() {
      const info = glasses.glassesInfo
      const allowed = mayUploadToday({
        loggedIn: user.token !== '',
        connected: info.state,
        today: localDateText(new Date()),
        recordDate: options.record.value.date,
        readFromSn,
        sn: info.sn,
        deviceId: info.deviceId,
      })
      if (!allowed) return
      options.record.value.deviceId = info.deviceId
      options.record.value.deviceSn = info.sn
      await options.save({ ...options.record.value })
    },
  })
}
