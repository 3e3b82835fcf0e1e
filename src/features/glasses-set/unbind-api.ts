// The backend's release of the member's glasses ({deviceId, sn} of the glasses record).
import { apiRequest, type ApiEnvelope } from '../../lib/request'
import type { DeviceIdentity } from '../pairing/device-api'

export function unbindDeviceRequest(body: DeviceIdentity): Promise<ApiEnvelope<unknown>> {
  return apiRequest({ url: '/api/v1/device/unbinding', method: 'POST', data: { deviceId: body.deviceId, sn: body.sn } })
}
