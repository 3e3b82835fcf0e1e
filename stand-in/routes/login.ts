// Logging in: by SMS code, through WeChat, and binding a phone to a WeChat account that
// has none yet. The WeChat side is played here too: an authorisation code belongs to the
// simulated WeChat user unless a test has said which account it belongs to.
import type { FastifyInstance } from 'fastify'
import { defineSlice, newToken } from '../state'
import { bearerToken, createMember, findMemberByPhone, issueToken, memberState, type Member } from '../members'
import { fail, ok, type Envelope } from '../envelope'
import { checkSmsCode } from './member'

/** How long the temporary token of a WeChat login without a phone can bind one. */
const BIND_TOKEN_LIFETIME_MS = 10 * 60 * 1000
export const SIM_WECHAT_OPENID = 'o-sim-wechat-user'

const PHONE = /^1\d{10}$/

interface PendingBind {
  openId: string
  at: number
}

const loginState = defineSlice('login', () => ({
  /** WeChat authorisation codes are good for one login. */
  usedWechatCodes: new Set<string>(),
  /** code -> openId, for codes a test has assigned to an account */
  wechatAccounts: new Map<string, string>(),
  /** temporary token -> the WeChat account waiting for a phone */
  pendingBinds: new Map<string, PendingBind>(),
}))

/** The WeChat account a test assigned to an authorisation code, if any. */
export function wechatOpenIdOf(code: string): string | undefined {
  return loginState().wechatAccounts.get(code)
}

function findMemberByOpenId(openId: string): Member | undefined {
  return memberState().members.find((m) => m.openId === openId && !m.deleted)
}

/** The backend's answer to a code that did not check out; null when it did. */
function codeRefusal(phone: string, type: string, code: unknown): Envelope<never> | null {
  switch (checkSmsCode(phone, type, code)) {
    case 'ok':
      return null
    case 'expired':
      return fail(500, '验证码已过期，请重新获取')
    case 'locked':
      return fail(4001005, '操作太频繁,请稍后再试')
    default:
      return fail(500, '验证码错误')
  }
}

export function registerLogin(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/api/v1/member/smslogin', async (req) => {
    const { phone, code } = req.body ?? {}
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(4001003, '手机号无效')
    const refusal = codeRefusal(phone, 'login', code)
    if (refusal) return refusal
    const member = findMemberByPhone(phone) ?? createMember(phone)
    return ok({ token: issueToken(member) })
  })

  app.get<{ Params: { code: string } }>('/api/v1/member/wxlogin/:code', async (req) => {
    const code = req.params.code
    const state = loginState()
    if (!code || state.usedWechatCodes.has(code)) return fail(4001012, '微信登录失败')
    state.usedWechatCodes.add(code)
    const openId = state.wechatAccounts.get(code) ?? SIM_WECHAT_OPENID
    const member = findMemberByOpenId(openId)
    if (member && member.phoneNumber) return ok({ token: issueToken(member), phoneNumber: member.phoneNumber })
    const token = newToken()
    state.pendingBinds.set(token, { openId, at: Date.now() })
    return ok({ token, phoneNumber: '' })
  })

  app.post<{ Body: Record<string, unknown> }>('/api/v1/member/bind/phone', async (req) => {
    const state = loginState()
    const token = bearerToken(req)
    const pending = token ? state.pendingBinds.get(token) : undefined
    if (!token || !pending || Date.now() - pending.at > BIND_TOKEN_LIFETIME_MS) {
      if (token) state.pendingBinds.delete(token)
      return fail(401, '登录状态已过期，请重新登录')
    }
    const { phone, code } = req.body ?? {}
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(4001003, '手机号无效')
    const refusal = codeRefusal(phone, 'bindwx', code)
    if (refusal) return refusal
    if (findMemberByPhone(phone)) return fail(4001013, '手机号已经被绑定，请用手机号登录后进行绑定')
    if (findMemberByOpenId(pending.openId)?.phoneNumber) return fail(4001015, '微信已被绑定')
    state.pendingBinds.delete(token)
    const member = createMember(phone, { openId: pending.openId })
    return ok({ token: issueToken(member) })
  })

  // Tests: which WeChat account an authorisation code belongs to.
  app.post<{ Body: { code?: string; openId?: string } }>('/__control/wechat-code', async (req, reply) => {
    const { code, openId } = req.body ?? {}
    if (!code || !openId) return reply.code(400).send({ error: 'code and openId are required' })
    loginState().wechatAccounts.set(code, openId)
    return { ok: true }
  })
}
