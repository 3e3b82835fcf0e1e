// Short messages to the user. The platform's toast already drops a toast asked for
// while another one shows, and shows nothing for an empty text.
import { hideToast, isToastShowing, showToast, type ToastOptions } from '../platform/ui'

export type ToastIcon = NonNullable<ToastOptions['icon']>

/** Shows a toast; returns whether it was shown (false when dropped or empty). */
export function toast(title: string, icon: ToastIcon = 'none', mask = false, duration = 1500): boolean {
  return showToast({ title, icon, mask, duration })
}

/**
 * Shows a toast in place of the one on screen: the closing message of a run the user must see, or the cause of a
 * failure (the glasses are not connected), which replaces its consequence ("Failed to get gesture"); a consequence
 * asked for while it shows is dropped.
 */
export function toastInstead(title: string, icon: ToastIcon = 'none', mask = false, duration = 1500): boolean {
  if (!title) return false
  hideToast()
  return toast(title, icon, mask, duration)
}

/** Whether a toast is on screen now. */
export function toastShowing(): boolean {
  return isToastShowing()
}
