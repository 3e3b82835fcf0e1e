// The about page's wiring: the version read on every show, the menu taps, the update
// check and its hand-over to the update dialog, and the check the root starts by code.
import { reactive } from 'vue'
import { checkAppVersion, type AppVersionRequest } from '../../app-root'
import { config } from '../../config'
import { t } from '../../i18n'
import { getAppVersion, getSystemInfoSync } from '../../platform/device'
import { navigateTo, type PageQuery } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { showModal } from '../../lib/modal'
import { toast } from '../../lib/toast'
import { supportContactText, type AboutMenuType, type VersionInfo } from '../../features/about/about-rules'

/** How long the root's hand-over shows the loading toast before the check runs. */
export const CODE_CHECK_DELAY_MS = 1000

export interface AboutPageDeps {
  /** The update dialog's entry (`getAndroidInfo`). */
  openDialog: (info: VersionInfo, os: string) => void
}

export function createAboutPage(deps: AboutPageDeps) {
  // `request` is shared: `loadAppVersion` fills it and `askVersion` sends it as it stands, so a
  // menu check reuses the values of the last show. `versionNum` stays null until the first version
  // read has finished.
  const state = reactive({
    versionName: '',
    request: { appId: config.appId, os: '', deviceId: '', versionNum: null } as AppVersionRequest,
    badge: false,
    dialogOpen: false,
  })
  // Set only while the delay of `startFromCode` is running; `dispose` relies on that.
  let codeTimer: ReturnType<typeof setTimeout> | undefined

  // Null means the check failed, while an empty object means an answer without version details.
  // Callers stay silent on null but treat `{}` as "no newer version", because its `isUpdate` is
  // not true.
  async function askVersion(): Promise<VersionInfo | null> {
    try {
      const body = await checkAppVersion(state.request)
      return body.data && typeof body.data === 'object' ? (body.data as VersionInfo) : {}
    } catch {
      return null // the request layer has told the user
    }
  }

  async function loadAppVersion(): Promise<void> {
    const info = getSystemInfoSync()
    state.request.appId = config.appId
    state.request.os = info?.platform ?? ''
    state.request.deviceId = info?.deviceId ?? ''
    const version = await getAppVersion()
    state.versionName = version.versionName
    state.request.versionNum = version.versionCode
    const answer = await askVersion()
    // After a failed check the badge keeps its last value; an answer without `isUpdate: true`
    // clears it.
    if (answer) state.badge = answer.isUpdate === true
  }

  function openVersionDialog(info: VersionInfo): void {
    if (state.dialogOpen) {
      toast(t('show-toast.shake1'), 'none', true, 1500)
      return
    }
    // Set before the hand-over and cleared only by `dialogClosed`. Until that call, each further
    // check that finds an update ends in the toast above, even if `openDialog` put nothing on
    // screen.
    state.dialogOpen = true
    deps.openDialog(info, state.request.os)
  }

  async function checkForUpdate(): Promise<void> {
    const answer = await askVersion()
    if (!answer) return
    if (answer.isUpdate === true) openVersionDialog(answer)
    else toast(t('show-toast.about-version'), 'none', true, 1500)
  }

  function openOnline(url: string): void {
    if (!useNetworkStatusStore().onLineStatus) {
      toast(t('show-toast.network'))
      return
    }
    navigateTo(url).catch((err: unknown) => console.error('The page could not be opened', url, err))
  }

  function showSupportContact(): void {
    const info = useUserStore().authInfo
    if (!info) return
    void showModal({ title: t('about.index-menu-name5'), content: supportContactText(info), showCancel: false })
  }

  // Type 1, like any other value not listed, matches no branch and does nothing.
  function openAboutMenuItem(type: AboutMenuType): void {
    if (type === 2) openOnline('/pages/about/agreement')
    else if (type === 3) openOnline('/pages/about/privacy')
    else if (type === 4) void checkForUpdate()
    else if (type === 5) showSupportContact()
  }

  /** The root hands over with the update code: a short loading toast, then the check. */
  function startFromCode(query: PageQuery): void {
    // The match is exact, including case: a lower-cased copy of an upper-case code starts nothing.
    if (query.code !== config.updateCode) return
    showLoading({ title: '', mask: true })
    codeTimer = setTimeout(() => {
      // Cleared first, so that a later `dispose` no longer sees a pending timer and leaves alone
      // any loading toast shown since.
      codeTimer = undefined
      hideLoading()
      void checkForUpdate()
    }, CODE_CHECK_DELAY_MS)
  }

  function dialogClosed(): void {
    state.dialogOpen = false
  }

  function dispose(): void {
    // With a timer pending, the loading toast from `startFromCode` is still up and its callback
    // will not run after the cancel, so it has to be hidden here.
    if (codeTimer === undefined) return
    clearTimeout(codeTimer)
    codeTimer = undefined
    hideLoading()
  }

  return { state, loadAppVersion, openAboutMenuItem, startFromCode, dialogClosed, dispose }
}
