// The voice assistant as the app uses it: set up after every connection of the glasses.
import { onGlassesConnected } from '../glasses/connection-hooks'
import { initVoiceAssistant } from './voice-assistant'

export * from './voice-assistant'
export { startSilentAudio, stopSilentAudio } from './silent-audio'

let installed = false

/** Registers the set-up to run after every successful connection of the glasses (once). */
export function installVoiceAssistant(): void {
  if (installed) return
  installed = true
  onGlassesConnected(initVoiceAssistant)
}
