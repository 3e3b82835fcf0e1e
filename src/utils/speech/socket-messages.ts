// Texts of a speech socket's failures: the catalogue text, in zh-Hans with the detail, and
// never the credential (a browser puts it in the socket's address, which platform messages may quote).
import { t } from '../../i18n'
import { getLocaleInfo } from '../locale'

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
