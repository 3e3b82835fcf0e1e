// The app's locale setting, kept by the platform: "auto" (follow the phone) or a language.
import { getItem, setItem } from './storage'

const KEY = 'app:locale'

export function getLocaleSetting(): string {
  const value = getItem<string>(KEY)
  return typeof value === 'string' && value ? value : 'auto'
}

export function setLocaleSetting(locale: string): void {
  setItem(KEY, locale)
}
