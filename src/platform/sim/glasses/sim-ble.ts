// The simulated glasses behind the plug-in's interface. Answers come on timers after a
// short latency, as a Bluetooth link would give them; platform differences follow the
// plug-in: Bluetooth-on is success on iOS and data on Android, Android reports the link
// events 3 (glasses available again) and 4 (link lost), and an Android scan hit's rssi is
// 0 or more for glasses paired in the phone's settings (the raw, negative dBm otherwise).
//
// The operations are grouped by area: the link and scans here, audio in sim-audio.ts, the
// motion sensor in sim-sensors.ts, the device settings and update in sim-device-settings.ts.
import { appProcess } from '../../device'
import { setAppVisible } from '../../navigation'
import { DEVICE_PROTOCOL, MSG_ALREADY_INITIALISED, PINCH_ENDED, PINCH_STARTED } from '../../ble-literals'
import type { Answer, BleModule, DeviceInfoData, ScannedDevice } from '../../ble'
import { recordCall, resetSimGlassesState, simGlasses } from './model'
import { MSG_BLUETOOTH_OFF, answerIsBlueEnable } from './bluetooth-switch'
import { SIM_LATENCY, android, call, fail, later, linkUp, linked, ok, resetSimBleCore } from './sim-ble-core'
import { audioOperations, stopPlayback, stopStreams } from './sim-audio'
import { sensorOperations } from './sim-sensors'
import { deviceOperations } from './sim-device-settings'
import { abortOta, cancelOta } from './sim-ota'
import { announceAvailable, linkCallbacks, loseLink } from './sim-link'

export { SIM_LATENCY, loadSimParts } from './sim-ble-core'

/** An unrelated Bluetooth device that every scan also sees. */
const OTHER_DEVICE = { deviceName: 'Mi Smart Band 8', deviceMAC: 'C8:0F:10:7A:33:01', sn: '', dbm: -71 }

let scanCallback: Answer<ScannedDevice> | null = null
let scanTimer: ReturnType<typeof setTimeout> | undefined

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

    ...audioOperations(),

    ...sensorOperations(),

    ...deviceOperations(),

    registerGlobalCallback(cb) {
      recordCall('registerGlobalCallback', undefined)
      linkCallbacks.globalCallback = cb
    },
    registerGlobeEventListener(cb) {
      recordCall('registerGlobeEventListener', undefined)
      linkCallbacks.eventListener = cb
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
  linkCallbacks.globalCallback?.(ok(start ? PINCH_STARTED : PINCH_ENDED))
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
  resetSimBleCore()
  endScan()
  stopStreams()
  stopPlayback()
  cancelOta()
  linkCallbacks.globalCallback = null
  linkCallbacks.eventListener = null
  resetSimGlassesState()
}
