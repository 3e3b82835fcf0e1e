// What the browser benches share: the app built against the stand-in, Chromium launched the same way, a member whose
// glasses are bound on the backend with the storage a session of theirs leaves, and the median of a run's figures.
import { spawnSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import type { createStandIn } from '../stand-in/server'
import { SPEECH_TOKEN_SCHEME } from '../stand-in/speech/credentials'
import { chromiumPath } from '../e2e/chromium-path'

type StandIn = Awaited<ReturnType<typeof createStandIn>>

/** The simulated glasses as the stand-in knows them. */
export const GLASSES = { deviceName: 'Yolvex AI Eyewear', mac: 'A4:C1:38:5E:21:7F', sn: 'YV24A1000357', deviceCode: 'YV-G1', deviceId: '1900000000000000101' }

/** Builds the app into `outDir`, talking to the stand-in at `standInUrl`; a failed build ends the bench. */
export function buildAppFor(outDir: string, standInUrl: string, env: Record<string, string> = {}): void {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: standInUrl, VITE_SPEECH_BASE_URL: standInUrl.replace(/^http/, 'ws'), ...env },
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface BoundMember {
  token: string
  member: Record<string, unknown> & { memberId: string }
}

/** A fresh member whose glasses are activated and bound on the backend, so the app's uploads of them are accepted. */
export async function loginWithBoundGlasses(standIn: StandIn): Promise<BoundMember> {
  const login = (await standIn.inject({ method: 'POST', url: '/__control/login', payload: {} })).json() as BoundMember
  for (const url of ['/api/v1/device/activation', '/api/v1/device/binding']) {
    await standIn.inject({ method: 'POST', url, headers: { authorization: `Bearer ${login.token}` }, payload: { deviceId: GLASSES.deviceId, sn: GLASSES.sn } })
  }
  return login
}

/** The storage a session of the member leaves, in English, past the first start, with their speech credential. */
export async function memberStorage(standIn: StandIn, login: BoundMember): Promise<Record<string, string>> {
  const voice = (await standIn.inject({ method: 'GET', url: '/api/v1/ai/auth/getVoiceTemporaryToken', headers: { authorization: `Bearer ${login.token}` } })).json() as {
    data: { appId: string; jwtToken: string }
  }
  const values: Record<string, unknown> = {
    'platform:privacy-agreed': true,
    'app:locale': 'en',
    AppPrivacy: { AppPrivacyAgreed: true, firstPrivacy: true, AppBootPage: true },
    NetworkStatus: { onLineStatus: true },
    'sim:settings': { os: 'android', panel: false },
    'secret:user': { token: login.token, userInfo: { ...login.member, token: login.token }, tikect: { key: '', value: '' } },
    glasses: { glassesInfo: { ...GLASSES, state: false, binding: true, leftBattery: 0, rightBattery: 0 }, glassesList: [] },
    'secret:GetPermission': { WsInfo: { appId: voice.data.appId, jwtToken: SPEECH_TOKEN_SCHEME + voice.data.jwtToken } },
  }
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))
}

/** Stores `entries` in the page's local storage before its first load only (a reload keeps what the app made of them). */
export async function seedStorageOnce(target: Pick<BrowserContext, 'addInitScript'>, entries: Record<string, string>): Promise<void> {
  await target.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
  }, entries)
}
