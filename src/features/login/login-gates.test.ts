import { describe, it, expect } from 'vitest'
import { codeRequestGate, submitGate } from './login-gates'

describe('codeRequestGate', () => {
  const ready = { needsAgreement: true, agreed: true, phone: '13912345678', countdownRunning: false }

  it.each([
    ['agreement unchecked', { agreed: false }, 'show-toast.login-check-msg'],
    ['agreement unchecked comes before an empty phone', { agreed: false, phone: '' }, 'show-toast.login-check-msg'],
    ['empty phone', { phone: '' }, 'show-toast.account-phone'],
    ['countdown running', { countdownRunning: true }, 'show-toast.account-toast-off'],
    ['empty phone comes before the countdown', { phone: '', countdownRunning: true }, 'show-toast.account-phone'],
  ])('%s', (_name, change, key) => {
    expect(codeRequestGate({ ...ready, ...change })).toEqual({ key, bang: false })
  })

  it.each([
    ['a complete form', {}],
    ['a phone shorter than 11 digits', { phone: '139' }],
    ['no agreement on a page without one', { needsAgreement: false, agreed: false }],
  ])('lets %s through', (_name, change) => {
    expect(codeRequestGate({ ...ready, ...change })).toBeNull()
  })
})

describe('submitGate', () => {
  const ready = { needsAgreement: true, agreed: true, phone: '13912345678', code: '123456' }

  it.each([
    ['agreement unchecked', { agreed: false, phone: '', code: '' }, { key: 'show-toast.login-check-msg', bang: false }],
    ['empty phone', { phone: '', code: '' }, { key: 'login.form.item-placeholder1', bang: true }],
    ['empty code', { code: '' }, { key: 'login.form.item-placeholder2', bang: true }],
    ['empty phone on the binding page', { needsAgreement: false, agreed: false, phone: '' }, { key: 'login.form.item-placeholder1', bang: true }],
  ])('%s', (_name, change, expected) => {
    expect(submitGate({ ...ready, ...change })).toEqual(expected)
  })

  it('lets short phone numbers and codes through as typed', () => {
    expect(submitGate({ ...ready, phone: '1', code: '1' })).toBeNull()
  })
})
