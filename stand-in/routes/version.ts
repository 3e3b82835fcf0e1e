// The latest app version per system. Seeded with the version the app is built as, so a
// fresh stand-in offers no update; tests publish a newer one through the control route.
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'
import { fail, ok } from '../envelope'

export interface PublishedVersion {
  versionNum: number
  versionName: string
  /** 1 forced, 0 optional. */
  mandatory: number
  /** 1 (with mandatory 1 on iOS): packUrl is a store page. */
  updateType: number
  updateContent: string
  packUrl: string
  /** The package's size in bytes and SHA-256 digest, where the backend gives them. */
  packSize?: number
  packSha256?: string
}

type Os = 'android' | 'ios'

const current: PublishedVersion = {
  versionNum: 102072,
  versionName: '1.2.72',
  mandatory: 0,
  updateType: 0,
  updateContent: '',
  packUrl: '',
}

const versionState = defineSlice('version', () => ({
  latest: { android: { ...current }, ios: { ...current } } as Record<Os, PublishedVersion>,
}))

export function registerVersion(app: FastifyInstance): void {
  app.post<{ Body: { appId?: unknown; os?: unknown; deviceId?: unknown; versionNum?: unknown } }>('/api/v1/version/app', async (req) => {
    const { appId, os, versionNum } = req.body ?? {}
    if (typeof appId !== 'string' || !appId.trim()) return fail(400, '应用不存在')
    if (os !== 'android' && os !== 'ios') return fail(400, '不支持的系统')
    const installed = Number(versionNum)
    if (!Number.isInteger(installed) || installed <= 0) return fail(400, '版本号无效')
    const latest = versionState().latest[os]
    if (latest.versionNum <= installed) return ok({ isUpdate: false, versionName: latest.versionName })
    return ok({
      isUpdate: true,
      versionName: latest.versionName,
      mandatory: latest.mandatory,
      updateType: latest.updateType,
      updateContent: latest.updateContent,
      packUrl: latest.packUrl,
      ...(latest.packSize === undefined ? {} : { packSize: latest.packSize }),
      ...(latest.packSha256 === undefined ? {} : { packSha256: latest.packSha256 }),
    })
  })

  // Tests: publish a newer version for one system or both.
  app.post<{ Body: Partial<PublishedVersion> & { os?: Os } }>('/__control/app-version', async (req, reply) => {
    const { os, ...given } = req.body ?? {}
    if (!Number.isInteger(given.versionNum)) return reply.code(400).send({ error: 'versionNum is required' })
    for (const name of os ? [os] : (['android', 'ios'] as Os[])) {
      const latest = versionState().latest
      latest[name] = {
        ...current,
        versionName: '1.3.0',
        updateContent: '1. 优化眼镜连接稳定性\n2. 修复已知问题',
        packUrl: name === 'ios' ? 'https://apps.apple.com/app/id0000000000' : 'https://download.yolvex.example/app/yolvex-1.3.0.apk',
        ...given,
      }
    }
    return { ok: true }
  })
}
