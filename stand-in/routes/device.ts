// The glasses models offered for pairing (with their pictures), and the activation,
// binding and unbinding of a pair of glasses. Glasses bound to another member are refused.
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../members'
import { DEVICE_MODELS, activateDevice, activationOf, bindDevice, bindingOf, findModel, unbindDevice } from '../devices'
import { fail, ok } from '../envelope'

const PICTURE_DIR = fileURLToPath(new URL('../assets/devices/', import.meta.url))
const PICTURE_FILE = /^[a-z0-9-]+\.svg$/

/** The stand-in's own address as the caller reached it, so picture links work from any port. */
function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

type DeviceBody = { deviceId?: unknown; sn?: unknown }

const SN = /^[A-Za-z0-9-]{4,64}$/

/** The {deviceId, sn} of a request, or the envelope that refuses it. */
function readDevice(body: DeviceBody | undefined): { deviceId: string; sn: string } | { refusal: ReturnType<typeof fail> } {
  const deviceId = typeof body?.deviceId === 'string' ? body.deviceId : ''
  const sn = typeof body?.sn === 'string' ? body.sn.trim() : ''
  if (!sn || !SN.test(sn)) return { refusal: fail(500, '设备序列号无效') }
  if (!findModel(deviceId)) return { refusal: fail(500, '设备型号不存在') }
  return { deviceId, sn }
}

export function registerDevice(app: FastifyInstance): void {
  app.get('/api/v1/device/list', async (req) =>
    ok(
      DEVICE_MODELS.map(({ picture, ...model }) => ({ ...model, url: `${ownOrigin(req)}/assets/devices/${picture}` })),
    ),
  )

  app.get<{ Params: { file: string } }>('/assets/devices/:file', async (req, reply) => {
    const file = req.params.file
    if (!PICTURE_FILE.test(file)) return reply.code(404).send()
    try {
      const body = await readFile(PICTURE_DIR + file)
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(body)
    } catch {
      return reply.code(404).send()
    }
  })

  app.post<{ Body: DeviceBody }>('/api/v1/device/activation', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const device = readDevice(req.body)
    if ('refusal' in device) return device.refusal
    const earlier = activationOf(device.sn)
    if (earlier && earlier.deviceId !== device.deviceId) return fail(500, '设备型号与序列号不符')
    activateDevice(device)
    return ok(null, '激活成功')
  })

  app.post<{ Body: DeviceBody }>('/api/v1/device/binding', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const device = readDevice(req.body)
    if ('refusal' in device) return device.refusal
    const activation = activationOf(device.sn)
    if (!activation) return fail(500, '设备未激活，请先激活设备')
    if (activation.deviceId !== device.deviceId) return fail(500, '设备型号与序列号不符')
    const holder = bindingOf(device.sn)
    if (holder && holder.memberId !== member.memberId) return fail(500, '该设备已被其他账号绑定')
    bindDevice(member.memberId, device)
    return ok(null, '绑定成功')
  })

  app.post<{ Body: DeviceBody }>('/api/v1/device/unbinding', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const sn = typeof req.body?.sn === 'string' ? req.body.sn.trim() : ''
    if (!sn || !unbindDevice(member.memberId, sn)) return fail(500, '该设备未绑定到当前账号')
    return ok(null, '解绑成功')
  })
}
