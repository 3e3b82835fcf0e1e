import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'

// The fake backend behind the platform's HTTP client: the real request layer runs on top.
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))

const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  reLaunch: nav.reLaunch,
}))
const glassesLink = vi.hoisted(() => ({ disconnect: vi.fn(() => Promise.resolve(true)) }))
vi.mock('../../lib/glasses-disconnect', () => ({ disconnectGlasses: glassesLink.disconnect }))
vi.mock('../../lib/platform', async () => (await import('../../test-fixtures/phone-os')).fakePlatform)

import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { phoneOs } from '../../test-fixtures/phone-os'
import { answerModal, uiState } from '../../platform/ui'
import { simWechat } from '../../platform/wechat'
import { useUserStore } from '../../stores/modules/user'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { useAiLanguageStore } from '../../stores/modules/ai-language'
import { useAiMusicStore } from '../../stores/modules/ai-music'
import { useHistoryChatStore } from '../../stores/modules/history-chat'
import { useHeartbeatStore } from '../../stores/modules/heartbeat'
import { fakePage, freshPageState, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import AccountPage from './index.vue'

const PHONE = '13912345678'
const MEMBER = '1900000000000000001'
const ok = (data?: unknown, msg = '操作成功') => (data === undefined ? { code: 200, msg } : { code: 200, msg, data })

let openId: string

function resetBackend(): void {
  clearBackend()
  openId = ''
  backend.handlers.set('/api/v1/member/ticket', () => ok({ key: 'ticket-key', value: 'ticket-value' }))
  backend.handlers.set('/api/v1/member/sms', () => ok())
  backend.handlers.set('/api/v1/member/cancellation', () => ok(undefined, '账号已注销'))
  backend.handlers.set('/api/v1/member/info', () => ok({ memberId: MEMBER, phoneNumber: PHONE, nickName: 'Mei', openId }))
  backend.handlers.set('/api/v1/member/wx/bind/', () => {
    openId = 'o-wx'
    return ok()
  })
  backend.handlers.set('/api/v1/member/wx/unbind', () => {
    openId = ''
    return ok()
  })
}

const clearToast = () => vi.advanceTimersByTimeAsync(1600)

async function openAccount(): Promise<VueWrapper> {
  const wrapper = mountPage(AccountPage, fakePage('pages/account/index'))
  await settle()
  return wrapper
}

async function openDeletionForm(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="account-delete"]').trigger('click')
  await wrapper.get('[data-test="deletion-notice-go"]').trigger('click')
  await settle()
}

beforeEach(() => {
  freshPageState()
  answerModal({ confirm: false, cancel: true })
  resetBackend()
  nav.reLaunch.mockClear()
  glassesLink.disconnect.mockClear()
  phoneOs.ios = false
  Object.assign(simWechat, { installed: true, refuse: false, nextCode: '' })
  const user = useUserStore()
  user.setToken('member-token')
  user.setUserInfo({ memberId: MEMBER, phoneNumber: PHONE, nickName: 'Mei', openId: '', token: 'member-token' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the account page', () => {
  it('masks the number, loads nothing on opening, and shows the WeChat group off iOS only', async () => {
    let wrapper = await openAccount()
    expect(wrapper.get('[data-test="account-phone"]').text()).toBe('139****5678')
    expect(wrapper.get('[data-test="account-wechat-state"]').text()).toBe('Binding Status: Unbound')
    expect(backend.calls).toEqual([])
    wrapper.unmount()
    phoneOs.ios = true
    useUserStore().setUserInfo({ phoneNumber: '1391234' })
    wrapper = await openAccount()
    expect(wrapper.find('[data-test="account-wechat-group"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="account-phone"]').text()).toBe('1391234')
  })

  it('deletion form: the phone from the profile, a ticket, a signed "delete" code request, then the countdown refuses another', async () => {
    vi.setSystemTime(1_800_000_000_000)
    const wrapper = await openAccount()
    await openDeletionForm(wrapper)
    expect(wrapper.get('[data-test="deletion-notice-name"]').text()).toBe('Mei')
    expect((wrapper.get('[data-test="deletion-phone"] input').element as HTMLInputElement).value).toBe(PHONE)
    expect(wrapper.get('[data-test="deletion-phone"] input').attributes('disabled')).toBeDefined()
    expect(callsTo('/api/v1/member/ticket')).toHaveLength(1)
    expect(wrapper.get('[data-test="deletion-code-button"]').text()).toBe('Get Code')
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    backend.handlers.set('/api/v1/member/sms', async () => {
      await held
      return ok()
    })
    await wrapper.get('[data-test="deletion-code-button"]').trigger('click')
    expect(uiState.loading).toMatchObject({ visible: true, mask: false, title: 'Getting verification code...' })
    release()
    await settle()
    expect(uiState.loading.visible).toBe(false)
    const time = 1_800_000_000_000
    expect(callsTo('/api/v1/member/sms')[0].data).toEqual({ phone: PHONE, ticket: 'ticket-key', time, sign: md5(`${PHONE}ticket-value${time}`), type: 'delete' })
    expect(shown()).toBe('Code sent')
    expect(wrapper.get('[data-test="deletion-code-button"]').text()).toBe('Retry in 60s')
    await clearToast()
    await wrapper.get('[data-test="deletion-code-button"]').trigger('click')
    expect(shown()).toBe('Wait a moment')
    expect(callsTo('/api/v1/member/sms')).toHaveLength(1)
  })

  it('asks for no code without a phone, and a failed code request leaves the countdown idle', async () => {
    useUserStore().setUserInfo({ phoneNumber: '' })
    const wrapper = await openAccount()
    await openDeletionForm(wrapper)
    await wrapper.get('[data-test="deletion-code-button"]').trigger('click')
    expect(uiState.toast).toMatchObject({ visible: true, text: 'Enter phone number', mask: true })
    expect(callsTo('/api/v1/member/sms')).toEqual([])
    wrapper.unmount()
    await clearToast()
    useUserStore().setUserInfo({ phoneNumber: PHONE })
    backend.handlers.set('/api/v1/member/sms', () => ({ code: 4001005, msg: '操作太频繁,请稍后再试' }))
    const again = await openAccount()
    await openDeletionForm(again)
    await again.get('[data-test="deletion-code-button"]').trigger('click')
    await settle()
    expect(uiState.loading.visible).toBe(false)
    expect(again.get('[data-test="deletion-code-button"]').text()).toBe('Get Code')
  })

  it('a deletion clears the account data on the phone but keeps the chat histories, and restarts at home 1500 ms later', async () => {
    useAiRoleStore().setAiRoleInfo('20001')
    useAiMusicStore().setMusicInfo([{ code: 'pop', name: 'Pop' }], 1, 'genre')
    useHistoryChatStore().setHistoryData({ [MEMBER]: { time: 20270101, id: 1, messages: [] } })
    const historyBefore = JSON.stringify(useHistoryChatStore().HistoryData)
    await useGlassesStore().setGlassesInfo({ binding: true, state: false, sn: 'YV1', mac: 'AA' })
    const stopHeartbeat = vi.spyOn(useHeartbeatStore(), 'stopHeartbeat')
    const wrapper = await openAccount()
    await openDeletionForm(wrapper)
    await wrapper.get('[data-test="deletion-code"] input').setValue('123456')
    await wrapper.get('[data-test="deletion-confirm"]').trigger('click')
    await settle()
    expect(callsTo('/api/v1/member/cancellation')[0].data).toEqual({ phone: PHONE, code: '123456' })
    expect(uiState.toast).toMatchObject({ visible: true, text: '账号已注销', mask: true })
    expect(glassesLink.disconnect).not.toHaveBeenCalled()
    const user = useUserStore()
    expect([user.token, user.userInfo.memberId, user.tikect.key]).toEqual(['', '', ''])
    expect(useAiRoleStore().currentTimbreId).toBe('10004')
    expect(useAiLanguageStore().aiLanguageInfo.from.type).toBe('zh')
    expect(useAiLanguageStore().aiLanguageInfo.to.type).toBe('en')
    expect(useAiMusicStore().musicList['1'].genre).toEqual([])
    expect(useGlassesStore().glassesInfo).toMatchObject({ binding: false, sn: '', mac: '' })
    expect(JSON.stringify(useHistoryChatStore().HistoryData)).toBe(historyBefore)
    expect(stopHeartbeat).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a deletion with connected glasses disconnects them first; a refused deletion keeps everything and the form', async () => {
    await useGlassesStore().setGlassesInfo({ binding: true, state: true })
    backend.handlers.set('/api/v1/member/cancellation', () => ({ code: 501, msg: '验证码错误' }))
    const wrapper = await openAccount()
    await openDeletionForm(wrapper)
    await wrapper.get('[data-test="deletion-confirm"]').trigger('click')
    await settle()
    expect(callsTo('/api/v1/member/cancellation')[0].data).toEqual({ phone: PHONE, code: '' })
    expect(useUserStore().token).toBe('member-token')
    expect(wrapper.get('[data-test="deletion-confirm"]').isVisible()).toBe(true)
    expect(glassesLink.disconnect).not.toHaveBeenCalled()
    await clearToast()
    backend.handlers.set('/api/v1/member/cancellation', () => ok(undefined, '账号已注销'))
    await wrapper.get('[data-test="deletion-confirm"]').trigger('click')
    await settle()
    expect(glassesLink.disconnect).toHaveBeenCalledTimes(1)
    expect(useUserStore().token).toBe('')
  })

  it('switching WeChat on links it, reloads the profile and turns the switch on', async () => {
    simWechat.nextCode = 'code/1'
    const wrapper = await openAccount()
    await wrapper.get('[data-test="account-wechat-switch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(callsTo('/api/v1/member/wx/bind/code%2F1')).toHaveLength(1)
    expect(shown()).toBe('WeChat linked')
    expect(uiState.loading.visible).toBe(false)
    expect(wrapper.get('[data-test="account-wechat-state"]').text()).toBe('Binding Status: Bound')
  })

  it.each([
    [4001015, 'WeChat Already Linked'],
    [4009999, 'Link failed'],
  ])('a link refused with %i leaves the switch off (%s)', async (code, text) => {
    backend.handlers.set('/api/v1/member/wx/bind/', () => ({ code, msg: 'x' }))
    const wrapper = await openAccount()
    await wrapper.get('[data-test="account-wechat-switch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(shown()).toBe(text)
    expect(uiState.loading.visible).toBe(false)
    expect(wrapper.get('[data-test="account-wechat-state"]').text()).toBe('Binding Status: Unbound')
  })

  it('a refused WeChat authorisation does nothing; switching off asks first and unlinks on confirm', async () => {
    simWechat.refuse = true
    const wrapper = await openAccount()
    await wrapper.get('[data-test="account-wechat-switch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(backend.calls).toEqual([])
    openId = 'o-wx'
    useUserStore().setUserInfo({ openId: 'o-wx' })
    await settle()
    await wrapper.get('[data-test="account-wechat-switch"]').trigger('click')
    expect(uiState.modal.options?.title).toBe('Unlink WeChat?')
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(backend.calls).toEqual([])
    await wrapper.get('[data-test="account-wechat-switch"]').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(callsTo('/api/v1/member/wx/unbind')).toHaveLength(1)
    expect(shown()).toBe('WeChat unlinked')
    expect(wrapper.get('[data-test="account-wechat-state"]').text()).toBe('Binding Status: Unbound')
  })

  it('log out asks first; confirm logs out online and says "Check network" offline', async () => {
    const logout = vi.spyOn(useUserStore(), 'logout').mockResolvedValue()
    const wrapper = await openAccount()
    await wrapper.get('[data-test="account-logout"]').trigger('click')
    expect(uiState.modal.options).toMatchObject({ title: 'Log Out?', content: 'Log out now?' })
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(logout).not.toHaveBeenCalled()
    useNetworkStatusStore().onLineStatus = false
    await wrapper.get('[data-test="account-logout"]').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(shown()).toBe('Check network')
    expect(logout).not.toHaveBeenCalled()
    useNetworkStatusStore().onLineStatus = true
    await wrapper.get('[data-test="account-logout"]').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(logout).toHaveBeenCalledTimes(1)
  })
})
