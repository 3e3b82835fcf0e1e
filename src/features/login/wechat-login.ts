// Login through WeChat (authorise-only), and binding a phone to a WeChat account that has
// none yet, authorised by the temporary token of that WeChat login.
import type { Ref } from 'vue'
import { t } from '../../i18n'
import { hideLoading, showLoading } from '../../platform/ui'
import { wechatAuthorize } from '../../platform/wechat'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { getLocaleInfo } from '../../lib/locale'
import { ApiError } from '../../lib/request'
import { toast } from '../../lib/toast'
import { answerToken, bindPhoneRequest, weChatLoginRequest, type LoginAnswer, type LoginForm } from './login-api'
import { completeLogin, gateText, openLoginLink } from './login-flow'
import { submitGate } from './login-gates'

export const BIND_PAGE_PATH = '/login/newLoginWX'

/** The phone binding page's path (after "pages") with the temporary token in its query. */
export function bindPageLink(temporaryToken: string): string {
  return `${BIND_PAGE_PATH}?token=${encodeURIComponent(temporaryToken)}`
}

let attempt: Promise<void> | null = null

/** The WeChat icon. One attempt runs at a time; a refused or failed authorisation ends it quietly. */
export function weChatLogin(agreed: boolean): Promise<void> {
  if (!useNetworkStatusStore().onLineStatus) {
    toast(t('show-toast.network'))
    return Promise.resolve()
  }
  if (!agreed) {
    toast(t('show-toast.login-check-msg'))
    return Promise.resolve()
  }
  if (attempt) return attempt
  attempt = runWeChatLogin().finally(() => {
    attempt = null
  })
  return attempt
}

/** The code of a WeChat authorisation; '' when it was refused or failed. */
export async function authorisationCode(): Promise<string> {
  try {
    const { code } = await wechatAuthorize()
    return typeof code === 'string' ? code : ''
  } catch {
    return ''
  }
}

async function runWeChatLogin(): Promise<void> {
  const code = await authorisationCode()
  if (!code) return
  showLoading({ title: t('show-loading.login-wx-title'), mask: true })
  let data: LoginAnswer | null | undefined
  try {
    data = (await weChatLoginRequest(code)).data
  } catch (err) {
    if (!(err instanceof ApiError)) console.error('The WeChat login failed', err)
    return
  } finally {
    hideLoading()
  }
  const token = answerToken(data)
  if (!data || !token) return
  const phone = typeof data.phoneNumber === 'string' ? data.phoneNumber : ''
  if (phone) {
    await completeLogin(token)
    return
  }
  openLoginLink(bindPageLink(token))
}

function failureMessage(err: unknown): string {
  const body = err instanceof ApiError ? err.body : null
  return body && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string' ? (body as { msg: string }).msg : ''
}

/** The Confirm button of the phone binding page. */
export async function bindPhoneToWeChat(form: LoginForm, temporaryToken: string, busy: Ref<boolean>): Promise<void> {
  if (busy.value) return
  busy.value = true
  const sent: LoginForm = { phone: form.phone, code: form.code }
  const block = submitGate({ needsAgreement: false, agreed: true, ...sent })
  if (block) {
    busy.value = false
    toast(gateText(block))
    return
  }
  showLoading({ title: t('show-loading.login-wx-bind-title'), mask: true })
  try {
    const body = await bindPhoneRequest(sent, temporaryToken)
    const token = answerToken(body.data)
    if (token) {
      await completeLogin(token)
    } else {
      toast(getLocaleInfo().isZhHans && body.msg ? body.msg : t('show-toast.login-wx-bind-fail'))
    }
  } catch (err) {
    if (!(err instanceof ApiError)) console.error('Binding the phone failed', err)
    const msg = failureMessage(err)
    toast(getLocaleInfo().isZhHans && msg ? msg : t('show-toast.login-wx-bind-err'))
  } finally {
    busy.value = false
    hideLoading()
  }
}
