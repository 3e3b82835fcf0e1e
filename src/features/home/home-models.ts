// The glasses models of the home page's swiper and the picture of the status card, and
// the health switch of the app-view configuration.
import { t } from '../../i18n'
import type { DeviceModel, GlassesInfo } from '../../stores/modules/glasses'
import type { AppViewConfig } from '../../stores/modules/user'

export const SHIPPED_GLASSES_PICTURE = '/static/images/products/glasses01.png'

/** The model shown when the list cannot be loaded (texts looked up now). */
export function defaultDeviceModel(): DeviceModel {
  return {
    deviceCode: 'Yolvex AI Eyewear',
    deviceId: '',
    deviceName: 'Yolvex AI Eyewear',
    manufacturer: t('index.index.manufacturer'),
    notes: t('index.index.notes'),
    url: SHIPPED_GLASSES_PICTURE,
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The models of a device-list answer; null when the answer holds no list. */
export function readDeviceModels(data: unknown): DeviceModel[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null)
    .map((m) => ({
      deviceCode: text(m.deviceCode),
      deviceId: text(m.deviceId),
      deviceName: text(m.deviceName),
      manufacturer: text(m.manufacturer),
      notes: text(m.notes),
      url: text(m.url),
    }))
}

/** The first model shows the catalogue's maker and notes, whatever the backend sent. */
export function applyCatalogueTexts(models: DeviceModel[]): void {
  if (!models.length) return
  models[0].manufacturer = t('index.index.manufacturer')
  models[0].notes = t('index.index.notes')
}

/**
 * The status card's picture: connected glasses show their model's picture (the last model
 * with their deviceId; unchanged when none matches), otherwise the first model's.
 */
export function pickStatusImage(current: string, models: readonly DeviceModel[], glasses: Pick<GlassesInfo, 'state' | 'deviceId'>): string {
  if (glasses.state && models.length) {
    let image = current
    for (const m of models) if (m.deviceId === glasses.deviceId) image = m.url
    return image
  }
  return models[0]?.url ?? current
}

/** One line per comma-separated part of a model's notes. */
export function noteLines(notes: string): string[] {
  return notes ? notes.split(',') : []
}

/** Whether the health and motion cards show, per the phone's system. */
export function healthSwitchOn(config: Partial<AppViewConfig> | null | undefined, platform: string): boolean {
  const health = config?.health
  if (!health) return false
  if (platform === 'ios') return health.iosHealth === true
  if (platform === 'android') return health.androidHealth === true
  return false
}
