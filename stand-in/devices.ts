// Glasses bound to members. The backend keys a pair of glasses by its serial number (sn)
// together with the id of its model (deviceId); requests about a device are answered only
// for the member it is bound to.
import { defineSlice } from './state'

export interface BoundDevice {
  memberId: string
  deviceId: string
  sn: string
  boundAt: number
}

const deviceState = defineSlice('devices', () => ({ bindings: [] as BoundDevice[] }))

/** Binds the glasses to the member; binding them again refreshes the binding. */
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
