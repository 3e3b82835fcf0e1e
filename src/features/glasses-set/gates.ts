// The gate of the glasses settings rows that talk to the glasses (gestures, standby
// time): the glasses connected and both batteries usable. A battery not read yet is not
// refused: the glasses refuse by themselves when they are low.
import { NO_BATTERY_READING } from '../../platform/ble-literals'
import { isBatteryNotRead } from '../home/battery'

export const MIN_SETTINGS_BATTERY = 5

export interface GlassesReading {
  state: boolean
  leftBattery: number
  rightBattery: number
}

export type GlassesGate = 'ok' | 'not-connected' | 'low-battery'

function batteryUsable(value: number): boolean {
  if (isBatteryNotRead(value)) return true
  return Number.isFinite(value) && value >= MIN_SETTINGS_BATTERY && value !== NO_BATTERY_READING
}

export function glassesSettingsGate(glasses: GlassesReading): GlassesGate {
  if (!glasses.state) return 'not-connected'
  if (!batteryUsable(glasses.leftBattery) || !batteryUsable(glasses.rightBattery)) return 'low-battery'
  return 'ok'
}
