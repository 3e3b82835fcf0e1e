// Synchronous key-value storage of JSON values. A corrupt entry reads as absent and a
// full storage keeps the value in memory, so a store never crashes on its persistence.

const memory = new Map<string, string>()

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  if (memory.has(key)) return memory.get(key) as string
  try {
    return backend()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function getItem<T = unknown>(key: string): T | undefined {
  const raw = readRaw(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Writes the value; returns false when it could only be kept in memory. */
export function setItem(key: string, value: unknown): boolean {
  return setRawItem(key, JSON.stringify(value === undefined ? null : value))
}

/**
 * Writes a value already serialised as JSON (by the caller, who had to serialise it
 * anyway) without parsing and serialising it again. Returns false when kept in memory only.
 */
export function setRawItem(key: string, json: string): boolean {
  try {
    const store = backend()
    if (!store) throw new Error('no storage')
    store.setItem(key, json)
    memory.delete(key)
    return true
  } catch {
    memory.set(key, json)
    return false
  }
}

export function removeItem(key: string): void {
  memory.delete(key)
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing stored to remove
  }
}

/** The keys of every stored entry that begins with `prefix` (those kept in memory only included). */
export function keysWithPrefix(prefix: string): string[] {
  const out = new Set<string>()
  try {
    const store = backend()
    const n = store?.length ?? 0
    for (let i = 0; i < n; i++) {
      const key = store?.key(i)
      if (key?.startsWith(prefix)) out.add(key)
    }
  } catch {
    // storage not readable: only what is in memory
  }
  for (const key of memory.keys()) if (key.startsWith(prefix)) out.add(key)
  return [...out]
}

// Secrets (login token, SMS ticket, speech credential) go through one slot so that a
// native build can keep them in the phone's keystore. The web build keeps them in
// local storage under their own prefix.
const SECRET_PREFIX = 'secret:'

export function getSecret<T = unknown>(name: string): T | undefined {
  return getItem<T>(SECRET_PREFIX + name)
}

export function setSecret(name: string, value: unknown): boolean {
  return setItem(SECRET_PREFIX + name, value)
}

export function removeSecret(name: string): void {
  removeItem(SECRET_PREFIX + name)
}

/** For tests: forget what was kept in memory only. */
export function resetMemoryStorage(): void {
  memory.clear()
}
