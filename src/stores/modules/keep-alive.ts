// The user's choice of the background keep-alive service, and whether it runs now.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistFields } from '../persisted-fields'

/**
 * Each call builds a new object; the setup takes its starting values from one, and persistence
 * receives the function itself.
 */
function defaults() {
  return { recordUserSelection: true, keepAliveState: false }
}

export const useKeepAliveStore = defineStore(
  'KeepAlive',
  () => {
    const initial = defaults()
    const recordUserSelection = ref(initial.recordUserSelection)
    // Left out of the persisted list below, so it starts as false after a restart even if it was
    // true before.
    const keepAliveState = ref(initial.keepAliveState)
    return {
      recordUserSelection,
      keepAliveState,
      setRecordUserSelection: (value: boolean) => void (recordUserSelection.value = value),
      setKeepAliveState: (value: boolean) => void (keepAliveState.value = value),
    }
  },
  { persist: persistFields('KeepAlive', defaults, ['recordUserSelection']) },
)
