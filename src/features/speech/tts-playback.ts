// The playing side of a synthesis session: each audio chunk goes to the PCM output as it
// arrives (flag 1 first, 2 next, one empty flag-3 call at the end), and the voice state
// word follows it: "voicePlayOpen" with the first chunk, "voicePlayClose" when it ends.
import type { PluginResult } from '../../platform/ble'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { bytesToBase64 } from './base64'
import type { PcmOutput } from './phone-output'

export class TtsPlayback {
  /** The play flag of the next audio chunk. */
  flag = 1

  constructor(private readonly output: PcmOutput) {}

  /** Whether a chunk has been handed to the output since the last rewind. */
  get started(): boolean {
    return this.flag === 2
  }

  play(payload: Uint8Array): void {
    const voice = useVoiceAssistantMsgStore()
    if (voice.voiceMessage !== 'voicePlayOpen') voice.setVoiceMessage('voicePlayOpen')
    // not awaited: the plug-in plays chunks in the order it receives them
    void this.output({ flagNum: this.flag, buffer: bytesToBase64(payload) })
    this.flag = 2
  }

  /** The end flag; resolves once the output has played everything. */
  finish(): Promise<PluginResult<unknown>> {
    return this.output({ flagNum: 3, buffer: '' })
  }

  closeVoiceWord(): void {
    const voice = useVoiceAssistantMsgStore()
    if (voice.voiceMessage === 'voicePlayOpen') voice.setVoiceMessage('voicePlayClose')
  }

  /** The next chunk starts a playback again. */
  rewind(): void {
    this.flag = 1
  }
}
