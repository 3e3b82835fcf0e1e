// Work that runs after every successful connection of the glasses, before the link is
// reported as made (the voice assistant registers its set-up here). A hook that fails is
// logged and does not undo the connection: the link stands, only that feature waits for
// the next connection.

export type ConnectionHook = () => void | Promise<void>

const hooks = new Set<ConnectionHook>()

/** Registers a hook for every later connection; returns the function that removes it. */
export function onGlassesConnected(hook: ConnectionHook): () => void {
  hooks.add(hook)
  return () => hooks.delete(hook)
}

/** Runs the hooks in registration order; resolves once all have run. */
export async function runConnectionHooks(): Promise<void> {
  for (const hook of [...hooks]) {
    try {
      await hook()
    } catch (err) {
      console.warn('A set-up after the glasses connected failed; it is tried again at the next connection', err)
    }
  }
}
