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

    // private: who hears every word written. A watcher of `voiceMessage` sees only the last of the words written in
    // one tick (the assistant writes "Refresh" and then "voicePlayOpen"), so pages that act on each word listen here.
    const listeners = new Set<(word: VoicePipelineState) => void>()

    function announce(word: VoicePipelineState): void {
      for (const listener of [...listeners]) {
        try {
          listener(word)
        } catch (err) {
          console.error('A voice-state listener failed', err)
        }
      }
    }
    function setVoiceMessage(word: VoicePipelineState): void {
      voiceMessage.value = word
      announce(word)
    }
    function removeVoiceMessage(): void {
      voiceMessage.value = ''
      announce('')
    }
    /** Calls `listener` with every word written from now on, at once; returns the function that stops it. */
    function onVoiceMessage(listener: (word: VoicePipelineState) => void): () => void {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    }
    function setPinchEvent(value: boolean): void {
      pinchEvent.value = value === true
    }

    return { voiceMessage, pinchEvent, setVoiceMessage, removeVoiceMessage, onVoiceMessage, setPinchEvent }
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
