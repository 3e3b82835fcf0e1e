// What the glasses' plug-in says, shown in the interface's language. The plug-in answers in
// Chinese (its messages are part of its contract); a user of another language reads the
// catalogue's text for the same outcome, a zh-Hans user may also read the plug-in's own words.
import { t } from '../../i18n'
import { MSG_NOT_CONNECTED } from '../../platform/ble-literals'
import { getLocaleInfo } from '../../lib/locale'

export interface PluginOutcome {
  success: boolean
  msg: string
}

/**
 * The text to show for a plug-in's answer: "not connected" in every language; otherwise the
 * catalogue text of `doneKey` or `failedKey` by the outcome, or, in zh-Hans, the plug-in's
 * message where it gave one.
 */
export function pluginMessageText(result: PluginOutcome, failedKey: string, doneKey: string = failedKey): string {
  if (!result.success && result.msg === MSG_NOT_CONNECTED) return t('ble-sdk.msg-text-a')
  if (getLocaleInfo().isZhHans && result.msg && /[\u4e00-\u9fff]/.test(result.msg)) return result.msg
  return t(result.success ? doneKey : failedKey)
}
