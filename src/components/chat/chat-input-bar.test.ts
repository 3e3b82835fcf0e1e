/*
 * Follows one press of the talk button through the chat input bar: the microphone permission gate,
 * the long-press delay, the recorded frames passed to speech recognition, and the final text
 * emitted as `AudioMessage`. The recogniser, the recorder and the permission request are fakes
 * whose callbacks are kept in `mocks`, so a test decides when a frame, a result or a grant
 * arrives. Time is faked by `freshPageState`, and the delays pass only when a test advances them.
 * Further tests cover cancelling, going offline, interrupted presses and the keyboard mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChatInputBar from './ChatInputBar.vue'
import { i18n } from '../../i18n'
import { freshPageState, settle, shown } from '../../test-fixtures/page-mount'
import { hideToast } from '../../platform/ui'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import type { AsrConfig } from '../../features/speech/asr-client'

/**
 * `vi.mock` factories run before the module's ordinary constants are set, so what they share with
 * the tests has to be created through `vi.hoisted`.
 */
const mocks = vi.hoisted(() => ({
  asr: null as null | { config: Partial<AsrConfig>; isConnected: boolean; connect: ReturnType<typeof vi.fn>; sendAudioFrame: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> },
  frame: null as null | ((r: { success: boolean; data: number[] | null; msg: string }) => void),
  startRecordPcm: vi.fn(),
  stopRecordPcm: vi.fn(),
  stopPlayPcm: vi.fn(),
  requestPermission: vi.fn(),
}))

vi.mock(import('../../features/speech/asr-client'), async (original) => ({
  ...(await original()),
  AsrClient: class {
    /**
     * Holds what the component passed to `init`, which is how a test gets at `onMessage` and plays
     * the recogniser's answer.
     */
    config: Partial<AsrConfig> = {}
    isConnected = false
    connect = vi.fn(async () => {
      this.isConnected = true
    })
    sendAudioFrame = vi.fn()
    close = vi.fn(() => {
      this.isConnected = false
    })
    constructor() {
      // Remembers the newest instance, since the component creates the client itself and the test
      // has no other way to reach it.
      mocks.asr = this
    }
    init(overrides: Partial<AsrConfig>) {
      this.config = overrides
    }
  } as never,
}))
vi.mock(import('../../features/glasses/wrappers'), async (original) => ({
  ...(await original()),
  startRecordPcm: mocks.startRecordPcm,
  stopRecordPcm: mocks.stopRecordPcm,
  stopPlayPcm: mocks.stopPlayPcm,
}))
vi.mock(import('../../features/permission/permission'), async (original) => ({ ...(await original()), requestPermission: mocks.requestPermission }))

let wrapper: VueWrapper | null = null
/**
 * The cast only quiets the type checker: the value is null until a component has constructed a
 * client, so call this after mounting the bar and pressing.
 */
const asr = () => mocks.asr as NonNullable<typeof mocks.asr>
const talk = () => (wrapper as VueWrapper).find('[data-test="talk-button"]')
/**
 * Keeps `clientX` fixed so that vertical distance alone decides between sending and cancelling.
 */
const at = (clientY: number) => ({ touches: [{ clientX: 10, clientY }] })

function mountBar(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(ChatInputBar, { props, global: { plugins: [i18n] }, attachTo: document.body })
  return wrapper
}

/** Press, hold past the long press, optionally move, release; then the final result arrives. */
async function holdAndRelease(moves: number[], result: string): Promise<void> {
  await talk().trigger('touchstart', at(100))
  await settle()
  // Takes the press past the long-press delay. Without this step the release counts as a tap and
  // nothing is recorded.
  await vi.advanceTimersByTimeAsync(150)
  // Plays one microphone frame of signed bytes. The optional call covers a press that has not
  // started a recording.
  mocks.frame?.({ success: true, data: [-1, 2, -128], msg: '' })
  for (const y of moves) await talk().trigger('touchmove', at(y))
  await talk().trigger('touchend')
  // The result is delivered after the release, also for a cancelled press, so a test can prove
  // that a late result is dropped.
  asr().config.onMessage?.(result)
  await settle()
}

beforeEach(() => {
  freshPageState()
  // Keeps the frame callback instead of calling it, so audio arrives when a test says so.
  mocks.startRecordPcm.mockReset().mockImplementation((_args: unknown, cb: typeof mocks.frame) => {
    mocks.frame = cb
  })
  mocks.stopRecordPcm.mockReset()
  mocks.stopPlayPcm.mockReset().mockResolvedValue({ success: true, data: null, msg: '' })
  mocks.requestPermission.mockReset()
  // Grants the microphone beforehand, so most presses pass the gate without a request. Tests of
  // the gate itself set this back to false before they mount the bar.
  useGlassesStore().setIsAudioAuthGranted(true)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('hold to talk', () => {
  it('records while held and sends the recognised text 300 ms after the final result', async () => {
    const w = mountBar()
    await holdAndRelease([], 'hello')
    expect(mocks.stopPlayPcm).toHaveBeenCalled()
    expect(mocks.startRecordPcm).toHaveBeenCalledWith({ type: 0, wideAngle: 0 }, expect.any(Function))
    // Signed bytes leave as unsigned ones with the same bits: -1 becomes 256 - 1 = 255, 2 stays 2,
    // and -128 becomes 256 - 128 = 128. The `false` says that more audio follows.
    expect(asr().sendAudioFrame).toHaveBeenCalledWith(Uint8Array.of(255, 2, 128), false)
    // The release closes the audio with a single zero byte flagged as the last frame.
    expect(asr().sendAudioFrame).toHaveBeenLastCalledWith(Uint8Array.of(0), true)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('recordingClose')
    // The result is already in, but the message waits for the 300 ms delay. Checking before and
    // after the delay pins both sides of it.
    expect(w.emitted('AudioMessage')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('AudioMessage')).toEqual([[{ type: 'audio', content: 'hello' }]])
  })

  // The press starts at y = 100. Ending at 113 is 13 px away and cancels, even though the finger
  // moved down. Going to 87 is also 13 px away, but coming back to 95 leaves 5 px, and the message
  // is sent: the position at release decides, not the farthest point reached.
  it.each([
    ['13 px down cancels', [113], false],
    ['13 px up and back to 5 px sends', [87, 95], true],
  ])('%s', async (_name, moves, sent) => {
    const w = mountBar()
    await holdAndRelease(moves, 'text')
    await vi.advanceTimersByTimeAsync(300)
    expect(Boolean(w.emitted('AudioMessage'))).toBe(sent)
    // A cancelled press closes the recogniser connection once, while a sent one leaves it open at
    // this point.
    expect(asr().close).toHaveBeenCalledTimes(sent ? 0 : 1)
  })

  it.each([' ', 'Enter'])('held with %j from the keyboard, records and sends as a held finger does', async (key) => {
    const w = mountBar()
    expect(talk().attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': 'Hold to talk' })
    await talk().trigger('keydown', { key })
    await settle()
    // The key repeats while held: one recording only.
    await talk().trigger('keydown', { key, repeat: true })
    await vi.advanceTimersByTimeAsync(150)
    expect(mocks.startRecordPcm).toHaveBeenCalledTimes(1)
    await talk().trigger('keyup', { key })
    // The recording stops on the key's release itself, before any recognised text has arrived.
    expect(mocks.stopRecordPcm).toHaveBeenCalledTimes(1)
    asr().config.onMessage?.('hello')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('AudioMessage')).toEqual([[{ type: 'audio', content: 'hello' }]])
  })

  // Once the focus is elsewhere, the button gets no `keyup`, so `blur` has to end the recording.
  // It counts as a cancel: the microphone stops, and a result that still arrives is not sent.
  it('drops what the key started when the focus leaves before the key is let go', async () => {
    const w = mountBar()
    await talk().trigger('keydown', { key: ' ' })
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    await talk().trigger('blur')
    expect(mocks.stopRecordPcm).toHaveBeenCalledTimes(1)
    asr().config.onMessage?.('hello')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('AudioMessage')).toBeUndefined()
  })

  it('says "Too short" for a tap within 100 ms and records nothing', async () => {
    mountBar()
    await talk().trigger('touchstart', at(100))
    await settle()
    await talk().trigger('touchend')
    expect(shown()).toBe('Too short')
    expect(mocks.startRecordPcm).not.toHaveBeenCalled()
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('')
  })

  it('shows "Failed, retry" for an empty result', async () => {
    const w = mountBar()
    await holdAndRelease([], '')
    expect(shown()).toBe('Failed, retry')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('AudioMessage')).toBeUndefined()
  })

  // The presses come at 0, 400, 800 and 1200 ms. The first shows the toast, the next two fall
  // within a second of it and stay silent, and the one at 1200 ms shows it again, hence two
  // entries.
  it('shows "Check network" at most once a second while offline', async () => {
    useNetworkStatusStore().onLineStatus = false
    const toasts: string[] = []
    mountBar()
    for (let i = 0; i < 4; i++) {
      await talk().trigger('touchstart', at(100))
      if (shown()) toasts.push(shown())
      // Clears the toast after each press, so the next reading cannot count an old one a second
      // time.
      hideToast()
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(toasts).toEqual(['Check network', 'Check network'])
    expect(mocks.startRecordPcm).not.toHaveBeenCalled()
  })

  it('ignores touches, the toggle and Send while a reply is produced', async () => {
    const w = mountBar({ stateMessage: true })
    expect(w.find('[data-test="talk-label"]').text()).toBe('Replying')
    await talk().trigger('touchstart', at(100))
    // Waits longer than the 150 ms with which other tests start a recording, so a missing start
    // means that the press was ignored and not merely early.
    await vi.advanceTimersByTimeAsync(200)
    await w.find('[data-test="keyboard-toggle"]').trigger('click')
    expect(mocks.startRecordPcm).not.toHaveBeenCalled()
    expect(w.emitted('switchKeyboard')).toBeUndefined()
  })

  it('shows the release tips and the cancel tip while recording', async () => {
    // The tips depend on the `messageStart` prop, which the parent owns, so the test sets it
    // directly instead of expecting the press to change it.
    const w = mountBar({ messageStart: true })
    expect(w.find('[data-test="record-tips"]').text()).toContain('Release to send, swipe up to cancel')
    await talk().trigger('touchstart', at(100))
    await settle()
    // Moves 50 px up from the start at y = 100, well past the cancel distance.
    await talk().trigger('touchmove', at(50))
    expect(w.find('[data-test="record-tips"]').text()).toContain('Release to cancel')
  })
})

describe('microphone gate', () => {
  it('shows the strip when the request stays open past 600 ms and remembers a late grant', async () => {
    useGlassesStore().setIsAudioAuthGranted(false)
    // Takes hold of the promise's resolver, so the permission answer comes at a moment the test
    // picks. The empty function is a placeholder until `requestPermission` creates the promise.
    let grant: (v: boolean) => void = () => undefined
    mocks.requestPermission.mockReturnValue(new Promise<boolean>((r) => (grant = r)))
    const w = mountBar()
    await talk().trigger('touchstart', at(100))
    // Stops 1 ms short of the limit, where the strip must still be missing. The next step brings
    // the total to 599 + 101 = 700 ms, by which time it must be visible.
    await vi.advanceTimersByTimeAsync(599)
    expect(w.find('[data-test="permission-tip"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(101)
    expect(w.find('[data-test="permission-tip"]').text()).toBe(i18n.global.t('show-top-tip.microphone'))
    expect(mocks.startRecordPcm).not.toHaveBeenCalled()
    grant(true)
    await settle()
    expect(w.find('[data-test="permission-tip"]').exists()).toBe(false)
    // The finger is still down, yet a grant this late does not start the recording. It is
    // remembered for the next press.
    await vi.advanceTimersByTimeAsync(200)
    expect(mocks.startRecordPcm).not.toHaveBeenCalled()
    expect(useGlassesStore().isAudioAuthGranted).toBe(true)
    await talk().trigger('touchstart', at(100))
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    expect(mocks.startRecordPcm).toHaveBeenCalledTimes(1)
    // The second press used the remembered grant, so the count of requests stays at one.
    expect(mocks.requestPermission).toHaveBeenCalledTimes(1)
  })
})

describe('a press always ends what it started', () => {
  // Checks that nothing is left running. Comparing the number of stops with the number of starts
  // also works for a press that never recorded, where both are zero.
  const micOffAndClosed = () => {
    expect(mocks.stopRecordPcm.mock.calls.length).toBe(mocks.startRecordPcm.mock.calls.length)
    expect(useVoiceAssistantMsgStore().voiceMessage).not.toBe('recordingOpen')
    expect((wrapper as VueWrapper).find('[data-test="voice-wave"]').exists()).toBe(false)
  }

  it.each([
    ['granted', true],
    ['refused', false],
  ])('a release while the gate is still asking starts nothing when the answer comes (%s)', async (_name, granted) => {
    useGlassesStore().setIsAudioAuthGranted(false)
    let answer: (v: boolean) => void = () => undefined
    mocks.requestPermission.mockReturnValue(new Promise<boolean>((r) => (answer = r)))
    const w = mountBar()
    await talk().trigger('touchstart', at(100))
    // Releases after 300 ms, while the request is still unanswered, so the answer finds no finger
    // on the button.
    await vi.advanceTimersByTimeAsync(300)
    await talk().trigger('touchend')
    answer(granted)
    await settle()
    // Gives any timer left from the press time to fire before the checks that nothing happened.
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.startRecordPcm).not.toHaveBeenCalled()
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('')
    expect(w.emitted('AudioMessage')).toBeUndefined()
    micOffAndClosed()
  })

  // Each case gives the event that ends the press, something to change just before it, and whether
  // the text is sent. A system cancel drops the result. Losing the network mid-recording must not
  // block the release, or the microphone would stay on. `as const` keeps the event names and the
  // flags as literal types.
  it.each([
    ['a touch the system cancels stops it and drops the result', 'touchcancel', (): void => undefined, false],
    ['a release after the network fell still stops it and sends the result', 'touchend', (): void => void (useNetworkStatusStore().onLineStatus = false), true],
  ] as const)('during a recording, %s', async (_name, end, arrange, sends) => {
    const w = mountBar()
    await talk().trigger('touchstart', at(100))
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    // Plays the parent, which turns `messageStart` on while a recording runs.
    await w.setProps({ messageStart: true })
    expect(mocks.startRecordPcm).toHaveBeenCalledTimes(1)
    arrange()
    await talk().trigger(end)
    // Mirrors the store back into the prop as the parent would. If the press had left the store at
    // `recordingOpen`, the bar would keep its recording look and the final check would fail.
    await w.setProps({ messageStart: useVoiceAssistantMsgStore().voiceMessage === 'recordingOpen' })
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('recordingClose')
    expect(asr().sendAudioFrame).toHaveBeenLastCalledWith(Uint8Array.of(0), true)
    asr().config.onMessage?.('half a sentence')
    // Goes beyond the 300 ms sending delay, so an absent message has really been dropped.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('AudioMessage')).toEqual(sends ? [[{ type: 'audio', content: 'half a sentence' }]] : undefined)
    micOffAndClosed()
  })
})

describe('keyboard mode', () => {
  // The bar passes on an empty text unchanged. In `chat-pages.test.ts` it is the page that answers
  // blank text with a toast. After sending, the field is empty again.
  it('toggles and sends the typed text, empty included', async () => {
    const w = mountBar()
    await w.find('[data-test="keyboard-toggle"]').trigger('click')
    expect(w.emitted('switchKeyboard')).toEqual([[true]])
    await w.find('[data-test="chat-send"]').trigger('click')
    await w.find('[data-test="chat-textarea"]').setValue('typed')
    await w.find('[data-test="chat-send"]').trigger('click')
    expect(w.emitted('AudioMessage')).toEqual([[{ type: 'text', content: '' }], [{ type: 'text', content: 'typed' }]])
    expect((w.find('[data-test="chat-textarea"]').element as HTMLTextAreaElement).value).toBe('')
  })
})
