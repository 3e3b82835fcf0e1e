/*
 * Replaces the request function with a stub and checks the URLs the day and history queries build.
 */
import { describe, it, expect, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the stub its factory uses must be hoisted too. Spreading
 * the original module keeps its other exports, such as ApiError, real.
 */
const apiRequest = vi.hoisted(() => vi.fn(async (_options: { url: string }) => ({ code: 200, msg: '', data: null as never })))
vi.mock(import('../../lib/request'), async (original) => ({ ...(await original()), apiRequest }))

import { getActivityByDate, getActivityPage, getFatigueByDate } from './health-api'

describe('day record queries', () => {
  it('encode their query values', async () => {
    await getFatigueByDate('YV 24&A', '2027-01-01')
    await getActivityByDate('YV/1', '2027-01-02')
    await getActivityPage({ deviceSn: 'a b', deviceId: '1#2', pageSize: 15, pageNum: 1 })
    // The comparison also fixes the parameter order and a blank encoded as %20, not +.
    expect(apiRequest.mock.calls.map(([options]) => options.url)).toEqual([
      '/api/v1/healthy/fatigueStatistics/queryByMemberIdAndSnAndDate?deviceSn=YV%2024%26A&date=2027-01-01',
      '/api/v1/healthy/activityStatistics/queryByMemberIdAndSnAndDate?deviceSn=YV%2F1&date=2027-01-02',
      '/api/v1/healthy/activityStatistics/list?deviceSn=a%20b&deviceId=1%232&pageSize=15&pageNum=1',
    ])
  })
})
