import { test, expect, type Page } from '@playwright/test'
import { PAST_FIRST_START, loginAndSeed, resetStandIn, standInRequests, STAND_IN } from './helpers'

/** Opens a page of the app on a logged-in Android phone past its first-start pages. */
async function openLoggedIn(page: Page, path: string): Promise<void> {
  await loginAndSeed(page, PAST_FIRST_START)
  await page.goto(`/#/${path}`)
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('buying a membership: agreement, Alipay, payment, then the paid order in the history and its details; back on the member page the right shows', async ({ page }) => {
  await openLoggedIn(page, 'pages/member/index')
  await expect(page.getByTestId('member-page')).toBeVisible()
  await expect(page.getByTestId('member-join')).toHaveText('Join VIP for more benefits')
  await expect(page.getByTestId('member-package')).toHaveCount(3)
  await expect(page.getByTestId('member-buy')).toHaveText('￥19.90 Confirm Purchase')

  await page.getByTestId('member-buy').click()
  await expect(page.getByTestId('toast')).toHaveText('Please read and accept the Membership Service Agreement!')
  // The toast has to be gone before the payment, or the next toast check could meet the old one.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.getByTestId('member-agreement-link').click()
  await page.getByTestId('member-agreement-agree').click()
  await page.getByTestId('member-buy').click()
  await page.getByTestId('member-pay-method').filter({ hasText: 'Alipay' }).click()
  await expect(page.getByTestId('member-pay-checked')).toHaveCount(1)
  await page.getByTestId('member-pay-now').click()
  await expect(page.getByTestId('toast')).toHaveText('Payment successful')

  await expect(page.getByTestId('member-history')).toBeVisible()
  const row = page.getByTestId('member-order')
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('member-order-tag')).toHaveText('Paid')
  await expect(page.getByTestId('member-history-end')).toHaveText('No more')
  const created = await standInRequests('/api/v1/order/create')
  // A single entry shows that the first click on buy, turned down for the missing agreement,
  // created no order.
  expect(created.map((c) => c.body)).toEqual([{ payType: 2, packageId: '1900000000000000201', os: 1 }])

  await row.click()
  await expect(page.getByTestId('member-details')).toBeVisible()
  await expect(page.getByTestId('member-details-paytype')).toHaveText('Alipay')
  await expect(page.getByTestId('member-details-discount')).toHaveText(/10\.00/)

  // Details, history and member page lie on top of each other, so each back button is looked up
  // inside its own page.
  await page.getByTestId('member-details').getByTestId('page-header-back').click()
  await page.getByTestId('member-history').getByTestId('page-header-back').click()
  await expect(page.getByTestId('member-right-type')).toContainText('VIP会员')
})

test('"More" pages all orders as the list is scrolled and ends with "No more"', async ({ page }) => {
  // The orders must exist before the history page opens and loads its list.
  await fetch(`${STAND_IN}/__control/member-orders`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 25 }) })
  await openLoggedIn(page, 'pages/member/history')
  await expect(page.getByTestId('member-order')).toHaveCount(25) // all of the last 30 days at once
  await page.getByTestId('member-history-segment').nth(1).click()
  await expect(page.getByTestId('member-order')).toHaveCount(10)
  const list = page.getByTestId('member-history-list')
  // Each scroll brings one page of 10: 10 + 10 = 20, then the last 5 make 25. Waiting for the
  // count lets the list grow before the next scroll measures its height.
  for (const count of [20, 25]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.getByTestId('member-order')).toHaveCount(count)
  }
  await expect(page.getByTestId('member-history-end')).toBeVisible()
  // The page number sits inside a JSON string in the dto parameter.
  const pages = (await standInRequests('/api/v1/order/page')).map((c) => JSON.parse(String(c.query.dto)).pageNum)
  // The 30-day list at the top made no request of this kind, and reaching the end asks for no
  // fourth page.
  expect(pages).toEqual([1, 2, 3])
})
