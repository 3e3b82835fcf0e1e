// The simulated glasses' controls: what the SIM panel offers a person, and the same plus
// failure injection for tests (window.__yolvexSim.glasses).
import { NO_BATTERY_READING } from '../../ble-literals'
import { setSimOs, type SimOs } from '../sim-settings'
import { performNeckRepetitions, simGlasses, type InjectedResult, type NeighbourGlasses, type TodayOverride } from './model'
import { resetSimGlasses, simDropLink, simPinch, simRestoreLink, simSetPhoneBluetooth, simSetPower } from './lazy-ble'

function battery(value: number): number {
  if (value === NO_BATTERY_READING) return value
  if (!Number.isFinite(value)) throw new Error(`A battery level is a number from 0 to 100, or ${NO_BATTERY_READING} for no reading`)
  return Math.min(100, Math.max(0, Math.round(value)))
}

let neighbourCount = 0

export const simGlassesControl = {
  state: simGlasses,
  reset: resetSimGlasses,
  /** Starts a pinch; `hold` ends it after that many ms. Returns false when no link stands. */
  pinch(hold?: number): boolean {
    const started = simPinch(true)
    if (started && hold !== undefined) setTimeout(() => simPinch(false), hold)
    return started
  },
  pinchStart: () => simPinch(true),
  pinchEnd: () => simPinch(false),
  dropLink: simDropLink,
  restoreLink: simRestoreLink,
  setPower: simSetPower,
  setPhoneBluetooth: simSetPhoneBluetooth,
  setOs: (os: SimOs) => setSimOs(os),
  setBattery(left: number, right: number = left): void {
    simGlasses.leftBattery = battery(left)
    simGlasses.rightBattery = battery(right)
  },
  /** Every sensor read answers code 4 (battery too low) while set. */
  setLowBattery(on: boolean): void {
    simGlasses.faults.lowBattery = on
  },
  /** The next `times` calls of `op` fail, with the given result fields. */
  failNext(op: string, result: InjectedResult = {}, times = 1): void {
    const list = (simGlasses.faults.fail[op] ??= [])
    for (let i = 0; i < times; i++) list.push({ ...result })
  },
  /** The next `times` calls of `op` are never answered. */
  hangNext(op: string, times = 1): void {
    simGlasses.faults.hang[op] = (simGlasses.faults.hang[op] ?? 0) + times
  },
  clearFaults(): void {
    simGlasses.faults.fail = {}
    simGlasses.faults.hang = {}
    simGlasses.faults.lowBattery = false
  },
  /** Another owner's glasses of the same model, seen by every scan. */
  addNeighbour(fields: Partial<NeighbourGlasses> = {}): NeighbourGlasses {
    neighbourCount++
    const n: NeighbourGlasses = {
      deviceName: simGlasses.name,
      deviceMAC: `A4:C1:38:7B:00:${String(neighbourCount).padStart(2, '0')}`,
      sn: `YV24A20${String(neighbourCount).padStart(5, '0')}`,
      dbm: -40,
      ...fields,
    }
    simGlasses.neighbours.push(n)
    return n
  },
  setRssi(value: number | null): void {
    simGlasses.rssiOverride = value
  },
  setSystemPaired(on: boolean): void {
    simGlasses.systemPaired = on
  },
  setWorn(on: boolean): void {
    simGlasses.worn = on
  },
  setNeckScore(score: number): void {
    simGlasses.neckScore = Math.min(255, Math.max(0, Math.round(score)))
  },
  /** The wearer does `count` repetitions of the exercise section being counted; false when none counts. */
  performRepetitions: performNeckRepetitions,
  setToday(values: TodayOverride): void {
    simGlasses.today = { ...simGlasses.today, ...values }
  },
  setMicSource(source: 'clip' | 'phone'): void {
    simGlasses.micSource = source
  },
  /** The clip's microphone sends `frames` frames per frame time (1: real time). */
  setMicSpeed(frames: number): void {
    simGlasses.micFramesPerTick = Math.max(1, Math.min(100, Math.round(frames) || 1))
  },
  /** Plug-in calls the app made, oldest first, optionally of one operation only. */
  calls(op?: string) {
    return simGlasses.calls.filter((c) => !op || c.op === op).map((c) => ({ op: c.op, options: c.options, at: c.at }))
  },
  clearCalls(): void {
    simGlasses.calls.splice(0)
  },
}
