// Texts of a speech socket's failures: the catalogue text, in zh-Hans with the detail, and
// never the credential (a browser puts it in the socket's address, which platform messages may quote).
import { t } from '../../i18n'
import { getLocaleInfo } from '../../lib/locale'

/** The catalogue text, followed in zh-Hans by "：" and the detail. */
export function withDetail(key: string, detail: string): string {
  return getLocaleInfo().isZhHans ? `${t(key)}：${detail}` : t(key)
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/** The text with every secret (as given and URL-encoded) replaced by "***". */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  let out = text
  for (const secret of secrets) {
    if (!secret) continue
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join('***')
  }
  return out
}

/** Why a socket could not be created (zh-Hans with the platform's text). */
export function socketCreateError(e: unknown, secrets: readonly string[]): Error {
  const detail = redactSecrets(errorText(e), secrets)
  return new Error(getLocaleInfo().isZhHans ? `请求发送失败：${detail}` : t('utils-toast.connect-socket-err'))
}

/** A socket error as the connection's callback hears it, and as its connect promise rejects. */
export function socketErrors(message: string, secrets: readonly string[]): { reported: Error; rejected: Error } {
  const detail = redactSecrets(message, secrets) || t('utils-toast.unknown-err')
  return { reported: new Error(withDetail('utils-toast.connect-err', detail)), rejected: new Error(withDetail('utils-toast.handshake-fail', detail)) }
}
