// Keyboard activation for elements that act as controls through a role rather than a
// native button (Vant's checkbox, switch and clickable cell, rows with role="button"): they
// take focus but answer only to clicks. Enter (and Space, except on a link) clicks them, as
// it would a button. An element's own key handler that took the key (preventDefault) wins.

const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'])

/** The control a key on this target should click, or null when the browser already handles it. */
export function roleControlOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement)) return null
  const role = target.getAttribute('role')
  if (!role || !ROLES.has(role)) return null
  if (NATIVE.has(target.tagName) && !(target.tagName === 'A' && !target.hasAttribute('href'))) return null
  if (target.getAttribute('aria-disabled') === 'true') return null
  return target
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  const control = roleControlOf(event.target)
  if (!control) return
  if (event.key === ' ' && control.getAttribute('role') === 'link') return
  event.preventDefault()
  if (!event.repeat) control.click()
}

let installed = false
/** Installs the document-wide handler once; returns a function that removes it. */
export function installKeyboardActivation(doc: Document = document): () => void {
  if (installed) return () => {}
  installed = true
  doc.addEventListener('keydown', onKeyDown)
  return () => {
    doc.removeEventListener('keydown', onKeyDown)
    installed = false
  }
}
