// Marks a running neck assessment ("onActivityEvaluation"), during which pinches are refused.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistFields } from '../persisted-fields'

export const ACTIVITY_EVALUATION_RUNNING = 'onActivityEvaluation'

function defaults() {
  // The empty text is the idle state. `removeAstart` writes the same value, so a cleared store and
  // a new one look alike.
  return { Astart: '' }
}

export const useActivityEvaluationStore = defineStore(
  'ActivityEvaluation',
  () => {
    const Astart = ref(defaults().Astart)
    return {
      Astart,
      // `void` discards the assigned text, so callers get undefined.
      setAstart: (value: string) => void (Astart.value = value),
      removeAstart: () => void (Astart.value = ''),
    }
  },
  { persist: persistFields('ActivityEvaluation', defaults, ['Astart']) },
)
