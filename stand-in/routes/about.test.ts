// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { PACKAGE_FORMAT } from './about'

const { app } = useStandIn()

async function makePackage(body: Record<string, unknown>) {
  // The package URL is expected to carry this host, which is why the request sets it explicitly.
  return app.inject({ method: 'POST', url: '/__control/app-package', headers: { host: '127.0.0.1:8788' }, payload: body })
}

describe('the web site documents', () => {
  it.each([
    ['agreement', 'Yolvex 用户协议'],
    ['privacy', 'Yolvex 隐私政策'],
  ])('serves the %s as HTML', async (doc, title) => {
    const res = await app.inject({ method: 'GET', url: `/site/about/${doc}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(`<h1 data-doc-title>${title}</h1>`)
  })

  it('knows no other document', async () => {
    expect((await app.inject({ method: 'GET', url: '/site/about/other' })).statusCode).toBe(404)
  })
})

describe('app packages', () => {
  it('serves a made package with the stated size and digest, and publishes it with the version', async () => {
    const made = (await makePackage({ appId: 'APP', versionName: '1.3.0', versionCode: 103000 })).json()
    // The digits before .apk are left open, so later requests take the URL from the answer instead
    // of building it.
    expect(made.packUrl).toMatch(/^http:\/\/127\.0\.0\.1:8788\/app\/packages\/yolvex-1\.3\.0-\d+\.apk$/)
    // The URL is absolute, and inject reaches the app without a network, so only the path is
    // passed on.
    const res = await app.inject({ method: 'GET', url: new URL(made.packUrl).pathname })
    expect(res.statusCode).toBe(200)
    expect(Number(res.headers['content-length'])).toBe(made.packSize)
    expect(res.rawPayload.length).toBe(made.packSize)
    // Size and digest are taken over the raw bytes, as a client would compare them after a
    // download.
    expect(createHash('sha256').update(res.rawPayload).digest('hex')).toBe(made.packSha256)
    expect(JSON.parse(res.body)).toMatchObject({ format: PACKAGE_FORMAT, appId: 'APP', versionName: '1.3.0', versionCode: 103000 })

    // Spreading the made package hands its URL, size and digest to the version record, so the
    // version answer can be compared with the same values.
    await app.inject({ method: 'POST', url: '/__control/app-version', payload: { os: 'android', versionNum: 103000, ...made } })
    // The app asks as 102072, below the published 103000, so an update is due.
    const answer = (await app.inject({ method: 'POST', url: '/api/v1/version/app', payload: { appId: 'APP', os: 'android', deviceId: 'D', versionNum: 102072 } })).json()
    expect(answer.data).toMatchObject({ isUpdate: true, packUrl: made.packUrl, packSize: made.packSize, packSha256: made.packSha256 })
  })

  it('makes a corrupt package on request, and refuses a request without a version', async () => {
    const made = (await makePackage({ appId: 'APP', versionName: '1.3.0', versionCode: 103000, corrupt: true })).json()
    const res = await app.inject({ method: 'GET', url: new URL(made.packUrl).pathname })
    // Corrupt means here that the body no longer parses as JSON, which the package in the case
    // before does.
    expect(() => JSON.parse(res.body)).toThrow()
    // versionName alone is not enough: without versionCode the request gets 400.
    expect((await makePackage({ appId: 'APP', versionName: '1.3.0' })).statusCode).toBe(400)
  })

  it('forgets its packages on reset', async () => {
    const made = (await makePackage({ appId: 'APP', versionName: '1.3.0', versionCode: 103000 })).json()
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // The URL was handed out before the reset, so the 404 shows that the package itself is gone.
    expect((await app.inject({ method: 'GET', url: new URL(made.packUrl).pathname })).statusCode).toBe(404)
  })
})
