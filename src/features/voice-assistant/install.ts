// The voice assistant's registration at start. Its code (the speech clients and their
// compression, the chat utilities) loads with the first connection of the glasses, so the
// first page does not wait for it.
import { onGlassesConnected } from '../glasses/connection-hooks'

let installed = false

/** Registers the set-up to run after every successful connection of the glasses (once). */
export function installVoiceAssistant(): void {
  if (installed) return
  installed = true
  onGlassesConnected(() => import('./voice-assistant').then((assistant) => assistant.initVoiceAssistant()))
}
