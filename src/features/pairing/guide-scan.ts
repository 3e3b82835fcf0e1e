// The pairing guide page's part: the visit to the phone's Bluetooth settings and, when the
// user comes back, the scan for the chosen model. The first hit that carries the model's
// name ends the scan; its address and serial go to the glasses record for the pairing
// sheet on the page below.
import { t } from '../../i18n'
import { navigateBack } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { useGlassesStore } from '../../stores/modules/glasses'
import { openBluetoothSettings } from '../glasses/link'
import { scanForGlasses, type ScanOutcome } from '../glasses/scan-match'
import { getPlatform } from '../../lib/platform'
import { toast } from '../../lib/toast'

/** "Pair Bluetooth": marks the visit, then opens the phone's Bluetooth settings. */
export function startPairingVisit(): void {
  useGlassesStore().setLinkState(true)
  if (getPlatform() === 'ios') openBluetoothSettings.iOS()
  else openBluetoothSettings.Android()
}

/** Scans for the chosen model; a scan already running is left alone. */
export async function scanForChosenGlasses(): Promise<ScanOutcome['kind']> {
  const glasses = useGlassesStore()
  if (glasses.BLScanStatus) return 'busy'
  showLoading({ title: t('show-loading.guide-title'), mask: true })
  let outcome: ScanOutcome
  try {
    // A first pairing matches by the model's name alone.
    outcome = await scanForGlasses({ deviceName: glasses.glassesInfo.deviceName })
  } finally {
    hideLoading()
  }
  if (outcome.kind === 'refused') toast(t('show-toast.guide-title-msg'))
  else if (outcome.kind === 'timeout') toast(t('show-toast.devices-list-no-scan'))
  else if (outcome.kind === 'found') {
    const { deviceMAC, sn } = outcome.device
    await glasses.setGlassesInfo({ mac: deviceMAC, sn })
    await navigateBack(1).catch((err: unknown) => console.error('Going back from the pairing guide failed', err))
  }
  return outcome.kind
}

/** The guide page's back guard: no way back while a scan runs. */
export function guideBackRefused(): boolean {
  return useGlassesStore().BLScanStatus
}
