// What the login pages do: the ticket at load, the signed code request, the SMS login and
// the steps every successful login ends with. Failures of backend calls have been shown by
// the request layer; the texts here are seen only when it showed none (toasts drop a
// message asked for while another one shows).
import type { Ref } from 'vue'
import { config } from '../../config'
import { t } from '../../i18n'
import { navigateTo, redirectTo } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { useHeartbeatStore } from '../../stores/modules/heartbeat'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { fetchTicket, readMemberInfoOf } from '../../lib/member-api'
import { buildSmsCodeRequest, sendSmsCode, type SmsType } from '../../lib/sms-code'
import { ApiError } from '../../lib/request'
import { toast } from '../../lib/toast'
import type { CodeCountdown } from './code-countdown'
import { answerToken, smsLogin, type LoginForm } from './login-api'
import { codeRequestGate, submitGate, type GateMessage } from './login-gates'

export const HOME_PAGE = '/pages/index/index'
export const LOGIN_HEARTBEAT_INTERVAL_MS = 30000

/** The text of a gate's message. */
export function gateText(message: GateMessage): string {
  return t(message.key) + (message.bang ? '!' : '')
}

function logUnexpected(what: string, err: unknown): void {
  if (!(err instanceof ApiError)) console.error(what, err)
}

/** Fetches a login ticket into the store; an answer without one says so. */
export async function loadTicket(): Promise<void> {
  try {
    const body = await fetchTicket()
    const data = body.data as Partial<{ key: unknown; value: unknown }> | null | undefined
    if (!data || typeof data.key !== 'string' || typeof data.value !== 'string') toast(t('show-toast.login-ticket-msg'))
  } catch (err) {
    logUnexpected('The login ticket could not be fetched', err)
  }
}

/** The load of the SMS login page: a new ticket, and whoever was logged in is no longer. */
export function enterLoginPage(): void {
  void loadTicket()
  useUserStore().removeToken()
  useHeartbeatStore().stopHeartbeat()
}

export interface CodeRequestOptions {
  type: SmsType
  /** The SMS login page asks for the agreement first; the phone binding page does not. */
  needsAgreement: boolean
  countdown: CodeCountdown
}

/**
 * The code button of a page: checks the form, signs the request with the ticket current at
 * the tap and starts the countdown once the code is sent. A tap while a request is on its
 * way does nothing.
 */
export function createSmsCodeRequester(options: CodeRequestOptions): (phone: string, agreed: boolean) => Promise<void> {
  let sending = false
  return async (phone, agreed) => {
    if (sending) return
    const block = codeRequestGate({ needsAgreement: options.needsAgreement, agreed, phone, countdownRunning: options.countdown.running.value })
    if (block) {
      toast(gateText(block))
      return
    }
    sending = true
    const request = buildSmsCodeRequest(phone, useUserStore().tikect, options.type, Date.now())
    showLoading({ title: t('show-loading.account-code'), mask: true })
    try {
      await sendSmsCode(request)
      toast(t('show-toast.account-toast-on'))
      options.countdown.start()
    } catch (err) {
      logUnexpected('The code request failed', err)
      toast(t('show-toast.shake3'))
    } finally {
      hideLoading()
      sending = false
    }
  }
}

/**
 * The end of every successful login: the member record is read with the new token, and only once it has come are the
 * token and the record stored together, the app heartbeat started and the home page put in place of the login page.
 * A login cut off before (a failed read, or the app closed while it is on its way) stores nothing, so no
 * half-logged-in member is left, nor found after a restart. Never rejects; hides the mask.
 */
export async function completeLogin(token: string): Promise<void> {
  const user = useUserStore()
  try {
    // the new login replaces whatever token was left, and its read carries its own token
    user.removeToken()
    const body = await readMemberInfoOf(token)
    const record = body.data && typeof body.data === 'object' ? body.data : null
    if (!record) {
      toast(t('show-toast.get-user-info-err'))
      return
    }
    user.setToken(token)
    user.setUserInfo(record)
    useHeartbeatStore().startHeartbeat({ appId: config.appId, deviceId: user.DeviceId }, LOGIN_HEARTBEAT_INTERVAL_MS)
    await redirectTo(HOME_PAGE)
  } catch (err) {
    logUnexpected('Completing the login failed', err)
  } finally {
    hideLoading()
  }
}

/**
 * The Login button. `busy` stays set until the login has run to its end, so a second tap
 * while it runs does nothing.
 */
export async function submitSmsLogin(form: LoginForm, agreed: boolean, busy: Ref<boolean>): Promise<void> {
  if (busy.value) return
  busy.value = true
  const sent: LoginForm = { phone: form.phone, code: form.code }
  const block = submitGate({ needsAgreement: true, agreed, ...sent })
  if (block) {
    busy.value = false
    toast(gateText(block))
    return
  }
  showLoading({ title: t('show-loading.login-title'), mask: true })
  try {
    const body = await smsLogin(sent)
    const token = answerToken(body.data)
    if (token) await completeLogin(token)
  } catch (err) {
    logUnexpected('The SMS login failed', err)
    toast(t('show-toast.login-code-invalid'))
  } finally {
    busy.value = false
    hideLoading()
  }
}

/** Opens a page of the login's links ("/about/agreement", ...), online only. */
export function openLoginLink(path: string): void {
  if (!useNetworkStatusStore().onLineStatus) {
    toast(t('show-toast.network'))
    return
  }
  navigateTo('/pages' + path).catch((err: unknown) => console.error(`The page ${path} could not be opened`, err))
}
