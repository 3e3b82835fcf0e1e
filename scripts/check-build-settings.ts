// Build settings that cannot work are refused when the app is built, with a message naming them.
import { hostOnlyAddress } from '../src/device-address.ts'

/** Throws for a refused setting; `env` holds the build's VITE_* values. Warnings go to `warn`. */
export function checkBuildSettings(env: Record<string, string | undefined>, warn: (message: string) => void = console.warn): void {
  const cast = env.VITE_CAST_DEVICE_URL?.trim()
  if (cast) hostOnlyAddress('VITE_CAST_DEVICE_URL', cast, warn)
}
