import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '../../i18n'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  ...nav,
}))
// One fake audio element per page: the tests drive its events.
const audio = vi.hoisted(() => {
  const state = { src: '', playing: false, seeks: [] as number[], destroyed: false, listeners: {} as Record<string, Array<(m?: string) => void>>, currentTime: 0 }
  const emit = (name: string, arg?: string) => (state.listeners[name] ?? []).forEach((fn) => fn(arg))
  const on = (name: string) => (fn: (m?: string) => void) => void (state.listeners[name] ??= []).push(fn)
  const create = (src: string) => {
    Object.assign(state, { src, playing: false, seeks: [], destroyed: false, listeners: {}, currentTime: 0 })
    return {
      get currentTime() { return state.currentTime },
      play: () => { state.playing = true; emit('play'); return Promise.resolve() },
      pause: () => { state.playing = false; emit('pause') },
      seek: (s: number) => void state.seeks.push(s),
      onPlay: on('play'), onPause: on('pause'), onEnded: on('ended'), onError: on('error'), onTimeUpdate: on('timeupdate'),
      destroy: () => void (state.destroyed = true),
    }
  }
  return { state, emit, create }
})
vi.mock('../../platform/audio', () => ({ createAudioPlayer: vi.fn(audio.create) }))

import { nextTick } from 'vue'
import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { answerModal, uiState } from '../../platform/ui'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import { useAiMusicStore } from '../../stores/modules/ai-music'
import { useGlassesStore } from '../../stores/modules/glasses'
import { cacheMusicPresets } from '../../features/music/presets'
import MusicPage from './index.vue'
import PlayPage from './play.vue'
import CreationPage from './creation.vue'

const ok = (data?: unknown, msg = '操作成功') => ({ code: 200, msg, data })
const row = (i: number, change: Record<string, unknown> = {}) => ({ musicId: `19000000000000${String(i).padStart(5, '0')}`, type: 1, title: `Song ${i}`, taskState: 2, createTime: '2027-01-01 09:00:00', audio: 'http://x/a.wav', duration: 8, ...change })
const body = (o: { data?: unknown }) => o.data as Record<string, unknown>

async function openPage(component: Component, route: string, query: Record<string, string> = {}): Promise<{ wrapper: VueWrapper; page: ReturnType<typeof fakePage> }> {
  const page = fakePage(route, query)
  const wrapper = mountPage(component, page, true)
  loadAndShow(page, query)
  await settle()
  return { wrapper, page }
}

beforeEach(() => {
  freshPageState()
  clearBackend()
  Object.values(nav).forEach((fn) => fn.mockClear())
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the music history', () => {
  function serve(total: number) {
    const all = Array.from({ length: total }, (_, i) => row(i))
    backend.handlers.set('/api/v1/aiMusic/page', (o) => {
      const { pageNum, pageSize } = body(o) as { pageNum: number; pageSize: number }
      return { code: 200, msg: 'ok', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total }
    })
  }

  it('caches both modes’ choices and loads the first page with the fixed query', async () => {
    serve(3)
    const { wrapper } = await openPage(MusicPage, 'pages/music/index')
    expect(useAiMusicStore().musicList['1'].genre).toHaveLength(23)
    expect(useAiMusicStore().musicList['2'].theme).toHaveLength(28)
    expect(body(callsTo('/api/v1/aiMusic/page')[0])).toEqual({ pageSize: 15, pageNum: 1, orderByColumn: '', isAsc: '', beginTime: '', endTime: '' })
    expect(wrapper.findAll('[data-test="music-row"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="music-list-end"]').text()).toBe('No more data~')
    expect(wrapper.get('[data-test="music-row-state"]').text()).toBe('Success')
    expect(wrapper.get('[data-test="music-row-type"]').text()).toBe('Song')
    expect(wrapper.find('[data-test="page-header-back"]').exists()).toBe(true)
  })

  it.each([
    [15, 1, 15],
    [16, 2, 16],
  ])('total %i: %i page requests bring %i rows and the list ends', async (total, requests, rows) => {
    serve(total)
    const { wrapper } = await openPage(MusicPage, 'pages/music/index')
    const vm = wrapper.vm as unknown as { loadMore(): void }
    vm.loadMore()
    vm.loadMore() // a second scroll end during the load sends nothing
    await settle()
    vm.loadMore()
    await settle()
    expect(callsTo('/api/v1/aiMusic/page')).toHaveLength(requests)
    expect(wrapper.findAll('[data-test="music-row"]')).toHaveLength(rows)
    expect(wrapper.find('[data-test="music-list-end"]').exists()).toBe(true)
  })

  it('follows a piece being made until it is done, while the history shows', async () => {
    const states = [1, 2]
    backend.handlers.set('/api/v1/aiMusic/page', () => ({ code: 200, msg: 'ok', rows: [row(0), row(1, { taskState: 0, audio: '', duration: 0 })], total: 2 }))
    backend.handlers.set('/api/v1/aiMusic/info/', () => ok(row(1, { taskState: states.shift() ?? 2 })))
    const { wrapper, page } = await openPage(MusicPage, 'pages/music/index')
    const tags = () => wrapper.findAll('[data-test="music-row-state"]').map((t) => t.text())
    const info = () => callsTo(`/api/v1/aiMusic/info/${row(1).musicId}`).length
    expect(tags()).toEqual(['Success', 'Waiting'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(tags()).toEqual(['Success', 'Processing'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(tags()).toEqual(['Success', 'Success'])
    expect(info()).toBe(2)
    expect(callsTo(`/api/v1/aiMusic/info/${row(0).musicId}`)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(20000)
    expect(info()).toBe(2) // done: nothing more to follow
    expect(callsTo('/api/v1/aiMusic/page')).toHaveLength(1)

    // Hidden, the history asks nothing.
    states.push(0)
    backend.handlers.set('/api/v1/aiMusic/page', () => ({ code: 200, msg: 'ok', rows: [row(1, { taskState: 0 })], total: 1 }))
    for (const fn of page.hooks.show) fn()
    await settle()
    for (const fn of page.hooks.hide) fn()
    await vi.advanceTimersByTimeAsync(20000)
    expect(info()).toBe(2)
  })

  it('an empty history shows the empty state; a state outside the table shows no tag', async () => {
    backend.handlers.set('/api/v1/aiMusic/page', () => ({ code: 200, msg: 'ok', rows: [], total: 0 }))
    let { wrapper } = await openPage(MusicPage, 'pages/music/index')
    expect(wrapper.find('[data-test="empty-state"]').exists()).toBe(true)
    wrapper.unmount()
    backend.handlers.set('/api/v1/aiMusic/page', () => ({ code: 200, msg: 'ok', rows: [row(1, { taskState: 4 })], total: 1 }))
    ;({ wrapper } = await openPage(MusicPage, 'pages/music/index'))
    expect(wrapper.find('[data-test="music-row-state"]').exists()).toBe(false)
  })

  it('deletes a row after confirming, then reloads; cancel sends nothing', async () => {
    serve(2)
    backend.handlers.set('/api/v1/aiMusic/delete/', () => ok())
    const { wrapper } = await openPage(MusicPage, 'pages/music/index')
    await wrapper.findAll('[data-test="music-row-delete"]')[0].trigger('click')
    expect(uiState.modal.options?.content).toBe('Delete this?')
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(callsTo(`/api/v1/aiMusic/delete/${row(0).musicId}`)).toHaveLength(0)
    await wrapper.findAll('[data-test="music-row-delete"]')[0].trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(body(callsTo(`/api/v1/aiMusic/delete/${row(0).musicId}`)[0])).toEqual({ musicId: row(0).musicId })
    expect(shown()).toBe('Deleted')
    expect(callsTo('/api/v1/aiMusic/page')).toHaveLength(2)
  })

  it('opens creation with the type and title, and a piece with its id', async () => {
    serve(1)
    const { wrapper } = await openPage(MusicPage, 'pages/music/index')
    await wrapper.findAll('[data-test="music-entry"]')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/music/creation?type=2&name=Make%20BGM')
    await wrapper.get('[data-test="music-row"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/music/play?mid=${row(0).musicId}`)
  })
})

describe('the music player', () => {
  beforeEach(() => {
    cacheMusicPresets(1)
    cacheMusicPresets(2)
  })

  it('shows a song’s choice names and its lyrics as labels, text as typed', async () => {
    backend.handlers.set('/api/v1/aiMusic/info/', () => ok(row(1, { gender: 'Male', genre: 'Pop', mood: 'nope', timbre: '["Husky"]', lyrics: '[verse]\n<b>hi</b>\n\n[chorus]\nla' })))
    const { wrapper } = await openPage(PlayPage, 'pages/music/play', { mid: row(1).musicId })
    expect(callsTo(`/api/v1/aiMusic/info/${row(1).musicId}`)).toHaveLength(1)
    expect(wrapper.findAll('[data-test="music-play-info-value"]').map((w) => w.text())).toEqual(['Pop', '', 'Husky', 'Male'])
    expect(wrapper.get('[data-test="music-play-lyrics"]').element.textContent).toBe('[Verse]\n<b>hi</b>\n[Chorus]\nla')
    expect(wrapper.get('[data-test="music-play-duration"]').text()).toBe('00:08')
    expect(audio.state.src).toBe('http://x/a.wav')
    expect(audio.state.playing).toBe(false)
  })

  it('background music shows JSON-array codes in table order and no lyrics', async () => {
    backend.handlers.set('/api/v1/aiMusic/info/', () => ok(row(2, { type: 2, genre: '["jazz","rock"]', mood: ['calm'], instrument: 'piano', theme: '[]', lyrics: 'x' })))
    const { wrapper } = await openPage(PlayPage, 'pages/music/play', { mid: row(2).musicId })
    expect(wrapper.findAll('[data-test="music-play-info-value"]').map((w) => w.text())).toEqual(['Rock, Jazz', 'Calm', 'Piano', ''])
    expect(wrapper.find('[data-test="music-play-lyrics"]').exists()).toBe(false)
  })

  it('plays, follows the time, pauses when the glasses disconnect while playing, rewinds at the end', async () => {
    backend.handlers.set('/api/v1/aiMusic/info/', () => ok(row(1)))
    const glasses = useGlassesStore()
    glasses.glassesInfo.state = true
    const { wrapper } = await openPage(PlayPage, 'pages/music/play', { mid: row(1).musicId })
    await wrapper.get('[data-test="music-play-toggle"]').trigger('click')
    expect(audio.state.playing).toBe(true)
    audio.state.currentTime = 65.4
    audio.emit('timeupdate')
    await nextTick()
    expect(wrapper.get('[data-test="music-play-position"]').text()).toBe('01:05')
    glasses.glassesInfo.state = false
    await nextTick()
    expect(audio.state.playing).toBe(false)
    audio.emit('ended')
    await nextTick()
    expect(audio.state.seeks).toEqual([0])
    expect(wrapper.get('[data-test="music-play-position"]').text()).toBe('00:00')
    wrapper.unmount()
  })

  it('a double tap on play leaves it playing; a later tap pauses', async () => {
    backend.handlers.set('/api/v1/aiMusic/info/', () => ok(row(1)))
    const { wrapper } = await openPage(PlayPage, 'pages/music/play', { mid: row(1).musicId })
    const toggle = wrapper.get('[data-test="music-play-toggle"]')
    await toggle.trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    await toggle.trigger('click')
    expect(audio.state.playing).toBe(true)
    expect(toggle.attributes('aria-label')).toBe(t('a11y.pause'))
    await vi.advanceTimersByTimeAsync(1000)
    await toggle.trigger('click')
    expect(audio.state.playing).toBe(false)
    wrapper.unmount()
  })

  it('the share icon shows the music link; copying closes it and re-arms the header', async () => {
    backend.handlers.set('/api/v1/aiMusic/info/', () => ok(row(1)))
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const { wrapper } = await openPage(PlayPage, 'pages/music/play', { mid: row(1).musicId })
    await wrapper.get('[data-test="page-header-share"]').trigger('click')
    await nextTick()
    const link = document.body.querySelector('[data-test="share-popup-link"]')?.textContent ?? ''
    expect(link).toMatch(new RegExp(`^Share Link: .*/share/music\\?id=${row(1).musicId}$`))
    ;(document.body.querySelector('[data-test="share-popup-copy"]') as HTMLElement).click()
    await settle()
    expect(writeText).toHaveBeenCalledWith(link.replace('Share Link: ', ''))
    expect(shown()).toBe('Link copied, share it!')
    await wrapper.get('[data-test="page-header-share"]').trigger('click')
    await nextTick()
    expect(document.body.querySelector('[data-test="share-popup"]')).not.toBeNull()
  })
})

describe('music creation', () => {
  beforeEach(() => {
    cacheMusicPresets(1)
    cacheMusicPresets(2)
  })

  const choose = async (wrapper: VueWrapper, rowIndex: number, code: string) => {
    await wrapper.findAll('[data-test="music-choice-row"]')[rowIndex].trigger('click')
    await nextTick()
    ;(document.body.querySelector(`[data-test="music-choice"][data-code="${CSS.escape(code)}"]`) as HTMLElement).click()
    await nextTick()
  }

  it('sends a song with labels turned into tags, once for two quick taps, then goes back', async () => {
    backend.handlers.set('/api/v1/aiMusic/song', () => ok(undefined, 'Task submitted'))
    const { wrapper } = await openPage(CreationPage, 'pages/music/creation', { type: '1', name: 'Write Songs' })
    await wrapper.get('[data-test="music-song-title"]').setValue('My song')
    await wrapper.get('[data-test="music-song-lyrics"]').setValue('[Chorus]\n [Chorus]\nla')
    await choose(wrapper, 0, 'Pop')
    expect(document.body.querySelector('[data-test="music-choice-popup-title"]')?.textContent).toBe('Select Music Genre')
    await choose(wrapper, 1, 'Happy')
    await choose(wrapper, 2, 'Warm')
    await wrapper.get('[data-test="music-generate"]').trigger('click')
    expect(shown()).toBe('Select gender')
    await vi.advanceTimersByTimeAsync(1600)
    await choose(wrapper, 3, 'Female')
    await choose(wrapper, 3, 'Male')
    expect(wrapper.findAll('[data-test="music-choice-text"]').map((w) => w.text())).toEqual(['Pop', 'Happy', 'Warm', 'Male'])
    const generate = wrapper.get('[data-test="music-generate"]').element as HTMLElement
    generate.click()
    generate.click()
    await settle()
    expect(callsTo('/api/v1/aiMusic/song')).toHaveLength(1)
    expect(body(callsTo('/api/v1/aiMusic/song')[0])).toEqual({ title: 'My song', lyrics: '[chorus]\n [Chorus]\nla', genre: 'Pop', mood: 'Happy', timbre: 'Warm', gender: 'Male' })
    expect(shown()).toBe('Task submitted')
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a blank title is refused first', async () => {
    const { wrapper } = await openPage(CreationPage, 'pages/music/creation', { type: '1', name: 'x' })
    await wrapper.get('[data-test="music-song-title"]').setValue('   ')
    await wrapper.get('[data-test="music-generate"]').trigger('click')
    expect(shown()).toBe('Enter song title')
    expect(callsTo('/api/v1/aiMusic/song')).toHaveLength(0)
  })

  it('keeps ten background-music genres, refuses an eleventh, and sends the codes in chosen order', async () => {
    backend.handlers.set('/api/v1/aiMusic/bgm', () => ok(undefined, 'BGM submitted'))
    const { wrapper } = await openPage(CreationPage, 'pages/music/creation', { type: '2', name: 'Make BGM' })
    const genres = useAiMusicStore().musicList['2'].genre
    for (const g of genres.slice(0, 10)) await choose(wrapper, 0, g.code)
    await choose(wrapper, 0, genres[10].code)
    expect(shown()).toBe('Max 10 tags')
    await choose(wrapper, 0, genres[0].code)
    expect(wrapper.findAll('[data-test="music-choice-text"]')[0].text()).toBe(genres.slice(1, 10).map((g) => `${g.name},`).join(''))
    await wrapper.get('[data-test="music-bgm-title"]').setValue('Tune')
    await wrapper.get('[data-test="music-bgm-description"]').setValue('light')
    await choose(wrapper, 1, 'calm')
    await choose(wrapper, 2, 'piano')
    await choose(wrapper, 3, 'love')
    await choose(wrapper, 3, 'hope')
    await wrapper.get('[data-test="music-generate"]').trigger('click')
    await settle()
    expect(body(callsTo('/api/v1/aiMusic/bgm')[0])).toEqual({ title: 'Tune', description: 'light', genre: genres.slice(1, 10).map((g) => g.code), mood: ['calm'], instrument: ['piano'], theme: ['love', 'hope'] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed creation shows the server’s message and allows another try', async () => {
    backend.handlers.set('/api/v1/aiMusic/song', () => ({ code: 500, msg: 'Composer busy' }))
    const { wrapper } = await openPage(CreationPage, 'pages/music/creation', { type: '1', name: 'x' })
    ;(wrapper.findAll('[data-test="music-random"]')[0].element as HTMLElement).click()
    await nextTick()
    expect((wrapper.get('[data-test="music-song-lyrics"]').element as HTMLTextAreaElement).value).toMatch(/^\[Intro\]\n\[Verse\]\n/)
    for (const [i, code] of [[0, 'Pop'], [1, 'Happy'], [2, 'Warm'], [3, 'Male']] as const) await choose(wrapper, i, code)
    await wrapper.get('[data-test="music-generate"]').trigger('click')
    await settle()
    expect(shown()).toBe('Composer busy')
    expect(uiState.loading.visible).toBe(false)
    await wrapper.get('[data-test="music-generate"]').trigger('click')
    await settle()
    expect(callsTo('/api/v1/aiMusic/song')).toHaveLength(2)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('AI lyrics replace the lyrics with labels; an empty answer leaves them; empty requirements are sent', async () => {
    let answer: string[] = ['[verse]\nhello\n']
    backend.handlers.set('/api/v1/aiMusic/aiLyrics', () => ok(answer))
    const { wrapper } = await openPage(CreationPage, 'pages/music/creation', { type: '1', name: 'x' })
    await wrapper.get('[data-test="music-song-lyrics"]').setValue('old')
    await wrapper.get('[data-test="music-ai-lyrics"]').trigger('click')
    await nextTick()
    ;(document.body.querySelector('[data-test="music-ai-confirm"]') as HTMLElement).click()
    await settle()
    expect(body(callsTo('/api/v1/aiMusic/aiLyrics')[0])).toEqual({ title: '', num: 1 })
    expect((wrapper.get('[data-test="music-song-lyrics"]').element as HTMLTextAreaElement).value).toBe('[Verse]\nhello\n')
    answer = []
    await wrapper.get('[data-test="music-ai-lyrics"]').trigger('click')
    await nextTick()
    ;(document.body.querySelector('[data-test="music-ai-confirm"]') as HTMLElement).click()
    await settle()
    expect((wrapper.get('[data-test="music-song-lyrics"]').element as HTMLTextAreaElement).value).toBe('[Verse]\nhello\n')
    expect(uiState.loading.visible).toBe(false)
  })
})
