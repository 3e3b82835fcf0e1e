// Firmware of the glasses models: the version check and the package download. Seeded with
// one firmware newer than the simulated glasses run, whose small package the stand-in serves
// itself and whose size and SHA-256 it reports, so the app can check what it downloaded.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../members'
import { findModel } from '../devices'
import { defineSlice } from '../state'
import { fail, ok } from '../envelope'

export interface PublishedFirmware {
  version: string
  updateContent: string
  /** Overrides the served package's address ('' publishes the firmware without one). */
  packUrl?: string
  /** Serve bytes other than those whose hash is reported (a corrupted download). */
  corrupt?: boolean
  /** Answer the package download with this HTTP status instead of the file. */
  downloadStatus?: number
}

const PACKAGE_PATH = '/api/v1/version/devices/package/'
const PACKAGE_FILE = /^[A-Za-z0-9._-]+\.bin$/
const VERSION = /^\d{1,4}(\.\d{1,4}){0,4}$/

/** A small package of deterministic bytes for a version. */
export function firmwarePackage(version: string): Buffer {
  const bytes = Buffer.alloc(4096)
  const seed = createHash('sha256').update(`yolvex-firmware-${version}`).digest()
  for (let i = 0; i < bytes.length; i++) bytes[i] = seed[i % seed.length] ^ (i & 0xff)
  return bytes
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/** Compares dotted numeric versions part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

const seeded = (): PublishedFirmware => ({ version: '1.0.4.0', updateContent: '1. 提升蓝牙连接稳定性\n2. 优化语音唤醒响应速度\n3. 修复已知问题' })

const firmwareState = defineSlice('firmware', () => ({ published: seeded() }))

function packageFile(version: string): string {
  return `yolvex-g1-${version}.bin`
}

function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

export function registerFirmware(app: FastifyInstance): void {
  app.post<{ Body: { deviceId?: unknown; version?: unknown } }>('/api/v1/version/devices', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    const deviceId = typeof req.body?.deviceId === 'string' ? req.body.deviceId : ''
    const version = typeof req.body?.version === 'string' ? req.body.version.trim() : ''
    if (!findModel(deviceId)) return fail(500, '设备型号不存在')
    if (!VERSION.test(version)) return fail(500, '固件版本号无效')
    const published = firmwareState().published
    if (compareVersions(published.version, version) <= 0) return ok({ isUpdate: false, packUrl: '', updateContent: '' })
    const bytes = firmwarePackage(published.version)
    return ok({
      isUpdate: true,
      versionName: published.version,
      packUrl: published.packUrl ?? `${ownOrigin(req)}${PACKAGE_PATH}${packageFile(published.version)}`,
      updateContent: published.updateContent,
      packSize: bytes.length,
      packSha256: sha256Hex(bytes),
    })
  })

  app.get<{ Params: { file: string } }>(`${PACKAGE_PATH}:file`, async (req, reply) => {
    const published = firmwareState().published
    if (!PACKAGE_FILE.test(req.params.file) || req.params.file !== packageFile(published.version)) return reply.code(404).send()
    if (published.downloadStatus) return reply.code(published.downloadStatus).send()
    const bytes = Buffer.from(firmwarePackage(published.version))
    if (published.corrupt) bytes[0] ^= 0xff
    return reply.type('application/octet-stream').header('content-length', bytes.length).send(bytes)
  })

  // Tests: publish another firmware (a version not newer than the glasses' offers no update).
  app.post<{ Body: Partial<PublishedFirmware> }>('/__control/firmware', async (req, reply) => {
    const given = req.body ?? {}
    if (given.version !== undefined && (typeof given.version !== 'string' || !VERSION.test(given.version))) {
      return reply.code(400).send({ error: 'version must be dotted numbers, e.g. 1.0.5.0' })
    }
    firmwareState().published = { ...seeded(), ...given }
    return { ok: true }
  })
}
