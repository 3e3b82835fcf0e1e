// A piece shown as waiting or processing follows the backend until it is done: while the
// history shows, the pieces still being made are asked for again every few seconds and
// their rows take the new state (and, once done, the audio and its length).
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import type { MusicRecord } from './player-rules'

export const FOLLOW_INTERVAL_MS = 5000

/** Waiting (0) or processing (1): the backend is still making the piece. */
export const isBeingMade = (row: Pick<MusicRecord, 'taskState'>): boolean => row.taskState === 0 || row.taskState === 1

export interface TaskFollower {
  start(): void
  stop(): void
}

/** `rows` gives the rows on show now; `fetchInfo` resolves a piece's record or rejects (already told). */
export function createTaskFollower(rows: () => MusicRecord[], fetchInfo: (musicId: string) => Promise<MusicRecord | null>): TaskFollower {
  let timer: ReturnType<typeof setInterval> | null = null
  let asking = false

  async function tick(): Promise<void> {
    const pending = rows().filter(isBeingMade)
    if (asking || !pending.length || !useNetworkStatusStore().onLineStatus) return
    asking = true
    try {
      for (const row of pending) {
        const record = await fetchInfo(row.musicId).catch(() => null)
        if (timer === null) return // the list went away meanwhile
        if (record && typeof record.taskState === 'number') Object.assign(row, { taskState: record.taskState, audio: record.audio, duration: record.duration })
      }
    } finally {
      asking = false
    }
  }

  return {
    start() {
      if (timer !== null) return
      timer = setInterval(() => void tick(), FOLLOW_INTERVAL_MS)
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
  }
}
