// Short messages to the user. The platform's toast already drops a toast asked for
// while another one shows, and shows nothing for an empty text.
import { hideToast, isToastShowing, showToast, type ToastOptions } from '../platform/ui'

export type ToastIcon = NonNullable<ToastOptions['icon']>

/** Shows a toast; returns whether it was shown (false when dropped or empty). */
export function toast(title: string, icon: ToastIcon = 'none', mask = false, duration = 1500): boolean {
  return showToast({ title, icon, mask, duration })
}

/**
 * Shows a toast that names the cause of a failure (the glasses are not connected). It replaces a toast showing now,
 * which can only be a consequence of it ("Failed to get gesture"), and a consequence asked for while it shows is dropped.
 */
export function toastCause(title: string): boolean {
  if (!title) return false
  hideToast()
  return toast(title)
}

/** Whether a toast is on screen now. */
export function toastShowing(): boolean {
  return isToastShowing()
}
