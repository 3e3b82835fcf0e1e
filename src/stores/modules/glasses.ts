// The bound glasses and the pairing state. `glassesInfo` is changed through
// `setGlassesInfo`, which batches the bursts of changes that the glasses heartbeat,
// battery polling, device information and pages make: the first change is applied at
// once, changes arriving while a batch waits for the view update are merged in arrival
// order (later calls winning per field) and applied together by the next batch.
import { defineStore } from 'pinia'
import { nextTick, ref } from 'vue'
import { persistFields } from '../persisted-fields'

/** A glasses model offered for pairing. */
export interface DeviceModel {
  deviceCode: string
  deviceId: string
  deviceName: string
  manufacturer: string
  notes: string
  url: string
}

/** The member's glasses: the model they are, and this pair's own address, serial and state. */
export interface GlassesInfo extends DeviceModel {
  mac: string
  sn: string
  version: string
  /** Percent; 255 means the glasses have no reading, BATTERY_NOT_READ that the app has not read it yet. */
  leftBattery: number
  rightBattery: number
  /** Connected now. */
  state: boolean
  /** Bound to the account. */
  binding: boolean
}

/** A change of `glassesInfo`; an explicit null resets the field to its default. */
export type GlassesInfoChange = { [K in keyof GlassesInfo]?: GlassesInfo[K] | null }

/** A battery of glasses just connected, before they have reported it: unknown, not low. */
export const BATTERY_NOT_READ = -1

export function defaultGlassesInfo(): GlassesInfo {
  return {
    deviceCode: '',
    deviceId: '',
    deviceName: '',
    manufacturer: '',
    notes: '',
    url: '',
    mac: '',
    sn: '',
    version: '',
    leftBattery: 0,
    rightBattery: 0,
    state: false,
    binding: false,
  }
}

export const GLASSES_INFO_FIELDS = Object.keys(defaultGlassesInfo()) as (keyof GlassesInfo)[]

function defaults() {
  return {
    glassesInfo: defaultGlassesInfo(),
    glassesList: [] as DeviceModel[],
    linkState: false,
    BLScanStatus: false,
    BLInitSDK: false,
    isAudioAuthGranted: false,
  }
}

interface QueuedChange {
  change: GlassesInfoChange
  time: number
}

export const useGlassesStore = defineStore(
  'glasses',
  () => {
    const initial = defaults()
    const glassesInfo = ref(initial.glassesInfo)
    const glassesList = ref(initial.glassesList)
    const linkState = ref(initial.linkState)
    const BLScanStatus = ref(initial.BLScanStatus)
    const BLInitSDK = ref(initial.BLInitSDK)
    const isAudioAuthGranted = ref(initial.isAudioAuthGranted)

    // private: the merge queue
    const queue: QueuedChange[] = []
    const pending = new Set<keyof GlassesInfo>()
    let processing = false

    function writeField<K extends keyof GlassesInfo>(name: K, value: GlassesInfo[K] | null): void {
      glassesInfo.value[name] = value === null ? defaultGlassesInfo()[name] : value
    }

    function lastValue<K extends keyof GlassesInfo>(name: K): GlassesInfoChange[K] {
      let value: GlassesInfoChange[K] = undefined
      for (const entry of queue) if (entry.change[name] !== undefined) value = entry.change[name]
      return value
    }

    async function processBatch(): Promise<void> {
      if (!queue.length) {
        processing = false
        return
      }
      processing = true
      // A new connection's batteries are unknown until the glasses report them: the ones of the last link are stale.
      const connecting = !glassesInfo.value.state && lastValue('state') === true
      if (connecting) {
        if (!pending.has('leftBattery')) writeField('leftBattery', BATTERY_NOT_READ)
        if (!pending.has('rightBattery')) writeField('rightBattery', BATTERY_NOT_READ)
      }
      for (const name of pending) {
        let found = false
        let value: GlassesInfoChange[typeof name]
        for (const entry of queue) {
          if (entry.change[name] !== undefined) {
            found = true
            value = entry.change[name]
          }
        }
        if (found) writeField(name, value as GlassesInfo[typeof name] | null)
      }
      queue.length = 0
      pending.clear()
      await nextTick()
      setTimeout(() => void processBatch(), 0)
    }

    /** Queues a change of the bound glasses' record; resolves once it is applied or queued. */
    function setGlassesInfo(change: GlassesInfoChange): Promise<void> {
      const fields = GLASSES_INFO_FIELDS.filter((name) => change[name] !== undefined)
      if (!fields.length) return Promise.resolve()
      queue.push({ change, time: Date.now() })
      for (const name of fields) pending.add(name)
      if (processing) return Promise.resolve()
      return processBatch()
    }
    function removeGlassesInfo(): void {
      glassesInfo.value = defaultGlassesInfo()
    }
    function glassesDisconnect(): void {
      glassesInfo.value.state = false
    }
    function setGlassesList(list: DeviceModel[]): void {
      glassesList.value = list
    }
    function removeGlassesList(): void {
      glassesList.value = []
    }
    function setLinkState(value: boolean): void {
      linkState.value = value
    }
    function setBLScanStatus(value: boolean): void {
      BLScanStatus.value = value
    }
    function setBLInitSDK(value: boolean): void {
      BLInitSDK.value = value
    }
    function setIsAudioAuthGranted(value: boolean): void {
      isAudioAuthGranted.value = value
    }

    return {
      glassesInfo,
      glassesList,
      linkState,
      BLScanStatus,
      BLInitSDK,
      isAudioAuthGranted,
      setGlassesInfo,
      removeGlassesInfo,
      glassesDisconnect,
      setGlassesList,
      removeGlassesList,
      setLinkState,
      setBLScanStatus,
      setBLInitSDK,
      setIsAudioAuthGranted,
    }
  },
  { persist: persistFields('glasses', defaults, ['glassesInfo', 'glassesList']) },
)
