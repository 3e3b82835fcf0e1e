// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { useStandIn } from '../test-stand-in'
import { DEVICE_MODELS } from '../devices'
import { compareVersions } from './firmware'

const { app, login, post } = useStandIn()

const CHECK = '/api/v1/version/devices'
const deviceId = DEVICE_MODELS[0].deviceId

async function check(version: string, token?: string) {
  const t = token ?? (await login()).token
  return (await app.inject({ method: 'POST', url: CHECK, payload: { deviceId, version }, headers: { authorization: `Bearer ${t}`, host: '127.0.0.1:8788' } })).json()
}

describe('the firmware version check', () => {
  it('offers the seeded newer firmware with a package it serves, whose size and hash match the bytes', async () => {
    const body = await check('1.0.3.2')
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ isUpdate: true, versionName: '1.0.4.0' })
    expect(body.data.updateContent).not.toBe('')
    expect(body.data.packUrl).toMatch(/^http:\/\/127\.0\.0\.1:8788\/api\/v1\/version\/devices\/package\/[\w.-]+\.bin$/)
    const file = await app.inject({ method: 'GET', url: new URL(body.data.packUrl).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.rawPayload.length).toBe(body.data.packSize)
    expect(createHash('sha256').update(file.rawPayload).digest('hex')).toBe(body.data.packSha256)
  })

  it.each(['1.0.4.0', '1.0.4', '1.1', '2'])('offers nothing to glasses already on %s or newer', async (version) => {
    expect((await check(version)).data).toEqual({ isUpdate: false, packUrl: '', updateContent: '' })
  })

  it.each([
    ['no token', { deviceId, version: '1.0.3.2' }, null, 401],
    ['an unknown model', { deviceId: '1', version: '1.0.3.2' }, 'token', 500],
    ['a version that is not dotted numbers', { deviceId, version: '1.0.x' }, 'token', 500],
  ])('refuses %s', async (_name, payload, withToken, code) => {
    const token = withToken ? (await login()).token : null
    expect((await post(CHECK, token, payload)).json().code).toBe(code)
  })

  it('control: a corrupted package no longer matches the reported hash; a failing download answers its status', async () => {
    await app.inject({ method: 'POST', url: '/__control/firmware', payload: { corrupt: true } })
    const body = await check('1.0.3.2')
    const file = await app.inject({ method: 'GET', url: new URL(body.data.packUrl).pathname })
    expect(createHash('sha256').update(file.rawPayload).digest('hex')).not.toBe(body.data.packSha256)
    await app.inject({ method: 'POST', url: '/__control/firmware', payload: { downloadStatus: 503 } })
    expect((await app.inject({ method: 'GET', url: new URL(body.data.packUrl).pathname })).statusCode).toBe(503)
  })

  it('control: a published firmware without a package address; reset brings the seeded one back', async () => {
    await app.inject({ method: 'POST', url: '/__control/firmware', payload: { version: '1.0.5.0', packUrl: '' } })
    expect((await check('1.0.3.2')).data).toMatchObject({ isUpdate: true, versionName: '1.0.5.0', packUrl: '' })
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await check('1.0.3.2')).data.versionName).toBe('1.0.4.0')
  })

  it('serves no other file', async () => {
    for (const file of ['yolvex-g1-1.0.3.2.bin', '..%2Ffirmware.ts', 'x.txt']) {
      expect((await app.inject({ method: 'GET', url: `/api/v1/version/devices/package/${file}` })).statusCode).toBe(404)
    }
  })

  it.each([
    ['1.0.4.0', '1.0.3.2', 1],
    ['1.0.4', '1.0.4.0', 0],
    ['1.2', '1.10', -1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
