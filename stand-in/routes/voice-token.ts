// The speech services' temporary credential, for logged-in members.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../members'
import { ok } from '../envelope'
import { issueSpeechCredential } from '../speech/credentials'

/**
 * Answers a logged-in member with what issueSpeechCredential returns; when requireMember yields
 * none, the reply is returned and no credential is issued.
 */
export function registerVoiceToken(app: FastifyInstance): void {
  app.get('/api/v1/ai/auth/getVoiceTemporaryToken', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    return ok(issueSpeechCredential())
  })
}
