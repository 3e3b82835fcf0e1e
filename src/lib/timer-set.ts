// Timers owned by a component or a flow: each forgets itself when it fires, and clear()
// cancels those still waiting (the owner goes away).
export interface TimerSet {
  later(fn: () => void, ms: number): void
  clear(): void
}

export function createTimerSet(): TimerSet {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
    },
    clear() {
      for (const id of timers) clearTimeout(id)
      timers.clear()
    },
  }
}
