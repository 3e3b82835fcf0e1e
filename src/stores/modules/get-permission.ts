// The speech services' credential, issued by the backend for 3300000 ms at a time and
// refreshed while the app is in use. It is kept in the secret slot.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiRequest } from '../../lib/request'
import { persistFields } from '../persisted-fields'

export interface WsInfo {
  appId: string
  jwtToken: string
}

/** The token scheme the speech services expect in front of the issued token. */
export const SPEECH_TOKEN_SCHEME = 'Jwt;'
export const VOICE_TOKEN_PERIOD = 3300000
/** Pauses before each new try after a failed fetch; after the last one, the next start of the refresh tries again. */
export const VOICE_TOKEN_RETRY_PAUSES = [30000, 60000, 120000, 240000, 480000] as const

interface VoiceTokenData {
  appId?: unknown
  jwtToken?: unknown
}

function defaults() {
  return { WsInfo: { appId: '', jwtToken: '' } as WsInfo }
}

export const useGetPermissionStore = defineStore(
  'GetPermission',
  () => {
    const WsInfo = ref(defaults().WsInfo)
    // private: pending refresh, the time of the last successful fetch (0 = never), and the number of stops, so that
    // a fetch answered after a stop arms nothing
    let refreshTimer: ReturnType<typeof setTimeout> | null = null
    let lastFetch = 0
    let stops = 0
    let failures = 0

    async function fetchVoiceToken(): Promise<boolean> {
      if (lastFetch && Date.now() - lastFetch < VOICE_TOKEN_PERIOD) return false
      try {
        const body = await apiRequest<VoiceTokenData>({ url: '/api/v1/ai/auth/getVoiceTemporaryToken', method: 'GET' })
        const data = body.data
        if (body.code !== 200 || !data || typeof data.jwtToken !== 'string' || !data.jwtToken) return false
        WsInfo.value = { appId: typeof data.appId === 'string' ? data.appId : String(data.appId ?? ''), jwtToken: SPEECH_TOKEN_SCHEME + data.jwtToken }
        lastFetch = Date.now()
        return true
      } catch {
        return false
      }
    }
    function stopTokenRefresh(): void {
      stops++
      if (refreshTimer) clearTimeout(refreshTimer)
      refreshTimer = null
    }
    function armRefresh(ms: number): void {
      if (refreshTimer) clearTimeout(refreshTimer)
      refreshTimer = setTimeout(() => void refresh(), ms)
    }
    async function refresh(): Promise<void> {
      stopTokenRefresh()
      const run = stops
      const age = Date.now() - lastFetch
      if (lastFetch && age < VOICE_TOKEN_PERIOD) {
        armRefresh(VOICE_TOKEN_PERIOD - age)
        return
      }
      const fetched = await fetchVoiceToken()
      if (run !== stops) return
      if (fetched) {
        failures = 0
        armRefresh(VOICE_TOKEN_PERIOD)
        return
      }
      const pause = VOICE_TOKEN_RETRY_PAUSES[failures]
      if (pause === undefined) return
      failures++
      armRefresh(pause)
    }
    /**
     * Cancels the pending refresh and arms exactly one again: at the end of the current credential's period when it is
     * still fresh (the home page calls this on every show), else after fetching a new one. A failed fetch is tried
     * again after a growing pause, a few times.
     */
    async function startTokenRefresh(): Promise<void> {
      failures = 0
      await refresh()
    }
    /** Sign-out: the credential is forgotten and the next fetch asks again. */
    function clearVoiceToken(): void {
      stopTokenRefresh()
      WsInfo.value = { appId: '', jwtToken: '' }
      lastFetch = 0
      failures = 0
    }

    return { WsInfo, fetchVoiceToken, startTokenRefresh, stopTokenRefresh, clearVoiceToken }
  },
  { persist: persistFields('GetPermission', defaults, [], ['WsInfo']) },
)
