// The display's frame clock: work that only changes what is drawn waits for the next frame.

/** Runs `fn` before the next frame is drawn; returns a cancel function. */
export function onNextFrame(fn: () => void): () => void {
  if (typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function') {
    const id = window.requestAnimationFrame(() => fn())
    return () => window.cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}
