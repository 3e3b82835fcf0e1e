import { afterEach, beforeEach, vi } from 'vitest'
import { setSimOs } from '../platform/sim/sim-settings'
import { resetSimGlasses } from '../platform/sim/glasses/sim-ble'

/**
 * Each test of the calling file starts on an Android phone with fresh simulated glasses under fake timers, and
 * leaves them reset. Call it before the file's own hooks: its set-up then runs first and its clean-up last.
 */
export function freshSimGlassesEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    resetSimGlasses()
    setSimOs('android')
  })
  afterEach(() => {
    resetSimGlasses()
    vi.useRealTimers()
  })
}
