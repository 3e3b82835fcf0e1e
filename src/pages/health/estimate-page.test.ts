// The neck assessment page on the simulated glasses, with players that "play" each clip
// for one second under fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Picker as VanPicker } from 'vant'
import EstimatePage from './estimate.vue'
import { changeLocale, i18n } from '../../i18n'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { getBleModule } from '../../platform/ble'
import { answerModal, uiState } from '../../platform/ui'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { ACTIVITY_EVALUATION_RUNNING, useActivityEvaluationStore } from '../../stores/modules/activity-evaluation'
import { useFatigueStore } from '../../stores/modules/fatigue'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { audioState } from '../../features/audio-prompts/clips'
import { onGlassesEvent, resetVoiceAssistant } from '../../features/voice-assistant'
import { fakeAudio } from '../../test-fixtures/fake-audio'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'

/**
 * vi.mock factories are hoisted above the imports, so the spies they close over have to be hoisted
 * as well; a plain const would not be initialised yet when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  toast: vi.fn((_title: string) => true),
  navigateBack: vi.fn(async () => {}),
  keepScreenOn: vi.fn(async (_on: boolean) => {}),
}))
// The fixture takes the place of the whole audio module. The page and the fakeAudio import above
// therefore share one module instance, and clips the page plays show up in fakeAudio.played.
vi.mock('../../platform/audio', () => import('../../test-fixtures/fake-audio'))
// The original exports are spread first, so only toast becomes a spy and the module's other
// functions stay real. The two mocks below work the same way.
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast }))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateBack: mocks.navigateBack }))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), setKeepScreenOn: mocks.keepScreenOn }))
// The chart draws on a canvas; the stand-in shows the gauge's filled fraction instead.
vi.mock('vue-echarts', () => ({
  default: defineComponent({
    props: { option: { type: Object, required: true } },
    // Only the first value of the first series is rendered, as JSON text, which the score tests
    // turn back into a number.
    setup: (props) => () => h('div', { 'data-test': 'gauge-fill' }, JSON.stringify((props.option as { series: Array<{ data: Array<{ value: number }> }> }).series[0].data[0].value)),
  }),
}))

/**
 * This is the English text, so the comparison in pinchRefused holds only under the locale 'en'
 * that beforeEach sets.
 */
const REFUSED = 'Assessment in progress, try later'
/**
 * Milliseconds one fake clip lasts. Every time advance that waits for audio is built from it, so
 * it has to agree with the fake player's clip length.
 */
const CLIP = 1000
let pinia: Pinia
let wrapper: VueWrapper | null = null

freshSimGlassesEachTest()
// The new pinia is made active before anything asks for a store, and mountPage installs the same
// one. Stores read in a test are therefore the very stores the page writes to.
beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  // mockClear drops the recorded calls but keeps the implementations, so toast still returns true
  // and the others still return promises.
  for (const m of Object.values(mocks)) m.mockClear()
  fakeAudio.reset()
  // audioState is shared by the whole module graph and outlives a test. It is overwritten in place
  // because other modules hold a reference to this same object.
  Object.assign(audioState, { currentClip: null, backgroundMusic: null, audioStopRequested: false, exerciseAudioActive: false, loopCount: 0, loopTimes: 10, promptPlaying: false })
  // Answers as cancelled any dialog that the previous test left open.
  answerModal({ confirm: false, cancel: true })
  simGlasses.connected = true
  await boundSimGlasses({ deviceId: '1900000000000000101', state: true })
  // The voice assistant hears the glasses' pinches, as after a connection.
  getBleModule().registerGlobalCallback((result) => {
    // Only successful results count as glasses events here; failed ones are not passed on to the
    // assistant.
    if (result?.success === true) onGlassesEvent(result)
  })
})
// The page is attached to document.body and looked up through document, so leftovers would be
// found by the next test. Unmounting comes before the body is emptied, so that Vue removes its own
// nodes first.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetVoiceAssistant()
  document.body.innerHTML = ''
})

/**
 * Mounts the page without the real navigator: a hand-made page instance with empty hook lists is
 * provided under PAGE_KEY, and the hooks the page registers there are called by the test itself.
 */
function mountPage() {
  const page = { id: 6, route: 'pages/health/estimate', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  wrapper = mount(EstimatePage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // Mounting alone does not show the page. The show hooks run here, after setup has filled the
  // list.
  for (const fn of page.hooks.show) fn()
  const w = wrapper
  // Searches the whole document, so popup content rendered outside the wrapper's own root is found
  // too.
  const find = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
  // Runs of whitespace become one space, so template line breaks do not matter. A missing element
  // gives '', the same as an empty one.
  const text = (test: string) => find(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  // A closed popup may stay in the document with display none, so being present is not enough to
  // count as open.
  const popupOpen = () => {
    const el = find('estimate-popup')
    return !!el && el.style.display !== 'none'
  }
  // The cast hides a possible null: using the result while the button is not rendered throws,
  // which fails the test at that point.
  const main = () => find('estimate-main') as HTMLButtonElement
  // The 200 ms give the simulated glasses time to answer when the tap sends them something. A
  // click on a disabled button fires no handler, so then only time passes.
  const tapMain = async () => {
    main().click()
    await vi.advanceTimersByTimeAsync(200)
  }
  /** Opens the picker from Start, reads its options and confirms the given one. */
  const start = async (reps: number) => {
    await w.find('[data-test="estimate-start"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const picker = w.findComponent(VanPicker)
    const options = (picker.props('columns') as Array<{ text: string; value: number }>).map((c) => c.text)
    // The picker has one column, hence an array of one value. The choice is emitted before
    // confirm, because confirm makes the page act on what is chosen by then.
    picker.vm.$emit('update:modelValue', [reps])
    picker.vm.$emit('confirm')
    // the glasses acknowledge the start
    await vi.advanceTimersByTimeAsync(200)
    return options
  }
  /** Taps Close and confirms its question. */
  const closeConfirmed = async () => {
    // Without a Close button this click does nothing, and the modal answer that follows would not
    // belong to a Close question.
    find('estimate-close')?.click()
    await vi.advanceTimersByTimeAsync(0)
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(300)
  }
  // Calls the hooks as the navigator would, then allows 200 ms for the end request they may send
  // to be answered.
  const run = async (hook: 'hide' | 'unload') => {
    for (const fn of page.hooks[hook]) fn()
    await vi.advanceTimersByTimeAsync(200)
  }
  return { w, find, text, popupOpen, main, tapMain, start, closeConfirmed, run }
}

/** Plays one step with n repetitions through: introduction, n repetitions and closing clip. */
const playStep = (n: number) => vi.advanceTimersByTimeAsync(CLIP * (n + 2) + 50)
/** The background track's second and the ready clip, then step 1. */
const playStart = (n: number) => vi.advanceTimersByTimeAsync(1000 + CLIP + 50).then(() => playStep(n))

const toasts = () => mocks.toast.mock.calls.map(([text]) => text)
/**
 * The flags sent to the glasses in order: 1 starts an assessment, 0 ends it. So [1, 0] means one
 * start and one end, with no repeated stop.
 */
const assessCalls = () => sim.calls('imuNeckAssess').map((c) => (c.options as { flag: number }).flag)
/**
 * Tries one full pinch and reports how it was taken. The toast log is emptied first, so a refusal
 * from an earlier pinch is not counted again; toasts collected before the call are lost to the
 * test.
 */
const pinchRefused = async () => {
  mocks.toast.mockClear()
  sim.pinchStart()
  // Has to be read between pinchStart and pinchEnd, while the pinch is held, since releasing it
  // ends the recording.
  const open = useVoiceAssistantMsgStore().voiceMessage === 'recordingOpen'
  sim.pinchEnd()
  await vi.advanceTimersByTimeAsync(0)
  return { refused: toasts().includes(REFUSED), listened: open }
}

/**
 * Takes the page through all three steps to the result. playStart already contains step 1, the
 * first two main taps begin steps 2 and 3, and the third ends the assessment and fetches the
 * score.
 */
async function runToResult(score: number, reps = 3) {
  sim.setNeckScore(score)
  const p = mountPage()
  await p.start(reps)
  // For 3 repetitions this is 1000 + 1000 + 50 ms up to step 1, then 1000 * 5 + 50 ms for the step
  // itself: 7100 ms in all.
  await playStart(reps)
  await p.tapMain()
  await playStep(reps)
  await p.tapMain()
  await playStep(reps)
  // Emptied just before the last tap, so that only the clip announcing the grade is left in the
  // log. Setting length to 0 keeps the array the fake player appends to.
  fakeAudio.played.length = 0
  await p.tapMain()
  return p
}

describe('the assessment', () => {
  it('with 3 repetitions plays each repetition clip 3 times, counting on the main button, and shows the English texts', async () => {
    const p = mountPage()
    expect(await p.start(3)).toEqual(['3 times', '5 times', '7 times', '10 times'])
    expect(audioState.loopTimes).toBe(3)
    expect(p.popupOpen()).toBe(true)
    expect(useActivityEvaluationStore().Astart).toBe(ACTIVITY_EVALUATION_RUNNING)
    expect(p.text('estimate-rhythm')).toBe('3. Rhythm & Repetitions: One bend to each side counts as one repetition, do 3 repetitions at a steady pace (about 2 seconds per movement).')
    expect(p.text('estimate-closing')).toBe('After 3 repetitions, tap Next to continue!')
    expect(p.main().disabled).toBe(true)
    expect(p.text('estimate-main')).toBe('Next(0x)')
    expect(fakeAudio.playing()).toEqual(['healthAudio/background.mp3'])
    expect(fakeAudio.players[0].loop).toBe(true)

    // ready and the introduction, then the third repetition
    await vi.advanceTimersByTimeAsync(1000 + CLIP * 2 + CLIP * 2 + 50)
    // 5050 ms have passed: background until 1000, ready until 2000, introduction until 3000, two
    // repetitions until 5000. The third clip has only just begun, so the button counts a
    // repetition when its clip starts, not when it ends.
    expect(p.text('estimate-main')).toBe('Next(3x)')
    await vi.advanceTimersByTimeAsync(CLIP * 2)
    // At 7050 ms the third repetition (until 6000) and the closing clip (until 7000) are over.
    // Only then does the button unlock and drop its count.
    expect(p.main().disabled).toBe(false)
    expect(p.text('estimate-main')).toBe('Next')

    await p.tapMain()
    // the previous step's count while the next introduction plays
    expect(p.text('estimate-main')).toBe('Next(3x)')
    expect(p.text('estimate-rhythm')).toContain('do 3 repetitions at a steady pace')
    await playStep(3)
    expect(p.text('estimate-main')).toBe('Next')
    await p.tapMain()
    expect(p.text('estimate-main')).toBe('Start Assessment(3x)')
    await playStep(3)
    expect(p.text('estimate-main')).toBe('Start Assessment')
    expect(p.text('estimate-closing')).toBe('After 3 repetitions, tap Start Assessment to see your result!')

    // The order of this list is the real check: each step is its introduction, its repetitions and
    // its closing clip, and only step 3 closes with finish instead of next-step.
    const road = fakeAudio.played.map((path) => path.replace('healthAudio/', ''))
    const step = (n: number, outro: string) => [`en/audio${n}.mp3`, ...Array(3).fill(`en/audio${n}-repeat.mp3`), `en/${outro}.mp3`]
    expect(road).toEqual(['background.mp3', 'en/ready.mp3', ...step(1, 'next-step'), ...step(2, 'next-step'), ...step(3, 'finish')])
    expect(fakeAudio.playing()).toEqual(['healthAudio/background.mp3'])
  })

  it.each([
    [29, 'Severe', '#ff5500', 'severe', 0.29],
    [57, 'Moderate', '#ffaa00', 'moderate', 0.57],
    [58, 'Moderate', '#ffaa00', 'moderate', 0.58],
    [70, 'Moderate', '#ffaa00', 'moderate', 0.7],
    [71, 'Normal', '#00aaff', 'good', 0.71],
    [30, 'Severe', '#ff5500', 'severe', 0.3],
    [0, 'Severe', '#ff5500', null, 0],
    [100, 'Normal', '#00aaff', 'good', 1],
  ])('score %i shows as such and grades %s (%s)', async (score, gradeText, colour, clip, fill) => {
    const p = await runToResult(score)
    expect(assessCalls()).toEqual([1, 0])
    expect(p.text('score-gauge-value')).toBe(String(score))
    // The hex text is compared as written, so this needs a test DOM that does not rewrite colours
    // as rgb().
    expect(p.find('score-gauge-value')?.style.color).toBe(colour)
    expect(p.text('estimate-grade')).toBe(`Fatigue Index: ${gradeText}`)
    expect(Number(p.text('gauge-fill'))).toBe(fill)
    expect(p.text('estimate-main')).toBe('Complete')
    expect(p.find('estimate-close')).toBeNull()
    expect(useFatigueStore().getAssessValue()).toBe(score)
    expect(useActivityEvaluationStore().Astart).toBe('')
    expect(fakeAudio.played).toEqual(clip ? [`healthAudio/en/${clip}.mp3`] : [])
  })

  it('Complete goes back to the neck-health page with the score kept as today’s', async () => {
    const p = await runToResult(64)
    // On the result screen the same main button reads Complete. Tapping it leaves the page and
    // sends no further end, since the glasses were already stopped when the score was fetched.
    await p.tapMain()
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
    expect(p.popupOpen()).toBe(false)
    expect(fakeAudio.playing()).toEqual([])
    expect(assessCalls()).toEqual([1, 0])
    expect(useFatigueStore().getAssessValue()).toBe(64)
  })

  it('a start the glasses refuse (not worn) shows Wear glasses to start and sets no marker', async () => {
    sim.setWorn(false)
    const p = mountPage()
    await p.start(5)
    // The glasses are asked and refuse, so nothing that belongs to a running assessment may
    // appear: no popup, no marker, not even the background track.
    expect(toasts()).toEqual(['Wear glasses to start'])
    expect(p.popupOpen()).toBe(false)
    expect(useActivityEvaluationStore().Astart).toBe('')
    expect(fakeAudio.played).toEqual([])
  })

  /** Runs the three steps and taps Start Assessment, with the glasses' end answer set up first. */
  async function endWith(setUp: () => void, locale: 'en' | 'ja' | 'zh-Hans' = 'en') {
    changeLocale(locale)
    const p = mountPage()
    await p.start(3)
    await playStart(3)
    await p.tapMain()
    await playStep(3)
    await p.tapMain()
    await playStep(3)
    // Set up only now because failNext applies to the next imuNeckAssess call; any earlier and it
    // would hit the start instead of the end.
    setUp()
    await p.tapMain()
    return p
  }

  it.each([
    ['refuse the end (English)', () => sim.failNext('imuNeckAssess', { msg: '评估失败' }), 'en', 'The glasses could not end the assessment', 'Close'],
    ['refuse the end (Japanese)', () => sim.failNext('imuNeckAssess', { msg: '评估失败' }), 'ja', 'メガネで評価を終了できませんでした', '閉じる'],
    ['end without a score', () => sim.failNext('imuNeckAssess', { success: true, data: null }), 'en', 'No result came from the glasses. Close and assess again.', 'Close'],
    ['end with a score above 100', () => sim.setNeckScore(101), 'en', 'No result came from the glasses. Close and assess again.', 'Close'],
    ['end with a score of 255', () => sim.setNeckScore(255), 'zh-Hans', '未能读取评估结果，请关闭后重新评估', '关闭'],
  ] as const)('when the glasses %s, the user is told in the app’s language and offered only Close', async (_case, setUp, locale, message, close) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const p = await endWith(setUp, locale)
    expect(uiState.modal.options).toMatchObject({ content: message, showCancel: false })
    expect(uiState.modal.options?.confirmText).toBe(close)
    // The glasses' own message is Chinese whatever the app's language, so it must not reach the
    // user.
    expect(toasts()).not.toContain('评估失败')
    expect(useActivityEvaluationStore().Astart).toBe('')
    expect(p.find('estimate-result')).toBeNull()
    expect(useFatigueStore().getAssessValue()).toBe(0)
    // no second stop goes to the glasses
    await p.tapMain()
    expect(assessCalls()).toEqual([1, 0])
    answerModal({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(p.popupOpen()).toBe(false)
    expect(fakeAudio.playing()).toEqual([])
    expect(assessCalls()).toEqual([1, 0])
    expect(useFatigueStore().getAssessValue()).toBe(0)
  })

  it('a glasses start that takes its time shows the loading state until they answer', async () => {
    sim.hangNext('imuNeckAssess')
    const p = mountPage()
    await p.w.find('[data-test="estimate-start"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // No value is emitted before confirm, so the page starts with its own preselected repetitions.
    p.w.findComponent(VanPicker).vm.$emit('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect([uiState.loading.visible, uiState.loading.title]).toEqual([true, 'Loading...'])
    await vi.advanceTimersByTimeAsync(14000)
    expect(uiState.loading.visible).toBe(true)
    // Loading is still shown after 14 seconds and gone after 15, so the wait is given up in
    // between. The silence is then handled like a refusal, with the same toast.
    await vi.advanceTimersByTimeAsync(1000)
    expect(uiState.loading.visible).toBe(false)
    expect(toasts()).toEqual(['Wear glasses to start'])
    expect(p.popupOpen()).toBe(false)
  })

  it('a disconnect while the glasses refuse the end tells the user in the app’s language', async () => {
    const p = mountPage()
    await p.start(3)
    await playStart(3)
    sim.failNext('imuNeckAssess', { msg: '评估失败' })
    // Only the store's flag changes; the simulated glasses stay connected, so they can still
    // receive the end request and refuse it.
    useGlassesStore().glassesInfo.state = false
    await vi.advanceTimersByTimeAsync(300)
    expect(p.popupOpen()).toBe(false)
    expect(toasts()).toEqual(['The glasses could not end the assessment'])
    // The popup has already closed by itself, so a toast is enough and no dialog with a Close
    // button is left waiting.
    expect(uiState.modal.visible).toBe(false)
  })

  it('a ready clip that fails leaves the main button disabled; Close is the way out', async () => {
    fakeAudio.failing = ['ready.mp3']
    const p = mountPage()
    await p.start(3)
    await playStart(3)
    expect(p.main().disabled).toBe(true)
    // The failed clip is still logged as played, but nothing follows it: step 1 never begins,
    // although the time for it has passed.
    expect(fakeAudio.played).toEqual(['healthAudio/background.mp3', 'healthAudio/en/ready.mp3'])
    await p.closeConfirmed()
    expect(p.popupOpen()).toBe(false)
    expect(assessCalls()).toEqual([1, 0])
    expect(fakeAudio.playing()).toEqual([])
  })
})

describe('stopping the assessment', () => {
  it('Close asks first; cancelling keeps the step and its audio running', async () => {
    const p = mountPage()
    await p.start(3)
    await playStart(3)
    await p.tapMain()
    await vi.advanceTimersByTimeAsync(CLIP * 2)
    p.find('estimate-close')?.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: 'End assessment?', confirmText: 'OK', cancelText: 'Cancel' })
    // Close was tapped 2200 ms into step 2, during its second repetition. These ten seconds pass
    // with the question still open, and the step plays to its end behind it, which is why all 3
    // repetitions are logged and the button is enabled afterwards.
    await vi.advanceTimersByTimeAsync(CLIP * 10)
    answerModal({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.popupOpen()).toBe(true)
    expect(useActivityEvaluationStore().Astart).toBe(ACTIVITY_EVALUATION_RUNNING)
    expect(fakeAudio.playing()).toContain('healthAudio/background.mp3')
    expect(fakeAudio.played.filter((path) => path.endsWith('audio2-repeat.mp3'))).toHaveLength(3)
    expect(p.main().disabled).toBe(false)
    expect(assessCalls()).toEqual([1])
  })

  it('Close confirmed ends the assessment on the glasses without a score and stops all audio', async () => {
    const p = mountPage()
    await p.start(3)
    // Lands in the introduction of step 1, so Close is tried while a clip is playing and more are
    // due.
    await vi.advanceTimersByTimeAsync(2500)
    await p.closeConfirmed()
    expect(p.popupOpen()).toBe(false)
    expect(assessCalls()).toEqual([1, 0])
    expect(fakeAudio.playing()).toEqual([])
    const played = fakeAudio.played.length
    // Silence right now could still hide a pending timer. Twenty more seconds without a new clip
    // show that the sequence itself was stopped.
    await vi.advanceTimersByTimeAsync(CLIP * 20)
    expect(fakeAudio.played).toHaveLength(played)
    expect(useFatigueStore().getAssessValue()).toBe(0)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
  })

  it('a disconnect during step 2 closes the popup, stops all audio and stores no score', async () => {
    const p = mountPage()
    await p.start(3)
    await playStart(3)
    await p.tapMain()
    await vi.advanceTimersByTimeAsync(CLIP * 2)
    // The looping background track and the current clip of step 2, so the disconnect has both to
    // stop.
    expect(fakeAudio.playing()).toHaveLength(2)
    useGlassesStore().glassesInfo.state = false
    await vi.advanceTimersByTimeAsync(300)
    expect(p.popupOpen()).toBe(false)
    expect(fakeAudio.playing()).toEqual([])
    // The stop request stays set after everything is silent; beforeEach puts it back to false for
    // the next test.
    expect(audioState).toMatchObject({ backgroundMusic: null, currentClip: null, exerciseAudioActive: false, loopCount: 0, audioStopRequested: true })
    expect(useActivityEvaluationStore().Astart).toBe('')
    const played = fakeAudio.played.length
    await vi.advanceTimersByTimeAsync(CLIP * 20)
    expect(fakeAudio.played).toHaveLength(played)
    expect(useFatigueStore().getAssessValue()).toBe(0)
  })

  it('hiding the page stops a running assessment; the next start runs afresh', async () => {
    const p = mountPage()
    await p.start(3)
    await playStart(3)
    await p.run('hide')
    expect(p.popupOpen()).toBe(false)
    expect(assessCalls()).toEqual([1, 0])
    expect(mocks.keepScreenOn.mock.calls.map(([on]) => on)).toEqual([true, false])
    fakeAudio.played.length = 0
    // Starts again on the same mounted page, so counters or stop requests left from the first run
    // would show. Exactly 5 repetition clips and an enabled button mean the new run began from
    // zero.
    await p.start(5)
    await playStart(5)
    expect(fakeAudio.played.filter((path) => path.endsWith('audio1-repeat.mp3'))).toHaveLength(5)
    expect(p.main().disabled).toBe(false)
  })
})

describe('starting the assessment', () => {
  /** Taps Start and confirms the picker, without waiting for the glasses' answer. */
  const tapStart = async (w: VueWrapper, reps: number) => {
    await w.find('[data-test="estimate-start"]').trigger('click')
    const picker = w.findComponent(VanPicker)
    picker.vm.$emit('update:modelValue', [reps])
    picker.vm.$emit('confirm')
  }

  it('hiding the page while the glasses enter assessment mode takes them out of it again', async () => {
    const p = mountPage()
    await tapStart(p.w, 3)
    expect(assessCalls()).toEqual([1])
    // The hide arrives between the start request and its answer. The page must still send the end,
    // or the glasses would stay in assessment mode with no page to stop them.
    await p.run('hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(assessCalls()).toEqual([1, 0])
    // Reads the simulator's own state, which shows that the end took effect and was not merely
    // sent.
    expect(simGlasses.assessing).toBe(false)
    expect(p.popupOpen()).toBe(false)
    expect(fakeAudio.played).toEqual([])
    expect(useActivityEvaluationStore().Astart).not.toBe(ACTIVITY_EVALUATION_RUNNING)
  })

  it('a second tap while the first start is under way starts no second assessment', async () => {
    const p = mountPage()
    await tapStart(p.w, 3)
    await tapStart(p.w, 3)
    await vi.advanceTimersByTimeAsync(200)
    await playStart(3)
    expect(assessCalls()).toEqual([1])
    // Two overlapping runs would play the repetition clip more than 3 times, even if only one
    // start had reached the glasses.
    expect(fakeAudio.played.filter((path) => path.endsWith('audio1-repeat.mp3'))).toHaveLength(3)
    expect(p.popupOpen()).toBe(true)
  })
})

describe('pinches during the assessment', () => {
  it.each([
    ['the result', null],
    [
      'Close',
      async (p: ReturnType<typeof mountPage>) => {
        await p.closeConfirmed()
      },
    ],
    [
      'a disconnect',
      async () => {
        useGlassesStore().glassesInfo.state = false
        await vi.advanceTimersByTimeAsync(300)
      },
    ],
    ['leaving the page', async () => void wrapper?.unmount()],
  ])('are refused in every step and work again after %s', async (way, end) => {
    sim.setNeckScore(80)
    const p = mountPage()
    await p.start(3)
    expect(await pinchRefused()).toEqual({ refused: true, listened: false })
    await playStart(3)
    await p.tapMain()
    expect(await pinchRefused()).toEqual({ refused: true, listened: false })
    await playStep(3)
    await p.tapMain()
    // With the 200 ms from the tap, this is 1200 ms into step 3, during its first repetition.
    await vi.advanceTimersByTimeAsync(CLIP)
    expect(await pinchRefused()).toEqual({ refused: true, listened: false })
    if (end) await end(p)
    else {
      await playStep(3)
      await p.tapMain()
      expect(p.find('estimate-result')).not.toBeNull()
    }
    // The page is already unmounted here, so afterEach must not unmount it a second time.
    if (way === 'leaving the page') wrapper = null
    expect(useActivityEvaluationStore().Astart).toBe('')
    // Listening again matters as much as not being refused: a pinch that was silently ignored
    // would give false for both.
    expect(await pinchRefused()).toEqual({ refused: false, listened: true })
  })
})
