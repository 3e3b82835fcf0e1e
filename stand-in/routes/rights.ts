// The rights a member holds (memberships and add-on packs), newest first.
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'
import { DEMO_PHONE, findMemberByPhone, requireMember } from '../members'
import { ok } from '../envelope'

export interface RightsPackageInfo {
  name: string
  rule: string
}

export interface MemberRight {
  type: string
  /** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss". */
  endDate: string
  rightsPackageInfoList: RightsPackageInfo[]
}

/** memberId -> rights held; nobody holds any until granted. */
const rightsState = defineSlice('memberRights', () => new Map<string, MemberRight[]>())

export function memberRights(memberId: string): MemberRight[] {
  return rightsState().get(memberId) ?? []
}

/** Gives a member a right; it is listed first. */
export function grantMemberRight(memberId: string, right: MemberRight): void {
  rightsState().set(memberId, [right, ...memberRights(memberId)])
}

function readRight(value: unknown): MemberRight | null {
  if (!value || typeof value !== 'object') return null
  const { type, endDate, rightsPackageInfoList } = value as Record<string, unknown>
  if (typeof type !== 'string' || typeof endDate !== 'string') return null
  const list = Array.isArray(rightsPackageInfoList) ? rightsPackageInfoList : []
  return {
    type,
    endDate,
    rightsPackageInfoList: list
      .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      .map((item) => ({ name: String(item.name ?? ''), rule: String(item.rule ?? '') })),
  }
}

export function registerRights(app: FastifyInstance): void {
  app.get('/api/v1/rights/member-rights', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    return ok(memberRights(member.memberId))
  })

  // Tests: replace the rights of a member (the demo member when no phone is given).
  app.post<{ Body: { phone?: string; rights?: unknown } }>('/__control/member-rights', async (req, reply) => {
    const member = findMemberByPhone(req.body?.phone ?? DEMO_PHONE)
    if (!member) return reply.code(404).send({ error: 'no such member' })
    const given = Array.isArray(req.body?.rights) ? req.body.rights : []
    const rights = given.map(readRight)
    if (rights.some((right) => right === null)) return reply.code(400).send({ error: 'each right needs a type and an endDate' })
    rightsState().set(member.memberId, rights as MemberRight[])
    return { ok: true }
  })
}
