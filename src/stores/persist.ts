// Store persistence: a store that declares `persist` keeps the chosen fields in one
// storage entry named after the store id, written after each change and read when the
// store is created. A corrupt entry reads as absent and a full storage keeps working.
import type { Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { getItem, setItem, removeItem } from '../platform/storage'

const jsonStorage = {
  getItem(key: string): string | null {
    const value = getItem(key)
    return value === undefined ? null : JSON.stringify(value)
  },
  setItem(key: string, raw: string): void {
    try {
      setItem(key, JSON.parse(raw))
    } catch {
      // the plugin always hands us JSON; nothing else to keep
    }
  },
  removeItem(key: string): void {
    removeItem(key)
  },
}

export function installStorePersistence(pinia: Pinia): void {
  pinia.use(createPersistedState({ storage: jsonStorage }))
}
