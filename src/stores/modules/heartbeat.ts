// The app heartbeat: posts the install's identity to the backend while a user is logged
// in. One beat runs at a time; failed posts are ignored and the beat goes on.
import { defineStore } from 'pinia'
import { apiRequest } from '../../lib/request'

export interface HeartbeatPayload {
  appId: string
  deviceId: string
}

export const HEARTBEAT_URL = '/api/v1/action/health'

export const useHeartbeatStore = defineStore('heartbeat', () => {
  // private: the running interval timers
  const timers = new Set<ReturnType<typeof setInterval>>()

  function beat(payload: HeartbeatPayload): void {
    apiRequest({ url: HEARTBEAT_URL, method: 'POST', data: { ...payload } }).catch(() => undefined)
  }

  function clearAllTimers(): void {
    for (const timer of timers) clearInterval(timer)
    timers.clear()
  }

  /** Replaces any running beat: posts at once, then every `interval` ms. Returns a cancel for this beat. */
  function startHeartbeat(payload: HeartbeatPayload, interval = 3000): () => void {
    clearAllTimers()
    beat(payload)
    const timer = setInterval(() => beat(payload), interval)
    timers.add(timer)
    return () => {
      clearInterval(timer)
      timers.delete(timer)
    }
  }

  return { startHeartbeat, stopHeartbeat: clearAllTimers, clearAllTimers }
})
