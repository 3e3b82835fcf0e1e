// The one scan for a pair of glasses, shared by the reconnect flow and pairing: it marks
// the search in GlassesStore (BLScanStatus), ends at the first hit that is the target or
// after the time limit, whichever comes first, and says how it ended. The caller shows
// its own messages.
import type { ScannedDevice } from '../../platform/ble'
import { useGlassesStore } from '../../stores/modules/glasses'
import { getPlatform } from '../../lib/platform'
import { hitRefused, matchesGlasses, type GlassesTarget } from './link-rules'
import { startScan, stopScan } from './wrappers'

export const SCAN_LIMIT_MS = 10000

export type ScanOutcome =
  /** The target was found and may be connected. */
  | { kind: 'found'; device: ScannedDevice }
  /** The target was found, but Android reported it unusable (rssi below 0). */
  | { kind: 'refused'; device: ScannedDevice }
  /** Nothing matched within the limit. */
  | { kind: 'timeout' }
  /** A search was already running; nothing was started. */
  | { kind: 'busy' }

/** Ends a search: clears BLScanStatus, then stops the plug-in's scan. */
export async function stopScanning(): Promise<void> {
  useGlassesStore().setBLScanStatus(false)
  await stopScan()
}

export function scanForGlasses(target: GlassesTarget, options: { limitMs?: number } = {}): Promise<ScanOutcome> {
  const glasses = useGlassesStore()
  if (glasses.BLScanStatus) return Promise.resolve({ kind: 'busy' })
  const limitMs = options.limitMs ?? SCAN_LIMIT_MS
  return new Promise((resolve) => {
    let searching = true
    glasses.setBLScanStatus(true)
    const timer = setTimeout(() => {
      if (!searching) return
      searching = false
      void stopScanning()
      resolve({ kind: 'timeout' })
    }, limitMs)
    startScan((device) => {
      if (!searching || !matchesGlasses(device, target)) return
      searching = false
      clearTimeout(timer)
      void stopScanning()
      resolve({ kind: hitRefused(device, getPlatform()) ? 'refused' : 'found', device: { ...device } })
    })
  })
}
