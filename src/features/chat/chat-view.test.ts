/*
 * Checks the chat view's helpers on hand-made values, with no component or request involved.
 * Message times are built from local date parts and history is filed against a fixed second, so
 * neither result hangs on the machine's time zone. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { formatMessageTime, messageTimeLabel } from './message-time'
import { groupHistory } from './history-groups'
import { renderMarkdown } from './markdown'
import { shippedImagePaths } from '../../lib/static-images'
import { listAiRoles } from '../../stores/modules/ai-role'
import type { ChatMessage, ChatSession } from './types'

const msg = (timestamp: number): ChatMessage => ({ senderId: 'system', type: 'text', state: false, timestamp, payload: { reasoningText: '', text: 'x' } })

describe('message times', () => {
  it('reads 10 digits as seconds and other numbers as milliseconds', () => {
    const at = new Date(2026, 2, 5, 9, 7, 30).getTime()
    expect(formatMessageTime(Math.floor(at / 1000))).toBe('03-05 09:07')
    expect(formatMessageTime(at)).toBe('03-05 09:07')
  })
  it('takes 0 as now', () => {
    expect(formatMessageTime(0)).toBe(formatMessageTime(Date.now()))
  })
  it('puts separators above the first message and after gaps of more than 300 s', () => {
    const ten = Math.floor(new Date(2026, 0, 2, 10, 0, 0).getTime() / 1000)
    // The second message comes 299 s after the first and gets no label; the third comes 600 - 299
    // = 301 s after the second, just past the limit.
    const list = [msg(ten), msg(ten + 299), msg(ten + 600)]
    expect(list.map((m, i) => messageTimeLabel(list, i, m) !== '')).toEqual([true, false, true])
  })
})

describe('history groups', () => {
  const T = 1_800_000_000
  const s = (time: number, sessionId = 1): ChatSession => ({ time, sessionId, title: String(time), message: [] })
  // Each lower bound belongs to the newer group: T - 86400 is still group 1, one second earlier is
  // group 2. The same holds at 7 days (604800) and 30 days (2592000).
  it.each([
    [T, 0],
    [T + 86399, 0],
    [T - 86400, 1],
    [T - 1, 1],
    [T - 86401, 2],
    [T - 604800, 2],
    [T - 604801, 3],
    [T - 2592000, 3],
    [T - 2592001, 4],
  ])('files time %i under group %i', (time, group) => {
    const groups = groupHistory([s(time)], T)
    // With a single session filed, an index above 0 also shows that empty groups keep their place
    // in the result.
    expect(groups.findIndex((g) => g.sessions.length === 1)).toBe(group)
  })
  it('keeps stored order inside a group', () => {
    const groups = groupHistory([s(T, 2), s(T, 1)], T)
    expect(groups[0].sessions.map((x) => x.sessionId)).toEqual([2, 1])
  })
})

describe('markdown answers', () => {
  it.each([
    ['**bold**', '<strong>bold</strong>'],
    ['<img src=x onerror=alert(1)>', '&lt;img'],
    ['[a](javascript:alert(1))', '[a](javascript:alert(1))'],
  ])('renders %s safely', (source, part) => {
    const html = renderMarkdown(source)
    expect(html).toContain(part)
    // The escaped text alone proves too little: a live tag or link beside it would pass the check
    // above.
    expect(html).not.toMatch(/<img|<script|href="javascript/)
  })
  it('highlights a known language', () => {
    expect(renderMarkdown('```json\n{"a": 1}\n```')).toContain('hljs-attr')
  })
})

describe('chat pictures', () => {
  it('ships every role avatar, the reasoning-model mark and the option icons', () => {
    const paths = shippedImagePaths()
    const wanted = [...listAiRoles().map((r) => `/static/avatar/${r.icon}`), '/static/avatar/my-male.jpg', '/static/svg/deepseek.svg', '/static/svg/deepThinking.svg', '/static/svg/onlineSearch.svg']
    // Filtering keeps the missing paths, so a failure names them.
    expect(wanted.filter((p) => !paths.includes(p))).toEqual([])
  })
})
