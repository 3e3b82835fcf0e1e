// The app modal: every option left out takes the modal's default; the title and buttons left
// to their defaults are in the interface's language; the mask does not close it.
import { showModalDialog, type ModalDialogOptions, type ModalResult } from '../platform/ui'
import { modalButtonText } from './locale'
import { t } from '../i18n'

export interface ModalOptions extends Partial<ModalDialogOptions> {
  success?: (result: ModalResult) => void
  fail?: (error: unknown) => void
  complete?: () => void
}

export function modalDefaults(): ModalDialogOptions {
  return {
    title: t('show-modal.title-a'),
    content: '',
    showCancel: true,
    cancelText: modalButtonText('cancel-text'),
    confirmText: modalButtonText('confirm-text'),
    cancelColor: '#333333',
    confirmColor: '#0F7EF5',
    align: 'center',
    maskClick: false,
    confirmPosition: 'left',
    styleOption: undefined,
  }
}

/**
 * Opens the modal. Resolves with the answer; when the modal fails, `fail` is called and
 * the promise resolves with neither confirm nor cancel.
 */
export async function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const { success, fail, complete, ...given } = options
  const merged: ModalDialogOptions = { ...modalDefaults() }
  for (const [name, value] of Object.entries(given)) {
    if (value !== undefined) (merged as unknown as Record<string, unknown>)[name] = value
  }
  let result: ModalResult
  try {
    result = await showModalDialog(merged)
  } catch (err) {
    result = { confirm: false, cancel: false }
    try {
      fail?.(err)
    } finally {
      complete?.()
    }
    return result
  }
  try {
    success?.(result)
  } finally {
    complete?.()
  }
  return result
}
