// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from './server'
import { requireMember } from './members'
import { ok } from './envelope'

let app: FastifyInstance

beforeAll(async () => {
  app = await createStandIn({ appOrigins: ['http://127.0.0.1:4174'] })
  // Added before ready, because Fastify takes no new routes once it has started.
  app.get('/api/v1/test/me', async (req, reply) => {
    const member = requireMember(req, reply)
    // Without a member nothing is returned here; the answer is then the one requireMember has
    // given.
    if (member) return ok({ memberId: member.memberId })
  })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }))

async function login(): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/login', payload: {} })
  return res.json().token
}

describe('stand-in', () => {
  it('checks the bearer token', async () => {
    const token = await login()
    const good = await app.inject({ url: '/api/v1/test/me', headers: { authorization: `Bearer ${token}` } })
    expect(good.json()).toMatchObject({ code: 200, data: { memberId: expect.any(String) } })
    // No header, an unknown token, and a real token without the "Bearer " prefix must all be
    // refused.
    for (const headers of [{}, { authorization: 'Bearer nope' }, { authorization: token }]) {
      const bad = await app.inject({ url: '/api/v1/test/me', headers })
      // The 401 is looked for in the JSON body; the HTTP status is not checked.
      expect(bad.json()).toMatchObject({ code: 401 })
    }
  })

  it.each([
    [{ code: 4001005 }, 200, { code: 4001005 }],
    [{ status: 502, msg: 'gateway' }, 502, { code: 502, msg: 'gateway' }],
  ])('answers an armed fault once: %j', async (fault, status, body) => {
    const token = await login()
    // The fault is armed for one path, and its other fields shape the answer: a code alone keeps
    // HTTP 200 and changes only the body, while status 502 sets both the HTTP status and the
    // body's code.
    await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: '/api/v1/test/me', ...fault } })
    const faulty = await app.inject({ url: '/api/v1/test/me', headers: { authorization: `Bearer ${token}` } })
    expect(faulty.statusCode).toBe(status)
    expect(faulty.json()).toMatchObject(body)
    // The same request succeeds now, which shows that the first one used the fault up.
    const next = await app.inject({ url: '/api/v1/test/me', headers: { authorization: `Bearer ${token}` } })
    expect(next.json()).toMatchObject({ code: 200 })
  })

  it('refuses a fault without a path', async () => {
    const res = await app.inject({ method: 'POST', url: '/__control/fault', payload: { code: 500 } })
    expect(res.statusCode).toBe(400)
  })

  it('records what the app sent and forgets it on reset', async () => {
    // Only a GET handler was added for this path, and the POST is still expected in the log, so
    // recording does not depend on a matching route.
    await app.inject({ method: 'POST', url: '/api/v1/test/me?x=1', payload: { a: 1 } })
    const calls = (await app.inject({ url: '/__control/requests?path=/api/v1/test/me' })).json()
    // The exact one-element list also shows that the path filter ignores the query string and that
    // the control calls are left out. No token was sent, hence authorized false.
    expect(calls).toEqual([expect.objectContaining({ method: 'POST', query: { x: '1' }, body: { a: 1 }, authorized: false })])
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await app.inject({ url: '/__control/requests' })).json()).toEqual([])
  })

  it('allows the app origin only, exposing ETag', async () => {
    // A browser's preflight: OPTIONS with an origin and the method it wants to use.
    const allowed = await app.inject({ method: 'OPTIONS', url: '/api/v1/test/me', headers: { origin: 'http://127.0.0.1:4174', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' } })
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4174')
    const get = await app.inject({ url: '/__control/health', headers: { origin: 'http://127.0.0.1:4174' } })
    // Browser code can read ETag on a cross-origin response only if this header names it.
    expect(get.headers['access-control-expose-headers']).toContain('ETag')
    const other = await app.inject({ method: 'OPTIONS', url: '/api/v1/test/me', headers: { origin: 'http://evil.test', 'access-control-request-method': 'POST' } })
    // For a foreign origin the header must be absent; the browser then blocks the call by itself.
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
  })
})
