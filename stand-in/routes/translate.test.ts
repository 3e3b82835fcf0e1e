// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'

/**
 * Logs a member in, posts a text with its target language and compares the whole JSON envelope
 * with the expected one. Refusals are read from the code field of the body, not from the HTTP
 * status.
 */
const standIn = useStandIn()

describe('POST /api/v1/ai/translate', () => {
  it.each([
    ['你好', 'English', 'Hello'],
    ['Thank you', '英文', 'Thank you'],
    ['Thank you', '中文', '谢谢'],
    ['谢谢', 'Japanese', 'ありがとう'],
    ['today: what\'s the weather like', 'Spanish', '[Spanish] today: what\'s the weather like'],
    ['火车站在哪里？', 'Cantonese', '火車站喺邊度？'],
    ['¿Qué tiempo hace hoy?', '英語', "What's the weather like today?"],
  ])('translates %j into %s', async (text, targetLanguage, content) => {
    // The target may be named in English or Chinese. The weather sentence for Spanish is expected
    // back unchanged behind its target in brackets.
    const { token } = await standIn.login()
    const res = await standIn.post('/api/v1/ai/translate', token, { text, targetLanguage })
    expect(res.json()).toEqual({ code: 200, msg: '操作成功', data: { content } })
  })

  it('needs a logged-in member, a text and a target', async () => {
    expect((await standIn.post('/api/v1/ai/translate', null, { text: 'Hello', targetLanguage: 'English' })).json().code).toBe(401)
    const { token } = await standIn.login()
    // A single space is a non-empty string, so this passes only while the route trims before it
    // checks.
    expect((await standIn.post('/api/v1/ai/translate', token, { text: ' ', targetLanguage: 'English' })).json().code).toBe(400)
    expect((await standIn.post('/api/v1/ai/translate', token, { text: 'Hello' })).json().code).toBe(400)
  })
})
