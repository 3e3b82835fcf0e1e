// Restarting the app at a given page: the page stack is relaunched there first, so the
// restarted app opens that page instead of the one that asked for the restart.
import { nextTick } from 'vue'
import { reLaunch } from '../../platform/navigation'
import { restartApp } from '../../platform/device'

export async function restartAppAt(url: string): Promise<void> {
  try {
    await reLaunch(url)
  } catch (err) {
    console.error(`Opening ${url} before the restart failed`, err)
  }
  // Let persisted stores write their last change before the process restarts.
  await nextTick()
  restartApp()
}
