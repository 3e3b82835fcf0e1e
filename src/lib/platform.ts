// Which system the phone runs, read once at start.
import { getSystemInfoSync } from '../platform/device'

/** The phone's platform name in lower case ("android", "ios"); "unknown" when it cannot be read. */
export function getPlatform(): string {
  try {
    const name = getSystemInfoSync()?.platform
    return typeof name === 'string' && name ? name.toLowerCase() : 'unknown'
  } catch {
    return 'unknown'
  }
}

const platformAtStart = getPlatform()

export const isIos: boolean = platformAtStart === 'ios'
export const isAndroid: boolean = platformAtStart === 'android'
