// The avatar upload: one picture under the form field "avatar" to the member's avatar
// address. The request layer's upload interceptor adds the base address, the time-out
// and the login token.
import { upload } from '../../platform/http'
import { tempFileOf } from '../../platform/media'
import type { ApiEnvelope } from '../../lib/request'

export const AVATAR_UPLOAD_PATH = '/api/v1/member/avatar'

export type AvatarUploadOutcome =
  | { kind: 'ok'; avatar: string }
  | { kind: 'refused'; msg: string }
  /** No answer came (network, time-out) or the picture could not be read. */
  | { kind: 'no-answer' }

function parseEnvelope(data: unknown): Partial<ApiEnvelope<{ avatar?: unknown }>> | null {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null ? (value as Partial<ApiEnvelope<{ avatar?: unknown }>>) : null
}

/** Uploads the picture at a temporary path; never rejects. */
export async function uploadAvatar(path: string): Promise<AvatarUploadOutcome> {
  const file = tempFileOf(path)
  if (!file) return { kind: 'no-answer' }
  let data: unknown
  try {
    const extension = file.type === 'image/png' ? 'png' : 'jpg'
    data = (await upload({ url: AVATAR_UPLOAD_PATH, file, fileName: `avatar.${extension}`, name: 'avatar' })).data
  } catch {
    return { kind: 'no-answer' }
  }
  const body = parseEnvelope(data)
  const avatar = body?.data?.avatar
  if (body?.code === 200 && typeof avatar === 'string' && avatar) return { kind: 'ok', avatar }
  return { kind: 'refused', msg: typeof body?.msg === 'string' ? body.msg : '' }
}
