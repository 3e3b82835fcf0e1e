// The product information page's behaviour: reading the glasses and the firmware check
// when it loads, the rows, the taps on them and the factory reset.
import { computed, reactive } from 'vue'
import { t } from '../../i18n'
import { setKeepScreenOn } from '../../platform/device'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { getDeviceInfo } from '../../features/glasses/wrappers'
import { pluginMessageText } from '../../features/glasses/plugin-messages'
import { selfReportedInfo } from '../../features/glasses/link-rules'
import { showModal } from '../../lib/modal'
import { checkFirmwareVersion, offeredUpdate, setFactoryReset } from '../../features/products-info/firmware'
import { restartAppAt } from '../../features/products-info/restart'
import {
  normalizeFirmwareVersion,
  productRows,
  resetBatteriesOk,
  rowTapOutcome,
  type FirmwareUpdateInfo,
  type ProductRow,
  type RowKey,
  type RowTapOutcome,
} from '../../features/products-info/rules'
import { staticImageUrl } from '../../lib/static-images'
import { toast } from '../../lib/toast'

export const DEFAULT_PRODUCT_PICTURE = '/static/images/products/glasses01.png'

const TAP_TOASTS: Partial<Record<RowTapOutcome, string>> = {
  network: 'show-toast.network',
  connect: 'show-toast.glasses-connect-text',
  latest: 'show-toast.about-version',
  battery: 'show-toast.glasses-set-index-msg2',
}

export interface ProductsInfoDeps {
  /** Opens the update popup ("RefDevicesUpdate") with the kept record. */
  openUpdate(info: FirmwareUpdateInfo): void
}

export function createProductsInfoPage(deps: ProductsInfoDeps) {
  const glasses = useGlassesStore()
  const network = useNetworkStatusStore()
  const state = reactive({ rows: [] as ProductRow[], update: null as FirmwareUpdateInfo | null })

  const connected = () => glasses.glassesInfo.state
  /** The record the picture and name come from: the connected glasses, else the first model. */
  const shown = computed(() => (connected() ? glasses.glassesInfo : glasses.glassesList[0]))
  const picture = computed(() => staticImageUrl(network.onLineStatus && shown.value?.url ? shown.value.url : DEFAULT_PRODUCT_PICTURE))
  const name = computed(() => shown.value?.deviceName ?? '')

  function fillProductRows(): void {
    state.rows = productRows(glasses.glassesInfo, glasses.glassesList[0], connected())
  }

  async function loadProductInfo(): Promise<void> {
    try {
      const result = await getDeviceInfo()
      if (result.success && result.data) {
        const reported = selfReportedInfo(result.data)
        await glasses.setGlassesInfo(reported)
        const version = normalizeFirmwareVersion(reported.version ?? glasses.glassesInfo.version)
        if (network.onLineStatus) {
          try {
            state.update = offeredUpdate(await checkFirmwareVersion({ deviceId: glasses.glassesInfo.deviceId, version }))
          } catch {
            // The request layer has shown why; no update is offered.
          }
        }
      } else {
        toast(pluginMessageText(result, 'show-toast.glasses-set-index-msg3'))
      }
    } finally {
      fillProductRows()
    }
  }

  /** A tap on a row; only the firmware row leads anywhere. */
  async function openFirmwareUpdate(row: RowKey): Promise<void> {
    const info = glasses.glassesInfo
    const outcome = rowTapOutcome(row, {
      online: network.onLineStatus,
      connected: info.state,
      hasUpdate: state.update !== null,
      leftBattery: info.leftBattery,
      rightBattery: info.rightBattery,
    })
    const key = TAP_TOASTS[outcome]
    if (key) {
      toast(t(key))
      return
    }
    if (outcome !== 'confirm' || !state.update) return
    const kept = state.update
    const answer = await showModal({ title: t('show-modal.glasses-update-title'), content: t('show-modal.glasses-update-content') })
    if (answer.confirm) deps.openUpdate(kept)
  }

  /** "Factory Reset": needs only both batteries at 5 or more; clears the local binding whatever the glasses answer. */
  async function confirmFactoryReset(): Promise<void> {
    const info = glasses.glassesInfo
    if (!resetBatteriesOk(info.leftBattery, info.rightBattery)) {
      toast(t('show-toast.glasses-set-index-msg2'))
      return
    }
    const answer = await showModal({ title: t('show-modal.title-a'), content: t('show-modal.products-info-content') })
    if (!answer.confirm) return
    const result = await setFactoryReset()
    toast(pluginMessageText(result, 'products-info.reset-failed', 'products-info.reset-done'))
    void useBlueHeartbeatStore()
      .BcDisconnect()
      .catch((err: unknown) => console.warn('Disconnecting after the factory reset failed', err))
    // The backend binding stays; only this phone forgets the glasses.
    await glasses.setGlassesInfo({ mac: '', sn: '', state: false, binding: false })
    await restartAppAt('/pages/index/index')
  }

  function onPageShow(): void {
    void setKeepScreenOn(true)
  }
  function onPageHide(): void {
    void setKeepScreenOn(false)
  }

  return { state, picture, name, loadProductInfo, fillProductRows, openFirmwareUpdate, confirmFactoryReset, onPageShow, onPageHide }
}
