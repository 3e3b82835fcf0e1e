// The backend's AI music requests.
import { apiRequest, type ApiEnvelope, type PagedRows } from '../../lib/request'
import type { MusicRecord } from './player-rules'

export const MUSIC_PAGE_SIZE = 15

export interface MusicPageQuery {
  pageSize: number
  pageNum: number
  orderByColumn: string
  isAsc: string
  beginTime: string
  endTime: string
}

/**
 * Sort and time fields go out as empty strings instead of being left out; the page number alone
 * differs between calls.
 */
export function musicPageQuery(pageNum: number): MusicPageQuery {
  return { pageSize: MUSIC_PAGE_SIZE, pageNum, orderByColumn: '', isAsc: '', beginTime: '', endTime: '' }
}

export async function fetchMusicPage(pageNum: number): Promise<{ rows: MusicRecord[]; total: number }> {
  // The cast goes through unknown because the declared envelope type is not the paged shape. It
  // checks nothing at run time, so both fields are tested below.
  const body = (await apiRequest({ url: '/api/v1/aiMusic/page', method: 'POST', data: musicPageQuery(pageNum) })) as unknown as PagedRows<MusicRecord>
  // Rows that are no array become an empty page; a missing or non-numeric total becomes 0, while
  // the text "31" becomes 31.
  return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
}

export function deleteMusic(musicId: string): Promise<ApiEnvelope> {
  // The id is encoded because it forms a path segment: "a/b" becomes "a%2Fb" there and stays "a/b"
  // in the body.
  return apiRequest({ url: `/api/v1/aiMusic/delete/${encodeURIComponent(musicId)}`, method: 'POST', data: { musicId } })
}

export function fetchMusicInfo(musicId: string): Promise<ApiEnvelope<MusicRecord>> {
  return apiRequest<MusicRecord>({ url: `/api/v1/aiMusic/info/${encodeURIComponent(musicId)}`, method: 'GET' })
}

export interface SongCreateRequest {
  title: string
  lyrics: string
  genre: string
  mood: string
  timbre: string
  gender: string
}

/**
 * Unlike in a song request, the four choices are lists here, so a category can carry several
 * codes.
 */
export interface BgmCreateRequest {
  title: string
  description: string
  genre: string[]
  mood: string[]
  instrument: string[]
  theme: string[]
}

export function createSong(body: SongCreateRequest): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/aiMusic/song', method: 'POST', data: body })
}

export function createBgm(body: BgmCreateRequest): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/aiMusic/bgm', method: 'POST', data: body })
}

export function requestAiLyrics(title: string): Promise<ApiEnvelope<unknown>> {
  return apiRequest({ url: '/api/v1/aiMusic/aiLyrics', method: 'POST', data: { title, num: 1 } })
}
