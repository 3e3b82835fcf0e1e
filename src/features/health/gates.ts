// Whether the glasses can serve a neck-health or motion page that needs them.
import type { GlassesInfo } from '../../stores/modules/glasses'
import { isBatteryNotRead } from '../home/battery'

export type GlassesGate = 'ok' | 'not-connected' | 'low-battery'

/** A battery below 5 % or without a reading (255) on either side is too low; one not read yet is unknown, not low. */
export function batteryTooLow(left: number, right: number): boolean {
  return [left, right].some((b) => !isBatteryNotRead(b) && (b < 5 || b === 255))
}

export function glassesGate(info: Pick<GlassesInfo, 'state' | 'leftBattery' | 'rightBattery'>): GlassesGate {
  if (!info.state) return 'not-connected'
  if (batteryTooLow(info.leftBattery, info.rightBattery)) return 'low-battery'
  return 'ok'
}

/** The toast key of a refusing gate. */
export const gateToastKey: Record<Exclude<GlassesGate, 'ok'>, string> = {
  'not-connected': 'show-toast.glasses-state-off',
  'low-battery': 'show-toast.glasses-set-index-msg2',
}
