import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse, RequestOptions, UploadOptions } from '../../platform/http'

// A fake backend and storage behind the platform's HTTP client; the real request layer runs on top.
const net = vi.hoisted(() => ({
  requests: [] as RequestOptions[],
  uploads: [] as UploadOptions[],
  backend: new Map<string, (o: RequestOptions) => unknown>(),
  storageStatus: [] as number[],
}))
vi.mock('../../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http')>()
  return {
    ...actual,
    request: vi.fn(async (options: RequestOptions): Promise<HttpResponse> => {
      const done = (await import('../../lib/request')).completeCall({ ...options, header: { ...(options.header ?? {}) } })
      net.requests.push(done)
      const handler = net.backend.get(new URL(done.url).pathname)
      return handler ? { statusCode: 200, data: handler(done), header: {} } : { statusCode: 404, data: { code: 404, msg: 'nf' }, header: {} }
    }),
    upload: vi.fn(async (options: UploadOptions): Promise<HttpResponse> => {
      const done = (await import('../../lib/request')).completeCall({ ...options, header: { ...(options.header ?? {}) } })
      net.uploads.push(done)
      return { statusCode: net.storageStatus.shift() ?? 204, data: '', header: {} }
    }),
  }
})
const media = vi.hoisted(() => ({ next: [] as Array<() => Promise<unknown>>, counts: [] as number[] }))
vi.mock('../../platform/media', () => ({
  chooseImages: vi.fn((_source: string, count: number) => {
    media.counts.push(count)
    return (media.next.shift() ?? (() => Promise.reject(new Error('chooseImage:fail cancel'))))()
  }),
  releaseTempFile: vi.fn(),
}))

import { answerActionSheet, answerModal, hideToast, uiState } from '../../platform/ui'
import { appProcess } from '../../platform/device'
import { changeLocale } from '../../i18n'
import { freshPinia } from '../../stores/testing'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { feedbackTypeName, feedbackTypeTree, groupFeedbackTypes, imageContentType, nameOf } from './feedback-types'
import { createFeedbackForm, feedbackFormProblem } from './feedback-form'

const STORAGE = 'https://oss.example.test/bucket'
let fileIds = 0

function image(name: string) {
  return { path: `blob:${name}`, name, size: 1234, file: new Blob(['x'], { type: 'image/png' }) }
}
const settle = () => vi.advanceTimersByTimeAsync(0)
const shown = () => (uiState.toast.visible ? uiState.toast.text : '')

beforeEach(() => {
  vi.useFakeTimers()
  freshPinia()
  useNetworkStatusStore().onLineStatus = true
  useUserStore().token = 'member-token'
  changeLocale('en')
  hideToast()
  uiState.loading.visible = false
  net.requests.length = 0
  net.uploads.length = 0
  net.storageStatus.length = 0
  media.next.length = 0
  media.counts.length = 0
  appProcess.settingsVisits.length = 0
  fileIds = 0
  net.backend.clear()
  net.backend.set('/api/v1/file/getUploadInfo', () => ({
    code: 200,
    msg: 'ok',
    data: { formParams: { url: STORAGE, key: 'k', OSSAccessKeyId: 'id', policy: 'p', Signature: 's' }, fileId: `f${++fileIds}` },
  }))
  net.backend.set('/api/v1/feedback/feedbackInfos', () => ({ code: 200, msg: '提交成功' }))
})
afterEach(() => {
  answerModal({ confirm: false, cancel: true })
  answerActionSheet(null)
  vi.useRealTimers()
})

describe('the feedback types', () => {
  it('group the tree for the popup: own groups for entries with children, one "Other" for the rest', () => {
    const names = groupFeedbackTypes(feedbackTypeTree()).map((s) => [nameOf(s.nameKey), s.groups.map((g) => [nameOf(g.nameKey), g.options.map((o) => nameOf(o.nameKey))])])
    expect(names).toEqual([
      ['App Issues', [['Connection', ['Bluetooth', 'Pairing']], ['Other', ['Activity', 'Experience', 'Other issues']]]],
      ['Glasses', [['Other', ['Other issues']]]],
    ])
  })
  it.each([
    ['1868962786194751489', 'Bluetooth'],
    ['1868962713570377729', 'Other issues'],
    [undefined, ''],
  ])('the id %s is named "%s"', (id, name) => expect(feedbackTypeName(groupFeedbackTypes(feedbackTypeTree()), id)).toBe(name))

  it.each([
    ['a/IMG_1.JPG', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
    ['x.png', 'image/png'],
    ['x.GIF', 'image/gif'],
    ['x.webp', 'image/webp'],
    ['x.heic', 'image'],
    ['blob:abc', 'image'],
  ])('%s has the content type %s', (path, type) => expect(imageContentType(path)).toBe(type))
})

describe('the checks before sending', () => {
  const full = { memberContact: 'me@example.com', typeId: '1868962786194751489', description: 'It hangs', fileId: ['f1'] }
  it.each([
    [{}, ''],
    [{ fileId: [] }, 'Upload screenshots'],
    [{ description: '' }, 'Describe the issue'],
    [{ typeId: undefined }, 'Select feedback type'],
    [{ memberContact: '', typeId: undefined, description: '', fileId: [] }, 'Enter contact info'],
  ])('%o gives "%s"', (change, text) => expect(feedbackFormProblem({ ...full, ...change })).toBe(text))
})

describe('screenshots', () => {
  it('are uploaded one after the other to the storage without the bearer token; a failed one goes alone', async () => {
    const fb = createFeedbackForm()
    net.storageStatus.push(204, 500, 201)
    await fb.uploadFeedbackImages(['a.JPG', 'b.png', 'c.heic'].map((n) => ({ ...image(n), contentType: imageContentType(n) })))
    const infos = net.requests.filter((r) => r.url.endsWith('/api/v1/file/getUploadInfo'))
    expect(infos.map((r) => r.data)).toEqual([
      { fileName: 'a.JPG', fileSize: 1234, isOpen: 0, uploadType: 2, contentType: 'image/jpeg', partNum: 0 },
      { fileName: 'b.png', fileSize: 1234, isOpen: 0, uploadType: 2, contentType: 'image/png', partNum: 0 },
      { fileName: 'c.heic', fileSize: 1234, isOpen: 0, uploadType: 2, contentType: 'image', partNum: 0 },
    ])
    expect(infos[0].header?.Authorization).toBe('Bearer member-token')
    expect(net.uploads).toHaveLength(3)
    for (const u of net.uploads) {
      expect(u.url).toBe(STORAGE)
      expect(u.name).toBe('file')
      expect(u.formData).toEqual({ key: 'k', OSSAccessKeyId: 'id', policy: 'p', Signature: 's' })
      expect(Object.keys(u.header ?? {}).map((h) => h.toLowerCase())).not.toContain('authorization')
    }
    expect(fb.state.tiles.map((t) => [t.name, t.status, t.message])).toEqual([
      ['a.JPG', 'success', ''],
      ['c.heic', 'success', ''],
    ])
    expect(fb.state.form.fileId).toEqual(['f1', 'f3'])
    expect(shown()).toBe('Upload failed')
  })

  it('an answer without a signed form drops that tile', async () => {
    net.backend.set('/api/v1/file/getUploadInfo', () => ({ code: 200, msg: 'ok', data: { fileId: 'x' } }))
    const fb = createFeedbackForm()
    await fb.uploadFeedbackImages([{ ...image('a.png'), contentType: 'image/png' }])
    expect(fb.state.tiles).toEqual([])
    expect(net.uploads).toEqual([])
    expect(shown()).toBe('Upload failed')
  })

  it('removing the second of three removes the second file id', async () => {
    const fb = createFeedbackForm()
    await fb.uploadFeedbackImages(['a.png', 'b.png', 'c.png'].map((n) => ({ ...image(n), contentType: 'image/png' })))
    fb.removeTile(fb.state.tiles[1].uid)
    expect(fb.state.form.fileId).toEqual(['f1', 'f3'])
    expect(fb.state.tiles.map((t) => t.name)).toEqual(['a.png', 'c.png'])
  })

  it('with two tiles the picker allows one more; the banner shows after 1000 ms of an open pick and goes with it', async () => {
    const fb = createFeedbackForm()
    await fb.uploadFeedbackImages(['a.png', 'b.png'].map((n) => ({ ...image(n), contentType: 'image/png' })))
    let release!: (v: unknown) => void
    media.next.push(() => new Promise((r) => (release = r)))
    const pick = fb.pickFeedbackImages()
    expect(uiState.actionSheet.items).toEqual(['Take Photo', 'Select from Album'])
    answerActionSheet(1)
    await settle()
    expect(media.counts).toEqual([1])
    expect(fb.state.tipNum).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(fb.state.showTopTip).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.state.showTopTip).toBe(true)
    release([image('c.jpg')])
    await pick
    expect(fb.state.showTopTip).toBe(false)
    expect(fb.state.tiles.map((t) => [t.name, t.contentType])).toEqual([
      ['a.png', 'image/png'],
      ['b.png', 'image/png'],
      ['c.jpg', 'image/jpeg'],
    ])
  })

  it.each([
    [0, 'Camera not allowed.'],
    [1, 'Storage not allowed.'],
  ])('a refused permission (choice %s) asks to open the settings: "%s"', async (choice, content) => {
    const fb = createFeedbackForm()
    media.next.push(() => Promise.reject(new Error('chooseImage:fail No Permission')))
    const pick = fb.pickFeedbackImages()
    answerActionSheet(choice)
    await pick
    expect(uiState.modal.options).toMatchObject({ title: 'Permission Required', content, confirmText: 'Settings', cancelText: 'Cancel' })
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(99)
    expect(appProcess.settingsVisits).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(appProcess.settingsVisits).toEqual(['app-permissions'])
  })

  it('a cancelled pick or a dismissed sheet shows nothing', async () => {
    const fb = createFeedbackForm()
    const first = fb.pickFeedbackImages()
    answerActionSheet(null)
    await first
    const second = fb.pickFeedbackImages()
    answerActionSheet(0)
    await second
    expect(media.counts).toEqual([3])
    expect(uiState.modal.visible).toBe(false)
    expect(fb.state.tiles).toEqual([])
  })
})

describe('sending', () => {
  async function filled() {
    const fb = createFeedbackForm()
    Object.assign(fb.state.form, { memberContact: 'me', typeId: '1868962640790814722', description: 'Broken' })
    await fb.uploadFeedbackImages([{ ...image('a.png'), contentType: 'image/png' }])
    return fb
  }

  it.each([
    ['en', 'Feedback sent'],
    ['zh-Hans', '提交成功'],
  ])('after the confirmation sends the form; in %s the toast reads "%s" and the form is empty 1500 ms later', async (locale, text) => {
    changeLocale(locale as 'en' | 'zh-Hans')
    const fb = await filled()
    const sent = fb.submit()
    await settle()
    answerModal({ confirm: true, cancel: false })
    await sent
    const body = net.requests.find((r) => r.url.endsWith('/api/v1/feedback/feedbackInfos'))?.data
    expect(body).toEqual({ memberContact: 'me', typeId: '1868962640790814722', description: 'Broken', fileId: ['f1'] })
    expect(Object.keys(body as object)).toEqual(['memberContact', 'typeId', 'description', 'fileId'])
    expect(shown()).toBe(text)
    expect(uiState.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1499)
    expect(fb.state.form.memberContact).toBe('me')
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.state.form).toEqual({ memberContact: '', typeId: undefined, description: '', fileId: [] })
    expect(fb.state.tiles).toEqual([])
  })

  it('a failed submission keeps the form and its file ids; a cancelled modal sends nothing', async () => {
    const fb = await filled()
    const cancelled = fb.submit()
    await settle()
    answerModal({ confirm: false, cancel: true })
    await cancelled
    expect(net.requests.some((r) => r.url.endsWith('/feedbackInfos'))).toBe(false)
    net.backend.set('/api/v1/feedback/feedbackInfos', () => ({ code: 600, msg: 'nope' }))
    const failed = fb.submit()
    await settle()
    answerModal({ confirm: true, cancel: false })
    await failed
    await vi.advanceTimersByTimeAsync(2000)
    expect(fb.state.form.fileId).toEqual(['f1'])
    expect(fb.state.tiles).toHaveLength(1)
    expect(uiState.loading.visible).toBe(false)
  })
})
