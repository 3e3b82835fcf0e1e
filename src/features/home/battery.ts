// The text of one battery reading on the glasses status card.
import { t } from '../../i18n'
import { NO_BATTERY_READING } from '../../platform/ble-literals'
import { BATTERY_NOT_READ } from '../../stores/modules/glasses'

/** Shown for a battery not read yet: a placeholder, like the version row's dashes, in every language. */
export const BATTERY_NOT_READ_TEXT = '--'

/** Whether the battery of the glasses connected now has not been read yet: unknown, not low. */
export function isBatteryNotRead(value: number): boolean {
  return value === BATTERY_NOT_READ
}

/** Whether a reading is shown as "Low Battery": 0 or less, no reading (255), or above 100. */
export function isLowBatteryReading(value: number): boolean {
  return !Number.isFinite(value) || value <= 0 || value === NO_BATTERY_READING || value > 100
}

/** "55%" for a usable reading, a dash before the first reading, the catalogue's "Low Battery" otherwise. */
export function batteryText(value: number): string {
  if (isBatteryNotRead(value)) return BATTERY_NOT_READ_TEXT
  return isLowBatteryReading(value) ? t('index.glasses.battery-off') : `${value}%`
}
