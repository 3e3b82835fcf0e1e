// The link operations over the glasses store and the link store: reconnecting the bound
// glasses, the Android link events, the battery polling after a reconnect, the device
// information refresh and the phone's Bluetooth settings.
import { getBleModule, openSystemBluetoothSettings } from '../../platform/ble'
import { LINK_EVENT_AVAILABLE, LINK_EVENT_LOST } from '../../platform/ble-literals'
import { hideLoading, showLoading } from '../../platform/ui'
import { t } from '../../i18n'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { requestPermission } from '../permission/permission'
import { getPlatform } from '../../lib/platform'
import { toast } from '../../lib/toast'
import { batteryTooLowToPoll, bluetoothIsOn, selfReportedInfo } from './link-rules'
import { scanForGlasses } from './scan-match'
import { getDeviceInfo, isBlueEnable, stopPlayPcm } from './wrappers'

export const BATTERY_POLL_MS = 60000
/** Pause between the Bluetooth permission and the Bluetooth test. */
export const BEFORE_BLUETOOTH_TEST_MS = 300
/** Pause between link event 3 and the reconnect. */
export const RECONNECT_AFTER_EVENT_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The phone's Bluetooth settings, one variant per system name ("Android", "iOS"). */
export const openBluetoothSettings = {
  Android: (): void => openSystemBluetoothSettings({ intentAction: 'android.settings.BLUETOOTH_SETTINGS' }),
  iOS: (): void => openSystemBluetoothSettings({ url: 'App-Prefs:Bluetooth' }),
}

/** Reads the glasses' device information and merges what they report about themselves. */
export async function refreshDeviceInfo(): Promise<void> {
  try {
    const result = await getDeviceInfo()
    if (result.success && result.data) await useGlassesStore().setGlassesInfo(selfReportedInfo(result.data))
  } catch (err) {
    console.warn('Reading the glasses information failed', err)
  }
}

// ---- battery polling ----

let batteryTimer: ReturnType<typeof setInterval> | null = null

export function stopBatteryPolling(): void {
  if (batteryTimer) clearInterval(batteryTimer)
  batteryTimer = null
}

/** Reads the batteries now and then every 60000 ms until a reading is below 5 or missing. */
export function startBatteryPolling(): void {
  stopBatteryPolling()
  void refreshDeviceInfo()
  batteryTimer = setInterval(() => {
    if (batteryTooLowToPoll(useGlassesStore().glassesInfo)) {
      stopBatteryPolling()
      return
    }
    void refreshDeviceInfo()
  }, BATTERY_POLL_MS)
}

export function isBatteryPolling(): boolean {
  return batteryTimer !== null
}

// ---- reconnect ----

/** Searches the bound glasses and connects them; refuses while a search runs. */
export async function scanAndReconnect(): Promise<void> {
  const glasses = useGlassesStore()
  const { deviceName, sn, mac } = glasses.glassesInfo
  const outcome = await scanForGlasses({ deviceName, sn, mac })
  if (outcome.kind === 'busy') {
    toast(t('show-toast.devices-list-start-scan'))
    return
  }
  if (outcome.kind === 'timeout') return
  if (outcome.kind === 'refused') {
    toast(t('show-toast.devices-list-stop-scan'))
    return
  }
  const { deviceMAC, sn: foundSn } = outcome.device
  await glasses.setGlassesInfo(foundSn ? { mac: deviceMAC, sn: foundSn } : { mac: deviceMAC })
  await useBlueHeartbeatStore().BcConnect(deviceMAC, (connected) => {
    if (connected) startBatteryPolling()
    else toast(t('show-toast.ble-connect-fail'))
  })
}

/** The reconnect entry of the status card, the disconnected banner and link event 3. */
export async function reconnectGlasses(): Promise<void> {
  const glasses = useGlassesStore()
  if (!glasses.glassesInfo.binding) {
    toast(t('heart-beat.text-loading2'))
    return
  }
  if (!(await requestPermission('BLUETOOTH'))) return
  await wait(BEFORE_BLUETOOTH_TEST_MS)
  const result = await isBlueEnable()
  if (bluetoothIsOn(result, getPlatform())) {
    await scanAndReconnect()
  } else {
    glasses.setBLScanStatus(false)
    toast(t('show-toast.devices-list-is-blue'))
  }
}

/** `BcDisconnect` under the loading mask, which closes in every outcome. */
export async function disconnectGlasses(): Promise<void> {
  showLoading({ title: '', mask: true })
  try {
    await useBlueHeartbeatStore().BcDisconnect({ onSuccess: hideLoading, onError: hideLoading })
  } finally {
    hideLoading()
  }
}

// ---- Android link events ----

/** The app's reaction to one link event of the plug-in. */
export function handleGlassesEvent(event: unknown): void {
  const code = Number(event)
  if (code === LINK_EVENT_AVAILABLE) {
    const glasses = useGlassesStore()
    if (!glasses.glassesInfo.state && glasses.glassesInfo.binding && !glasses.BLScanStatus) {
      setTimeout(() => void reconnectGlasses().catch((err: unknown) => console.warn('Reconnecting the glasses failed', err)), RECONNECT_AFTER_EVENT_MS)
    }
  } else if (code === LINK_EVENT_LOST) {
    stopBatteryPolling()
    void disconnectGlasses()
    void stopPlayPcm()
  }
}

/** Registers the link event listener (Android, once the SDK is initialised). */
export function registerGlassesEventListener(): void {
  getBleModule().registerGlobeEventListener((result) => handleGlassesEvent(result?.data))
}
