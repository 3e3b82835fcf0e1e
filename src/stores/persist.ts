// Store persistence: a store that declares `persist` keeps the chosen fields in one
// storage entry named after the store id, written after each change and read when the
// store is created. A corrupt entry reads as absent and a full storage keeps working.
// The chat histories keep one entry per conversation; a chat-history store brings that
// storage's code in its `chatHistory` option (features/chat/history-persistence).
import type { Pinia, PiniaPluginContext } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { getItem, setRawItem, removeItem } from '../platform/storage'
import type {} from '../features/chat/history-persistence'

const jsonStorage = {
  getItem(key: string): string | null {
    const value = getItem(key)
    return value === undefined ? null : JSON.stringify(value)
  },
  // The plugin hands over the JSON it made; it is stored as it is.
  setItem(key: string, raw: string): void {
    setRawItem(key, raw)
  },
  removeItem(key: string): void {
    removeItem(key)
  },
}

export function installStorePersistence(pinia: Pinia): void {
  pinia.use(createPersistedState({ storage: jsonStorage }))
  pinia.use(({ store, options }: PiniaPluginContext) => options.chatHistory?.attach(store))
}
