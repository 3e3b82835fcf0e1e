// The login calls of the backend.
import { apiRequest, type ApiEnvelope } from '../../lib/request'

export interface LoginForm {
  phone: string
  code: string
}

/** data of a login answer; the WeChat login adds the account's phone, empty when it has none. */
export interface LoginAnswer {
  token?: unknown
  phoneNumber?: unknown
}

export function smsLogin(form: LoginForm): Promise<ApiEnvelope<LoginAnswer | null>> {
  return apiRequest<LoginAnswer | null>({ url: '/api/v1/member/smslogin', method: 'POST', data: { phone: form.phone, code: form.code } })
}

/** Exchanges a WeChat authorisation code for a login. */
export function weChatLoginRequest(authCode: string): Promise<ApiEnvelope<LoginAnswer | null>> {
  return apiRequest<LoginAnswer | null>({ url: '/api/v1/member/wxlogin/' + encodeURIComponent(authCode), method: 'GET' })
}

/**
 * Binds a phone to a WeChat login, authorised by the temporary token of that login. No
 * member is logged in at that moment, so the request layer adds no token of its own.
 */
export function bindPhoneRequest(form: LoginForm, temporaryToken: string): Promise<ApiEnvelope<LoginAnswer | null>> {
  return apiRequest<LoginAnswer | null>({
    url: '/api/v1/member/bind/phone',
    method: 'POST',
    data: { phone: form.phone, code: form.code },
    header: { Authorization: 'Bearer ' + temporaryToken },
  })
}

/** The token of a login answer, or '' when the answer carried none. */
export function answerToken(data: LoginAnswer | null | undefined): string {
  return data && typeof data.token === 'string' ? data.token : ''
}
