// The text of one battery reading on the glasses status card.
import { t } from '../../i18n'
import { NO_BATTERY_READING } from '../../platform/ble-literals'

/** Whether a reading is shown as "Low Battery": 0 or less, no reading (255), or above 100. */
export function isLowBatteryReading(value: number): boolean {
  return !Number.isFinite(value) || value <= 0 || value === NO_BATTERY_READING || value > 100
}

/** "55%" for a usable reading, the catalogue's "Low Battery" otherwise. */
export function batteryText(value: number): string {
  return isLowBatteryReading(value) ? t('index.glasses.battery-off') : `${value}%`
}
