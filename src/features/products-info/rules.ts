// Rules of the product information page: the version sent to the backend, the rows, the
// gates of the firmware update and the factory reset, and the progress bar's percent.
import { t } from '../../i18n'
import { NO_BATTERY_READING } from '../../platform/ble-literals'
import type { DeviceModel, GlassesInfo } from '../../stores/modules/glasses'
import { batteryText } from '../home/battery'

/** data of the firmware check, kept only when isUpdate is true. */
export interface FirmwareUpdateInfo {
  isUpdate: boolean
  packUrl: string
  updateContent: string
  /** Size in bytes and SHA-256 of the package, where the backend states them. */
  packSize?: number
  packSha256?: string
}

export const UPDATE_MIN_BATTERY = 30
export const RESET_MIN_BATTERY = 5
export const NO_VERSION = '--.--.--.--'

/** "01.2.3" -> "1.2.3", "00.5" -> "5": leading zeros of the first part go, empty parts are dropped. */
export function normalizeFirmwareVersion(version: string): string {
  const parts = version.split('.')
  parts[0] = parts[0].replace(/^0+/, '')
  return parts.filter((part) => part !== '').join('.')
}

function batteriesAtLeast(min: number, left: number, right: number): boolean {
  return [left, right].every((b) => b >= min && b !== NO_BATTERY_READING)
}

export const updateBatteriesOk = (left: number, right: number): boolean => batteriesAtLeast(UPDATE_MIN_BATTERY, left, right)
export const resetBatteriesOk = (left: number, right: number): boolean => batteriesAtLeast(RESET_MIN_BATTERY, left, right)

export type RowKey = 'model' | 'version' | 'sn' | 'battery'

export interface ProductRow {
  key: RowKey
  name: string
  value: string
}

/** The four rows: from the connected glasses, else from the first model offered. */
export function productRows(info: GlassesInfo, firstModel: DeviceModel | undefined, connected: boolean): ProductRow[] {
  const battery = connected
    ? `${t('products-info.electricity-left')} ${batteryText(info.leftBattery)},${t('products-info.electricity-right')} ${batteryText(info.rightBattery)}`
    : t('products-info.electricity-none')
  return [
    { key: 'model', name: t('products-info.menn-list-name1'), value: connected ? info.deviceCode : (firstModel?.deviceCode ?? '') },
    { key: 'version', name: t('products-info.menn-list-name2'), value: connected ? info.version : NO_VERSION },
    // A model has no serial number of its own: the row is empty when not connected.
    { key: 'sn', name: t('products-info.menn-list-name3'), value: connected ? info.sn : '' },
    { key: 'battery', name: t('products-info.menn-list-name4'), value: battery },
  ]
}

export interface RowTapContext {
  online: boolean
  connected: boolean
  hasUpdate: boolean
  leftBattery: number
  rightBattery: number
}

/** What a tap on a row leads to: a toast key, nothing, or the update question. */
export type RowTapOutcome = 'network' | 'nothing' | 'connect' | 'latest' | 'battery' | 'confirm'

export function rowTapOutcome(row: RowKey, ctx: RowTapContext): RowTapOutcome {
  if (!ctx.online) return 'network'
  if (row !== 'version') return 'nothing'
  if (!ctx.connected) return 'connect'
  if (!ctx.hasUpdate) return 'latest'
  if (!updateBatteriesOk(ctx.leftBattery, ctx.rightBattery)) return 'battery'
  return 'confirm'
}

/** The bar's percent after a transfer report: only a larger whole number moves it, never past 100. */
export function nextOtaPercent(current: number, msgStr: unknown): number {
  const value = Number.parseInt(String(msgStr ?? ''), 10)
  if (!Number.isFinite(value) || value <= current) return current
  return Math.min(100, value)
}

/** The download's percent: the integer part of downloaded / total x 100 (0 while the total is unknown). */
export function downloadPercent(loaded: number, total: number): number {
  if (!(total > 0) || !(loaded >= 0)) return 0
  return Math.min(100, Math.floor((loaded / total) * 100))
}
