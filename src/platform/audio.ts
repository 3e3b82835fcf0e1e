// Audio players for shipped and remote files.

export interface AudioPlayer {
  src: string
  loop: boolean
  volume: number
  play(): Promise<void>
  pause(): void
  stop(): void
  seek(seconds: number): void
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  onPlay(fn: () => void): void
  /**
   * Also runs on stop() during playback, since stopping pauses the element.
   */
  onPause(fn: () => void): void
  /**
   * Doesn't run while loop is on, as the element then starts over instead of ending.
   */
  onEnded(fn: () => void): void
  onError(fn: (message: string) => void): void
  onTimeUpdate(fn: () => void): void
  destroy(): void
}

export function createAudioPlayer(src = ''): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  // With no source the attribute stays unset, because an empty src makes the element raise an
  // error.
  if (src) el.src = src
  const on = (type: string, fn: () => void) => el.addEventListener(type, fn)
  const errorListeners: Array<(m: string) => void> = []
  el.addEventListener('error', () => {
    const message = el.error?.message || `The audio "${el.src}" could not be played`
    // Loops over a copy, so a listener added during the calls waits for the next error.
    for (const fn of [...errorListeners]) fn(message)
  })
  let destroyed = false
  return {
    get src() {
      return el.src
    },
    set src(value: string) {
      el.src = value
    },
    get loop() {
      return el.loop
    },
    set loop(value: boolean) {
      el.loop = value
    },
    get volume() {
      return el.volume
    },
    set volume(value: number) {
      // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
      el.volume = Math.min(1, Math.max(0, value))
    },
    async play() {
      // After destroy() this resolves without playing and without an error.
      if (destroyed) return
      try {
        await el.play()
      } catch (err) {
        const message = (err as Error).message || 'Playback was refused'
        for (const fn of [...errorListeners]) fn(message)
        // Listeners are told first, then the caller's promise rejects as well, so callers must
        // handle the rejection.
        throw err
      }
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      try {
        // An audio element has no stop of its own; pausing and rewinding makes the next play()
        // begin at the start.
        el.currentTime = 0
      } catch {
        // not seekable yet
      }
    },
    seek(seconds: number) {
      el.currentTime = seconds
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      // The element gives NaN before the metadata is loaded and Infinity for an endless stream;
      // both become 0 here.
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    onPlay: (fn) => on('play', fn),
    onPause: (fn) => on('pause', fn),
    onEnded: (fn) => on('ended', fn),
    onError: (fn) => void errorListeners.push(fn),
    onTimeUpdate: (fn) => on('timeupdate', fn),
    destroy() {
      destroyed = true
      el.pause()
      // Removing the source and then calling load() makes the element let go of its media; pausing
      // alone would keep it.
      el.removeAttribute('src')
      el.load()
    },
  }
}

/**
 * Asks Android for transient audio focus on the music stream, so that other apps pause
 * while the phone records. A browser has no audio focus: this does nothing, as on every
 * system other than Android.
 */
export function requestTransientAudioFocus(): Promise<void> {
  return Promise.resolve()
}
