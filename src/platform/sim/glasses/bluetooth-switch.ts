// The phone's Bluetooth switch as the plug-in reports it. `isBlueEnable` answers at once, so it
// is answered here, beside the model, without the rest of the simulated plug-in.
import { MSG_OK } from '../../ble-literals'
import type { PluginResult } from '../../ble'
import { simSettings } from '../sim-settings'
import { recordCall, simGlasses, takeInjectedFailure } from './model'

export const MSG_FAILED = '操作失败'
export const MSG_BLUETOOTH_OFF = '蓝牙未开启'

/** Bluetooth on is success on iOS and data true on Android. */
export function answerIsBlueEnable(): PluginResult<boolean> {
  recordCall('isBlueEnable', undefined)
  const on = simGlasses.phoneBluetooth
  const injected = takeInjectedFailure('isBlueEnable')
  if (injected) return { success: false, data: false, msg: MSG_FAILED, ...injected } as PluginResult<boolean>
  const msg = on ? MSG_OK : MSG_BLUETOOTH_OFF
  return simSettings.os === 'android' ? { success: true, data: on, msg } : { success: on, data: on, msg }
}
