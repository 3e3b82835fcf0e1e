import { describe, it, expect, beforeEach, vi } from 'vitest'

const http = vi.hoisted(() => ({ apiRequest: vi.fn() }))
vi.mock('./request', () => ({ apiRequest: http.apiRequest }))
const phone = vi.hoisted(() => ({ language: 'zh-CN' }))
vi.mock('../platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/device')>()
  return { ...actual, phoneLanguage: () => phone.language }
})

import { setLocaleSetting } from '../platform/locale'
import { answerModal, uiState } from '../platform/ui'
import { freshPinia } from '../stores/testing'
import { useUserStore, defaultAppViewConfig } from '../stores/modules/user'
import { getLocaleInfo, modalButtonText } from './locale'
import { showModal } from './modal'
import { md5Hex } from './md5'
import { formatDateTime, parseTimestamp } from './date-time'
import { fetchAppViewConfig, fetchMemberInfo, fetchTicket } from './member-api'
import { buildSmsCodeRequest } from './sms-code'
import { getChatUrl, getDeepSeekUrl } from './chat-urls'
import { config } from '../config'

beforeEach(() => {
  localStorage.clear()
  freshPinia()
  phone.language = 'zh-CN'
  http.apiRequest.mockReset()
})

describe('getLocaleInfo', () => {
  it.each([
    ['auto', 'zh-TW', 'zh-Hant', 'zh'],
    ['auto', 'zh-Hant-HK', 'zh-Hant', 'zh'],
    ['auto', 'zh-SG', 'zh-Hans', 'zh'],
    ['auto', 'zh-MO', 'zh-Hans', 'zh'],
    ['auto', 'en-GB', 'en', 'en'],
    ['auto', 'ja-JP', 'ja', 'ja'],
    ['auto', 'fr-FR', 'zh-Hans', 'zh'],
    ['auto', '', 'zh-Hans', 'zh'],
    ['ja', 'en-US', 'ja', 'ja'],
    ['zh-Hant', 'en-US', 'zh-Hant', 'zh'],
    ['en-US', 'en-US', 'zh-Hans', 'zh'],
  ])('setting %s on a phone in %s gives %s', (setting, language, fullLocale, localeValue) => {
    setLocaleSetting(setting)
    phone.language = language
    const info = getLocaleInfo()
    expect(info).toMatchObject({ fullLocale, localeValue })
    expect(info.isZh).toBe(localeValue === 'zh')
    expect(info.isZhHant).toBe(fullLocale === 'zh-Hant')
    expect(info.isZhHans).toBe(fullLocale === 'zh-Hans')
  })
})

describe('modal buttons', () => {
  // The buttons speak the interface's language: "auto" follows the phone as the catalogue does.
  it.each([
    ['auto', 'zh-TW', '取消', '確認'],
    ['auto', 'en-GB', 'Cancel', 'Confirm'],
    ['auto', 'ja-JP', 'キャンセル', 'OK'],
    ['auto', 'fr-FR', '取消', '确定'],
    ['zh-Hant', 'en-GB', '取消', '確認'],
    ['en', 'zh-TW', 'Cancel', 'Confirm'],
    ['ja', 'zh-TW', 'キャンセル', 'OK'],
    ['zh-TW', 'en-GB', '取消', '确定'],
    ['fr', 'ja-JP', '取消', '确定'],
  ])('setting %s on a %s phone shows %s / %s', (setting, language, cancel, confirm) => {
    setLocaleSetting(setting)
    phone.language = language
    expect([modalButtonText('cancel-text'), modalButtonText('confirm-text')]).toEqual([cancel, confirm])
  })

  it('fills the defaults, keeps what the caller gives and calls success then complete', async () => {
    setLocaleSetting('en')
    const order: string[] = []
    const shown = showModal({
      content: 'Disconnect?',
      confirmText: 'Yes',
      success: (r) => order.push(`success:${r.confirm}`),
      complete: () => order.push('complete'),
    })
    expect(uiState.modal.options).toEqual({
      title: 'Notice',
      content: 'Disconnect?',
      showCancel: true,
      cancelText: 'Cancel',
      confirmText: 'Yes',
      cancelColor: '#333333',
      confirmColor: '#0F7EF5',
      align: 'center',
      maskClick: false,
      confirmPosition: 'left',
      styleOption: undefined,
    })
    answerModal({ confirm: true, cancel: false })
    expect(await shown).toEqual({ confirm: true, cancel: false })
    expect(order).toEqual(['success:true', 'complete'])
  })
})

describe('md5Hex and dates', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['眼镜', 'db9b92eef7a137a65f3f1301eb26cb61'],
  ])('md5Hex(%j)', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  it('formats local date and time and reads date-only texts as local dates', () => {
    const ms = new Date(2024, 0, 5, 7, 3).getTime()
    expect(formatDateTime(ms)).toBe('2024-01-05 07:03')
    expect(formatDateTime('2024-01-05 07:03:59')).toBe('2024-01-05 07:03')
    expect(parseTimestamp('2024-03-09')).toBe(new Date(2024, 2, 9).getTime())
    expect(parseTimestamp('2024-02-31')).toBeNaN()
    expect(parseTimestamp('not a date')).toBeNaN()
    expect(formatDateTime('not a date')).toBe('')
  })
})

describe('member and app-view calls', () => {
  it('signs the SMS request with md5 of phone, ticket value and time', () => {
    const req = buildSmsCodeRequest('13800138000', { key: 'K1', value: 'V1' }, 'login', 1700000000000)
    expect(req).toEqual({ phone: '13800138000', ticket: 'K1', time: 1700000000000, sign: md5Hex('13800138000V11700000000000'), type: 'login' })
  })

  it('stores the ticket, the member record and the whole app-view configuration', async () => {
    http.apiRequest.mockImplementation(({ url }: { url: string }) => {
      const data: Record<string, unknown> = {
        '/api/v1/member/ticket': { key: 'K', value: 'V' },
        '/api/v1/member/info': { memberId: '1900000000000000123', nickName: 'Mei', extra: 1 },
        '/api/v1/appView/getAppViewConfig': { wechatPay: true, screenVisibility: true },
      }
      return Promise.resolve({ code: 200, msg: 'ok', data: data[url] })
    })
    await fetchTicket()
    await fetchMemberInfo()
    await fetchAppViewConfig()
    const user = useUserStore()
    expect(user.tikect).toEqual({ key: 'K', value: 'V' })
    expect(user.userInfo).toMatchObject({ memberId: '1900000000000000123', nickName: 'Mei' })
    expect(user.authInfo).toEqual({ ...defaultAppViewConfig(), wechatPay: true, screenVisibility: true })
  })

  it('builds the chat addresses on the backend', () => {
    expect(getChatUrl()).toBe(config.apiBaseUrl + '/api/v1/ai/chat')
    expect(getDeepSeekUrl()).toBe(config.apiBaseUrl + '/api/v1/ai/deepseek')
  })
})
