// "adjustResize" for the web build: while the on-screen keyboard is open the visual
// viewport is shorter than the layout viewport. A page with that style is sized to the
// visual viewport, so it shrinks instead of being panned, and its focused input is
// scrolled back into view.

/** The part of window.visualViewport this helper reads. */
export interface ViewportLike {
  readonly height: number
  readonly offsetTop: number
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void
}

function isTextInput(el: Element | null): el is HTMLElement {
  if (!el) return false
  const tag = el.tagName
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true
}

/**
 * Keeps `frame` as tall as the visual viewport and its focused text input visible.
 * Returns the function that stops following (and gives the frame its own height back).
 */
export function followSoftInput(frame: HTMLElement, viewport: ViewportLike | null = typeof window === 'undefined' ? null : window.visualViewport): () => void {
  if (!viewport) return () => {}
  const vv = viewport

  function revealFocused(): void {
    const active = frame.ownerDocument.activeElement
    if (isTextInput(active) && frame.contains(active)) active.scrollIntoView({ block: 'nearest' })
  }

  function place(): void {
    // The browser may pan the layout viewport up while the keyboard opens; the page
    // follows the visual viewport so that nothing of it is pushed off the top.
    frame.style.transform = vv.offsetTop ? `translateY(${Math.round(vv.offsetTop)}px)` : ''
  }

  function fit(): void {
    frame.style.height = `${Math.round(vv.height)}px`
    place()
    revealFocused()
  }

  function onFocusIn(): void {
    // The keyboard's resize usually follows the focus; revealing now covers keyboards
    // that were already open.
    revealFocused()
  }

  vv.addEventListener('resize', fit)
  vv.addEventListener('scroll', place)
  frame.addEventListener('focusin', onFocusIn)
  fit()
  return () => {
    vv.removeEventListener('resize', fit)
    vv.removeEventListener('scroll', place)
    frame.removeEventListener('focusin', onFocusIn)
    frame.style.height = ''
    frame.style.transform = ''
  }
}
