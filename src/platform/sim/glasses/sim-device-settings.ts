// The simulated plug-in's device settings: the standby time, the gestures, the firmware
// update and the factory reset (after which the glasses restart).
import { GLASSES_GESTURE_NAMES, LOW_BATTERY_CODE, MSG_OTA_ERROR } from '../../ble-literals'
import type { Answer, BleModule, GestureMap, GestureSetting } from '../../ble'
import { GESTURE_MESSAGES, batteryTooLow, factoryGestures, simGlasses } from './model'
import { MSG_BAD_ARGUMENT, SIM_LATENCY, call, fail, later, linkUp, linked, ok } from './sim-ble-core'
import { announceAvailable, loseLink } from './sim-link'
import { abortOta, cancelOta, otaRunning, runOta } from './sim-ota'

/**
 * A type guard that passes only when every name in GLASSES_GESTURE_NAMES holds a number that is a
 * key of GESTURE_MESSAGES. One missing gesture, or a code sent as a string, fails the whole
 * setting; extra properties are ignored.
 */
function validGestureSetting(options: unknown): options is GestureSetting {
  if (typeof options !== 'object' || options === null) return false
  const map = options as Record<string, unknown>
  return GLASSES_GESTURE_NAMES.every((name) => typeof map[name] === 'number' && Object.hasOwn(GESTURE_MESSAGES, map[name] as number))
}

export type DeviceOperations = Pick<
  BleModule,
  'getReconnectionTime' | 'setReconnectionTime' | 'getAllGestures' | 'setGestureSetting' | 'startOTA' | 'cancelOTA' | 'setFactoryReset'
>

export function deviceOperations(): DeviceOperations {
  return {
    getReconnectionTime(cb) {
      call('getReconnectionTime', undefined, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(simGlasses.standbyTime)))
    },
    setReconnectionTime(options, cb) {
      call('setReconnectionTime', options, cb, () =>
        linked(SIM_LATENCY.quick, cb, () => {
          // Number() turns '60' into 60, while a missing time becomes NaN and fails the integer
          // test. Both ends count as valid: 0 and 3600 are stored, 3601 and 1.5 are refused and
          // leave the old time in place.
          const time = Number(options?.time)
          if (!Number.isInteger(time) || time < 0 || time > 3600) return fail(MSG_BAD_ARGUMENT)
          simGlasses.standbyTime = time
          return ok(null, '设置成功')
        }),
      )
    },
    getAllGestures(cb) {
      // The answer is a deep copy, so an app that edits the map it received does not change the
      // glasses' own gestures.
      call('getAllGestures', undefined, cb, () =>
        linked<GestureMap>(SIM_LATENCY.info, cb, () => ok(JSON.parse(JSON.stringify(simGlasses.gestures)) as GestureMap)),
      )
    },
    setGestureSetting(options, cb) {
      call('setGestureSetting', options, cb, () =>
        linked(SIM_LATENCY.info, cb, () => {
          if (batteryTooLow()) return fail('电量过低')
          if (!validGestureSetting(options)) return fail(MSG_BAD_ARGUMENT)
          // Runs only after the whole setting has passed, so a refused one changes no gesture.
          // Message and code are written together to keep them matched.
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
        // runOta overwrites the one shared timer and callback, so a running update must end first;
        // abortOta also answers its caller with a failure.
        if (otaRunning()) abortOta()
        runOta(cb as Answer<unknown>)
      })
    },
    cancelOTA(cb) {
      call('cancelOTA', undefined, cb, () => {
        cancelOta()
        // cancelOta leaves the percentage alone, so it is put back here to -1, the value that
        // means no update runs.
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
          // Until the phone is paired again, an Android scan reports the raw strength, such as -60
          // instead of 40.
          simGlasses.systemPaired = false
          // The glasses restart: the link ends and they come back a few seconds later.
          later(SIM_LATENCY.reboot, () => {
            loseLink()
            simGlasses.powered = false
            // Nested so that the start-up time counts from the shutdown. Power must be back on
            // before announceAvailable, whose delayed check stays silent for glasses that are off.
            later(SIM_LATENCY.bootUp, () => {
              simGlasses.powered = true
              announceAvailable()
            })
          })
          return ok(null, '恢复出厂设置成功')
        }),
      )
    },
  }
}
