// The silent loop that keeps the app running in the background while the assistant listens.
import { createAmbientAudio, type AmbientAudio } from '../audio-prompts/clips'
import { silentAudioFile } from '../audio-prompts/clip-tables'

let silentAudio: AmbientAudio | null = null

/** Starts the silent loop (a loop still held is stopped first); its failures are ignored. */
export function startSilentAudio(): void {
  stopSilentAudio()
  try {
    const player = createAmbientAudio(silentAudioFile)
    player.loop = true
    player.volume = 0
    player.onError(() => undefined)
    silentAudio = player
    player.play().catch(() => undefined)
  } catch {
    // Without the loop the capture still works while the app is in front.
    silentAudio = null
  }
}

export function stopSilentAudio(): void {
  const player = silentAudio
  silentAudio = null
  if (!player) return
  try {
    player.stop()
    player.destroy()
  } catch {
    // already released
  }
}

/** Whether the silent loop is held now. */
export function silentAudioRunning(): boolean {
  return silentAudio !== null
}
