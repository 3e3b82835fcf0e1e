// Wrappers of the glasses plug-in's concurrent record and play: the microphone keeps
// recording while the speaker plays (simultaneous interpretation).
import { getBleModule, type ByteRecord, type PluginResult } from '../../platform/ble'
import { MIC_SAMPLE_RATE, MSG_PLAYBACK_COMPLETE, PCM_BITS, PCM_CHANNELS } from '../../platform/ble-literals'
import { PLAYBACK_TIMEOUT_MS, callPlugin } from './plugin-call'

export interface ConcurrentRecordArgs {
  /** 1 the glasses' microphone, 0 the phone's. */
  micType: number
  /** 1 wide angle. */
  type: number
}

/** Starts the concurrent recording; every result (one 16 kHz 16-bit mono frame as signed bytes, or a failure) goes to onResult. */
export function startConcurrentRecord({ micType, type }: ConcurrentRecordArgs, onResult: (result: PluginResult<ByteRecord | null>) => void): void {
  getBleModule().startConcurrentRecord({ micType, type, sampleRate: MIC_SAMPLE_RATE, channel: PCM_CHANNELS, bits: PCM_BITS }, onResult)
}

export function stopConcurrentPcm(): Promise<PluginResult<unknown>> {
  return callPlugin('stopConcurrentPcm', (cb) => getBleModule().stopConcurrentPcm(cb))
}

export interface ConcurrentPlayArgs {
  /** 1 the first sentence of a session, 2 a later one. */
  flag: number
  /** base64 of 16-bit mono PCM */
  data: string
  sampleRate: number
}

/** Plays PCM while the recording goes on; resolves once it played, or with a failure. */
export function startConcurrentPlay({ flag, data, sampleRate }: ConcurrentPlayArgs): Promise<PluginResult<unknown>> {
  return callPlugin<unknown>(
    'startConcurrentPlay',
    (cb) => getBleModule().startConcurrentPlay({ flag, data, sampleRate, channel: PCM_CHANNELS, bits: PCM_BITS }, cb),
    { timeoutMs: PLAYBACK_TIMEOUT_MS, accept: (r) => !r.success || (r.data !== null && r.data !== undefined) || r.msg === MSG_PLAYBACK_COMPLETE },
  )
}
