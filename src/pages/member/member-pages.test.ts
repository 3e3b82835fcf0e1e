import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

// The fake backend behind the platform's HTTP client: the real request layer runs on top.
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  ...nav,
}))

import { parseUrl, type PageQuery } from '../../platform/navigation'
import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { hideToast, uiState } from '../../platform/ui'
import { freshPinia } from '../../stores/testing'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { fakePage, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import MemberPage from './index.vue'
import HistoryPage from './history.vue'
import DetailsPage from './details.vue'
import ReceiptPage from './playSuccess.vue'
import { changeLocale } from '../../i18n'

const ok = (data?: unknown) => ({ code: 200, msg: '操作成功', data })

function order(i: number, change: Record<string, unknown> = {}) {
  return { orderId: `19000000000000001${String(i).padStart(2, '0')}`, title: `VIP月卡 #${i}`, createTime: '2026-12-30 10:00:00', payDate: '2026-12-30 10:01:00', orderAmount: '29.90', payAmount: '19.90', payStatus: 1, refundStatus: 0, payType: 2, ...change }
}

async function openPage(component: Component, route: string, query: PageQuery = {}): Promise<VueWrapper> {
  const page = fakePage(route, query)
  const wrapper = mountPage(component, page, true)
  loadAndShow(page, query)
  await settle()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  freshPinia()
  changeLocale('en')
  useNetworkStatusStore().onLineStatus = true
  hideToast()
  uiState.loading.visible = false
  clearBackend()
  Object.values(nav).forEach((fn) => fn.mockClear())
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the member page', () => {
  beforeEach(() => {
    useUserStore().setUserInfo({ nickName: 'Demo' })
    backend.handlers.set('/api/v1/rights/member-rights', () => ok([{ type: 'VIP会员', endDate: '2027-03-01 12:00:00', rightsPackageInfoList: [{ name: '对话', rule: '不限' }] }]))
    backend.handlers.set('/api/v1/rights-package/types', () => ok([{ code: 'vip', title: 'VIP会员' }, { code: 'gift', title: '礼包' }]))
    backend.handlers.set('/api/v1/rights-package/list/', (o) =>
      ok(o.url.endsWith('/vip') ? [{ packageId: 'p1', packageName: '月卡', duration: '1个月', discountPrice: '19.90', totalPrice: '29.90', rightsPackageInfoList: [{ name: 'AI对话', rule: '不限次数' }] }] : []),
    )
    backend.handlers.set('/api/v1/order/checkLevel/', () => ok({ upLevel: false, upgradesPrice: '19.90' }))
  })

  it('shows the card with the date part of the end date, the packages and their rights', async () => {
    const wrapper = await openPage(MemberPage, 'pages/member/index')
    expect(wrapper.get('[data-test="member-nickname"]').text()).toBe('Demo')
    expect(wrapper.get('[data-test="member-right-end"]').text()).toBe('Valid until: 2027-03-01')
    expect(wrapper.findAll('[data-test="member-package"]')).toHaveLength(1)
    expect(wrapper.get('[data-test="member-package-price"]').text()).toBe('￥19.90')
    expect(wrapper.get('[data-test="member-rights-table"]').text()).toContain('AI对话')
    expect(wrapper.get('[data-test="member-buy"]').text()).toBe('￥19.90 Confirm Purchase')
    await wrapper.get('[data-test="member-right-end"]').trigger('click')
    expect(document.body.querySelector('[data-test="member-popup-end"]')?.textContent).toBe('2027-03-01 12:00:00')
  })

  it('a type without packages shows "Nothing to buy yet" and no rights table', async () => {
    const wrapper = await openPage(MemberPage, 'pages/member/index')
    await wrapper.findAll('[data-test="member-type"]')[1].trigger('click')
    await settle()
    expect(wrapper.get('[data-test="empty-state-title"]').text()).toBe('Nothing to buy yet')
    expect(wrapper.find('[data-test="member-rights-table"]').exists()).toBe(false)
  })

  it('without rights the card invites to join', async () => {
    backend.handlers.set('/api/v1/rights/member-rights', () => ok([]))
    const wrapper = await openPage(MemberPage, 'pages/member/index')
    expect(wrapper.get('[data-test="member-join"]').text()).toBe('Join VIP for more benefits')
  })

  it('buying needs the agreement; agreeing in the popup ticks it and opens the payment with only Alipay by default', async () => {
    const wrapper = await openPage(MemberPage, 'pages/member/index')
    await wrapper.get('[data-test="member-buy"]').trigger('click')
    expect(shown()).toBe('Please read and accept the Membership Service Agreement!')
    await wrapper.get('[data-test="member-agreement-link"]').trigger('click')
    ;(document.body.querySelector('[data-test="member-agreement-agree"]') as HTMLElement).click()
    await settle()
    expect(wrapper.get('[data-test="member-agree"]').classes()).toContain('van-checkbox')
    expect(wrapper.get('[data-test="member-agree"] .van-checkbox__icon').classes()).toContain('van-checkbox__icon--checked')
    await vi.advanceTimersByTimeAsync(1600)
    await wrapper.get('[data-test="member-buy"]').trigger('click')
    await settle()
    const methods = [...document.body.querySelectorAll('[data-test="member-pay-method"]')].map((el) => el.textContent?.trim())
    expect(methods).toEqual(['Alipay'])
    expect((document.body.querySelector('[data-test="member-pay-now"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it.each([
    ['en', 'Yolvex AI Glasses Membership Service Agreement', '7. Other Terms', 'by e-mail at service@yolvex.example.', 'Agree'],
    ['ja', 'Yolvex AIグラス 会員サービス規約', '第7条　その他', 'メール（service@yolvex.example）', '同意する'],
    ['zh-Hant', 'YolvexAI眼鏡會員服務協議', '七、其他條款', '傳送郵件至service@yolvex.example與我們聯絡', '同意'],
  ])('in %s the service agreement is written in that language, with the product and the support address', async (locale, title, lastSection, contact, agree) => {
    changeLocale(locale)
    const wrapper = await openPage(MemberPage, 'pages/member/index')
    await wrapper.get('[data-test="member-agreement-link"]').trigger('click')
    await settle()
    const popup = document.body.querySelector('[data-test="member-agreement"]') as HTMLElement
    expect(popup.querySelector('h2')?.textContent).toBe(title)
    const sections = [...popup.querySelectorAll('h3')].map((h) => h.textContent)
    expect(sections).toHaveLength(7)
    expect(sections[6]).toBe(lastSection)
    expect(popup.textContent).toContain(contact)
    expect(popup.querySelector('[data-test="member-agreement-agree"]')?.textContent).toBe(agree)
  })

  it('the header opens the order history', async () => {
    const wrapper = await openPage(MemberPage, 'pages/member/index')
    await wrapper.get('[data-test="page-header-member"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/member/history')
  })
})

describe('the order history', () => {
  const all = Array.from({ length: 25 }, (_, i) => order(i + 1))
  beforeEach(() => {
    backend.handlers.set('/api/v1/order/list', () => ok([order(1, { refundStatus: 1 }), order(2, { payStatus: 0 })]))
    backend.handlers.set('/api/v1/order/page', (o) => {
      const dto = JSON.parse(String((o.data as { dto: string }).dto))
      const rows = all.filter((x) => dto.payStatus === '' || x.payStatus === dto.payStatus)
      return { code: 200, msg: 'ok', rows: rows.slice((dto.pageNum - 1) * dto.pageSize, dto.pageNum * dto.pageSize), total: rows.length }
    })
  })
  const rows = (w: VueWrapper) => w.findAll('[data-test="member-order"]')
  const scroll = (w: VueWrapper) => w.get('[data-test="member-history-list"]').trigger('scroll')

  it('loads the 30-day window at once; a refund wins over the paid state', async () => {
    const wrapper = await openPage(HistoryPage, 'pages/member/history')
    const body = callsTo('/api/v1/order/list')[0].data as Record<string, string>
    expect(body.payStatus).toBe('')
    expect(body.startPayTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(wrapper.findAll('[data-test="member-order-tag"]').map((t) => t.text())).toEqual(['Refunded', 'Awaiting payment'])
    expect(wrapper.get('[data-test="member-history-end"]').text()).toBe('No more')
    expect(uiState.loading.visible).toBe(false)
  })

  it('"More" pages 25 orders as 10, 10 and 5 at the bottom reaches, then loads nothing more', async () => {
    const wrapper = await openPage(HistoryPage, 'pages/member/history')
    await wrapper.findAll('[data-test="member-history-segment"]')[1].trigger('click')
    await settle()
    expect(rows(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-test="member-history-end"]').exists()).toBe(false)
    await scroll(wrapper)
    await settle()
    await scroll(wrapper)
    await settle()
    expect(rows(wrapper)).toHaveLength(25)
    expect(wrapper.find('[data-test="member-history-end"]').exists()).toBe(true)
    await scroll(wrapper)
    await settle()
    const dtos = callsTo('/api/v1/order/page').map((c) => JSON.parse(String((c.data as { dto: string }).dto)))
    expect(dtos.map((d) => d.pageNum)).toEqual([1, 2, 3])
    expect(dtos[0]).toEqual({ payStatus: '', startPayTime: '', endPayTime: '', pageSize: 10, pageNum: 1 })
  })

  it('choosing "Unpaid" while "More" shows reloads from page 1 with payStatus 0', async () => {
    const wrapper = await openPage(HistoryPage, 'pages/member/history')
    await wrapper.findAll('[data-test="member-history-segment"]')[1].trigger('click')
    await settle()
    await scroll(wrapper)
    await settle()
    await wrapper.get('[data-test="page-header-member"]').trigger('click')
    await wrapper.findAll('[data-test="member-history-filter"]')[1].trigger('click')
    await settle()
    const last = JSON.parse(String((callsTo('/api/v1/order/page').at(-1)?.data as { dto: string }).dto))
    expect(last).toMatchObject({ payStatus: 0, pageNum: 1 })
    expect(wrapper.get('[data-test="page-header-member"]').text()).toBe('Unpaid')
    expect(wrapper.find('[data-test="member-history-overlay"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(true)
  })

  it('a tapped row opens the details with the whole order intact in the query', async () => {
    backend.handlers.set('/api/v1/order/list', () => ok([order(1, { title: 'VIP & 年卡 ?=#%+' })]))
    const wrapper = await openPage(HistoryPage, 'pages/member/history')
    await rows(wrapper)[0].trigger('click')
    const url = (nav.navigateTo.mock.calls[0] as unknown as [string])[0]
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/member/details')
    expect(JSON.parse(query.info)).toEqual(order(1, { title: 'VIP & 年卡 ?=#%+' }))
  })
})

describe('the order details', () => {
  it.each([
    [{ orderAmount: '199.00', payAmount: 99 }, '100.00'],
    [{ orderAmount: '99', payAmount: '99.00' }, null],
  ])('%o shows the discount %s', async (change, discount) => {
    const wrapper = await openPage(DetailsPage, 'pages/member/details', { info: JSON.stringify(order(1, change)) })
    const row = wrapper.find('[data-test="member-details-discount"]')
    expect(row.exists() ? row.text() : null).toBe(discount === null ? null : `Discount${discount}`)
    expect(wrapper.get('[data-test="member-details-paytype"]').text()).toBe('Alipay')
    expect(wrapper.get('[data-test="member-details-tag"]').text()).toBe('Paid')
  })

  it.each([[{}], [{ info: 'not json' }]])('opened with %o goes back', async (query) => {
    await openPage(DetailsPage, 'pages/member/details', query)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })
})

describe('the receipt', () => {
  it('shows the query and "Done" replaces it with the history', async () => {
    const wrapper = await openPage(ReceiptPage, 'pages/member/playSuccess', { order_no: 'A1', amount: '19.90' })
    expect(wrapper.get('[data-test="member-receipt-order"]').text()).toBe('A1')
    expect(wrapper.get('[data-test="member-receipt-amount"]').text()).toBe('￥19.90')
    await wrapper.get('[data-test="member-receipt-done"]').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/member/history')
  })
})
