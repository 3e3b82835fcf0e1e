// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { memberRights } from './rights'

/**
 * Plays through buying a membership: list the packages, create an order, pay or cancel it, and
 * read it back by list or page. The order id returned by the create route ties the steps together,
 * and the granted right is read straight from the server's state through memberRights. Refusals
 * are told apart by the code in the body, not by the HTTP status.
 */
const { app, login, post } = useStandIn(['*'])
/**
 * A null token leaves the header out altogether, which is how the tests act as someone not logged
 * in.
 */
const get = (url: string, token: string | null) => app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} })

describe('rights packages and orders', () => {
  it('answer only a logged-in member', async () => {
    // %7B%7D is an encoded empty JSON object, so the page route gets a readable dto and the 401
    // can only be about the login.
    for (const url of ['/api/v1/rights-package/types', '/api/v1/rights-package/list/vip', '/api/v1/order/page?dto=%7B%7D']) {
      expect((await get(url, null)).json().code).toBe(401)
    }
    expect((await post('/api/v1/order/create', null, { payType: 2, packageId: '1900000000000000201', os: 1 })).json().code).toBe(401)
  })

  it('a paid order grants the right, lists as paid and makes the longer memberships an upgrade', async () => {
    const { token, memberId } = await login()
    const types = (await get('/api/v1/rights-package/types', token)).json().data
    const packages = (await get(`/api/v1/rights-package/list/${types[0].code}`, token)).json().data
    expect(packages.length).toBeGreaterThan(1)
    // Asked before the purchase to have a point of comparison: the same package turns into an
    // upgrade only once the cheaper order is paid.
    expect((await get(`/api/v1/order/checkLevel/${packages[1].packageId}`, token)).json().data.upLevel).toBe(false)
    const created = (await post('/api/v1/order/create', token, { payType: 2, packageId: packages[0].packageId, os: 1 })).json()
    expect(created.code).toBe(200)
    expect(typeof created.data.orderId).toBe('string')
    expect((await get(`/api/v1/order/payed/${created.data.orderId}`, token)).json().code).toBe(200)
    // Paying has to have an effect beyond the order itself, so the member's rights are checked
    // directly.
    expect(memberRights(memberId)[0].type).toBe('VIP会员')
    const offer = (await get(`/api/v1/order/checkLevel/${packages[1].packageId}`, token)).json().data
    expect(offer.upLevel).toBe(true)
    // Both prices go through Number, because comparing them as strings would put "100" below "99".
    expect(Number(offer.upgradesPrice)).toBeLessThan(Number(packages[1].discountPrice))
    const today = new Date().toISOString().slice(0, 10)
    // The dates span centuries, so payStatus is the only part of this filter that can exclude the
    // order.
    const window = { payStatus: 1, startPayTime: '2000-01-01', endPayTime: '2999-12-31' }
    const listed = (await post('/api/v1/order/list', token, window)).json().data
    expect(listed).toHaveLength(1)
    expect(listed[0]).toMatchObject({ orderId: created.data.orderId, payStatus: 1, refundStatus: 0, payType: 2 })
    // Only the year is compared, so a payment date written in another time zone than the UTC date
    // above does not fail the test on an ordinary day.
    expect(listed[0].payDate.slice(0, 4)).toBe(today.slice(0, 4))
    expect((await post('/api/v1/order/list', token, { ...window, payStatus: 0 })).json().data).toEqual([])
  })

  it('a cancelled order is failed and cannot be paid; another member cannot touch it', async () => {
    const { token } = await login()
    const other = await login('13900139000')
    const { orderId } = (await post('/api/v1/order/create', token, { payType: 1, packageId: '1900000000000000201', os: 2 })).json().data
    // The other member tries while the order can still be cancelled, so the 604 is about
    // ownership. The owner's success on the next line shows that the order was left as it was.
    expect((await get(`/api/v1/order/cancel/${orderId}`, other.token)).json().code).toBe(604)
    expect((await get(`/api/v1/order/cancel/${orderId}`, token)).json().code).toBe(200)
    expect((await get(`/api/v1/order/payed/${orderId}`, token)).json().code).toBe(605)
  })

  // Each row breaks one field and keeps the others valid, which ties each code to its field: 601
  // to the package, 602 to the payment type and 603 to os, which has to be a number.
  it.each([
    [{ payType: 2, packageId: '', os: 1 }, 601],
    [{ payType: 3, packageId: '1900000000000000201', os: 1 }, 602],
    [{ payType: 2, packageId: '1900000000000000201', os: 'android' }, 603],
  ])('refuses the order %o with code %s', async (body, code) => {
    const { token } = await login()
    expect((await post('/api/v1/order/create', token, body)).json().code).toBe(code)
  })

  it('pages all orders by the dto query: 25 orders give 10, 10 and 5 rows, filtered by state', async () => {
    const { token } = await login()
    await app.inject({ method: 'POST', url: '/__control/member-orders', payload: { count: 25 } })
    // The dto travels as JSON inside a single query parameter, so it has to be encoded to keep its
    // quotes and braces intact.
    const page = async (dto: object) => (await get(`/api/v1/order/page?dto=${encodeURIComponent(JSON.stringify(dto))}`, token)).json()
    const base = { payStatus: '', startPayTime: '', endPayTime: '', pageSize: 10 }
    const sizes = []
    // Page 4 lies past the end: 25 orders fill two pages of 10 and one of 5, and the next gives no
    // rows instead of an error.
    for (const pageNum of [1, 2, 3, 4]) sizes.push((await page({ ...base, pageNum })).rows.length)
    expect(sizes).toEqual([10, 10, 5, 0])
    expect((await page({ ...base, pageNum: 1 })).total).toBe(25)
    // State 0 is falsy but must still act as a filter; if it were taken for "no filter", the total
    // would be 25.
    expect((await page({ ...base, payStatus: 0, pageNum: 1 })).total).toBe(0)
    expect((await get('/api/v1/order/page?dto=not-json', token)).json().code).toBe(608)
  })
})
