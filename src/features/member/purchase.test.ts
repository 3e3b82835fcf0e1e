import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The fake backend behind the platform's HTTP client: the real request layer runs on top.
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))

import { backend, clearBackend } from '../../test-fixtures/fake-backend'
import { answerModal, hideToast, uiState } from '../../platform/ui'
import { simPayment } from '../../platform/payment'
import { changeLocale } from '../../i18n'
import { freshPinia } from '../../stores/testing'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { emptyUserInfo } from '../../stores/modules/user'
import { createMemberPurchase, endDateDay, orderOs, paymentProviders } from './purchase'

const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })
const pkg = (id: string, price: string, rights = [{ name: '对话', rule: '100次' }]) => ({
  packageId: id,
  packageName: `包${id}`,
  duration: '月',
  discountPrice: price,
  totalPrice: '99',
  rightsPackageInfoList: rights,
})
const shown = () => (uiState.toast.visible ? uiState.toast.text : '')
const callsTo = (path: string) => backend.calls.filter((c) => c.url.split('?')[0].startsWith(path))

function open() {
  const openHistory = vi.fn()
  const shop = createMemberPurchase(emptyUserInfo(), 'android', { openHistory })
  return { shop, openHistory }
}

beforeEach(() => {
  vi.useFakeTimers()
  freshPinia()
  useNetworkStatusStore().onLineStatus = true
  changeLocale('zh-Hans')
  hideToast()
  uiState.loading.visible = false
  simPayment.outcome = 'success'
  simPayment.calls.length = 0
  clearBackend()
  backend.handlers.set('/api/v1/rights/member-rights', () => ok([{ type: 'VIP会员', endDate: '2027-03-01 12:00:00', rightsPackageInfoList: [] }]))
  backend.handlers.set('/api/v1/rights-package/types', () => ok([{ code: 'vip', title: '会员' }, { code: 'pack', title: '加油包' }]))
  backend.handlers.set('/api/v1/rights-package/list/', (o) => ok(o.url.endsWith('/vip') ? [pkg('p1', '29.9'), pkg('p2', '79')] : []))
  backend.handlers.set('/api/v1/order/checkLevel/', () => ok({ upLevel: false, upgradesPrice: 0 }))
  backend.handlers.set('/api/v1/order/create', () => ok({ orderId: '1900000000000000777', orderInfo: 'provider-order-text' }))
  backend.handlers.set('/api/v1/order/payed/', () => ok())
  backend.handlers.set('/api/v1/order/cancel/', () => ok())
})
afterEach(() => {
  answerModal({ confirm: false, cancel: true })
  vi.useRealTimers()
})

describe('purchase rules', () => {
  it.each([
    [{ alipayPay: true, wechatPay: false }, ['支付宝支付']],
    [{ alipayPay: true, wechatPay: true }, ['支付宝支付', '微信支付']],
    [{ alipayPay: false, wechatPay: false }, []],
  ])('the configuration %o offers %o', (config, names) => expect(paymentProviders(config).map((p) => p.name)).toEqual(names))
  it.each([
    ['android', 1],
    ['ios', 2],
    ['unknown', 0],
  ])('os of %s is %s', (platform, os) => expect(orderOs(platform)).toBe(os))
  it.each([
    ['2027-03-01 12:00:00', '2027-03-01'],
    ['2027-03-01', '2027-03-01'],
  ])('the card shows %s as %s', (endDate, day) => expect(endDateDay(endDate)).toBe(day))
})

describe('the member page state', () => {
  it('on show loads rights, types, the first type packages and selects the first package', async () => {
    const { shop } = open()
    await shop.show()
    expect(shop.state.rights[0].type).toBe('VIP会员')
    expect(shop.state.typeCode).toBe('vip')
    expect(shop.state.chosen?.packageId).toBe('p1')
    expect(shop.state.order).toEqual({ payType: 2, packageId: 'p1', os: 1 })
    expect(shop.state.price).toBe('29.9')
    expect(shop.state.rightsTable).toEqual([{ name: '对话', rule: '100次' }])
    expect(callsTo('/api/v1/order/checkLevel/p1')).toHaveLength(1)
  })

  it('a type without packages empties the packages and the rights table', async () => {
    const { shop } = open()
    await shop.show()
    await shop.tapType('pack')
    expect(shop.state.packages).toEqual([])
    expect(shop.state.rightsTable).toEqual([])
  })

  it('an upgrade offer opens the overlay once; 1000 ms later card and button show the upgrade price', async () => {
    backend.handlers.set('/api/v1/order/checkLevel/', () => ok({ upLevel: true, upgradesPrice: '9.9' }))
    const { shop } = open()
    await shop.show()
    expect(shop.state.upgradeOpen).toBe(true)
    expect(shop.state.price).toBe('29.9')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shop.state.packages[0].discountPrice).toBe('9.9')
    expect(shop.state.price).toBe('9.9')
    shop.state.upgradeOpen = false
    await shop.tapPackage(shop.state.packages[0])
    expect(shop.state.upgradeOpen).toBe(false)
  })

  it('buying without the agreement shows the agreement toast; with it the payment popup opens', async () => {
    const { shop } = open()
    await shop.show()
    shop.tapBuy()
    expect(shown()).toBe('请阅读并同意《会员服务协议》!')
    expect(shop.state.paymentOpen).toBe(false)
    shop.state.agreementAccepted = true
    shop.tapBuy()
    expect(shop.state.paymentOpen).toBe(true)
  })

  it('a successful payment confirms the order and opens the history 1000 ms later', async () => {
    const { shop, openHistory } = open()
    await shop.show()
    shop.chooseMethod(paymentProviders({ alipayPay: true, wechatPay: true })[1])
    shop.state.paymentOpen = true
    const paid = shop.pay()
    expect(uiState.loading).toMatchObject({ visible: true, title: '支付中...' })
    await vi.advanceTimersByTimeAsync(200)
    await paid
    expect(callsTo('/api/v1/order/create')[0].data).toEqual({ payType: 1, packageId: 'p1', os: 1 })
    expect(simPayment.calls).toEqual([{ provider: 'weixin', orderInfo: 'provider-order-text' }])
    expect(shown()).toBe('支付成功')
    expect(uiState.loading.visible).toBe(false)
    expect(callsTo('/api/v1/order/payed/1900000000000000777')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(openHistory).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openHistory).toHaveBeenCalledOnce()
    expect(shop.state.paymentOpen).toBe(false)
  })

  it('a cancelled payment cancels the order and shows "支付失败" with only the confirm button', async () => {
    simPayment.outcome = 'cancel'
    const { shop } = open()
    await shop.show()
    shop.chooseMethod(paymentProviders({ alipayPay: true, wechatPay: false })[0])
    shop.state.paymentOpen = true
    const paid = shop.pay()
    await vi.advanceTimersByTimeAsync(200)
    expect(uiState.modal.options).toMatchObject({ content: '支付失败', showCancel: false })
    expect(callsTo('/api/v1/order/cancel/1900000000000000777')).toHaveLength(1)
    expect(shop.state.paymentOpen).toBe(false)
    expect(uiState.loading.visible).toBe(false)
    answerModal({ confirm: true, cancel: false })
    await paid
  })

  it('a failed create hides the mask and shows its message for 2000 ms; an answer without data leaves the page', async () => {
    const { shop } = open()
    await shop.show()
    shop.chooseMethod(paymentProviders({ alipayPay: true, wechatPay: false })[0])
    backend.handlers.set('/api/v1/order/create', () => ({ code: 500, msg: '库存不足' }))
    await shop.pay()
    expect(uiState.loading.visible).toBe(false)
    expect(shown()).toBe('库存不足')
    await vi.advanceTimersByTimeAsync(2000)
    backend.handlers.set('/api/v1/order/create', () => ok(null))
    await shop.pay()
    expect(uiState.loading.visible).toBe(false)
    expect(simPayment.calls).toEqual([])
  })

  it('without a method nothing happens; without a package "请选择权益包"', async () => {
    const { shop } = open()
    await shop.pay()
    expect(callsTo('/api/v1/order/create')).toEqual([])
    shop.chooseMethod(paymentProviders({ alipayPay: true, wechatPay: false })[0])
    await shop.pay()
    expect(shown()).toBe('请选择权益包')
    expect(callsTo('/api/v1/order/create')).toEqual([])
  })
})
