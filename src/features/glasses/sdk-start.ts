// The glasses SDK's start after the Bluetooth grant: once per run, with the Android link
// event listener registered beside it.
import { MSG_ALREADY_INITIALISED } from '../../platform/ble-literals'
import { useGlassesStore } from '../../stores/modules/glasses'
import { registerGlassesEventListener } from './link'
import { initBleSDK } from './wrappers'

// One start at a time: requests that overlap share it, so the SDK is started and the
// link event listener registered once per run.
let sdkStarting: Promise<boolean> | null = null

/**
 * Starts the glasses SDK unless it runs; true when it runs now (also when the plug-in
 * says it already ran). On Android the link event listener is registered with it.
 */
export function ensureGlassesSdk(registerListener: boolean): Promise<boolean> {
  const glasses = useGlassesStore()
  if (glasses.BLInitSDK) return Promise.resolve(true)
  sdkStarting ??= (async () => {
    try {
      const result = await initBleSDK()
      if (!(result.success || result.msg === MSG_ALREADY_INITIALISED)) return false
      glasses.setBLInitSDK(true)
      if (registerListener) registerGlassesEventListener()
      return true
    } finally {
      sdkStarting = null
    }
  })()
  return sdkStarting
}
