import { expect, type Locator, type Page } from '@playwright/test'

export const STAND_IN = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT || 8788}`

/** Resets the stand-in's memory and faults. */
export async function resetStandIn(): Promise<void> {
  const res = await fetch(`${STAND_IN}/__control/reset`, { method: 'POST' })
  if (!res.ok) throw new Error(`stand-in reset failed: ${res.status}`)
}

export async function standInRequests(path: string): Promise<Array<{ method: string; body: unknown; query: Record<string, unknown>; authorized: boolean }>> {
  const res = await fetch(`${STAND_IN}/__control/requests?path=${encodeURIComponent(path)}`)
  return res.json()
}

export async function armFault(path: string, fault: Record<string, unknown>): Promise<void> {
  await fetch(`${STAND_IN}/__control/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, ...fault }) })
}

// The simulation's control object as tests see it: loosely typed, since it lives in the page.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SimControl = Record<string, any>

/** Runs a function against window.__yolvexSim in the page. */
export function sim<T>(page: Page, fn: (sim: SimControl) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__yolvexSim)`) as Promise<T>
}

/** The simulated glasses (src/platform/sim/glasses/model.ts) and the stand-in's model of them. */
export const GLASSES = { deviceName: 'Yolvex AI Eyewear', mac: 'A4:C1:38:5E:21:7F', sn: 'YV24A1000357', deviceCode: 'YV-G1', deviceId: '1900000000000000101' }

export interface StandInLogin {
  token: string
  member: Record<string, unknown>
}

/** A fresh member logged in on the stand-in. */
export async function standInLogin(): Promise<StandInLogin> {
  const res = await fetch(`${STAND_IN}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  if (!res.ok) throw new Error(`stand-in login failed: ${res.status}`)
  return (await res.json()) as StandInLogin
}

/** Activates and binds the simulated glasses to the member on the stand-in, as the pairing pages do. */
export async function bindGlasses(token: string): Promise<void> {
  for (const path of ['/api/v1/device/activation', '/api/v1/device/binding']) {
    const res = await fetch(`${STAND_IN}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ deviceId: GLASSES.deviceId, sn: GLASSES.sn }),
    })
    expect((await res.json()).code, path).toBe(200)
  }
}

/**
 * What the app finds in its storage when it first starts in a test page. Each spec seeds only the
 * keys its pages depend on: a key left undefined is not written.
 */
export interface Seed {
  /** `platform:privacy-agreed`: the platform's privacy prompt already answered. */
  privacyPrompt?: boolean
  /** `AppPrivacy`, past the first-start pages; the value says whether the privacy consent was given. */
  appPrivacyAgreed?: boolean
  /** `app:locale`; left out, the app follows the phone's language. */
  locale?: string
  /** `NetworkStatus`. */
  online?: boolean
  /** `sim:settings`. */
  sim?: { os: 'android' | 'ios'; panel: boolean }
  /** `secret:user`: logged in as this member. */
  login?: StandInLogin
  /** `glasses`: the simulated glasses bound (not connected). */
  glasses?: boolean
  /** Any further keys, stored as JSON. */
  extra?: Record<string, unknown>
}

/** A phone past its first-start pages, in English, on Android with the SIM panel, online. */
export const PAST_FIRST_START: Seed = { privacyPrompt: true, appPrivacyAgreed: false, locale: 'en', online: true, sim: { os: 'android', panel: true } }

function seedEntries(seed: Seed): Record<string, string> {
  const values: Record<string, unknown> = {}
  if (seed.privacyPrompt !== undefined) values['platform:privacy-agreed'] = seed.privacyPrompt
  if (seed.locale !== undefined) values['app:locale'] = seed.locale
  if (seed.appPrivacyAgreed !== undefined) values.AppPrivacy = { AppPrivacyAgreed: seed.appPrivacyAgreed, firstPrivacy: true, AppBootPage: true }
  if (seed.online !== undefined) values.NetworkStatus = { onLineStatus: seed.online }
  if (seed.sim) values['sim:settings'] = seed.sim
  if (seed.login) {
    const { token, member } = seed.login
    values['secret:user'] = { token, userInfo: { ...member, token }, tikect: { key: '', value: '' } }
  }
  if (seed.glasses) {
    const { deviceName, mac, sn, deviceCode, deviceId } = GLASSES
    values.glasses = { glassesInfo: { deviceName, mac, sn, deviceCode, deviceId, state: false, binding: true, leftBattery: 0, rightBattery: 0 }, glassesList: [] }
  }
  Object.assign(values, seed.extra)
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]))
}

/** Seeds the app's storage before its first start in this page; reloads keep what the app stored since. */
export async function seedStorage(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, seedEntries(seed))
}

/**
 * Logs a fresh member in on the stand-in (binding the simulated glasses to them with
 * `boundGlasses`) and seeds the app's storage with that login on top of `seed`.
 */
export async function loginAndSeed(page: Page, { boundGlasses = false, ...seed }: Seed & { boundGlasses?: boolean }): Promise<StandInLogin> {
  const login = await standInLogin()
  if (boundGlasses) await bindGlasses(login.token)
  await seedStorage(page, { ...seed, login, glasses: boundGlasses })
  return login
}

/** The speech credential the stand-in's backend issues to the member, as the app keeps it in storage. */
export async function speechCredentialEntry(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${STAND_IN}/api/v1/ai/auth/getVoiceTemporaryToken`, { headers: { authorization: `Bearer ${token}` } })
  const { data } = (await res.json()) as { data: { appId: string; jwtToken: string } }
  return { 'secret:GetPermission': { WsInfo: { appId: data.appId, jwtToken: 'Jwt;' + data.jwtToken } } }
}

/** Swipes a list row to the left with the mouse (the simulation's touch emulation), opening its swipe buttons. */
export async function swipeRowOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 })
  // Let go just below the row: a mouse, unlike a finger, would click what it lets go on.
  await page.mouse.move(box.x + box.width - 140, box.y + box.height + 6)
  await page.mouse.up()
}
