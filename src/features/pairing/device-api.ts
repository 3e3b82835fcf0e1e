// The backend's glasses calls: the models offered for pairing, and the activation and
// binding of a pair of glasses ({deviceId, sn} of the glasses record).
import { t } from '../../i18n'
import type { DeviceModel } from '../../stores/modules/glasses'
import { ApiError, apiRequest, type ApiEnvelope } from '../../lib/request'

export interface DeviceIdentity {
  deviceId: string
  sn: string
}

export function fetchDeviceModels(): Promise<ApiEnvelope<DeviceModel[]>> {
  return apiRequest<DeviceModel[]>({ url: '/api/v1/device/list', method: 'GET' })
}

export function activateDevice(body: DeviceIdentity): Promise<ApiEnvelope<unknown>> {
  return apiRequest({ url: '/api/v1/device/activation', method: 'POST', data: { deviceId: body.deviceId, sn: body.sn } })
}

export function bindDevice(body: DeviceIdentity): Promise<ApiEnvelope<unknown>> {
  return apiRequest({ url: '/api/v1/device/binding', method: 'POST', data: { deviceId: body.deviceId, sn: body.sn } })
}

/**
 * What to tell the user about a failed call: the server's msg (shown as text), else the
 * network or server catalogue text. Never the technical error message.
 */
export function failureMessage(err: unknown): string {
  if (err instanceof ApiError) {
    const msg = typeof err.body === 'object' && err.body !== null ? (err.body as { msg?: unknown }).msg : undefined
    if (typeof msg === 'string' && msg.trim()) return msg
    if (err.kind === 'offline' || err.kind === 'transport') return t('chat.emit-err1')
  }
  return t('show-toast.login-wx-bind-err')
}
