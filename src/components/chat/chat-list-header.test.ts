/*
 * Covers the message list, the rendering of answers as Markdown, and the chat header with its role
 * picker. The list is driven through its props, its exposed methods and clicks, while speech,
 * clipboard and link opening are mocks that record what was asked of them. Scroll delays and
 * render frames run on fake timers, so a test has to advance time before it sees their effect. The
 * scroll tests supply the viewport's measurements themselves, and the rendering tests compare the
 * streamed view with one full `renderMarkdown` of the same text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChatMessageList from './ChatMessageList.vue'
import ChatHeader from './ChatHeader.vue'
import { i18n } from '../../i18n'
import { freshPageState, settle, shown } from '../../test-fixtures/page-mount'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import type { ChatMessage } from '../../features/chat/types'
import { nextTick, reactive } from 'vue'
import { renderMarkdown, StreamingMarkdown } from '../../features/chat/markdown'

const mocks = vi.hoisted(() => ({ speak: vi.fn(), stop: vi.fn(), clipboard: vi.fn(), openURL: vi.fn() }))
vi.mock(import('../../features/speech/tts-client'), async (original) => ({ ...(await original()), speakText: mocks.speak }))
vi.mock(import('../../features/audio-prompts/clips'), async (original) => ({ ...(await original()), stopVoicePlayback: mocks.stop }))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), setClipboardData: mocks.clipboard, openURL: mocks.openURL }))

const ME = '42'
const answer = (text: string): ChatMessage => ({ senderId: 'system', type: 'text', state: false, timestamp: 1_800_000_000, payload: { reasoningText: '', text } })

let wrapper: VueWrapper | null = null
/**
 * Tests replace this method on the prototype that all elements share. The original is kept here
 * and put back after each test, so a fake does not leak into the next one.
 */
const originalScrollIntoView = Element.prototype.scrollIntoView
type ListApi = { scrollToBottom(): void; openAudioPlay(text: string, index: number): void }

function mountList(messages: ChatMessage[], chatType: 'chat' | 'deepseek' = 'chat'): VueWrapper {
  wrapper = mount(ChatMessageList, { props: { messages, currentUserId: ME, chatType }, global: { plugins: [i18n] }, attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  freshPageState()
  // Returns a session handle but does not call the callbacks, so speech counts as playing until a
  // test stops it.
  mocks.speak.mockReset().mockImplementation(() => ({ stop: vi.fn(), close: vi.fn() }))
  mocks.stop.mockReset().mockResolvedValue({ success: true, data: null, msg: '' })
  mocks.clipboard.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  Element.prototype.scrollIntoView = originalScrollIntoView
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('message list', () => {
  it('scrolls once for two requests 100 ms apart', async () => {
    const scroll = vi.fn()
    Element.prototype.scrollIntoView = scroll
    const w = mountList([answer('a')])
    const api = w.vm as unknown as ListApi
    api.scrollToBottom()
    await vi.advanceTimersByTimeAsync(100)
    api.scrollToBottom()
    // Leaves room for a second scroll to show itself if the two requests had not been merged.
    await vi.advanceTimersByTimeAsync(400)
    expect(scroll).toHaveBeenCalledTimes(1)
  })

  /** A list of one answer in a 400 px viewport over 1000 px of messages, scrolled to the bottom by the user. */
  async function listAtBottom() {
    const scroll = vi.fn()
    Element.prototype.scrollIntoView = scroll
    const w = mountList([answer('a')])
    const viewport = w.find('[data-test="message-viewport"]')
    const el = viewport.element as HTMLElement
    // `configurable` lets a test redefine the height later, when the answer grows.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    // The largest scroll position is 1000 - 400 = 600, so this is exactly the bottom. The `scroll`
    // event is needed as well, because setting the property on its own does not tell the
    // component.
    el.scrollTop = 600
    await viewport.trigger('scroll')
    return { scroll, w, el, viewport }
  }

  it('offers the back-to-bottom button while the user is scrolled up, and stops following', async () => {
    const { scroll, w, el, viewport } = await listAtBottom()
    // Leaves 600 - 100 = 500 px below the viewport, far enough to count as having left the bottom.
    el.scrollTop = 100
    await viewport.trigger('scroll')
    expect(w.find('[data-test="to-bottom"]').exists()).toBe(true)
    ;(w.vm as unknown as ListApi).scrollToBottom()
    await vi.advanceTimersByTimeAsync(400)
    // A follow request is ignored while the user reads further up. The button's click below does
    // scroll, and it also hides the button.
    expect(scroll).not.toHaveBeenCalled()
    await w.find('[data-test="to-bottom"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(scroll).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="to-bottom"]').exists()).toBe(false)
  })

  it('keeps the user scrolled up when they scroll away right after the list followed an answer', async () => {
    const { scroll, w, el, viewport } = await listAtBottom()
    ;(w.vm as unknown as ListApi).scrollToBottom()
    await vi.advanceTimersByTimeAsync(20)
    expect(scroll).toHaveBeenCalledTimes(1)
    // Moves away shortly after the list's own scroll, so this event must not be mistaken for that
    // scroll's echo.
    el.scrollTop = 0
    await viewport.trigger('scroll')
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('[data-test="to-bottom"]').exists()).toBe(true)
    // the list's own scroll, whose event comes once the answer has grown under it, is not the user leaving the bottom
    scroll.mockImplementation(() => (el.scrollTop = 550))
    await w.find('[data-test="to-bottom"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
    // The list's scroll stopped at 550, which was 50 px from the old bottom. With 1200 px of
    // messages the distance becomes 1200 - 400 - 550 = 250 px when the event arrives. Judged by
    // distance alone, this would look like the user leaving and bring the button back.
    Object.defineProperty(el, 'scrollHeight', { value: 1200, configurable: true })
    await viewport.trigger('scroll')
    expect(w.find('[data-test="to-bottom"]').exists()).toBe(false)
  })

  it('does not pull the user back down when they scroll up before a follow asked for just before lands', async () => {
    const { scroll, w, el, viewport } = await listAtBottom()
    ;(w.vm as unknown as ListApi).scrollToBottom()
    // Lets Vue's update run without moving the clock, so the requested scroll is still pending
    // when the user moves.
    await nextTick()
    el.scrollTop = 0
    await viewport.trigger('scroll')
    await vi.advanceTimersByTimeAsync(400)
    expect(scroll).not.toHaveBeenCalled()
    expect(w.find('[data-test="to-bottom"]').exists()).toBe(true)
  })

  it('speaks with the role voice, refuses a second request and stops', async () => {
    const w = mountList([answer('one'), answer('two')])
    await w.find('[data-test="message-0"] [data-test="action-speak"]').trigger('click')
    expect(mocks.speak).toHaveBeenCalledWith({ text: 'one', voiceTag: useAiRoleStore().aiRoleInfo.tag, filter: true }, expect.any(Function), expect.any(Function))
    // Regenerate is missing from both answers during speech, not just from the spoken one. After
    // the stop it is back on both, which the count of 2 checks.
    expect(w.find('[data-test="action-regenerate"]').exists()).toBe(false)
    ;(w.vm as unknown as ListApi).openAudioPlay('two', 1)
    expect(shown()).toBe('Already playing')
    await w.find('[data-test="message-0"] [data-test="action-stop"]').trigger('click')
    expect(mocks.stop).toHaveBeenCalled()
    expect(w.findAll('[data-test="action-regenerate"]')).toHaveLength(2)
  })

  it('refuses to speak while the voice assistant plays', async () => {
    const w = mountList([answer('one')])
    // Playback by the voice assistant is known to the list through this store word, although the
    // list has started no speech of its own.
    useVoiceAssistantMsgStore().setVoiceMessage('voicePlayOpen')
    await w.find('[data-test="action-speak"]').trigger('click')
    expect(shown()).toBe('Already playing')
    expect(mocks.speak).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'Copied'],
    [false, 'Copy failed'],
  ])('copies the answer (clipboard works: %s)', async (works, text) => {
    // Overrides the success set up before each test. The text handed to the clipboard is the same
    // in both cases, and only the toast differs.
    if (!works) mocks.clipboard.mockRejectedValue(new Error('no clipboard'))
    const w = mountList([answer('copy me')])
    await w.find('[data-test="action-copy"]').trigger('click')
    await settle()
    expect(mocks.clipboard).toHaveBeenCalledWith('copy me')
    expect(shown()).toBe(text)
  })

  it('shows no Speak in the reasoning-model chat', () => {
    const w = mountList([answer('x')], 'deepseek')
    expect(w.find('[data-test="action-speak"]').exists()).toBe(false)
    expect(w.find('[data-test="action-regenerate"]').exists()).toBe(true)
  })
})

describe('rendering answers', () => {
  // A little longer than one frame at 60 Hz, about 16.7 ms, so advancing by it lets a scheduled
  // render run.
  const FRAME_MS = 20
  // The view keeps finished blocks (in groups) and the rest in two parts; together they are the answer's HTML.
  const markdownOf = (el: Element) => {
    const [finished, rest] = [...el.children]
    // Takes the inside of each group, because the group elements are an addition of the view and
    // do not occur in the output of `renderMarkdown`.
    return [...finished.children].map((group) => group.innerHTML).join('') + rest.innerHTML
  }
  // Mixes constructs that read differently when cut short, such as an unclosed code fence, half a
  // table or an open bold mark, so that streaming passes through many incomplete states.
  const ANSWER = '# Title\n\nSome **bold** text.\n\n- one\n- two\n\n```js\nconst x = 1\n```\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n> done'

  it('renders only the growing answer, at most once a frame, and ends with one render of its text for every chunking', async () => {
    // The text arrives one character at a time, in sevens that cut through the markup, and in one
    // go. The final HTML must be the same for all three.
    for (const size of [1, 7, ANSWER.length]) {
      // Forty earlier messages take places 0 to 39, with the user's questions at even places and
      // answers at odd ones. The growing answer is therefore number 40.
      const earlier = Array.from({ length: 40 }, (_, i) => (i % 2 ? answer(`answer **${i}**`) : { ...answer(`question ${i}`), senderId: ME }))
      const growing = answer('')
      const messages = reactive([...earlier, growing])
      const w = mountList(messages)
      // Lets the first render of the list finish before `update` is watched, so it does not enter
      // the count.
      await vi.advanceTimersByTimeAsync(FRAME_MS)
      const update = vi.spyOn(StreamingMarkdown.prototype, 'update')
      let frames = 0
      for (let at = 0; at < ANSWER.length; at += size) {
        // two pieces within one frame
        messages[40].payload.text += ANSWER.slice(at, at + Math.ceil(size / 2))
        // Runs the pending Vue updates without letting a frame pass.
        await vi.advanceTimersByTimeAsync(0)
        // For size 7 the first piece adds 4 characters and this one completes the 7, so two
        // changes share one frame. For size 1 both give the same text. Past the end `slice` simply
        // returns the whole answer.
        messages[40].payload.text = ANSWER.slice(0, at + size)
        await vi.advanceTimersByTimeAsync(FRAME_MS)
        frames++
      }
      // A text from an earlier message, such as `answer **1**`, is not a beginning of `ANSWER`.
      // This therefore fails if an earlier message is rendered again while the last one grows.
      expect(update.mock.calls.every(([text]) => ANSWER.startsWith(text))).toBe(true)
      expect(update.mock.calls.length).toBeLessThanOrEqual(frames)
      expect(markdownOf(w.find('[data-test="message-40"] [data-test="message-text"]').element)).toBe(renderMarkdown(ANSWER))
      expect(markdownOf(w.find('[data-test="message-1"] [data-test="message-text"]').element)).toBe(renderMarkdown('answer **1**'))
      update.mockRestore()
      w.unmount()
      // The list is already unmounted here, so the reference is dropped to keep `afterEach` from
      // unmounting it again.
      wrapper = null
    }
  }, 30_000)

  it('keeps an answer\'s single line breaks and makes its bare addresses links that open in the phone browser', async () => {
    const w = mountList([answer('line one\nline two\nsee https://example.com/b or https://example.com/a.')])
    await settle()
    const body = w.find('[data-test="message-text"]')
    expect(body.findAll('p')).toHaveLength(1)
    // Three lines in one paragraph are separated by two breaks.
    expect(body.findAll('p br')).toHaveLength(2)
    // The full stop that ends the sentence must not become part of the second address.
    expect(body.findAll('a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['https://example.com/b', 'https://example.com/b'],
      ['https://example.com/a', 'https://example.com/a'],
    ])
    body.findAll('a')[1].element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(mocks.openURL).toHaveBeenCalledWith('https://example.com/a')
  })

  it('shows only the new answer when its place in the list is taken by another message', async () => {
    const messages = reactive([answer('# Old title\n\nold paragraph\n\n- old item\n\nold tail')])
    const w = mountList(messages)
    await settle()
    expect(w.find('[data-test="message-text"] h1').text()).toBe('Old title')
    // Puts a different message at the same index, so the view there may be reused. The new text
    // does not continue the old one, and finished blocks kept from the old answer would otherwise
    // stay on the page.
    messages.splice(0, 1, answer('New answer'))
    await settle()
    expect(markdownOf(w.find('[data-test="message-0"] [data-test="message-text"]').element)).toBe(renderMarkdown('New answer'))
  })

  it('keeps the finished blocks of a long answer in groups of at most 16, in order, as it grows', async () => {
    const paragraphs = Array.from({ length: 40 }, (_, i) => `Paragraph ${i} with *some* text.`)
    const messages = reactive([answer('')])
    const w = mountList(messages)
    for (let n = 1; n <= paragraphs.length; n++) {
      // The blank line after each paragraph lets blocks finish while the text grows, one paragraph
      // per frame.
      messages[0].payload.text = paragraphs.slice(0, n).join('\n\n') + '\n\n'
      await vi.advanceTimersByTimeAsync(FRAME_MS)
    }
    const view = w.find('[data-test="message-text"]').element
    // Of the 40 paragraphs 39 are finished, which fills two groups of 16 and leaves 39 - 32 = 7
    // for the third.
    const groups = [...view.children[0].children]
    // The last paragraph may still go on: it stays with the unfinished rest.
    expect(groups.map((g) => g.childElementCount)).toEqual([16, 16, 7])
    expect(groups.every((g) => g.className === 'md-group')).toBe(true)
    expect(markdownOf(view)).toBe(renderMarkdown(paragraphs.join('\n\n')))
  })

  it("shows the user's own words as typed", () => {
    // The sender's id equals `currentUserId`, which makes this the user's message. Neither
    // Markdown nor HTML in it may be interpreted.
    const w = mountList([{ ...answer('**not bold** <b>x</b>'), senderId: ME }])
    expect(w.find('[data-test="message-text"]').text()).toBe('**not bold** <b>x</b>')
    expect(w.find('[data-test="message-text"] strong').exists()).toBe(false)
  })

  it('opens links in the phone browser and fetches a picture only when it is tapped', async () => {
    const w = mountList([answer('[site](https://example.com/a) ![cat](https://example.com/cat.png)')])
    await settle()
    const body = w.find('[data-test="message-text"]')
    expect(body.find('img').exists()).toBe(false)
    // Has to be cancelable, or `defaultPrevented` would stay false whatever the handler does.
    // Building the event by hand also lets the test read it afterwards.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    body.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(mocks.openURL).toHaveBeenCalledWith('https://example.com/a')
    // Until this tap the picture is a button without an `img` element, so the browser has nothing
    // to load.
    await body.find('button.md-image').trigger('click')
    expect(body.find('img').attributes('src')).toBe('https://example.com/cat.png')
  })
})

describe('header and role picker', () => {
  it('keeps the current role when confirmed untouched and stores a picked one', async () => {
    useAiRoleStore().setAiRoleInfo('10002')
    wrapper = mount(ChatHeader, { global: { plugins: [i18n] }, attachTo: document.body })
    await wrapper.find('[data-test="chat-role"]').trigger('click')
    await settle()
    // The picker is searched for in the whole document, not inside the header's wrapper.
    const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
    q('[data-test="role-confirm"]').click()
    await settle()
    // Confirming without a choice must keep the role that was set, instead of falling back to a
    // default or to nothing.
    expect(useAiRoleStore().currentTimbreId).toBe('10002')
    await wrapper.find('[data-test="chat-role"]').trigger('click')
    await settle()
    q('[data-test="role-10005"]').click()
    await settle()
    q('[data-test="role-confirm"]').click()
    await settle()
    expect(useAiRoleStore().currentTimbreId).toBe('10005')
    expect(wrapper.text()).toContain(useAiRoleStore().aiRoleInfo.timbreName)
  })

  it('flips auto play and announces it', async () => {
    wrapper = mount(ChatHeader, { global: { plugins: [i18n] } })
    await wrapper.find('[data-test="speaker-on"]').trigger('click')
    // Auto play starts switched on, so the first click announces `false`.
    expect(wrapper.emitted('audioPlayState')).toEqual([[false]])
    await wrapper.find('[data-test="chat-more"]').trigger('click')
    expect(wrapper.emitted('rightMore')).toEqual([[true]])
  })
})
