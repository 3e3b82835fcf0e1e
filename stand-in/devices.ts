// Glasses models and the glasses bound to members. The backend keys a pair of glasses by
// its serial number (sn) together with the id of its model (deviceId); requests about a
// device are answered only for the member it is bound to, and a pair of glasses is bound
// to one member at a time.
import { defineSlice } from './state'

export interface BoundDevice {
  memberId: string
  deviceId: string
  sn: string
  boundAt: number
}

export interface ActivatedDevice {
  deviceId: string
  sn: string
  activatedAt: number
}

/** A glasses model as the device list offers it; `picture` is a file the stand-in serves. */
export interface SeededModel {
  deviceCode: string
  deviceId: string
  deviceName: string
  manufacturer: string
  notes: string
  picture: string
}

/** The models offered for pairing. The first one is what the simulated glasses advertise. */
export const DEVICE_MODELS: readonly SeededModel[] = [
  {
    deviceCode: 'YV-G1',
    deviceId: '1900000000000000101',
    deviceName: 'Yolvex AI Eyewear',
    manufacturer: 'Yolvex科技有限公司',
    notes: 'AI语音助手,实时翻译,颈椎健康监测',
    picture: 'yolvex-eyewear.svg',
  },
  {
    deviceCode: 'YV-G1S',
    deviceId: '1900000000000000102',
    deviceName: 'Yolvex AI Eyewear S',
    manufacturer: 'Yolvex科技有限公司',
    notes: 'AI语音助手,实时翻译',
    picture: 'yolvex-eyewear-s.svg',
  },
]

export function findModel(deviceId: string): SeededModel | undefined {
  return DEVICE_MODELS.find((m) => m.deviceId === deviceId)
}

const deviceState = defineSlice('devices', () => ({ bindings: [] as BoundDevice[], activated: [] as ActivatedDevice[] }))

/**
 * Binds the glasses to the member; binding them again refreshes the binding. This does not
 * check other members (tests seed bindings with it); the binding route refuses glasses
 * bound to someone else before it calls this.
 */
export function bindDevice(memberId: string, device: { deviceId: string; sn: string }): BoundDevice {
  const bindings = deviceState().bindings
  const existing = bindings.find((b) => b.memberId === memberId && b.sn === device.sn)
  if (existing) {
    existing.deviceId = device.deviceId
    existing.boundAt = Date.now()
    return existing
  }
  const binding: BoundDevice = { memberId, deviceId: device.deviceId, sn: device.sn, boundAt: Date.now() }
  bindings.push(binding)
  return binding
}

/** Whether the glasses with this serial (and, when given, this model id) are bound to the member. */
export function deviceOwnedBy(memberId: string, sn: string, deviceId?: string): boolean {
  if (!sn) return false
  return deviceState().bindings.some(
    (b) => b.memberId === memberId && b.sn === sn && (deviceId === undefined || b.deviceId === deviceId),
  )
}

/** The binding of the glasses with this serial, whoever holds it. */
export function bindingOf(sn: string): BoundDevice | undefined {
  return deviceState().bindings.find((b) => b.sn === sn)
}

/** The member's bindings. */
export function bindingsOf(memberId: string): BoundDevice[] {
  return deviceState().bindings.filter((b) => b.memberId === memberId)
}

/** Removes the member's binding of the glasses; false when they were not bound to the member. */
export function unbindDevice(memberId: string, sn: string): boolean {
  const bindings = deviceState().bindings
  const index = bindings.findIndex((b) => b.memberId === memberId && b.sn === sn)
  if (index < 0) return false
  bindings.splice(index, 1)
  return true
}

export function activationOf(sn: string): ActivatedDevice | undefined {
  return deviceState().activated.find((a) => a.sn === sn)
}

/** Records the first activation of the glasses; activating them again keeps the first record. */
export function activateDevice(device: { deviceId: string; sn: string }): ActivatedDevice {
  const existing = activationOf(device.sn)
  if (existing) return existing
  const record: ActivatedDevice = { deviceId: device.deviceId, sn: device.sn, activatedAt: Date.now() }
  deviceState().activated.push(record)
  return record
}
