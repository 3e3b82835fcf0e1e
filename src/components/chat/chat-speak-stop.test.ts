import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChatMessageList from './ChatMessageList.vue'
import { i18n } from '../../i18n'
import { freshPageState, settle, shown } from '../../test-fixtures/page-mount'
import { FakeSocketTask } from '../../test-fixtures/fake-socket'
import type { SocketOptions } from '../../platform/socket'
import type { PlayPcmArgs } from '../../features/glasses/wrappers'
import { encodeFrame } from '../../features/speech/frame-codec'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import type { ChatMessage } from '../../features/chat/types'

// The list speaks through the real synthesis client; the service and the glasses are fakes.
class Socket extends FakeSocketTask {
  close(code?: number, reason?: string): void {
    if (this.readyState === 3) return
    this.readyState = 3
    queueMicrotask(() => this.fireClose(code ?? 1005, reason ?? ''))
  }
}
const mocks = vi.hoisted(() => ({ sockets: [] as unknown[], played: [] as unknown[], stopped: vi.fn() }))
vi.mock(import('../../platform/socket'), async (original) => ({
  ...(await original()),
  connectSocket: (options: SocketOptions) => {
    const socket = new Socket(options)
    mocks.sockets.push(socket)
    return socket
  },
}))
vi.mock(import('../../features/glasses/wrappers'), async (original) => ({
  ...(await original()),
  startPlayPcm: async (args: PlayPcmArgs) => {
    mocks.played.push(args)
    return { success: true, data: null, msg: '' }
  },
  stopPlayPcm: async () => {
    mocks.stopped()
    return { success: true, data: null, msg: '' }
  },
}))

const answer = (text: string): ChatMessage => ({ senderId: 'system', type: 'text', state: false, timestamp: 1_800_000_000, payload: { reasoningText: '', text } })
const audio = (byte: number) => encodeFrame({ messageType: 11, flags: 4, serialization: 0, event: 352, id: 'session', payload: Uint8Array.of(byte) })
const sockets = () => mocks.sockets as Socket[]
const chunks = () => (mocks.played as PlayPcmArgs[]).filter((c) => c.flagNum !== 3).length

let wrapper: VueWrapper | null = null
beforeEach(() => {
  freshPageState()
  mocks.sockets.length = 0
  mocks.played.length = 0
  mocks.stopped.mockReset()
  useGetPermissionStore().WsInfo = { appId: 'app', jwtToken: 'Jwt;token' }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('Stop of a spoken answer', () => {
  it('silences every later chunk of the session, closes the voice word, and Speak works again at once', async () => {
    wrapper = mount(ChatMessageList, { props: { messages: [answer('one'), answer('two')], currentUserId: '42' }, global: { plugins: [i18n] }, attachTo: document.body })
    const w = wrapper
    await w.find('[data-test="message-0"] [data-test="action-speak"]').trigger('click')
    const first = sockets()[0]
    first.open()
    first.receive(audio(1))
    first.receive(audio(2))
    expect(chunks()).toBe(2)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('voicePlayOpen')

    await w.find('[data-test="message-0"] [data-test="action-stop"]').trigger('click')
    for (let i = 3; i < 8; i++) first.receive(audio(i))
    await settle()
    expect(chunks()).toBe(2)
    expect(mocks.stopped).toHaveBeenCalled()
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('voicePlayClose')

    await w.find('[data-test="message-1"] [data-test="action-speak"]').trigger('click')
    expect(shown()).not.toBe('Already playing')
    expect(sockets()).toHaveLength(2)
    sockets()[1].open()
    sockets()[1].receive(audio(9))
    expect(chunks()).toBe(3)
    expect(w.find('[data-test="message-1"] [data-test="action-stop"]').exists()).toBe(true)
  })

  it('leaving the page while an answer is spoken ends its session', async () => {
    wrapper = mount(ChatMessageList, { props: { messages: [answer('one')], currentUserId: '42' }, global: { plugins: [i18n] }, attachTo: document.body })
    await wrapper.find('[data-test="action-speak"]').trigger('click')
    sockets()[0].open()
    sockets()[0].receive(audio(1))
    wrapper.unmount()
    wrapper = null
    sockets()[0].receive(audio(2))
    await settle()
    expect(chunks()).toBe(1)
  })
})
