// What the user reads when the link drops around the gesture page: the cause, not its consequence.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { changeLocale, t } from '../../../i18n'
import { hideToast } from '../../../platform/ui'
import { simGlasses } from '../../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../../platform/sim/glasses/control'
import { gestureRows, type GestureRow } from '../../../features/glasses-set/gestures'
import { freshSimGlassesEachTest } from '../../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../../test-fixtures/sim-glasses'
import { shown } from '../../../test-fixtures/page-mount'
import { useGlassesStore } from '../../../stores/modules/glasses'
import { createGesturePage } from './gesture-page'

const doubleTap = gestureRows.find((r) => r.id === 'double-tap') as GestureRow

// Hooks run in the order they are registered, so this stays above the hook that connects and binds
// the glasses.
freshSimGlassesEachTest()
beforeEach(async () => {
  setActivePinia(createPinia())
  changeLocale('en')
  // The toasts are real in these tests and outlive a Pinia, so one left showing would affect the
  // next test.
  hideToast()
  simGlasses.connected = true
  await boundSimGlasses({ state: true, leftBattery: 80, rightBattery: 80 })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(1000)
  return promise
}

describe('the gesture page when the link drops', () => {
  it('a read failed by the lost link says "Glasses not connected", not "Failed to get gesture"', async () => {
    sim.failNext('getAllGestures')
    // The link is gone before the read starts, so when the read fails loadGestures finds state
    // false and names the lost link.
    useGlassesStore().glassesDisconnect()
    await settle(createGesturePage().loadGestures())
    expect(shown()).toBe(t('show-toast.glasses-state-off'))
  })

  it('a save after the link dropped says "Glasses not connected" over the failed read still showing', async () => {
    sim.failNext('getAllGestures')
    const page = createGesturePage()
    await settle(page.loadGestures())
    // The link still stood when this read failed, so the plain read error is right here, and it
    // stays on screen for the next step.
    expect(shown()).toBe(t('show-toast.glasses-set-gesture-msg1'))
    useGlassesStore().glassesDisconnect()
    page.openGesturePopup(doubleTap)
    page.stageGestureOption(0)
    // Awaited without moving the clock: with state false the save returns before any write. The
    // first toast is therefore still showing, and toastInstead has to replace it.
    await page.saveGestureSelection()
    expect(shown()).toBe(t('show-toast.glasses-state-off'))
  })
})
