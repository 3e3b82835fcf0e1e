// What the account page does: the masked number, the deletion code and the deletion with
// the local clean-up, linking and unlinking WeChat, and logging out.
import { t } from '../../i18n'
import { reLaunch } from '../../platform/navigation'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { useAiKeyStore } from '../../stores/modules/ai-key'
import { useAiLanguageStore } from '../../stores/modules/ai-language'
import { useAiMusicStore } from '../../stores/modules/ai-music'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useHeartbeatStore } from '../../stores/modules/heartbeat'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { disconnectGlasses } from '../../lib/glasses-disconnect'
import type { CodeCountdown } from '../login/code-countdown'
import { codeRequestGate } from '../login/login-gates'
import { authorisationCode } from '../login/wechat-login'
import { fetchTicket } from '../../lib/member-api'
import { buildSmsCodeRequest, sendSmsCode } from '../../lib/sms-code'
import { showModal } from '../../lib/modal'
import { reloadUserInfo } from '../profile/profile-actions'
import { ApiError, apiRequest } from '../../lib/request'
import { toast } from '../../lib/toast'

export const HOME_PAGE = '/pages/index/index'
export const RESTART_DELAY_MS = 1500
export const WX_ALREADY_LINKED = 4001015

/** The first run of 3 + 4 + 4 digits shown as the 3 digits, "****" and the last 4; other numbers unchanged. */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

function logUnexpected(what: string, err: unknown): void {
  if (!(err instanceof ApiError)) console.error(what, err)
}

function messageOf(err: unknown): string {
  const body = err instanceof ApiError ? err.body : null
  return body && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string' ? (body as { msg: string }).msg : ''
}

export interface DeletionForm {
  phone: string
  code: string
}

/** Fetches a ticket for the deletion code; an answer without one says so. */
export async function loadTicket(): Promise<void> {
  try {
    const body = await fetchTicket()
    const data = body.data as Partial<{ key: unknown; value: unknown }> | null | undefined
    if (!data || typeof data.key !== 'string' || typeof data.value !== 'string') toast(t('show-toast.get-ticket-err'))
  } catch (err) {
    logUnexpected('The ticket could not be fetched', err)
  }
}

/** The code button of the deletion form. A tap while a request is on its way does nothing. */
export function createDeletionCodeRequester(countdown: CodeCountdown): (phone: string) => Promise<void> {
  let sending = false
  return async (phone) => {
    if (sending) return
    const block = codeRequestGate({ needsAgreement: false, agreed: true, phone, countdownRunning: countdown.running.value })
    if (block?.key === 'show-toast.account-phone') {
      toast(t('show-toast.account-phone'), 'none', true, 1500)
      return
    }
    if (block) {
      toast(t(block.key))
      return
    }
    sending = true
    showLoading({ title: t('show-loading.account-code'), mask: false })
    try {
      await sendSmsCode(buildSmsCodeRequest(phone, useUserStore().tikect, 'delete', Date.now()))
      toast(t('show-toast.account-toast-on'))
      countdown.start()
    } catch (err) {
      logUnexpected('The deletion code request failed', err)
    } finally {
      hideLoading()
      sending = false
    }
  }
}

/**
 * Clears what belongs to the deleted account on this phone. The sign-out parts (app
 * heartbeat, speech credential) go too, so nothing keeps running for an account that no
 * longer exists; chat histories, settings and device registration stay.
 */
export function clearLocalAccountData(): void {
  const user = useUserStore()
  user.removeTikect()
  user.removeToken()
  user.removeUserInfo()
  useAiKeyStore().removeALLIKeyInfo()
  useAiLanguageStore().removeAiLanguageInfo()
  useAiMusicStore().removeALLMusicInfo()
  useAiRoleStore().removeAiRoleInfo()
  useGlassesStore().removeGlassesInfo()
  useHeartbeatStore().stopHeartbeat()
  useGetPermissionStore().clearVoiceToken()
}

let deleting = false

/** The Confirm button of the deletion form; the form is sent as it stands. Resolves true when deleted. */
export async function deleteAccount(form: DeletionForm): Promise<boolean> {
  if (deleting) return false
  deleting = true
  try {
    let msg: string
    try {
      const body = await apiRequest({ url: '/api/v1/member/cancellation', method: 'POST', data: { phone: form.phone, code: form.code } })
      msg = typeof body.msg === 'string' ? body.msg : ''
    } catch (err) {
      logUnexpected('The account could not be deleted', err)
      const text = messageOf(err)
      if (text) showToast({ title: text, icon: 'none', mask: true, duration: 1500 })
      return false
    }
    showToast({ title: msg, icon: 'none', mask: true, duration: 1500 })
    if (useGlassesStore().glassesInfo.state) await disconnectGlasses()
    clearLocalAccountData()
    setTimeout(() => {
      reLaunch(HOME_PAGE).catch((err: unknown) => console.error('The home page could not be opened after the deletion', err))
    }, RESTART_DELAY_MS)
    return true
  } finally {
    deleting = false
  }
}

/** The switch turned on: WeChat authorisation, then the link. */
export async function bindWechat(): Promise<void> {
  const code = await authorisationCode()
  if (!code) return
  showLoading({ title: t('show-loading.account-open-wx'), mask: false })
  try {
    await apiRequest({ url: '/api/v1/member/wx/bind/' + encodeURIComponent(code), method: 'GET' })
    await reloadUserInfo()
    toast(t('show-toast.account-wx-bind-success'))
  } catch (err) {
    logUnexpected('Linking WeChat failed', err)
    const already = err instanceof ApiError && err.code === WX_ALREADY_LINKED
    toast(t(already ? 'show-toast.account-wx-bind-err-code' : 'show-toast.account-wx-bind-err'))
  } finally {
    hideLoading()
  }
}

/** The switch turned off: asks first, then unlinks. */
export async function unbindWechat(): Promise<void> {
  const { confirm } = await showModal({ title: t('show-modal.account-open-wx-title'), content: t('show-modal.account-open-wx-content') })
  if (!confirm) return
  try {
    await apiRequest({ url: '/api/v1/member/wx/unbind', method: 'GET' })
  } catch (err) {
    logUnexpected('Unlinking WeChat failed', err)
    return
  }
  await reloadUserInfo()
  toast(t('show-toast.account-wx-unbind-success'))
}

/** The Log Out button. */
export async function confirmLogout(): Promise<void> {
  const { confirm } = await showModal({ title: t('show-modal.account-logout-title'), content: t('show-modal.account-logout-content') })
  if (!confirm) return
  if (!useNetworkStatusStore().onLineStatus) {
    toast(t('show-toast.network'))
    return
  }
  await useUserStore().logout()
}
