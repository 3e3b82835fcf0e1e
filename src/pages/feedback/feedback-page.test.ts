import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpResponse, RequestOptions } from '../../platform/http'

const net = vi.hoisted(() => ({ calls: [] as RequestOptions[] }))
vi.mock('../../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http')>()
  return {
    ...actual,
    request: vi.fn(async (options: RequestOptions): Promise<HttpResponse> => {
      net.calls.push(options)
      return { statusCode: 200, data: { code: 200, msg: 'ok', data: { formParams: { url: 'https://oss.example.test', key: 'k', OSSAccessKeyId: 'a', policy: 'p', Signature: 's' }, fileId: `f${net.calls.length}` } }, header: {} }
    }),
    upload: vi.fn(async (): Promise<HttpResponse> => ({ statusCode: 204, data: '', header: {} })),
  }
})
const picked = vi.hoisted(() => ({ names: [] as string[] }))
vi.mock('../../platform/media', () => ({
  chooseImages: vi.fn(async (_source: string, count: number) =>
    picked.names.splice(0, count).map((name) => ({ path: `blob:${name}`, name, size: 10, file: new Blob(['x']) })),
  ),
  releaseTempFile: vi.fn(),
}))

import { answerActionSheet, hideToast } from '../../platform/ui'
import { changeLocale } from '../../i18n'
import { freshPinia } from '../../stores/testing'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { fakePage, mountPage, settle } from '../../test-fixtures/page-mount'
import FeedbackPage from './index.vue'


function openPage(): VueWrapper {
  return mountPage(FeedbackPage, fakePage('pages/feedback/index'), true)
}

beforeEach(() => {
  vi.useFakeTimers()
  freshPinia()
  useNetworkStatusStore().onLineStatus = true
  changeLocale('en')
  hideToast()
  net.calls.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the feedback page', () => {
  it('shows the placeholder until a type is chosen in the popup; Other issues under Glasses has its own id', async () => {
    const wrapper = openPage()
    expect(wrapper.get('[data-test="feedback-type-name"]').text()).toBe('Select issue type')
    await wrapper.get('[data-test="feedback-type"]').trigger('click')
    await settle()
    const options = [...document.body.querySelectorAll<HTMLElement>('[data-test="feedback-type-option"]')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Bluetooth', 'Pairing', 'Activity', 'Experience', 'Other issues', 'Other issues'])
    options[5].click()
    await settle()
    expect(wrapper.get('[data-test="feedback-type-name"]').text()).toBe('Other issues')
    expect(wrapper.find('[data-test="feedback-type-popup"]').isVisible()).toBe(false)
  })

  it('counts the description as the backend limits it: emoji take two of the 200 places', async () => {
    const wrapper = openPage()
    await wrapper.get('[data-test="feedback-description"] textarea').setValue('😀'.repeat(150))
    expect((wrapper.get('[data-test="feedback-description"] textarea').element as HTMLTextAreaElement).value).toBe('😀'.repeat(100))
    expect(wrapper.get('[data-test="feedback-description"] [data-test="text-count"]').text()).toBe('200/200')
  })

  it('never cuts a joined emoji at the limit: it goes whole', async () => {
    const family = '👨\u200d👩\u200d👧'
    const wrapper = openPage()
    await wrapper.get('[data-test="feedback-description"] textarea').setValue('a'.repeat(195) + family)
    expect((wrapper.get('[data-test="feedback-description"] textarea').element as HTMLTextAreaElement).value).toBe('a'.repeat(195))
    expect(wrapper.get('[data-test="feedback-description"] [data-test="text-count"]').text()).toBe('195/200')
  })

  it('the add tile goes once three screenshots are there', async () => {
    picked.names.push('a.png', 'b.png', 'c.png', 'd.png')
    const wrapper = openPage()
    await wrapper.get('[data-test="feedback-add"]').trigger('click')
    answerActionSheet(1)
    await settle()
    expect(wrapper.findAll('[data-test="feedback-tile"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="feedback-tile-uploading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="feedback-add"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="feedback-tile-remove"]')[1].trigger('click')
    expect(wrapper.findAll('[data-test="feedback-tile"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="feedback-add"]').exists()).toBe(true)
  })
})
