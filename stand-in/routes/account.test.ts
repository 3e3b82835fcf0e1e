// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, it, expect, vi } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { registeredInstall } from './action'
import { sentSmsCode } from './member'

/**
 * Exercises the account routes through in-process requests: install registration, heartbeats,
 * version checks, SMS codes and the member record. Most checks read the code inside the JSON
 * envelope rather than the HTTP status. Where an answer does not show the effect, the test looks
 * it up through registeredInstall or sentSmsCode, which read what the routes stored. Member-only
 * routes get the bearer token that login returns.
 */
const { app, login } = useStandIn(['*'])

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('install registration and heartbeat', () => {
  it('registers an install and refuses one without a device tag', async () => {
    const good = await app.inject({ method: 'POST', url: '/api/v1/action/active', payload: { appId: 'A', deviceTag: 'D1' } })
    expect(good.json()).toEqual({ code: 200, msg: expect.any(String), data: true })
    // The answer says only true, so the stored app id is read back under its device tag.
    expect(registeredInstall('D1')).toBe('A')
    const bad = await app.inject({ method: 'POST', url: '/api/v1/action/active', payload: { appId: 'A' } })
    expect(bad.json().code).toBe(400)
  })

  it('takes heartbeats only from a logged-in member', async () => {
    const payload = { appId: 'A', deviceId: 'D1' }
    // The same payload is sent first without a token and then with one, so only the login can
    // explain the different codes.
    expect((await app.inject({ method: 'POST', url: '/api/v1/action/health', payload })).json().code).toBe(401)
    const { token } = await login()
    const res = await app.inject({ method: 'POST', url: '/api/v1/action/health', payload, headers: { authorization: `Bearer ${token}` } })
    expect(res.json().code).toBe(200)
  })
})

describe('app version', () => {
  const ask = (body: Record<string, unknown>) => app.inject({ method: 'POST', url: '/api/v1/version/app', payload: body })
  // A valid request that the cases below change one field at a time.
  const request = { appId: 'A', os: 'android', deviceId: 'D1', versionNum: 102072 }

  it('offers no update until a newer version is published, then only to older installs', async () => {
    expect((await ask(request)).json().data).toMatchObject({ isUpdate: false })
    await app.inject({ method: 'POST', url: '/__control/app-version', payload: { os: 'android', versionNum: 103000, mandatory: 1 } })
    // The publishing call named no package address, so the https one expected here has to come
    // from the service.
    expect((await ask(request)).json().data).toMatchObject({ isUpdate: true, mandatory: 1, packUrl: expect.stringMatching(/^https:/) })
    // An equal number is not newer: 103000 against the published 103000 gives no update, while
    // 102072 above did.
    expect((await ask({ ...request, versionNum: 103000 })).json().data).toMatchObject({ isUpdate: false })
    expect((await ask({ ...request, os: 'ios' })).json().data).toMatchObject({ isUpdate: false })
  })

  // Each change is spread over the valid request and replaces one field. null is used for the
  // number because it survives JSON, where undefined would drop the field.
  it.each([
    [{ appId: '' }],
    [{ os: 'windows' }],
    [{ versionNum: null }],
  ])('refuses a malformed request %j', async (change) => {
    expect((await ask({ ...request, ...change })).json().code).toBe(400)
  })
})

describe('SMS codes', () => {
  async function ticket(): Promise<{ key: string; value: string }> {
    return (await app.inject({ url: '/api/v1/member/ticket' })).json().data
  }
  // The default time is read at each call, so it follows the clock, including the faked one below.
  function signed(t: { key: string; value: string }, phone = '13800138000', time = Date.now(), type = 'login') {
    // Only the ticket's key is sent; its value enters the digest alone. With phone 13800138000,
    // value v and time 1000 the signed text is 13800138000v1000. The type is not part of it.
    return { phone, ticket: t.key, time, sign: md5(`${phone}${t.value}${time}`), type }
  }
  const send = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/api/v1/member/sms', payload })

  it('sends a code for a correctly signed request and refuses the same signed request again', async () => {
    const t = await ticket()
    const body = signed(t)
    expect((await send(body)).json().code).toBe(200)
    expect(sentSmsCode('13800138000', 'login')).toMatch(/^\d{6}$/)
    // Expects the code of a wrong sign, not the 4001005 of the one-minute limit, so a repeated
    // request has to be recognised before that limit is applied.
    expect((await send(body)).json().code).toBe(4001002)
  })

  it('lets the page sign a later code request with the same ticket', async () => {
    // Only Date is faked; real timers keep running, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const t = await ticket()
      expect((await send(signed(t))).json().code).toBe(200)
      // 61 seconds takes the phone past the one-minute limit and also changes the signed time, so
      // the same ticket yields a different sign.
      vi.setSystemTime(Date.now() + 61_000)
      expect((await send(signed(t))).json().code).toBe(200)
    } finally {
      vi.useRealTimers()
    }
  })

  // Each builder spoils one part of a good request. The stale request is signed with its own old
  // time, ten minutes back, so its digest is consistent and only its age can be refused.
  it.each([
    ['unknown ticket', (t: { key: string; value: string }) => ({ ...signed(t), ticket: 'nope' }), 4001001],
    ['wrong sign', (t: { key: string; value: string }) => ({ ...signed(t), sign: md5('x') }), 4001002],
    ['stale time', (t: { key: string; value: string }) => signed(t, '13800138000', Date.now() - 10 * 60 * 1000), 4001002],
    ['bad phone', (t: { key: string; value: string }) => signed(t, '12345'), 4001003],
    ['bad type', (t: { key: string; value: string }) => signed(t, '13800138000', Date.now(), 'other'), 4001004],
  ])('refuses a request with %s', async (_name, build, code) => {
    expect((await send(build(await ticket()))).json().code).toBe(code)
  })

  // Both requests fetch their own ticket, so the refusal depends on the phone and not on a reused
  // ticket or sign.
  it('refuses a second code to the same phone within a minute', async () => {
    expect((await send(signed(await ticket()))).json().code).toBe(200)
    expect((await send(signed(await ticket()))).json().code).toBe(4001005)
  })
})

describe('member record', () => {
  it('reads and changes the profile of the logged-in member, and logs out', async () => {
    const { token } = await login()
    const headers = { authorization: `Bearer ${token}` }
    const info = (await app.inject({ url: '/api/v1/member/info', headers })).json()
    // The id is a string because 19 digits exceed what a JavaScript number holds exactly (about
    // 9.007e15, 16 digits).
    expect(info).toMatchObject({ code: 200, data: { phoneNumber: '13800138000', memberId: expect.stringMatching(/^\d{19}$/) } })
    const change = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/api/v1/member/updateMemberInfo', payload, headers })
    expect((await change({ nickname: 'Mei' })).json().code).toBe(200)
    expect((await change({ height: 500 })).json().code).toBe(400)
    expect((await change({ nickname: 'A', gender: 1 })).json().code).toBe(400)
    // The name is sent as nickname but read back as nickName. The change refused just before
    // carried 'A', so reading 'Mei' also shows that a refused change stores nothing.
    expect((await app.inject({ url: '/api/v1/member/info', headers })).json().data.nickName).toBe('Mei')
    expect((await app.inject({ url: '/api/v1/member/logout', headers })).json().code).toBe(200)
    // The token that worked above is sent again, which shows that logging out ends its use.
    expect((await app.inject({ url: '/api/v1/member/info', headers })).json().code).toBe(401)
  })

  it('gives the speech credential and the app-view configuration', async () => {
    expect((await app.inject({ url: '/api/v1/ai/auth/getVoiceTemporaryToken' })).json().code).toBe(401)
    const { token } = await login()
    const res = (await app.inject({ url: '/api/v1/ai/auth/getVoiceTemporaryToken', headers: { authorization: `Bearer ${token}` } })).json()
    expect(res.data).toMatchObject({ appId: expect.any(String), jwtToken: expect.any(String) })
    // No authorization header here: this configuration is expected without a login, unlike the
    // speech credential.
    const view = (await app.inject({ url: '/api/v1/appView/getAppViewConfig' })).json()
    expect(view.data).toMatchObject({ alipayPay: true, health: { androidHealth: true, iosHealth: false } })
  })
})
