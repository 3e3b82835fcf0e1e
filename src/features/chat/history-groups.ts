// The history drawer's groups: today, yesterday, 7 days, 30 days, older.
import type { ChatSession } from './types'

const DAY = 86400

export interface HistoryGroup {
  /** Catalogue key of the group's title. */
  titleKey: 'chat.history-type-name1' | 'chat.history-type-name2' | 'chat.history-type-name3' | 'chat.history-type-name4' | 'chat.history-type-name5'
  sessions: ChatSession[]
}

/** The five groups in drawer order, each in stored order; `today` is local midnight in epoch seconds. */
export function groupHistory(sessions: readonly ChatSession[], today: number): HistoryGroup[] {
  const groups: HistoryGroup[] = [
    { titleKey: 'chat.history-type-name1', sessions: [] },
    { titleKey: 'chat.history-type-name2', sessions: [] },
    { titleKey: 'chat.history-type-name3', sessions: [] },
    { titleKey: 'chat.history-type-name4', sessions: [] },
    { titleKey: 'chat.history-type-name5', sessions: [] },
  ]
  for (const s of sessions) {
    const time = Math.trunc(Number(s.time))
    if (!Number.isFinite(time)) continue
    let g: number
    if (time >= today + DAY) g = -1
    else if (time >= today) g = 0
    else if (time >= today - DAY) g = 1
    else if (time >= today - 7 * DAY) g = 2
    else if (time >= today - 30 * DAY) g = 3
    else g = 4
    if (g >= 0) groups[g].sessions.push(s)
  }
  return groups
}
