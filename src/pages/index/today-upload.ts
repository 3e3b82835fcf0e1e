// What the home cards do with a record they read: today's record gets the device and is
// uploaded when it may be; the history goes up as one batch for the logged-in member.
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import { localDateText, mayUploadToday, type RecordDevice } from '../../features/glasses-records/day-records'
import type { DailyRecordBatch } from '../../features/home/history-records'
import type { ApiEnvelope } from '../../lib/request'

/** The device of the bound glasses now. */
export function currentDevice(): RecordDevice {
  const info = useGlassesStore().glassesInfo
  return { deviceId: info.deviceId, deviceSn: info.sn }
}

/**
 * Uploads today's record just read from the connected glasses. Only a logged-in member's
 * record of today, for glasses with a serial and model id, goes up: the backend answers
 * anything else with a refusal (a missing login even signs the phone out).
 */
export function uploadToday<T extends { date: string } & RecordDevice>(record: T, save: (record: T) => Promise<ApiEnvelope>): void {
  const info = useGlassesStore().glassesInfo
  const allowed = mayUploadToday({
    loggedIn: useUserStore().token !== '',
    connected: info.state,
    today: localDateText(new Date()),
    recordDate: record.date,
    readFromSn: info.sn,
    sn: info.sn,
    deviceId: info.deviceId,
  })
  if (!allowed) return
  save({ ...record }).catch(() => undefined) // shown by the request layer
}

/** Posts a history batch for the device the card was created with; skipped without a member. */
export function uploadBatch<T>(device: RecordDevice, list: T[], save: (batch: DailyRecordBatch<T>) => Promise<ApiEnvelope>): void {
  if (!useUserStore().token) return
  // A batch for no glasses would be filed under nothing; the backend refuses it.
  if (!device.deviceId || !device.deviceSn) return
  save({ deviceId: device.deviceId, deviceSn: device.deviceSn, list }).catch(() => undefined)
}
