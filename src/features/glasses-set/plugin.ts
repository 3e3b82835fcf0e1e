// The glasses settings' plug-in calls as promises, each under the plug-in time-out.
import { getBleModule, type GestureMap, type GestureSetting, type PluginResult } from '../../platform/ble'
import { callPlugin } from '../glasses/plugin-call'

/** data: the auto-standby time in seconds. */
export function getReconnectionTime(): Promise<PluginResult<number | null>> {
  return callPlugin<number | null>('getReconnectionTime', (cb) => getBleModule().getReconnectionTime(cb))
}

export function setReconnectionTime(time: number): Promise<PluginResult<unknown>> {
  return callPlugin('setReconnectionTime', (cb) => getBleModule().setReconnectionTime({ time }, cb))
}

/**
 * The answer's shape is only declared by the type, not checked here: data can be null or lack
 * gestures, so isGestureMap has to pass before the map is used.
 */
export function getAllGestures(): Promise<PluginResult<GestureMap | null>> {
  return callPlugin<GestureMap | null>('getAllGestures', (cb) => getBleModule().getAllGestures(cb))
}

/**
 * Takes the flat name-to-code form that flattenGestures makes, not the nested map that
 * getAllGestures answers with.
 */
export function setGestureSetting(flat: GestureSetting): Promise<PluginResult<unknown>> {
  return callPlugin('setGestureSetting', (cb) => getBleModule().setGestureSetting(flat, cb))
}
