// The membership purchase: rights, package types and packages, the upgrade offer, the
// payment method and the order's way through the phone's payment service. The page
// only draws this state and forwards taps.
import { reactive } from 'vue'
import { requestPayment, type PaymentProvider } from '../../platform/payment'
import { hideLoading, showLoading } from '../../platform/ui'
import { ApiError } from '../../lib/request'
import { showModal } from '../../lib/modal'
import { toast } from '../../lib/toast'
import { t } from '../../i18n'
import type { AppViewConfig, UserInfo } from '../../stores/modules/user'
import {
  cancelOrder,
  checkOrderLevel,
  confirmOrderPayed,
  createOrder,
  getRightsPackageList,
  getRightsPackageTypes,
  type OrderCreateRequest,
  type PackageType,
  type RightInfo,
  type RightsPackage,
} from './shop-api'
import { getMemberRights, type MemberRight } from '../../lib/member-rights'

/** The provider names of the phone's payment service. */
export type ProviderName = PaymentProvider

export interface PaymentProviderRow {
  id: 1 | 2
  provider: ProviderName
  name: string
  icon: string
}

/**
 * The array order is the order of the rows offered. `id` becomes the order's payType, `provider`
 * goes to the payment service, and `flag` names the configuration switch.
 */
const PROVIDERS: ReadonlyArray<Omit<PaymentProviderRow, 'name'> & { flag: 'alipayPay' | 'wechatPay' }> = [
  { id: 2, provider: 'alipay', icon: '/static/images/member/pay-zfb.png', flag: 'alipayPay' },
  { id: 1, provider: 'weixin', icon: '/static/images/member/pay-wx.png', flag: 'wechatPay' },
]

/** A provider's name in the interface's language. */
function providerName(id: 1 | 2): string {
  return id === 1 ? t('member.rights.wechat-pay') : t('member.rights.alipay')
}

/** The providers the app-view configuration switches on, in their fixed order. */
export function paymentProviders(config: Pick<AppViewConfig, 'alipayPay' | 'wechatPay'>): PaymentProviderRow[] {
  // Only a strict true switches a provider on; a missing flag leaves it out. The name is looked up
  // on each call, so rows made before a language change keep their old text.
  return PROVIDERS.filter((p) => config[p.flag] === true).map(({ flag: _flag, ...row }) => ({ ...row, name: providerName(row.id) }))
}

/** The os field of an order: 1 Android, 2 iOS, 0 elsewhere. */
export function orderOs(platform: string): number {
  return platform === 'android' ? 1 : platform === 'ios' ? 2 : 0
}

/** The date part of an end date ("2027-03-01 12:00:00" -> "2027-03-01"). */
export function endDateDay(endDate: string): string {
  // A null date, which the type does not admit, reads as an empty text instead of throwing.
  const text = endDate ?? ''
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}


const UPGRADE_DELAY_MS = 1000
const PAID_DELAY_MS = 1000

export interface MemberPurchaseHooks {
  /** Opens the order history above the member page. */
  openHistory(): void
}

/**
 * Builds the state and the actions that change it. The usual path is show(), tapBuy(),
 * chooseMethod(), pay(); stop() drops the timers still waiting.
 */
export function createMemberPurchase(profile: UserInfo, platform: string, hooks: MemberPurchaseHooks) {
  // The order starts with payType 2 while `method` is null, and pay() goes by `method`: nothing is
  // ordered until chooseMethod() has set both.
  const state = reactive({
    profile,
    rights: [] as MemberRight[],
    types: [] as PackageType[],
    typeCode: '',
    packages: [] as RightsPackage[],
    chosen: null as RightsPackage | null,
    rightsTable: [] as RightInfo[],
    price: '' as string | number,
    upgrade: null as { upgradesPrice: string | number } | null,
    order: { payType: 2, packageId: '', os: orderOs(platform) } as OrderCreateRequest,
    agreementAccepted: false,
    method: null as { id: number; provider: ProviderName } | null,
    orderId: '',
    paymentOpen: false,
    rightsOpen: false,
    upgradeOpen: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just those stop() still has to
      // clear.
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }
  // Makes a catch handler that ends the rejection here. An ApiError passes without a log entry;
  // anything else is logged with the name of the step.
  const quiet = (what: string) => (err: unknown) => {
    if (!(err instanceof ApiError)) console.error(`${what} failed`, err)
  }

  // Shows the package at its listed price first, then asks for an upgrade offer, so a failed check
  // still leaves the package selected.
  async function selectPackage(pkg: RightsPackage): Promise<void> {
    state.chosen = pkg
    state.order.packageId = pkg.packageId
    state.rightsTable = Array.isArray(pkg.rightsPackageInfoList) ? pkg.rightsPackageInfoList : []
    state.price = pkg.discountPrice
    const body = await checkOrderLevel(pkg.packageId)
    const offer = body.data
    // Prices may be strings or numbers, so they are compared as text: "9.9" equals 9.9. Once an
    // offer's price is on the package, tapping it again finds them equal and the overlay stays
    // closed.
    if (!offer || offer.upLevel !== true || String(pkg.discountPrice) === String(offer.upgradesPrice)) return
    state.upgrade = { upgradesPrice: offer.upgradesPrice }
    state.upgradeOpen = true
    later(() => {
      pkg.discountPrice = offer.upgradesPrice
      // The card takes the new price in any case, but the button's price changes only if this
      // package is still the chosen one after the delay.
      if (state.chosen === pkg) state.price = offer.upgradesPrice
    }, UPGRADE_DELAY_MS)
  }

  async function loadPackages(code: string): Promise<void> {
    // Set before the request, so the check after it can tell whether this answer still belongs to
    // the type shown.
    state.typeCode = code
    const body = await getRightsPackageList(code)
    const list = Array.isArray(body.data) ? body.data : []
    if (code !== state.typeCode) return // another type was tapped meanwhile
    if (list.length === 0) {
      state.packages = []
      state.rightsTable = []
      return
    }
    state.packages = list
    // Read back through `state` rather than from `list`: this is Vue's reactive proxy, so the
    // later price change is tracked and the comparison with state.chosen holds. The raw object
    // would fail both.
    await selectPackage(state.packages[0])
  }

  // Both loads run side by side and each catches its own failure, so the rights can appear without
  // the packages and the other way round. The second load includes selecting the first package and
  // its upgrade check.
  async function show(): Promise<void> {
    const rights = getMemberRights()
      .then((rights) => {
        state.rights = rights
      })
      .catch(quiet('Loading the member rights'))
    const types = getRightsPackageTypes()
      .then(async (body) => {
        if (!Array.isArray(body.data) || body.data.length === 0) return
        state.types = body.data
        await loadPackages(body.data[0].code)
      })
      .catch(quiet('Loading the packages'))
    await Promise.all([rights, types])
  }

  function tapType(code: string): Promise<void> {
    return loadPackages(code).catch(quiet('Loading the packages'))
  }
  function tapPackage(pkg: RightsPackage): Promise<void> {
    return selectPackage(pkg).catch(quiet('Checking the upgrade offer'))
  }

  function tapBuy(): void {
    if (!state.agreementAccepted) {
      toast(t('member.rights.accept-first'), 'none', false, 1500)
      return
    }
    state.paymentOpen = true
  }

  // Keeps the method and the order's payType in step; setting one alone could order with one
  // provider and pay with another.
  function chooseMethod(row: PaymentProviderRow): void {
    state.method = { id: row.id, provider: row.provider }
    state.order.payType = row.id
  }

  // Creates the order first, since the payment needs the backend's orderInfo. The loading mask is
  // taken down on each way out, here or in startPayment().
  async function pay(): Promise<void> {
    if (!state.method) return
    if (!state.order.packageId) {
      toast(t('member.rights.choose-package'), 'none', true, 1000)
      return
    }
    showLoading({ title: t('member.rights.paying'), mask: true })
    let orderId: string
    let orderInfo: unknown
    try {
      const body = await createOrder({ ...state.order })
      // An answer without data ends the attempt: there is no order to pay or cancel.
      if (!body.data) {
        hideLoading()
        return
      }
      orderId = String(body.data.orderId)
      orderInfo = body.data.orderInfo
    } catch (err) {
      hideLoading()
      // The body of an ApiError is unknown, so its shape is checked before `msg` is read. Only a
      // non-empty string is shown, such as "库存不足"; other failures just lift the mask.
      const msg = err instanceof ApiError && err.body && typeof err.body === 'object' ? (err.body as { msg?: unknown }).msg : undefined
      if (typeof msg === 'string' && msg) toast(msg, 'none', false, 2000)
      return
    }
    state.orderId = orderId
    await startPayment(state.method.provider, orderId, orderInfo)
  }

  // A rejected payment, the user's cancel included, cancels the order; a completed one confirms
  // it. Neither backend call is awaited, so the user sees the outcome without waiting for it.
  async function startPayment(provider: ProviderName, orderId: string, orderInfo: unknown): Promise<void> {
    try {
      await requestPayment({ provider, orderInfo })
    } catch {
      hideLoading()
      cancelOrder(orderId)
        .then(() => {
          state.paymentOpen = false
        })
        .catch(quiet('Cancelling the order'))
      // pay() stays pending until this dialog is answered.
      await showModal({ title: t('member.rights.notice'), content: t('member.rights.pay-failed'), showCancel: false })
      return
    }
    hideLoading()
    toast(t('member.rights.pay-succeeded'), 'success', false, 1000)
    confirmOrderPayed(orderId).catch(quiet('Confirming the payment'))
    // Leaves the success toast its 1000 ms before the popup closes and the history opens; stop()
    // within that time prevents both.
    later(() => {
      state.paymentOpen = false
      hooks.openHistory()
    }, PAID_DELAY_MS)
  }

  // Drops a pending price change or history opening, so neither runs after the page is done with
  // this state.
  function stop(): void {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  return { state, show, tapType, tapPackage, tapBuy, chooseMethod, pay, stop }
}

export type MemberPurchase = ReturnType<typeof createMemberPurchase>
