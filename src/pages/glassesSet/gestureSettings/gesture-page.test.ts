/*
 * Drives createGesturePage without mounting a component, against the simulated glasses and the
 * real stores. Each test loads or opens a row, stages an option and saves, then compares three
 * places: the page's working map, the codes the simulation holds and the options of the last
 * recorded write. Simulated answers wait on the fake clock, so an action is started first, the
 * clock is moved and only then is its promise awaited. failNext and hangNext prepare the next call
 * of a given name to fail or stay unanswered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { changeLocale, t } from '../../../i18n'
import { GLASSES_GESTURE_NAMES } from '../../../platform/ble-literals'
import { uiState } from '../../../platform/ui'
import { factoryGestures, simGlasses } from '../../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../../platform/sim/glasses/control'
import { gestureRows, type GestureRow } from '../../../features/glasses-set/gestures'
import { freshSimGlassesEachTest } from '../../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../../test-fixtures/sim-glasses'
import { useGlassesStore } from '../../../stores/modules/glasses'
import { createGesturePage } from './gesture-page'

const mocks = vi.hoisted(() => ({ toast: vi.fn((_title: string) => true) }))
// toast and toastInstead share one mock, so these tests check which text was asked for but not
// whether it replaces a toast already showing.
vi.mock(import('../../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast, toastInstead: mocks.toast }))

const row = (id: GestureRow['id']) => gestureRows.find((r) => r.id === id) as GestureRow
const labels = (page: ReturnType<typeof createGesturePage>) => gestureRows.map((r) => page.gestureOptionLabel(r))
/**
 * The flat map of gesture name to code that flattenGestures built for the latest write. It is
 * undefined when nothing was written.
 */
const lastWrite = () => sim.calls('setGestureSetting').at(-1)?.options as Record<string, number>

freshSimGlassesEachTest()
beforeEach(async () => {
  setActivePinia(createPinia())
  changeLocale('en')
  mocks.toast.mockClear()
  simGlasses.connected = true
  // The page opens only while the glasses are connected.
  await boundSimGlasses({ state: true, leftBattery: 80, rightBattery: 80 })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function loaded() {
  const page = createGesturePage()
  // Not awaited here: the answer comes only when the clock moves, so awaiting at once would hang.
  const done = page.loadGestures()
  await vi.advanceTimersByTimeAsync(1000)
  await done
  return page
}

/**
 * Takes a promise already under way, so the code up to its first wait has run before the clock
 * moves.
 */
async function settle(promise: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000)
  await promise
}

describe('loading the gestures', () => {
  it('shows the glasses’ map: with the defaults "Volume + / −", "Previous / Next", "Call / Playback", "AI Assistant"', async () => {
    const page = await loaded()
    expect(labels(page)).toEqual(['Volume + / −', 'Previous / Next', 'Call / Playback', 'AI Assistant'])
  })

  it('a map of the glasses replaces the working map as a whole', async () => {
    // 2 and 5 add up to 7, which is none of this row's values 5, 9 and 0. No option matches, so
    // the label is empty.
    simGlasses.gestures.leftMusicFrontSlide.code = 2
    simGlasses.gestures.leftMusicBackSliding.code = 5
    simGlasses.gestures.rightMusicPinch.code = 7
    const page = await loaded()
    expect(page.gestureOptionLabel(row('slide-left'))).toBe('')
    expect(page.gestureOptionLabel(row('pinch'))).toBe(t('glasses-set.gesture.option.name4'))
    expect(page.working.value.rightMusicPinch.code).toBe(7)
  })

  it('a failed read tells the user and keeps the defaults', async () => {
    // The glasses hold 0 here while the default is the AI assistant, so the label below shows that
    // nothing from the failed read was taken over.
    simGlasses.gestures.leftMusicPinch.code = 0
    sim.failNext('getAllGestures')
    const page = await loaded()
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-set-gesture-msg1'))
    expect(page.gestureOptionLabel(row('pinch'))).toBe(t('glasses-set.gesture.option.name4'))
  })
})

describe('the popup', () => {
  it('opens with the section and row titles, the row’s options and its current sum selected', async () => {
    const page = await loaded()
    page.openGesturePopup(row('slide-left'))
    // 9 is the sum of the row's codes by default, and it is also the value of one of its three
    // options, so that option shows as selected.
    expect(page.popup).toMatchObject({ shown: true, title: 'Swipe Back/Forward-Swipe Left Temple', selected: 9 })
    expect(page.popup.options.map((o) => o.value)).toEqual([5, 9, 0])
  })

  it('choosing "None" for the double tap and confirming writes 0 to all three double taps, and the whole map', async () => {
    const page = await loaded()
    page.openGesturePopup(row('double-tap'))
    page.stageGestureOption(0)
    const save = page.saveGestureSelection()
    // Checked before the clock moves: saveGestureSelection applies the staged pairs, closes the
    // popup and shows the mask before its first real wait.
    expect(page.popup.shown).toBe(false)
    expect(uiState.loading).toMatchObject({ visible: true, title: t('show-loading.glasses-set-gesture') })
    await settle(save)
    expect(uiState.loading.visible).toBe(false)
    const flat = lastWrite()
    // Compared as arrays, so the order counts too: the flat map has to list its keys in the order
    // of GLASSES_GESTURE_NAMES.
    expect(Object.keys(flat)).toEqual([...GLASSES_GESTURE_NAMES])
    // callLongClick was not part of the choice. Its 17 shows that untouched gestures are sent
    // along with the changed ones.
    expect(flat).toMatchObject({ leftMusicDoubleClick: 0, rightMusicDoubleClick: 0, callDoubleClick: 0, callLongClick: 17 })
    expect(simGlasses.gestures.callDoubleClick.code).toBe(0)
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-set-gesture-msg2'))
  })

  it('a pinch choice writes the same code to both pinches', async () => {
    const page = await loaded()
    page.openGesturePopup(row('pinch'))
    page.stageGestureOption(7)
    await settle(page.saveGestureSelection())
    expect(lastWrite()).toMatchObject({ leftMusicPinch: 7, rightMusicPinch: 7 })
    expect(page.gestureOptionLabel(row('pinch'))).toBe(t('glasses-set.gesture.option.name5'))
  })

  it('a choice closed without Confirm changes nothing, also not at a later Confirm of another row', async () => {
    const page = await loaded()
    page.openGesturePopup(row('slide-left'))
    page.stageGestureOption(0)
    page.closeGesturePopup()
    expect(page.popup.staged).toEqual([])
    page.openGesturePopup(row('slide-right'))
    // No option was staged for this row, so no pairs are applied and the write has to equal the
    // factory codes. A leftover 0 from the left slide would show up here.
    await settle(page.saveGestureSelection())
    expect(lastWrite()).toEqual(Object.fromEntries(Object.entries(factoryGestures()).map(([n, g]) => [n, g.code])))
  })

  it('a failed write says "Failed, check battery" and the rows keep what the glasses hold', async () => {
    const page = await loaded()
    sim.failNext('setGestureSetting')
    page.openGesturePopup(row('slide-right'))
    // The row holds 2 and 3, sum 5. Staging 9 asks for a real change, so a working map updated too
    // early would give another label below.
    page.stageGestureOption(9)
    await settle(page.saveGestureSelection())
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-set-gesture-msg3'))
    expect(page.gestureOptionLabel(row('slide-right'))).toBe(t('glasses-set.gesture.option.name1'))
    expect(simGlasses.gestures.rightMusicFrontSlide.code).toBe(2)
    // The next write carries the glasses' codes for that row, not the unsaved ones.
    page.openGesturePopup(row('pinch'))
    page.stageGestureOption(7)
    await settle(page.saveGestureSelection())
    expect(lastWrite()).toMatchObject({ rightMusicFrontSlide: 2, rightMusicBackSliding: 3, leftMusicPinch: 7 })
  })

  it.each([
    ['while the glasses are disconnected', async () => {
      simGlasses.connected = false
      // sendGestureSetting looks at this store state, not at the simulation. With it false the
      // save returns before the mask is shown or anything is sent.
      useGlassesStore().glassesDisconnect()
    }],
    ['when the link drops during the write', async () => {
      sim.failNext('setGestureSetting')
      // The clock stands still until settle moves it, so the check before the write still sees a
      // link. The state drops 10 ms into the write, and the check after the failure then picks the
      // other text.
      setTimeout(() => useGlassesStore().glassesDisconnect(), 10)
    }],
  ])('saving %s says "Glasses not connected" and keeps the row', async (_name, arrange) => {
    const page = await loaded()
    await arrange()
    page.openGesturePopup(row('double-tap'))
    page.stageGestureOption(0)
    await settle(page.saveGestureSelection())
    expect(mocks.toast).toHaveBeenLastCalledWith(t('show-toast.glasses-state-off'))
    expect(mocks.toast).not.toHaveBeenCalledWith(t('show-toast.glasses-set-gesture-msg3'))
    expect(page.gestureOptionLabel(row('double-tap'))).toBe(t('glasses-set.gesture.option.name3'))
    expect(uiState.loading.visible).toBe(false)
  })

  it('a write the glasses never answer closes the mask after the time-out', async () => {
    const page = await loaded()
    // The page has no timer of its own. It relies on setGestureSetting to settle with success
    // false within the 15 seconds stepped below; a rejection would still close the mask but make
    // the await throw.
    sim.hangNext('setGestureSetting')
    const done = page.restoreDefaultGestures()
    await vi.advanceTimersByTimeAsync(15000)
    await done
    expect(uiState.loading.visible).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-set-gesture-msg3'))
  })
})

describe('"Restore Defaults"', () => {
  it('writes the default map at once, without a question', async () => {
    // Starts from a map of nothing but zeros, so that every row reads "None" and restoring has
    // something visible to change.
    for (const name of GLASSES_GESTURE_NAMES) simGlasses.gestures[name].code = 0
    const page = await loaded()
    expect(labels(page).every((l) => l === t('glasses-set.gesture.option.none'))).toBe(true)
    await settle(page.restoreDefaultGestures())
    expect(uiState.modal.visible).toBe(false)
    // Also ties two definitions together: the app's defaultGestures has to carry the same codes as
    // the simulation's factory map.
    expect(simGlasses.gestures).toEqual(factoryGestures())
    expect(labels(page)).toEqual(['Volume + / −', 'Previous / Next', 'Call / Playback', 'AI Assistant'])
  })
})
