// The app's current language as a record, and the default modal button texts.
import { resolveLocale, type FullLocale } from '../i18n'
import { getLocaleSetting } from '../platform/locale'
import { phoneLanguage } from '../platform/device'

export interface LocaleInfo {
  /** "zh" for both Chinese variants, else "en" or "ja": the key of audio files. */
  localeValue: 'zh' | 'en' | 'ja'
  /** The key of text and picture tables. */
  fullLocale: FullLocale
  isZh: boolean
  isZhHans: boolean
  isZhHant: boolean
}

export function localeInfoOf(fullLocale: FullLocale): LocaleInfo {
  const isZhHans = fullLocale === 'zh-Hans'
  const isZhHant = fullLocale === 'zh-Hant'
  return {
    localeValue: isZhHans || isZhHant ? 'zh' : (fullLocale as 'en' | 'ja'),
    fullLocale,
    isZh: isZhHans || isZhHant,
    isZhHans,
    isZhHant,
  }
}

/** The locale record of the current setting ("auto" follows the phone's language). */
export function getLocaleInfo(): LocaleInfo {
  try {
    return localeInfoOf(resolveLocale(getLocaleSetting(), phoneLanguage()))
  } catch {
    return localeInfoOf('zh-Hans')
  }
}

export type ModalButtonKey = 'cancel-text' | 'confirm-text'

export const modalButtonTexts: Record<FullLocale, Record<ModalButtonKey, string>> = {
  'zh-Hans': { 'cancel-text': '取消', 'confirm-text': '确定' },
  'zh-Hant': { 'cancel-text': '取消', 'confirm-text': '確認' },
  en: { 'cancel-text': 'Cancel', 'confirm-text': 'Confirm' },
  ja: { 'cancel-text': 'キャンセル', 'confirm-text': 'OK' },
}

/**
 * The default modal button text in the interface's language: "auto" follows the phone's
 * language as the catalogue does, so the buttons never speak another language than the modal.
 */
export function modalButtonText(key: ModalButtonKey): string {
  return modalButtonTexts[getLocaleInfo().fullLocale][key] ?? modalButtonTexts['zh-Hans'][key]
}
