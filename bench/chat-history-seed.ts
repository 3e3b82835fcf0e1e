// A member's stored chat history for the voice benches, as the app's history storage leaves it:
// the store's entry holds the layout version and each member's conversations in order, and
// each conversation sits in an entry of its own.

export const HISTORY_SIZES_KB = [0, 256, 1024, 3072]

/**
 * Earlier days' conversations of the member (four a day, six messages each), about `kb` KB of
 * stored JSON: the storage entries (key -> stored text) and how many conversations they hold.
 */
export function chatHistoryEntries(memberId: string, kb: number): { entries: Record<string, string>; sessions: number } {
  if (!kb) return { entries: {}, sessions: 0 }
  const sessions: Array<{ time: number; sessionId: number; title: string; message: unknown[] }> = []
  let size = 0
  const day = 86400
  const today = Math.floor(Date.now() / 1000 / day) * day
  for (let n = 0; size < kb * 1024; n++) {
    const time = today - (Math.floor(n / 4) + 1) * day
    const message = Array.from({ length: 6 }, (_, i) => ({
      senderId: i % 2 ? 'system' : memberId,
      type: 'text',
      state: false,
      timestamp: time + n * 60 + i,
      payload: { reasoningText: '', text: `${i % 2 ? 'Answer' : 'Question'} ${n}.${i}: ${'lorem ipsum dolor sit amet '.repeat(6)}` },
    }))
    const session = { time, sessionId: (n % 4) + 1, title: message[0].payload.text, message }
    size += JSON.stringify(session).length
    sessions.push(session)
  }
  sessions.reverse() // oldest first, as conversations are appended
  const entries: Record<string, string> = {}
  for (const s of sessions) entries[`HistoryChat:${encodeURIComponent(memberId)}:${s.time}:${s.sessionId}`] = JSON.stringify(s)
  entries.HistoryChat = JSON.stringify({ version: 2, members: { [memberId]: sessions.map((s) => [s.time, s.sessionId]) } })
  return { entries, sessions: sessions.length }
}
