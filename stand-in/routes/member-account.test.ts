// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { createMember, DEMO_PHONE } from '../members'
import { sentSmsCode } from './member'
import { SIM_WECHAT_OPENID } from './login'

/**
 * Checks the account routes from the outside: a change is made through one route and then
 * confirmed through the member info route or the served picture. Avatar tests build their
 * multipart bodies by hand, and deletion tests go through the real ticket and SMS steps before
 * reading the sent code from the server's state. After a refusal the member's login or link is
 * looked at again where it could have changed.
 */
const { app, login, post } = useStandIn(['*'])

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const bearer = (token: string) => ({ authorization: `Bearer ${token}` })

/**
 * The file name is a.bin whatever the type, so the server can judge the picture only by the
 * declared MIME type or the bytes. Field name and type are parameters so that each can be wrong on
 * its own.
 */
function multipart(field: string, mime: string, bytes: Buffer): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----yolvex-test'
  // In the body each boundary line is the header's boundary with two more dashes in front, and the
  // closing one has two behind as well. The blank line after Content-Type ends the part's headers.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.bin"\r\nContent-Type: ${mime}\r\n\r\n`
  // Joined as buffers, because turning the picture into a string would damage bytes such as 0xff.
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('avatar upload', () => {
  it('stores a picture, answers its address, serves it and puts it on the member record', async () => {
    const { token } = await login()
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const body = multipart('avatar', 'image/jpeg', picture)
    const res = await app.inject({ method: 'POST', url: '/api/v1/member/avatar', payload: body.payload, headers: { ...body.headers, ...bearer(token) } })
    const avatar: string = res.json().data.avatar
    expect(res.json().code).toBe(200)
    // The .jpg comes from the image/jpeg type, as the uploaded name ended in .bin.
    expect(avatar).toMatch(/\/assets\/avatars\/\d+\.jpg$/)
    // Fetched without a token, since stored pictures are served without a login.
    const served = await app.inject({ url: new URL(avatar).pathname })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload).toEqual(picture)
    expect((await app.inject({ url: '/api/v1/member/info', headers: bearer(token) })).json().data.avatar).toBe(avatar)
  })

  // The first row has an accepted type under a wrong field name, the second the right field name
  // with a refused type, so each reaches a different check.
  it.each([
    ['another field name', 'photo', 'image/png', 4001007],
    ['a file that is not a picture', 'avatar', 'text/plain', 4001009],
  ])('refuses %s', async (_name, field, mime, code) => {
    const { token } = await login()
    const body = multipart(field, mime, Buffer.from('x'))
    const res = await app.inject({ method: 'POST', url: '/api/v1/member/avatar', payload: body.payload, headers: { ...body.headers, ...bearer(token) } })
    expect(res.json().code).toBe(code)
  })

  it('refuses an upload without a login', async () => {
    const body = multipart('avatar', 'image/png', Buffer.from('x'))
    expect((await app.inject({ method: 'POST', url: '/api/v1/member/avatar', ...body })).json().code).toBe(401)
  })
})

describe('account deletion', () => {
  // Goes through the whole sending sequence: fetch a ticket, sign phone, ticket value and time
  // with MD5, then ask for a code of type 'delete'. The code is looked up under the same phone and
  // type, as a code sent for login is a different one.
  async function sendDeletionCode(): Promise<string> {
    const t = (await app.inject({ url: '/api/v1/member/ticket' })).json().data
    // Kept in a variable because the time sent and the time inside the signature must be the same
    // number.
    const time = Date.now()
    await post('/api/v1/member/sms', null, { phone: DEMO_PHONE, ticket: t.key, time, sign: md5(`${DEMO_PHONE}${t.value}${time}`), type: 'delete' })
    return sentSmsCode(DEMO_PHONE, 'delete') ?? ''
  }

  it('deletes the account with the code sent for deletion and ends its login', async () => {
    const { token } = await login()
    const code = await sendDeletionCode()
    const res = (await post('/api/v1/member/cancellation', token, { phone: DEMO_PHONE, code })).json()
    expect(res).toMatchObject({ code: 200, msg: expect.any(String) })
    // The token was valid before the deletion, so the 401 shows that it was revoked along with the
    // account.
    expect((await app.inject({ url: '/api/v1/member/info', headers: bearer(token) })).json().code).toBe(401)
  })

  // The third column derives the code to send from the real one. The wrong-code row switches to
  // 111111 if the real code happens to be 000000, so it cannot match by chance. The last row sends
  // the correct code, which leaves the phone as the only reason for refusal.
  it.each([
    ['an empty code', DEMO_PHONE, () => '', 500],
    ['a wrong code', DEMO_PHONE, (code: string) => (code === '000000' ? '111111' : '000000'), 500],
    ['another phone', '13900000000', (code: string) => code, 4001003],
  ])('keeps the account for %s', async (_name, phone, codeOf, answer) => {
    const { token } = await login()
    const code = await sendDeletionCode()
    expect((await post('/api/v1/member/cancellation', token, { phone, code: codeOf(code) })).json().code).toBe(answer)
    expect((await app.inject({ url: '/api/v1/member/info', headers: bearer(token) })).json().code).toBe(200)
  })
})

describe('WeChat link', () => {
  const info = async (token: string) => (await app.inject({ url: '/api/v1/member/info', headers: bearer(token) })).json().data

  it('links the WeChat account of the code and unlinks it again', async () => {
    const { token } = await login()
    // No test has assigned c1 to an account, so it falls back to the simulated WeChat user.
    expect((await app.inject({ url: '/api/v1/member/wx/bind/c1', headers: bearer(token) })).json().code).toBe(200)
    expect((await info(token)).openId).toBe(SIM_WECHAT_OPENID)
    expect((await app.inject({ url: '/api/v1/member/wx/unbind', headers: bearer(token) })).json().code).toBe(200)
    expect((await info(token)).openId).toBe('')
  })

  it('refuses a WeChat account that another member holds with 4001015, and a used code', async () => {
    // The other member takes the WeChat account first, so the link below meets an existing holder.
    createMember('13900000001', { openId: SIM_WECHAT_OPENID })
    const { token } = await login()
    expect((await app.inject({ url: '/api/v1/member/wx/bind/c2', headers: bearer(token) })).json().code).toBe(4001015)
    // The same code now fails as used, although the first attempt linked nothing: a code is spent
    // even when the link is refused.
    expect((await app.inject({ url: '/api/v1/member/wx/bind/c2', headers: bearer(token) })).json().code).toBe(4001012)
    expect((await info(token)).openId).toBe('')
  })
})
