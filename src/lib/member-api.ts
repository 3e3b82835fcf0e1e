// The member and app-view calls of the backend.
import { completeAppViewConfig, useUserStore, type AppViewConfig, type LoginTicket, type UserInfoField } from '../stores/modules/user'
import { apiRequest, type ApiEnvelope } from './request'

/** Fetches a login ticket and stores it with setTikect. */
export async function fetchTicket(): Promise<ApiEnvelope<LoginTicket>> {
  const body = await apiRequest<LoginTicket>({ url: '/api/v1/member/ticket', method: 'GET' })
  const data = body.data
  if (data && typeof data.key === 'string' && typeof data.value === 'string') useUserStore().setTikect(data)
  return body
}

/** Fetches the member record and merges it into the store. */
export async function fetchMemberInfo(): Promise<ApiEnvelope<Partial<Record<UserInfoField, unknown>>>> {
  const body = await apiRequest<Partial<Record<UserInfoField, unknown>>>({ url: '/api/v1/member/info', method: 'GET' })
  if (body.data && typeof body.data === 'object') useUserStore().setUserInfo(body.data)
  return body
}

/**
 * Reads the member record of a login that is not stored yet: its token goes on this request only, and nothing is
 * stored, so a login cut off here leaves nothing behind.
 */
export function readMemberInfoOf(token: string): Promise<ApiEnvelope<Partial<Record<UserInfoField, unknown>>>> {
  return apiRequest<Partial<Record<UserInfoField, unknown>>>({ url: '/api/v1/member/info', method: 'GET', header: { Authorization: 'Bearer ' + token } })
}

export type ProfileChange =
  | { nickname: string }
  | { gender: 1 | 2 | 3 }
  | { height: number | string }
  | { weight: number | string }
  | { birthdate: string }
  | { birthplace: string }

export function updateMemberInfo(change: ProfileChange): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/member/updateMemberInfo', method: 'POST', data: change })
}

/** Fetches the app-view configuration and stores it whole. */
export async function fetchAppViewConfig(): Promise<ApiEnvelope<AppViewConfig>> {
  const body = await apiRequest<AppViewConfig>({ url: '/api/v1/appView/getAppViewConfig', method: 'GET' })
  if (body.data && typeof body.data === 'object') useUserStore().setAuthInfo(completeAppViewConfig(body.data))
  return body
}
