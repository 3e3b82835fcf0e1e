// Sentence translation, POST "/api/v1/ai/translate" {text, targetLanguage (a display
// name)}: answers {content} from the stand-in's phrase table.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { requireMember } from '../members'
import { translatePhrase } from '../speech/phrases'

/**
 * Serves one POST route that checks the member, then the text, then the target, and answers with
 * whatever translatePhrase returns.
 */
export const TRANSLATE_PATH = '/api/v1/ai/translate'

export function registerTranslate(app: FastifyInstance): void {
  app.post<{ Body: { text?: unknown; targetLanguage?: unknown } }>(TRANSLATE_PATH, async (req, reply) => {
    // Returning the reply tells Fastify that the answer goes out through it, not through a
    // returned value.
    if (!requireMember(req, reply)) return reply
    // A request without a body then gets the 400 below instead of throwing here.
    const { text, targetLanguage } = req.body ?? {}
    if (typeof text !== 'string' || !text.trim()) return fail(400, '翻译内容不能为空')
    if (typeof targetLanguage !== 'string' || !targetLanguage.trim()) return fail(400, '目标语言不能为空')
    // Trimming only detects blanks; both values are passed on as they came.
    return ok({ content: translatePhrase(text, targetLanguage) })
  })
}
