// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-stand-in'
import { dateText, parseSentence } from './schedule'

const { app, login, post } = useStandIn()

/**
 * Built with the routes' own dateText in local time, so the test's dates and the server's idea of
 * today name the same day.
 */
const today = dateText(new Date())
const at = (time: string) => `${today} ${time}`

/**
 * The given fields are spread last and so override the defaults, a one-hour task today that does
 * not repeat. A refused add fails the calling test here, and the new notice's id is returned for
 * later update, delete or notify calls.
 */
async function add(token: string, fields: Record<string, unknown>) {
  const body = { content: 'c', msg: '', title: 't', type: 'task', isRecurring: 0, recurringType: 1, recurringDays: '', startTime: at('09:00'), endTime: at('10:00'), ...fields }
  const res = (await post('/api/v1/notice/add', token, body)).json()
  expect(res.code).toBe(200)
  return res.data as string
}
const auth = (token: string) => ({ authorization: `Bearer ${token}` })

describe('schedule notices', () => {
  it('adds, lists by date and period, updates and deletes a member\'s notices', async () => {
    const { token } = await login()
    const id = await add(token, { content: 'stand-up', startTime: at('09:00') })
    await add(token, { content: 'review', startTime: at('15:00') })
    const all = (await post('/api/v1/notice/by-date', token, { date: today, period: 'all' })).json()
    expect(all.data.map((n: { content: string }) => n.content)).toEqual(['stand-up', 'review'])
    // Afternoon covers the hours 12 to 17, so the 15:00 review stays and the 09:00 stand-up drops
    // out.
    const afternoon = (await post('/api/v1/notice/by-date', token, { date: today, period: 'afternoon' })).json()
    expect(afternoon.data.map((n: { content: string }) => n.content)).toEqual(['review'])

    // With isRecurring 1 and recurringType 1 the notice falls on each day from its start day on.
    // The calendar call with daysAhead=3 looks at today and the two days after it, hence three
    // dates, though the review falls on today alone.
    const upd = await app.inject({ method: 'PUT', url: '/api/v1/notice/update', headers: auth(token), payload: { id, content: 'daily stand-up', title: 't', type: 'meeting', isRecurring: 1, recurringType: 1, recurringDays: '1,2,3,4,5,6,7', startTime: at('08:30'), endTime: at('09:00') } })
    expect(upd.json().code).toBe(200)
    const dots = (await app.inject({ method: 'GET', url: '/api/v1/notice/calendar/dates-with-events?daysAhead=3', headers: auth(token) })).json()
    expect(dots.data).toHaveLength(3)

    expect((await app.inject({ method: 'DELETE', url: `/api/v1/notice/${id}`, headers: auth(token) })).json().code).toBe(200)
    const left = (await post('/api/v1/notice/by-date', token, { date: today, period: 'all' })).json()
    expect(left.data.map((n: { content: string }) => n.content)).toEqual(['review'])
  })

  it('keeps members apart and asks for a login', async () => {
    const { token } = await login()
    const id = await add(token, {})
    const other = await login('13900139000')
    // Another member's notice answers 404, just as an unknown id would, so the answer does not
    // tell that it exists.
    expect((await app.inject({ method: 'DELETE', url: `/api/v1/notice/${id}`, headers: auth(other.token) })).json().code).toBe(404)
    expect((await post('/api/v1/notice/by-date', other.token, { date: today })).json().data).toEqual([])
    expect((await post('/api/v1/notice/by-date', null, { date: today })).json().code).toBe(401)
  })

  it.each([
    [{ startTime: '9 o\'clock' }, 'startTime'],
    [{ type: 'party' }, 'type'],
    [{ recurringDays: '1,8' }, 'recurringDays'],
  ])('refuses a bad field %j', async (fields, word) => {
    const { token } = await login()
    // The row's fields are laid over a body that is otherwise accepted, so the refusal can come
    // only from the bad field, and its message must name that field.
    const res = (await post('/api/v1/notice/add', token, { content: 'c', title: 't', type: 'task', ...fields })).json()
    expect(res.code).toBe(400)
    expect(res.msg).toContain(word)
  })

  it('lists pending reminders of the range and marks them notified', async () => {
    const { token } = await login()
    const id = await add(token, { content: 'call Li', startTime: at('09:00') })
    const list = (await post('/api/v1/notice/list', token, { dateRange: 0 })).json()
    expect(list.data).toEqual([{ id, msg: `${at('09:00')} call Li` }])
    // Range 1 means tomorrow alone, not today and tomorrow, so a notice of today is absent.
    expect((await post('/api/v1/notice/list', token, { dateRange: 1 })).json().data).toEqual([])
    // Notify sets the notice's state to 1, and the list takes only state 0, so the same range is
    // empty afterwards.
    expect((await post(`/api/v1/notice/${id}/notify`, token, {})).json().code).toBe(200)
    expect((await post('/api/v1/notice/list', token, { dateRange: 0 })).json().data).toEqual([])
  })
})

describe('the sentence parser', () => {
  // A fixed clock keeps the expected dates stable: months count from 0, so 4 is May and tomorrow
  // is 2026-05-11.
  const now = new Date(2026, 4, 10, 8, 0) // a Sunday morning
  it.each([
    ['明天上午9点开会', '2026-05-11 09:00', 'meeting'],
    ['meeting tomorrow at 9', '2026-05-11 09:00', 'meeting'],
    ['今天下午3点半提交报告', '2026-05-10 15:30', 'task'],
    ['call the client at 2:15 pm', '2026-05-10 14:15', 'default'],
  ])('reads %s', (text, start, type) => {
    // In the third row 下午 turns 3 into 15 and 半 gives 30 minutes, so the start is 15:30. The last
    // row has no kind word and falls back to default.
    const [p] = parseSentence(text, now)
    expect(p).toMatchObject({ startTime: start, type, isRecurring: 0 })
    expect(p.content).not.toBe('')
  })

  it('proposes nothing without a time', () => {
    // Neither time pattern matches, so the hour stays NaN and the parser returns an empty list.
    expect(parseSentence('buy milk', now)).toEqual([])
  })
})
