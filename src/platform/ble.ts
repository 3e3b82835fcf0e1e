// The glasses' Bluetooth plug-in ("YV-DovraBleModule"). Every operation takes its
// options (when it has any), then a callback that receives a PluginResult; scans,
// microphone frames, firmware progress and the two event registrations call back many
// times. `isBlueEnable` answers at once and `stopScan` takes no callback. The web build
// has no native module: the simulated glasses, installed at start, provide themselves
// behind the same interface.
import type { GlassesGestureName } from './ble-literals'

export interface PluginResult<T = unknown> {
  success: boolean
  data: T
  msg: string
}

export type PluginCallback<T = unknown> = (result: PluginResult<T>) => void

/** Most operations answer a failure with data null. */
export type Answer<T> = PluginCallback<T | null>

/** One hit of a glasses scan. On Android callers refuse a hit whose rssi is below 0. */
export interface ScannedDevice {
  deviceName: string
  deviceMAC: string
  sn: string
  rssi: number
}

/** data of a heartbeat: the batteries in percent, 255 meaning no reading. */
export interface HeartbeatData {
  leftBattery: number
  rightBattery: number
}

/** data of `getDeviceInfo`: what the glasses report about themselves. */
export interface DeviceInfoData {
  deviceName: string
  mac: string
  sn: string
  version: string
  leftBattery: number
  rightBattery: number
}

/** data of a failed read; code 4 means the battery is too low. */
export interface PluginFailureData {
  code: number
}

/** Byte records come as lists of signed byte values (-128..127). */
export type ByteRecord = number[]
export type ByteAnswer = PluginCallback<ByteRecord | PluginFailureData | null>

export interface DateTimeOptions {
  year: number
  /** 1-12 */
  month: number
  day: number
  hour: number
  min: number
  sec: number
}

export interface RecordPcmOptions {
  /** 1 the glasses' microphone, 0 the phone's. */
  micType: number
  /** 1 wide angle. */
  type: number
  sampleRate: number
  channel: number
  bits: number
}

export interface PlayPcmOptions {
  /** 1 first chunk, 2 next chunk, 3 end (empty data). */
  flag: number
  /** base64 of 16-bit little-endian PCM */
  data: string
  sampleRate: number
  channel: number
  bits: number
}

export interface NeckSportsOptions {
  /** The course section (1-3), 0 when none. */
  status: number
  /** 1 start counting, 0 stop. */
  flag: number
  /** Target repetitions. */
  num: number
}

export interface GestureEntry {
  message: string
  code: number
}

export type GestureMap = Record<GlassesGestureName, GestureEntry>

/** The flat form `setGestureSetting` takes: {gesture name: code}. */
export type GestureSetting = Record<GlassesGestureName, number>

export interface OtaOptions {
  localPath: string
  mClearUserData: boolean
  mUpdateBtAddress: boolean
  btAddress: string
  mUpdateBtName: boolean
  btName: string
  mUpdateBleAddress: boolean
  bleAddress: string
  mUpdateBleName: boolean
  bleName: string
  breakPoint: number
}

/** data of a firmware-transfer report: OTA_PROGRESS with msgStr the percent, or OTA_CRC_OK. */
export interface OtaReport {
  type: string
  msgStr?: string
}

export interface BleModule {
  initBleSDK(options: { deviceProtocol: number }, callback: Answer<unknown>): void
  /** Answers at once: Bluetooth on is success on iOS, data true on Android. */
  isBlueEnable(): PluginResult<boolean>
  startScan(options: Record<string, never>, callback: Answer<ScannedDevice>): void
  stopScan(): void
  connect(options: { macAddress: string }, callback: Answer<unknown>): void
  disconnect(callback: Answer<unknown>): void
  sendHeartBeat(callback: Answer<HeartbeatData>): void
  getDeviceInfo(callback: Answer<DeviceInfoData>): void
  syncDateTime(options: DateTimeOptions, callback: Answer<unknown>): void
  setTTSPlayCompleteSync(callback: Answer<unknown>): void
  setPlaybackControls(options: { type: number }, callback: Answer<unknown>): void

  /** type 1 on: every later result carries one PCM frame as signed bytes; type 0 off. */
  setMicSwitch(options: { type: number }, callback: Answer<ByteRecord>): void
  startRecordPcm(options: RecordPcmOptions, callback: Answer<ByteRecord>): void
  startConcurrentRecord(options: RecordPcmOptions, callback: Answer<ByteRecord>): void
  stopRecordPcm(callback: Answer<unknown>): void
  stopConcurrentPcm(callback: Answer<unknown>): void

  /** A result with data, or msg "playbackComplete", marks the chunk as played. */
  startPlayPcm(options: PlayPcmOptions, callback: Answer<unknown>): void
  startConcurrentPlay(options: PlayPcmOptions, callback: Answer<unknown>): void
  stopPlayPcm(callback: Answer<unknown>): void

  /** data 1 when detection is on. */
  imuGetSwitch(callback: Answer<number>): void
  imuSetSwitch(options: { type: number }, callback: Answer<unknown>): void
  /** data: the head-down reminder interval in minutes. */
  imuGetHeadDownTime(callback: Answer<number>): void
  imuSetHeadDownTime(options: { min: number }, callback: Answer<unknown>): void
  /** flag 1 starts the assessment; flag 0 ends it, data byte 1 holding the score. */
  imuNeckAssess(options: { flag: number }, callback: ByteAnswer): void
  /** flag 0 ends a section; data bytes 2-3 hold twice the repetitions counted. */
  imuNeckSports(options: NeckSportsOptions, callback: ByteAnswer): void
  imuGetTheDayFatigue(callback: ByteAnswer): void
  imuGetTheDaySteps(callback: ByteAnswer): void
  imuGetHistoryFatigue(options: { days: number }, callback: ByteAnswer): void
  imuGetHistorySteps(options: { days: number }, callback: ByteAnswer): void

  /** data: the auto-standby time in seconds. */
  getReconnectionTime(callback: Answer<number>): void
  setReconnectionTime(options: { time: number }, callback: Answer<unknown>): void
  getAllGestures(callback: Answer<GestureMap>): void
  setGestureSetting(options: GestureSetting, callback: Answer<unknown>): void
  startOTA(options: OtaOptions, callback: Answer<OtaReport | PluginFailureData>): void
  cancelOTA(callback: Answer<unknown>): void
  setFactoryReset(callback: Answer<unknown>): void

  /** Pinches, for the current connection; registering again replaces the callback. */
  registerGlobalCallback(callback: Answer<number>): void
  /** Android link events (3 and 4); registering again replaces the callback. */
  registerGlobeEventListener(callback: Answer<number>): void
}

/** What an implementation of the plug-in provides: the module, and the phone's Bluetooth settings. */
export interface BlePlugin {
  createModule(): BleModule
  visitBluetoothSettings(target: string): void
}

let plugin: BlePlugin | null = null
let bleModule: BleModule | null = null

/** The simulation (or a native binding) provides the plug-in when it is installed at start. */
export function provideBlePlugin(provided: BlePlugin): void {
  plugin = provided
}

function installedPlugin(): BlePlugin {
  if (!plugin) throw new Error('No Bluetooth plug-in is installed: the simulated glasses provide it when they are installed at start')
  return plugin
}

/** The plug-in, loaded once. */
export function getBleModule(): BleModule {
  if (!bleModule) bleModule = installedPlugin().createModule()
  return bleModule
}

/**
 * Opens the phone's Bluetooth settings: on Android the activity of an intent action, on
 * iOS a settings URL. The app goes to the background until the user comes back.
 */
export function openSystemBluetoothSettings(target: { intentAction: string } | { url: string }): void {
  installedPlugin().visitBluetoothSettings('intentAction' in target ? target.intentAction : target.url)
}
