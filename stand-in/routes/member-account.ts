// The member's avatar upload (and the stored pictures), account deletion by SMS code, and
// linking or unlinking a WeChat account to the logged-in member.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { defineSlice, newId } from '../state'
import { memberState, requireMember, revokeToken } from '../members'
import { fail, ok } from '../envelope'
import { checkSmsCode } from './member'
import { SIM_WECHAT_OPENID, wechatOpenIdOf } from './login'

/**
 * Lets a logged-in member replace the avatar, close the account, or attach and detach a WeChat
 * account. Each of these routes starts with requireMember and then changes the returned member
 * record directly, so the change is visible to every later read of that record. Uploaded pictures
 * stay in memory under a new id, and the member record holds only their address. An upload may be
 * 5 MiB, which is 5242880 bytes.
 */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024
/**
 * Serves as both the list of accepted types and the source of the file extension; a type without
 * an entry is refused with 4001009.
 */
const AVATAR_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' }
const AVATAR_FILE = /^(\d+)\.(jpg|png)$/

/**
 * The used codes here are separate from those of the WeChat login, so a code spent on a login can
 * still be used once for a link.
 */
const accountState = defineSlice('memberAccountPictures', () => ({
  /** avatar id -> the stored picture */
  avatars: new Map<string, { mime: string; bytes: Buffer }>(),
  /** WeChat authorisation codes are good for one link */
  usedBindCodes: new Set<string>(),
}))

function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

export function registerMemberAccount(app: FastifyInstance): void {
  app.post('/api/v1/member/avatar', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    if (!req.isMultipart()) return fail(4001007, '用户图像上传失败')
    // A parsing error becomes undefined and gets the same 4001007 as a missing file, instead of
    // ending in a server error.
    const part = await req.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1 } }).catch(() => undefined)
    if (!part || part.fieldname !== 'avatar') return fail(4001007, '用户图像上传失败')
    const ext = AVATAR_TYPES[part.mimetype]
    // Reading fails when the file passes the size limit, and the null then leads to 4001008. The
    // type is judged only after this, so a text file that is too large is reported for its size.
    const bytes = await part.toBuffer().catch(() => null)
    if (!bytes || part.file.truncated) return fail(4001008, '用户图像超出限制')
    if (!ext) return fail(4001009, '用户图像格式错误')
    const id = newId()
    accountState().avatars.set(id, { mime: part.mimetype, bytes })
    // The address is built from the host the upload came to and is stored that way, so it does not
    // follow a later change of host.
    member.avatar = `${ownOrigin(req)}/assets/avatars/${id}.${ext}`
    return ok({ avatar: member.avatar })
  })

  app.get<{ Params: { file: string } }>('/assets/avatars/:file', async (req, reply) => {
    const match = AVATAR_FILE.exec(req.params.file)
    // Group 1 is the id without the extension. A name that does not match the pattern never
    // reaches the map and gets the same 404 as an unknown id.
    const stored = match ? accountState().avatars.get(match[1]) : undefined
    if (!stored) return reply.code(404).send()
    return reply.type(stored.mime).send(stored.bytes)
  })

  app.post<{ Body: Record<string, unknown> }>('/api/v1/member/cancellation', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { phone, code } = req.body ?? {}
    // Compared before the code is looked at, so a wrong phone does not count as an attempt at the
    // code.
    if (phone !== member.phoneNumber) return fail(4001003, '手机号无效')
    const check = checkSmsCode(member.phoneNumber, 'delete', code)
    if (check === 'expired') return fail(500, '验证码已过期，请重新获取')
    if (check === 'locked') return fail(4001005, '操作太频繁,请稍后再试')
    if (check !== 'ok') return fail(500, '验证码错误')
    // The record stays in the list and is only marked; lookups by WeChat account skip marked
    // members, which frees that account for someone else.
    member.deleted = true
    const tokens = memberState().tokens
    // Ends every login of the member, not just the one making this request. The spread copies the
    // entries first, so removing tokens does not disturb the loop.
    for (const [token, id] of [...tokens]) if (id === member.memberId) revokeToken(token)
    return ok(undefined, '账号已注销')
  })

  app.get<{ Params: { code: string } }>('/api/v1/member/wx/bind/:code', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const code = req.params.code
    const state = accountState()
    if (!code || state.usedBindCodes.has(code)) return fail(4001012, '微信登录失败')
    // Marked before the checks below, so a refused link uses up the code too.
    state.usedBindCodes.add(code)
    const openId = wechatOpenIdOf(code) ?? SIM_WECHAT_OPENID
    const holder = memberState().members.find((m) => m.openId === openId && !m.deleted)
    // A member who already has a WeChat account is refused even for the same one and has to unlink
    // first.
    if (member.openId || (holder && holder !== member)) return fail(4001015, '微信已被绑定')
    member.openId = openId
    return ok()
  })

  app.get('/api/v1/member/wx/unbind', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    if (!member.openId) return fail(4001014, '解绑失败，请先绑定微信')
    member.openId = ''
    return ok()
  })
}
