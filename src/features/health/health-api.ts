// The backend's day records and the activity history of the member's glasses.
import { t } from '../../i18n'
import { ApiError, apiRequest, type PagedRows } from '../../lib/request'
import type { ActivityRecord, FatigueRecord } from '../glasses-records/day-records'
import { encodeQuery } from '../../platform/http'

// Query values go into the URL in this order, encoded.
export function getFatigueByDate(deviceSn: string, date: string) {
  return apiRequest<FatigueRecord | null>({ url: `/api/v1/healthy/fatigueStatistics/queryByMemberIdAndSnAndDate?${encodeQuery({ deviceSn, date })}` })
}

export function getActivityByDate(deviceSn: string, date: string) {
  return apiRequest<ActivityRecord | null>({ url: `/api/v1/healthy/activityStatistics/queryByMemberIdAndSnAndDate?${encodeQuery({ deviceSn, date })}` })
}

export interface ActivityListQuery {
  deviceSn: string
  deviceId: string
  pageSize: number
  pageNum: number
}

export async function getActivityPage(q: ActivityListQuery): Promise<PagedRows<ActivityRecord>> {
  const body = await apiRequest({
    url: `/api/v1/healthy/activityStatistics/list?${encodeQuery({ deviceSn: q.deviceSn, deviceId: q.deviceId, pageSize: q.pageSize, pageNum: q.pageNum })}`,
  })
  return body as unknown as PagedRows<ActivityRecord>
}

/** The toast of a failed day query: the backend's message for zh-Hans users, else "Query failed". */
export function queryFailureText(err: unknown, isZhHans: boolean): string {
  const body = err instanceof ApiError ? err.body : null
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return isZhHans && typeof msg === 'string' && msg ? msg : t('show-toast.health-index-query-catch')
}
