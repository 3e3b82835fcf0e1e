import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'
import type { Component } from 'vue'
import { getActivePinia, setActivePinia } from 'pinia'

// The fake backend behind the platform's HTTP client: the real request layer runs on top.
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  navigateTo: nav.navigateTo,
  redirectTo: nav.redirectTo,
}))

vi.mock('../../lib/platform', async () => (await import('../../test-fixtures/phone-os')).fakePlatform)

import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { phoneOs } from '../../test-fixtures/phone-os'
import type { PageQuery } from '../../platform/navigation'
import { uiState } from '../../platform/ui'
import { simWechat } from '../../platform/wechat'
import { changeLocale } from '../../i18n'
import { config } from '../../config'
import { useUserStore } from '../../stores/modules/user'
import { freshPinia } from '../../stores/testing'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useHeartbeatStore } from '../../stores/modules/heartbeat'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import LoginPage from './index.vue'
import BindPage from './newLoginWX.vue'

const PHONE = '13912345678'

function answerOk(data?: unknown) {
  return data === undefined ? { code: 200, msg: '操作成功' } : { code: 200, msg: '操作成功', data }
}

function resetBackend(): void {
  clearBackend()
  backend.handlers.set('/api/v1/member/ticket', () => answerOk({ key: 'ticket-key', value: 'ticket-value' }))
  backend.handlers.set('/api/v1/member/sms', () => answerOk())
  backend.handlers.set('/api/v1/member/smslogin', () => answerOk({ token: 'member-token' }))
  backend.handlers.set('/api/v1/member/info', () => answerOk({ memberId: '1900000000000000001', phoneNumber: PHONE, nickName: 'New' }))
  backend.handlers.set('/api/v1/action/health', () => answerOk())
  backend.handlers.set('/api/v1/member/wxlogin/', () => answerOk({ token: 'tmp/+token=', phoneNumber: '' }))
  backend.handlers.set('/api/v1/member/bind/phone', () => answerOk({ token: 'bound-token' }))
}


/** A deferred answer, to hold a request open. */
function holdAnswer(path: string, body: unknown): () => void {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  backend.handlers.set(path, async () => {
    await held
    return body
  })
  return release
}


/** Lets the toast on screen run out, so that the next one is not dropped. */
async function clearToast(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1600)
}

async function openPage(component: Component, route: string, query: PageQuery = {}): Promise<VueWrapper> {
  const page = fakePage(route, query, { navigationStyle: 'custom' })
  const wrapper = mountPage(component, page)
  loadAndShow(page, query)
  await settle()
  return wrapper
}

const openLogin = () => openPage(LoginPage, 'pages/login/index')

async function fill(wrapper: VueWrapper, phone: string, code: string): Promise<void> {
  await wrapper.get('[data-test="login-phone"] input').setValue(phone)
  await wrapper.get('[data-test="login-code"] input').setValue(code)
}

async function agree(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="login-agree"]').trigger('click')
}

const codeButton = (wrapper: VueWrapper) => wrapper.get('[data-test="login-code-btn"]')

beforeEach(() => {
  freshPageState()
  resetBackend()
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
  phoneOs.ios = false
  Object.assign(simWechat, { installed: true, refuse: false, nextCode: '' })
})
afterEach(() => {
  useHeartbeatStore().stopHeartbeat()
  vi.useRealTimers()
})

describe('LoginPage: load', () => {
  it('fetches a ticket, then clears the token and stops the heartbeat', async () => {
    const user = useUserStore()
    user.setToken('old-token')
    const heartbeat = useHeartbeatStore()
    const stop = vi.spyOn(heartbeat, 'stopHeartbeat')
    await openLogin()
    expect(callsTo('/api/v1/member/ticket')).toHaveLength(1)
    expect(user.tikect).toEqual({ key: 'ticket-key', value: 'ticket-value' })
    expect(user.token).toBe('')
    expect(stop).toHaveBeenCalled()
  })

  it('says so when the ticket answer has no data', async () => {
    backend.handlers.set('/api/v1/member/ticket', () => answerOk())
    await openLogin()
    expect(shown()).toBe('Failed to get Ticket')
  })

  it.each([
    ['en', 'I have read and agree to User Agreement and Privacy Policy'],
    ['zh-Hans', '我已阅读并同意 《用户协议》 和 《隐私政策》'],
  ])('reads the agreement row in %s as one sentence, its parts separated by single spaces', async (lang, text) => {
    changeLocale(lang)
    const wrapper = await openLogin()
    expect(wrapper.get('[data-test="login-agreement"]').text()).toBe(text)
  })

  it('shows the WeChat block off iOS only', async () => {
    expect((await openLogin()).find('[data-test="login-wechat"]').exists()).toBe(true)
    phoneOs.ios = true
    expect((await openLogin()).find('[data-test="login-third-party"]').exists()).toBe(false)
  })
})

describe('LoginPage: code request', () => {
  it.each([
    ['agreement unchecked', false, PHONE, 'Agree to Terms first'],
    ['empty phone', true, '', 'Enter phone number'],
  ])('refuses with %s and sends nothing', async (_name, agreed, phone, text) => {
    const wrapper = await openLogin()
    if (agreed) await agree(wrapper)
    await fill(wrapper, phone, '')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(shown()).toBe(text)
    expect(callsTo('/api/v1/member/sms')).toHaveLength(0)
  })

  it('signs the request with the ticket value and the time it sends, then counts down and refuses a second request', async () => {
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    const wrapper = await openLogin()
    await agree(wrapper)
    await fill(wrapper, PHONE, '')
    expect(codeButton(wrapper).text()).toBe('Get Code')
    const release = holdAnswer('/api/v1/member/sms', answerOk())
    await codeButton(wrapper).trigger('click')
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Getting verification code...' })
    release()
    await settle()
    const [call] = callsTo('/api/v1/member/sms')
    const time = Date.parse('2025-03-01T08:00:00Z')
    expect(call.data).toEqual({ phone: PHONE, ticket: 'ticket-key', time, sign: md5(`${PHONE}ticket-value${time}`), type: 'login' })
    expect(shown()).toBe('Code sent')
    expect(uiState.loading.visible).toBe(false)
    expect(codeButton(wrapper).text()).toBe('Retry in 60s')

    await clearToast()
    expect(codeButton(wrapper).text()).toBe('Retry in 59s')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(shown()).toBe('Wait a moment')
    expect(callsTo('/api/v1/member/sms')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(60000)
    expect(codeButton(wrapper).text()).toBe('Retry')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(callsTo('/api/v1/member/sms')).toHaveLength(2)
  })

  it.each([
    ['an expired ticket', { code: 4001001, msg: '无效的Ticket' }, 'Invalid Ticket'],
    ['a phone the backend refuses (sent as typed)', { code: 4001003, msg: '手机号无效' }, 'Invalid Phone Number'],
    ['a failure the request layer does not show', { code: 500, msg: 'boom' }, 'Too frequent, try later'],
  ])('after %s shows why, starts no countdown and hides the mask', async (_name, answer, text) => {
    backend.handlers.set('/api/v1/member/sms', () => answer)
    const wrapper = await openLogin()
    await agree(wrapper)
    await fill(wrapper, '1391234', '')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect((callsTo('/api/v1/member/sms')[0].data as { phone: string }).phone).toBe('1391234')
    expect(shown()).toBe(text)
    expect(uiState.loading.visible).toBe(false)
    expect(codeButton(wrapper).text()).toBe('Get Code')
  })

  it('signs with the ticket current at the tap', async () => {
    const wrapper = await openLogin()
    useUserStore().setTikect({ key: 'newer-key', value: 'newer-value' })
    await agree(wrapper)
    await fill(wrapper, PHONE, '')
    await codeButton(wrapper).trigger('click')
    await settle()
    const body = callsTo('/api/v1/member/sms')[0].data as { ticket: string; sign: string; time: number }
    expect(body.ticket).toBe('newer-key')
    expect(body.sign).toBe(md5(`${PHONE}newer-value${body.time}`))
  })
})

describe('LoginPage: Login', () => {
  it.each([
    ['agreement unchecked', false, PHONE, '123456', 'Agree to Terms first'],
    ['empty phone', true, '', '123456', 'Enter mobile number!'],
    ['empty code', true, PHONE, '', 'Enter verification code!'],
  ])('refuses with %s, sends nothing and can be tapped again', async (_name, agreed, phone, code, text) => {
    const wrapper = await openLogin()
    if (agreed) await agree(wrapper)
    await fill(wrapper, phone, code)
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    await settle()
    expect(shown()).toBe(text)
    await clearToast()
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    await settle()
    expect(shown()).toBe(text)
    expect(callsTo('/api/v1/member/smslogin')).toHaveLength(0)
  })

  it('logs in: token stored, heartbeat started, member record loaded, home page in place of the login page', async () => {
    useUserStore().setUserDeviceId('device-1')
    const wrapper = await openLogin()
    await agree(wrapper)
    await fill(wrapper, PHONE, '123456')
    const release = holdAnswer('/api/v1/member/smslogin', answerOk({ token: 'member-token' }))
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Logging in...' })
    release()
    await settle()
    expect(callsTo('/api/v1/member/smslogin')[0].data).toEqual({ phone: PHONE, code: '123456' })
    const user = useUserStore()
    expect(user.token).toBe('member-token')
    expect(user.userInfo).toMatchObject({ memberId: '1900000000000000001', phoneNumber: PHONE })
    expect(callsTo('/api/v1/action/health')[0].data).toEqual({ appId: config.appId, deviceId: 'device-1' })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/index/index')
    expect(uiState.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(callsTo('/api/v1/action/health')).toHaveLength(2)
  })

  it('stores nothing of the login while the member record is on its way: an app closed then comes back logged out', async () => {
    const release = holdAnswer('/api/v1/member/info', answerOk({ memberId: '1900000000000000001', phoneNumber: PHONE }))
    const wrapper = await openLogin()
    await agree(wrapper)
    await fill(wrapper, PHONE, '123456')
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    await settle()
    expect(callsTo('/api/v1/member/info')[0].header).toMatchObject({ Authorization: 'Bearer member-token' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(callsTo('/api/v1/action/health')).toHaveLength(0)
    // the app is closed here: a new start reads the account from storage
    const running = getActivePinia()
    freshPinia()
    expect(useUserStore().token).toBe('')
    expect(useUserStore().userInfo.memberId).toBe('')
    // had it stayed open, the answer completes the login
    if (running) setActivePinia(running)
    release()
    await settle()
    expect(useUserStore().token).toBe('member-token')
    expect(useUserStore().userInfo.memberId).toBe('1900000000000000001')
    expect(callsTo('/api/v1/action/health')).toHaveLength(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a wrong code shows "Invalid code" and leaves the user on the page', async () => {
    backend.handlers.set('/api/v1/member/smslogin', () => ({ code: 500, msg: '验证码错误' }))
    const wrapper = await openLogin()
    await agree(wrapper)
    await fill(wrapper, PHONE, '000000')
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    await settle()
    expect(shown()).toBe('Invalid code')
    expect(useUserStore().token).toBe('')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(uiState.loading.visible).toBe(false)
  })

  it('a double tap sends one login request', async () => {
    const release = holdAnswer('/api/v1/member/smslogin', answerOk({ token: 'member-token' }))
    const wrapper = await openLogin()
    await agree(wrapper)
    await fill(wrapper, PHONE, '123456')
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    await settle()
    release()
    await settle()
    expect(callsTo('/api/v1/member/smslogin')).toHaveLength(1)
    expect(nav.redirectTo).toHaveBeenCalledOnce()
  })

  it.each([
    ['without data', () => answerOk(), 'Failed to get user info'],
    ['failing on the server', () => ({ code: 500, msg: '服务器错误' }), ''],
  ])('a member record %s leaves the user on the page with nothing of the login kept', async (_name, answer, text) => {
    backend.handlers.set('/api/v1/member/info', answer)
    const wrapper = await openLogin()
    await agree(wrapper)
    await fill(wrapper, PHONE, '123456')
    await wrapper.get('[data-test="login-submit"]').trigger('click')
    await settle()
    expect(shown()).toBe(text)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(uiState.loading.visible).toBe(false)
    const user = useUserStore()
    expect(user.token).toBe('')
    expect(user.userInfo.memberId).toBe('')
    const stored = Array.from({ length: localStorage.length }, (_, i) => localStorage.getItem(localStorage.key(i) ?? '')).join()
    expect(stored).not.toContain('member-token')
    const beats = callsTo('/api/v1/action/health').length
    await vi.advanceTimersByTimeAsync(60000)
    expect(callsTo('/api/v1/action/health')).toHaveLength(beats)
  })
})

describe('LoginPage: links', () => {
  it('opens the agreement online and says "Check network" offline', async () => {
    const wrapper = await openLogin()
    await wrapper.get('[data-test="login-link-agreement"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/about/agreement')
    useNetworkStatusStore().onLineStatus = false
    await wrapper.get('[data-test="login-link-privacy"]').trigger('click')
    expect(shown()).toBe('Check network')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('LoginPage: WeChat', () => {
  async function tapWeChat(wrapper: VueWrapper): Promise<void> {
    await wrapper.get('[data-test="login-wechat"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
  }

  it.each([
    ['offline', false, true, 'Check network'],
    ['agreement unchecked', true, false, 'Agree to Terms first'],
  ])('refuses %s', async (_name, online, agreed, text) => {
    const wrapper = await openLogin()
    useNetworkStatusStore().onLineStatus = online
    if (agreed) await agree(wrapper)
    await tapWeChat(wrapper)
    expect(shown()).toBe(text)
    expect(backend.calls.some((c) => c.url.includes('wxlogin'))).toBe(false)
  })

  it.each([
    ['refused', { refuse: true }],
    ['not installed', { installed: false }],
  ])('ends quietly when WeChat authorisation is %s', async (_name, sim) => {
    Object.assign(simWechat, sim)
    const wrapper = await openLogin()
    await agree(wrapper)
    await tapWeChat(wrapper)
    expect(backend.calls.some((c) => c.url.includes('wxlogin'))).toBe(false)
    expect(shown()).toBe('')
    expect(uiState.loading.visible).toBe(false)
    expect(useUserStore().token).toBe('')
  })

  it('sends the authorisation code encoded and opens the binding page with the temporary token encoded', async () => {
    simWechat.nextCode = 'code/with?odd&chars'
    const wrapper = await openLogin()
    await agree(wrapper)
    await tapWeChat(wrapper)
    expect(backend.calls.find((c) => c.url.includes('wxlogin'))?.url).toBe('/api/v1/member/wxlogin/' + encodeURIComponent('code/with?odd&chars'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/newLoginWX?token=' + encodeURIComponent('tmp/+token='))
    expect(useUserStore().token).toBe('')
    expect(uiState.loading.visible).toBe(false)
  })

  it('logs a WeChat account with a phone straight in', async () => {
    backend.handlers.set('/api/v1/member/wxlogin/', () => answerOk({ token: 'wx-member-token', phoneNumber: PHONE }))
    const wrapper = await openLogin()
    await agree(wrapper)
    await tapWeChat(wrapper)
    expect(useUserStore().token).toBe('wx-member-token')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/index/index')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('runs one attempt at a time', async () => {
    const wrapper = await openLogin()
    await agree(wrapper)
    await wrapper.get('[data-test="login-wechat"]').trigger('click')
    await wrapper.get('[data-test="login-wechat"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(backend.calls.filter((c) => c.url.includes('wxlogin'))).toHaveLength(1)
  })
})

describe('WeChatPhoneBindPage', () => {
  const openBind = () => openPage(BindPage, 'pages/login/newLoginWX', { token: 'tmp/+token=' })

  it('fetches a ticket, has no agreement, and asks for a "bindwx" code without one', async () => {
    const wrapper = await openBind()
    expect(callsTo('/api/v1/member/ticket')).toHaveLength(1)
    expect(wrapper.find('[data-test="login-agree"]').exists()).toBe(false)
    await fill(wrapper, PHONE, '')
    await codeButton(wrapper).trigger('click')
    await settle()
    expect(callsTo('/api/v1/member/sms')[0].data).toMatchObject({ phone: PHONE, type: 'bindwx' })
    expect(codeButton(wrapper).text()).toBe('Retry in 60s')
  })

  it('binds with exactly "Bearer " and the temporary token, then completes the login', async () => {
    const wrapper = await openBind()
    await fill(wrapper, PHONE, '654321')
    const release = holdAnswer('/api/v1/member/bind/phone', answerOk({ token: 'bound-token' }))
    await wrapper.get('[data-test="bind-submit"]').trigger('click')
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Binding...' })
    release()
    await settle()
    const [call] = callsTo('/api/v1/member/bind/phone')
    expect(call.header).toEqual({ Authorization: 'Bearer tmp/+token=' })
    expect(call.data).toEqual({ phone: PHONE, code: '654321' })
    expect(useUserStore().token).toBe('bound-token')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/index/index')
    expect(uiState.loading.visible).toBe(false)
  })

  it.each([
    ['empty phone', '', '654321', 'Enter mobile number!'],
    ['empty code', PHONE, '', 'Enter verification code!'],
  ])('refuses with %s', async (_name, phone, code, text) => {
    const wrapper = await openBind()
    await fill(wrapper, phone, code)
    await wrapper.get('[data-test="bind-submit"]').trigger('click')
    await settle()
    expect(shown()).toBe(text)
    expect(callsTo('/api/v1/member/bind/phone')).toHaveLength(0)
  })

  it.each([
    ['zh-Hans', '服务器说：绑定未完成'],
    ['en', 'Bind failed or phone linked'],
  ])('an answer without data in %s shows "%s"', async (locale, text) => {
    changeLocale(locale)
    backend.handlers.set('/api/v1/member/bind/phone', () => ({ code: 200, msg: '服务器说：绑定未完成' }))
    const wrapper = await openBind()
    await fill(wrapper, PHONE, '654321')
    await wrapper.get('[data-test="bind-submit"]').trigger('click')
    await settle()
    expect(shown()).toBe(text)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['zh-Hans', '验证码错误'],
    ['en', 'Server error'],
  ])('a failure the request layer does not show in %s reads "%s"', async (locale, text) => {
    changeLocale(locale)
    backend.handlers.set('/api/v1/member/bind/phone', () => ({ code: 500, msg: '验证码错误' }))
    const wrapper = await openBind()
    await fill(wrapper, PHONE, '000000')
    await wrapper.get('[data-test="bind-submit"]').trigger('click')
    await settle()
    expect(shown()).toBe(text)
    expect(uiState.loading.visible).toBe(false)
  })

  it('a double tap sends one binding request', async () => {
    const release = holdAnswer('/api/v1/member/bind/phone', answerOk({ token: 'bound-token' }))
    const wrapper = await openBind()
    await fill(wrapper, PHONE, '654321')
    await wrapper.get('[data-test="bind-submit"]').trigger('click')
    await wrapper.get('[data-test="bind-submit"]').trigger('click')
    release()
    await settle()
    expect(callsTo('/api/v1/member/bind/phone')).toHaveLength(1)
  })
})
