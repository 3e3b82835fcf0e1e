// The conversations of a day: finding today's newest, numbering a new one, and saving
// one. The chat pages use these; the voice assistant writes the same "chat" store.
//
// A page holds its own copy of the conversation while other writers (the voice
// assistant) may add to the stored one. So that a page's save neither wipes those
// additions nor brings back messages the page itself removed (regenerating an answer),
// this module remembers which stored messages it handed to or received from the page,
// and the store removes only those when the page's list lacks them.
import { useHistoryChatStore } from '../../stores/modules/history-chat'
import { useHistoryDeepSeekStore } from '../../stores/modules/history-deep-seek'
import { chatMessageKeys, cloneMessage, type KnownMessages } from './chat-session'
import { sessionsOfDay } from './stored-session'
import type { ChatMessage, ChatSession, HistoryKind } from './types'

/** Today's local midnight in epoch seconds. */
export function todayStartSeconds(): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

interface HistoryStore {
  HistoryData: Record<string, ChatSession[]>
  setHistoryData(record: Record<string, ChatSession>, options?: { known?: KnownMessages }): void
}

function storeOf(kind: string): HistoryStore | null {
  if (kind === 'chat') return useHistoryChatStore()
  if (kind === 'deepseek') return useHistoryDeepSeekStore()
  return null
}

function sessionsOf(kind: string, memberId: string): ChatSession[] {
  return storeOf(kind)?.HistoryData[memberId] ?? []
}

// What the pages have seen of each stored conversation, by kind, member, day and number.
const seenByPages = new Map<string, Set<string>>()

function seenKey(kind: string, memberId: string, time: number, sessionId: number): string {
  return `${kind}\u0000${memberId}\u0000${time}\u0000${sessionId}`
}

/** For tests: forget what the pages have seen. */
export function forgetSeenMessages(): void {
  seenByPages.clear()
}

/**
 * The messages of the member's newest conversation of today and its number, or an
 * empty list and 1. The messages are copies: changing them does not change the store.
 */
export async function getTodaySession(
  kind: HistoryKind | string = 'chat',
  memberId: string,
): Promise<{ msgList: ChatMessage[]; maxSessionId: number }> {
  const today = todayStartSeconds()
  const todays = sessionsOfDay(sessionsOf(kind, memberId), today)
  if (!todays.length) {
    // The page starts conversation 1 of today from nothing: whatever another writer stores
    // there before the page's first save is new to the page.
    seenByPages.set(seenKey(kind, memberId, today, 1), new Set())
    return { msgList: [], maxSessionId: 1 }
  }
  const maxSessionId = Math.max(...todays.map((s) => s.sessionId))
  const newest = todays.find((s) => s.sessionId === maxSessionId) as ChatSession
  const msgList = (newest.message ?? []).map(cloneMessage)
  seenByPages.set(seenKey(kind, memberId, today, maxSessionId), new Set(chatMessageKeys(msgList)))
  return { msgList, maxSessionId }
}

/** The number for a new conversation of today: one more than the last of today's in stored order, else 1. */
export function nextSessionId(kind: HistoryKind | string = 'chat', memberId: string): number {
  const today = todayStartSeconds()
  let next = 1
  for (const s of sessionsOf(kind, memberId)) if (s.time === today) next = s.sessionId + 1
  seenByPages.set(seenKey(kind, memberId, today, next), new Set())
  return next
}

function dayOf(time: number | string | null | undefined): number {
  if (time === undefined || time === null || time === '') return todayStartSeconds()
  const n = Number(time)
  return Number.isFinite(n) ? Math.trunc(n) : todayStartSeconds()
}

/**
 * Stores the conversation (kind "chat" or "deepseek"; another kind stores nothing) under
 * the given day, or today when none is given.
 */
export function saveChatSession(
  kind: HistoryKind | string = 'chat',
  memberId: string,
  sessionId: number,
  messages: readonly ChatMessage[],
  time?: number | string | null,
): void {
  const store = storeOf(kind)
  if (!store) return
  const day = dayOf(time)
  const list = messages.map(cloneMessage)
  const session: ChatSession = { time: day, sessionId, title: list[0]?.payload.text ?? '', message: list }
  const key = seenKey(kind, memberId, day, sessionId)
  // A conversation the page did not get from here (reopened from the drawer) is taken as
  // seen whole, as it was when the page read it from the store.
  const known: KnownMessages = seenByPages.get(key) ?? 'all'
  store.setHistoryData({ [memberId]: session }, { known })
  seenByPages.set(key, new Set(chatMessageKeys(list)))
}
