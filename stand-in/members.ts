// Members and their login tokens.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineSlice, newId, newToken } from './state'
import { fail } from './envelope'

export interface Member {
  memberId: string
  phoneNumber: string
  openId: string
  nickName: string
  avatar: string
  height: string
  weight: string
  birthplace: string
  gender: string
  birthdate: string
  /**
   * A deleted member stays in the list; the lookups by phone and by token pass over it.
   */
  deleted: boolean
}

interface MemberState {
  members: Member[]
  /** token -> memberId */
  tokens: Map<string, string>
}

export const DEMO_PHONE = '13800138000'

function memberRecord(phoneNumber: string, overrides: Partial<Member> = {}): Member {
  return {
    memberId: newId(),
    phoneNumber,
    openId: '',
    nickName: `User${phoneNumber.slice(-4)}`,
    avatar: '',
    height: '',
    weight: '',
    birthplace: '',
    gender: '3',
    birthdate: '',
    deleted: false,
    ...overrides,
  }
}

export const memberState = defineSlice<MemberState>('members', () => ({
  members: [memberRecord(DEMO_PHONE, { nickName: 'Demo' })],
  tokens: new Map(),
}))

export function findMemberByPhone(phone: string): Member | undefined {
  return memberState().members.find((m) => m.phoneNumber === phone && !m.deleted)
}

/**
 * Adds without looking for the number, so a caller looks with findMemberByPhone first, as the
 * control login does.
 */
export function createMember(phone: string, overrides: Partial<Member> = {}): Member {
  const member = memberRecord(phone, overrides)
  memberState().members.push(member)
  return member
}

/**
 * Earlier tokens of the member stay valid, so several logins can exist side by side.
 */
export function issueToken(member: Member): string {
  const token = newToken()
  memberState().tokens.set(token, member.memberId)
  return token
}

export function revokeToken(token: string): void {
  memberState().tokens.delete(token)
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization
  // The scheme must be written exactly "Bearer " with its space; those 7 characters are cut off,
  // and a blank rest counts as no token.
  if (!header || !header.startsWith('Bearer ')) return null
  return header.slice(7).trim() || null
}

/** The member behind the request's bearer token, or null. */
export function memberOf(req: FastifyRequest): Member | null {
  const token = bearerToken(req)
  if (!token) return null
  const id = memberState().tokens.get(token)
  // An unknown or revoked token gives an undefined id, which matches no member and ends in null.
  const member = memberState().members.find((m) => m.memberId === id)
  return member && !member.deleted ? member : null
}

/**
 * The logged-in member, or answers 401 in the envelope (HTTP 200) as the backend does and
 * returns null.
 */
export function requireMember(req: FastifyRequest, reply: FastifyReply): Member | null {
  // On null the answer has already been sent, so the route must stop there and not send another.
  const member = memberOf(req)
  if (!member) {
    void reply.send(fail(401, '登录状态已过期，请重新登录'))
    return null
  }
  return member
}
