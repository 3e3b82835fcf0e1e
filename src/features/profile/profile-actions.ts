// Saving one profile field and reading the profile back. A failed request has already
// been reported by the request layer; the caller keeps its popup or picker open.
import { t } from '../../i18n'
import { hideLoading, showLoading } from '../../platform/ui'
import { fetchMemberInfo, updateMemberInfo, type ProfileChange } from '../../lib/member-api'
import { ApiError } from '../../lib/request'
import { toast } from '../../lib/toast'

function logUnexpected(what: string, err: unknown): void {
  if (!(err instanceof ApiError)) console.error(what, err)
}

/**
 * Reads the member record into the store; true when it came. An answer without a record
 * says so; a failed request leaves the store as it was.
 */
export async function reloadUserInfo(): Promise<boolean> {
  try {
    const body = await fetchMemberInfo()
    if (body.data && typeof body.data === 'object') return true
    toast(t('show-toast.get-user-info-err'))
  } catch (err) {
    logUnexpected('The profile could not be read', err)
  }
  return false
}

export interface SaveOptions {
  /** The blocking mask's title while the change is sent. */
  maskTitle: string
  /** The toast after a saved change, none when null. */
  successText: string | null
}

/**
 * Sends one changed field, then reads the profile back. Resolves true when the change was
 * saved (the caller closes its popup or picker), false when it was refused or failed.
 */
export async function saveProfileField(change: ProfileChange, options: SaveOptions): Promise<boolean> {
  showLoading({ title: options.maskTitle, mask: true })
  try {
    await updateMemberInfo(change)
  } catch (err) {
    logUnexpected('The profile change could not be saved', err)
    hideLoading()
    return false
  }
  try {
    await reloadUserInfo()
  } finally {
    hideLoading()
  }
  if (options.successText) toast(options.successText)
  return true
}
