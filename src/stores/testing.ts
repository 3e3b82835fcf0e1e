// For tests: a fresh Pinia with the app's persistence, attached to an app so that its
// plugins run, as in the running app.
import { createApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installStorePersistence } from './persist'

export function freshPinia(): Pinia {
  const pinia = createPinia()
  installStorePersistence(pinia)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}
