// Disconnecting the glasses from the app root and the sign-out, through `BcDisconnect`
// of the glasses link. The link is found in its store module when that module is part
// of the build; a link can also register itself. A disconnect that never answers counts
// as failed after the time-out, so nothing waits on it for ever.

export interface DisconnectCallbacks {
  onSuccess: (result?: unknown) => void
  onError: (result?: unknown) => void
}

/** `BcDisconnect` as the glasses link offers it. */
export type BcDisconnectFn = (callbacks: DisconnectCallbacks) => unknown

export const DISCONNECT_TIMEOUT_MS = 15000

let registered: BcDisconnectFn | null = null

/** Lets the glasses link hand over its `BcDisconnect` (takes precedence over the store module). */
export function registerGlassesDisconnect(fn: BcDisconnectFn | null): void {
  registered = fn
}

interface BlueHeartbeatModule {
  useBlueHeartbeatStore?: () => { BcDisconnect?: BcDisconnectFn }
}

// Present once the glasses link is part of the build; an empty record before that.
const linkModules = import.meta.glob<BlueHeartbeatModule>('../stores/modules/blue-heartbeat.ts')

async function findBcDisconnect(): Promise<BcDisconnectFn | null> {
  if (registered) return registered
  const load = Object.values(linkModules)[0]
  if (!load) return null
  const store = (await load()).useBlueHeartbeatStore?.()
  const fn = store?.BcDisconnect
  return typeof fn === 'function' ? (callbacks) => fn.call(store, callbacks) : null
}

/** Disconnects the glasses; resolves true when the glasses reported the disconnection. */
export async function disconnectGlasses(timeoutMs: number = DISCONNECT_TIMEOUT_MS): Promise<boolean> {
  let fn: BcDisconnectFn | null
  try {
    fn = await findBcDisconnect()
  } catch (err) {
    console.error('The glasses link could not be loaded', err)
    return false
  }
  if (!fn) return false
  const call = fn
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
      const returned = call({ onSuccess: () => settle(true), onError: () => settle(false) })
      if (returned instanceof Promise) returned.catch(() => settle(false))
    } catch {
      settle(false)
    }
  })
}
