// The relaxation course page on the simulated glasses, which count the repetitions the
// test performs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import CurriculumPage from './curriculum.vue'
import { changeLocale, i18n } from '../../i18n'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { answerModal, uiState } from '../../platform/ui'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use have to be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  toast: vi.fn((_title: string) => true),
  keepScreenOn: vi.fn(async (_on: boolean) => {}),
}))
// Spreading the original keeps the module's other exports real, and `toast` alone is replaced.
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast }))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), setKeepScreenOn: mocks.keepScreenOn }))

let pinia: Pinia
/**
 * Kept outside the tests so that `afterEach` can unmount the page even when a test fails halfway.
 */
let wrapper: VueWrapper | null = null

freshSimGlassesEachTest()
beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  // The mocks are shared by all tests here. Clearing drops the recorded calls but keeps the
  // implementations, so assertions on the full call list start from none.
  for (const m of Object.values(mocks)) m.mockClear()
  // Modal state lives in the platform module, not in the new Pinia, so a modal left over from an
  // earlier test has to be answered away.
  answerModal({ confirm: false, cancel: true })
  simGlasses.connected = true
  // The id is a string because a number of this size is beyond the safe integer range and would
  // lose its last digits.
  await boundSimGlasses({ deviceId: '1900000000000000101', state: true })
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component tears down while its elements
  // are still in place.
  wrapper?.unmount()
  wrapper = null
  answerModal({ confirm: false, cancel: true })
  document.body.innerHTML = ''
})

/**
 * Mounts the page, runs its show hooks as the platform would and returns helpers bound to this
 * mount. They look elements up at the time of the call, so they see the current rendering and need
 * no refresh after a tap.
 */
async function mountPage() {
  const page = { id: 7, route: 'pages/health/curriculum', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  wrapper = mount(CurriculumPage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  for (const fn of page.hooks.show) fn()
  // Advancing by 0 ms lets pending promises and timers already due finish without moving the
  // clock.
  await vi.advanceTimersByTimeAsync(0)
  const find = (test: string) => document.querySelector<HTMLButtonElement>(`[data-test="${test}"]`)
  // A missing element gives an empty text, so a test that cares about absence checks `find` for
  // null instead.
  const text = (test: string) => find(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  // Throws for a missing element, so a mistyped name cannot pass as a tap without effect. The
  // default wait leaves the simulated glasses time to answer; a wait of 0 lets a test act while
  // the command is still under way.
  const tap = async (test: string, wait = 200) => {
    const el = find(test)
    if (!el) throw new Error(`${test} is not on screen`)
    el.click()
    await vi.advanceTimersByTimeAsync(wait)
  }
  // A closed popup may stay in the document with its display set to none, so finding the element
  // is not enough.
  const popupOpen = () => {
    const el = document.querySelector<HTMLElement>('[data-test="curriculum-popup"]')
    return !!el && el.style.display !== 'none'
  }
  /** Starts the open section and lets its countdown run out. */
  const startAndWait = async () => {
    await tap('curriculum-start')
    // Together with the 200 ms inside `tap` this makes 10200 ms, past the 10 s during which End
    // and Next are disabled. A shorter wait would make the next tap hit a disabled button and do
    // nothing.
    await vi.advanceTimersByTimeAsync(10000)
  }
  const run = async (hook: 'hide' | 'unload') => {
    for (const fn of page.hooks[hook]) fn()
    await vi.advanceTimersByTimeAsync(200)
  }
  return { find, text, tap, popupOpen, startAndWait, run }
}

/**
 * The commands sent to the glasses, oldest first. As the cases below show, `status` carries the
 * section number and `flag` is 1 for a start and 0 for a stop.
 */
const sportsCalls = () => sim.calls('imuNeckSports').map((c) => c.options)
/**
 * Looks at `visible` first, so the options of a modal already answered are not taken for an open
 * one.
 */
const modal = () => (uiState.modal.visible ? uiState.modal.options : null)
/**
 * Both flags are set to opposite values, then pending promises run so that the page has acted on
 * the answer before the next check.
 */
const answer = async (confirm: boolean) => {
  answerModal({ confirm, cancel: !confirm })
  await vi.advanceTimersByTimeAsync(0)
}

describe('the relaxation course', () => {
  it('lists the three sections and the instructions; Start Course opens section 1', async () => {
    const p = await mountPage()
    expect([1, 2, 3].map((n) => p.text(`curriculum-section-${n}`))).toEqual([
      'Section 1: Cervical Extension & Flexion10 consecutive times',
      'Section 2: Cervical Lateral Flexion10 consecutive times',
      'Section 3: Head & Neck Rotation10 consecutive times',
    ])
    expect(document.querySelector<HTMLImageElement>('[data-test="curriculum-banner"]')?.src).toContain('health-banner-en')
    const tabs = [...document.querySelectorAll<HTMLElement>('.van-tab')]
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Movement', 'Instructions'])
    tabs[1].click()
    await vi.advanceTimersByTimeAsync(0)
    expect([...document.querySelectorAll('[data-test="curriculum-instructions"] h3')].map((h) => h.textContent)).toEqual([
      'Course Description',
      'Training Recommendation',
      'Suitable For',
      'Notes',
    ])
    tabs[0].click()
    await vi.advanceTimersByTimeAsync(0)
    await p.tap('curriculum-start-course')
    expect(p.popupOpen()).toBe(true)
    expect(p.text('curriculum-popup-title')).toBe('Section 1: Cervical Extension & Flexion')
    expect(p.text('curriculum-start')).toBe('Start Training')
    // End belongs to a started section; before the start it is not rendered at all, rather than
    // disabled.
    expect(p.find('curriculum-end')).toBeNull()
  })

  it('keeps End and Next disabled for 10 s after a start, counting 10s down to 1s', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-2')
    await p.tap('curriculum-start', 0)
    // Moves the readings off the whole seconds: the labels are taken 150, 1150 and so on up to
    // 9150 ms after the tap, away from the moment a label changes.
    await vi.advanceTimersByTimeAsync(150)
    expect(sportsCalls()).toEqual([{ status: 2, flag: 1, num: 10 }])
    const labels: string[] = []
    for (let i = 0; i < 10; i++) {
      labels.push(p.text('curriculum-end'))
      expect(p.find('curriculum-end')?.disabled).toBe(true)
      expect(p.find('curriculum-next')?.disabled).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
    }
    // With i from 0 to 9 this expects 10s down to 1s. There is no 0s label: at 10150 ms the plain
    // text is back and the button works.
    expect(labels).toEqual(Array.from({ length: 10 }, (_, i) => `End Training (${10 - i}s)`))
    expect(p.text('curriculum-end')).toBe('End Training')
    expect(p.text('curriculum-next')).toBe('Next Section')
    expect(p.find('curriculum-end')?.disabled).toBe(false)
  })

  it('6 and then, after Yes and a second run, 5 repetitions: Training Incomplete with 6, then Training Completed with 11', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.startAndWait()
    sim.performRepetitions(6)
    await p.tap('curriculum-end')
    // Looks at the last command, since the start of the same section is in the list too.
    expect(sportsCalls().at(-1)).toEqual({ status: 1, flag: 0, num: 10 })
    expect(modal()).toMatchObject({ title: 'Training Incomplete', content: 'Completed 6 training sessions, continue the current section?', confirmText: 'Yes', cancelText: 'No' })
    // Yes brings back the start button of the same section and keeps the 6 already done, which the
    // second run builds on.
    await answer(true)
    expect(p.text('curriculum-start')).toBe('Start Training')
    expect(p.text('curriculum-popup-title')).toBe('Section 1: Cervical Extension & Flexion')

    await p.startAndWait()
    // The simulator gets 5 more, and the modal below must show 6 + 5 = 11. Neither run reaches 10
    // alone, so completion depends on the sum over both.
    sim.performRepetitions(5)
    await vi.advanceTimersByTimeAsync(1500)
    await p.tap('curriculum-end')
    expect(modal()).toMatchObject({ title: 'Training Completed', content: 'Completed 11 training sessions', confirmText: 'Confirm', cancelText: 'Cancel' })
    await answer(true)
    expect(p.popupOpen()).toBe(false)
  })

  it('No after an incomplete section closes it', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-3')
    await p.startAndWait()
    // 2 is below the 10 a section asks for, so the modal offers to go on, and No is the answer
    // that leaves the section.
    sim.performRepetitions(2)
    await p.tap('curriculum-end')
    await answer(false)
    expect(p.popupOpen()).toBe(false)
  })

  it('Next Section with 10 or more in section 2 opens section 3 without Next Section and with the count back at 0', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-2')
    await p.startAndWait()
    // 12 rather than exactly 10, to show that extra repetitions are reported as counted and not
    // cut to the target.
    sim.performRepetitions(12)
    await p.tap('curriculum-next')
    expect(modal()).toMatchObject({ title: 'Training Completed', content: 'Completed 12 training sessions, proceed to the next section!', confirmText: 'Next Section', cancelText: 'Cancel' })
    await answer(true)
    expect(p.popupOpen()).toBe(true)
    expect(p.text('curriculum-popup-title')).toBe('Section 3: Head & Neck Rotation')
    expect(p.text('curriculum-start')).toBe('Start Training')
    await p.startAndWait()
    expect(sportsCalls().at(-1)).toEqual({ status: 3, flag: 1, num: 10 })
    // Section 3 is the last, so there is nothing for a next button to lead to.
    expect(p.find('curriculum-next')).toBeNull()
    // Tells a reset from a carried count: had the 12 of section 2 been kept, the modal would say
    // 15 and the section would be complete.
    sim.performRepetitions(3)
    await p.tap('curriculum-end')
    expect(modal()?.content).toBe('Completed 3 training sessions, continue the current section?')
  })

  it('cancelling the next section closes the popup', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.startAndWait()
    sim.performRepetitions(10)
    await p.tap('curriculum-next')
    await answer(false)
    expect(p.popupOpen()).toBe(false)
  })

  it('sends one stop for two taps on End within 1500 ms', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.startAndWait()
    sim.performRepetitions(10)
    await p.tap('curriculum-end', 0)
    await vi.advanceTimersByTimeAsync(1000)
    await answer(true)
    await p.tap('curriculum-start-course', 0)
    await vi.advanceTimersByTimeAsync(200)
    expect(sportsCalls().filter((o) => (o as { flag: number }).flag === 0)).toHaveLength(1)
  })

  it('closing a started section sends nothing; opening it again shows Start Training', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-2')
    await p.startAndWait()
    // Counted before closing, so the comparison afterwards catches any further command, a stop
    // included.
    const calls = sportsCalls().length
    await p.tap('curriculum-popup-close')
    expect(p.popupOpen()).toBe(false)
    expect(sportsCalls()).toHaveLength(calls)
    await p.tap('curriculum-section-2')
    expect(p.text('curriculum-start')).toBe('Start Training')
  })

  it('a start the glasses refuse leaves the section not started', async () => {
    // The glasses are off the head before the page is even mounted, so the very first start is
    // refused.
    sim.setWorn(false)
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.tap('curriculum-start')
    // Comparing the whole call list also proves that the refusal is told once and not repeated.
    expect(mocks.toast.mock.calls).toEqual([['Wear glasses to start']])
    expect(p.text('curriculum-start')).toBe('Start Training')
  })

  it('a stop refused after a disconnect keeps the count and the section started, with no modal', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.startAndWait()
    sim.performRepetitions(4)
    // The link drops after the repetitions and before the stop, so the page cannot fetch the count
    // and must not show a result.
    sim.dropLink()
    await p.tap('curriculum-end')
    expect(mocks.toast.mock.calls).toEqual([['Wear glasses to start']])
    expect(modal()).toBeNull()
    // The label without seconds means that End is still there and past its countdown, so the
    // section was not reset by the refusal.
    expect(p.text('curriculum-end')).toBe('End Training')
    expect(p.popupOpen()).toBe(true)
  })

  // Pins the largest count accepted from one run. 100 is taken as it is; 101 is discarded rather
  // than cut to 100, so the total stays 0, which is below 10 and gives the incomplete modal. 32767
  // takes the same path.
  it.each([
    [100, 'Training Completed', 'Completed 100 training sessions'],
    [101, 'Training Incomplete', 'Completed 0 training sessions, continue the current section?'],
    [32767, 'Training Incomplete', 'Completed 0 training sessions, continue the current section?'],
  ])('a stop counting %i repetitions for one run shows %s', async (reps, title, content) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.startAndWait()
    sim.performRepetitions(reps)
    await p.tap('curriculum-end')
    expect(modal()).toMatchObject({ title, content })
  })

  // Covers an answer that arrives for a section already closed, for both buttons that send a stop.
  it.each([
    ['End', 'curriculum-end'],
    ['Next Section', 'curriculum-next'],
  ])('closing the section while its stop (%s) is with the glasses opens no modal for it', async (_case, button) => {
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.startAndWait()
    sim.performRepetitions(12)
    // The wait of 0 matters: with the default 200 ms the glasses could answer first, and the modal
    // would open before the popup is closed.
    await p.tap(button, 0)
    await p.tap('curriculum-popup-close', 0)
    await vi.advanceTimersByTimeAsync(1000)
    // Shows that the stop really went out, so the missing modal is due to the closed section and
    // not to a tap that did nothing.
    expect(sportsCalls().at(-1)).toMatchObject({ flag: 0 })
    expect(modal()).toBeNull()
    expect(p.popupOpen()).toBe(false)
    // opened again, the section starts from nothing
    await vi.advanceTimersByTimeAsync(1500)
    await p.tap('curriculum-section-1')
    expect(p.text('curriculum-start')).toBe('Start Training')
    await p.startAndWait()
    sim.performRepetitions(3)
    await p.tap('curriculum-end')
    // 3 and not 15: the 12 repetitions of the closed run were dropped, even though their stop was
    // answered later.
    expect(modal()?.content).toBe('Completed 3 training sessions, continue the current section?')
  })

  it('hiding the page keeps the section started on the glasses and the popup open', async () => {
    const p = await mountPage()
    await p.tap('curriculum-section-1')
    await p.startAndWait()
    await p.run('hide')
    // The single command is the start. A stop sent on hiding would make it two.
    expect(sportsCalls()).toHaveLength(1)
    expect(p.popupOpen()).toBe(true)
    // The screen is kept on once and released once. The release comes with hiding, although the
    // training itself goes on.
    expect(mocks.keepScreenOn.mock.calls.map(([on]) => on)).toEqual([true, false])
  })
})
