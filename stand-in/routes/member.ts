// The member account: login tickets, signed SMS codes, the member record, profile
// changes and log-out.
import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'
import { bearerToken, requireMember, revokeToken, type Member } from '../members'
import { fail, ok } from '../envelope'

// A page keeps its ticket and signs every code request with it; each signature counts once.
const TICKET_LIFETIME_MS = 30 * 60 * 1000
const SIGN_WINDOW_MS = 5 * 60 * 1000
const SMS_INTERVAL_MS = 60 * 1000
const SMS_TYPES = new Set(['login', 'bindwx', 'delete'])
const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
const SMS_CODE_MAX_TRIES = 5

interface SentCode {
  code: string
  type: string
  at: number
  /** Wrong codes typed so far. */
  tries?: number
  /** Too many wrong tries: the code no longer logs in (kept for the send interval). */
  spent?: boolean
}

const memberAccountState = defineSlice('memberAccount', () => ({
  /** ticket key -> value and issue time */
  tickets: new Map<string, { value: string; at: number }>(),
  /** phone -> the last code sent */
  codes: new Map<string, SentCode>(),
  /** signatures already used (no replay of a signed request) */
  usedSigns: new Set<string>(),
}))

/** The SMS code last sent to a phone for a purpose (for the login and account routes). */
export function sentSmsCode(phone: string, type: string): string | undefined {
  const sent = memberAccountState().codes.get(phone)
  return sent && sent.type === type && !sent.spent ? sent.code : undefined
}

/** Uses up the code sent to a phone; true when it matched. */
export function takeSmsCode(phone: string, type: string, code: string): boolean {
  const matches = sentSmsCode(phone, type) === code
  if (matches) memberAccountState().codes.delete(phone)
  return matches
}

export type SmsCodeCheck = 'ok' | 'wrong' | 'expired' | 'locked'

/**
 * Checks a code typed for a phone: a match uses it up; an expired code is dropped, and
 * after too many wrong tries the code is spent, so that only a new code can log in.
 */
export function checkSmsCode(phone: string, type: string, code: unknown, now: number = Date.now()): SmsCodeCheck {
  const codes = memberAccountState().codes
  const sent = codes.get(phone)
  if (!sent || sent.type !== type) return 'wrong'
  if (sent.spent) return 'locked'
  if (now - sent.at > SMS_CODE_LIFETIME_MS) {
    codes.delete(phone)
    return 'expired'
  }
  if (typeof code === 'string' && code === sent.code) {
    codes.delete(phone)
    return 'ok'
  }
  sent.tries = (sent.tries ?? 0) + 1
  if (sent.tries < SMS_CODE_MAX_TRIES) return 'wrong'
  sent.spent = true
  return 'locked'
}

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function memberInfo(member: Member) {
  return {
    memberId: member.memberId,
    phoneNumber: member.phoneNumber,
    openId: member.openId,
    nickName: member.nickName,
    avatar: member.avatar,
    height: member.height,
    weight: member.weight,
    birthplace: member.birthplace,
    gender: member.gender,
    birthdate: member.birthdate,
  }
}

type ProfileCheck = (value: unknown) => string | null

const text = (max: number): ProfileCheck => (v) => (typeof v === 'string' && v.trim() && v.length <= max ? v.trim() : null)
const range = (min: number, max: number): ProfileCheck => (v) => {
  const n = Number(v)
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(n) && n >= min && n <= max ? String(n) : null
}

const PROFILE_FIELDS: Record<string, { field: keyof Member; check: ProfileCheck }> = {
  nickname: { field: 'nickName', check: text(20) },
  gender: { field: 'gender', check: (v) => (['1', '2', '3'].includes(String(v)) ? String(v) : null) },
  height: { field: 'height', check: range(50, 250) },
  weight: { field: 'weight', check: range(10, 300) },
  birthdate: {
    field: 'birthdate',
    check: (v) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v)) ? v : null),
  },
  birthplace: { field: 'birthplace', check: text(60) },
}

export function registerMember(app: FastifyInstance): void {
  app.get('/api/v1/member/ticket', async () => {
    const key = randomBytes(12).toString('hex')
    const value = randomBytes(16).toString('hex')
    memberAccountState().tickets.set(key, { value, at: Date.now() })
    return ok({ key, value })
  })

  app.post<{ Body: Record<string, unknown> }>('/api/v1/member/sms', async (req) => {
    const { phone, ticket, time, sign, type } = req.body ?? {}
    const state = memberAccountState()
    const issued = typeof ticket === 'string' ? state.tickets.get(ticket) : undefined
    if (!issued || Date.now() - issued.at > TICKET_LIFETIME_MS) return fail(4001001, '无效的Ticket')
    const stamp = Number(time)
    const expected = md5Hex(`${String(phone)}${issued.value}${String(time)}`)
    if (typeof sign !== 'string' || sign !== expected || state.usedSigns.has(sign) || !Number.isFinite(stamp) || Math.abs(Date.now() - stamp) > SIGN_WINDOW_MS) {
      return fail(4001002, '无效的签名')
    }
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail(4001003, '手机号无效')
    if (typeof type !== 'string' || !SMS_TYPES.has(type)) return fail(4001004, '短信业务类型无效')
    const last = state.codes.get(phone)
    if (last && Date.now() - last.at < SMS_INTERVAL_MS) return fail(4001005, '操作太频繁,请稍后再试')
    state.usedSigns.add(sign)
    state.codes.set(phone, { code: String(randomInt(0, 1000000)).padStart(6, '0'), type, at: Date.now() })
    return ok()
  })

  app.get('/api/v1/member/info', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    return ok(memberInfo(member))
  })

  app.post<{ Body: Record<string, unknown> }>('/api/v1/member/updateMemberInfo', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const entries = Object.entries(req.body ?? {}).filter(([name]) => name in PROFILE_FIELDS)
    if (entries.length !== 1) return fail(400, '参数错误：每次修改一项资料')
    const [name, value] = entries[0]
    const rule = PROFILE_FIELDS[name]
    const checked = rule.check(value)
    if (checked === null) return fail(400, '参数错误：资料格式不正确')
    ;(member as unknown as Record<string, unknown>)[rule.field] = checked
    return ok()
  })

  app.get('/api/v1/member/logout', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    const token = bearerToken(req)
    if (token) revokeToken(token)
    return ok()
  })

  // Tests: the code the "SMS" carried.
  app.get<{ Querystring: { phone?: string; type?: string } }>('/__control/sms-code', async (req) => ({
    code: sentSmsCode(req.query.phone ?? '', req.query.type ?? 'login') ?? null,
  }))
}
