// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { MUSIC_SECONDS, MUSIC_TASK_MS } from './music'

const { app, login, post } = useStandIn()

const song = { title: 'Morning', lyrics: '[verse]\nla\n', genre: 'Pop', mood: 'Happy', timbre: 'Warm', gender: 'Female' }
const bgm = { title: 'Tune', description: 'light guitar', genre: ['rock', 'folk'], mood: ['calm'], instrument: ['piano'], theme: ['love'] }
const get = (url: string, token: string) => app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })
/**
 * The default size of 15 is what the paging test below counts on.
 */
const page = (token: string, pageNum: number, pageSize = 15) => post('/api/v1/aiMusic/page', token, { pageSize, pageNum, orderByColumn: '', isAsc: '', beginTime: '', endTime: '' })

// Gives the real clock back even when a test fails halfway, so a frozen date can't leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('AI music', () => {
  it('a created song waits, then completes with an audio file that is served', async () => {
    // Faking `Date` alone freezes the age of the piece while real timers keep running for the
    // injected requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { token } = await login()
    expect((await post('/api/v1/aiMusic/song', token, song)).json()).toMatchObject({ code: 200, msg: '歌曲创作任务已提交' })
    // With the clock frozen the piece has age 0, so it is still waiting and has no audio address.
    const [row] = (await page(token, 1)).json().rows
    expect(row).toMatchObject({ type: 1, title: 'Morning', taskState: 0, audio: '', genre: 'Pop', lyrics: '[verse]\nla\n' })
    // Moves the age to exactly the task time; the done state starts at that value, not after it.
    vi.setSystemTime(Date.now() + MUSIC_TASK_MS)
    const info = (await get(`/api/v1/aiMusic/info/${row.musicId}`, token)).json().data
    expect(info).toMatchObject({ taskState: 2, duration: MUSIC_SECONDS })
    // The address is absolute, while `inject` takes a path. No token is sent, since the audio
    // route works without a login.
    const audio = await app.inject({ method: 'GET', url: new URL(info.audio).pathname })
    expect(audio.statusCode).toBe(200)
    expect(audio.headers['content-type']).toBe('audio/wav')
    // A WAV file opens with these four bytes.
    expect(audio.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
  })

  it('keeps background-music choices as JSON array texts and refuses an eleventh tag', async () => {
    const { token } = await login()
    expect((await post('/api/v1/aiMusic/bgm', token, bgm)).json().code).toBe(200)
    expect((await page(token, 1)).json().rows[0]).toMatchObject({ type: 2, genre: '["rock","folk"]', theme: '["love"]' })
    // One more than the ten tags a field may hold.
    const many = Array.from({ length: 11 }, (_, i) => `g${i}`)
    expect((await post('/api/v1/aiMusic/bgm', token, { ...bgm, genre: many })).json().code).toBe(400)
    // A title of blanks counts as missing.
    expect((await post('/api/v1/aiMusic/song', token, { ...song, title: '  ' })).json().code).toBe(400)
  })

  it('pages the history newest first, deletes only the member’s own pieces', async () => {
    const { token } = await login()
    // Sixteen pieces overflow a page of 15 by one, which leaves the oldest, S0, alone on page 2.
    for (let i = 0; i < 16; i++) await post('/api/v1/aiMusic/song', token, { ...song, title: `S${i}` })
    const first = (await page(token, 1)).json()
    expect(first.total).toBe(16)
    expect(first.rows).toHaveLength(15)
    expect(first.rows[0].title).toBe('S15')
    expect((await page(token, 2)).json().rows.map((r: { title: string }) => r.title)).toEqual(['S0'])
    const other = await login('13900001111')
    const id = first.rows[0].musicId
    // The stranger's attempt comes first: the owner's delete succeeding afterwards shows that the
    // piece survived it.
    expect((await post(`/api/v1/aiMusic/delete/${id}`, other.token, { musicId: id })).json().code).toBe(500)
    expect((await post(`/api/v1/aiMusic/delete/${id}`, token, { musicId: id })).json().code).toBe(200)
    expect((await page(token, 1)).json().total).toBe(15)
    expect((await get(`/api/v1/aiMusic/info/${id}`, token)).json().code).toBe(500)
  })

  it('writes AI lyrics in tag form, also for empty requirements, and needs a login', async () => {
    const { token } = await login()
    // An empty title falls back to a default theme, so lyrics are still written.
    const data = (await post('/api/v1/aiMusic/aiLyrics', token, { title: '', num: 1 })).json().data
    expect(data).toHaveLength(1)
    expect(data[0]).toMatch(/^\[intro\]\n\[verse\]\n/)
    // The refusal is read from the `code` in the body.
    expect((await post('/api/v1/aiMusic/aiLyrics', null, { title: 'x', num: 1 })).json().code).toBe(401)
  })
})
