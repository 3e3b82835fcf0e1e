// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { bindDevice } from '../devices'
import { keepActivity, keepFatigue } from './healthy'

/**
 * Puts records straight into the store with keepFatigue and keepActivity, then reads them back
 * through the GET routes, so these tests do not depend on the save routes. The member id from the
 * login files the record and the token of the same login asks for it. The queries look records up
 * by member and serial without checking the binding.
 */
const { app, login } = useStandIn()

const device = { deviceId: '1900000000000000101', deviceSn: 'YV24A1000357' }
const FATIGUE_DAY = '/api/v1/healthy/fatigueStatistics/queryByMemberIdAndSnAndDate'
const ACTIVITY_DAY = '/api/v1/healthy/activityStatistics/queryByMemberIdAndSnAndDate'
const LIST = '/api/v1/healthy/activityStatistics/list'

/**
 * A null token leaves the authorization header out altogether. The parsed body is returned,
 * because the tests judge a refusal by the code in it.
 */
async function get(url: string, token: string | null) {
  return (await app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} })).json()
}

async function boundMember() {
  const m = await login()
  bindDevice(m.memberId, { deviceId: device.deviceId, sn: device.deviceSn })
  return m
}

const activity = (date: string, walk: number) => ({ date, walk, run: 10, caloric: 5, ...device })

describe('day queries of the health statistics', () => {
  it('answers the saved fatigue and activity records of the day, and no data for another day', async () => {
    const { token, memberId } = await boundMember()
    const fatigue = { date: '2025-03-09', wearTime: 100, mild: 10, moderate: 5, severe: 5, maxTired: 80, maxTiredTime: '10:15', ...device }
    keepFatigue(memberId, fatigue)
    keepActivity(memberId, activity('2025-03-09', 1200))
    expect(await get(`${FATIGUE_DAY}?deviceSn=${device.deviceSn}&date=2025-03-09`, token)).toMatchObject({ code: 200, data: fatigue })
    expect((await get(`${ACTIVITY_DAY}?deviceSn=${device.deviceSn}&date=2025-03-09`, token)).data.walk).toBe(1200)
    // A day without a record is a successful answer with null data, not an error.
    expect(await get(`${FATIGUE_DAY}?deviceSn=${device.deviceSn}&date=2025-03-08`, token)).toMatchObject({ code: 200, data: null })
  })

  it('keeps each member to their own records', async () => {
    const { memberId } = await boundMember()
    keepActivity(memberId, activity('2025-03-09', 1200))
    const other = await login('13900139000')
    // The second member asks for the same serial and day, but the member id is part of the
    // record's key, so nothing is found.
    expect((await get(`${ACTIVITY_DAY}?deviceSn=${device.deviceSn}&date=2025-03-09`, other.token)).data).toBeNull()
    expect((await get(`${LIST}?deviceSn=${device.deviceSn}&deviceId=${device.deviceId}&pageSize=15&pageNum=1`, other.token)).total).toBe(0)
  })

  it.each([
    ['no login', `${FATIGUE_DAY}?deviceSn=${device.deviceSn}&date=2025-03-09`, null, 401],
    ['no serial', `${FATIGUE_DAY}?date=2025-03-09`, 'token', 400],
    ['a bad date', `${ACTIVITY_DAY}?deviceSn=${device.deviceSn}&date=9.3.2025`, 'token', 400],
    ['a list without deviceId', `${LIST}?deviceSn=${device.deviceSn}&pageSize=15&pageNum=1`, 'token', 400],
  ])('refuses %s', async (_name, url, auth, code) => {
    const { token } = await boundMember()
    // The 'token' in the table is only a marker: the real token exists once the login has run, so
    // it is swapped in here.
    expect((await get(url, auth ? token : null)).code).toBe(code)
  })
})

describe('the activity history', () => {
  it('pages the records of the glasses, newest day first', async () => {
    const { token, memberId } = await boundMember()
    // The padding matters because the history sorts dates as text: '2025-03-09' comes before
    // '2025-03-10', while an unpadded '9' would not.
    for (let d = 1; d <= 17; d++) keepActivity(memberId, activity(`2025-03-${String(d).padStart(2, '0')}`, d * 100))
    // This is the newest date of all but belongs to another serial. If it slipped in, the total
    // would be 18 and the first row 2025-03-20.
    keepActivity(memberId, { ...activity('2025-03-20', 1), deviceSn: 'OTHER' })
    const page1 = await get(`${LIST}?deviceSn=${device.deviceSn}&deviceId=${device.deviceId}&pageSize=15&pageNum=1`, token)
    expect(page1).toMatchObject({ code: 200, total: 17 })
    expect(page1.rows).toHaveLength(15)
    expect(page1.rows[0].date).toBe('2025-03-17')
    const page2 = await get(`${LIST}?deviceSn=${device.deviceSn}&deviceId=${device.deviceId}&pageSize=15&pageNum=2`, token)
    // Page one takes the 15 days from 17 down to 3, which leaves days 2 and 1.
    expect(page2.rows.map((r: { date: string }) => r.date)).toEqual(['2025-03-02', '2025-03-01'])
  })
})
