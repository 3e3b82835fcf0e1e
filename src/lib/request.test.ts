import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { HttpResponse, RequestOptions } from '../platform/http'

vi.mock('../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config')>()
  return { config: { ...actual.config, apiBaseUrl: 'https://api.yolvex.example', castDeviceUrl: 'http://192.168.1.20:8080' } }
})

const transport = vi.hoisted(() => ({
  answer: null as null | ((options: RequestOptions) => Promise<HttpResponse>),
}))

vi.mock('../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/http')>()
  return {
    ...actual,
    request: vi.fn((options: RequestOptions) => {
      if (!transport.answer) throw new Error('no answer armed')
      return transport.answer(options)
    }),
  }
})

const signOut = vi.hoisted(() => ({ local: vi.fn(() => Promise.resolve()) }))
vi.mock('./sign-out', () => ({ signOutLocally: signOut.local, logOutWithServer: vi.fn(() => Promise.resolve()) }))

import { request, TransportError } from '../platform/http'
import { hideToast, uiState } from '../platform/ui'
import { changeLocale } from '../i18n'
import { freshPinia } from '../stores/testing'
import { useUserStore } from '../stores/modules/user'
import { useNetworkStatusStore } from '../stores/modules/network-status'
import { apiRequest, ApiError, completeCall, isBackendUrl, joinBaseUrl } from './request'

function answer(statusCode: number, data: unknown): void {
  transport.answer = () => Promise.resolve({ statusCode, data, header: {} })
}

function shown(): string {
  return uiState.toast.visible ? uiState.toast.text : ''
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  useNetworkStatusStore().onLineStatus = true
  hideToast()
  signOut.local.mockClear()
  vi.mocked(request).mockClear()
  changeLocale('zh-Hans')
})
afterEach(() => vi.useRealTimers())

type Case = {
  name: string
  arm: () => void
  zhHans: string
  en: string
  outcome: 'resolve' | ApiError['kind']
  signsOut?: boolean
}

const cases: Case[] = [
  { name: 'code 200', arm: () => answer(200, { code: 200, msg: 'ok', data: 1 }), zhHans: '', en: '', outcome: 'resolve' },
  { name: 'code 401', arm: () => answer(200, { code: 401, msg: '登录过期' }), zhHans: '登录过期', en: 'Session expired, log in again', outcome: 'code', signsOut: true },
  { name: 'code 403', arm: () => answer(200, { code: 403, msg: '无权限' }), zhHans: '无权限', en: 'Session expired, log in again', outcome: 'code', signsOut: true },
  { name: 'code 500', arm: () => answer(200, { code: 500, msg: 'boom' }), zhHans: '', en: '', outcome: 'code' },
  { name: 'code 4001001', arm: () => answer(200, { code: 4001001, msg: 'x' }), zhHans: '无效的Ticket', en: 'Invalid Ticket', outcome: 'code' },
  { name: 'code 4001015', arm: () => answer(200, { code: 4001015, msg: 'x' }), zhHans: '微信已被绑定', en: 'WeChat Already Linked', outcome: 'code' },
  { name: 'unlisted business code', arm: () => answer(200, { code: 4009999, msg: 'x' }), zhHans: '', en: '', outcome: 'code' },
  { name: 'code 502', arm: () => answer(200, { code: 502, msg: '网关错误' }), zhHans: '网关错误', en: 'Server error', outcome: 'code' },
  { name: 'a body without code', arm: () => answer(200, 'plain text'), zhHans: '服务器异常', en: 'Server error', outcome: 'code' },
  { name: 'HTTP 401', arm: () => answer(401, { msg: 'unauthorized' }), zhHans: '', en: '', outcome: 'http', signsOut: true },
  { name: 'HTTP 503', arm: () => answer(503, { msg: '服务不可用' }), zhHans: '服务不可用', en: 'Unknown error', outcome: 'http' },
  { name: 'HTTP 404 without msg', arm: () => answer(404, ''), zhHans: '', en: 'Unknown error', outcome: 'http' },
  { name: 'HTTP 502 with an empty msg', arm: () => answer(502, { msg: '' }), zhHans: '', en: 'Unknown error', outcome: 'http' },
  {
    name: 'transport failure',
    arm: () => (transport.answer = () => Promise.reject(new TransportError('network', 'No answer from https://api.yolvex.example'))),
    zhHans: '请检查网络连接！',
    en: 'Check network connection!',
    outcome: 'transport',
  },
  {
    name: 'time-out',
    arm: () => (transport.answer = () => Promise.reject(new TransportError('timeout', 'did not answer within 60000 ms'))),
    zhHans: '请检查网络连接！',
    en: 'Check network connection!',
    outcome: 'transport',
  },
  { name: 'offline', arm: () => (useNetworkStatusStore().onLineStatus = false), zhHans: '请检查网络连接！', en: 'Check network connection!', outcome: 'offline' },
]

describe('apiRequest outcomes', () => {
  for (const locale of ['zh-Hans', 'en'] as const) {
    it.each(cases)(`$name in ${locale}`, async (c) => {
      changeLocale(locale)
      c.arm()
      const settled = await apiRequest({ url: '/api/v1/test', method: 'POST', data: { a: 1 } }).then(
        (body) => ({ body }),
        (error: unknown) => ({ error }),
      )
      if (c.outcome === 'resolve') {
        expect(settled).toEqual({ body: { code: 200, msg: 'ok', data: 1 } })
      } else {
        expect('error' in settled && settled.error).toBeInstanceOf(ApiError)
        const error = (settled as { error: ApiError }).error
        expect(error.kind).toBe(c.outcome)
        expect(error.shown).toBe(Boolean(locale === 'en' ? c.en : c.zhHans))
      }
      expect(shown()).toBe(locale === 'en' ? c.en : c.zhHans)
      expect(signOut.local).toHaveBeenCalledTimes(c.signsOut ? 1 : 0)
      expect(request).toHaveBeenCalledTimes(c.outcome === 'offline' ? 0 : 1)
    })
  }

  it('rejects code 500 with the whole answer and a business code with its body', async () => {
    answer(200, { code: 500, msg: 'boom' })
    const error = await apiRequest({ url: '/x' }).catch((e: ApiError) => e)
    expect(error).toMatchObject({ status: 200, code: 500, body: { code: 500, msg: 'boom' }, shown: false })
  })

  it('shows the offline message once for several calls within 1500 ms and stays silent for the heartbeat', async () => {
    useNetworkStatusStore().onLineStatus = false
    const calls = [apiRequest({ url: '/a' }), apiRequest({ url: '/b' }), apiRequest({ url: '/c' })]
    const results = await Promise.allSettled(calls)
    expect(results.every((r) => r.status === 'rejected')).toBe(true)
    expect(shown()).toBe('请检查网络连接！')
    vi.advanceTimersByTime(1500)
    expect(shown()).toBe('')
    await expect(apiRequest({ url: '/api/v1/action/health', method: 'POST' })).rejects.toMatchObject({ kind: 'offline', shown: false })
    expect(shown()).toBe('')
  })

  it('keeps the heartbeat silent on a transport failure but reports its other failures', async () => {
    transport.answer = () => Promise.reject(new TransportError('network', 'down'))
    await expect(apiRequest({ url: '/api/v1/action/health', method: 'POST' })).rejects.toMatchObject({ kind: 'transport' })
    expect(shown()).toBe('')
    answer(200, { code: 502, msg: '心跳失败' })
    await expect(apiRequest({ url: '/api/v1/action/health', method: 'POST' })).rejects.toMatchObject({ kind: 'code' })
    expect(shown()).toBe('心跳失败')
  })

  it('drops a toast the caller shows within 1500 ms of a failure toast', async () => {
    answer(200, { code: 4001005 })
    await apiRequest({ url: '/x' }).catch(() => undefined)
    const { toast } = await import('./toast')
    expect(toast('caller')).toBe(false)
    expect(uiState.toast.mask).toBe(true)
  })
})

describe('the request interceptor', () => {
  function complete(url: string, header?: Record<string, string>) {
    return completeCall({ url, header, timeout: 5 })
  }

  beforeEach(() => useUserStore().setToken('tok-123'))

  it.each([
    ['a relative url', '/api/v1/member/info', 'https://api.yolvex.example/api/v1/member/info', true],
    ['a relative url without a slash', 'api/v1/member/info', 'https://api.yolvex.example/api/v1/member/info', true],
    ['an absolute url under the base', 'https://api.yolvex.example/api/v1/x', 'https://api.yolvex.example/api/v1/x', true],
    ['a look-alike host', 'https://api.yolvex.example.evil.test/api/v1/x', 'https://api.yolvex.example.evil.test/api/v1/x', false],
    ['a look-alike with user info', 'https://api.yolvex.example@evil.test/x', 'https://api.yolvex.example@evil.test/x', false],
    ['the casting device', 'http://192.168.1.20:8080/api/v1/information/play', 'http://192.168.1.20:8080/api/v1/information/play', false],
    ['a presigned upload', 'https://bucket.oss.example/rec.mp3?X-Signature=abc', 'https://bucket.oss.example/rec.mp3?X-Signature=abc', false],
    ['another scheme of the same host', 'http://api.yolvex.example/api/v1/x', 'http://api.yolvex.example/api/v1/x', false],
  ])('%s', (_name, url, expected, withToken) => {
    const options = complete(url, { 'X-Own': '1' })
    expect(options.url).toBe(expected)
    expect(options.timeout).toBe(60000)
    expect(options.header?.['X-Own']).toBe('1')
    expect(options.header?.Authorization).toBe(withToken ? 'Bearer tok-123' : undefined)
  })

  it('replaces a caller Authorization on the backend and sends none when logged out', () => {
    expect(complete('/x', { authorization: 'Basic abc' }).header).toEqual({ Authorization: 'Bearer tok-123' })
    useUserStore().removeToken()
    expect(complete('/x').header).toEqual({})
  })

  it('keeps a base path as the boundary', () => {
    expect(isBackendUrl('https://h.example/base/api', 'https://h.example/base')).toBe(true)
    expect(isBackendUrl('https://h.example/basement/api', 'https://h.example/base')).toBe(false)
    expect(isBackendUrl('https://h.example/base/../api', 'https://h.example/base')).toBe(false)
    expect(joinBaseUrl('https://h.example/base/', '//api')).toBe('https://h.example/base/api')
  })
})
