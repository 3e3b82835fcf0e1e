// Pure rules of the glasses link: which scan hit is the bound pair, what a heartbeat or a
// device-information answer may change in the glasses record, and how the platforms say
// that Bluetooth is on.
import { NO_BATTERY_READING } from '../../platform/ble-literals'
import type { DateTimeOptions, PluginResult, ScannedDevice } from '../../platform/ble'
import { BATTERY_NOT_READ, type GlassesInfo } from '../../stores/modules/glasses'

/** The glasses a scan looks for: the model name and, once known, their serial or address. */
export interface GlassesTarget {
  deviceName: string
  sn?: string
  mac?: string
}

const sameMac = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase()

/**
 * Whether a scan hit is the target. The name must be equal as text; a stored serial then
 * decides, else a stored address, so a neighbour's glasses of the same model never match.
 * A target with neither (a first pairing) matches by name alone.
 */
export function matchesGlasses(hit: ScannedDevice, target: GlassesTarget): boolean {
  if (String(hit.deviceName) !== String(target.deviceName)) return false
  const sn = target.sn?.trim() ?? ''
  const mac = target.mac?.trim() ?? ''
  if (sn && hit.sn) return String(hit.sn).trim() === sn
  if (mac && hit.deviceMAC) return sameMac(String(hit.deviceMAC), mac)
  return !sn && !mac
}

/** On Android the plug-in reports a usable hit's rssi as 0 or more. */
export function hitRefused(hit: ScannedDevice, platform: string): boolean {
  return platform === 'android' && Number(hit.rssi) < 0
}

/** Bluetooth is on when iOS answers success, when Android answers data true. */
export function bluetoothIsOn(result: PluginResult<unknown>, platform: string): boolean {
  return platform === 'ios' ? result.success === true : result.data === true
}

function batteryValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= NO_BATTERY_READING ? value : undefined
}

/**
 * The batteries of a heartbeat that differ from the record, as one change; null when
 * neither differs (nothing is written then).
 */
export function batteryChanges(data: unknown, info: Pick<GlassesInfo, 'leftBattery' | 'rightBattery'>): Partial<GlassesInfo> | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  const change: Partial<GlassesInfo> = {}
  const left = batteryValue(d.leftBattery)
  const right = batteryValue(d.rightBattery)
  if (left !== undefined && left !== info.leftBattery) change.leftBattery = left
  if (right !== undefined && right !== info.rightBattery) change.rightBattery = right
  return Object.keys(change).length ? change : null
}

/**
 * What a device-information answer may change: only what the glasses report about
 * themselves (firmware version, batteries, serial). Binding, connection state and the
 * backend's ids stay as they are; an empty serial never wipes a stored one.
 */
export function selfReportedInfo(data: unknown): Partial<GlassesInfo> {
  if (typeof data !== 'object' || data === null) return {}
  const d = data as Record<string, unknown>
  const change: Partial<GlassesInfo> = {}
  if (typeof d.version === 'string' && d.version) change.version = d.version
  const left = batteryValue(d.leftBattery)
  const right = batteryValue(d.rightBattery)
  if (left !== undefined) change.leftBattery = left
  if (right !== undefined) change.rightBattery = right
  if (typeof d.sn === 'string' && d.sn.trim()) change.sn = d.sn.trim()
  return change
}

/** A battery reading that stops the battery polling: below 5 %, or no reading (one not read yet keeps it going). */
export function batteryTooLowToPoll(info: Pick<GlassesInfo, 'leftBattery' | 'rightBattery'>): boolean {
  return [info.leftBattery, info.rightBattery].some((b) => b !== BATTERY_NOT_READ && (b < 5 || b === NO_BATTERY_READING))
}

/** The phone's local time as the glasses' clock takes it. */
export function localTimeParts(now: Date): DateTimeOptions {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    min: now.getMinutes(),
    sec: now.getSeconds(),
  }
}
