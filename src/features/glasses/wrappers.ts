// Promise wrappers of the glasses plug-in's operations; each bears the name of the
// operation it calls. Every awaited call has a time-out (plugin-call.ts). Operations
// without a wrapper here are called on getBleModule() directly.
import {
  getBleModule,
  type ByteRecord,
  type DeviceInfoData,
  type HeartbeatData,
  type NeckSportsOptions,
  type PluginFailureData,
  type PluginResult,
  type ScannedDevice,
} from '../../platform/ble'
import { DEVICE_PROTOCOL, MIC_SAMPLE_RATE, MSG_PLAYBACK_COMPLETE, PCM_BITS, PCM_CHANNELS, PLAY_SAMPLE_RATE } from '../../platform/ble-literals'
import { HEARTBEAT_TIMEOUT_MS, PLAYBACK_TIMEOUT_MS, callPlugin, pluginFailure } from './plugin-call'
import { localTimeParts } from './link-rules'

export type ByteResult = PluginResult<ByteRecord | PluginFailureData | null>

/** Resolves with the result; msg "请勿重复初始化" means the SDK was already initialised. */
export function initBleSDK(): Promise<PluginResult<unknown>> {
  return callPlugin('initBleSDK', (cb) => getBleModule().initBleSDK({ deviceProtocol: DEVICE_PROTOCOL }, cb))
}

/** The result the operation returns at once (the caller tests it per platform: bluetoothIsOn). */
export function isBlueEnable(): Promise<PluginResult<boolean | null>> {
  try {
    return Promise.resolve(getBleModule().isBlueEnable())
  } catch (err) {
    return Promise.resolve(pluginFailure(err instanceof Error ? err.message : 'Bluetooth state unknown'))
  }
}

export function getDeviceInfo(): Promise<PluginResult<DeviceInfoData | null>> {
  return callPlugin<DeviceInfoData | null>('getDeviceInfo', (cb) => getBleModule().getDeviceInfo(cb))
}

/** Starts a scan; onHit gets the data of every successful result. */
export function startScan(onHit: (device: ScannedDevice) => void): void {
  try {
    getBleModule().startScan({}, (result) => {
      if (result?.success && result.data) onHit(result.data)
    })
  } catch (err) {
    // No hits will come; the caller's time limit ends the search.
    console.warn('Starting the glasses scan failed', err)
  }
}

export function stopScan(): Promise<boolean> {
  try {
    getBleModule().stopScan()
  } catch (err) {
    console.warn('Stopping the glasses scan failed', err)
  }
  return Promise.resolve(true)
}

/** Sets the glasses' clock to the phone's local time; the answer is ignored. */
export function syncDateTime(): void {
  try {
    getBleModule().syncDateTime(localTimeParts(new Date()), () => undefined)
  } catch (err) {
    console.warn('Setting the glasses clock failed', err)
  }
}

export interface PlayPcmArgs {
  /** 1 first chunk, 2 next chunk, 3 end. */
  flagNum: number
  /** base64 of 16-bit mono PCM */
  buffer: string
  rate?: number
}

/**
 * Plays one PCM chunk on the glasses. Resolves with the first result that has data or
 * msg "playbackComplete" (the chunk played), or with a failure (no link), so a caller
 * waiting for the end of a stream is never left hanging.
 */
export function startPlayPcm({ flagNum, buffer, rate }: PlayPcmArgs): Promise<PluginResult<unknown>> {
  return callPlugin<unknown>(
    'startPlayPcm',
    (cb) =>
      getBleModule().startPlayPcm(
        { flag: flagNum, data: buffer, sampleRate: rate || PLAY_SAMPLE_RATE, channel: PCM_CHANNELS, bits: PCM_BITS },
        cb,
      ),
    { timeoutMs: PLAYBACK_TIMEOUT_MS, accept: (r) => !r.success || (r.data !== null && r.data !== undefined) || r.msg === MSG_PLAYBACK_COMPLETE },
  )
}

export function stopPlayPcm(): Promise<PluginResult<unknown>> {
  return callPlugin('stopPlayPcm', (cb) => getBleModule().stopPlayPcm(cb))
}

export interface RecordPcmArgs {
  /** 1 the glasses' microphone, 0 the phone's. */
  type?: number
  /** 1 wide angle. */
  wideAngle?: number
}

/** Starts PCM capture; every result (one 16 kHz 16-bit mono frame as signed bytes) goes to onResult. */
export function startRecordPcm({ type, wideAngle }: RecordPcmArgs, onResult: (result: PluginResult<ByteRecord | null>) => void): void {
  getBleModule().startRecordPcm(
    { micType: type || 0, type: wideAngle || 0, sampleRate: MIC_SAMPLE_RATE, channel: PCM_CHANNELS, bits: PCM_BITS },
    onResult,
  )
}

export function stopRecordPcm(onResult: (result: PluginResult<unknown>) => void = () => undefined): void {
  getBleModule().stopRecordPcm(onResult)
}

export function cancelOTA(): Promise<PluginResult<unknown>> {
  return callPlugin('cancelOTA', (cb) => getBleModule().cancelOTA(cb))
}

/** data 1 when detection is on. */
export function imuGetSwitch(): Promise<PluginResult<number | null>> {
  return callPlugin<number | null>('imuGetSwitch', (cb) => getBleModule().imuGetSwitch(cb))
}

/** type 1 switches neck and motion detection on, 0 off. */
export function imuSetSwitch(type: 0 | 1): Promise<PluginResult<unknown>> {
  return callPlugin('imuSetSwitch', (cb) => getBleModule().imuSetSwitch({ type }, cb))
}

/** data: the head-down reminder interval in minutes. */
export function imuGetHeadDownTime(): Promise<PluginResult<number | null>> {
  return callPlugin<number | null>('imuGetHeadDownTime', (cb) => getBleModule().imuGetHeadDownTime(cb))
}

export function imuSetHeadDownTime(min: number): Promise<PluginResult<unknown>> {
  return callPlugin('imuSetHeadDownTime', (cb) => getBleModule().imuSetHeadDownTime({ min }, cb))
}

export function imuGetTheDayFatigue(): Promise<ByteResult> {
  return callPlugin<ByteRecord | PluginFailureData | null>('imuGetTheDayFatigue', (cb) => getBleModule().imuGetTheDayFatigue(cb))
}

export function imuGetTheDaySteps(): Promise<ByteResult> {
  return callPlugin<ByteRecord | PluginFailureData | null>('imuGetTheDaySteps', (cb) => getBleModule().imuGetTheDaySteps(cb))
}

export function imuNeckAssess(flag: number): Promise<ByteResult> {
  return callPlugin<ByteRecord | PluginFailureData | null>('imuNeckAssess', (cb) => getBleModule().imuNeckAssess({ flag }, cb))
}

/** flag 1 starts counting the movements of section `status`, flag 0 stops it (data: the count record). */
export function imuNeckSports(options: NeckSportsOptions): Promise<ByteResult> {
  return callPlugin<ByteRecord | PluginFailureData | null>('imuNeckSports', (cb) => getBleModule().imuNeckSports({ ...options }, cb))
}

// The link's own calls (used by the glasses link store).

export function connect(macAddress: string): Promise<PluginResult<unknown>> {
  return callPlugin('connect', (cb) => getBleModule().connect({ macAddress }, cb))
}

export function disconnect(): Promise<PluginResult<unknown>> {
  return callPlugin('disconnect', (cb) => getBleModule().disconnect(cb))
}

export function sendHeartBeat(): Promise<PluginResult<HeartbeatData | null>> {
  return callPlugin<HeartbeatData | null>('sendHeartBeat', (cb) => getBleModule().sendHeartBeat(cb), { timeoutMs: HEARTBEAT_TIMEOUT_MS })
}
