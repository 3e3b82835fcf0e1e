import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config')>()
  return { config: { ...actual.config, apiBaseUrl: 'https://api.yolvex.example', castDeviceUrl: 'http://192.168.4.1:8080' } }
})

import { freshPinia } from '../../stores/testing'
import { useUserStore } from '../../stores/modules/user'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { installRequestInterceptor, uninstallRequestInterceptor } from '../../lib/request'
import { DeviceTimeoutError, getResources, probeProjectionDevice, putPlayback, uploadProjectionFile, uploadTimeoutMs } from './device-api'

/** The browser's XMLHttpRequest as the platform's client drives it; each test answers the calls it sent. */
class FakeXhr {
  static sent: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = null
  status = 0
  response: unknown = ''
  responseType = ''
  timeout = 0
  aborted = false
  upload = { onprogress: null as unknown }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  onprogress: unknown = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: unknown) {
    this.body = body
    FakeXhr.sent.push(this)
  }
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  getAllResponseHeaders() {
    return ''
  }
  answer(status: number, body: unknown = { code: status, msg: '' }) {
    this.status = status
    this.response = JSON.stringify(body)
    this.onload?.()
  }
  fail() {
    this.onerror?.()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  useNetworkStatusStore().onLineStatus = true
  useUserStore().setToken('member-token')
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  installRequestInterceptor()
})
afterEach(() => {
  uninstallRequestInterceptor()
  vi.useRealTimers()
})

const last = () => FakeXhr.sent[FakeXhr.sent.length - 1]

describe('the reachability probe', () => {
  it.each([
    ['HTTP 200', (x: FakeXhr) => x.answer(200, { code: 200, msg: 'ok', data: {} }), true],
    ['HTTP 204', (x: FakeXhr) => x.answer(204, ''), false],
    ['HTTP 500', (x: FakeXhr) => x.answer(500), false],
    ['a transport failure', (x: FakeXhr) => x.fail(), false],
  ])('reads %s as reachable: %s', async (_case, reply, reachable) => {
    const probe = probeProjectionDevice()
    expect([last().method, last().url]).toEqual(['GET', 'http://192.168.4.1:8080/api/v1/information/config'])
    reply(last())
    await expect(probe).resolves.toBe(reachable)
  })

  it('counts an answer after 3000 ms as unreachable and ignores it', async () => {
    let outcome: boolean | undefined
    void probeProjectionDevice().then((v) => (outcome = v))
    const call = last()
    await vi.advanceTimersByTimeAsync(2999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe(false)
    expect(call.aborted).toBe(true)
    call.answer(200, { code: 200 })
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toBe(false)
  })

  it('an answer just in time settles it once; the time limit then changes nothing', async () => {
    const seen: boolean[] = []
    void probeProjectionDevice().then((v) => seen.push(v))
    await vi.advanceTimersByTimeAsync(2990)
    last().answer(200, { code: 200 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual([true])
  })
})

describe('requests to the device', () => {
  it('sends an upload as a multipart form, field by field, without the login token', async () => {
    const file = new File([new Uint8Array(5)], 'IMG_0001.jpg', { type: 'image/jpeg' })
    const sent = uploadProjectionFile({ file, name: 'IMG_0001.jpg', type: 'IMAGE', md5: 'a'.repeat(32), sizeBytes: 5 })
    const call = last()
    expect([call.method, call.url]).toEqual(['POST', 'http://192.168.4.1:8080/api/v1/information/res'])
    const form = call.body as FormData
    expect([...form.keys()]).toEqual(['name', 'type', 'md5', 'sizeBytes', 'file'])
    expect([form.get('name'), form.get('type'), form.get('md5'), form.get('sizeBytes')]).toEqual(['IMG_0001.jpg', 'IMAGE', 'a'.repeat(32), '5'])
    const part = form.get('file') as File
    expect([part.name, part.size]).toEqual(['IMG_0001.jpg', 5])
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain('authorization')
    call.answer(200, { code: 200, msg: 'ok' })
    await expect(sent).resolves.toBe('stored')
  })

  it.each([
    ['HTTP 507', 507, { code: 507, msg: 'full' }, 'full'],
    ['code 507 in the envelope', 200, { code: 507, msg: 'full' }, 'full'],
    ['code 500', 200, { code: 500, msg: 'x' }, 'stored'],
    ['HTTP 400', 400, { code: 400, msg: 'x' }, 'stored'],
  ])('an upload answered with %s is %s', async (_case, status, body, outcome) => {
    const sent = uploadProjectionFile({ file: new Blob(['x']), name: 'a.mp4', type: 'VIDEO', md5: 'b'.repeat(32), sizeBytes: 1 })
    last().answer(status, body)
    await expect(sent).resolves.toBe(outcome)
  })

  it('rejects an upload that got no answer', async () => {
    const sent = uploadProjectionFile({ file: new Blob(['x']), name: 'a.jpg', type: 'IMAGE', md5: 'c'.repeat(32), sizeBytes: 1 })
    last().fail()
    await expect(sent).rejects.toThrow()
  })

  it('sends the other requests through the request layer with the device address and no credential', async () => {
    const loaded = getResources()
    expect(last().url).toBe('http://192.168.4.1:8080/api/v1/information/res')
    last().answer(200, { code: 200, msg: 'ok', data: { resources: [] } })
    await expect(loaded).resolves.toMatchObject({ data: { resources: [] } })
    const saved = putPlayback({ status: 'PLAYING', play_list: 'Trip' })
    const call = last()
    expect([call.method, call.body, call.timeout]).toEqual(['PUT', JSON.stringify({ status: 'PLAYING', play_list: 'Trip' }), 60000])
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).toEqual(['content-type'])
    call.answer(200, { code: 200, msg: 'ok' })
    await saved
  })
})

describe('the device’s short time-outs', () => {
  it.each([
    [0, 5000],
    [512 * 1024, 6000],
    [50 * 1024 * 1024, 105000],
    [Number.NaN, 5000],
  ])('an upload of %i bytes is given %i ms', (bytes, ms) => {
    expect(uploadTimeoutMs(bytes)).toBe(ms)
  })

  it('a request the device does not answer gives up after 5 s, told once by the request layer', async () => {
    let outcome: unknown
    getResources().catch((err: unknown) => (outcome = err))
    const call = last()
    await vi.advanceTimersByTimeAsync(4999)
    expect([outcome, call.aborted]).toEqual([undefined, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(call.aborted).toBe(true)
    expect(outcome).toBeInstanceOf(DeviceTimeoutError)
    expect(outcome).toMatchObject({ shown: true, message: 'The casting device did not answer within 5000 ms' })
  })

  it('an upload is given time for its size, then fails as timed out', async () => {
    let outcome: unknown
    uploadProjectionFile({ file: new Blob([new Uint8Array(1024 * 1024)]), name: 'a.jpg', type: 'IMAGE', md5: 'd'.repeat(32), sizeBytes: 1 }).catch((err: unknown) => (outcome = err))
    await vi.advanceTimersByTimeAsync(6999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(DeviceTimeoutError)
  })

  it('an answer in time clears the time-out', async () => {
    const loaded = getResources()
    last().answer(200, { code: 200, msg: 'ok', data: { resources: [] } })
    await loaded
    expect(vi.getTimerCount()).toBe(0)
  })
})
