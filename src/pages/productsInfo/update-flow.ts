// The firmware update popup's behaviour: its first view, the package download that fills
// the bar, the transfer to the glasses that starts the bar again at 0, and the ends of both.
import { reactive } from 'vue'
import { t } from '../../i18n'
import { hideLoading, showLoading } from '../../platform/ui'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useGlassesStore } from '../../stores/modules/glasses'
import { cancelOTA } from '../../features/glasses/wrappers'
import { downloadFirmware, startOta } from '../../features/products-info/firmware'
import { restartAppAt } from '../../features/products-info/restart'
import { nextOtaPercent, type FirmwareUpdateInfo } from '../../features/products-info/rules'
import { toast } from '../../lib/toast'

/** How long "Updated" shows, and the wait after the popup closes before the app restarts. */
export const UPDATED_TOAST_MS = 2000
export const RESTART_DELAY_MS = 2000

export function createUpdateFlow() {
  const state = reactive({
    shown: false,
    buttonsShown: true,
    percent: 0,
    transferStarted: false,
    info: null as FirmwareUpdateInfo | null,
  })

  /** Keeps the record and shows the first view: the notes with both buttons, percent 0. */
  function openUpdate(info: FirmwareUpdateInfo): void {
    state.info = info
    state.buttonsShown = true
    state.transferStarted = false
    state.percent = 0
    state.shown = true
  }

  function close(): void {
    state.shown = false
  }

  /** "Update Now". */
  async function startFirmwareDownload(): Promise<void> {
    const info = state.info
    if (!info?.packUrl) {
      toast(t('devices-update.pack-url-text'))
      return
    }
    // From here on the glasses count as disconnected until the next connection.
    const link = useBlueHeartbeatStore()
    const wasBeating = link.heartbeatRunning
    link.stopHeartbeat()
    void useGlassesStore().setGlassesInfo({ state: false })
    state.buttonsShown = false
    state.percent = 0
    showLoading({ title: '' })
    hideLoading()
    const result = await downloadFirmware(info, (percent) => {
      if (!state.transferStarted) state.percent = percent
    })
    if (!result.ok) {
      console.warn('Firmware download refused:', result.reason)
      close()
      toast(t('devices-update.download-msg'))
      await resumeLink(wasBeating)
      return
    }
    transferFirmware(result.localPath)
  }

  /**
   * Nothing was sent to the glasses, so their link may well stand: one heartbeat tells, and marks them connected
   * again (with their batteries) when it does; the 5000 ms heartbeat resumes where it ran before.
   */
  async function resumeLink(wasBeating: boolean): Promise<void> {
    const link = useBlueHeartbeatStore()
    let up = false
    await link.postHealth((ok) => (up = ok))
    if (up && wasBeating) link.RestartHeartbeat()
  }

  /**
   * The back key while the package downloads or the glasses take it: held on the page (closing it midway would leave
   * the glasses half updated), with the warning. Returns whether the press was consumed.
   */
  function backPressed(): boolean {
    if (!state.shown || state.buttonsShown) return false
    toast(t('devices-update.cont-text'))
    return true
  }

  function transferFirmware(localPath: string): void {
    state.percent = 0
    state.transferStarted = true
    // The transfer is not tied to the page: once started it ends by itself (accepted, failed
    // or silent past the time-out), and its end restarts or releases the glasses.
    startOta(localPath, {
      progress(msgStr) {
        state.percent = nextOtaPercent(state.percent, msgStr)
      },
      accepted() {
        toast(t('show-toast.version-title3'), 'none', false, UPDATED_TOAST_MS)
        close()
        setTimeout(() => {
          void cancelOTA().finally(() => restartAppAt('/pages/index/index'))
        }, RESTART_DELAY_MS)
      },
      failed() {
        toast(t('ble-sdk.msg-text-b'))
        close()
        void cancelOTA()
      },
    })
  }

  return { state, openUpdate, close, startFirmwareDownload, backPressed }
}

export type UpdateFlow = ReturnType<typeof createUpdateFlow>
