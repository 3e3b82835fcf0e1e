// The shipped icons of the glasses settings menu ("/static/icon/<file>").
import { staticImageUrl } from '../../lib/static-images'

export const SETTINGS_ICON_DIR = '/static/icon/'

export function settingsIconUrl(file: string): string {
  return staticImageUrl(SETTINGS_ICON_DIR + file)
}
