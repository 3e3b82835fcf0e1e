// The app update of the update dialog: download the package with progress, check it
// against what the backend said of it, install it, then restart (or quit after a failure).
import { config } from '../../config'
import { t } from '../../i18n'
import { installApp, quitApp, restartApp } from '../../platform/device'
import { download, type DownloadResult } from '../../platform/http'
import { expectationOf, packageMismatch, packageUrlAllowed } from '../../lib/package-check'
import { toast } from '../../lib/toast'
import { downloadPercent, type VersionInfo } from './about-rules'

/** Restart or quit this long after the outcome's toast. */
export const OUTCOME_DELAY_MS = 2000

export type UpdateOutcome = 'installed' | 'install-failed' | 'download-failed'

/** Downloads the package of `info.packUrl`, reporting whole percentages; null when it failed or does not match. */
async function fetchPackage(info: VersionInfo, onPercent: (percent: number) => void): Promise<DownloadResult | null> {
  if (typeof info.packUrl !== 'string' || !packageUrlAllowed(info.packUrl)) {
    console.error('The update package is not offered over https; it is not downloaded')
    return null
  }
  let percent = 0
  let result: DownloadResult
  try {
    result = await download({
      url: info.packUrl,
      timeout: config.requestTimeout,
      onProgress: ({ loaded, total }) => {
        percent = downloadPercent(loaded, total, percent)
        onPercent(percent)
      },
    })
  } catch (err) {
    console.error('The update package could not be downloaded', err)
    return null
  }
  if (result.statusCode !== 200) return null
  const mismatch = await packageMismatch(result.blob, expectationOf(info)).catch((err: unknown) => String(err))
  if (mismatch) {
    console.error('The downloaded update package is not used:', mismatch)
    return null
  }
  return result
}

/**
 * Runs the update to its end: the outcome's toast (blocking, 2000 ms), then 2000 ms later
 * the restart into the installed update, or the quit after a failure.
 */
export async function runAppUpdate(info: VersionInfo, onPercent: (percent: number) => void): Promise<UpdateOutcome> {
  const file = await fetchPackage(info, onPercent)
  let outcome: UpdateOutcome = 'download-failed'
  if (file) {
    // Version comparison off: a package whose version is not higher is installed too.
    const installed = await installApp(file.blob, { force: true }).catch(() => false)
    outcome = installed ? 'installed' : 'install-failed'
  }
  const title = {
    installed: t('show-toast.version-title3'),
    'install-failed': t('show-toast.version-title4'),
    'download-failed': t('show-toast.version-title5'),
  }[outcome]
  toast(title, 'none', true, 2000)
  setTimeout(() => (outcome === 'installed' ? restartApp() : quitApp()), OUTCOME_DELAY_MS)
  return outcome
}
