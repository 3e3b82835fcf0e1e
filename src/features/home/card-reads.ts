// The reads of the home health and motion cards: the glasses' histories and today's
// records, each checked against the connection, delayed by its own wait, and reported as
// one outcome that the card turns into its toast. Uploads of the history batches.
import { getBleModule, type ByteRecord, type PluginFailureData, type PluginResult } from '../../platform/ble'
import { LOW_BATTERY_CODE } from '../../platform/ble-literals'
import { callPlugin } from '../glasses/plugin-call'
import { imuGetTheDayFatigue, imuGetTheDaySteps } from '../glasses/wrappers'
import { GlassesRecordError } from '../glasses-records/bytes'
import { decodeDayFatigue, decodeDaySteps, type ActivityRecord, type FatigueRecord } from '../glasses-records/day-records'
import { apiRequest, type ApiEnvelope } from '../../lib/request'
import { decodeFatigueHistory, decodeStepsHistory, type DailyRecordBatch } from './history-records'

type ByteResult = PluginResult<ByteRecord | PluginFailureData | null>

/** The fatigue history is asked for with days 255 (all the glasses keep), the steps with 7. */
export const FATIGUE_HISTORY_DAYS = 255
export const STEPS_HISTORY_DAYS = 7

export function imuGetHistoryFatigue(): Promise<ByteResult> {
  return callPlugin<ByteRecord | PluginFailureData | null>('imuGetHistoryFatigue', (cb) =>
    getBleModule().imuGetHistoryFatigue({ days: FATIGUE_HISTORY_DAYS }, cb),
  )
}

export function imuGetHistorySteps(): Promise<ByteResult> {
  return callPlugin<ByteRecord | PluginFailureData | null>('imuGetHistorySteps', (cb) => getBleModule().imuGetHistorySteps({ days: STEPS_HISTORY_DAYS }, cb))
}

export type CardRead = 'fatigueHistory' | 'todayFatigue' | 'stepsHistory' | 'todaySteps'

/** Wait before each plug-in call. */
export const READ_WAIT_MS: Record<CardRead, number> = {
  fatigueHistory: 1500,
  todayFatigue: 500,
  stepsHistory: 2000,
  todaySteps: 1000,
}

export type ReadOutcome<T> =
  | { kind: 'skipped' } // not connected, or the card went away during the wait
  | { kind: 'ok'; value: T }
  | { kind: 'low-battery' } // failed with data code 4
  | { kind: 'no-data' } // failed without data
  | { kind: 'failed' } // any other failed result
  | { kind: 'error'; error: unknown } // the call threw, or the bytes could not be decoded

/** The toast per read and outcome; an outcome without an entry shows nothing. */
export const READ_FAILURE_TOASTS: Record<CardRead, Partial<Record<'low-battery' | 'no-data' | 'error', string>>> = {
  fatigueHistory: { 'low-battery': 'show-toast.glasses-set-index-msg2', 'no-data': 'show-toast.index-health-msg-a', error: 'show-toast.index-health-msg-a' },
  todayFatigue: { 'low-battery': 'show-toast.glasses-set-index-msg2', 'no-data': 'show-toast.index-health-msg-b', error: 'show-toast.index-health-msg-b' },
  stepsHistory: { error: 'show-toast.index-motion-msg-a' },
  todaySteps: { error: 'show-toast.index-motion-msg-b' },
}

export function failureToastKey(read: CardRead, outcome: ReadOutcome<unknown>): string | null {
  if (outcome.kind === 'ok' || outcome.kind === 'skipped' || outcome.kind === 'failed') return null
  return READ_FAILURE_TOASTS[read][outcome.kind] ?? null
}

function failureData(data: unknown): PluginFailureData | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PluginFailureData) : null
}

export interface ReadSteps<T> {
  /** Whether the glasses are connected now. */
  connected: () => boolean
  /** Whether the card is still there (a wait may outlive it). */
  alive: () => boolean
  wait: (ms: number) => Promise<void>
  call: () => Promise<ByteResult>
  decode: (data: unknown) => T
  waitMs: number
}

/** One read: connected? wait, call, classify, decode. Never rejects. */
export async function runRead<T>(steps: ReadSteps<T>): Promise<ReadOutcome<T>> {
  if (!steps.connected()) return { kind: 'skipped' }
  await steps.wait(steps.waitMs)
  if (!steps.alive()) return { kind: 'skipped' }
  let result: ByteResult
  try {
    result = await steps.call()
  } catch (error) {
    return { kind: 'error', error }
  }
  if (!result || !result.success) {
    const data = failureData(result?.data)
    if (data && Number(data.code) === LOW_BATTERY_CODE) return { kind: 'low-battery' }
    if (result?.data === null || result?.data === undefined) return { kind: 'no-data' }
    return { kind: 'failed' }
  }
  try {
    return { kind: 'ok', value: steps.decode(result.data) }
  } catch (error) {
    if (!(error instanceof GlassesRecordError)) console.error('Decoding a glasses record failed', error)
    return { kind: 'error', error }
  }
}

export const cardReaders = {
  fatigueHistory: { call: imuGetHistoryFatigue, decode: decodeFatigueHistory },
  todayFatigue: { call: imuGetTheDayFatigue, decode: decodeDayFatigue },
  stepsHistory: { call: imuGetHistorySteps, decode: decodeStepsHistory },
  todaySteps: { call: imuGetTheDaySteps, decode: decodeDaySteps },
} satisfies Record<CardRead, { call: () => Promise<ByteResult>; decode: (data: unknown) => unknown }>

export function saveFatigueBatch(batch: DailyRecordBatch<FatigueRecord>): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/healthy/fatigueStatistics/saveBatchAndUpdate', method: 'POST', data: batch })
}

export function saveActivityBatch(batch: DailyRecordBatch<ActivityRecord>): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/healthy/activityStatistics/saveBatchAndUpdate', method: 'POST', data: batch })
}
