// Rights packages and their orders: package types and lists, the upgrade price for a
// member who already holds a membership, orders created, paid (which grants the
// package's right) or cancelled, and the member's order lists.
import type { FastifyInstance } from 'fastify'
import { defineSlice, newId } from '../state'
import { DEMO_PHONE, findMemberByPhone, requireMember } from '../members'
import { fail, ok } from '../envelope'
import { grantMemberRight, memberRights } from './rights'

/**
 * `days` drives the expiry date and the upgrade rule, while `duration` is display text that also
 * ends up in the order title. The two can differ in kind: the add-on shows 100 minutes but carries
 * 30 days.
 */
interface RightsPackage {
  packageId: string
  typeCode: string
  packageName: string
  duration: string
  discountPrice: string
  totalPrice: string
  /** Days the right lasts. */
  days: number
  rightsPackageInfoList: Array<{ name: string; rule: string }>
}

/**
 * Amounts are decimal texts such as '19.90', and dates are local 'YYYY-MM-DD HH:MM:SS' texts.
 */
interface Order {
  orderId: string
  memberId: string
  packageId: string
  title: string
  createTime: string
  /**
   * Empty until the order is paid; the dated list then falls back to `createTime`.
   */
  payDate: string
  /**
   * The package's total price, kept beside `payAmount`, which is what the member is asked to pay
   * after discount or upgrade.
   */
  orderAmount: string
  payAmount: string
  /**
   * 0 is created and unpaid, 1 is paid, 2 is cancelled. The routes move an order from 0 to 1 or
   * from 0 to 2, and never out of 1.
   */
  payStatus: 0 | 1 | 2
  refundStatus: 0 | 1
  payType: 1 | 2
}

/**
 * Each code is what `typeCode` is matched against. No package has the code 'gift', so its list
 * comes back empty, as it does for an unknown code.
 */
const TYPES = [
  { code: 'vip', title: 'VIP会员' },
  { code: 'addon', title: '加油包' },
  { code: 'gift', title: '礼包' },
]

/**
 * One array shared by the three VIP packages and passed on when a right is granted, so changing it
 * in place would change all of them.
 */
const VIP_RIGHTS = [
  { name: 'AI对话', rule: '不限次数' },
  { name: '同声传译', rule: '300分钟/月' },
  { name: '会议纪要', rule: '600分钟/月' },
  { name: 'AI音乐创作', rule: '30首/月' },
]

/**
 * The first entry must stay the month card: the test route at the end takes its id and prices from
 * `PACKAGES[0]` but writes the month card's title out by hand.
 */
const PACKAGES: RightsPackage[] = [
  { packageId: '1900000000000000201', typeCode: 'vip', packageName: 'VIP月卡', duration: '1个月', discountPrice: '19.90', totalPrice: '29.90', days: 30, rightsPackageInfoList: VIP_RIGHTS },
  { packageId: '1900000000000000202', typeCode: 'vip', packageName: 'VIP季卡', duration: '3个月', discountPrice: '49.90', totalPrice: '89.70', days: 90, rightsPackageInfoList: VIP_RIGHTS },
  { packageId: '1900000000000000203', typeCode: 'vip', packageName: 'VIP年卡', duration: '12个月', discountPrice: '168.00', totalPrice: '358.80', days: 365, rightsPackageInfoList: VIP_RIGHTS },
  { packageId: '1900000000000000211', typeCode: 'addon', packageName: '翻译加油包', duration: '100分钟', discountPrice: '9.90', totalPrice: '15.00', days: 30, rightsPackageInfoList: [{ name: '同声传译', rule: '100分钟' }] },
]

const PAY_TYPES = new Set([1, 2])
const OS_VALUES = new Set([0, 1, 2])

/**
 * Orders of all members sit in one list, so each reader has to filter by `memberId`. New orders go
 * to the front, which is what makes the lists newest first without sorting.
 */
const shopState = defineSlice('memberShop', () => ({ orders: [] as Order[] }))

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Zero-padded local time from the largest unit to the smallest, so comparing two of these texts as
 * strings also compares them in time.
 */
function dateTime(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
const day = (text: string) => text.slice(0, 10)

/** A member holding an unexpired VIP right pays the price less the list price of a month. */
function upgradeOffer(memberId: string, pkg: RightsPackage): { upLevel: boolean; upgradesPrice: string } {
  // Comparing by day lets a right that ends at any hour today still count as held.
  const today = day(dateTime(new Date()))
  // Works together with the paid route, which grants VIP packages under the type 'VIP会员'; an
  // add-on is granted under its own name, has no 'VIP' in it and so earns no upgrade price.
  const holdsVip = memberRights(memberId).some((r) => r.type.includes('VIP') && day(r.endDate) >= today)
  // Month cards and add-ons keep their discount price even for a VIP member, since both last 30
  // days or are of another type.
  if (!holdsVip || pkg.typeCode !== 'vip' || pkg.days <= 30) return { upLevel: false, upgradesPrice: pkg.discountPrice }
  // The quarter card at '49.90' becomes '39.90' and the year card at '168.00' becomes '158.00'.
  // `toFixed` restores the two decimals that the number 39.9 lacks.
  return { upLevel: true, upgradesPrice: (Number(pkg.discountPrice) - 10).toFixed(2) }
}

/**
 * Strips the internal owner and package ids from what the order lists return.
 */
function visible(order: Order) {
  const { memberId: _m, packageId: _p, ...rest } = order
  return rest
}

/**
 * An order of another member looks the same as a missing one, so callers answer 604 for both.
 */
function ownOrder(memberId: string, orderId: string): Order | undefined {
  return shopState().orders.find((o) => o.orderId === orderId && o.memberId === memberId)
}

/**
 * An absent, null or empty filter matches all orders. Otherwise the value is converted first, so
 * '1' and 1 both find paid orders, and a text that is no number finds none.
 */
function matchesStatus(order: Order, payStatus: unknown): boolean {
  return payStatus === '' || payStatus === undefined || payStatus === null || Number(payStatus) === order.payStatus
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

export function registerMemberShop(app: FastifyInstance): void {
  app.get('/api/v1/rights-package/types', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    return ok(TYPES)
  })

  app.get<{ Params: { code: string } }>('/api/v1/rights-package/list/:code', async (req, reply) => {
    if (!requireMember(req, reply)) return reply
    // `typeCode` and `days` are dropped from the answer; clients see the duration text instead.
    return ok(PACKAGES.filter((p) => p.typeCode === req.params.code).map(({ typeCode: _t, days: _d, ...pkg }) => pkg))
  })

  app.get<{ Params: { packageId: string } }>('/api/v1/order/checkLevel/:packageId', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const pkg = PACKAGES.find((p) => p.packageId === req.params.packageId)
    if (!pkg) return fail(404, '权益包不存在')
    return ok(upgradeOffer(member.memberId, pkg))
  })

  app.post<{ Body: { payType?: unknown; packageId?: unknown; os?: unknown } }>('/api/v1/order/create', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { payType, packageId, os } = req.body ?? {}
    const pkg = PACKAGES.find((p) => p.packageId === packageId)
    if (!pkg) return fail(601, '请选择权益包')
    // The type test comes before the set lookup, so the text '1' is refused although the number 1
    // is accepted.
    if (typeof payType !== 'number' || !PAY_TYPES.has(payType)) return fail(602, '不支持的支付方式')
    if (typeof os !== 'number' || !OS_VALUES.has(os)) return fail(603, '未知的系统')
    // Fixed at creation: a right gained or expired before payment no longer changes this order's
    // amount.
    const price = upgradeOffer(member.memberId, pkg).upgradesPrice
    const order: Order = {
      orderId: newId(),
      memberId: member.memberId,
      packageId: pkg.packageId,
      title: `${pkg.packageName}（${pkg.duration}）`,
      createTime: dateTime(new Date()),
      payDate: '',
      orderAmount: pkg.totalPrice,
      payAmount: price,
      payStatus: 0,
      refundStatus: 0,
      payType: payType as 1 | 2,
    }
    shopState().orders.unshift(order)
    // Pay type 2 gets one query-style text, pay type 1 an object with a prepay id; both are built
    // from the order id.
    const orderInfo = payType === 2 ? `app_id=stand-in&out_trade_no=${order.orderId}&total_amount=${price}` : { prepayid: `wx${order.orderId}`, package: 'Sign=WXPay' }
    return ok({ orderId: order.orderId, orderInfo })
  })

  app.get<{ Params: { orderId: string } }>('/api/v1/order/payed/:orderId', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const order = ownOrder(member.memberId, req.params.orderId)
    if (!order) return fail(604, '订单不存在')
    // Repeating the call for a paid order succeeds without reaching the grant below, so one order
    // gives its right once.
    if (order.payStatus === 1) return ok()
    if (order.payStatus !== 0) return fail(605, '订单已关闭')
    const pkg = PACKAGES.find((p) => p.packageId === order.packageId)
    const now = new Date()
    order.payStatus = 1
    order.payDate = dateTime(now)
    if (pkg) {
      // Counted from the moment of payment in days of 86,400,000 ms: a month card paid on 1 March
      // runs to 31 March, barring a clock change.
      const end = new Date(now.getTime() + pkg.days * 86400000)
      grantMemberRight(member.memberId, { type: pkg.typeCode === 'vip' ? 'VIP会员' : pkg.packageName, endDate: dateTime(end), rightsPackageInfoList: pkg.rightsPackageInfoList })
    }
    return ok()
  })

  app.get<{ Params: { orderId: string } }>('/api/v1/order/cancel/:orderId', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const order = ownOrder(member.memberId, req.params.orderId)
    if (!order) return fail(604, '订单不存在')
    // A paid order can't be cancelled, but cancelling a cancelled one again simply succeeds.
    if (order.payStatus === 1) return fail(606, '订单已支付')
    order.payStatus = 2
    return ok()
  })

  app.post<{ Body: { payStatus?: unknown; startPayTime?: unknown; endPayTime?: unknown } }>('/api/v1/order/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { payStatus, startPayTime, endPayTime } = req.body ?? {}
    if (typeof startPayTime !== 'string' || !DATE.test(startPayTime) || typeof endPayTime !== 'string' || !DATE.test(endPayTime)) {
      return fail(607, '请给出查询的起止日期')
    }
    const rows = shopState().orders.filter((o) => {
      // Paid orders are placed by payment day, the others by creation day. Both bounds are
      // inclusive, so equal start and end dates select that single day.
      const at = day(o.payDate || o.createTime)
      return o.memberId === member.memberId && matchesStatus(o, payStatus) && at >= startPayTime && at <= endPayTime
    })
    return ok(rows.map(visible))
  })

  app.get<{ Querystring: { dto?: string } }>('/api/v1/order/page', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    let dto: Record<string, unknown>
    try {
      // A missing `dto` becomes an empty text, which `JSON.parse` rejects, so it gets the same 608
      // as malformed JSON.
      dto = JSON.parse(req.query.dto ?? '')
    } catch {
      return fail(608, '查询参数有误')
    }
    // A missing, zero or non-numeric size becomes 10, 500 becomes 100 and -5 becomes 1.
    const size = Math.max(1, Math.min(100, Number(dto.pageSize) || 10))
    const num = Math.max(1, Number(dto.pageNum) || 1)
    const all = shopState().orders.filter((o) => o.memberId === member.memberId && matchesStatus(o, dto.payStatus))
    // `total` counts the matches before the page is cut. Page 2 of size 10 takes indexes 10 to 19,
    // and a page past the end has empty rows.
    return { code: 200, msg: '查询成功', rows: all.slice((num - 1) * size, num * size).map(visible), total: all.length }
  })

  // Tests: give a member (the demo member by default) `count` orders, newest first, one per hour back from now.
  app.post<{ Body: { phone?: string; count?: number; payStatus?: number; refundStatus?: number } }>('/__control/member-orders', async (req, reply) => {
    const member = findMemberByPhone(req.body?.phone ?? DEMO_PHONE)
    if (!member) return reply.code(404).send({ error: 'no such member' })
    const count = Math.max(0, Math.min(200, Number(req.body?.count) || 0))
    // Anything other than 0 or 2, including no value, seeds paid orders.
    const status = req.body?.payStatus === 0 || req.body?.payStatus === 2 ? req.body.payStatus : 1
    for (let i = 0; i < count; i++) {
      const at = dateTime(new Date(Date.now() - (i + 1) * 3600000))
      // Appended rather than put in front, because each turn of the loop is an hour older than the
      // last.
      shopState().orders.push({
        orderId: newId(),
        memberId: member.memberId,
        packageId: PACKAGES[0].packageId,
        title: `VIP月卡（1个月）#${i + 1}`,
        createTime: at,
        payDate: status === 1 ? at : '',
        orderAmount: PACKAGES[0].totalPrice,
        payAmount: PACKAGES[0].discountPrice,
        payStatus: status,
        refundStatus: req.body?.refundStatus === 1 ? 1 : 0,
        payType: 2,
      })
    }
    return { ok: true }
  })
}
