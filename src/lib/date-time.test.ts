import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDateTime, parseLocalDateTime, parseTimestamp } from './date-time'

// Some engines cannot read "YYYY-MM-DD HH:mm:ss" at all; the backend's times must not depend on them.
beforeEach(() => {
  vi.spyOn(Date, 'parse').mockReturnValue(NaN)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the backend\'s local date-times', () => {
  it.each([
    ['2027-01-05 09:05:07', new Date(2027, 0, 5, 9, 5, 7)],
    ['2027-01-05 09:05', new Date(2027, 0, 5, 9, 5, 0)],
    ['2027-01-05T23:59:59', new Date(2027, 0, 5, 23, 59, 59)],
    ['2027-1-5 0:00', new Date(2027, 0, 5, 0, 0, 0)],
    ['2027-01-05', new Date(2027, 0, 5)],
    ['2024-02-29 12:00:00', new Date(2024, 1, 29, 12, 0, 0)],
  ])('reads %j as that local time', (text, date) => {
    expect(parseLocalDateTime(text)).toBe(date.getTime())
    expect(parseTimestamp(` ${text} `)).toBe(date.getTime())
  })

  it.each([
    '2027-00-05 09:00:00',
    '2027-13-05 09:00:00',
    '2027-01-00 09:00:00',
    '2023-02-29 09:00:00',
    '2027-01-05 24:00:00',
    '2027-01-05 10:60:00',
    '2027-01-05 10:00:60',
    '2027/01/05 10:00:00',
    '',
  ])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNaN()
    expect(formatDateTime(text)).toBe('')
  })

  it('shows a backend time as "YYYY-MM-DD HH:mm"', () => {
    expect(formatDateTime('2027-01-05 09:05:59')).toBe('2027-01-05 09:05')
  })
})
