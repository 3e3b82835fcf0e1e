import { test, expect } from '@playwright/test'
import { PAST_FIRST_START, STAND_IN, bindGlasses, resetStandIn, seedStorage, sim, speechCredentialEntry, standInLogin, standInRequests } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

/** Today's local date and time as the schedule writes it ("2026-05-13 23:59"). */
function laterToday(): string {
  // Uses local date parts, because an ISO string is in UTC and can name a different day.
  // `getMonth` counts from 0, hence the + 1.
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 23:59`
}

test('at launch the reminders of today are read on the bound glasses once they have connected, then marked read', async ({ page }) => {
  const login = await standInLogin()
  await bindGlasses(login.token)
  // The speech credential needs the member's token, so the login is made first and everything is
  // then seeded in one step.
  await seedStorage(page, { ...PAST_FIRST_START, login, glasses: true, extra: await speechCredentialEntry(login.token) })
  const added = await fetch(`${STAND_IN}/api/v1/notice/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` },
    body: JSON.stringify({ title: 'call', content: 'call the client', type: 'reminder', startTime: laterToday() }),
  })
  const { data: noticeId } = (await added.json()) as { data: string }

  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  // the home card connects the bound glasses; the read-out follows
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  // The reminder's id is part of the path, so only notifications for this reminder are counted.
  await expect.poll(async () => (await standInRequests(`/api/v1/notice/${noticeId}/notify`)).length, { timeout: 20000 }).toBe(1)
  const { connects, plays } = await sim(page, (s) => ({ connects: s.glasses.calls('connect'), plays: s.glasses.calls('startPlayPcm') }))
  // nothing was sent to the glasses before they had connected, and the speech played to its end
  expect(plays[0].at).toBeGreaterThanOrEqual(connects[0].at)
  expect(plays.map((c: { options: { flag: number } }) => c.options.flag)[0]).toBe(1)
  // The first playback call carries flag 1 and the last one flag 3, which shows that the stream
  // was both opened and finished.
  expect(plays.at(-1).options.flag).toBe(3)
  const listed = await standInRequests('/api/v1/notice/list')
  // One launch asks for the reminder list exactly once.
  expect(listed).toHaveLength(1)
})
