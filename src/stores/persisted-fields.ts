// Persistence options for the stores: the chosen fields go to one entry named after the
// store id; secret fields (tokens, tickets, credentials) go to the platform's secret slot
// under the same name. A stored field whose shape does not match its default (a corrupt
// or foreign entry) is ignored, so the default stays.
import type { PersistenceOptions, StorageLike } from 'pinia-plugin-persistedstate'
import type { StateTree } from 'pinia'
import { getSecret, setSecret } from '../platform/storage'

const secretStorage: StorageLike = {
  getItem(key) {
    const value = getSecret(key)
    return value === undefined ? null : JSON.stringify(value)
  },
  setItem(key, raw) {
    try {
      setSecret(key, JSON.parse(raw))
    } catch {
      // the plugin always hands us JSON
    }
  },
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored value when it fits the shape of the default, else undefined. */
export function fitToDefault(value: unknown, fallback: unknown): unknown {
  if (Array.isArray(fallback)) return Array.isArray(value) ? value : undefined
  if (isRecord(fallback)) {
    if (!isRecord(value)) return undefined
    const out: Record<string, unknown> = {}
    for (const [name, sub] of Object.entries(fallback)) {
      const fitted = fitToDefault(value[name], sub)
      if (fitted !== undefined) out[name] = fitted
    }
    return out
  }
  if (typeof fallback === 'boolean') return typeof value === 'boolean' ? value : undefined
  const finite = typeof value === 'number' && Number.isFinite(value)
  if (typeof fallback === 'number') return finite ? value : undefined
  // Texts: profile values such as height arrive from the backend as numbers too.
  if (typeof value === 'string') return value
  return finite ? String(value) : undefined
}

function serializerFor(defaults: () => StateTree, fields: readonly string[]) {
  return {
    serialize: (data: StateTree) => JSON.stringify(data),
    deserialize(raw: string): StateTree {
      const parsed: unknown = JSON.parse(raw)
      if (!isRecord(parsed)) return {}
      const base = defaults()
      const out: StateTree = {}
      for (const name of fields) {
        const fitted = fitToDefault(parsed[name], base[name])
        if (fitted !== undefined) out[name] = fitted
      }
      return out
    },
  }
}

/**
 * Options for `persist`: `fields` are kept under the store id, `secretFields` in the
 * secret slot under the same id.
 */
export function persistFields<S extends StateTree>(
  id: string,
  defaults: () => S,
  fields: readonly (keyof S & string)[],
  secretFields: readonly (keyof S & string)[] = [],
): PersistenceOptions<S>[] {
  const plain: PersistenceOptions<S> = {
    key: id,
    pick: [...fields],
    serializer: serializerFor(defaults, fields),
  }
  if (!secretFields.length) return [plain]
  const secret: PersistenceOptions<S> = {
    key: id,
    pick: [...secretFields],
    storage: secretStorage,
    serializer: serializerFor(defaults, secretFields),
  }
  return fields.length ? [plain, secret] : [secret]
}
