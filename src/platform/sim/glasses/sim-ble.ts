// The simulated glasses behind the plug-in's interface. Answers come on timers after a
// short latency, as a Bluetooth link would give them; platform differences follow the
// plug-in: Bluetooth-on is success on iOS and data on Android, Android reports the link
// events 3 (glasses available again) and 4 (link lost), and an Android scan hit's rssi is
// 0 or more for glasses paired in the phone's settings (the raw, negative dBm otherwise).
import { simSettings } from '../sim-settings'
import { appProcess } from '../../device'
import { setAppVisible } from '../../navigation'
import {
  DEVICE_PROTOCOL,
  GLASSES_GESTURE_NAMES,
  LINK_EVENT_AVAILABLE,
  LINK_EVENT_LOST,
  LOW_BATTERY_CODE,
  MSG_ALREADY_INITIALISED,
  MSG_NOT_CONNECTED,
  MSG_OK,
  MSG_OTA_ERROR,
  MSG_PLAYBACK_COMPLETE,
  OTA_CRC_OK,
  OTA_PROGRESS,
  PINCH_ENDED,
  PINCH_STARTED,
  PLAY_FLAG_END,
  PLAY_FLAG_FIRST,
  PLAY_FLAG_NEXT,
} from '../../ble-literals'
import type {
  Answer,
  BleModule,
  ByteAnswer,
  DeviceInfoData,
  GestureMap,
  GestureSetting,
  PlayPcmOptions,
  PluginResult,
  RecordPcmOptions,
  ScannedDevice,
} from '../../ble'
import { GESTURE_MESSAGES, batteryTooLow, factoryGestures, keepInstalledFirmware, recordCall, resetSimGlassesState, simGlasses, takeHang, takeInjectedFailure } from './model'
import type { MicStream } from './microphone'
import { MSG_BLUETOOTH_OFF, MSG_FAILED, answerIsBlueEnable } from './bluetooth-switch'
import type { SimFatigueDay, SimStepsDay } from './records'

/** Milliseconds the glasses take to answer. */
export const SIM_LATENCY = {
  quick: 60,
  heartbeat: 120,
  info: 150,
  connect: 700,
  connectFail: 3000,
  disconnect: 200,
  scanFirst: 400,
  scanEvery: 1000,
  otaStep: 250,
  settingsVisit: 1500,
  reboot: 800,
  bootUp: 3000,
}

const MSG_BAD_ARGUMENT = '参数错误'

/** An unrelated Bluetooth device that every scan also sees. */
const OTHER_DEVICE = { deviceName: 'Mi Smart Band 8', deviceMAC: 'C8:0F:10:7A:33:01', sn: '', dbm: -71 }

let globalCallback: Answer<number> | null = null
let eventListener: Answer<number> | null = null
let scanCallback: Answer<ScannedDevice> | null = null
let scanTimer: ReturnType<typeof setTimeout> | undefined
let micStream: MicStream | null = null
let recordStream: MicStream | null = null
let otaTimer: ReturnType<typeof setTimeout> | undefined
let otaCallback: Answer<unknown> | null = null
const timers = new Set<ReturnType<typeof setTimeout>>()

type Parts = typeof import('./sim-parts')
let parts: Parts | null = null
let partsLoading: Promise<Parts> | null = null
/** Counts resets, so that work waiting for the parts' code is dropped by a reset. */
let generation = 0

/** Loads the speaker, microphone and sensor code once (again after a failed load). */
export function loadSimParts(): Promise<Parts> {
  partsLoading ??= import('./sim-parts').then(
    (module) => (parts = module),
    (err: unknown) => {
      partsLoading = null
      throw err
    },
  )
  return partsLoading
}

/** Runs `run` with the parts: at once when they are loaded, else once they are; `cb` hears when they cannot load. */
function withParts(cb: (result: PluginResult<null>) => void, run: (p: Parts) => void): void {
  if (parts) return run(parts)
  const since = generation
  loadSimParts().then(
    (p) => {
      if (since === generation) run(p)
    },
    () => {
      if (since === generation) cb(fail('The simulated glasses could not be loaded'))
    },
  )
}

const android = () => simSettings.os === 'android'

function ok<T>(data: T, msg = MSG_OK): PluginResult<T> {
  return { success: true, data, msg }
}

function fail<T = null>(msg: string, data: T = null as T): PluginResult<T> {
  return { success: false, data, msg }
}

function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer)
    fn()
  }, ms)
  timers.add(timer)
}

/** Logs the call, applies injected faults, else runs the operation. */
function call(op: string, options: unknown, callback: (result: PluginResult<null>) => void, run: () => void): void {
  recordCall(op, options)
  if (takeHang(op)) return
  const injected = takeInjectedFailure(op)
  if (injected && op !== 'startOTA') {
    later(SIM_LATENCY.quick, () => callback({ success: false, data: null, msg: MSG_FAILED, ...injected } as PluginResult<null>))
    return
  }
  if (injected) otaInjected = injected
  run()
}
let otaInjected: Partial<PluginResult<unknown>> | null = null

function linkUp(): boolean {
  return simGlasses.connected && simGlasses.powered && simGlasses.inRange && simGlasses.phoneBluetooth
}

/** Answers `cb` after `ms` with `make()` when the link stands, else "not connected". */
function linked<T>(ms: number, cb: Answer<T>, make: () => PluginResult<T | null>): void {
  later(ms, () => cb(linkUp() ? make() : fail(MSG_NOT_CONNECTED)))
}

function stopStreams(): void {
  micStream?.stop()
  micStream = null
  recordStream?.stop()
  recordStream = null
  simGlasses.micOn = false
  simGlasses.recording = false
}

function stopPlayback(): void {
  parts?.speaker.stop()
  simGlasses.playing = false
}

function abortOta(): void {
  if (otaTimer) clearTimeout(otaTimer)
  otaTimer = undefined
  if (otaCallback && simGlasses.otaPercent >= 0) otaCallback(fail(MSG_OTA_ERROR))
  otaCallback = null
  simGlasses.otaPercent = -1
}

function emitLinkEvent(event: number): void {
  if (!android() || !eventListener) return
  simGlasses.linkEvents.push(event)
  eventListener(ok(event))
}

/** The link ends from the glasses' side (out of reach, powered off, rebooting). */
function loseLink(): void {
  const wasConnected = simGlasses.connected
  simGlasses.connected = false
  simGlasses.pinching = false
  simGlasses.assessing = false
  simGlasses.sportsSection = 0
  stopStreams()
  stopPlayback()
  abortOta()
  if (wasConnected) emitLinkEvent(LINK_EVENT_LOST)
}

/** The glasses can be reached again: Android tells the app so (after the radio found them). */
function announceAvailable(): void {
  later(300, () => {
    if (!simGlasses.connected && simGlasses.powered && simGlasses.inRange && simGlasses.phoneBluetooth) emitLinkEvent(LINK_EVENT_AVAILABLE)
  })
}

function rssi(dbm: number, pairedWithPhone: boolean): number {
  if (simGlasses.rssiOverride !== null) return simGlasses.rssiOverride
  if (!android()) return dbm
  return pairedWithPhone ? Math.max(0, 100 + dbm) : dbm
}

function visibleDevices(): ScannedDevice[] {
  const hits: ScannedDevice[] = []
  if (simGlasses.powered && simGlasses.inRange && !simGlasses.connected) {
    hits.push({ deviceName: simGlasses.name, deviceMAC: simGlasses.mac, sn: simGlasses.sn, rssi: rssi(simGlasses.dbm, simGlasses.systemPaired) })
  }
  for (const n of simGlasses.neighbours) hits.push({ deviceName: n.deviceName, deviceMAC: n.deviceMAC, sn: n.sn, rssi: rssi(n.dbm, false) })
  hits.push({ deviceName: OTHER_DEVICE.deviceName, deviceMAC: OTHER_DEVICE.deviceMAC, sn: OTHER_DEVICE.sn, rssi: rssi(OTHER_DEVICE.dbm, false) })
  return hits
}

function scanTick(): void {
  scanTimer = undefined
  if (!simGlasses.scanning || !scanCallback) return
  const cb = scanCallback
  for (const hit of visibleDevices()) {
    if (!simGlasses.scanning || scanCallback !== cb) return
    cb(ok(hit))
  }
  if (simGlasses.scanning) scanTimer = setTimeout(scanTick, SIM_LATENCY.scanEvery)
}

function endScan(): void {
  simGlasses.scanning = false
  scanCallback = null
  if (scanTimer) clearTimeout(scanTimer)
  scanTimer = undefined
}

function todayFatigue(p: Parts, now: number): SimFatigueDay {
  const day = p.simulatedFatigue(p.localDate(now), p.minutesOfDay(now))
  const o = simGlasses.today
  return {
    ...day,
    ...(o.wearTime !== undefined && { wearTime: o.wearTime }),
    ...(o.mild !== undefined && { mild: o.mild }),
    ...(o.moderate !== undefined && { moderate: o.moderate }),
    ...(o.severe !== undefined && { severe: o.severe }),
    ...(o.maxTired !== undefined && { maxTired: o.maxTired }),
    ...(o.maxTiredTime !== undefined && { maxTiredTime: o.maxTiredTime }),
  }
}

function todaySteps(p: Parts, now: number): SimStepsDay {
  const day = p.simulatedSteps(p.localDate(now), p.minutesOfDay(now))
  const o = simGlasses.today
  return {
    ...day,
    ...(o.walk !== undefined && { walk: o.walk }),
    ...(o.run !== undefined && { run: o.run }),
    ...(o.caloric !== undefined && { caloric: o.caloric }),
  }
}

const lowBattery = () => fail<{ code: number }>('电量过低', { code: LOW_BATTERY_CODE })

/** An operation that reads the motion sensor: needs the link and enough battery. */
function sensorRead(op: string, options: unknown, cb: ByteAnswer, make: (p: Parts) => PluginResult<number[] | null>): void {
  call(op, options, cb, () => {
    // The sensor's code loads while the glasses take their time to answer.
    loadSimParts().catch(() => undefined)
    later(SIM_LATENCY.info, () => {
      if (!linkUp()) return cb(fail(MSG_NOT_CONNECTED))
      if (batteryTooLow()) return cb(lowBattery())
      withParts(cb, (p) => cb(make(p)))
    })
  })
}

function playPcm(op: string, options: PlayPcmOptions, cb: Answer<unknown>): void {
  call(op, options, cb, () => withParts(cb, (p) => playWith(p, options, cb)))
}

function playWith({ speaker, decodePcmBase64 }: Parts, options: PlayPcmOptions, cb: Answer<unknown>): void {
  if (!linkUp()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_NOT_CONNECTED)))
  const flag = Number(options?.flag)
  if (![PLAY_FLAG_FIRST, PLAY_FLAG_NEXT, PLAY_FLAG_END].includes(flag)) return later(SIM_LATENCY.quick, () => cb(fail(MSG_BAD_ARGUMENT)))
  let samples: Int16Array
  try {
    samples = flag === PLAY_FLAG_END ? new Int16Array(0) : decodePcmBase64(String(options.data ?? ''))
  } catch {
    return later(SIM_LATENCY.quick, () => cb(fail('音频数据错误')))
  }
  // The glasses acknowledge a chunk at once; the answer that counts comes once it played.
  later(0, () => cb({ success: true, data: null, msg: 'received' }))
  if (flag === PLAY_FLAG_END) {
    void speaker.drain().then(() => {
      simGlasses.playing = speaker.busy
      cb(ok(null, MSG_PLAYBACK_COMPLETE))
    })
    return
  }
  if (flag === PLAY_FLAG_FIRST) stopPlayback()
  simGlasses.playing = true
  const rate = Number(options.sampleRate) || 24000
  void speaker.play(samples, rate).then((played) => {
    if (played) simGlasses.playedChunks++
    simGlasses.playing = speaker.busy
    cb(ok({ flag, samples: samples.length, stopped: !played }, played ? '' : 'playbackStopped'))
  })
}

function startMic(source: 'glasses' | 'phone', cb: Answer<number[]>, onStarted: (stream: MicStream) => void): void {
  withParts(cb, ({ streamClip, streamPhoneMic }) => {
    const deliver = (bytes: number[]) => cb(ok(bytes))
    if (source === 'glasses' && simGlasses.micSource === 'clip') {
      onStarted(streamClip((bytes) => (linkUp() ? deliver(bytes) : undefined), () => simGlasses.micFramesPerTick))
      return
    }
    streamPhoneMic(deliver).then(onStarted, (err: unknown) => {
      cb(fail(err instanceof Error ? err.message : 'The microphone could not be opened'))
    })
  })
}

function recordPcm(op: string, options: RecordPcmOptions, cb: Answer<number[]>): void {
  call(op, options, cb, () => {
    const fromGlasses = Number(options?.micType) === 1
    if (fromGlasses && !linkUp()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_NOT_CONNECTED)))
    recordStream?.stop()
    recordStream = null
    simGlasses.recording = true
    startMic(fromGlasses ? 'glasses' : 'phone', cb, (stream) => {
      if (!simGlasses.recording) return stream.stop()
      recordStream = stream
    })
  })
}

function stopRecord(op: string, cb: Answer<unknown>): void {
  call(op, undefined, cb, () => {
    recordStream?.stop()
    recordStream = null
    simGlasses.recording = false
    later(SIM_LATENCY.quick, () => cb(ok(null)))
  })
}

function runOta(cb: Answer<unknown>): void {
  const failAt = otaInjected ? 40 : -1
  const injected = otaInjected
  otaInjected = null
  otaCallback = cb
  simGlasses.otaPercent = 0
  const step = () => {
    otaTimer = undefined
    if (!linkUp()) return abortOta()
    if (failAt >= 0 && simGlasses.otaPercent >= failAt) {
      simGlasses.otaPercent = -1
      otaCallback = null
      return cb({ success: false, data: null, msg: MSG_OTA_ERROR, ...injected })
    }
    simGlasses.otaPercent = Math.min(100, simGlasses.otaPercent + 5)
    cb(ok({ type: OTA_PROGRESS, msgStr: String(simGlasses.otaPercent) }))
    if (simGlasses.otaPercent >= 100) {
      simGlasses.version = simGlasses.nextVersion
      keepInstalledFirmware(simGlasses.version)
      simGlasses.otaPercent = -1
      otaCallback = null
      cb(ok({ type: OTA_CRC_OK }))
      return
    }
    otaTimer = setTimeout(step, SIM_LATENCY.otaStep)
  }
  otaTimer = setTimeout(step, SIM_LATENCY.otaStep)
}

function validGestureSetting(options: unknown): options is GestureSetting {
  if (typeof options !== 'object' || options === null) return false
  const map = options as Record<string, unknown>
  return GLASSES_GESTURE_NAMES.every((name) => typeof map[name] === 'number' && Object.hasOwn(GESTURE_MESSAGES, map[name] as number))
}

export function createSimBleModule(): BleModule {
  return {
    initBleSDK(options, cb) {
      call('initBleSDK', options, cb, () =>
        later(SIM_LATENCY.quick, () => {
          if (options?.deviceProtocol !== DEVICE_PROTOCOL) return cb(fail('协议不支持'))
          if (simGlasses.sdkInitialised) return cb(fail(MSG_ALREADY_INITIALISED))
          simGlasses.sdkInitialised = true
          cb(ok(null))
        }),
      )
    },
    isBlueEnable: answerIsBlueEnable,
    startScan(options, cb) {
      call('startScan', options, cb, () => {
        if (!simGlasses.phoneBluetooth) return later(SIM_LATENCY.quick, () => cb(fail(MSG_BLUETOOTH_OFF)))
        endScan()
        simGlasses.scanning = true
        scanCallback = cb
        scanTimer = setTimeout(scanTick, SIM_LATENCY.scanFirst)
      })
    },
    stopScan() {
      recordCall('stopScan', undefined)
      endScan()
    },
    connect(options, cb) {
      call('connect', options, cb, () => {
        const mac = String(options?.macAddress ?? '').toUpperCase()
        if (!simGlasses.phoneBluetooth) return later(SIM_LATENCY.quick, () => cb(fail(MSG_BLUETOOTH_OFF)))
        if (mac !== simGlasses.mac.toUpperCase()) return later(SIM_LATENCY.connectFail, () => cb(fail('连接超时')))
        if (linkUp()) return later(SIM_LATENCY.quick, () => cb(ok(null, '已连接')))
        later(SIM_LATENCY.connect, () => {
          if (!simGlasses.powered || !simGlasses.inRange || !simGlasses.phoneBluetooth) return cb(fail('连接超时'))
          simGlasses.connected = true
          cb(ok(null, '连接成功'))
        })
      })
    },
    disconnect(cb) {
      call('disconnect', undefined, cb, () =>
        later(SIM_LATENCY.disconnect, () => {
          // The app ends the link itself: no link event follows.
          simGlasses.connected = false
          simGlasses.pinching = false
          stopStreams()
          stopPlayback()
          abortOta()
          cb(ok(null, '已断开'))
        }),
      )
    },
    sendHeartBeat(cb) {
      call('sendHeartBeat', undefined, cb, () =>
        linked(SIM_LATENCY.heartbeat, cb, () => ok({ leftBattery: simGlasses.leftBattery, rightBattery: simGlasses.rightBattery })),
      )
    },
    getDeviceInfo(cb) {
      call('getDeviceInfo', undefined, cb, () =>
        linked<DeviceInfoData>(SIM_LATENCY.info, cb, () =>
          ok({
            deviceName: simGlasses.name,
            mac: simGlasses.mac,
            sn: simGlasses.sn,
            version: simGlasses.version,
            leftBattery: simGlasses.leftBattery,
            rightBattery: simGlasses.rightBattery,
          }),
        ),
      )
    },
    syncDateTime(options, cb) {
      call('syncDateTime', options, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(null)))
    },
    setTTSPlayCompleteSync(cb) {
      call('setTTSPlayCompleteSync', undefined, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(null)))
    },
    setPlaybackControls(options, cb) {
      call('setPlaybackControls', options, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(null)))
    },

    setMicSwitch(options, cb) {
      call('setMicSwitch', options, cb, () => {
        if (!linkUp()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_NOT_CONNECTED)))
        micStream?.stop()
        micStream = null
        if (Number(options?.type) !== 1) {
          simGlasses.micOn = false
          return later(SIM_LATENCY.quick, () => cb(ok(null)))
        }
        simGlasses.micOn = true
        startMic('glasses', cb, (stream) => {
          if (!simGlasses.micOn) return stream.stop()
          micStream = stream
        })
      })
    },
    startRecordPcm: (options, cb) => recordPcm('startRecordPcm', options, cb),
    startConcurrentRecord: (options, cb) => recordPcm('startConcurrentRecord', options, cb),
    stopRecordPcm: (cb) => stopRecord('stopRecordPcm', cb),
    stopConcurrentPcm: (cb) => stopRecord('stopConcurrentPcm', cb),

    startPlayPcm: (options, cb) => playPcm('startPlayPcm', options, cb),
    startConcurrentPlay: (options, cb) => playPcm('startConcurrentPlay', options, cb),
    stopPlayPcm(cb) {
      call('stopPlayPcm', undefined, cb, () => {
        stopPlayback()
        later(SIM_LATENCY.quick, () => cb(ok(null)))
      })
    },

    imuGetSwitch(cb) {
      call('imuGetSwitch', undefined, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(simGlasses.detection)))
    },
    imuSetSwitch(options, cb) {
      call('imuSetSwitch', options, cb, () =>
        linked(SIM_LATENCY.quick, cb, () => {
          const type = Number(options?.type)
          if (type !== 0 && type !== 1) return fail(MSG_BAD_ARGUMENT)
          simGlasses.detection = type
          return ok(null, '设置成功')
        }),
      )
    },
    imuGetHeadDownTime(cb) {
      call('imuGetHeadDownTime', undefined, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(simGlasses.headDownMin)))
    },
    imuSetHeadDownTime(options, cb) {
      call('imuSetHeadDownTime', options, cb, () =>
        linked(SIM_LATENCY.quick, cb, () => {
          const min = Number(options?.min)
          if (![0, 5, 15, 30, 60].includes(min)) return fail('设置失败')
          simGlasses.headDownMin = min
          return ok(null, '设置成功')
        }),
      )
    },
    imuNeckAssess: (options, cb) => sensorRead('imuNeckAssess', options, cb, (p) => p.answerNeckAssess(options)),
    imuNeckSports: (options, cb) => sensorRead('imuNeckSports', options, cb, (p) => p.answerNeckSports(options)),
    imuGetTheDayFatigue(cb) {
      sensorRead('imuGetTheDayFatigue', undefined, cb, (p) => ok(p.buildDayFatigue(todayFatigue(p, Date.now()))))
    },
    imuGetTheDaySteps(cb) {
      sensorRead('imuGetTheDaySteps', undefined, cb, (p) => ok(p.buildDaySteps(todaySteps(p, Date.now()))))
    },
    imuGetHistoryFatigue(options, cb) {
      sensorRead('imuGetHistoryFatigue', options, cb, (p) => {
        const now = Date.now()
        const count = Math.min(7, Math.max(0, Number(options?.days) || 0))
        const days = Array.from({ length: count }, (_, i) => (i === 0 ? todayFatigue(p, now) : p.simulatedFatigue(p.localDate(now, i), 24 * 60)))
        return ok(p.buildFatigueHistory(p.localDate(now, 6), days))
      })
    },
    imuGetHistorySteps(options, cb) {
      sensorRead('imuGetHistorySteps', options, cb, (p) => {
        const now = Date.now()
        const count = Math.min(7, Math.max(0, Number(options?.days) || 0))
        const days = Array.from({ length: count }, (_, i) => (i === 0 ? todaySteps(p, now) : p.simulatedSteps(p.localDate(now, i), 24 * 60)))
        return ok(p.buildStepsHistory(p.localDate(now, 6), days))
      })
    },

    getReconnectionTime(cb) {
      call('getReconnectionTime', undefined, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(simGlasses.standbyTime)))
    },
    setReconnectionTime(options, cb) {
      call('setReconnectionTime', options, cb, () =>
        linked(SIM_LATENCY.quick, cb, () => {
          const time = Number(options?.time)
          if (!Number.isInteger(time) || time < 0 || time > 3600) return fail(MSG_BAD_ARGUMENT)
          simGlasses.standbyTime = time
          return ok(null, '设置成功')
        }),
      )
    },
    getAllGestures(cb) {
      call('getAllGestures', undefined, cb, () =>
        linked<GestureMap>(SIM_LATENCY.info, cb, () => ok(JSON.parse(JSON.stringify(simGlasses.gestures)) as GestureMap)),
      )
    },
    setGestureSetting(options, cb) {
      call('setGestureSetting', options, cb, () =>
        linked(SIM_LATENCY.info, cb, () => {
          if (batteryTooLow()) return fail('电量过低')
          if (!validGestureSetting(options)) return fail(MSG_BAD_ARGUMENT)
          for (const name of GLASSES_GESTURE_NAMES) simGlasses.gestures[name] = { message: GESTURE_MESSAGES[options[name]], code: options[name] }
          return ok(null, '设置成功')
        }),
      )
    },
    startOTA(options, cb) {
      call('startOTA', options, cb, () => {
        if (!linkUp()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_OTA_ERROR)))
        if (batteryTooLow()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_OTA_ERROR, { code: LOW_BATTERY_CODE })))
        if (!options?.localPath) return later(SIM_LATENCY.quick, () => cb(fail(MSG_OTA_ERROR)))
        if (otaTimer) abortOta()
        runOta(cb as Answer<unknown>)
      })
    },
    cancelOTA(cb) {
      call('cancelOTA', undefined, cb, () => {
        if (otaTimer) clearTimeout(otaTimer)
        otaTimer = undefined
        otaCallback = null
        simGlasses.otaPercent = -1
        later(SIM_LATENCY.quick, () => cb(ok(null)))
      })
    },
    setFactoryReset(cb) {
      call('setFactoryReset', undefined, cb, () =>
        linked(SIM_LATENCY.info, cb, () => {
          simGlasses.gestures = factoryGestures()
          simGlasses.standbyTime = 60
          simGlasses.detection = 1
          simGlasses.headDownMin = 15
          simGlasses.systemPaired = false
          // The glasses restart: the link ends and they come back a few seconds later.
          later(SIM_LATENCY.reboot, () => {
            loseLink()
            simGlasses.powered = false
            later(SIM_LATENCY.bootUp, () => {
              simGlasses.powered = true
              announceAvailable()
            })
          })
          return ok(null, '恢复出厂设置成功')
        }),
      )
    },

    registerGlobalCallback(cb) {
      recordCall('registerGlobalCallback', undefined)
      globalCallback = cb
    },
    registerGlobeEventListener(cb) {
      recordCall('registerGlobeEventListener', undefined)
      eventListener = cb
    },
  }
}

// ---- what the panel and the test control do to the glasses ----

/** A pinch starts (true) or ends (false); reaches the app only over a standing link. */
export function simPinch(start: boolean): boolean {
  if (!linkUp()) {
    simGlasses.pinching = false
    return false
  }
  simGlasses.pinching = start
  globalCallback?.(ok(start ? PINCH_STARTED : PINCH_ENDED))
  return true
}

/** The glasses go out of reach: the link drops. */
export function simDropLink(): void {
  simGlasses.inRange = false
  loseLink()
}

/** The glasses are in reach again. */
export function simRestoreLink(): void {
  if (simGlasses.inRange) return
  simGlasses.inRange = true
  announceAvailable()
}

export function simSetPower(on: boolean): void {
  if (simGlasses.powered === on) return
  if (!on) loseLink()
  simGlasses.powered = on
  if (on) announceAvailable()
}

export function simSetPhoneBluetooth(on: boolean): void {
  if (simGlasses.phoneBluetooth === on) return
  simGlasses.phoneBluetooth = on
  if (!on) {
    endScan()
    loseLink()
  } else announceAvailable()
}

/** A visit to the phone's Bluetooth settings, where the user pairs the glasses with the phone. */
export function simVisitBluetoothSettings(target: string): void {
  appProcess.settingsVisits.push(target)
  setAppVisible(false)
  later(SIM_LATENCY.settingsVisit, () => {
    if (simGlasses.powered && simGlasses.inRange && simGlasses.phoneBluetooth) simGlasses.systemPaired = true
    setAppVisible(true)
  })
}

/** Ends everything the glasses run and returns them to a fresh state. */
export function resetSimGlasses(): void {
  generation++
  for (const timer of timers) clearTimeout(timer)
  timers.clear()
  endScan()
  stopStreams()
  stopPlayback()
  if (otaTimer) clearTimeout(otaTimer)
  otaTimer = undefined
  otaCallback = null
  otaInjected = null
  globalCallback = null
  eventListener = null
  resetSimGlassesState()
}
