// Uploads of today's records to the backend. The body holds exactly the record's fields
// and the device it belongs to, whatever else the caller's object carries.
import { apiRequest, type ApiEnvelope } from '../../lib/request'
import type { ActivityUploadForm, FatigueUploadForm } from './day-records'

export function saveTodayFatigue(form: FatigueUploadForm): Promise<ApiEnvelope> {
  const { date, wearTime, mild, moderate, severe, maxTired, maxTiredTime, deviceId, deviceSn } = form
  return apiRequest({
    url: '/api/v1/healthy/fatigueStatistics/saveTodayData',
    method: 'POST',
    data: { date, wearTime, mild, moderate, severe, maxTired, maxTiredTime, deviceId, deviceSn },
  })
}

export function saveTodayActivity(form: ActivityUploadForm): Promise<ApiEnvelope> {
  const { date, walk, run, caloric, deviceId, deviceSn } = form
  return apiRequest({
    url: '/api/v1/healthy/activityStatistics/saveTodayData',
    method: 'POST',
    data: { date, walk, run, caloric, deviceId, deviceSn },
  })
}
