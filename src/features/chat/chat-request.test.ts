/*
 * Checks how the list shown on screen becomes the turns of a request, and that the request body
 * keeps its field order. Each case passes the list as it stands right after sending: the new
 * question, then the pending reply.
 */
import { describe, expect, it } from 'vitest'
import { buildChatMessages, buildChatRequest } from './chat-request'
import type { ChatMessage } from './types'

const ME = 'm1'
const m = (senderId: string, text: string, reasoningText = ''): ChatMessage => ({
  senderId,
  type: 'text',
  state: false,
  timestamp: 1,
  payload: { reasoningText, text },
})
/**
 * Must come last in a list: buildChatMessages cuts the final two entries and adds the text itself,
 * so q2 below is sent once and this reply never.
 */
const placeholder = { ...m('system', 'Thinking...'), state: true }

describe('buildChatMessages', () => {
  it.each([
    ['first turn', [m(ME, 'q1'), placeholder], 'q1', [{ role: 'user', content: 'q1' }]],
    [
      'second turn (the reasoning is never sent)',
      [m(ME, 'q1'), m('system', 'a1', 'why'), m(ME, 'q2'), placeholder],
      'q2',
      [
        { role: 'user', content: 'q1' },
        { role: 'system', content: 'a1' },
        { role: 'user', content: 'q2' },
      ],
    ],
    [
      'a sender that is neither the member nor the assistant',
      [m('someone-else', 'x'), m('system', 'a'), m(ME, 'q'), placeholder],
      'q',
      [
        { role: 'system', content: 'x' },
        { role: 'system', content: 'a' },
        { role: 'user', content: 'q' },
      ],
    ],
  ])('%s', (_name, shown, text, expected) => {
    expect(buildChatMessages(shown, text, ME)).toEqual(expected)
  })

  it('builds the body with its fields in order', () => {
    const body = buildChatRequest({ shown: [m(ME, 'q'), placeholder], text: 'q', memberId: ME, sessionId: 'm1_1700000000', thinking: true, networking: false })
    // Object.keys gives insertion order, which toEqual on the body would not check.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'stream', 'sessionId', 'thinking', 'networking'])
    expect(body).toMatchObject({ model: '', stream: true, sessionId: 'm1_1700000000', thinking: true, networking: false })
  })
})
