// Disconnecting the glasses from the app root and the sign-out, through `BcDisconnect`
// of the glasses link. A disconnect that never answers counts as failed after the
// time-out, so neither the sign-out nor the back key waits on it for ever.
import { useBlueHeartbeatStore } from '../stores/modules/blue-heartbeat'

export const DISCONNECT_TIMEOUT_MS = 15000

/** Disconnects the glasses; resolves true when the glasses reported the disconnection. */
export function disconnectGlasses(timeoutMs: number = DISCONNECT_TIMEOUT_MS): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false
    const settle = (ok: boolean) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(ok)
    }
    const timer = setTimeout(() => settle(false), timeoutMs)
    try {
      useBlueHeartbeatStore()
        .BcDisconnect({ onSuccess: () => settle(true), onError: () => settle(false) })
        .catch(() => settle(false))
    } catch {
      settle(false)
    }
  })
}
