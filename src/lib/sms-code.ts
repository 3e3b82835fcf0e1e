// The signed SMS-code request of the login and account pages (kept apart from the member
// calls so that the pages that only read the member record do not load the digest).
import type { LoginTicket } from '../stores/modules/user'
import { apiRequest, type ApiEnvelope } from './request'
import { md5Hex } from './md5'

export type SmsType = 'login' | 'bindwx' | 'delete'

export interface SmsCodeRequest {
  phone: string
  ticket: string
  time: number
  sign: string
  type: SmsType
}

/** The signed SMS-code request: sign = md5Hex(phone + ticket value + time). */
export function buildSmsCodeRequest(phone: string, ticket: LoginTicket, type: SmsType, time: number = Date.now()): SmsCodeRequest {
  return { phone, ticket: ticket.key, time, sign: md5Hex(`${phone}${ticket.value}${time}`), type }
}

export function sendSmsCode(request: SmsCodeRequest): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/member/sms', method: 'POST', data: request })
}
