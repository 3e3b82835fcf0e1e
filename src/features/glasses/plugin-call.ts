// One awaited plug-in call: resolves with the first answer the caller accepts, or with a
// failure once the time-out has passed, so a plug-in that never answers cannot hang the
// app (loading masks always close). A call that throws resolves as a failure too.
import { t } from '../../i18n'
import type { PluginResult } from '../../platform/ble'

/** Connect, disconnect, device information and the other one-answer operations. */
export const PLUGIN_TIMEOUT_MS = 15000
/** A heartbeat gets the plug-in wait of every one-answer call: one late answer does not count as a lost link. */
export const HEARTBEAT_TIMEOUT_MS = PLUGIN_TIMEOUT_MS
/** The end of a PCM stream is answered only once everything queued has played. */
export const PLAYBACK_TIMEOUT_MS = 300000

export interface CallOptions<T> {
  timeoutMs?: number
  /** Which answer settles the call; the first answer by default. */
  accept?: (result: PluginResult<T>) => boolean
}

export function pluginFailure(msg: string): PluginResult<null> {
  return { success: false, data: null, msg }
}

export function callPlugin<T>(op: string, invoke: (callback: (result: PluginResult<T>) => void) => void, options: CallOptions<T> = {}): Promise<PluginResult<T | null>> {
  const timeoutMs = options.timeoutMs ?? PLUGIN_TIMEOUT_MS
  const accept = options.accept ?? (() => true)
  return new Promise((resolve) => {
    let settled = false
    const settle = (result: PluginResult<T | null>) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(result)
    }
    const timer = setTimeout(() => {
      console.warn(`The glasses did not answer "${op}" within ${timeoutMs} ms`)
      settle(pluginFailure(t('ble-sdk.msg-text-a')))
    }, timeoutMs)
    try {
      invoke((result) => {
        if (settled || !result || typeof result !== 'object') return
        if (accept(result)) settle(result)
      })
    } catch (err) {
      settle(pluginFailure(err instanceof Error ? err.message : `The glasses operation "${op}" failed`))
    }
  })
}
