// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { DEVICE_MODELS, bindDevice, bindingOf, deviceOwnedBy } from '../devices'

const { app, login, post } = useStandIn()

const ACTIVATION = '/api/v1/device/activation'
const BINDING = '/api/v1/device/binding'
const UNBINDING = '/api/v1/device/unbinding'
const glasses = { deviceId: DEVICE_MODELS[0].deviceId, sn: 'YV24A1000357' }

async function activateAndBind(token: string, body: Record<string, unknown> = glasses) {
  const activation = (await post(ACTIVATION, token, body)).json()
  const binding = (await post(BINDING, token, body)).json()
  return { activation, binding }
}

describe('the device list', () => {
  it('offers the seeded models with string ids and pictures the stand-in serves', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/device/list', headers: { host: '127.0.0.1:8788' } })
    const body = res.json()
    expect(body.code).toBe(200)
    expect(body.data.map((m: { deviceName: string }) => m.deviceName)).toEqual(DEVICE_MODELS.map((m) => m.deviceName))
    for (const model of body.data) {
      expect(Object.keys(model).sort()).toEqual(['deviceCode', 'deviceId', 'deviceName', 'manufacturer', 'notes', 'url'])
      expect(typeof model.deviceId).toBe('string')
      expect(model.url).toMatch(/^http:\/\/127\.0\.0\.1:8788\/assets\/devices\/[a-z0-9-]+\.svg$/)
      const picture = await app.inject({ method: 'GET', url: new URL(model.url).pathname })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toContain('image/svg+xml')
      expect(picture.body).toContain('<svg')
    }
  })

  it.each(['..%2Fdevices.ts', 'nope.svg', 'x.png'])('serves no other file (%s)', async (file) => {
    expect((await app.inject({ method: 'GET', url: `/assets/devices/${file}` })).statusCode).toBe(404)
  })
})

describe('activation and binding', () => {
  it('activates and binds the glasses to the member; doing it again is accepted', async () => {
    const { token, memberId } = await login()
    for (let round = 0; round < 2; round++) {
      const { activation, binding } = await activateAndBind(token)
      expect(activation.code).toBe(200)
      expect(binding.code).toBe(200)
    }
    expect(deviceOwnedBy(memberId, glasses.sn, glasses.deviceId)).toBe(true)
  })

  it('refuses glasses bound to another account and leaves the binding with its owner', async () => {
    const owner = await login('13900139000')
    bindDevice(owner.memberId, glasses)
    const { token, memberId } = await login()
    const { activation, binding } = await activateAndBind(token)
    expect(activation.code).toBe(200)
    expect(binding).toMatchObject({ code: 500, msg: '该设备已被其他账号绑定' })
    expect(deviceOwnedBy(memberId, glasses.sn)).toBe(false)
    expect(bindingOf(glasses.sn)?.memberId).toBe(owner.memberId)
  })

  it('refuses binding glasses that were never activated', async () => {
    const { token } = await login()
    expect((await post(BINDING, token, glasses)).json()).toMatchObject({ code: 500, msg: '设备未激活，请先激活设备' })
  })

  it('refuses a serial activated as another model', async () => {
    const { token } = await login()
    await post(ACTIVATION, token, glasses)
    const other = { ...glasses, deviceId: DEVICE_MODELS[1].deviceId }
    expect((await post(ACTIVATION, token, other)).json().code).toBe(500)
    expect((await post(BINDING, token, other)).json().code).toBe(500)
  })

  it.each([
    ['an empty serial', { ...glasses, sn: '' }],
    ['a serial with odd characters', { ...glasses, sn: 'YV 1; DROP' }],
    ['an unknown model', { ...glasses, deviceId: '1900000000000000999' }],
    ['a numeric model id', { ...glasses, deviceId: 190000000000 }],
  ])('refuses %s', async (_name, body) => {
    const { token } = await login()
    expect((await post(ACTIVATION, token, body)).json().code).toBe(500)
    expect((await post(BINDING, token, body)).json().code).toBe(500)
  })

  it.each([ACTIVATION, BINDING, UNBINDING])('%s answers 401 without a valid login', async (url) => {
    expect((await post(url, null, glasses)).json()).toMatchObject({ code: 401 })
    expect((await post(url, 'nope', glasses)).json()).toMatchObject({ code: 401 })
  })
})

describe('unbinding', () => {
  it('frees the glasses, so another account can bind them', async () => {
    const first = await login()
    await activateAndBind(first.token)
    expect((await post(UNBINDING, first.token, glasses)).json().code).toBe(200)
    expect(deviceOwnedBy(first.memberId, glasses.sn)).toBe(false)
    const second = await login('13900139000')
    expect((await activateAndBind(second.token)).binding.code).toBe(200)
  })

  it('refuses glasses the member does not hold', async () => {
    const owner = await login('13900139000')
    bindDevice(owner.memberId, glasses)
    const { token } = await login()
    expect((await post(UNBINDING, token, glasses)).json().code).toBe(500)
    expect(deviceOwnedBy(owner.memberId, glasses.sn)).toBe(true)
  })
})
