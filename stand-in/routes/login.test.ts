// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, it, expect, afterEach, vi } from 'vitest'
import { useStandIn } from '../test-stand-in'

const { app } = useStandIn(['*'])
// Runs after a failed test too, so the faked clock of the expiry test cannot reach later tests.
afterEach(() => vi.useRealTimers())

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const NEW_PHONE = '13912345678'

/** Sends a code the way the app does (ticket, signed request) and reads it back as a test would. */
async function sendCode(phone: string, type: 'login' | 'bindwx' = 'login'): Promise<string> {
  const ticket = (await app.inject({ url: '/api/v1/member/ticket' })).json().data
  const time = Date.now()
  // The ticket's key is sent openly, while its value goes only into the signature. With phone
  // 13912345678, value 'abc' and time 1700000000000 the hash is taken of
  // '13912345678abc1700000000000'. The time sent must be the one that was signed.
  const payload = { phone, ticket: ticket.key, time, sign: md5(`${phone}${ticket.value}${time}`), type }
  expect((await app.inject({ method: 'POST', url: '/api/v1/member/sms', payload })).json().code).toBe(200)
  // Codes are looked up by phone and purpose, so the type has to match the one just requested.
  const shown = await app.inject({ url: `/__control/sms-code?phone=${phone}&type=${type}` })
  return shown.json().code
}

const smsLogin = (phone: string, code: unknown) => app.inject({ method: 'POST', url: '/api/v1/member/smslogin', payload: { phone, code } })
/**
 * The code is part of the path, so it is encoded to keep special characters from changing the
 * route.
 */
const wxLogin = (code: string) => app.inject({ url: `/api/v1/member/wxlogin/${encodeURIComponent(code)}` })
const bind = (token: string, phone: string, code: string) =>
  app.inject({ method: 'POST', url: '/api/v1/member/bind/phone', payload: { phone, code }, headers: { authorization: `Bearer ${token}` } })
const info = (token: string) => app.inject({ url: '/api/v1/member/info', headers: { authorization: `Bearer ${token}` } })

describe('SMS login', () => {
  it('logs a new phone in with the code it was sent, once', async () => {
    const code = await sendCode(NEW_PHONE)
    const res = (await smsLogin(NEW_PHONE, code)).json()
    expect(res).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    expect((await info(res.data.token)).json().data).toMatchObject({ phoneNumber: NEW_PHONE, memberId: expect.stringMatching(/^\d{19}$/) })
    // The first login used the code up, so the same code now fails.
    expect((await smsLogin(NEW_PHONE, code)).json().code).toBe(500)
  })

  it('logs an existing member into the same account', async () => {
    const code = await sendCode('13800138000')
    const token = (await smsLogin('13800138000', code)).json().data.token
    // The login supplied no nickname, so finding one shows that the existing account was used.
    expect((await info(token)).json().data.nickName).toBe('Demo')
  })

  it('refuses a wrong code, and after five wrong codes the right one too', async () => {
    const code = await sendCode(NEW_PHONE)
    // Picks a second value if the code happens to be 000000, so the wrong code is wrong on every
    // run.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect((await smsLogin(NEW_PHONE, wrong)).json()).toMatchObject({ code: 500, msg: '验证码错误' })
    // The fifth wrong try changes the answer from 500 to 4001005. From then on even the right code
    // is refused, and the control route no longer shows one.
    expect((await smsLogin(NEW_PHONE, wrong)).json().code).toBe(4001005)
    expect((await smsLogin(NEW_PHONE, code)).json().code).toBe(4001005)
    expect((await app.inject({ url: `/__control/sms-code?phone=${NEW_PHONE}` })).json().code).toBeNull()
  })

  it('refuses a code older than five minutes', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendCode(NEW_PHONE)
    // The faked clock stands still between steps, so this is exactly 300001 ms after sending, one
    // millisecond past the limit.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await smsLogin(NEW_PHONE, code)).json()).toMatchObject({ code: 500, msg: expect.stringContaining('过期') })
  })

  it.each([
    ['a code sent for another purpose', 'bindwx', NEW_PHONE],
    ['a malformed phone', 'login', '1391234'],
  ])('refuses %s', async (_name, type, phone) => {
    // The code always goes to NEW_PHONE. One row changes its purpose and the other the phone that
    // logs in, so each has a single reason to be refused.
    const code = await sendCode(NEW_PHONE, type as 'login' | 'bindwx')
    expect((await smsLogin(phone, code)).json().code).not.toBe(200)
  })
})

describe('WeChat login and phone binding', () => {
  it('a WeChat account without a phone gets a temporary token that only binds a phone, then logs in directly', async () => {
    const first = (await wxLogin('wx-code-1')).json()
    expect(first).toMatchObject({ code: 200, data: { token: expect.any(String), phoneNumber: '' } })
    const temp = first.data.token
    // The temporary token does not count as a login, so the info route treats its holder as logged
    // out.
    expect((await info(temp)).json().code).toBe(401)

    const code = await sendCode(NEW_PHONE, 'bindwx')
    const bound = (await bind(temp, NEW_PHONE, code)).json()
    expect(bound).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    expect((await info(bound.data.token)).json().data).toMatchObject({ phoneNumber: NEW_PHONE })
    // The temporary token is used up.
    expect((await bind(temp, NEW_PHONE, code)).json().code).toBe(401)

    // A different authorisation code leads to the same WeChat account, which now has a phone, so
    // no binding step is needed.
    const again = (await wxLogin('wx-code-2')).json()
    expect(again.data).toMatchObject({ phoneNumber: NEW_PHONE })
    expect((await info(again.data.token)).json().code).toBe(200)
  })

  it('takes each authorisation code once and keeps the accounts tests assign apart', async () => {
    // Must come before the login with 'c-other', so that this code belongs to a different WeChat
    // account than codes with no assignment.
    await app.inject({ method: 'POST', url: '/__control/wechat-code', payload: { code: 'c-other', openId: 'o-other' } })
    expect((await wxLogin('c-1')).json().code).toBe(200)
    expect((await wxLogin('c-1')).json().code).toBe(4001012)
    const temp = (await wxLogin('c-other')).json().data.token
    // The inner await finishes while the arguments are being evaluated, so the code exists before
    // the binding is sent.
    await bind(temp, NEW_PHONE, await sendCode(NEW_PHONE, 'bindwx'))
    // The simulated user's account still has no phone.
    expect((await wxLogin('c-2')).json().data.phoneNumber).toBe('')
  })

  it.each([
    ['no temporary token', '', 401],
    ['an unknown token', 'not-a-token', 401],
  ])('refuses a binding with %s', async (_name, token, code) => {
    // No SMS code was sent, yet the answer is 401 and not the 500 of a wrong code: the token is
    // judged first.
    expect((await bind(token, NEW_PHONE, '123456')).json().code).toBe(code)
  })

  it('refuses a wrong code and a phone that already has an account', async () => {
    const temp = (await wxLogin('c-1')).json().data.token
    // This code is used again in the last step. The single wrong try in between stays below the
    // limit of five, so it remains valid.
    const code = await sendCode(NEW_PHONE, 'bindwx')
    expect((await bind(temp, NEW_PHONE, code === '000000' ? '111111' : '000000')).json().code).toBe(500)
    const member = await sendCode('13800138000', 'bindwx')
    // The code is the right one for this phone, so the refusal comes from the phone already having
    // an account.
    expect((await bind(temp, '13800138000', member)).json().code).toBe(4001013)
    // The temporary token survives a refusal.
    expect((await bind(temp, NEW_PHONE, code)).json().code).toBe(200)
  })
})
