// The simulated plug-in's motion sensor: the detection switches, the neck assessment and
// exercise, and the day records of fatigue and steps (today's, and the last seven days).
import { LOW_BATTERY_CODE, MSG_NOT_CONNECTED } from '../../ble-literals'
import type { BleModule, ByteAnswer, PluginResult } from '../../ble'
import { batteryTooLow, simGlasses } from './model'
import type { SimFatigueDay, SimStepsDay } from './records'
import { MSG_BAD_ARGUMENT, SIM_LATENCY, call, fail, later, linkUp, linked, loadSimParts, ok, withParts, type Parts } from './sim-ble-core'

function todayFatigue(p: Parts, now: number): SimFatigueDay {
  // The simulated day runs up to the current minute, and the values set in simGlasses.today then
  // replace single fields. They are compared with undefined, not tested for truth, so a mild of 0
  // still overrides; spreading false adds nothing.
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

/**
 * Works like todayFatigue. Each field is replaced on its own: setting walk alone leaves run and
 * caloric as simulated, with nothing recalculated from the new value.
 */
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
  // Preloading is only a head start, so its failure is swallowed here; withParts asks for the
  // parts again once the checks have passed.
  call(op, options, cb, () => {
    // The sensor's code loads while the glasses take their time to answer.
    loadSimParts().catch(() => undefined)
    // Link and battery are read after the delay, so glasses that drop out during the wait answer
    // as not connected. The link comes first: a lost link with a low battery reports the lost
    // link.
    later(SIM_LATENCY.info, () => {
      if (!linkUp()) return cb(fail(MSG_NOT_CONNECTED))
      if (batteryTooLow()) return cb(lowBattery())
      withParts(cb, (p) => cb(make(p)))
    })
  })
}

/**
 * Picking from BleModule ties the signatures to the plug-in's interface. A new sensor operation
 * needs its name here as well as its implementation below.
 */
export type SensorOperations = Pick<
  BleModule,
  | 'imuGetSwitch'
  | 'imuSetSwitch'
  | 'imuGetHeadDownTime'
  | 'imuSetHeadDownTime'
  | 'imuNeckAssess'
  | 'imuNeckSports'
  | 'imuGetTheDayFatigue'
  | 'imuGetTheDaySteps'
  | 'imuGetHistoryFatigue'
  | 'imuGetHistorySteps'
>

export function sensorOperations(): SensorOperations {
  return {
    imuGetSwitch(cb) {
      call('imuGetSwitch', undefined, cb, () => linked(SIM_LATENCY.quick, cb, () => ok(simGlasses.detection)))
    },
    imuSetSwitch(options, cb) {
      call('imuSetSwitch', options, cb, () =>
        linked(SIM_LATENCY.quick, cb, () => {
          // A numeric string such as '1' is accepted, while a missing type becomes NaN and is
          // refused with the switch unchanged.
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
          // Only these five values pass, after conversion to a number: '15' is stored as 15, while
          // 20 or a missing min is refused and the old value stays.
          if (![0, 5, 15, 30, 60].includes(min)) return fail('设置失败')
          simGlasses.headDownMin = min
          return ok(null, '设置成功')
        }),
      )
    },
    imuNeckAssess: (options, cb) => sensorRead('imuNeckAssess', options, cb, (p) => p.answerNeckAssess(options)),
    imuNeckSports: (options, cb) => sensorRead('imuNeckSports', options, cb, (p) => p.answerNeckSports(options)),
    imuGetTheDayFatigue(cb) {
      // The clock is read when the answer is built, after the delay, so the record reaches up to
      // that moment and not to the time of the request.
      sensorRead('imuGetTheDayFatigue', undefined, cb, (p) => ok(p.buildDayFatigue(todayFatigue(p, Date.now()))))
    },
    imuGetTheDaySteps(cb) {
      sensorRead('imuGetTheDaySteps', undefined, cb, (p) => ok(p.buildDaySteps(todaySteps(p, Date.now()))))
    },
    imuGetHistoryFatigue(options, cb) {
      sensorRead('imuGetHistoryFatigue', options, cb, (p) => {
        // Read once, so that every day in the answer is counted from the same instant even if
        // midnight passes meanwhile.
        const now = Date.now()
        // Limits the request to 0 to 7 days: 10 gives 7, -2 gives 0, and a missing or non-numeric
        // value gives 0 and so an empty list.
        const count = Math.min(7, Math.max(0, Number(options?.days) || 0))
        // Index 0 is today, cut off at the current minute and open to the overrides; later indexes
        // are simulated as full days of 1440 minutes. For days = 3 the list holds indexes 0, 1 and
        // 2.
        const days = Array.from({ length: count }, (_, i) => (i === 0 ? todayFatigue(p, now) : p.simulatedFatigue(p.localDate(now, i), 24 * 60)))
        // The date passed along is always the one at offset 6, the far end of a seven-day window,
        // however few days were requested.
        return ok(p.buildFatigueHistory(p.localDate(now, 6), days))
      })
    },
    imuGetHistorySteps(options, cb) {
      sensorRead('imuGetHistorySteps', options, cb, (p) => {
        const now = Date.now()
        const count = Math.min(7, Math.max(0, Number(options?.days) || 0))
        // Same order as the fatigue history, with today first. The overrides in simGlasses.today
        // touch only that first entry.
        const days = Array.from({ length: count }, (_, i) => (i === 0 ? todaySteps(p, now) : p.simulatedSteps(p.localDate(now, i), 24 * 60)))
        return ok(p.buildStepsHistory(p.localDate(now, 6), days))
      })
    },
  }
}
