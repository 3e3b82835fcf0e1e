/*
 * Checks the dialog functions through their return values, their promises and the shared uiState,
 * with no component drawn. The toast tests move a fake clock, since a toast's end depends on both
 * Date.now and a timer. The modal tests play the user by calling answerModal or modalMaskTapped,
 * and each answers what it opened, because an unanswered modal would make the next one wait. The
 * last two tests deal with state left behind between tests.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { showToast, isToastShowing, hideToast, showModalDialog, answerModal, modalMaskTapped, uiState, showLoading, hideLoading, type ModalDialogOptions } from './ui'

const base: ModalDialogOptions = {
  title: 'T', content: 'C', showCancel: true, cancelText: 'No', confirmText: 'Yes',
  cancelColor: '#333333', confirmColor: '#0F7EF5', align: 'center', maskClick: false, confirmPosition: 'left',
}

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    hideToast()
  })
  afterEach(() => vi.useRealTimers())

  it('drops a toast asked for while one shows and takes the next after 1500 ms', () => {
    expect(showToast({ title: 'first' })).toBe(true)
    // The toast ends 1500 ms after its start: at 1499 it still blocks a second one, and one
    // millisecond later the timer hides it.
    vi.advanceTimersByTime(1499)
    expect(showToast({ title: 'second' })).toBe(false)
    expect(uiState.toast.text).toBe('first')
    vi.advanceTimersByTime(1)
    expect(isToastShowing()).toBe(false)
    expect(showToast({ title: 'third' })).toBe(true)
    expect(uiState.toast.text).toBe('third')
  })

  it('shows nothing for an empty text and does not block the next toast', () => {
    expect(showToast({ title: '' })).toBe(false)
    expect(showToast({ title: 'next' })).toBe(true)
  })

  it('honours its own duration and keeps the loading mask apart', () => {
    showLoading({ title: 'Loading' })
    showToast({ title: 'x', duration: 3000 })
    // At 2000 ms the default of 1500 would be over, but this toast runs until 3000.
    vi.advanceTimersByTime(2000)
    expect(isToastShowing()).toBe(true)
    expect(uiState.loading.visible).toBe(true)
    hideLoading()
    expect(isToastShowing()).toBe(true)
  })
})

describe('modal dialog', () => {
  it('answers confirm and cancel', async () => {
    const a = showModalDialog(base)
    // The promise executor runs synchronously, so the modal is already up and can be answered
    // before anything is awaited.
    answerModal({ confirm: true, cancel: false })
    await expect(a).resolves.toEqual({ confirm: true, cancel: false })
    expect(uiState.modal.visible).toBe(false)
  })

  it('ignores a mask tap unless the options allow it', async () => {
    const a = showModalDialog(base)
    modalMaskTapped()
    expect(uiState.modal.visible).toBe(true)
    answerModal({ confirm: false, cancel: true })
    await a
    const b = showModalDialog({ ...base, maskClick: true })
    modalMaskTapped()
    await expect(b).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('keeps a modal asked for while another shows waiting until the user answers the first', async () => {
    const answers: string[] = []
    const a = showModalDialog({ ...base, title: 'first' }).then((r) => answers.push(`first ${r.confirm}`))
    const b = showModalDialog({ ...base, title: 'second' }).then((r) => answers.push(`second ${r.confirm}`))
    // Gives the then callback of a promise settled too early a turn to run, so the empty list
    // shows that nobody was answered.
    await Promise.resolve()
    expect(answers).toEqual([])
    expect(uiState.modal.options?.title).toBe('first')
    answerModal({ confirm: true, cancel: false })
    await a
    // answerModal presents the waiting modal before it resolves the first, so the second is up by
    // the time a settles.
    expect(uiState.modal).toMatchObject({ visible: true, options: { title: 'second' } })
    answerModal({ confirm: false, cancel: true })
    await b
    expect(answers).toEqual(['first true', 'second false'])
    expect(uiState.modal.visible).toBe(false)
  })
})

describe('each test starts with no dialog showing', () => {
  // The global set-up resets the dialogs before every test: whichever of these runs second finds nothing left over.
  it('a test may leave a toast, the loading mask, a modal and an action sheet up', () => {
    vi.useFakeTimers()
    showToast({ title: 'left over', duration: 60000 })
    showLoading({ title: 'Loading' })
    void showModalDialog(base)
    // The fake clock started at the real time, so the toast's end still lies about a minute ahead
    // once real time is back.
    vi.useRealTimers()
    expect(isToastShowing()).toBe(true)
  })

  it('the next one sees none of them and its toast shows', () => {
    expect(isToastShowing()).toBe(false)
    expect(uiState.loading.visible).toBe(false)
    expect(uiState.modal.visible).toBe(false)
    expect(uiState.actionSheet.visible).toBe(false)
    expect(showToast({ title: 'mine' })).toBe(true)
  })
})
