// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { bindDevice } from '../devices'
import { savedActivity, savedFatigue } from './healthy'
import { MAX_BATCH_ENTRIES } from './healthy-history'

/**
 * Posts batches to the two batch-save routes, then looks the records up directly through
 * savedFatigue and savedActivity, so the answer and its effect on the store are checked
 * separately. Glasses are bound before a batch is posted for them, because the route refuses a
 * serial and model id that are not bound to the caller. The lookups use the member id that the
 * login returned, the serial and the day, which together identify a record.
 */
const { login, post } = useStandIn()

const FATIGUE = '/api/v1/healthy/fatigueStatistics/saveBatchAndUpdate'
const ACTIVITY = '/api/v1/healthy/activityStatistics/saveBatchAndUpdate'
const TODAY_FATIGUE = '/api/v1/healthy/fatigueStatistics/saveTodayData'
const device = { deviceId: '1900000000000000101', deviceSn: 'YV24A1000357' }
/**
 * Entries carry no device fields. The route adds the batch's own ids to each one, so the expected
 * records spread device in afterwards.
 */
const fatigueDay = (date: string, wearTime = 300) => ({ date, wearTime, mild: 20, moderate: 10, severe: 5, maxTired: 87, maxTiredTime: '09:05' })
const activityDay = (date: string, walk = 5000) => ({ date, walk, run: 300, caloric: 120 })

async function boundMember() {
  const m = await login()
  bindDevice(m.memberId, { deviceId: device.deviceId, sn: device.deviceSn })
  return m
}

describe('batch saves of the day histories', () => {
  it('saves every entry of a fatigue batch and updates the days already saved', async () => {
    const { token, memberId } = await boundMember()
    // Goes through the single-day route, which writes to the same map as the batch. Its wearTime
    // of 100 makes it visible that the batch replaced this day.
    expect((await post(TODAY_FATIGUE, token, { ...fatigueDay('2025-03-09', 100), ...device })).json().code).toBe(200)
    // The index makes each day distinct: 400 for 2025-03-09, 401 for 2025-03-08 and 402 for
    // 2025-03-07.
    const list = ['2025-03-09', '2025-03-08', '2025-03-07'].map((d, i) => fatigueDay(d, 400 + i))
    expect((await post(FATIGUE, token, { ...device, list })).json()).toMatchObject({ code: 200 })
    expect(savedFatigue(memberId, device.deviceSn, '2025-03-09')).toEqual({ ...fatigueDay('2025-03-09', 400), ...device })
    expect(savedFatigue(memberId, device.deviceSn, '2025-03-07')?.wearTime).toBe(402)
  })

  it('saves an activity batch, and an empty list changes nothing', async () => {
    const { token, memberId } = await boundMember()
    // 70000 exceeds the 65535 limit of the fatigue counts, but activity counts may go up to
    // 2147483647.
    expect((await post(ACTIVITY, token, { ...device, list: [activityDay('2025-02-03', 70000), activityDay('2025-01-28')] })).json().code).toBe(200)
    expect(savedActivity(memberId, device.deviceSn, '2025-02-03')).toEqual({ ...activityDay('2025-02-03', 70000), ...device })
    expect((await post(ACTIVITY, token, { ...device, list: [] })).json().code).toBe(200)
  })

  it('files entries under the batch’s glasses, whatever device an entry names', async () => {
    const { token, memberId } = await boundMember()
    // The route spreads the entry first and the batch's ids after it, so 'OTHER' and '1' are
    // overwritten before the record is read.
    await post(ACTIVITY, token, { ...device, list: [{ ...activityDay('2025-03-01'), deviceSn: 'OTHER', deviceId: '1' }] })
    expect(savedActivity(memberId, device.deviceSn, '2025-03-01')).toBeDefined()
    expect(savedActivity(memberId, 'OTHER', '2025-03-01')).toBeUndefined()
  })

  it.each([FATIGUE, ACTIVITY])('%s answers 401 without a login', async (url) => {
    // The login is checked before the body and the binding, so unbound glasses do not matter here.
    expect((await post(url, null, { ...device, list: [] })).json().code).toBe(401)
  })

  it('refuses glasses bound to someone else', async () => {
    await boundMember()
    const other = await login('13900139000')
    const res = (await post(FATIGUE, other.token, { ...device, list: [fatigueDay('2025-03-09')] })).json()
    expect(res.code).toBe(400)
    expect(savedFatigue(other.memberId, device.deviceSn, '2025-03-09')).toBeUndefined()
  })

  it.each([
    ['no list', FATIGUE, { ...device }],
    ['no serial', FATIGUE, { deviceId: device.deviceId, deviceSn: '', list: [] }],
    ['a bad entry', FATIGUE, { ...device, list: [fatigueDay('2025-03-09'), { ...fatigueDay('2025-03-08'), maxTiredTime: '99:99' }] }],
    ['an entry that is no record', ACTIVITY, { ...device, list: [activityDay('2025-03-09'), 'x'] }],
    ['a negative count', ACTIVITY, { ...device, list: [activityDay('2025-03-09', -1)] }],
    ['too many entries', ACTIVITY, { ...device, list: Array.from({ length: MAX_BATCH_ENTRIES + 1 }, (_, i) => activityDay(`2025-01-${String((i % 28) + 1).padStart(2, '0')}`)) }],
  ])('refuses a batch with %s and saves none of it', async (_name, url, payload) => {
    const { token, memberId } = await boundMember()
    expect((await post(url, token, payload)).json().code).toBe(400)
    // In two cases a valid entry for this day comes before the bad one. Records are only collected
    // while the list is read and stored after the last one passes, so that entry must be absent
    // too. The oversized list has 32 entries and is refused by its length before any is read.
    expect(savedFatigue(memberId, device.deviceSn, '2025-03-09')).toBeUndefined()
    expect(savedActivity(memberId, device.deviceSn, '2025-03-09')).toBeUndefined()
  })
})
