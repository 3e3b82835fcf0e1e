/*
 * Checks that masking hides the middle four of the first eleven digits in a row: a twelfth digit
 * stays at the end, and shorter or spaced numbers are unchanged.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './account-actions'

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['1381234567', '1381234567'],
    ['', ''],
    ['138 1234 5678', '138 1234 5678'],
  ])('%j is shown as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})
