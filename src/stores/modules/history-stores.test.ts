/*
 * Checks how the two chat history stores keep conversations per member and bring them back after a
 * restart. Storage holds an index under the store's id, listing each member's conversations as
 * pairs of time and session number, and one entry per conversation under a key such as
 * HistoryChat:m1:100:2. Changes are written after the next tick, so tests await nextTick before
 * they look at storage or restart. The shared tests run against both stores; deleting the last
 * message and a full storage are tested on the chat store alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, nextTick } from 'vue'
import { installStorePersistence } from '../persist'
import { changeLocale } from '../../i18n'
import { getItem, removeItem, resetMemoryStorage, setItem } from '../../platform/storage'
import type { ChatMessage, ChatSession } from '../../features/chat/types'
import { isReadableSession } from '../../features/chat/stored-session'
import { uiState } from '../../platform/ui'
import { useHistoryChatStore } from './history-chat'
import { useHistoryDeepSeekStore } from './history-deep-seek'

/**
 * Acts as an app restart: the new Pinia has no stores yet, so the next useStore call has to load
 * from storage. localStorage and the storage module's own memory are left as they are.
 */
function restart(): void {
  const pinia = createPinia()
  createApp({}).use(pinia)
  installStorePersistence(pinia)
  setActivePinia(pinia)
}

const msg = (senderId: string, timestamp: number, text: string): ChatMessage => ({
  senderId,
  type: 'text',
  state: false,
  timestamp,
  payload: { reasoningText: '', text },
})
/**
 * The title is the text of the first message, or empty when there is none, so a changed first
 * message also brings a changed title.
 */
const session = (time: number, sessionId: number, message: ChatMessage[]): ChatSession => ({ time, sessionId, title: message[0]?.payload.text ?? '', message })

// The storage module's memory outlives restart(), so it has to be emptied along with localStorage,
// or one test's history would show up in the next.
beforeEach(() => {
  localStorage.clear()
  removeItem('HistoryChat')
  removeItem('HistoryDeepSeek')
  resetMemoryStorage()
  restart()
})

describe.each([
  ['HistoryChat', useHistoryChatStore],
  ['HistoryDeepSeek', useHistoryDeepSeekStore],
])('%s', (id, useStore) => {
  it('saves a conversation once, with the new messages and its first title', async () => {
    const store = useStore()
    store.setHistoryData({ m1: session(100, 1, [msg('m1', 1, 'first')]) })
    // The same time and session number mean the same conversation, so this updates it instead of
    // adding a second one. It arrives with the title 'changed', yet the first title stays.
    store.setHistoryData({ m1: { ...session(100, 1, [msg('m1', 1, 'changed'), msg('system', 2, 'answer')]) } })
    expect(store.HistoryData.m1).toHaveLength(1)
    expect(store.HistoryData.m1[0].title).toBe('first')
    await nextTick()
    restart()
    expect(useStore().HistoryData.m1[0].message.map((m) => m.payload.text)).toContain('answer')
  })

  it('writes only the conversation that changed, once per change however many operations ran', async () => {
    const store = useStore()
    for (let i = 1; i <= 3; i++) store.setHistoryData({ m1: session(100, i, [msg('m1', i, 'q' + i)]) })
    store.setHistoryData({ m2: session(100, 1, [msg('m2', 1, 'other')]) })
    await nextTick()
    // The spy is set after the first writes are done, so it records only what the following
    // changes cause.
    const written = vi.spyOn(localStorage, 'setItem')
    store.setHistoryData({ m1: session(100, 2, [msg('m1', 2, 'q2'), msg('system', 3, 'a2')]) })
    store.setHistoryData({ m1: session(100, 2, [msg('m1', 2, 'q2'), msg('system', 3, 'a2 longer')]) })
    await nextTick()
    // Two updates before the tick give one write, holding the later text. The index is not
    // written, because the member's list of conversations did not change.
    expect(written.mock.calls.map(([key]) => key)).toEqual([`${id}:m1:100:2`])
    expect(JSON.parse(written.mock.calls[0][1]).message.map((m: ChatMessage) => m.payload.text)).toContain('a2 longer')
    // A new conversation adds its entry and the member's order; a removal drops its entry.
    written.mockClear()
    store.setHistoryData({ m1: session(200, 1, [msg('m1', 9, 'new day')]) })
    store.removeHistoryData('m1', 100, 1)
    await nextTick()
    // The index is written once for both the addition and the removal. The removed conversation's
    // own entry is deleted, not overwritten.
    expect(written.mock.calls.map(([key]) => key).sort()).toEqual([id, `${id}:m1:200:1`])
    expect(getItem(`${id}:m1:100:1`)).toBeUndefined()
    restart()
    expect(useStore().HistoryData.m1.map((s) => [s.time, s.sessionId])).toEqual([[100, 2], [100, 3], [200, 1]])
    expect(useStore().HistoryData.m1[0]).toEqual(store.HistoryData.m1[0])
    expect(useStore().HistoryData.m2).toHaveLength(1)
    // Clearing a member has to remove its conversation entries as well as its place in the index;
    // otherwise a rebuilt index would bring the member back.
    useStore().clearAllHistoryData('m2')
    await nextTick()
    restart()
    expect(useStore().HistoryData).not.toHaveProperty('m2')
    expect(getItem(`${id}:m2:100:1`)).toBeUndefined()
  })

  it('moves a history stored whole in its entry into entries on the first read, keeping every conversation', async () => {
    const whole = { m1: [session(100, 1, [msg('m1', 1, 'a')]), session(100, 2, [msg('m1', 2, 'b')])], m2: [session(50, 1, [msg('m2', 1, 'c')])] }
    // The earlier layout: a single entry holding every conversation in full, with no version
    // field.
    setItem(id, { HistoryData: whole })
    restart()
    expect(useStore().HistoryData).toEqual(whole)
    expect(getItem(id)).toEqual({ version: 2, members: { m1: [[100, 1], [100, 2]], m2: [[50, 1]] } })
    expect(getItem(`${id}:m1:100:2`)).toEqual(whole.m1[1])
    // The second restart reads the new layout, which shows that nothing was lost in the move.
    restart()
    expect(useStore().HistoryData).toEqual(whole)
  })

  it('reads a corrupt conversation entry as absent and keeps the member\'s other conversations', async () => {
    const store = useStore()
    store.setHistoryData({ m1: session(100, 1, [msg('m1', 1, 'a')]) })
    store.setHistoryData({ m1: session(100, 2, [msg('m1', 2, 'b')]) })
    await nextTick()
    localStorage.setItem(`${id}:m1:100:1`, '{not json')
    restart()
    // The index still refers to the spoiled conversation, and contents are read only on first use,
    // so the list is filtered with isReadableSession before it is compared.
    expect(useStore().HistoryData.m1.filter(isReadableSession)).toEqual([session(100, 2, [msg('m1', 2, 'b')])])
  })

  it('keeps members apart and removes one conversation or one member', () => {
    const store = useStore()
    store.setHistoryData({ m1: session(100, 1, [msg('m1', 1, 'a')]) })
    store.setHistoryData({ m1: session(100, 2, [msg('m1', 2, 'b')]) })
    // Has the same time and number as m1's first conversation, so a removal that ignored the
    // member would delete this one too.
    store.setHistoryData({ m2: session(100, 1, [msg('m2', 1, 'c')]) })
    // A change without members does nothing and must not throw.
    store.setHistoryData({})
    store.removeHistoryData('m1', 100, 1)
    expect(store.HistoryData.m1.map((s) => s.sessionId)).toEqual([2])
    store.clearAllHistoryData('m1')
    expect(store.HistoryData).not.toHaveProperty('m1')
    expect(store.HistoryData.m2).toHaveLength(1)
  })

  it('reads an unreadable entry as empty and unreadable parts as absent', () => {
    // Holds damage at three levels: a conversation without usable fields, a bad message inside a
    // good conversation, and a member that is not a list. Only the damaged parts are dropped, and
    // m2 disappears altogether.
    setItem(id, { HistoryData: { m1: [{ time: 'x' }, session(100, 1, [msg('m1', 1, 'ok'), { nope: 1 } as never])], m2: 'bad' } })
    restart()
    expect(useStore().HistoryData).toEqual({ m1: [session(100, 1, [msg('m1', 1, 'ok')])] })
    // The index gone bad: the conversation written on the move is found again in its entry.
    setItem(id, 'garbage')
    restart()
    expect(useStore().HistoryData).toEqual({ m1: [session(100, 1, [msg('m1', 1, 'ok')])] })
  })

  it('reads only the index when it is created, and a conversation when it is first used', async () => {
    const store = useStore()
    for (let i = 1; i <= 3; i++) store.setHistoryData({ m1: session(100 * i, 1, [msg('m1', i, 'q' + i)]) })
    await nextTick()
    restart()
    const read = vi.spyOn(localStorage, 'getItem')
    const again = useStore()
    expect(read.mock.calls.map(([key]) => key)).toEqual([id])
    // Time and session number come from the index, so listing the conversations reads no entry;
    // the read count stays at 1.
    expect(again.HistoryData.m1.map((s) => [s.time, s.sessionId])).toEqual([[100, 1], [200, 1], [300, 1]])
    expect(read).toHaveBeenCalledTimes(1)
    // The first look at the messages loads that one conversation, and its title then comes from
    // the same read.
    expect(again.HistoryData.m1[2].message.map((m) => m.payload.text)).toEqual(['q3'])
    expect(again.HistoryData.m1[2].title).toBe('q3')
    expect(read.mock.calls.map(([key]) => key)).toEqual([id, `${id}:m1:300:1`])
    read.mockRestore()
    // Comparing everything loads the other conversations too; the result must equal what the store
    // held before the restart.
    expect(again.HistoryData.m1).toEqual(store.HistoryData.m1)
  })

  // Each case spoils the index in a different way while the conversation entries stay whole, so
  // the index has to be rebuilt from their keys and contents.
  it.each([
    ['not JSON', () => localStorage.setItem(id, '{"version":2,"mem')],
    ['missing', () => localStorage.removeItem(id)],
    ['of no layout', () => setItem(id, { something: 'else' })],
    ['a member that is not a list', () => setItem(id, { version: 2, members: { m1: 'x' } })],
    ['a reference that is not a day and a number', () => setItem(id, { version: 2, members: { m1: [[100, 1], ['a']] } })],
  ])('rebuilds an index that is %s from the conversation entries, in order of day and number', async (_, spoil) => {
    const store = useStore()
    // Stored out of order on purpose, so the sorted result can only come from the rebuild and not
    // from the order of saving.
    store.setHistoryData({ m1: session(200, 1, [msg('m1', 3, 'later day')]) })
    store.setHistoryData({ m1: session(100, 2, [msg('m1', 2, 'second')]) })
    store.setHistoryData({ m1: session(100, 1, [msg('m1', 1, 'first')]) })
    // This member id contains the colon that also separates the parts of an entry key, and it has
    // to come back whole.
    store.setHistoryData({ 'a:b': session(100, 1, [msg('a:b', 1, 'other member')]) })
    await nextTick()
    spoil()
    // An entry whose key looks right but whose content cannot be parsed must not get into the
    // rebuilt index.
    localStorage.setItem(`${id}:m1:100:9`, '{broken')
    restart()
    const rebuilt = useStore().HistoryData
    expect(rebuilt.m1.map((s) => [s.time, s.sessionId, s.title])).toEqual([[100, 1, 'first'], [100, 2, 'second'], [200, 1, 'later day']])
    expect(rebuilt['a:b'].map((s) => s.message[0].payload.text)).toEqual(['other member'])
    // The rebuilt index is also written back to storage, without the broken conversation number 9.
    expect(getItem(id)).toEqual({ version: 2, members: { m1: [[100, 1], [100, 2], [200, 1]], 'a:b': [[100, 1]] } })
  })
})

describe('deleteLast', () => {
  it('removes the last message, and leaves a conversation without messages alone', () => {
    const store = useHistoryChatStore()
    store.setHistoryData({ m1: session(100, 1, [msg('m1', 1, 'q'), msg('system', 2, 'a')]) })
    // With no messages there is nothing to delete, so the length has to stay 0 and the call must
    // not fail.
    store.setHistoryData({ m1: session(100, 2, []) })
    store.deleteLast('m1', 100, 1)
    store.deleteLast('m1', 100, 2)
    expect(store.HistoryData.m1.map((s) => s.message.length)).toEqual([1, 0])
  })
})

describe('a full storage', () => {
  it('keeps the history working in memory', async () => {
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const store = useHistoryChatStore()
    const long = 'x'.repeat(10000)
    for (let i = 1; i <= 5; i++) store.setHistoryData({ m1: session(100, i, [msg('m1', i, long)]) })
    await nextTick()
    // Makes sure a write was really tried and refused; without this the test could pass without
    // meeting a full storage.
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
    restart()
    // Nothing reached localStorage and the Pinia is new, so the five conversations can only come
    // from memory kept outside the store.
    expect(useHistoryChatStore().HistoryData.m1).toHaveLength(5)
  })

  it('tells the user when a conversation could not be written, and says nothing when it could', async () => {
    // The message is compared word for word, so the language is set first.
    await changeLocale('en')
    const store = useHistoryChatStore()
    store.setHistoryData({ m1: session(100, 1, [msg('m1', 1, 'kept')]) })
    await nextTick()
    expect(uiState.toast.visible).toBe(false)
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    store.setHistoryData({ m1: session(100, 1, [msg('m1', 1, 'kept'), msg('system', 2, 'the answer')]) })
    // The write happens during this tick, so the failing setItem has to stay in place until it is
    // over.
    await nextTick()
    spy.mockRestore()
    expect(uiState.toast.visible).toBe(true)
    expect(uiState.toast.text).toBe('Phone storage is full. This conversation could not be saved.')
  })
})
