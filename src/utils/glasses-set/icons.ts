// The shipped icons of the glasses settings menu ("/static/icon/<file>").
import { shippedFiles } from '../shipped-files'

const icons = shippedFiles(import.meta.glob<string>('../../static/icon/*.png', { eager: true, query: '?url', import: 'default' }))

export const SETTINGS_ICON_DIR = '/static/icon/'

export function settingsIconUrl(file: string): string {
  return icons.url(SETTINGS_ICON_DIR + file)
}

export const shippedSettingsIcons = icons.paths
