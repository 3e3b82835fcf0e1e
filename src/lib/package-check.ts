// Rules for packages the app downloads and hands on (glasses firmware, app installers):
// they come over https only, and where the backend states a size or a SHA-256 the
// downloaded bytes must match before anything uses them.
import { config } from '../config'
import { sha256Hex } from '../platform/crypto'

export interface PackageExpectation {
  /** Size in bytes, when the backend states one. */
  size?: number
  /** SHA-256 as hex, when the backend states one. */
  sha256?: string
}

/**
 * The one plain-http origin a package may come from: the configured backend, and only in
 * development and browser-test builds, whose local stand-in has no https. Production builds
 * accept https alone.
 */
export function plainHttpPackageOrigin(): string | null {
  const env = import.meta.env
  if (!env.DEV && env.VITE_TEST_PAGES !== '1') return null
  try {
    const base = new URL(config.apiBaseUrl)
    return base.protocol === 'http:' ? base.origin : null
  } catch {
    return null
  }
}

/** Whether a package may be downloaded from `url`: https, or plain http from `httpOrigin` alone. */
export function packageUrlAllowed(url: string, httpOrigin: string | null = plainHttpPackageOrigin()): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && httpOrigin !== null && parsed.origin === httpOrigin
}

/** The backend's size and hash fields of an update record, where they are usable. */
export function expectationOf(record: { packSize?: unknown; packSha256?: unknown }): PackageExpectation {
  const expected: PackageExpectation = {}
  if (typeof record.packSize === 'number' && Number.isInteger(record.packSize) && record.packSize >= 0) expected.size = record.packSize
  if (typeof record.packSha256 === 'string' && /^[0-9a-f]{64}$/i.test(record.packSha256)) expected.sha256 = record.packSha256.toLowerCase()
  return expected
}

/** Why the downloaded bytes must not be used, or null when they match what the backend stated. */
export async function packageMismatch(data: Blob, expected: PackageExpectation): Promise<string | null> {
  if (expected.size !== undefined && data.size !== expected.size) return `The package has ${data.size} bytes, the backend stated ${expected.size}`
  if (expected.sha256 !== undefined) {
    const actual = await sha256Hex(data)
    if (actual !== expected.sha256) return 'The package does not match the SHA-256 the backend stated'
  }
  return null
}
