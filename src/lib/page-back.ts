// Back from a page as its header's arrow asks: the page's own back guards (its
// onBackPress hooks) may keep it open; otherwise the stack goes back one page.
import { navigateBack, type PageInstance } from '../platform/navigation'

/** Whether one of the page's back guards consumed the press (returned true). */
export function backGuardConsumes(page: PageInstance | null): boolean {
  if (!page) return false
  return page.hooks.backPress.some((guard) => {
    try {
      return guard() === true
    } catch (err) {
      // A guard that throws does not keep the page.
      console.error('back guard failed', err)
      return false
    }
  })
}

/** Goes back one page unless the page's back guard keeps it. */
export async function backThroughGuard(page: PageInstance | null): Promise<void> {
  if (backGuardConsumes(page)) return
  await navigateBack(1)
}
