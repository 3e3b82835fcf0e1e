// The pairing sheet's steps and operations: choosing a model, the activation guide, the
// Bluetooth test before the pairing guide page, connecting the glasses that the guide page
// found and registering them with the backend. The glasses count as bound only once the
// backend has accepted both the activation and the binding; a refusal leaves them unbound
// (and disconnected) and tells the user.
import { reactive } from 'vue'
import { t } from '../../i18n'
import { navigateTo } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useGlassesStore, type DeviceModel, type GlassesInfoChange } from '../../stores/modules/glasses'
import { bluetoothIsOn } from '../glasses/link-rules'
import { isBlueEnable, stopScan } from '../glasses/wrappers'
import { showModal } from '../../lib/modal'
import { androidVersion, requestPermission } from '../permission/permission'
import { getPlatform } from '../../lib/platform'
import { activateDevice, bindDevice, failureMessage, type DeviceIdentity } from './device-api'

export type PairingStep = 'SelectModel' | 'ActivationGuide' | 'Binding' | 'Bound' | 'ConnectionFailed' | 'BluetoothOff'

export interface WorkingRecord extends DeviceModel {
  mac: string
  sn: string
  state: boolean
  binding?: boolean
}

/** Title key of each step. */
export const STEP_TITLES: Record<PairingStep, string> = {
  SelectModel: 'add-devices.popup-level-title-a',
  ActivationGuide: 'add-devices.popup-level-title-b',
  Binding: 'add-devices.popup-level-title-e',
  Bound: 'add-devices.popup-level-title-f',
  ConnectionFailed: 'add-devices.popup-level-title-g',
  BluetoothOff: 'add-devices.popup-level-title-h',
}

/** After this long an open permission request shows the tip strip. */
export const TIP_DELAY_MS = 500
/** The sheet resets this long after it closes (after its closing animation). */
export const RESET_AFTER_CLOSE_MS = 500
/** Pause after connecting before the glasses' serial and model id are read. */
export const SETTLE_BEFORE_IDENTITY_MS = 3000
export const IDENTITY_POLL_MS = 500
/** How long the glasses' serial and model id are waited for before the pairing fails. */
export const IDENTITY_WAIT_MS = 15000

const MODEL_FIELDS = ['deviceCode', 'deviceId', 'deviceName', 'manufacturer', 'notes', 'url'] as const

function modelFields(source: DeviceModel): DeviceModel {
  const out = {} as DeviceModel
  for (const name of MODEL_FIELDS) out[name] = typeof source[name] === 'string' ? source[name] : String(source[name] ?? '')
  return out
}

export function emptyWorkingRecord(): WorkingRecord {
  return { deviceCode: '', deviceId: '', deviceName: '', manufacturer: '', notes: '', url: '', mac: '', sn: '', state: false }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The tip of the permission strip: location below Android 12, Bluetooth from 12 on. */
export function bluetoothTipNumber(version: number = androidVersion()): number {
  return version >= 12 ? 4 : 3
}

/** Waits until the glasses record holds both a serial and a model id; null after the limit. */
export async function waitForDeviceIdentity(limitMs = IDENTITY_WAIT_MS): Promise<DeviceIdentity | null> {
  const glasses = useGlassesStore()
  const deadline = Date.now() + limitMs
  for (;;) {
    const { sn, deviceId } = glasses.glassesInfo
    if (sn && deviceId) return { sn, deviceId }
    if (Date.now() >= deadline) return null
    await wait(IDENTITY_POLL_MS)
  }
}

export function createAddDeviceSheet() {
  const glasses = useGlassesStore()
  const blue = useBlueHeartbeatStore()

  const state = reactive({
    pairingStep: 'SelectModel' as PairingStep,
    models: [] as DeviceModel[],
    record: emptyWorkingRecord(),
    errorText: '',
    connecting: false,
    shown: false,
    tipShown: false,
    tipNum: bluetoothTipNumber(),
    permissionPending: false,
  })

  // Each connection attempt, and each close, starts a new run: late outcomes of an older
  // run still change the glasses record but no longer the sheet's step.
  let run = 0
  let connectionRunning = false
  let resetTimer: ReturnType<typeof setTimeout> | undefined
  let tipTimer: ReturnType<typeof setTimeout> | undefined

  function failStep(key: string): void {
    state.pairingStep = 'ConnectionFailed'
    state.errorText = t(key)
    state.connecting = false
  }

  function openAdd(): void {
    if (resetTimer) clearTimeout(resetTimer)
    resetTimer = undefined
    state.pairingStep = 'SelectModel'
    state.record = emptyWorkingRecord()
    state.errorText = ''
    state.connecting = false
    if (glasses.glassesList.length) state.models = glasses.glassesList.map((m) => ({ ...m }))
    state.shown = true
  }

  async function chooseGlassesModel(model: DeviceModel): Promise<void> {
    if (state.permissionPending) return
    state.permissionPending = true
    tipTimer = setTimeout(() => {
      if (state.permissionPending) state.tipShown = true
    }, TIP_DELAY_MS)
    let granted: boolean
    try {
      granted = await requestPermission('BLUETOOTH')
    } finally {
      clearTimeout(tipTimer)
      state.permissionPending = false
      state.tipShown = false
    }
    if (!granted) return
    const fields = modelFields(model)
    state.record = { ...emptyWorkingRecord(), ...fields }
    // A new pairing forgets the address and serial of glasses paired before.
    await glasses.setGlassesInfo({ ...fields, mac: null, sn: null })
    state.pairingStep = 'ActivationGuide'
  }

  function reselectDevice(): void {
    state.pairingStep = 'SelectModel'
    state.record = emptyWorkingRecord()
  }

  /** "Got it" and "Retry": with Bluetooth on, the pairing guide page; else BluetoothOff. */
  async function checkBluetoothForPairing(): Promise<void> {
    const result = await isBlueEnable()
    if (bluetoothIsOn(result, getPlatform())) {
      await navigateTo('/pages/guideView/index').catch((err: unknown) => console.error('The pairing guide could not be opened', err))
      return
    }
    state.pairingStep = 'BluetoothOff'
    state.errorText = t('add-devices.err-text-b')
  }

  /** On every show of the hosting page: the tip number, the found glasses, the connection. */
  function onHostShow(): void {
    state.tipNum = bluetoothTipNumber()
    const { mac, sn } = glasses.glassesInfo
    if (mac) {
      state.record.mac = mac
      state.record.sn = sn
    }
    if (glasses.linkState && state.record.mac) void connectChosenGlasses(state.record.mac)
  }

  async function refuseRegistration(runId: number, err: unknown | null): Promise<void> {
    const content = err === null ? t('add-devices.err-text-e') : failureMessage(err)
    void showModal({ title: t('show-modal.title-a'), content, showCancel: false })
    await glasses.setGlassesInfo({ binding: false })
    // Glasses the account does not hold are not kept connected.
    await blue.BcDisconnect({}).catch((e: unknown) => console.warn('Disconnecting unbound glasses failed', e))
    if (runId !== run) return
    state.record.state = false
    failStep('add-devices.err-text-e')
  }

  /** Activation, then binding; the record turns bound only when both are accepted. */
  async function registerWithBackend(runId: number): Promise<void> {
    await wait(SETTLE_BEFORE_IDENTITY_MS)
    const identity = await waitForDeviceIdentity()
    if (!identity) {
      console.warn('The glasses reported no serial or model id; the pairing is not registered')
      return refuseRegistration(runId, null)
    }
    try {
      await activateDevice(identity)
      await bindDevice(identity)
    } catch (err) {
      return refuseRegistration(runId, err)
    }
    await glasses.setGlassesInfo({ binding: true })
    if (runId !== run) return
    state.record.binding = true
    state.pairingStep = 'Bound'
  }

  async function connectChosenGlasses(mac: string): Promise<void> {
    if (connectionRunning) return
    connectionRunning = true
    const runId = ++run
    showLoading({ title: t('show-loading.tip-a'), mask: true })
    try {
      if (!(await requestPermission('BLUETOOTH'))) {
        hideLoading()
        failStep('add-devices.err-text-d')
        return
      }
      const connected = await new Promise<boolean>((resolve) => {
        blue.BcConnect(mac, resolve).catch(() => resolve(false))
      })
      hideLoading()
      if (!connected) {
        failStep('add-devices.err-text-f')
        return
      }
      try {
        state.pairingStep = 'Binding'
        state.record.state = true
        const change: GlassesInfoChange = { ...modelFields(state.record), state: true }
        if (state.record.mac) change.mac = state.record.mac
        if (state.record.sn) change.sn = state.record.sn
        await glasses.setGlassesInfo(change)
      } catch (err) {
        console.error('Storing the connected glasses failed', err)
        failStep('add-devices.err-text-e')
        return
      }
      state.connecting = false
      void registerWithBackend(runId).catch((err: unknown) => {
        console.error('Registering the glasses failed', err)
        return refuseRegistration(runId, err)
      })
    } catch (err) {
      console.error('Connecting the glasses failed', err)
      hideLoading()
      failStep('add-devices.err-text-f')
    } finally {
      glasses.setLinkState(false)
      connectionRunning = false
    }
  }

  /** "Reconnect" in ConnectionFailed: the held address again, without a new scan. */
  async function reconnectChosenGlasses(): Promise<void> {
    if (!state.record.mac) {
      failStep('add-devices.err-text-a')
      return
    }
    state.connecting = true
    await connectChosenGlasses(state.record.mac)
    state.connecting = false
  }

  /** The close icon and "Complete". */
  function closeAddDeviceSheet(): void {
    state.shown = false
    run++
    if (resetTimer) clearTimeout(resetTimer)
    resetTimer = setTimeout(() => {
      resetTimer = undefined
      state.pairingStep = 'SelectModel'
      state.connecting = false
      state.record = emptyWorkingRecord()
    }, RESET_AFTER_CLOSE_MS)
    void stopScan()
  }

  /** The hosting page goes away: its timers stop (a registration under way runs on). */
  function dispose(): void {
    if (resetTimer) clearTimeout(resetTimer)
    if (tipTimer) clearTimeout(tipTimer)
    resetTimer = undefined
  }

  return {
    state,
    openAdd,
    chooseGlassesModel,
    reselectDevice,
    checkBluetoothForPairing,
    onHostShow,
    connectChosenGlasses,
    reconnectChosenGlasses,
    closeAddDeviceSheet,
    dispose,
  }
}

export type AddDeviceSheetController = ReturnType<typeof createAddDeviceSheet>
