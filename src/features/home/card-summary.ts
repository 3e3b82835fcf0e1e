// What the home health and motion cards show of today's record: the neck status with
// its share of the wearing time, and the calories from the member's weight.
import type { FatigueRecord } from '../glasses-records/day-records'

export type StatusClass = 'good' | 'mild' | 'moderate' | 'severe'

export interface StatusEntry {
  labelKey: string
  minutes: number
  colour: StatusClass
}

type FatigueNumbers = Partial<Pick<FatigueRecord, 'wearTime' | 'mild' | 'moderate' | 'severe'>>

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** Good, Mild, Moderate and Severe with their minutes, in this order; missing numbers count 0. */
export function statusList(record: FatigueNumbers): StatusEntry[] {
  const wear = num(record.wearTime)
  const mild = num(record.mild)
  const moderate = num(record.moderate)
  const severe = num(record.severe)
  return [
    { labelKey: 'index.health.status-list.item1-label', minutes: Math.max(0, Math.floor(wear - mild - moderate - severe)), colour: 'good' },
    { labelKey: 'index.health.status-list.item2-label', minutes: mild, colour: 'mild' },
    { labelKey: 'index.health.status-list.item3-label', minutes: moderate, colour: 'moderate' },
    { labelKey: 'index.health.status-list.item4-label', minutes: severe, colour: 'severe' },
  ]
}

/** Index of the status with the most minutes; on a tie the earlier one wins. */
export function dominantStatus(list: readonly StatusEntry[]): number {
  let best = 0
  for (let i = 1; i < list.length; i++) if (list[i].minutes > list[best].minutes) best = i
  return best
}

/** minutes / wearTime × 100 to one decimal, "33.3", "50"; "0" when it cannot be computed. */
export function shareText(minutes: number, wearTime: number): string {
  if (!wearTime) return '0'
  const share = Math.round((minutes / wearTime) * 1000) / 10
  return Number.isFinite(share) ? String(share) : '0'
}

export interface HealthSummary {
  status: StatusEntry
  share: string
  wearTime: number
}

export function healthSummary(record: FatigueNumbers): HealthSummary {
  const list = statusList(record)
  const status = list[dominantStatus(list)]
  const wearTime = num(record.wearTime)
  return { status, share: shareText(status.minutes, wearTime), wearTime }
}

export const DEFAULT_WEIGHT_KG = 60

/** The member's weight in kilograms from the profile text; 60 when it is empty or no positive number. */
export function weightKg(text: string): number {
  const value = Number.parseFloat(text)
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_WEIGHT_KG
}

/** Calories burnt by today's steps, with exactly two decimals ("30.00"). */
export function caloriesText(walk: number, run: number, weightText: string): string {
  const w = weightKg(weightText)
  const walking = walk > 0 ? w * walk * 0.0005 : 0
  const running = run > 0 ? w * run * 0.001 : 0
  return (walking + running).toFixed(2)
}
