// Puts a text on the clipboard and tells the user whether it worked.
import { t } from '../i18n'
import { setClipboardData } from '../platform/device'
import { toast } from './toast'

export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardData(text)
    toast(t('show-toast.copy-s'))
  } catch {
    toast(t('show-toast.copy-f'))
  }
}
