import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { STAND_IN, loginAndSeed, resetStandIn, sim, standInRequests } from './helpers'

// English texts: the app's language follows the phone's.
test.use({ locale: 'en-US' })

const PICTURE = readFileSync(new URL('../src/static/images/products/glasses01.png', import.meta.url))

/** The page on top: pages below it stay alive but hidden. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })

async function openAppLoggedIn(page: Page): Promise<string> {
  const { token } = await loginAndSeed(page, { appPrivacyAgreed: true, online: true })
  await page.goto('/')
  await expect(onTop(page, 'home')).toBeVisible()
  return token
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('a member edits nickname, location and gender, crops and saves a new avatar, then deletes the account with an SMS code', async ({ page }) => {
  const token = await openAppLoggedIn(page)

  // Profile: the nickname, saved alone and read back.
  await sim(page, (s) => s.navigation.navigateTo('/pages/userInfo/index'))
  await expect(page.getByTestId('user-info-nickname-value')).toHaveText('Demo')
  await page.getByTestId('user-info-nickname').click()
  await page.getByTestId('nickname-input').locator('input').fill('Mei Lin')
  await page.getByTestId('nickname-save').click()
  await expect(page.getByTestId('user-info-nickname-value')).toHaveText('Mei Lin')

  // Location and gender through their pickers: a column moved, then confirmed.
  await page.getByTestId('user-info-location').click()
  const region = page.getByTestId('region-popup')
  await region.locator('.van-picker-column').first().getByText('上海市', { exact: true }).click()
  await expect(region.locator('.van-picker-column').nth(2).getByText('徐汇区')).toBeVisible()
  await region.locator('.van-picker__confirm').click()
  await expect(page.getByTestId('user-info-location-value')).toHaveText('上海市 上海市 黄浦区')
  await page.getByTestId('user-info-gender').click()
  const genders = page.getByTestId('profile-picker-popup')
  await genders.getByText('Female', { exact: true }).click()
  await genders.locator('.van-picker__confirm').click()
  await expect(page.getByTestId('user-info-gender-value')).toHaveText('Female')
  expect((await standInRequests('/api/v1/member/updateMemberInfo')).map((r) => r.body)).toEqual([
    { nickname: 'Mei Lin' },
    { birthplace: '上海市 上海市 黄浦区' },
    { gender: 2 },
  ])

  // Avatar: a picture from the album, cropped to a square and uploaded.
  await page.getByTestId('user-info-avatar').click()
  await expect(page.getByTestId('update-avatar-page')).toBeVisible()
  await page.getByTestId('avatar-preview').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('action-sheet-item-1').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.getByTestId('cropper')).toBeVisible()
  await page.getByTestId('cropper-ok').click()
  await expect(page.getByTestId('cropper')).toHaveCount(0)
  await expect(page.getByTestId('avatar-preview-image')).toHaveAttribute('src', /^blob:/)
  await page.getByTestId('avatar-save').click()
  await expect(page.getByTestId('toast')).toHaveText('Updated')
  await expect(page.getByTestId('avatar-preview-image')).toHaveAttribute('src', /\/assets\/avatars\/\d+\.jpg$/)
  await expect(onTop(page, 'user-info-page')).toBeVisible({ timeout: 5000 })
  const [upload] = await standInRequests('/api/v1/member/avatar')
  expect(upload.authorized).toBe(true)
  const avatar = await page.getByTestId('user-info-avatar-image').getAttribute('src')
  expect(avatar).toMatch(/\/assets\/avatars\/\d+\.jpg$/)
  const stored = await fetch(avatar!)
  expect(stored.headers.get('content-type')).toBe('image/jpeg')
  // A square of at most 200 pixels: this picture is 160 pixels high, so the square is 160.
  expect(await page.getByTestId('user-info-avatar-image').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([160, 160])

  // Account security: deletion after a code sent for it.
  await sim(page, (s) => s.navigation.navigateTo('/pages/account/index'))
  await expect(page.getByTestId('account-phone')).toHaveText('138****8000')
  await page.getByTestId('account-delete').click()
  await page.getByTestId('deletion-notice-go').click()
  await expect(page.getByTestId('deletion-phone').locator('input')).toHaveValue('13800138000')
  await page.getByTestId('deletion-code-button').click()
  await expect(page.getByTestId('toast')).toHaveText('Code sent')
  const { code } = (await (await fetch(`${STAND_IN}/__control/sms-code?phone=13800138000&type=delete`)).json()) as { code: string }
  await page.getByTestId('deletion-code').locator('input').fill(code)
  // A toast asked for while another shows is dropped: let "Code sent" run out first.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.getByTestId('deletion-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('账号已注销')
  await expect.poll(() => sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('secret:user') ?? '{}') as { token?: string; userInfo?: { memberId?: string } })
  expect([user.token, user.userInfo?.memberId]).toEqual(['', ''])
  const info = await fetch(`${STAND_IN}/api/v1/member/info`, { headers: { authorization: `Bearer ${token}` } })
  expect((await info.json()).code).toBe(401)
})
