// Audio players that play nothing: under fake timers every clip "plays" for `clipMs` and
// then ends (with `clipMs` null only the test ends it, through `end()` or `fail()`), a
// looping one never ends, and a file whose path holds one of the `failing` fragments
// fails as a missing file would. Use in a test file with
//   vi.mock('<path>/platform/audio', () => import('<path>/test-fixtures/fake-audio'))
import type { AudioPlayer } from '../platform/audio'

export interface FakeAudioPlayer extends AudioPlayer {
  /** The app path of the file ("healthAudio/en/ready.mp3"). */
  readonly path: string
  readonly playing: boolean
  readonly destroyed: boolean
  readonly stoppedCalls: number
  /** The clip reaches its end (or fails) now. */
  end(): void
  fail(): void
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  /** The paths in the order their plays started. */
  played: [] as string[],
  clipMs: 1000 as number | null,
  failing: [] as string[],
  reset(): void {
    fakeAudio.players.length = 0
    fakeAudio.played.length = 0
    fakeAudio.clipMs = 1000
    fakeAudio.failing = []
  },
  /** The players still playing, by path. */
  playing(): string[] {
    return fakeAudio.players.filter((p) => p.playing).map((p) => p.path)
  },
}

export function createAudioPlayer(src = ''): AudioPlayer {
  const ended: Array<() => void> = []
  const errors: Array<(message: string) => void> = []
  let timer: ReturnType<typeof setTimeout> | undefined
  let playing = false
  let destroyed = false
  let stoppedCalls = 0
  const halt = () => {
    playing = false
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  const end = () => {
    halt()
    for (const fn of [...ended]) fn()
  }
  const player: FakeAudioPlayer = {
    src,
    loop: false,
    volume: 1,
    currentTime: 0,
    duration: (fakeAudio.clipMs ?? 1000) / 1000,
    get paused() {
      return !playing
    },
    get playing() {
      return playing
    },
    get destroyed() {
      return destroyed
    },
    get stoppedCalls() {
      return stoppedCalls
    },
    get path() {
      return player.src.replace(/^.*static\//, '')
    },
    async play() {
      if (destroyed) return
      fakeAudio.played.push(player.path)
      if (fakeAudio.failing.some((f) => player.src.includes(f))) {
        for (const fn of [...errors]) fn('The audio could not be played')
        throw new Error('The audio could not be played')
      }
      playing = true
      if (player.loop || fakeAudio.clipMs === null) return
      timer = setTimeout(end, fakeAudio.clipMs)
    },
    pause: halt,
    stop() {
      stoppedCalls += 1
      halt()
    },
    seek() {},
    onPlay() {},
    onPause() {},
    onEnded: (fn) => void ended.push(fn),
    onError: (fn) => void errors.push(fn),
    onTimeUpdate() {},
    destroy() {
      halt()
      destroyed = true
    },
    end,
    fail() {
      halt()
      for (const fn of [...errors]) fn('broken')
    },
  }
  fakeAudio.players.push(player)
  return player
}
