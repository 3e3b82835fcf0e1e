// The device list page's part: connecting or disconnecting the bound glasses from their
// card, and "Add Device", which pairs only when no glasses are bound.
import type { Ref } from 'vue'
import { t } from '../../i18n'
import { navigateTo } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useGlassesStore } from '../../stores/modules/glasses'
import { bluetoothIsOn } from '../glasses/link-rules'
import { scanForGlasses } from '../glasses/scan-match'
import { isBlueEnable } from '../glasses/wrappers'
import { showModal } from '../../lib/modal'
import { getPlatform } from '../../lib/platform'
import { toast } from '../../lib/toast'

export const DISCONNECT_DELAY_MS = 50
export const OPEN_UNBIND_DELAY_MS = 300

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Searches the bound glasses (by their stored serial or address) and connects them. */
export async function scanAndConnectBound(spinner: Ref<boolean>): Promise<void> {
  const glasses = useGlassesStore()
  if (glasses.BLScanStatus) {
    toast(t('show-toast.devices-list-start-scan'))
    return
  }
  const { deviceName, sn, mac } = glasses.glassesInfo
  spinner.value = true
  const outcome = await scanForGlasses({ deviceName, sn, mac }).finally(() => {
    spinner.value = false
  })
  if (outcome.kind === 'busy') toast(t('show-toast.devices-list-start-scan'))
  else if (outcome.kind === 'timeout') toast(t('show-toast.devices-list-no-scan'))
  else if (outcome.kind === 'refused') toast(t('show-toast.devices-list-stop-scan'))
  else {
    const { deviceMAC, sn: foundSn } = outcome.device
    await glasses.setGlassesInfo(foundSn ? { mac: deviceMAC, sn: foundSn } : { mac: deviceMAC })
    await useBlueHeartbeatStore().BcConnect()
  }
}

/** A tap on the card: disconnect when connected (after asking), else search and connect. */
export async function toggleGlassesConnection(spinner: Ref<boolean>): Promise<void> {
  const glasses = useGlassesStore()
  if (!bluetoothIsOn(await isBlueEnable(), getPlatform())) {
    glasses.setBLScanStatus(false)
    toast(t('show-toast.devices-list-is-blue'))
    return
  }
  if (!glasses.glassesInfo.state) {
    await scanAndConnectBound(spinner)
    return
  }
  const answer = await showModal({ title: t('show-modal.title-a'), content: t('show-modal.devices-list-content') })
  if (!answer.confirm) return
  showLoading({ title: '', mask: true })
  try {
    await wait(DISCONNECT_DELAY_MS)
    await useBlueHeartbeatStore().BcDisconnect({ onSuccess: hideLoading, onError: hideLoading })
  } finally {
    hideLoading()
  }
}

/** "Add Device": bound glasses are unbound first (glasses settings); else the pairing sheet. */
export async function addDeviceFromList(openAdd: () => void): Promise<void> {
  if (!useGlassesStore().glassesInfo.binding) {
    openAdd()
    return
  }
  const answer = await showModal({
    title: t('show-modal.title-a'),
    content: t('show-modal.devices-list-add-content'),
    confirmText: t('show-modal.devices-list-add-confirm-text'),
    cancelText: t('show-modal.cancel-text-a'),
  })
  if (!answer.confirm) return
  await wait(OPEN_UNBIND_DELAY_MS)
  await navigateTo('/pages/glassesSet/index').catch((err: unknown) => console.error('The glasses settings could not be opened', err))
}
