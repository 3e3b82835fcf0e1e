// The maker's web site documents of the about pages and the app's update packages: a
// package is the simulated installer's manifest (format, app id, version), padded so its
// download takes a few progress steps.
import { createHash } from 'node:crypto'
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'

/**
 * Serves two kinds of content: fixed HTML pages looked up by key, and generated package files kept
 * in memory. makeAppPackage builds a package, stores it under its name in the app-packages slice
 * and returns what a client needs to check it; the control POST wraps that result in a download
 * address. The download route reads the same map and sends the bytes in timed slices, so a package
 * has to be made before its address answers anything but 404.
 */
const documents: Record<string, { title: string; body: string }> = {
  agreement: {
    title: 'Yolvex 用户协议',
    body: '<p>欢迎使用 Yolvex AI 眼镜应用。使用本应用即表示您同意本协议的全部条款。</p><p>本页面为本地测试环境提供的示例文档。</p>',
  },
  privacy: {
    title: 'Yolvex 隐私政策',
    body: '<p>我们仅在提供服务所需的范围内收集和使用您的个人信息，并采取措施保护其安全。</p><p>本页面为本地测试环境提供的示例文档。</p>',
  },
}

/**
 * Title and body go into the page unescaped, so text in the documents table must already be valid
 * HTML.
 */
function documentHtml(doc: { title: string; body: string }): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${doc.title}</title></head><body style="font-family: sans-serif; padding: 16px; line-height: 1.6"><h1 data-doc-title>${doc.title}</h1>${doc.body}</body></html>`
}

export const PACKAGE_FORMAT = 'yolvex-sim-package'
const PACKAGE_PADDING = 96 * 1024
const CHUNKS = 8
const CHUNK_DELAY_MS = 60

interface AppPackage {
  bytes: Buffer
  sha256: string
}

const packageState = defineSlice('app-packages', () => ({ packages: new Map<string, AppPackage>() }))

/** Makes a package of this app id and version; returns its name, size and digest. */
export function makeAppPackage(appId: string, versionName: string, versionCode: number, corrupt = false): { name: string; size: number; sha256: string } {
  const manifest = { format: PACKAGE_FORMAT, appId, versionName, versionCode, padding: 'x'.repeat(PACKAGE_PADDING) }
  // The corrupt form is not JSON, so reading it as a manifest fails, yet the size and digest are
  // taken from these same bytes and still match the download.
  const bytes = Buffer.from(corrupt ? 'not a package' + manifest.padding : JSON.stringify(manifest))
  // The suffix is the number of stored packages plus one, which keeps two packages of one version
  // apart: in an empty map 1.2.0 becomes yolvex-1.2.0-1.apk, and made again yolvex-1.2.0-2.apk.
  const name = `yolvex-${versionName}-${packageState().packages.size + 1}.apk`
  const sha256 = createHash('sha256').update(bytes).digest('hex')
  packageState().packages.set(name, { bytes, sha256 })
  return { name, size: bytes.length, sha256 }
}

async function* slowly(bytes: Buffer): AsyncGenerator<Buffer> {
  // Rounding up keeps the count at 8 slices: 98401 bytes give slices of 12301, seven full ones and
  // a last one of 12294.
  const size = Math.ceil(bytes.length / CHUNKS)
  for (let i = 0; i < bytes.length; i += size) {
    // The first slice leaves at once and the seven later ones wait 60 ms each, about 420 ms in
    // all.
    if (i) await new Promise((r) => setTimeout(r, CHUNK_DELAY_MS))
    yield bytes.subarray(i, i + size)
  }
}

export function registerAbout(app: FastifyInstance): void {
  app.get<{ Params: { doc: string } }>('/site/about/:doc', async (req, reply) => {
    const doc = documents[req.params.doc]
    if (!doc) return reply.code(404).type('text/plain').send('not found')
    return reply.type('text/html; charset=utf-8').send(documentHtml(doc))
  })

  app.get<{ Params: { name: string } }>('/app/packages/:name', async (req, reply) => {
    const pack = packageState().packages.get(req.params.name)
    if (!pack) return reply.code(404).type('text/plain').send('not found')
    // A streamed body has no length known beforehand; stating it lets the client work out its
    // progress.
    return reply.type('application/vnd.android.package-archive').header('content-length', pack.bytes.length).send(Readable.from(slowly(pack.bytes)))
  })

  // Tests: make a package to publish through /__control/app-version.
  app.post<{ Body: { appId?: string; versionName?: string; versionCode?: number; corrupt?: boolean } }>('/__control/app-package', async (req, reply) => {
    const { appId, versionName, versionCode, corrupt } = req.body ?? {}
    if (typeof appId !== 'string' || typeof versionName !== 'string' || !Number.isInteger(versionCode)) {
      return reply.code(400).send({ error: 'appId, versionName and an integer versionCode are required' })
    }
    const made = makeAppPackage(appId, versionName, versionCode as number, corrupt === true)
    const origin = `${req.protocol}://${req.headers.host}`
    return { packUrl: `${origin}/app/packages/${made.name}`, packSize: made.size, packSha256: made.sha256 }
  })
}
