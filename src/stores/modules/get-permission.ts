// The speech services' credential, issued by the backend for 3300000 ms at a time and
// refreshed while the app is in use. It is kept in the secret slot.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiRequest } from '../../utils/request'
import { persistFields } from '../persisted-fields'

export interface WsInfo {
  appId: string
  jwtToken: string
}

/** The token scheme the speech services expect in front of the issued token. */
export const SPEECH_TOKEN_SCHEME = 'Jwt;'
export const VOICE_TOKEN_PERIOD = 3300000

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
    // private: pending refresh and the time of the last successful fetch (0 = never)
    let refreshTimer: ReturnType<typeof setTimeout> | null = null
    let lastFetch = 0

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
      if (refreshTimer) clearTimeout(refreshTimer)
      refreshTimer = null
    }
    async function startTokenRefresh(): Promise<void> {
      stopTokenRefresh()
      if (await fetchVoiceToken()) {
        stopTokenRefresh()
        refreshTimer = setTimeout(() => void startTokenRefresh(), VOICE_TOKEN_PERIOD)
      }
    }
    /** Sign-out: the credential is forgotten and the next fetch asks again. */
    function clearVoiceToken(): void {
      stopTokenRefresh()
      WsInfo.value = { appId: '', jwtToken: '' }
      lastFetch = 0
    }

    return { WsInfo, fetchVoiceToken, startTokenRefresh, stopTokenRefresh, clearVoiceToken }
  },
  { persist: persistFields('GetPermission', defaults, [], ['WsInfo']) },
)
