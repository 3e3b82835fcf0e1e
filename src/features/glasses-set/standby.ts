// The glasses' auto-standby time: the picker's choices, which one a time preselects, and
// the text of a time on the settings row.
import type { FullLocale } from '../../i18n'

export interface StandbyOption {
  /** Seconds. */
  value: number
  textKey: string
}

export const standbyTimeOptions: readonly StandbyOption[] = [
  { value: 0, textKey: 'glasses-popup.columns-name1' },
  { value: 30, textKey: 'glasses-popup.columns-name2' },
  { value: 60, textKey: 'glasses-popup.columns-name3' },
  { value: 120, textKey: 'glasses-popup.columns-name4' },
  { value: 180, textKey: 'glasses-popup.columns-name5' },
]

/** The option a time preselects: the one with the same seconds, else the first. */
export function preselectedStandbyOption(seconds: number | null): StandbyOption {
  return standbyTimeOptions.find((o) => o.value === seconds) ?? standbyTimeOptions[0]
}

/**
 * The row's value: null while the time is unknown, the "Immediately" text for 0, else
 * minutes and seconds ("2分钟", "1分30秒"; "2:00", "1:5").
 */
export function formatStandbyTime(seconds: number | null, locale: FullLocale, immediately: string): string | null {
  if (seconds === null || !Number.isFinite(seconds)) return null
  if (seconds === 0) return immediately
  const m = Math.floor(seconds / 60)
  const s = seconds % 60
  if (locale === 'zh-Hans' || locale === 'zh-Hant') return s === 0 ? `${m}分钟` : `${m}分${s}秒`
  return s === 0 ? `${m}:00` : `${m}:${s}`
}
