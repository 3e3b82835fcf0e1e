// A stored conversation that reads its entry only when its title or messages are first
// asked for, so that the start (and the first voice request) reads the index of the
// history and today's conversation, not every earlier day's.
import { getItem } from '../../platform/storage'
import { toChatSession } from './chat-session'
import type { ChatMessage, ChatSession } from './types'

// Whether each deferred conversation's entry could be read; asking reads it.
const readable = new WeakMap<ChatSession, () => boolean>()

/**
 * The conversation (time, sessionId) kept in the entry `key`. `title` and `message` are
 * enumerable getters, so copies and JSON of it hold the read values. An entry that cannot
 * be read gives an empty title and no messages, and `isReadableSession` says so.
 */
export function deferredSession(key: string, time: number, sessionId: number): ChatSession {
  let loaded: ChatSession | null | undefined
  const load = (): ChatSession | null => {
    if (loaded === undefined) {
      const s = toChatSession(getItem(key))
      loaded = s && s.time === time && s.sessionId === sessionId ? s : null
    }
    return loaded
  }
  // A literal's getters are its own enumerable properties, and cheap to make for a long history.
  const session: ChatSession = {
    time,
    sessionId,
    get title(): string {
      return load()?.title ?? ''
    },
    get message(): ChatMessage[] {
      return load()?.message ?? []
    },
  }
  readable.set(session, () => load() !== null)
  return session
}

/** False for a deferred conversation whose entry cannot be read; true for every other. */
export function isReadableSession(session: ChatSession): boolean {
  return readable.get(session)?.() ?? true
}

/** The readable conversations of one day (local midnight in epoch seconds), in stored order. */
export function sessionsOfDay(sessions: readonly ChatSession[] | undefined, day: number): ChatSession[] {
  return (sessions ?? []).filter((s) => s.time === day && isReadableSession(s))
}
