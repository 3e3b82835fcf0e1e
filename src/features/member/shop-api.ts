// The backend calls of the membership purchase and order pages.
import { apiRequest, type ApiEnvelope, type PagedRows } from '../../lib/request'
import type { MemberOrder, PayStatusFilter } from './orders'

export interface RightInfo {
  name: string
  rule: string
}

export interface PackageType {
  code: string
  title: string
}

export interface RightsPackage {
  packageId: string
  packageName: string
  duration: string
  /**
   * May come as text or number, so compare prices as text; the purchase overwrites this field when
   * an upgrade offer applies.
   */
  discountPrice: string | number
  totalPrice: string | number
  rightsPackageInfoList: RightInfo[]
}

export interface UpgradeOffer {
  /**
   * The purchase acts on an offer only when this is strictly true.
   */
  upLevel: boolean
  upgradesPrice: string | number
}

export interface OrderCreateRequest {
  /** 2 Alipay, 1 WeChat Pay */
  payType: number
  /**
   * Empty until a package is selected; pay() refuses to send it that way.
   */
  packageId: string
  /** 1 Android, 2 iOS, 0 elsewhere */
  os: number
}

export interface OrderCreateResult {
  orderId: string
  /**
   * Handed to the phone's payment service as it came, without being read here.
   */
  orderInfo: unknown
}

export interface OrderListQuery {
  payStatus: PayStatusFilter
  startPayTime: string
  endPayTime: string
}

export interface OrderPageQuery extends OrderListQuery {
  pageSize: number
  pageNum: number
}

/**
 * Keeps a value within one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * path.
 */
const seg = encodeURIComponent

export function getRightsPackageTypes(): Promise<ApiEnvelope<PackageType[]>> {
  return apiRequest<PackageType[]>({ url: '/api/v1/rights-package/types', method: 'GET' })
}

export function getRightsPackageList(code: string): Promise<ApiEnvelope<RightsPackage[]>> {
  return apiRequest<RightsPackage[]>({ url: '/api/v1/rights-package/list/' + seg(code), method: 'GET' })
}

export function checkOrderLevel(packageId: string): Promise<ApiEnvelope<UpgradeOffer>> {
  return apiRequest<UpgradeOffer>({ url: '/api/v1/order/checkLevel/' + seg(packageId), method: 'GET' })
}

/**
 * The data can be null even when the call succeeds, so callers must check it before reading the
 * order id.
 */
export function createOrder(request: OrderCreateRequest): Promise<ApiEnvelope<OrderCreateResult | null>> {
  return apiRequest<OrderCreateResult | null>({ url: '/api/v1/order/create', method: 'POST', data: request })
}

export function confirmOrderPayed(orderId: string): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/order/payed/' + seg(orderId), method: 'GET' })
}

/**
 * Used when the payment was rejected, with the id that createOrder() returned.
 */
export function cancelOrder(orderId: string): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/order/cancel/' + seg(orderId), method: 'GET' })
}

/**
 * Sends the filters as a POST body and gets the orders in the usual envelope, unlike
 * getOrderPage().
 */
export function getOrderList(query: OrderListQuery): Promise<ApiEnvelope<MemberOrder[]>> {
  return apiRequest<MemberOrder[]>({ url: '/api/v1/order/list', method: 'POST', data: query })
}

/** The paged list: the query travels as one key dto holding its JSON text (the request layer encodes it). */
export async function getOrderPage(query: OrderPageQuery): Promise<PagedRows<MemberOrder>> {
  const body = await apiRequest({ url: '/api/v1/order/page', method: 'GET', data: { dto: JSON.stringify(query) } })
  // apiRequest() is typed to return an envelope, while this answer is read as paged rows. The cast
  // changes the type alone; nothing checks the shape at run time.
  return body as unknown as PagedRows<MemberOrder>
}
