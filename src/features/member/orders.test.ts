/*
 * Pins the order pages' rules: status tag, discount, payment name, date window and the parsing of
 * a handed-over order. The functions are called directly with plain values, without a backend. The
 * expected names are English, so they depend on the language in force when the suite runs.
 */
import { describe, expect, it } from 'vitest'
import { last30Days, orderDiscountText, orderStatusTag, parseOrderQuery, payTypeName } from './orders'

describe('membership order rules', () => {
  it.each([
    [1, 1, 'Refunded', '#909399'],
    [0, 1, 'Refunded', '#909399'],
    [0, 0, 'Awaiting payment', '#f9ae3d'],
    [1, 0, 'Paid', '#3c9cff'],
    [2, 2, 'Payment failed', '#909399'],
  ])('payStatus %s, refundStatus %s: "%s" on %s', (payStatus, refundStatus, text, color) => {
    expect(orderStatusTag({ payStatus, refundStatus })).toEqual({ text, color })
  })

  // Unreadable or empty amounts count as 0, so "abc" less 1.5 gives -1.50. Equal amounts give an
  // empty text even when one is a number and the other a string.
  it.each([
    ['199.00', 99, '100.00'],
    ['99', '99.00', ''],
    [10.1, 5.05, '5.05'],
    ['0.3', '0.1', '0.20'],
    ['abc', '1.5', '-1.50'],
    // the nearest cent of the hundredfold, halves up: never cut off
    ['1.999', '0', '2.00'],
    ['0.015', 0, '0.02'],
    ['10.005', '0', '10.01'],
    ['0', '1.999', '-2.00'],
    ['', '', ''],
  ])('orderAmount %s and payAmount %s give the discount "%s"', (orderAmount, payAmount, text) => {
    expect(orderDiscountText({ orderAmount, payAmount })).toBe(text)
  })

  it.each([
    [1, 'WeChat Pay'],
    [2, 'Alipay'],
    [3, ''],
  ])('payType %s reads "%s"', (payType, name) => expect(payTypeName(payType)).toBe(name))

  // Day 1 less 30 is day -29 of January, which Date carries back to 2 December of the year before.
  it.each([
    [new Date(2027, 0, 1, 0, 30), '2026-12-02', '2027-01-01'],
    [new Date(2024, 2, 31, 23, 59), '2024-03-01', '2024-03-31'],
  ])('the 30-day window of %s is local, zero-padded dates', (now, startPayTime, endPayTime) => {
    expect(last30Days(now)).toEqual({ startPayTime, endPayTime })
  })

  it.each([[undefined], [''], ['{not json'], ['[1]'], ['null']])('the query info %s gives no order', (info) => {
    expect(parseOrderQuery(info)).toBeNull()
  })
  it('an order survives its JSON text with reserved characters', () => {
    // The id stays a string: as a number it would exceed 2^53 and lose its last digits.
    const order = { orderId: '1900000000000000123', title: 'VIP & 年卡 ?=#%' }
    expect(parseOrderQuery(JSON.stringify(order))).toEqual(order)
  })
})
