// A device's base address given as a build setting: scheme and host (with port) only, since every
// request path is appended to it. Pure, so the build can refuse a bad value before the app ships.

/** The address's origin; a path, query or user part is dropped with a warning. Throws a message naming the setting. */
export function hostOnlyAddress(name: string, value: string, warn: (message: string) => void = console.warn): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an address such as http://192.168.4.1:8080 (scheme and host only), not "${value}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http:// or https:// address (scheme and host only), not "${value}"`)
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    warn(`${name} takes the scheme and host only: "${value}" is used as "${url.origin}"`)
  }
  return url.origin
}

/**
 * The same at run time, where one feature's setting must not stop the app: a refused value is
 * logged and gives '' (the feature then treats its device as unreachable).
 */
export function hostOnlyAddressOrNone(name: string, value: string): string {
  try {
    return hostOnlyAddress(name, value)
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err))
    return ''
  }
}
