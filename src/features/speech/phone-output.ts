// Speech played on the phone instead of the glasses (no glasses are bound): the same
// calls as the glasses' PCM playback, answered as the glasses answer them, so the
// synthesis client runs unchanged on either.
import type { PluginResult } from '../../platform/ble'
import { MSG_PLAYBACK_COMPLETE, PLAY_SAMPLE_RATE } from '../../platform/ble-literals'
import { createPcmSpeaker, type PcmSpeaker } from '../../platform/pcm-speaker'
import type { PlayPcmArgs } from '../glasses/wrappers'
import { base64ToBytes } from './base64'

export type PcmOutput = (args: PlayPcmArgs) => Promise<PluginResult<unknown>>

/** One speech's output on the phone: chunks (flags 1 and 2) are queued, the end flag 3 resolves once they have played. */
export function phonePcmOutput(): PcmOutput {
  let speaker: PcmSpeaker | null = null
  return async ({ flagNum, buffer, rate }) => {
    try {
      speaker ??= createPcmSpeaker(rate || PLAY_SAMPLE_RATE)
      if (flagNum !== 3) {
        if (buffer) speaker.play(base64ToBytes(buffer))
        return { success: true, data: true, msg: '' }
      }
      await speaker.finish()
      return { success: true, data: null, msg: MSG_PLAYBACK_COMPLETE }
    } catch (err) {
      return { success: false, data: null, msg: err instanceof Error ? err.message : String(err) }
    } finally {
      if (flagNum === 3) speaker?.close()
    }
  }
}
