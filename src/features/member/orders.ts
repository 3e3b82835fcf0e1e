// Rules of the membership order pages: the status tag, the discount, the 30-day window
// and the filter options, so the pages only wire them. Texts come from the catalogue of the
// interface's language.
import { t } from '../../i18n'

export interface MemberOrder {
  orderId: string
  title: string
  createTime: string
  payDate: string
  orderAmount: string | number
  payAmount: string | number
  /** 0 pending, 1 paid, 2 failed */
  payStatus: number
  /** 1 refunded */
  refundStatus: number
  /** 1 WeChat Pay, 2 Alipay */
  payType: number
}

export interface StatusTag {
  text: string
  color: string
}

const GREY = '#909399'

/** A refund wins over the payment state. */
export function orderStatusTag(order: Pick<MemberOrder, 'payStatus' | 'refundStatus'>): StatusTag {
  if (Number(order.refundStatus) === 1) return { text: t('member.orders.status-refunded'), color: GREY }
  switch (Number(order.payStatus)) {
    case 0:
      return { text: t('member.orders.status-unpaid'), color: '#f9ae3d' }
    case 1:
      return { text: t('member.orders.status-paid'), color: '#3c9cff' }
    case 2:
      return { text: t('member.orders.status-failed'), color: GREY }
    default:
      return { text: '', color: GREY }
  }
}

function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** orderAmount - payAmount to two decimals (halves up); '' when it is 0 (the row is hidden). */
export function orderDiscountText(order: Pick<MemberOrder, 'orderAmount' | 'payAmount'>): string {
  const cents = Math.round((decimal(order.orderAmount) - decimal(order.payAmount)) * 100)
  const value = cents / 100
  return value === 0 ? '' : value.toFixed(2)
}

export function payTypeName(payType: unknown): string {
  const n = Number(payType)
  return n === 1 ? t('member.rights.wechat-pay') : n === 2 ? t('member.rights.alipay') : ''
}

const two = (n: number) => String(n).padStart(2, '0')

/** A local date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The 30-day window: 30 days before today to today, in local dates. */
export function last30Days(now: Date = new Date()): { startPayTime: string; endPayTime: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30)
  return { startPayTime: localDateText(start), endPayTime: localDateText(now) }
}

export type PayStatusFilter = '' | 0 | 1

/** The payment-state filters; `key` is the catalogue key of the filter's text. */
export const orderFilterOptions: ReadonlyArray<{ key: string; value: PayStatusFilter }> = [
  { key: 'member.orders.filter-all', value: '' },
  { key: 'member.orders.filter-unpaid', value: 0 },
  { key: 'member.orders.filter-paid', value: 1 },
]

/** The order handed to the details page, or null when the text is absent or no order. */
export function parseOrderQuery(info: unknown): MemberOrder | null {
  if (typeof info !== 'string' || !info) return null
  try {
    const value: unknown = JSON.parse(info)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as MemberOrder) : null
  } catch {
    return null
  }
}
