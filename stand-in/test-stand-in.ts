import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { createStandIn } from './server'
import { memberState } from './members'

export interface StandInUnderTest {
  /** The stand-in's own injection, started by the time a test runs. */
  app: { inject(options: InjectOptions | string): Promise<LightMyRequestResponse> }
  /** Logs a phone in through the control route (the seeded member's phone when none is given). */
  login(phone?: string): Promise<{ token: string; memberId: string }>
  /** POSTs a body, with the member's bearer token where one is given. */
  post(url: string, token: string | null, payload: unknown): Promise<LightMyRequestResponse>
}

/**
 * Starts one stand-in for the test file that calls it (at its top level) and re-seeds its state before each test,
 * so route tests share one set-up instead of each repeating it.
 */
export function useStandIn(appOrigins: string[] = ['http://127.0.0.1:4174']): StandInUnderTest {
  let started: FastifyInstance | undefined
  const current = (): FastifyInstance => {
    if (!started) throw new Error('The stand-in is not started yet: call useStandIn() at the top level of the test file.')
    return started
  }

  beforeAll(async () => {
    started = await createStandIn({ appOrigins })
    await started.ready()
  })
  afterAll(() => started?.close())
  beforeEach(() => current().inject({ method: 'POST', url: '/__control/reset' }))

  const app: StandInUnderTest['app'] = { inject: (options) => current().inject(options) }
  return {
    app,
    async login(phone) {
      const res = await app.inject({ method: 'POST', url: '/__control/login', payload: phone ? { phone } : {} })
      const token: string = res.json().token
      return { token, memberId: memberState().tokens.get(token) ?? '' }
    },
    post(url, token, payload) {
      return app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: token ? { authorization: `Bearer ${token}` } : {} })
    },
  }
}
