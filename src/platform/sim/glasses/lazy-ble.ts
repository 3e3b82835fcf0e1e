// The simulated plug-in's code (link, scans, streams, speaker, day records) loads with the
// app's first Bluetooth call, not with the app: most starts never reach the glasses. Calls
// made while it loads run once it is there, in their order. The glasses' model stays
// loaded, so the SIM panel and tests act on the glasses at any time: before the plug-in
// has run a call, an action changes the model alone, as no link, scan or stream can stand
// yet.
import { provideBlePlugin, type BleModule, type PluginResult } from '../../ble'
import { answerIsBlueEnable } from './bluetooth-switch'
import { resetSimGlassesState, simGlasses } from './model'

type SimBle = typeof import('./sim-ble')

interface QueuedCall {
  run: (plugin: SimBle) => void
  /** Answers the call's callback when the plug-in's code could not be loaded. */
  fail: (msg: string) => void
}

let simBle: SimBle | null = null
let pluginModule: BleModule | null = null
let loading: Promise<SimBle> | null = null
const queued: QueuedCall[] = []

const MSG_NOT_LOADED = 'The simulated glasses could not be loaded'

/** Loads the plug-in's code once (again after a failed load). */
export function loadSimBle(): Promise<SimBle> {
  loading ??= import('./sim-ble').then(
    (module) => {
      simBle = module
      pluginModule = module.createSimBleModule()
      for (const call of queued.splice(0)) call.run(module)
      return module
    },
    (err: unknown) => {
      loading = null
      for (const call of queued.splice(0)) call.fail(MSG_NOT_LOADED)
      throw new Error(MSG_NOT_LOADED, { cause: err })
    },
  )
  return loading
}

function whenLoaded(run: (plugin: SimBle) => void, fail: (msg: string) => void = () => undefined): void {
  if (simBle) return run(simBle)
  queued.push({ run, fail })
  loadSimBle().catch((err: unknown) => console.error(err))
}

type Forwarded = Exclude<keyof BleModule, 'isBlueEnable'>

// Every operation but `isBlueEnable` goes to the plug-in; the record makes a new operation of the interface a type
// error until it is listed here.
const FORWARDED: Record<Forwarded, true> = {
  initBleSDK: true,
  startScan: true,
  stopScan: true,
  connect: true,
  disconnect: true,
  sendHeartBeat: true,
  getDeviceInfo: true,
  syncDateTime: true,
  setTTSPlayCompleteSync: true,
  setPlaybackControls: true,
  setMicSwitch: true,
  startRecordPcm: true,
  startConcurrentRecord: true,
  stopRecordPcm: true,
  stopConcurrentPcm: true,
  startPlayPcm: true,
  startConcurrentPlay: true,
  stopPlayPcm: true,
  imuGetSwitch: true,
  imuSetSwitch: true,
  imuGetHeadDownTime: true,
  imuSetHeadDownTime: true,
  imuNeckAssess: true,
  imuNeckSports: true,
  imuGetTheDayFatigue: true,
  imuGetTheDaySteps: true,
  imuGetHistoryFatigue: true,
  imuGetHistorySteps: true,
  getReconnectionTime: true,
  setReconnectionTime: true,
  getAllGestures: true,
  setGestureSetting: true,
  startOTA: true,
  cancelOTA: true,
  setFactoryReset: true,
  registerGlobalCallback: true,
  registerGlobeEventListener: true,
}

function forward(op: Forwarded, args: unknown[]): void {
  const callback = args.at(-1)
  whenLoaded(
    () => (pluginModule?.[op] as (...a: unknown[]) => void)(...args),
    (msg) => {
      if (typeof callback === 'function') (callback as (r: PluginResult<null>) => void)({ success: false, data: null, msg })
    },
  )
}

/** The simulated glasses behind the plug-in's interface, their code loading with the first call. */
export function createSimBleModule(): BleModule {
  const module = { isBlueEnable: answerIsBlueEnable } as Record<keyof BleModule, unknown>
  for (const op of Object.keys(FORWARDED) as Forwarded[]) module[op] = (...args: unknown[]) => forward(op, args)
  return module as unknown as BleModule
}

/** A visit to the phone's Bluetooth settings (the app goes to the background meanwhile). */
export function simVisitBluetoothSettings(target: string): void {
  whenLoaded((plugin) => plugin.simVisitBluetoothSettings(target))
}

/** The plug-in's action once it has run a call; before that, the change to the model alone. */
function act(onPlugin: (plugin: SimBle) => void, onModel: () => void): void {
  if (simBle) onPlugin(simBle)
  else onModel()
}

/** A pinch starts or ends; false when no link stands (none can before the plug-in ran a connect). */
export function simPinch(start: boolean): boolean {
  if (simBle) return simBle.simPinch(start)
  simGlasses.pinching = false
  return false
}

export function simDropLink(): void {
  act(
    (plugin) => plugin.simDropLink(),
    () => (simGlasses.inRange = false),
  )
}

export function simRestoreLink(): void {
  act(
    (plugin) => plugin.simRestoreLink(),
    () => (simGlasses.inRange = true),
  )
}

export function simSetPower(on: boolean): void {
  act(
    (plugin) => plugin.simSetPower(on),
    () => (simGlasses.powered = on),
  )
}

export function simSetPhoneBluetooth(on: boolean): void {
  act(
    (plugin) => plugin.simSetPhoneBluetooth(on),
    () => (simGlasses.phoneBluetooth = on),
  )
}

/** Fresh glasses: what runs ends, and calls still waiting for the plug-in's code are dropped with it. */
export function resetSimGlasses(): void {
  queued.splice(0)
  if (simBle) simBle.resetSimGlasses()
  else resetSimGlassesState()
}

/** Provides the simulated plug-in to the app's Bluetooth layer. */
export function installSimBle(): void {
  provideBlePlugin({ createModule: createSimBleModule, visitBluetoothSettings: simVisitBluetoothSettings })
}
