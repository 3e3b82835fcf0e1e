// The platform's dialogs: toast, loading mask, the app modal and the action sheet. The
// state lives here; PlatformOverlay.vue draws it.
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  duration?: number
}

interface ToastState {
  text: string
  icon: NonNullable<ToastOptions['icon']>
  mask: boolean
  visible: boolean
  until: number
}

interface LoadingState {
  visible: boolean
  title: string
  mask: boolean
}

export interface ModalDialogOptions {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  align: 'center' | 'left' | 'right'
  /** Whether a tap on the mask closes the modal (as a cancel). */
  maskClick: boolean
  /** "left" puts the confirm button before the cancel button. */
  confirmPosition: 'left' | 'right'
  styleOption?: Record<string, string>
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalState {
  visible: boolean
  options: ModalDialogOptions | null
  resolve: ((result: ModalResult) => void) | null
}

interface ActionSheetState {
  visible: boolean
  items: string[]
  title: string
  resolve: ((index: number | null) => void) | null
}

export const uiState = reactive({
  toast: { text: '', icon: 'none', mask: false, visible: false, until: 0 } as ToastState,
  loading: { visible: false, title: '', mask: true } as LoadingState,
  modal: { visible: false, options: null, resolve: null } as ModalState,
  actionSheet: { visible: false, items: [], title: '', resolve: null } as ActionSheetState,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined

/** Whether a toast is on screen now. */
export function isToastShowing(): boolean {
  return uiState.toast.visible && Date.now() < uiState.toast.until
}

/**
 * Shows a toast. A toast asked for while another one shows is dropped, not queued; an
 * empty text shows nothing. Returns whether it was shown.
 */
export function showToast(options: ToastOptions): boolean {
  if (!options.title || isToastShowing()) return false
  const duration = options.duration ?? 1500
  uiState.toast.text = options.title
  uiState.toast.icon = options.icon ?? 'none'
  uiState.toast.mask = options.mask ?? false
  uiState.toast.visible = true
  uiState.toast.until = Date.now() + duration
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    uiState.toast.visible = false
    uiState.toast.until = 0
  }, duration)
  return true
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast.visible = false
  uiState.toast.until = 0
}

/** The blocking loading mask; independent of the toast. */
export function showLoading(options: { title: string; mask?: boolean }): void {
  uiState.loading.visible = true
  uiState.loading.title = options.title
  uiState.loading.mask = options.mask ?? true
}

export function hideLoading(): void {
  uiState.loading.visible = false
}

// Modals asked for while one shows, oldest first: only the user answers a modal, so each waits its turn.
const waitingModals: Array<{ options: ModalDialogOptions; resolve: (result: ModalResult) => void }> = []

function presentModal(options: ModalDialogOptions, resolve: (result: ModalResult) => void): void {
  uiState.modal.options = options
  uiState.modal.visible = true
  uiState.modal.resolve = resolve
}

/** Opens the modal dialog; while another one shows, it opens once that one is answered. */
export function showModalDialog(options: ModalDialogOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    if (uiState.modal.resolve) waitingModals.push({ options, resolve })
    else presentModal(options, resolve)
  })
}

/** The user's answer to the modal on screen; the next waiting one, if any, shows then. */
export function answerModal(result: ModalResult): void {
  const resolve = uiState.modal.resolve
  uiState.modal.visible = false
  uiState.modal.resolve = null
  const next = waitingModals.shift()
  if (next) presentModal(next.options, next.resolve)
  resolve?.(result)
}

export function modalMaskTapped(): void {
  if (uiState.modal.options?.maskClick) answerModal({ confirm: false, cancel: true })
}

/** Resolves the index of the tapped item, or null when the sheet was dismissed. */
export function showActionSheet(options: { itemList: string[]; title?: string }): Promise<number | null> {
  if (uiState.actionSheet.resolve) answerActionSheet(null)
  return new Promise((resolve) => {
    uiState.actionSheet.items = [...options.itemList]
    uiState.actionSheet.title = options.title ?? ''
    uiState.actionSheet.visible = true
    uiState.actionSheet.resolve = resolve
  })
}

export function answerActionSheet(index: number | null): void {
  const resolve = uiState.actionSheet.resolve
  uiState.actionSheet.visible = false
  uiState.actionSheet.resolve = null
  resolve?.(index)
}

/**
 * Takes every dialog off the screen and forgets what was asked, without answering anyone: the state a fresh app
 * starts from (the test set-up calls it before each test).
 */
export function resetUi(): void {
  hideToast()
  toastTimer = undefined
  uiState.toast.text = ''
  uiState.loading.visible = false
  uiState.loading.title = ''
  uiState.loading.mask = true
  uiState.modal.visible = false
  uiState.modal.options = null
  uiState.modal.resolve = null
  waitingModals.splice(0)
  uiState.actionSheet.visible = false
  uiState.actionSheet.items = []
  uiState.actionSheet.title = ''
  uiState.actionSheet.resolve = null
}
