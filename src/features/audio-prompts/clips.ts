// One-clip playback, the intro-loop-outro sequence of the neck assessment's guided
// repetitions, the voice-assistant prompts and the stop of the glasses' PCM playback.
//
// Cancellation: a player stopped from outside (the assessment page after setting
// audioStopRequested, stopSpeechPrompt, or a newer prompt) never reports; whatever waited
// for it is abandoned, so a stopped flow does not go on to its next step.
import { computed, shallowReactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '../../platform/audio'
import type { PluginResult } from '../../platform/ble'
import { stopPlayPcm } from '../glasses/wrappers'
import { getLocaleInfo } from '../../lib/locale'
import { staticAudioUrl } from './static-audio'
import { speechPromptFiles, type SpeechPromptName } from './clip-tables'

/** A shipped-clip player that remembers whether it was stopped. */
export interface AmbientAudio extends AudioPlayer {
  readonly stopped: boolean
}

/** The audio state the clip flows and the assessment page share (one of each in the app). */
export const audioState = shallowReactive({
  /** The clip that playClipOnce, playLoopSequence or playSpeechPrompt is playing. */
  currentClip: null as AmbientAudio | null,
  /** The assessment's looping background track (owned by the assessment page). */
  backgroundMusic: null as AmbientAudio | null,
  /** Set when the assessment stops; stops the assessment's clip flows. */
  audioStopRequested: false,
  /** An assessment's audio runs; a second start is refused meanwhile. */
  exerciseAudioActive: false,
  /** Loop-clip plays started by the running playLoopSequence. */
  loopCount: 0,
  /** How many times playLoopSequence plays its loop clip. */
  loopTimes: 10,
  /** A voice-assistant prompt is playing. */
  promptPlaying: false,
})

export const loopCountView = computed(() => audioState.loopCount || 0)

/**
 * A player for a shipped clip given by its app path. Phones play these in the "ambient"
 * audio session so they mix with other audio; a browser has no session category.
 */
export function createAmbientAudio(file: string): AmbientAudio {
  const player = createAudioPlayer(staticAudioUrl(file))
  let stopped = false
  return {
    get src() {
      return player.src
    },
    set src(value: string) {
      player.src = value
    },
    get loop() {
      return player.loop
    },
    set loop(value: boolean) {
      player.loop = value
    },
    get volume() {
      return player.volume
    },
    set volume(value: number) {
      player.volume = value
    },
    play: () => player.play(),
    pause: () => player.pause(),
    stop() {
      stopped = true
      player.stop()
    },
    seek: (seconds) => player.seek(seconds),
    get currentTime() {
      return player.currentTime
    },
    get duration() {
      return player.duration
    },
    get paused() {
      return player.paused
    },
    get stopped() {
      return stopped
    },
    onPlay: (fn) => player.onPlay(fn),
    onPause: (fn) => player.onPause(fn),
    onEnded: (fn) => player.onEnded(fn),
    onError: (fn) => player.onError(fn),
    onTimeUpdate: (fn) => player.onTimeUpdate(fn),
    destroy: () => player.destroy(),
  }
}

/** A promise that never settles: the play it stands for was cancelled. */
function abandoned<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

/**
 * Plays a new player as currentClip and settles with true at its end, false on its error.
 * The player is released either way. A player stopped from outside never settles.
 */
function playAsCurrentClip(file: string): Promise<boolean> {
  const player = createAmbientAudio(file)
  audioState.currentClip = player
  return new Promise<boolean>((resolve) => {
    let settled = false
    const finish = (played: boolean) => {
      if (settled) return
      settled = true
      player.destroy()
      // a newer clip may already be the current one
      if (audioState.currentClip === player) audioState.currentClip = null
      if (!player.stopped) resolve(played)
    }
    player.onEnded(() => finish(true))
    player.onError(() => finish(false))
    player.play().catch(() => finish(false))
  })
}

/** Stops and releases a clip; its play is cancelled. */
function stopClip(player: AmbientAudio | null): void {
  if (!player) return
  player.stop()
  player.destroy()
  if (audioState.currentClip === player) audioState.currentClip = null
}

/**
 * Plays a clip once: true when it played to its end, false when it failed or when the
 * assessment's stop was already requested. A clip that ends after the stop was requested
 * reports nothing.
 */
export async function playClipOnce(file: string): Promise<boolean> {
  if (audioState.audioStopRequested) return false
  const played = await playAsCurrentClip(file)
  if (audioState.audioStopRequested) return abandoned()
  return played
}

/**
 * Plays intro once, loop loopTimes times and outro once; done(true) after a full run,
 * done(false) when it ended early. A loop play that fails still counts as played.
 */
export function playLoopSequence(intro: string, loop: string, outro: string, done: (completed: boolean) => void): void {
  let reported = false
  const report = (completed: boolean) => {
    if (reported) return
    reported = true
    done(completed)
  }
  void (async () => {
    try {
      const introPlayed = await playClipOnce(intro)
      if (!introPlayed || audioState.audioStopRequested) return report(false)
      audioState.loopCount = 0
      for (;;) {
        audioState.loopCount += 1
        await playAsCurrentClip(loop)
        if (audioState.loopCount >= audioState.loopTimes || audioState.audioStopRequested) break
      }
      if (audioState.audioStopRequested) return report(false)
      await playClipOnce(outro)
      report(true)
    } catch {
      report(false)
    }
  })()
}

function promptFile(name: string): string | undefined {
  const files = speechPromptFiles[getLocaleInfo().localeValue]
  return Object.prototype.hasOwnProperty.call(files, name) ? files[name as SpeechPromptName] : undefined
}

/**
 * Plays the current locale's prompt "again", "finish", "start" or "hear"; true when it
 * played to its end. A prompt still playing is stopped first (it then reports nothing).
 * Prompts are not part of the assessment, so its stop request does not silence them.
 */
export async function playSpeechPrompt(name: string): Promise<boolean> {
  if (audioState.promptPlaying) stopClip(audioState.currentClip)
  audioState.promptPlaying = true
  try {
    const file = promptFile(name)
    if (!file) return false
    return await playAsCurrentClip(file)
  } catch {
    return false
  } finally {
    audioState.promptPlaying = false
  }
}

/** Stops a prompt that is playing; its play reports nothing. */
export function stopSpeechPrompt(): void {
  if (!audioState.promptPlaying) return
  stopClip(audioState.currentClip)
  audioState.promptPlaying = false
}

/** Stops PCM playback on the glasses (an answer being spoken). */
export function stopVoicePlayback(): Promise<PluginResult<unknown>> {
  return stopPlayPcm()
}
