/*
 * Runs the reminder read-out against real Pinia stores, with the request layer and the speech
 * client replaced by recorders. A case sets the stores, starts the read-out and then ends the
 * speech itself through the recorded callbacks, which shows what happens before and after
 * playback. The speaker is kept in module state that a new Pinia does not reset, so a case that
 * starts speech also ends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: { url: string; data?: unknown }[] = []
/**
 * Replaceable, so that a case can make the list empty, absent or failing.
 */
let listAnswer: () => Promise<unknown> = () => Promise.resolve({ code: 200, msg: '', data: [] })
// Vitest hoists this call above the imports, so the factory can run before the variables above are
// initialised. They may be used inside the inner function, which runs later, but not in the
// factory body itself.
vi.mock('../../lib/request', () => ({
  apiRequest: vi.fn((options: { url: string; data?: unknown }) => {
    calls.push({ url: options.url, data: options.data })
    if (options.url === '/api/v1/notice/list') return listAnswer()
    // The first reminder's mark fails on purpose, to show that the loop still sends the second.
    if (options.url.includes('/1/notify')) return Promise.reject(new Error('offline'))
    return Promise.resolve({ code: 200, msg: '', data: null })
  }),
}))
/**
 * Keeps the callbacks of each speech, so that it stays under way until a test calls done or fail.
 */
const spoken: { options: { text: string; voiceTag?: string; filter?: boolean }; done: () => void; fail: () => void; client: { closeGracefully: ReturnType<typeof vi.fn> } }[] = []
vi.mock('../speech/tts-client', () => ({
  speakText: vi.fn((options: { text: string }, done: () => void, fail: () => void) => {
    const client = { closeGracefully: vi.fn(() => Promise.resolve()) }
    spoken.push({ options, done, fail, client })
    return client
  }),
}))

import { broadcastSchedules, currentScheduleSpeaker } from './broadcast'
import { useAiScheduleStore } from '../../stores/modules/ai-schedule'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'

/**
 * A zero timer runs after the promise callbacks already queued, so store watchers and mocked
 * answers have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const records = [
  { id: '1', msg: '9点开会' },
  { id: '2', msg: 'Call Li' },
]

// A token and connected glasses let the wait for a place to play settle at once. The arrays are
// emptied in place because the mocks hold on to these same arrays.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setToken('member-token')
  Object.assign(useGlassesStore().glassesInfo, { binding: true, state: true })
  calls.length = 0
  spoken.length = 0
  listAnswer = () => Promise.resolve({ code: 200, msg: '', data: records })
})

describe('the schedule read-out', () => {
  it('reads the range\'s reminders joined by 。 in the role\'s voice, then marks each one', async () => {
    useAiScheduleStore().setDateRange(4)
    await broadcastSchedules()
    expect(spoken).toHaveLength(1)
    expect(calls[0]).toEqual({ url: '/api/v1/notice/list', data: { dateRange: 4 } })
    expect(spoken).toHaveLength(1)
    expect(spoken[0].options).toEqual({ text: '9点开会。Call Li', voiceTag: useAiRoleStore().aiRoleInfo.tag, filter: false })
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('voicePlayOpen')
    expect(currentScheduleSpeaker()).toBe(spoken[0].client)

    // Marks are sent from the done callback without being awaited, hence the flush before they are
    // checked.
    spoken[0].done()
    await flush()
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('voicePlayClose')
    // The first mark fails; the second is still sent.
    expect(calls.slice(1).map((c) => c.url)).toEqual(['/api/v1/notice/1/notify', '/api/v1/notice/2/notify'])
    expect(spoken[0].client.closeGracefully).toHaveBeenCalledTimes(1)
    expect(currentScheduleSpeaker()).toBeNull()
  })

  it('marks nothing when the speech fails', async () => {
    await broadcastSchedules()
    expect(spoken).toHaveLength(1)
    spoken[0].fail()
    await flush()
    // The single call is the list request; without marks the reminders stay pending for the next
    // launch.
    expect(calls).toHaveLength(1)
    expect(currentScheduleSpeaker()).toBeNull()
  })

  // The last column counts requests: the switch is checked before the list is fetched, so that
  // case sends none. The failed request rejects inside, but broadcastSchedules swallows it and the
  // await still resolves.
  it.each([
    ['switched off', () => useAiScheduleStore().setStatus(false), 0],
    ['an empty list', () => (listAnswer = () => Promise.resolve({ code: 200, msg: '', data: [] })), 1],
    ['no list', () => (listAnswer = () => Promise.resolve({ code: 200, msg: '', data: null })), 1],
    ['a failed request', () => (listAnswer = () => Promise.reject(new Error('offline'))), 1],
  ])('says nothing for %s', async (_name, arrange, requests) => {
    arrange()
    await broadcastSchedules()
    expect(calls).toHaveLength(requests)
    expect(spoken).toHaveLength(0)
  })
})

describe('bound glasses that have not connected yet', () => {
  // Runs after the outer beforeEach and overrides its connected state.
  beforeEach(() => Object.assign(useGlassesStore().glassesInfo, { binding: true, state: false }))

  it('are waited for: the reminders are read once they connect, then marked', async () => {
    // Not awaited: the promise stays pending until the glasses connect, so awaiting it here would
    // hang the test.
    broadcastSchedules()
    await flush()
    expect(calls).toHaveLength(0)
    expect(spoken).toHaveLength(0)
    useGlassesStore().glassesInfo.state = true
    // Polls because the list request and the dynamic import of the speech client still lie between
    // connecting and speaking.
    await vi.waitFor(() => expect(spoken).toHaveLength(1))
    expect(spoken[0].options.text).toBe('9点开会。Call Li')
    spoken[0].done()
    await flush()
    expect(calls.filter((c) => c.url.endsWith('/notify'))).toHaveLength(2)
    // a later reconnection reads nothing again
    useGlassesStore().glassesInfo.state = false
    // Without this flush the two changes would be batched and a watcher would see no change, so
    // the check would prove nothing.
    await flush()
    useGlassesStore().glassesInfo.state = true
    await flush()
    expect(spoken).toHaveLength(1)
  })

  // The two cases end differently: the sign-out is watched and ends the wait, while the switch is
  // not watched and is checked again once the glasses connect.
  it.each([
    ['the member signs out', () => useUserStore().removeToken()],
    ['the read-out is switched off', () => useAiScheduleStore().setStatus(false)],
  ])('read nothing when %s before they connect', async (_name, change) => {
    broadcastSchedules()
    await flush()
    change()
    await flush()
    useGlassesStore().glassesInfo.state = true
    await flush()
    expect(calls).toHaveLength(0)
    expect(spoken).toHaveLength(0)
  })
})

describe('without bound glasses', () => {
  it('the phone reads the reminders out, and they are marked once played', async () => {
    Object.assign(useGlassesStore().glassesInfo, { binding: false, state: false })
    broadcastSchedules()
    await vi.waitFor(() => expect(spoken).toHaveLength(1))
    expect(spoken[0].options).toMatchObject({ text: '9点开会。Call Li', onPhone: true })
    await flush()
    // Starting to speak marks nothing; the two marks follow only after done.
    expect(calls.filter((c) => c.url.endsWith('/notify'))).toHaveLength(0)
    spoken[0].done()
    await flush()
    expect(calls.filter((c) => c.url.endsWith('/notify'))).toHaveLength(2)
  })
})

describe('speech that ends before speakText returns', () => {
  it.each([
    ['fails at once (no credential yet, no socket)', 'fail', ''],
    ['finishes at once', 'done', 'voicePlayClose'],
  ] as const)('%s: no error, the word is %j, no speaker is kept', async (_name, end, word) => {
    const { speakText } = await import('../speech/tts-client')
    // Replaces the recorder for the next call only. The read-out's own dynamic import yields this
    // same mocked module, so it gets this version.
    vi.mocked(speakText).mockImplementationOnce(((options: { text: string }, done: () => void, fail: () => void) => {
      const client = { closeGracefully: vi.fn(() => Promise.resolve()) }
      spoken.push({ options, done, fail, client })
      // Called before the client is returned, when the read-out has no speaker to close or release
      // yet. A finished speech must therefore be closed after the return, and an ended one must
      // not be stored as current.
      if (end === 'fail') fail()
      else done()
      return client
    }) as unknown as typeof speakText)
    await broadcastSchedules()
    expect(spoken).toHaveLength(1)
    await flush()
    expect(spoken).toHaveLength(1)
    // A failure takes back the opening word, whereas a finish leaves the closing word in the
    // store.
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe(word)
    expect(currentScheduleSpeaker()).toBeNull()
    expect(calls.filter((c) => c.url.endsWith('/notify'))).toHaveLength(end === 'done' ? 2 : 0)
    expect(spoken[0].client.closeGracefully).toHaveBeenCalledTimes(end === 'done' ? 1 : 0)
  })
})
