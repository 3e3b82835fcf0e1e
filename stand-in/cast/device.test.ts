// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createCastDevice } from './device'
import { useStandIn } from '../test-stand-in'

/**
 * The control routes live on this backend app, while uploads and playback go to the device's own
 * server, so the cases below talk to both.
 */
const backend = useStandIn()
let device: FastifyInstance

beforeAll(async () => {
  device = await createCastDevice({ appOrigins: ['http://127.0.0.1:4174'] })
  await device.ready()
})
afterAll(() => device.close())
// The device keeps its records in module state, not in its Fastify instance. One instance can
// therefore serve the whole file, provided the backend's reset empties that state before each
// case.
beforeEach(() => backend.app.inject({ method: 'POST', url: '/__control/reset' }))

/** A multipart upload as the app's platform sends it (text fields, then the file part). */
async function uploadForm(fields: Record<string, string>, bytes: number | null, fileName = 'IMG_0001.jpg') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // The number is a length: the file consists of that many zero bytes. Null leaves the part out
  // altogether, whereas 0 would still send an empty file.
  if (bytes !== null) form.append('file', new Blob([new Uint8Array(bytes)]), fileName)
  // Response encodes the form and picks the boundary. Payload and content-type must come from this
  // same object, or the device could not split the parts.
  const encoded = new Response(form)
  return { payload: Buffer.from(await encoded.arrayBuffer()), headers: { 'content-type': encoded.headers.get('content-type') ?? '' } }
}

/**
 * The device tests this field against a pattern of 32 lowercase hex digits, so one constant fits
 * files of any size.
 */
const md5 = '0123456789abcdef0123456789abcdef'
/**
 * States the size the file really has, since a sizeBytes that differs from the received byte count
 * is refused.
 */
const picture = (name: string, bytes: number, type = 'IMAGE') => uploadForm({ name, type, md5, sizeBytes: String(bytes) }, bytes, name)
const upload = async (name: string, bytes: number, type = 'IMAGE') => device.inject({ method: 'POST', url: '/api/v1/information/res', ...(await picture(name, bytes, type)) })
const control = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
  backend.app.inject({ method, url, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) })
/**
 * Drops the HTTP status. Cases that use it check the envelope's code, which the device sets to the
 * same number when it refuses.
 */
const json = async (url: string, method: 'GET' | 'PUT' | 'POST' | 'DELETE' = 'GET', payload?: unknown) =>
  (await device.inject({ method, url, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) })).json()

describe('the casting device', () => {
  it('stores uploads with their sizes, replaces one of the same name and lists them', async () => {
    expect((await upload('a.jpg', 10)).json()).toMatchObject({ code: 200 })
    expect((await upload('b.mp4', 30, 'VIDEO')).json()).toMatchObject({ code: 200 })
    // Replacing removes the old record and appends the new one, so a.jpg moves behind b.mp4 in the
    // list.
    expect((await upload('a.jpg', 12)).json()).toMatchObject({ code: 200 })
    expect((await json('/api/v1/information/res')).data.resources).toEqual([
      { name: 'b.mp4', type: 'VIDEO', sizeBytes: 30 },
      { name: 'a.jpg', type: 'IMAGE', sizeBytes: 12 },
    ])
    await json('/api/v1/information/res', 'DELETE')
    expect((await json('/api/v1/information/res')).data.resources).toEqual([])
  })

  it('answers 507 once its storage is full', async () => {
    // With 25 bytes of room, 20 are stored and 6 more would make 26, which is over. A file of 5
    // would still fit, because only a sum above the limit is refused.
    await control('POST', '/__control/cast/capacity', { bytes: 25 })
    expect((await upload('a.jpg', 20)).statusCode).toBe(200)
    const full = await upload('b.jpg', 6)
    expect([full.statusCode, full.json().code]).toEqual([507, 507])
    expect((await json('/api/v1/information/res')).data.resources).toHaveLength(1)
  })

  it.each([
    ['no file part', { name: 'a.jpg', type: 'IMAGE', md5, sizeBytes: '3' }, null],
    ['an unknown type', { name: 'a.jpg', type: 'AUDIO', md5, sizeBytes: '3' }, 3],
    ['no md5', { name: 'a.jpg', type: 'IMAGE', sizeBytes: '3' }, 3],
    ['a size that is not the file’s', { name: 'a.jpg', type: 'IMAGE', md5, sizeBytes: '4' }, 3],
  ])('refuses an upload with %s', async (_case, fields, bytes) => {
    // Each row breaks one check and keeps the rest valid; the last one states 4 bytes for a file
    // of 3.
    const res = await device.inject({ method: 'POST', url: '/api/v1/information/res', ...(await uploadForm(fields, bytes)) })
    expect(res.statusCode).toBe(400)
  })

  it('keeps playlists of stored files, plays one and refuses what it cannot play', async () => {
    await upload('a.jpg', 10)
    const a = { name: 'a.jpg', type: 'IMAGE', sizeBytes: 10 }
    // 21 characters is one more than PLAYLIST_NAME_MAX allows.
    expect((await json('/api/v1/information/playlist', 'POST', { playlist_name: 'x'.repeat(21), resources: [a] })).code).toBe(400)
    // Resources are looked up among the stored files by name alone, and a single unknown name
    // refuses the whole playlist.
    expect((await json('/api/v1/information/playlist', 'POST', { playlist_name: 'Trip', resources: [{ ...a, name: 'gone.jpg' }] })).code).toBe(400)
    expect((await json('/api/v1/information/playlist', 'POST', { playlist_name: 'Trip', resources: [a] })).code).toBe(200)
    expect((await json('/api/v1/information/playlist')).data.playlists).toEqual([{ playlist_name: 'Trip', resources: [a] }])
    // The playlist must exist for PLAYING and PAUSED; STOPPED is accepted with any text.
    expect((await json('/api/v1/information/playback', 'PUT', { status: 'PLAYING', play_list: 'Other' })).code).toBe(400)
    expect((await json('/api/v1/information/playback', 'PUT', { status: 'PLAYING', play_list: 'Trip' })).code).toBe(200)
    expect((await json('/api/v1/information/playback')).data).toEqual({ status: 'PLAYING', play_list: 'Trip' })
    // Deleting the playlists also stops playback, so it cannot go on naming a list that is gone.
    await json('/api/v1/information/playlist', 'DELETE')
    expect((await json('/api/v1/information/playback')).data).toEqual({ status: 'STOPPED', play_list: '' })
  })

  it('stores valid settings and reads them back, refusing a value off its lists', async () => {
    // Every value differs from the device's default, so reading them back cannot succeed without
    // the PUT. NOMAL_SCALE must keep the spelling of ASPECT_RATIOS.
    const settings = { bootInAPMode: true, autoPlay: false, aspectRatio: 'NOMAL_SCALE', playMode: 'RANDOM', duration: 12 }
    expect(await json('/api/v1/information/config', 'PUT', settings)).toMatchObject({ code: 200, data: settings })
    // 5 is not among 3, 6, 9, 12 and 15. The check runs before the store, so the next read still
    // gives 12.
    expect((await json('/api/v1/information/config', 'PUT', { ...settings, duration: 5 })).code).toBe(400)
    expect((await json('/api/v1/information/config')).data).toEqual(settings)
  })

  it('records every request with its Authorization header and forgets everything on the backend’s reset', async () => {
    await device.inject({ url: '/api/v1/information/config', headers: { authorization: 'Bearer leaked' } })
    await upload('a.jpg', 3)
    const received = (await control('GET', '/__control/cast/requests')).json()
    // The array must match in length and order, while objectContaining leaves the cookie flag and
    // the time open. sizeBytes stays the text '3' as sent; the file's bytes are a counted number.
    expect(received).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v1/information/config', authorization: 'Bearer leaked' }),
      expect.objectContaining({ method: 'POST', authorization: null, body: { name: 'a.jpg', type: 'IMAGE', md5, sizeBytes: '3', file: { fileName: 'a.jpg', bytes: 3 } } }),
    ])
    await control('POST', '/__control/reset')
    expect((await control('GET', '/__control/cast/requests')).json()).toEqual([])
    expect((await control('GET', '/__control/cast/state')).json()).toMatchObject({ resources: [], answering: true })
  })

  it('stops answering when switched off and lets the held requests go when switched on', async () => {
    // Needs a real connection, because a held request ends by having its socket destroyed. This
    // second server shares the module state, so the same control routes switch it; port 0 takes
    // any free port.
    const listening = await createCastDevice({ appOrigins: [] })
    try {
      const address = await listening.listen({ port: 0, host: '127.0.0.1' })
      expect((await control('POST', '/__control/cast/answering', { answering: 'no' })).statusCode).toBe(400)
      await control('POST', '/__control/cast/answering', { answering: false })
      let outcome: number | string = 'waiting'
      // Not awaited here, since it settles only after the device is switched on again.
      const held = fetch(`${address}/api/v1/information/config`).then(
        (res) => (outcome = res.status),
        () => (outcome = 'no answer'),
      )
      // Waits until the request has reached the device. Switching on earlier could let it through
      // and give 200 instead of a closed connection.
      await vi.waitFor(async () => expect((await control('GET', '/__control/cast/state')).json().held).toBe(1))
      expect(outcome).toBe('waiting')
      await control('POST', '/__control/cast/answering', { answering: true })
      await held
      expect(outcome).toBe('no answer')
      expect((await fetch(`${address}/api/v1/information/config`)).status).toBe(200)
    } finally {
      // Runs after a failed expectation too; closing first releases requests that are still held.
      await listening.close()
    }
  })
})
