// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { bindDevice } from '../devices'
import { savedActivity, savedFatigue } from './healthy'

/**
 * Posts single-day records to the two today routes and checks both the answer's code and what
 * savedFatigue or savedActivity then finds. The base records are valid and complete, and the
 * refusal cases spoil one thing at a time. Where a save or a field check is tested, the glasses
 * are bound first, since unbound glasses are refused with 400 as well.
 */
const { login, post } = useStandIn()

const FATIGUE = '/api/v1/healthy/fatigueStatistics/saveTodayData'
const ACTIVITY = '/api/v1/healthy/activityStatistics/saveTodayData'
const device = { deviceId: '1900000000000000001', deviceSn: 'YV2025A0001' }
const fatigue = { date: '2025-03-09', wearTime: 300, mild: 20, moderate: 10, severe: 5, maxTired: 87, maxTiredTime: '09:05', ...device }
/**
 * A walk of 65536 is one more than a fatigue count may be, so saving it shows that activity has
 * the wider range. The same number is refused for severe further down.
 */
const activity = { date: '2025-03-09', walk: 65536, run: 1200, caloric: 321, ...device }

describe('saving today’s health records', () => {
  it.each([
    [FATIGUE, fatigue, savedFatigue],
    [ACTIVITY, activity, savedActivity],
  ] as const)('%s saves the record of bound glasses, the latest save winning', async (url, record, saved) => {
    const { token, memberId } = await login()
    bindDevice(memberId, { deviceId: device.deviceId, sn: device.deviceSn })
    expect((await post(url, token, record)).json()).toMatchObject({ code: 200 })
    // Only activity has walk, so its presence tells the two record types apart. The date and
    // serial stay the same, so the second save lands on the same key.
    const later = { ...record, ...('walk' in record ? { walk: 70000 } : { wearTime: 320 }) }
    expect((await post(url, token, later)).json()).toMatchObject({ code: 200 })
    expect(saved(memberId, device.deviceSn, record.date)).toEqual(later)
  })

  it.each([
    ['not logged in', null],
    ['a bad token', 'nope'],
  ])('answers 401 when %s', async (_name, token) => {
    expect((await post(FATIGUE, token, fatigue)).json()).toMatchObject({ code: 401 })
  })

  it('refuses glasses that are not bound to the member', async () => {
    const owner = await login()
    bindDevice(owner.memberId, { deviceId: device.deviceId, sn: device.deviceSn })
    const other = await login('13900139000')
    for (const [url, record] of [[FATIGUE, fatigue], [ACTIVITY, activity]] as const) {
      const res = (await post(url, other.token, record)).json()
      expect(res.code).not.toBe(200)
      // This member is logged in, so the refusal must not look like a lost login.
      expect(res.code).not.toBe(401)
    }
    expect(savedFatigue(other.memberId, device.deviceSn, fatigue.date)).toBeUndefined()
    // The refused record must not end up under the owner of the glasses either.
    expect(savedFatigue(owner.memberId, device.deviceSn, fatigue.date)).toBeUndefined()
  })

  it('refuses a record whose model id does not match the binding', async () => {
    const { token, memberId } = await login()
    bindDevice(memberId, { deviceId: device.deviceId, sn: device.deviceSn })
    // The serial is bound to this member, but the ownership check takes the model id as well, so a
    // correct serial alone is not enough.
    expect((await post(ACTIVITY, token, { ...activity, deviceId: '1900000000000000002' })).json().code).toBe(400)
  })

  it.each([
    ['an empty serial', FATIGUE, { ...fatigue, deviceSn: '' }],
    ['no date', FATIGUE, { ...fatigue, date: '' }],
    ['a date of the wrong form', ACTIVITY, { ...activity, date: '2025-3-9' }],
    ['a negative step count', ACTIVITY, { ...activity, walk: -1 }],
    ['a count given as text', FATIGUE, { ...fatigue, mild: '20' }],
    ['a word out of range', FATIGUE, { ...fatigue, severe: 65536 }],
    ['a bad peak time', FATIGUE, { ...fatigue, maxTiredTime: '25:00' }],
    ['a missing field', ACTIVITY, { date: activity.date, walk: 1, run: 1, ...device }],
  ])('refuses %s', async (_name, url, record) => {
    const { token, memberId } = await login()
    // Without this binding the ownership check would also answer 400 and hide a field check that
    // had let the bad value through.
    bindDevice(memberId, { deviceId: device.deviceId, sn: device.deviceSn })
    const res = (await post(url, token, record)).json()
    expect(res).toMatchObject({ code: 400, msg: expect.any(String) })
  })
})
