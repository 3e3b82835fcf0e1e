// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { grantMemberRight } from './rights'

const { app, login } = useStandIn(['*'])

/**
 * A null token leaves the authorization header out altogether, so the request goes as one without
 * a login. The refusal is read from the code in the JSON body, not from the HTTP status.
 */
const getRights = (token: string | null) =>
  app.inject({ method: 'GET', url: '/api/v1/rights/member-rights', headers: token ? { authorization: `Bearer ${token}` } : {} })

describe('member rights', () => {
  it('answers only a logged-in member, with no rights at first', async () => {
    expect((await getRights(null)).json().code).toBe(401)
    const { token } = await login()
    expect((await getRights(token)).json()).toEqual({ code: 200, msg: expect.any(String), data: [] })
  })

  it('lists a granted right first, and each member sees only their own', async () => {
    const demo = await login()
    const other = await login('13900139000')
    // Each grant goes in front of the rights already held, so granting monthly and then yearly
    // must list yearly first.
    grantMemberRight(demo.memberId, { type: 'Monthly VIP', endDate: '2027-01-31', rightsPackageInfoList: [] })
    grantMemberRight(demo.memberId, { type: 'Yearly VIP', endDate: '2027-12-31 23:59:59', rightsPackageInfoList: [{ name: 'Chat', rule: 'unlimited' }] })
    expect((await getRights(demo.token)).json().data.map((r: { type: string }) => r.type)).toEqual(['Yearly VIP', 'Monthly VIP'])
    expect((await getRights(other.token)).json().data).toEqual([])
  })

  it('lets tests set the rights, refusing a right without type or end date', async () => {
    const { token } = await login()
    // No phone is sent, so the route changes the demo member's rights; login() without a number
    // has to give that same member for the next reading to see them.
    const set = (rights: unknown) => app.inject({ method: 'POST', url: '/__control/member-rights', payload: { rights } })
    expect((await set([{ type: 'VIP', endDate: '2027-06-30' }])).statusCode).toBe(200)
    expect((await getRights(token)).json().data).toEqual([{ type: 'VIP', endDate: '2027-06-30', rightsPackageInfoList: [] }])
    // A right without endDate makes the route answer 400 before it stores anything.
    expect((await set([{ type: 'VIP' }])).statusCode).toBe(400)
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await getRights((await login()).token)).json().data).toEqual([])
  })
})
