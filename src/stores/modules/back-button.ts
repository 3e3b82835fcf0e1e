// The hardware back key: handlers are called newest first; the first one returning
// exactly true consumes the press, otherwise the platform's default back runs.
import { defineStore } from 'pinia'
import { onBackKey } from '../../platform/navigation'

export type BackHandler = () => unknown

export const useBackButtonStore = defineStore('backButton', () => {
  // private: handlers oldest first, and the attachment to the platform's key event
  let handlers: BackHandler[] = []
  let detach: (() => void) | null = null

  function dispatch(): boolean {
    const snapshot = [...handlers]
    for (let i = snapshot.length - 1; i >= 0; i--) {
      let consumed = false
      try {
        consumed = snapshot[i]() === true
      } catch (err) {
        console.error('A back-key handler failed', err)
      }
      if (consumed) return true
    }
    return false
  }

  function initialize(): void {
    if (detach) return
    detach = onBackKey(dispatch)
  }
  function addHandler(handler: BackHandler): () => void {
    if (!handlers.includes(handler)) handlers.push(handler)
    return () => removeHandler(handler)
  }
  function removeHandler(handler: BackHandler): void {
    handlers = handlers.filter((fn) => fn !== handler)
  }
  function clearAllHandlers(): void {
    handlers = []
  }

  return { initialize, addHandler, removeHandler, clearAllHandlers, dispatch }
})
