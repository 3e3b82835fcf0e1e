/*
 * Checks how conversations are found, numbered and saved by day, and how two writers share one
 * without losing messages. Each test starts with a clock fixed on 2025-03-09 and a new Pinia,
 * fills the stores through their own operations, calls the session functions and reads HistoryData
 * back. The last group sets a page holding an older copy of the messages against a second writer
 * that works straight on the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useHistoryChatStore } from '../../stores/modules/history-chat'
import { useHistoryDeepSeekStore } from '../../stores/modules/history-deep-seek'
import { forgetSeenMessages, getTodaySession, nextSessionId, saveChatSession, todayStartSeconds } from './session-history'
import type { ChatMessage, ChatSession } from './types'

// 2025-03-09 10:00 local time
const NOW = new Date(2025, 2, 9, 10, 0, 0)
const TODAY = Math.floor(new Date(2025, 2, 9).getTime() / 1000)
/**
 * Built from its own calendar date rather than by taking 86400 from TODAY, so it is a real local
 * midnight even beside a day of 23 or 25 hours.
 */
const YESTERDAY = Math.floor(new Date(2025, 2, 8).getTime() / 1000)
/**
 * A string, because 19 digits are beyond what a number holds exactly.
 */
const ME = '1900000000000000001'

const msg = (senderId: string, timestamp: number, text: string, reasoningText = ''): ChatMessage => ({
  senderId,
  type: 'text',
  state: false,
  timestamp,
  payload: { reasoningText, text },
})
/**
 * The title follows the first message, as the title checks below expect; a conversation without
 * messages gets an empty one.
 */
const session = (time: number, sessionId: number, message: ChatMessage[] = []): ChatSession => ({ time, sessionId, title: message[0]?.payload.text ?? '', message })
const texts = (list: readonly ChatMessage[]) => list.map((m) => m.payload.text)

beforeEach(() => {
  // The fake timers come first, as the system time is set on them. The new Pinia gives each test
  // its own stores, so no conversation carries over.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
  forgetSeenMessages()
})
afterEach(() => vi.useRealTimers())

function seed(sessions: ChatSession[]): void {
  const store = useHistoryChatStore()
  // One call per conversation, since setHistoryData saves only the first key of its record.
  for (const s of sessions) store.setHistoryData({ [ME]: s })
}

describe('the day of a conversation', () => {
  it('is local midnight in epoch seconds, read at the call', () => {
    expect(todayStartSeconds()).toBe(TODAY)
    // 2025-03-09 is the day daylight-saving time starts in the US: a day is not always 86400 s long.
    vi.setSystemTime(new Date(2025, 2, 10, 0, 0, 1))
    // One second past midnight must already give the new day. Where the 9th has 23 hours, this
    // midnight is TODAY + 82800, so adding 86400 would land an hour late.
    expect(todayStartSeconds()).toBe(Math.floor(new Date(2025, 2, 10).getTime() / 1000))
  })
})

describe('getTodaySession', () => {
  // Each row holds a name, the stored conversations, the expected messages and the expected
  // number. The highest number of today wins wherever it stands in the list, even when that
  // conversation is empty; with none today the number is 1.
  it.each([
    ['no history', [], [], 1],
    ['only yesterday', [session(YESTERDAY, 4, [msg(ME, 1, 'old')])], [], 1],
    ['conversations 1 and 3 stored as 3, 1', [session(TODAY, 3, [msg(ME, 3, 'three')]), session(TODAY, 1, [msg(ME, 1, 'one')])], ['three'], 3],
    ['the newest of today without messages', [session(TODAY, 1, [msg(ME, 1, 'one')]), session(TODAY, 2)], [], 2],
  ])('with %s', async (_name, sessions, expected, number) => {
    seed(sessions)
    const got = await getTodaySession('chat', ME)
    expect(texts(got.msgList)).toEqual(expected)
    expect(got.maxSessionId).toBe(number)
  })

  it('reads the store of its kind; another kind reads as empty', async () => {
    useHistoryDeepSeekStore().setHistoryData({ [ME]: session(TODAY, 2, [msg(ME, 1, 'deep')]) })
    expect((await getTodaySession('deepseek', ME)).maxSessionId).toBe(2)
    expect((await getTodaySession('chat', ME)).maxSessionId).toBe(1)
    expect(await getTodaySession('other', ME)).toEqual({ msgList: [], maxSessionId: 1 })
  })

  it('hands out copies, so changing them leaves the store alone', async () => {
    seed([session(TODAY, 1, [msg(ME, 1, 'q')])])
    const { msgList } = await getTodaySession('chat', ME)
    // The change goes to the nested payload, so a copy of the message object alone would still
    // share it with the store and fail here.
    msgList[0].payload.text = 'changed'
    expect(useHistoryChatStore().HistoryData[ME][0].message[0].payload.text).toBe('q')
  })
})

describe('nextSessionId', () => {
  // The next number is one above the highest still stored for today, not a count: with 1 and 3
  // left it is 4, while deleting 3 frees that number again.
  it.each([
    ['1, 2 and 3 of today', [1, 2, 3], [], 4],
    ['after 3 was deleted', [1, 2, 3], [3], 3],
    ['after 2 was deleted (3 stays last)', [1, 2, 3], [2], 4],
    ['none of today', [], [], 1],
  ])('with %s', (_name, numbers, deleted, expected) => {
    // Yesterday's 9 is there in every row; if it were counted, the result would be 10.
    seed([session(YESTERDAY, 9), ...numbers.map((n) => session(TODAY, n))])
    for (const n of deleted) useHistoryChatStore().removeHistoryData(ME, TODAY, n)
    expect(nextSessionId('chat', ME)).toBe(expected)
  })
})

describe('saveChatSession', () => {
  it('creates today\'s conversation titled with its first message, appends to it and keeps yesterday\'s apart', async () => {
    seed([session(YESTERDAY, 1, [msg(ME, 1, 'yesterday')])])
    const { msgList, maxSessionId } = await getTodaySession('chat', ME)
    const list = [...msgList, msg(ME, 100, 'hello')]
    saveChatSession('chat', ME, maxSessionId, list)
    // The same array grows after the first save and is saved again under the same number, which
    // must extend the conversation rather than add a second one.
    list.push(msg('system', 101, 'hi there', 'thinking'))
    saveChatSession('chat', ME, maxSessionId, list, '')
    const stored = useHistoryChatStore().HistoryData[ME]
    expect(stored.map((s) => [s.time, s.sessionId, s.title])).toEqual([
      [YESTERDAY, 1, 'yesterday'],
      [TODAY, 1, 'hello'],
    ])
    expect(texts(stored[1].message)).toEqual(['hello', 'hi there'])
    expect(stored[1].message[1].payload.reasoningText).toBe('thinking')
    expect(texts(stored[0].message)).toEqual(['yesterday'])
  })

  it('files a reopened conversation under its own day and keeps its first title', () => {
    seed([session(YESTERDAY, 2, [msg(ME, 1, 'first')])])
    // The edited message has the sender and timestamp of the stored one, so it is expected to
    // replace it instead of standing beside it. The title stays "first" although the first message
    // now reads differently.
    saveChatSession('chat', ME, 2, [msg(ME, 1, 'first edited'), msg('system', 2, 'a')], YESTERDAY)
    const [s] = useHistoryChatStore().HistoryData[ME]
    expect(s.title).toBe('first')
    expect(texts(s.message)).toEqual(['first edited', 'a'])
  })

  it('stores nothing for another kind', () => {
    saveChatSession('other', ME, 1, [msg(ME, 1, 'x')])
    expect(useHistoryChatStore().HistoryData).toEqual({})
    expect(useHistoryDeepSeekStore().HistoryData).toEqual({})
  })
})

describe('two writers: the chat page and the voice assistant', () => {
  /** The voice assistant's road: read the store, append, write it back through the store. */
  function voiceAppends(message: ChatMessage): void {
    const store = useHistoryChatStore()
    const todays = (store.HistoryData[ME] ?? []).filter((s) => s.time === TODAY)
    // Math.max of an empty list is -Infinity, so a day without conversations starts at 1
    // explicitly.
    const n = todays.length ? Math.max(...todays.map((s) => s.sessionId)) : 1
    const current = todays.find((s) => s.sessionId === n)?.message ?? []
    // Message and payload are both copied, so the writer never holds the store's own objects.
    const list = [...current.map((m) => ({ ...m, payload: { ...m.payload } })), message]
    // No known messages are passed, so the merge keeps every stored message this list lacks.
    store.setHistoryData({ [ME]: { time: TODAY, sessionId: n, title: list[0].payload.text, message: list } })
  }

  it('keeps the voice exchange that came while the page was answering', async () => {
    const page = (await getTodaySession('chat', ME)).msgList
    page.push(msg(ME, 100, 'page question'))
    saveChatSession('chat', ME, 1, page)
    voiceAppends(msg(ME, 103, 'voice question'))
    voiceAppends(msg('system', 105, 'voice answer'))
    page.push(msg('system', 100, 'page answer'))
    // The page's array was taken before the voice messages were stored and lacks both. They must
    // survive this save, and the expected order follows the timestamps: 100, 100, 103, 105, with
    // the question before the answer at 100.
    saveChatSession('chat', ME, 1, page)
    expect(texts(useHistoryChatStore().HistoryData[ME][0].message)).toEqual(['page question', 'page answer', 'voice question', 'voice answer'])
  })

  it('keeps the voice exchange when the page never reloaded before its next turn', async () => {
    const page = (await getTodaySession('chat', ME)).msgList
    voiceAppends(msg(ME, 50, 'voice question'))
    voiceAppends(msg('system', 52, 'voice answer'))
    page.push(msg(ME, 100, 'page question'))
    // The page loaded an empty conversation and still saves under number 1, which the voice
    // messages have since filled. One merged conversation must result, titled by its first stored
    // message.
    saveChatSession('chat', ME, 1, page)
    const stored = useHistoryChatStore().HistoryData[ME]
    expect(stored).toHaveLength(1)
    expect(stored[0].title).toBe('voice question')
    expect(texts(stored[0].message)).toEqual(['voice question', 'voice answer', 'page question'])
  })

  it('keeps the page\'s messages when the voice assistant writes from the store', async () => {
    const page = (await getTodaySession('chat', ME)).msgList
    page.push(msg(ME, 100, 'page question'), msg('system', 100, 'page answer'))
    saveChatSession('chat', ME, 1, page)
    voiceAppends(msg(ME, 110, 'voice question'))
    expect(texts(useHistoryChatStore().HistoryData[ME][0].message)).toEqual(['page question', 'page answer', 'voice question'])
  })

  it('drops an answer the page regenerated, without bringing it back', async () => {
    seed([session(TODAY, 1, [msg(ME, 10, 'q'), msg('system', 11, 'old answer')])])
    const page = (await getTodaySession('chat', ME)).msgList
    // The page had loaded the old answer, so its absence from the next save means removal. That is
    // the opposite of the voice messages above, which the page lacked because it had never seen
    // them.
    page.splice(1)
    page.push(msg('system', 20, 'new answer'))
    saveChatSession('chat', ME, 1, page)
    expect(texts(useHistoryChatStore().HistoryData[ME][0].message)).toEqual(['q', 'new answer'])
  })

  it('drops a regenerated answer of a conversation reopened from the drawer', () => {
    seed([session(YESTERDAY, 3, [msg(ME, 10, 'q'), msg('system', 11, 'old answer')])])
    // The messages come straight from the store, without getTodaySession, and the answer left out
    // by the slice must still be removed when the conversation is saved under its own day.
    const reopened = useHistoryChatStore().HistoryData[ME][0].message.slice(0, 1).map((m) => ({ ...m, payload: { ...m.payload } }))
    reopened.push(msg('system', 20, 'new answer'))
    saveChatSession('chat', ME, 3, reopened, YESTERDAY)
    expect(texts(useHistoryChatStore().HistoryData[ME][0].message)).toEqual(['q', 'new answer'])
  })
})
