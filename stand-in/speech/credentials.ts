// The speech services' temporary credential. The backend's
// "/api/v1/ai/auth/getVoiceTemporaryToken" issues it (issueSpeechCredential); the speech
// sockets check it (checkSpeechCredential). The app sends the token behind a fixed
// four-character scheme ("Jwt;").
import { defineSlice, newToken } from '../state'

/** The speech services' application id that the backend hands out. */
export const SPEECH_APP_ID = '7390152846'
export const SPEECH_TOKEN_SCHEME = 'Jwt;'
/** How long an issued token is accepted. */
export const SPEECH_TOKEN_LIFETIME_MS = 3600000

export interface SpeechCredential {
  appId: string
  /** The issued token, without the scheme. */
  jwtToken: string
  /** Epoch milliseconds after which the token is refused. */
  expiresAt: number
}

const issued = defineSlice('speechCredentials', () => new Map<string, number>())

/** Issues a new temporary token (the answer's data of the token endpoint). */
export function issueSpeechCredential(now = Date.now()): SpeechCredential {
  const jwtToken = newToken()
  const expiresAt = now + SPEECH_TOKEN_LIFETIME_MS
  issued().set(jwtToken, expiresAt)
  return { appId: SPEECH_APP_ID, jwtToken, expiresAt }
}

export type CredentialVerdict = 'ok' | 'missing' | 'wrong-app' | 'bad-token' | 'expired'

/** Checks the "X-Api-App-Key" and "X-Api-Access-Key" values of a speech socket. */
export function checkSpeechCredential(appKey: string | undefined, accessKey: string | undefined, now = Date.now()): CredentialVerdict {
  if (!appKey || !accessKey) return 'missing'
  if (appKey !== SPEECH_APP_ID) return 'wrong-app'
  if (!accessKey.startsWith(SPEECH_TOKEN_SCHEME)) return 'bad-token'
  const expiresAt = issued().get(accessKey.slice(SPEECH_TOKEN_SCHEME.length))
  if (expiresAt === undefined) return 'bad-token'
  return now > expiresAt ? 'expired' : 'ok'
}
