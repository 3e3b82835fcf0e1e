// Sentence translation by the backend, POST "/api/v1/ai/translate".
import { t } from '../../i18n'
import { ApiError, apiRequest } from '../../lib/request'
import { withDetail } from '../speech/socket-messages'

export interface TranslateTextRequest {
  text: string
  /** The target language's display name in the interface language ("English", "英文"). */
  businessToName: string
}

/** Calls onSuccess with the translation, or onFailure with the text to show. */
export async function translateText({ text, businessToName }: TranslateTextRequest, onSuccess: (content: string) => void, onFailure: (message: string) => void): Promise<void> {
  let content: unknown
  try {
    const body = await apiRequest<{ content?: unknown } | null>({ url: '/api/v1/ai/translate', method: 'POST', data: { text, targetLanguage: businessToName } })
    content = body.data?.content
  } catch (err) {
    const msg = err instanceof ApiError ? (err.body as { msg?: unknown } | null)?.msg : undefined
    // zh-Hans users see the answer's own message after the catalogue text.
    onFailure(typeof msg === 'string' && msg ? withDetail('utils-toast.chat-translate.text-err', msg) : t('utils-toast.chat-translate.text-err'))
    return
  }
  if (typeof content === 'string' && content) onSuccess(content)
  else onFailure(t('utils-toast.chat-translate.text-none'))
}
