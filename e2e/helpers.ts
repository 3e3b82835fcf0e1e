import type { Page } from '@playwright/test'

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
