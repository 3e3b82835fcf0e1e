// What the neck-health and motion pages show of a day's record: pure rules, so every
// figure is tested apart from the pages.
import type { FullLocale } from '../../i18n'
import type { ActivityRecord, FatigueRecord } from '../glasses-records/day-records'

/** A number of the record, or 0 for a missing or non-numeric field. */
export function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** part / whole × 100 with one decimal ("12.0"); "0" when the whole is 0. */
export function shareOf(part: number, whole: number): string {
  if (!whole) return '0'
  return ((part / whole) * 100).toFixed(1)
}

// ---- neck fatigue ----

export type FatigueSegmentId = 'good' | 'mild' | 'moderate' | 'severe'

export interface FatigueSegment {
  id: FatigueSegmentId
  nameKey: string
  labelKey: string
  colour: string
  minutes: number
  share: string
}

const FATIGUE_SEGMENTS: ReadonlyArray<Omit<FatigueSegment, 'minutes' | 'share'>> = [
  { id: 'good', nameKey: 'health.index.chart-data.item1-name', labelKey: 'health.index.chart-data.item1-label', colour: '#52c41a' },
  { id: 'mild', nameKey: 'health.index.chart-data.item2-name', labelKey: 'health.index.chart-data.item2-label', colour: '#ffd54f' },
  { id: 'moderate', nameKey: 'health.index.chart-data.item3-name', labelKey: 'health.index.chart-data.item3-label', colour: '#faad14' },
  { id: 'severe', nameKey: 'health.index.chart-data.item4-name', labelKey: 'health.index.chart-data.item4-label', colour: '#f5222d' },
]

type FatigueFields = Partial<Record<keyof FatigueRecord, unknown>>

/** Good, mild, moderate and severe minutes with their share of the wearing time. */
export function fatigueSegments(record: FatigueFields): FatigueSegment[] {
  const wear = num(record.wearTime)
  const mild = num(record.mild)
  const moderate = num(record.moderate)
  const severe = num(record.severe)
  const good = Math.max(0, Math.floor(wear - mild - moderate - severe))
  const minutes = [good, mild, moderate, severe]
  return FATIGUE_SEGMENTS.map((s, i) => ({ ...s, minutes: minutes[i], share: shareOf(minutes[i], wear) }))
}

/** Moderate plus severe minutes. */
export function fatigueTime(record: FatigueFields): number {
  return num(record.moderate) + num(record.severe)
}

/** The clock time of the day's peak, "--:--" when the glasses recorded none. */
export function peakTimeText(record: FatigueFields): string {
  const time = typeof record.maxTiredTime === 'string' ? record.maxTiredTime : ''
  return !time || time === '00:00' ? '--:--' : time
}

export function peakDotColour(record: FatigueFields): string {
  return num(record.maxTired) !== 0 ? '#f5222d' : '#d9d9d9'
}

/** The colour of today's assessment score. */
export function scoreColour(score: number): string {
  if (score >= 60) return '#00aaff'
  if (score >= 30) return '#ffaa00'
  return '#ff5500'
}

export function emptyFatigueRecord(): FatigueRecord {
  return { date: '', wearTime: 0, mild: 0, moderate: 0, severe: 0, maxTired: 0, maxTiredTime: '00:00' }
}

// ---- motion ----

/** Calories of walking and running steps for a body weight in kg (60 when none is set), "0.00" for none. */
export function calcCalories(walk: unknown, run: unknown, weight: unknown): string {
  const w = num(weight) || 60
  const walking = num(walk) > 0 ? w * num(walk) * 0.0005 : 0
  const running = num(run) > 0 ? w * num(run) * 0.001 : 0
  return (walking + running).toFixed(2)
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * Steps on the live page before the step unit: "1.23 " + the ten-thousand unit above
 * 10000, else the number and a blank.
 */
export function formatSteps(value: unknown, tenThousand: string): string {
  if (!isNumber(value)) return '0'
  if (value > 10000) return `${(value / 10000).toFixed(2)} ${tenThousand}`
  return `${value} `
}

/** Steps on a history card: "1.5" + the ten-thousand unit above 10000, else the whole number. */
export function formatRecordSteps(value: unknown, tenThousand: string): string {
  if (!isNumber(value)) return '0'
  if (value > 10000) return `${(value / 10000).toFixed(1)}${tenThousand}`
  return value.toFixed(0)
}

export interface StepSegment {
  id: 'walk' | 'run'
  labelKey: string
  colour: string
  steps: number
  share: string
}

type ActivityFields = Partial<Record<keyof ActivityRecord, unknown>>

export function stepSegments(record: ActivityFields): StepSegment[] {
  const walk = num(record.walk)
  const run = num(record.run)
  return [
    { id: 'walk', labelKey: 'motion.label-a', colour: '#52c41a', steps: walk, share: shareOf(walk, walk + run) },
    { id: 'run', labelKey: 'motion.label-b', colour: '#faad14', steps: run, share: shareOf(run, walk + run) },
  ]
}

export function emptyActivityRecord(date = ''): ActivityRecord {
  return { date, walk: 0, run: 0, caloric: 0 }
}

// ---- both ----

/** The toast of a past day the backend has no record of. */
export function noDataText(fullLocale: FullLocale | string, date: string): string {
  switch (fullLocale) {
    case 'zh-Hant':
      return `沒有${date}的數據!`
    case 'ja':
      return `${date}のデータはありません`
    case 'en':
      return `No data for ${date}`
    default:
      return `没有${date}的数据!`
  }
}

/** A record has something to draw: at least one field. */
export function hasFields(record: object): boolean {
  return Object.keys(record).length > 0
}
