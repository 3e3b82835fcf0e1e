/*
 * Runs both chat pages whole, with their real components and history stores, and replaces the
 * network stream, speech output, glasses playback and the screen lock. A test types a question,
 * finds the resulting request in `mocks.calls` and plays the server through it. The page types the
 * answer out unit by unit on fake timers and stores the conversation under the member's id.
 * History has to be in the store before `open`, because the page chooses its conversation when it
 * loads. The later groups cover damaged or full storage and broken stream lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ChatAiPage from '../../pages/chatAi/index.vue'
import DeepSeekPage from '../../pages/deepSeek/index.vue'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import { useUserStore } from '../../stores/modules/user'
import { useHistoryChatStore } from '../../stores/modules/history-chat'
import { useHistoryDeepSeekStore } from '../../stores/modules/history-deep-seek'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { forgetSeenMessages, todayStartSeconds } from '../../features/chat/session-history'
import { TYPING_INTERVAL_MS } from '../../features/chat/chat-stream-client'
import type { ChatMessage, ChatSession } from '../../features/chat/types'
import type { StreamOptions } from '../../platform/http'
import { freshPinia } from '../../stores/testing'

const ME = '1900000000000000001'

/**
 * One request as the server would see it. `send` delivers a record, `end` completes the request,
 * and `options.onChunk` lets a test pass raw text that `send` could not produce.
 */
interface StreamCall {
  options: StreamOptions
  body: { messages: Array<{ role: string; content: string }>; thinking: boolean; networking: boolean; sessionId: string }
  send(record: object): void
  end(): void
}

const mocks = vi.hoisted(() => ({ calls: [] as unknown[], speak: vi.fn(), stopPlayPcm: vi.fn(), keepOn: vi.fn() }))

vi.mock(import('../../platform/http'), async (original) => ({
  ...(await original()),
  // The request stays pending until the test calls `end`, so most answers here finish through a
  // record with `finished: true` while the connection is still open. `onOpen` runs at once, with
  // the content type of an event stream.
  requestStream: (options: StreamOptions) =>
    new Promise((resolve) => {
      const call = {
        options,
        body: options.data,
        send(record: object) {
          // One server-sent event: a `data:` line closed by a blank line.
          options.onChunk(`data: ${JSON.stringify(record)}\n\n`)
        },
        end() {
          resolve({ statusCode: 200, header: {} })
        },
      }
      options.onOpen?.({ statusCode: 200, header: { 'content-type': 'text/event-stream' } })
      mocks.calls.push(call)
    }),
}))
vi.mock(import('../../features/speech/tts-client'), async (original) => ({ ...(await original()), speakText: mocks.speak }))
vi.mock(import('../../features/glasses/wrappers'), async (original) => ({ ...(await original()), stopPlayPcm: mocks.stopPlayPcm }))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), setKeepScreenOn: mocks.keepOn }))

const calls = () => mocks.calls as StreamCall[]
/**
 * Gives `undefined` when nothing has been requested yet, so send a question first.
 */
const lastCall = () => calls()[calls().length - 1]

/**
 * Timestamps are in seconds, whereas `Date.now()` counts milliseconds. The default is the current
 * fake time.
 */
function turn(senderId: string, text: string, timestamp = Math.floor(Date.now() / 1000)): ChatMessage {
  return { senderId, type: 'text', state: false, timestamp, payload: { reasoningText: '', text } }
}

let wrapper: VueWrapper | null = null

/**
 * Mounts first and then runs the page's load and show steps, on which its content depends.
 * Anything the page should find, such as history, has to be in place before this call.
 */
async function open(component = ChatAiPage, route = 'pages/chatAi/index'): Promise<VueWrapper> {
  const page = fakePage(route)
  wrapper = mountPage(component, page, true)
  loadAndShow(page)
  await settle()
  return wrapper
}

async function sendTyped(w: VueWrapper, text: string): Promise<void> {
  // The bar starts in talk mode. The toggle is clicked only when the text field is missing,
  // because a second click would switch back.
  if (!w.find('[data-test="chat-textarea"]').exists()) await w.find('[data-test="keyboard-toggle"]').trigger('click')
  await w.find('[data-test="chat-textarea"]').setValue(text)
  await w.find('[data-test="chat-send"]').trigger('click')
  await settle()
}

/** Sends the answer's records and types all of it out. */
async function answer(records: Array<{ reasoningContent?: string; content?: string; finished?: boolean }>): Promise<void> {
  for (const data of records) lastCall().send({ code: 200, data })
  // Each character of reasoning or content is one typing step. `Hi ` and `**you**` make 3 + 7 = 10
  // units, so the clock moves 12 intervals, two of them spare for finishing up.
  const units = records.reduce((n, r) => n + (r.reasoningContent ?? '').length + (r.content ?? '').length, 0)
  await vi.advanceTimersByTimeAsync(TYPING_INTERVAL_MS * (units + 2))
}

/**
 * Reads the text as displayed, without Markdown marks. The stored text keeps them.
 */
const texts = (w: VueWrapper) => w.findAll('[data-test="message-text"]').map((m) => m.text())
const storedChats = (): ChatSession[] => useHistoryChatStore().HistoryData[ME] ?? []

beforeEach(() => {
  freshPageState()
  // The session history keeps a memory of its own, which has to be cleared separately from the
  // stores.
  forgetSeenMessages()
  // Drops the requests of the previous test, or `lastCall` could return one of them.
  mocks.calls.length = 0
  mocks.speak.mockReset().mockImplementation(() => ({ stop: vi.fn(), close: vi.fn() }))
  mocks.keepOn.mockReset().mockResolvedValue(undefined)
  mocks.stopPlayPcm.mockReset().mockResolvedValue({ success: true, data: null, msg: '' })
  // The member's id is the key of the history, so the pages store their conversations where
  // `storedChats` reads them.
  useUserStore().setUserInfo({ memberId: ME, token: 'member-token' })
  useUserStore().setToken('member-token')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('AI chat page', () => {
  it('opens on the newest conversation of today', async () => {
    const today = todayStartSeconds()
    // Each call adds one conversation and leaves the others in place. Both are from today, so the
    // higher `sessionId` marks the newer one.
    useHistoryChatStore().setHistoryData({ [ME]: { time: today, sessionId: 1, title: 'one', message: [turn(ME, 'one')] } })
    useHistoryChatStore().setHistoryData({ [ME]: { time: today, sessionId: 2, title: 'two', message: [turn(ME, 'two')] } })
    const w = await open()
    expect(texts(w)).toEqual(['two'])
    expect(mocks.keepOn).toHaveBeenCalledWith(true)
  })

  it('sends a typed question, types the streamed answer out and stores the conversation', async () => {
    const w = await open()
    expect(w.find('[data-test="chat-empty"]').exists()).toBe(true)
    await sendTyped(w, 'Hello there')
    expect(lastCall().options.url).toMatch(/\/api\/v1\/ai\/chat$/)
    expect(lastCall().body.messages).toEqual([{ role: 'user', content: 'Hello there' }])
    expect(lastCall().body.networking).toBe(true)
    // The session sent to the server is the member's id, an underscore and digits.
    expect(lastCall().body.sessionId).toMatch(new RegExp(`^${ME}_\\d+$`))
    expect(texts(w)[1]).toContain('...')
    expect(w.find('[data-test="chat-send"]').attributes('disabled')).toBeDefined()
    // The question is stored as soon as it is sent, before any part of the answer has arrived.
    expect(storedChats()[0]).toMatchObject({ time: todayStartSeconds(), sessionId: 1, title: 'Hello there' })

    await answer([{ content: 'Hi ' }, { content: '**you**', finished: true }])
    expect(w.findAll('[data-test="message-text"]')[1].html()).toContain('<strong>you</strong>')
    expect(w.find('[data-test="chat-send"]').attributes('disabled')).toBeUndefined()
    // History keeps the Markdown source, while the page shows the same answer with a `strong`
    // element.
    expect(storedChats()[0].message.map((m) => m.payload.text)).toEqual(['Hello there', 'Hi **you**'])
    // auto play is on in the AI chat: the finished answer is spoken
    expect(mocks.speak).toHaveBeenCalledWith(expect.objectContaining({ text: 'Hi **you**', filter: true }), expect.any(Function), expect.any(Function))

    await sendTyped(w, 'More')
    // The whole conversation goes along with each question. Earlier answers carry the role
    // `system`, the same word that marks them as sender in the messages.
    expect(lastCall().body.messages).toEqual([
      { role: 'user', content: 'Hello there' },
      { role: 'system', content: 'Hi **you**' },
      { role: 'user', content: 'More' },
    ])
  })

  // Spaces alone count as empty. Neither a request nor a conversation may come of it.
  it.each([['   ', 'Enter content']])('refuses an empty typed text %j', async (text, toastText) => {
    const w = await open()
    await sendTyped(w, text)
    expect(shown()).toBe(toastText)
    expect(calls()).toHaveLength(0)
    expect(storedChats()).toHaveLength(0)
  })

  it('removes the pending reply and keeps the question when the answer fails', async () => {
    const w = await open()
    await sendTyped(w, 'Question')
    // A code other than 200 inside a well-formed record fails the answer, just as unreadable data
    // does.
    lastCall().send({ code: 4013000, msg: '服务繁忙' })
    await settle()
    expect(shown()).toBe('Failed to parse SSE data')
    expect(texts(w)).toEqual(['Question'])
    await w.find('[data-test="mic-toggle"]').trigger('click')
    // While a reply runs the label reads "Replying", so this text shows that the page has left
    // that state.
    expect(w.find('[data-test="talk-label"]').text()).toBe('Hold to talk')
    expect(storedChats()[0].message).toHaveLength(1)
  })

  it('keeps every earlier message when an answer brings several lines that are not JSON', async () => {
    const today = todayStartSeconds()
    const earlier = [turn(ME, 'q1'), turn('system', 'a1'), turn(ME, 'q2'), turn('system', 'a2')]
    useHistoryChatStore().setHistoryData({ [ME]: { time: today, sessionId: 1, title: 'q1', message: earlier } })
    const w = await open()
    await sendTyped(w, 'q3')
    // Three bad lines arrive in a row, but only one reply is pending. Removing the last message
    // for each of them would eat into the earlier conversation.
    for (const line of ['{broken', '<html>', 'nope']) lastCall().options.onChunk(`data: ${line}\n\n`)
    await settle()
    expect(shown()).toBe('Failed to parse SSE data')
    expect(texts(w)).toEqual(['q1', 'a1', 'q2', 'a2', 'q3'])
    await sendTyped(w, 'q4')
    await answer([{ content: 'a4', finished: true }])
    // The unanswered `q3` stays in the history, and the next question and its answer follow it.
    expect(storedChats()[0].message.map((m) => m.payload.text)).toEqual(['q1', 'a1', 'q2', 'a2', 'q3', 'q4', 'a4'])
  })

  it('keeps the reasoning panel open while reasoning is typed and closes it after six answer units', async () => {
    const w = await open()
    await sendTyped(w, 'Think')
    lastCall().send({ code: 200, data: { reasoningContent: 'ab' } })
    lastCall().send({ code: 200, data: { content: '1234567' } })
    // Two units of reasoning come first, so after three steps at most one unit of the answer has
    // been typed and the panel must still be open.
    await vi.advanceTimersByTimeAsync(TYPING_INTERVAL_MS * 3)
    const panel = () => w.find('[data-test="reasoning-1"] .van-collapse-item__content')
    expect(w.find('[data-test="reasoning-1"]').text()).toContain('ab')
    expect(w.find('[data-test="reasoning-1"] .van-collapse-item__title--expanded').exists()).toBe(true)
    // Nine steps in all cover the 2 units of reasoning and the 7 of the answer, which is past the
    // six after which the panel closes.
    await vi.advanceTimersByTimeAsync(TYPING_INTERVAL_MS * 6)
    expect(w.find('[data-test="reasoning-1"] .van-collapse-item__title--expanded').exists()).toBe(false)
    // Closing only folds the panel. Its content stays in the page.
    expect(panel().exists()).toBe(true)
  })

  it('regenerates the first answer with only the first question', async () => {
    const w = await open()
    await sendTyped(w, 'First')
    await answer([{ content: 'A', finished: true }])
    // the spoken answer ends, so regenerating is offered again
    ;(mocks.speak.mock.calls[0][1] as () => void)()
    await settle()
    await w.find('[data-test="message-1"] [data-test="action-regenerate"]').trigger('click')
    await settle()
    expect(calls()).toHaveLength(2)
    // The old answer is left out of the request, so the model gets the question alone.
    expect(lastCall().body.messages).toEqual([{ role: 'user', content: 'First' }])
    await answer([{ content: 'B', finished: true }])
    // The new answer takes the place of the old one instead of being added after it.
    expect(texts(w)).toEqual(['First', 'B'])
    expect(storedChats()[0].message.map((m) => m.payload.text)).toEqual(['First', 'B'])
  })

  it('reloads today\'s conversation when the voice assistant says "Refresh"', async () => {
    const w = await open()
    useHistoryChatStore().setHistoryData({ [ME]: { time: todayStartSeconds(), sessionId: 1, title: 'by voice', message: [turn(ME, 'by voice'), turn('system', 'answer')] } })
    useVoiceAssistantMsgStore().setVoiceMessage('Refresh')
    await settle()
    expect(texts(w)).toEqual(['by voice', 'answer'])
    // The page clears the word once it has acted on it, so a later "Refresh" is a change again and
    // is noticed.
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('')
    useVoiceAssistantMsgStore().setVoiceMessage('voicePlayOpen')
    await settle()
    // The assistant's speech is shown on the last answer with a stop button, though the page
    // itself did not start it. Regenerate is withheld meanwhile.
    expect(w.find('[data-test="message-1"] [data-test="action-stop"]').exists()).toBe(true)
    expect(w.find('[data-test="action-regenerate"]').exists()).toBe(false)
  })

  it('reloads and marks the spoken answer when "Refresh" and "voicePlayOpen" come in one tick, as the assistant writes them', async () => {
    const w = await open()
    useHistoryChatStore().setHistoryData({ [ME]: { time: todayStartSeconds(), sessionId: 1, title: 'by voice', message: [turn(ME, 'by voice'), turn('system', 'answer')] } })
    const voice = useVoiceAssistantMsgStore()
    // A Vue watcher runs once per tick by default and would see only the second word. The page has
    // to notice "Refresh" all the same, or the conversation would not be reloaded.
    voice.setVoiceMessage('Refresh')
    voice.setVoiceMessage('voicePlayOpen')
    await settle()
    expect(texts(w)).toEqual(['by voice', 'answer'])
    expect(w.find('[data-test="message-1"] [data-test="action-stop"]').exists()).toBe(true)
    // the reload does not wipe the word that followed it
    expect(voice.voiceMessage).toBe('voicePlayOpen')
    voice.setVoiceMessage('voicePlayClose')
    await settle()
    expect(w.find('[data-test="message-1"] [data-test="action-stop"]').exists()).toBe(false)
  })

  it('starts a new conversation from the drawer, reopens an older one and deletes one', async () => {
    const today = todayStartSeconds()
    // Both conversations have `sessionId` 1. Ids count within a day, so the day's start and the id
    // together identify a conversation.
    useHistoryChatStore().setHistoryData({ [ME]: { time: today - 86400, sessionId: 1, title: 'yesterday', message: [turn(ME, 'yesterday')] } })
    useHistoryChatStore().setHistoryData({ [ME]: { time: today, sessionId: 1, title: 'today', message: [turn(ME, 'today')] } })
    const w = await open()
    await w.find('[data-test="chat-more"]').trigger('click')
    await settle()
    // Queries again on each call, since the drawer's content changes while the test goes on.
    const drawer = () => document.body.querySelector('[data-test="history-drawer"]') as HTMLElement
    expect(drawer().textContent).toContain('Yesterday')
    ;(drawer().querySelector(`[data-test="history-${today - 86400}-1"] [data-test="history-title"]`) as HTMLElement).click()
    await settle()
    expect(texts(w)).toEqual(['yesterday'])
    await sendTyped(w, 'again')
    // The question joins yesterday's conversation, which now holds two messages. Reopening it does
    // not move it to today.
    expect(storedChats().find((s) => s.time === today - 86400)?.message).toHaveLength(2)

    // Completes the reply, so the new conversation is not started on top of a running one.
    await answer([{ content: 'ok', finished: true }])
    await w.find('[data-test="chat-more"]').trigger('click')
    await settle()
    ;(drawer().querySelector('[data-test="history-new"]') as HTMLElement).click()
    await settle()
    expect(w.find('[data-test="chat-empty"]').exists()).toBe(true)
    await sendTyped(w, 'fresh')
    // Today already has id 1, so the new conversation gets 2. It appears in the history only once
    // its first question is sent.
    expect(storedChats().filter((s) => s.time === today).map((s) => s.sessionId)).toEqual([1, 2])
    await w.find('[data-test="chat-more"]').trigger('click')
    await settle()

    ;(drawer().querySelector(`[data-test="history-${today}-1"] [data-test="history-delete"]`) as HTMLElement).click()
    await settle()
    // After the deletion the remaining conversation keeps its id 2. Nothing is renumbered.
    expect(storedChats().map((s) => `${s.time}-${s.sessionId}`)).toEqual([`${today - 86400}-1`, `${today}-2`])
  })

  it('ends a running reply when a new conversation is started, so it neither fills nor stores the new one', async () => {
    const w = await open()
    await sendTyped(w, 'Long question')
    // Holds on to this request, so its answer can still be delivered after the page has moved on.
    const running = lastCall()
    await w.find('[data-test="chat-more"]').trigger('click')
    await settle()
    ;(document.body.querySelector('[data-test="history-new"]') as HTMLElement).click()
    await settle()
    // The record arrives although the conversation has been left. It must have no effect, not even
    // on the old conversation, which keeps just its question.
    running.send({ code: 200, data: { content: 'late', finished: true } })
    await vi.advanceTimersByTimeAsync(TYPING_INTERVAL_MS * 5)
    expect(w.find('[data-test="chat-empty"]').exists()).toBe(true)
    // The send button works again, so the dropped reply does not leave the page busy.
    expect(w.find('[data-test="chat-send"]').attributes('disabled')).toBeUndefined()
    expect(storedChats().map((s) => s.message.map((m) => m.payload.text))).toEqual([['Long question']])
  })

  it('stops speaking when auto play is turned off in the header', async () => {
    const w = await open()
    await sendTyped(w, 'Q')
    await answer([{ content: 'A', finished: true }])
    expect(mocks.speak).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="action-stop"]').exists()).toBe(true)
    await w.find('[data-test="speaker-on"]').trigger('click')
    await settle()
    // the synthesis session of the answer ends too
    expect(mocks.speak.mock.results[0].value.stop).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="action-stop"]').exists()).toBe(false)
    expect(w.find('[data-test="speaker-off"]').exists()).toBe(true)
  })
})

describe('AI chat page over stored history that went wrong', () => {
  it('continues today\'s stored conversation when the history\'s index cannot be read, and keeps it whole', async () => {
    const today = todayStartSeconds()
    // Dates the message 400 seconds into yesterday, so its own time agrees with its conversation's
    // day. By default `turn` would stamp it with the current time.
    useHistoryChatStore().setHistoryData({ [ME]: { time: today - 86400, sessionId: 1, title: 'yesterday', message: [turn(ME, 'yesterday', today - 86000)] } })
    useHistoryChatStore().setHistoryData({ [ME]: { time: today, sessionId: 1, title: 'q1', message: [turn(ME, 'q1'), turn('system', 'a1')] } })
    // Lets pending writes reach storage first, so they cannot replace the broken index set next.
    await settle()
    // Cut off in the middle, so `JSON.parse` throws on it.
    localStorage.setItem('HistoryChat', '{"version":2,"members":{')
    // Acts like a restart of the app: the new stores know nothing and have to read what is in
    // `localStorage`. The user is set again below for the same reason.
    freshPinia()
    forgetSeenMessages()
    useUserStore().setUserInfo({ memberId: ME, token: 'member-token' })
    const w = await open()
    expect(texts(w)).toEqual(['q1', 'a1'])
    await sendTyped(w, 'q2')
    await answer([{ content: 'a2', finished: true }])
    await settle()
    // New stores once more, so the checks read what was really saved and not what the page still
    // held in memory.
    freshPinia()
    expect(storedChats().map((s) => [s.time, s.sessionId])).toEqual([[today - 86400, 1], [today, 1]])
    expect(storedChats()[1].message.map((m) => m.payload.text)).toEqual(['q1', 'a1', 'q2', 'a2'])
  })

  it('tells the user when the phone\'s storage is full and the conversation could not be saved', async () => {
    const w = await open()
    // Every write fails from here on, as it does when the browser's quota is used up. Reading
    // still works.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await sendTyped(w, 'Question')
    expect(shown()).toBe('Phone storage is full. This conversation could not be saved.')
    await vi.advanceTimersByTimeAsync(2000)
    // Storing the finished answer fails as well, and the user is told again.
    await answer([{ content: 'Answer', finished: true }])
    expect(shown()).toBe('Phone storage is full. This conversation could not be saved.')
    full.mockRestore()
    // The conversation stays on the page and in this run's history.
    expect(texts(w)).toEqual(['Question', 'Answer'])
    expect(storedChats()[0].message.map((m) => m.payload.text)).toEqual(['Question', 'Answer'])
  })
})

describe('reasoning-model chat page', () => {
  it('posts to its own endpoint with the web search toggle and keeps its own history', async () => {
    const w = await open(DeepSeekPage, 'pages/deepSeek/index')
    expect(w.text()).toContain('DeepSeek')
    expect(w.find('[data-test="speaker-on"]').exists()).toBe(false)
    expect(w.text()).toContain("I'm DeepSeek, nice to meet you!")
    await w.find('[data-test="keyboard-toggle"]').trigger('click')
    // After one click on each option the request carries `networking: false` and `thinking: true`,
    // as checked below.
    await w.find('[data-test="option-search"]').trigger('click')
    await w.find('[data-test="option-deep"]').trigger('click')
    await sendTyped(w, 'Code?')
    expect(lastCall().options.url).toMatch(/\/api\/v1\/ai\/deepseek$/)
    expect(lastCall().body).toMatchObject({ thinking: true, networking: false })
    await answer([{ reasoningContent: 'r' }, { content: 'x', finished: true }])
    // A finished answer is not spoken on this page, unlike in the AI chat.
    expect(mocks.speak).not.toHaveBeenCalled()
    expect(w.find('[data-test="action-speak"]').exists()).toBe(false)
    expect(w.find('[data-test="action-regenerate"]').exists()).toBe(true)
    expect(useHistoryDeepSeekStore().HistoryData[ME][0].title).toBe('Code?')
    // The conversation went into the DeepSeek store alone, and the AI chat's history stays empty.
    expect(storedChats()).toHaveLength(0)
  })
})

describe('a bad stream line after a finished answer', () => {
  // Built as raw stream text instead of through `send`, so it can be joined with a broken line in
  // a single piece.
  const finished = `data: ${JSON.stringify({ code: 200, data: { content: 'Answer', finished: true } })}\n\n`
  // A broken line fails a reply that is still running, as tested further up. After a finished
  // record it must change nothing, whether it comes in the same piece or in the next one.
  it.each([
    ['in the same piece', (call: StreamCall) => call.options.onChunk(finished + 'data: {broken\n\n')],
    ['in a later piece', (call: StreamCall) => {
      call.options.onChunk(finished)
      call.options.onChunk('data: {broken\n\n')
    }],
  ])('keeps the finished answer %s', async (_name, send) => {
    const w = await open()
    await sendTyped(w, 'Hello there')
    send(lastCall())
    // `Answer` has 6 units, so ten intervals are enough to type it out.
    await vi.advanceTimersByTimeAsync(TYPING_INTERVAL_MS * 10)
    // Completes the request too, so the normal end of the stream is also shown to leave the answer
    // alone.
    lastCall().end()
    await settle()
    expect(texts(w)).toEqual(['Hello there', 'Answer'])
    // An empty string means that no toast is visible, so the user is not told of an error.
    expect(shown()).toBe('')
    expect(storedChats()[0].message.map((m) => m.payload.text)).toEqual(['Hello there', 'Answer'])
  })
})
