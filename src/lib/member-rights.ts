// The rights the member holds (memberships and add-on packs), as the backend lists them.
import { apiRequest } from './request'

export interface RightsPackageInfo {
  name: string
  rule: string
}

export interface MemberRight {
  /** The right's name. */
  type: string
  /** A date, optionally followed by a blank and a time. */
  endDate: string
  rightsPackageInfoList: RightsPackageInfo[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The rights of an answer's data; anything that is not a list of records gives none. */
export function readMemberRights(data: unknown): MemberRight[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({
      type: text(item.type),
      endDate: text(item.endDate),
      rightsPackageInfoList: (Array.isArray(item.rightsPackageInfoList) ? item.rightsPackageInfoList : [])
        .filter((info): info is Record<string, unknown> => !!info && typeof info === 'object')
        .map((info) => ({ name: text(info.name), rule: text(info.rule) })),
    }))
}

/** GET the member's rights; rejects with an ApiError as every backend call does. */
export async function getMemberRights(): Promise<MemberRight[]> {
  const body = await apiRequest<unknown>({ url: '/api/v1/rights/member-rights', method: 'GET' })
  return readMemberRights(body.data)
}
