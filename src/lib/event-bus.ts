// App-wide events between pages that do not hold each other: a page listens while it is
// mounted and another page emits when its change should be seen there.

export interface AppEvents {
  /** A schedule item was saved; the schedule list reloads its date. */
  onChangeRefresh: void
}

type Listener<E extends keyof AppEvents> = AppEvents[E] extends void ? () => void : (payload: AppEvents[E]) => void

const listeners = new Map<keyof AppEvents, Set<(payload?: unknown) => void>>()

export function onAppEvent<E extends keyof AppEvents>(name: E, fn: Listener<E>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  const entry = fn as (payload?: unknown) => void
  set.add(entry)
  return () => void set.delete(entry)
}

export function offAppEvent<E extends keyof AppEvents>(name: E, fn: Listener<E>): void {
  listeners.get(name)?.delete(fn as (payload?: unknown) => void)
}

export function emitAppEvent<E extends keyof AppEvents>(name: E, ...payload: AppEvents[E] extends void ? [] : [AppEvents[E]]): void {
  // A copy: a listener may unsubscribe while the event is delivered.
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload[0])
    } catch (err) {
      console.error(`A listener of ${name} failed`, err)
    }
  }
}
