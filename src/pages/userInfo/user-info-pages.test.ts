import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpResponse, UploadOptions } from '../../platform/http'

// A fake backend behind the platform's HTTP client (its uploads answered here): the real request layer runs on top.
const uploads = vi.hoisted(() => ({
  calls: [] as UploadOptions[],
  answer: null as null | ((options: UploadOptions) => Promise<unknown>),
}))
vi.mock('../../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http')>()
  return {
    ...actual,
    request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
    upload: vi.fn(async (options: UploadOptions): Promise<HttpResponse> => {
      uploads.calls.push(options)
      if (!uploads.answer) throw new actual.TransportError('network', 'No answer')
      return { statusCode: 200, data: await uploads.answer(options), header: {} }
    }),
  }
})

// The picture chooser and cropper of the phone.
const media = vi.hoisted(() => ({
  choose: null as null | ((source: string) => Promise<{ tempFilePaths: string[] }>),
  files: new Map<string, Blob>(),
}))
vi.mock('../../platform/media', () => ({
  chooseImage: vi.fn((source: string) => media.choose!(source)),
  tempFileOf: (path: string) => media.files.get(path),
  // A picked file reads as a picture unless its path says otherwise.
  imageSize: (path: string) => (path.includes('not-a-picture') ? Promise.reject(new Error('no picture')) : Promise.resolve({ width: 400, height: 300 })),
  cropImage: vi.fn(),
  releaseTempFile: vi.fn(),
}))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
}))
vi.mock('../../lib/platform', () => ({ isIos: false, isAndroid: true }))

import { backend, clearBackend } from '../../test-fixtures/fake-backend'
import type { PageInstance } from '../../platform/navigation'
import { answerActionSheet, answerModal, uiState } from '../../platform/ui'
import { appProcess } from '../../platform/device'
import { i18n } from '../../i18n'
import { useUserStore } from '../../stores/modules/user'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { staticImageUrl } from '../../lib/static-images'
import { useProfileEditor } from '../../features/profile/profile-editor'
import type { ProvinceNode } from '../../features/profile/region-tree'
import { fakePage, freshPageState, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import UserInfoPage from './index.vue'
import UpdateAvatarPage from './updateAvatar/index.vue'

const ok = (data?: unknown) => (data === undefined ? { code: 200, msg: '操作成功' } : { code: 200, msg: '操作成功', data })

let server: Record<string, string>

function resetBackend(): void {
  clearBackend()
  uploads.calls.length = 0
  uploads.answer = null
  server = { memberId: '1900000000000000001', nickName: 'Mei', gender: '', height: '', weight: '', birthplace: '', birthdate: '', avatar: '' }
  backend.handlers.set('/api/v1/member/info', () => ok({ ...server }))
  backend.handlers.set('/api/v1/member/updateMemberInfo', (o) => {
    const [[name, value]] = Object.entries(o.data as Record<string, unknown>)
    server[name === 'nickname' ? 'nickName' : name] = String(value)
    return ok()
  })
}

const updates = () => backend.calls.filter((c) => c.url.endsWith('/api/v1/member/updateMemberInfo')).map((c) => c.data)

let lastPage: PageInstance

async function openPage(component: Component): Promise<VueWrapper> {
  const page = fakePage('x')
  lastPage = page
  const wrapper = mountPage(component, page)
  await settle()
  return wrapper
}

beforeEach(() => {
  freshPageState()
  answerModal({ confirm: false, cancel: true })
  answerActionSheet(null)
  resetBackend()
  media.files.clear()
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  appProcess.settingsVisits.length = 0
  useUserStore().setUserInfo({ ...server })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the profile page', () => {
  it('shows "Select" for a profile without gender, height, weight, birthday or location, and the stored values otherwise', async () => {
    let wrapper = await openPage(UserInfoPage)
    for (const row of ['gender', 'height', 'weight', 'birthday', 'location']) expect(wrapper.get(`[data-test="user-info-${row}-value"]`).text()).toBe('Select')
    expect(wrapper.get('[data-test="user-info-uid"]').text()).toBe('1900000000000000001')
    wrapper.unmount()
    useUserStore().setUserInfo({ gender: '2', height: '170', weight: '65', birthdate: '1990-01-05', birthplace: '广东省 深圳市 南山区' })
    wrapper = await openPage(UserInfoPage)
    const text = (row: string) => wrapper.get(`[data-test="user-info-${row}-value"]`).text()
    expect([text('gender'), text('height'), text('weight'), text('birthday'), text('location')]).toEqual(['Female', '170 cm', '65 kg', '1990-01-05', '广东省 深圳市 南山区'])
  })

  it.each([
    [true, 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    [false, 'https://cdn.example.com/a.jpg', staticImageUrl('/static/avatar/my-male.jpg')],
  ])('online %s shows the avatar %s as %s, and its row opens the avatar page', async (online, avatar, src) => {
    useNetworkStatusStore().onLineStatus = online
    useUserStore().setUserInfo({ avatar })
    const wrapper = await openPage(UserInfoPage)
    expect(wrapper.get('[data-test="user-info-avatar-image"]').attributes('src')).toBe(src)
    await wrapper.get('[data-test="user-info-avatar"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/userInfo/updateAvatar/index')
  })

  it('shows the avatar saved on the avatar page when it shows again, without fetching the profile', async () => {
    const wrapper = await openPage(UserInfoPage)
    useUserStore().setUserInfo({ avatar: 'https://cdn.example.com/new.jpg' })
    for (const fn of lastPage.hooks.show) fn()
    await settle()
    expect(wrapper.get('[data-test="user-info-avatar-image"]').attributes('src')).toBe('https://cdn.example.com/new.jpg')
    expect(backend.calls).toEqual([])
  })

  it('nickname popup: opens with the current name and counter 0, refuses an empty name, takes 10 characters and saves the text untrimmed', async () => {
    const wrapper = await openPage(UserInfoPage)
    await wrapper.get('[data-test="user-info-nickname"]').trigger('click')
    const input = wrapper.get('[data-test="nickname-input"] input')
    expect((input.element as HTMLInputElement).value).toBe('Mei')
    expect(wrapper.get('[data-test="nickname-count"]').text()).toBe('0/10')
    await input.setValue('')
    await wrapper.get('[data-test="nickname-save"]').trigger('click')
    expect(shown()).toBe('Enter nickname!')
    expect(updates()).toEqual([])
    await input.setValue(' Lin Chen X')
    expect((input.element as HTMLInputElement).value).toBe(' Lin Chen ')
    expect(wrapper.get('[data-test="nickname-count"]').text()).toBe('10/10')
    await wrapper.get('[data-test="nickname-save"]').trigger('click')
    await settle()
    expect(updates()).toEqual([{ nickname: ' Lin Chen ' }])
    expect(uiState.loading.visible).toBe(false)
    expect(wrapper.get('[data-test="user-info-nickname-value"]').element.textContent).toBe(' Lin Chen ')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a refused save keeps the popup open with the text, hides the mask and leaves the profile', async () => {
    backend.handlers.set('/api/v1/member/updateMemberInfo', () => ({ code: 400, msg: '参数错误' }))
    const wrapper = await openPage(UserInfoPage)
    await wrapper.get('[data-test="user-info-nickname"]').trigger('click')
    await wrapper.get('[data-test="nickname-input"] input').setValue('Lin')
    await wrapper.get('[data-test="nickname-save"]').trigger('click')
    await settle()
    expect(uiState.loading.visible).toBe(false)
    expect(wrapper.get('[data-test="nickname-input"]').isVisible()).toBe(true)
    expect((wrapper.get('[data-test="nickname-input"] input').element as HTMLInputElement).value).toBe('Lin')
    expect(wrapper.get('[data-test="user-info-nickname-value"]').text()).toBe('Mei')
  })

  it('copies the member id and says "Copied"', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const wrapper = await openPage(UserInfoPage)
    await wrapper.get('[data-test="user-info-copy"]').trigger('click')
    await settle()
    expect(writeText).toHaveBeenCalledWith('1900000000000000001')
    expect(shown()).toBe('Copied')
  })
})

describe('profile editing', () => {
  const tree: ProvinceNode[] = [
    { name: 'P1', children: [{ name: 'C11', children: [{ name: 'D111' }] }] },
    { name: 'P2', children: [{ name: 'C21', children: [{ name: 'D211' }] }, { name: 'C22', children: [{ name: 'D221' }, { name: 'D222' }] }] },
  ]

  it('gender goes as a number, height and weight as texts, each with "Updated", and the picker preselects the current value', async () => {
    Object.assign(server, { gender: '3', height: '170' })
    useUserStore().setUserInfo({ gender: '3', height: '170' })
    const editor = useProfileEditor(tree)
    editor.openProfilePicker('gender')
    expect([editor.picker.title, editor.picker.index]).toEqual(['Edit Gender', 2])
    await editor.confirmProfilePicker(1)
    expect(shown()).toBe('Updated')
    expect(editor.picker.open).toBe(false)
    editor.openProfilePicker('height')
    expect([editor.picker.title, editor.picker.rows[editor.picker.index]]).toEqual(['Edit Height', '170'])
    await editor.confirmProfilePicker(41)
    editor.openProfilePicker('weight')
    await editor.confirmProfilePicker(25)
    expect(updates()).toEqual([{ gender: 2 }, { height: '181' }, { weight: '65' }])
    expect([editor.profile.value.gender, editor.profile.value.height, editor.profile.value.weight]).toEqual(['2', '181', '65'])
  })

  it('region picker: preselects the stored place, follows column moves and saves the three names', async () => {
    useUserStore().setUserInfo({ birthplace: 'P2 Elsewhere' })
    const editor = useProfileEditor(tree)
    editor.openRegionPicker()
    expect(editor.region.indexes).toEqual([1, 0, 0])
    expect(editor.region.columns[1].map((c) => c.name)).toEqual(['C21', 'C22'])
    editor.regionColumnChanged(1, 1)
    expect(editor.region.columns[2].map((c) => c.name)).toEqual(['D221', 'D222'])
    editor.regionColumnChanged(0, 0)
    expect([editor.region.columns[1].map((c) => c.name), editor.region.columns[2].map((c) => c.name)]).toEqual([['C11'], ['D111']])
    editor.regionColumnChanged(0, 1)
    editor.regionColumnChanged(1, 1)
    await editor.confirmRegion([1, 1, 1])
    expect(updates()).toEqual([{ birthplace: 'P2 C22 D222' }])
    expect(shown()).toBe('Location updated!')
    expect(editor.region.open).toBe(false)
  })

  it('birthday: starts at today, ranges from 1 January 1900 to the page creation and saves YYYY-MM-DD', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 9, 30))
    const editor = useProfileEditor(tree)
    expect(editor.birthday.value).toEqual(['2027', '01', '01'])
    expect(editor.birthday.minDate).toEqual(new Date(1900, 0, 1, 0, 0))
    expect(editor.birthday.maxDate).toEqual(new Date(2027, 0, 1, 9, 30))
    editor.openBirthday()
    await editor.confirmBirthday(['1990', '03', '07'])
    expect(updates()).toEqual([{ birthdate: '1990-03-07' }])
    expect(editor.birthday.open).toBe(false)
  })

  it('a failed reload after a save keeps the shown profile and says "Failed to get user info"', async () => {
    backend.handlers.set('/api/v1/member/info', () => ok(null))
    const editor = useProfileEditor(tree)
    editor.openProfilePicker('gender')
    await editor.confirmProfilePicker(0)
    expect(shown()).toBe('Failed to get user info')
    expect(editor.profile.value.gender).toBe('')
    expect(editor.picker.open).toBe(false)
  })
})

describe('the avatar page', () => {
  const sheetItems = () => [...uiState.actionSheet.items]

  async function pickAndCrop(wrapper: VueWrapper): Promise<void> {
    media.choose = async () => ({ tempFilePaths: ['blob:picked'] })
    await wrapper.get('[data-test="avatar-preview"]').trigger('click')
    answerActionSheet(1)
    await settle()
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(true)
    media.files.set('blob:cropped', new Blob(['jpeg'], { type: 'image/jpeg' }))
    wrapper.findComponent({ name: 'ImageCropper' }).vm.$emit('confirm', 'blob:cropped')
    await settle()
  }

  it('refuses a picked file that is no picture with the allowed kinds, and opens no cropper', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    media.choose = async () => ({ tempFilePaths: ['blob:not-a-picture'] })
    const wrapper = await openPage(UpdateAvatarPage)
    await wrapper.get('[data-test="avatar-preview"]').trigger('click')
    answerActionSheet(1)
    await settle()
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(false)
    expect(shown()).toBe('Only PNG/JPG/JPEG under 5MB')
    expect(wrapper.get('[data-test="avatar-save"]').classes()).toContain('avatar-save-off')
  })

  it('starts from the stored avatar, or the default picture; Save stays inactive until a picture is cropped', async () => {
    let wrapper = await openPage(UpdateAvatarPage)
    expect(wrapper.get('[data-test="avatar-preview-image"]').attributes('src')).toBe(staticImageUrl('/static/images/default-avatar.jpg'))
    expect(wrapper.get('[data-test="avatar-tip"]').text()).toBe('* Only PNG/JPG/JPEG under 5MB')
    await wrapper.get('[data-test="avatar-save"]').trigger('click')
    expect(uploads.calls).toEqual([])
    expect(wrapper.get('[data-test="avatar-save"]').classes()).toContain('avatar-save-off')
    wrapper.unmount()
    useUserStore().setUserInfo({ avatar: 'https://cdn.example.com/a.jpg' })
    wrapper = await openPage(UpdateAvatarPage)
    expect(wrapper.get('[data-test="avatar-preview-image"]').attributes('src')).toBe('https://cdn.example.com/a.jpg')
  })

  it('crops the album picture, uploads it under "avatar", stores the new address and goes back 2000 ms later', async () => {
    let answer!: (body: unknown) => void
    uploads.answer = () => new Promise((resolve) => (answer = resolve))
    const wrapper = await openPage(UpdateAvatarPage)
    await pickAndCrop(wrapper)
    expect(sheetItems()).toEqual(['Camera', 'Album'])
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="avatar-preview-image"]').attributes('src')).toBe('blob:cropped')
    await wrapper.get('[data-test="avatar-save"]').trigger('click')
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Saving...' })
    await wrapper.get('[data-test="avatar-save"]').trigger('click')
    expect(shown()).toBe('No double-click')
    expect(uploads.calls).toHaveLength(1)
    expect(uploads.calls[0]).toMatchObject({ url: '/api/v1/member/avatar', name: 'avatar' })
    await vi.advanceTimersByTimeAsync(1600)
    answer(JSON.stringify(ok({ avatar: 'https://cdn.example.com/new.jpg' })))
    await settle()
    expect(uiState.loading.visible).toBe(false)
    expect(shown()).toBe('Updated')
    expect(useUserStore().userInfo.avatar).toBe('https://cdn.example.com/new.jpg')
    expect(wrapper.get('[data-test="avatar-preview-image"]').attributes('src')).toBe('https://cdn.example.com/new.jpg')
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 4001009, msg: '用户图像格式错误' }), 'Update failed'],
    ['no answer', null, 'Check network connection!'],
  ])('after %s keeps the cropped picture with Save live and the avatar unchanged', async (_name, answer, text) => {
    uploads.answer = answer
    const wrapper = await openPage(UpdateAvatarPage)
    await pickAndCrop(wrapper)
    await wrapper.get('[data-test="avatar-save"]').trigger('click')
    await settle()
    expect(uiState.loading.visible).toBe(false)
    expect(shown()).toBe(text)
    expect(useUserStore().userInfo.avatar).toBe('')
    expect(wrapper.get('[data-test="avatar-preview-image"]').attributes('src')).toBe('blob:cropped')
    expect(wrapper.get('[data-test="avatar-save"]').classes()).not.toContain('avatar-save-off')
    await vi.advanceTimersByTimeAsync(1600)
    await wrapper.get('[data-test="avatar-save"]').trigger('click')
    expect(uploads.calls).toHaveLength(2)
  })

  it('shows the permission tip only while the chooser is open past 1000 ms', async () => {
    let finish!: () => void
    media.choose = () => new Promise((_resolve, reject) => (finish = () => reject(new Error('chooseImage:fail cancel'))))
    const wrapper = await openPage(UpdateAvatarPage)
    await wrapper.get('[data-test="avatar-preview"]').trigger('click')
    answerActionSheet(0)
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('[data-test="permission-tip"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('[data-test="permission-tip"]').text()).toBe(i18n.global.t('show-top-tip.camera'))
    finish()
    await settle()
    expect(wrapper.find('[data-test="permission-tip"]').exists()).toBe(false)
    expect(uiState.modal.visible).toBe(false)

    media.choose = async () => ({ tempFilePaths: ['blob:quick'] })
    await wrapper.get('[data-test="avatar-preview"]').trigger('click')
    answerActionSheet(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('[data-test="permission-tip"]').exists()).toBe(false)
  })

  it.each([
    [0, 'Camera not allowed.'],
    [1, 'Storage not allowed.'],
  ])('a refused permission (source %i) asks to open the settings: "%s"', async (index, content) => {
    media.choose = () => Promise.reject(new Error('chooseImage:fail No Permission'))
    const wrapper = await openPage(UpdateAvatarPage)
    await wrapper.get('[data-test="avatar-preview"]').trigger('click')
    answerActionSheet(index)
    await settle()
    expect(uiState.modal.options).toMatchObject({ title: 'Permission Required', content, confirmText: 'Settings' })
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(100)
    expect(appProcess.settingsVisits).toEqual(['app-permissions'])
    expect(wrapper.find('[data-test="cropper"]').exists()).toBe(false)
  })
})
