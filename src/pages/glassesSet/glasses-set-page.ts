// The glasses settings page's part: the shown record, the standby time read from and
// written to the glasses, the gated menu rows and the unbinding of the glasses.
import { computed, ref } from 'vue'
import { t } from '../../i18n'
import { navigateTo, reLaunch } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useGlassesStore, type DeviceModel } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { glassesSettingsGate } from '../../features/glasses-set/gates'
import { getReconnectionTime, setReconnectionTime } from '../../features/glasses-set/plugin'
import { PRODUCT_INFO_PAGE, type SettingsMenuItem } from '../../features/glasses-set/settings-menu'
import { formatStandbyTime } from '../../features/glasses-set/standby'
import { unbindDeviceRequest } from '../../features/glasses-set/unbind-api'
import { getLocaleInfo } from '../../lib/locale'
import { showModal } from '../../lib/modal'
import { toast, toastInstead } from '../../lib/toast'

/**
 * Stands in when there is no network or the record carries no url; `picture` decides between the
 * two.
 */
export const OFFLINE_PICTURE = '/static/images/products/glasses01.png'
export const HOME_PAGE = '/pages/index/index'

/**
 * Takes the url first and returns the handler, so it fits straight into a `catch`. A failed
 * navigation ends in the console and the promise it hangs on still resolves.
 */
const logOpenFailure = (url: string) => (err: unknown) => console.error(`The page ${url} could not be opened`, err)

/**
 * The picker is handed in as a callback that receives the seconds last read, or null. Opening it
 * changes nothing here; a choice takes effect through `saveStandbyTime`.
 */
export function createGlassesSetPage(openStandbyPicker: (seconds: number | null) => void) {
  const glasses = useGlassesStore()
  const network = useNetworkStatusStore()

  // A shallow copy, replaced by `pickShownRecord` on page show. The checks in `tapCard`, `tapMenu`
  // and `onPageShow` read the store record instead, so the card can show a list entry while taps
  // are judged by the bound glasses.
  const shown = ref<DeviceModel>({ ...glasses.glassesInfo })
  /** Seconds as read from the glasses; null until read. */
  const standbyTime = ref<number | null>(null)

  const picture = computed(() => (network.onLineStatus && shown.value.url ? shown.value.url : OFFLINE_PICTURE))
  const standbyText = computed(() =>
    formatStandbyTime(standbyTime.value, getLocaleInfo().fullLocale, t('glasses-set.index.computed-time')),
  )

  function pickShownRecord(): void {
    const info = glasses.glassesInfo
    // Without a stored model list the record itself is all there is to show.
    shown.value = { ...(info.state ? info : (glasses.glassesList[0] ?? info)) }
  }

  // A failed or unusable answer resets the time to null, so an earlier reading is not left
  // standing as if it were current.
  async function readStandbyTime(): Promise<void> {
    const result = await getReconnectionTime()
    // 0 passes this test and is kept as a real time; a numeric string, NaN or Infinity counts as a
    // failed read.
    if (result.success && typeof result.data === 'number' && Number.isFinite(result.data)) {
      standbyTime.value = result.data
    } else {
      standbyTime.value = null
      toast(t('show-toast.glasses-set-index-msg3'))
    }
  }

  // The record is picked before the wait, so the card is up to date while the glasses are still
  // answering. Without `state` nothing is asked and `standbyTime` keeps its former value.
  async function onPageShow(): Promise<void> {
    pickShownRecord()
    if (glasses.glassesInfo.state) await readStandbyTime()
  }

  function tapCard(): void {
    if (!glasses.glassesInfo.state) {
      toast(t('show-toast.glasses-set-index-msg1'))
      return
    }
    void navigateTo(PRODUCT_INFO_PAGE).catch(logOpenFailure(PRODUCT_INFO_PAGE))
  }

  // The gate comes before the action, so a gated standby row opens no picker while the glasses are
  // disconnected or low on battery. Rows that are not gated skip the check entirely.
  function tapMenu(item: SettingsMenuItem): void {
    if (item.gated) {
      const gate = glassesSettingsGate(glasses.glassesInfo)
      if (gate === 'not-connected') {
        toastInstead(t('show-toast.glasses-set-index-msg1'))
        return
      }
      if (gate === 'low-battery') {
        toast(t('show-toast.glasses-set-index-msg2'))
        return
      }
    }
    if (item.action.kind === 'standby') {
      openStandbyPicker(standbyTime.value)
      return
    }
    const { url } = item.action
    void navigateTo(url).catch(logOpenFailure(url))
  }

  // The shown time follows the glasses, not the choice: with 65 shown and 120 chosen, a refused
  // write leaves 65 on screen.
  async function saveStandbyTime(seconds: number): Promise<void> {
    const result = await setReconnectionTime(seconds)
    if (!result.success) {
      toast(t('show-toast.glasses-set-index-msg4'))
      return
    }
    standbyTime.value = seconds
    toast(t('show-toast.glasses-set-index-msg5'))
  }

  async function unbindDevice(): Promise<void> {
    if (!network.onLineStatus) {
      toast(t('show-toast.network'))
      return
    }
    const answer = await showModal({ title: t('show-modal.title-a'), content: t('show-modal.glasses-set-index-content') })
    if (!answer.confirm) return
    showLoading({ title: t('show-loading.glasses-set-index-unbind'), mask: true })
    // Taken before `setGlassesInfo` below blanks `sn`, since the request has to name the glasses
    // being unbound.
    const { deviceId, sn } = glasses.glassesInfo
    try {
      await unbindDeviceRequest({ deviceId, sn })
    } catch {
      // apiRequest may already have shown why; the toast drop rule keeps that one.
      toast(t('show-toast.glasses-set-index-msg8'))
    }
    // Unbound locally whatever the backend answered.
    void useBlueHeartbeatStore()
      .BcDisconnect({ onSuccess: () => undefined, onError: () => undefined })
      .catch(() => undefined)
    // The mask comes down even when the store write fails; that failure then goes on to the caller
    // and the home page is not opened.
    try {
      await glasses.setGlassesInfo({ mac: '', sn: '', state: false, binding: false })
    } finally {
      hideLoading()
    }
    await reLaunch(HOME_PAGE).catch(logOpenFailure(HOME_PAGE))
  }

  return { shown, standbyTime, picture, standbyText, onPageShow, readStandbyTime, tapCard, tapMenu, saveStandbyTime, unbindDevice }
}
