// The word that tells every page what the voice pipeline is doing, and whether a
// voice-assistant pinch capture runs.
import { defineStore } from 'pinia'
import { ref } from 'vue'

/** "Refresh": the voice assistant stored a message; chat pages reload their history and clear it. */
export type VoicePipelineState = 'recordingOpen' | 'recordingClose' | 'voicePlayOpen' | 'voicePlayClose' | 'Refresh' | ''

const WORDS: readonly string[] = ['recordingOpen', 'recordingClose', 'voicePlayOpen', 'voicePlayClose', 'Refresh', '']

function isWord(value: unknown): value is VoicePipelineState {
  return typeof value === 'string' && WORDS.includes(value)
}

export const useVoiceAssistantMsgStore = defineStore(
  'VoiceAssistantMsg',
  () => {
    const voiceMessage = ref<VoicePipelineState>('')
    const pinchEvent = ref(false)

    function setVoiceMessage(word: VoicePipelineState): void {
      voiceMessage.value = word
    }
    function removeVoiceMessage(): void {
      voiceMessage.value = ''
    }
    function setPinchEvent(value: boolean): void {
      pinchEvent.value = value === true
    }

    return { voiceMessage, pinchEvent, setVoiceMessage, removeVoiceMessage, setPinchEvent }
  },
  {
    persist: {
      key: 'VoiceAssistantMsg',
      pick: ['voiceMessage', 'pinchEvent'],
      serializer: {
        serialize: (state) => JSON.stringify(state),
        // A stored value that is no known word or flag reads as the default.
        deserialize(raw) {
          try {
            const parsed: unknown = JSON.parse(raw)
            const value = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
            return { voiceMessage: isWord(value.voiceMessage) ? value.voiceMessage : '', pinchEvent: value.pinchEvent === true }
          } catch {
            return {}
          }
        },
      },
    },
  },
)
