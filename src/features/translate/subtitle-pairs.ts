// Subtitles of the interpretation service into pairs: the heard sentence and its
// translation. A second heard sentence before a translation replaces the first.
import type { SubtitleRecord } from '../interpretation/interpretation-client'

export interface SubtitlePair {
  msgToFrom: string
  msgToTo: string
}

export const emptyPair = (): SubtitlePair => ({ msgToFrom: '', msgToTo: '' })

/** Applies one subtitle to the pending pair; returns the completed pair once both are set. */
export function addSubtitle(pending: SubtitlePair, record: SubtitleRecord): SubtitlePair | null {
  if (record.type === 'SourceSubtitleEnd') pending.msgToFrom = record.text
  else pending.msgToTo = record.text
  return pending.msgToFrom && pending.msgToTo ? { ...pending } : null
}
