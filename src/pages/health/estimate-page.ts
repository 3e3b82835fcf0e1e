// The neck assessment's work apart from its view: the glasses' assessment mode, the
// guided audio of the three movements, the result and every way the assessment stops.
import { computed, ref, watch } from 'vue'
import { t } from '../../i18n'
import { setKeepScreenOn } from '../../platform/device'
import { navigateBack } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { ACTIVITY_EVALUATION_RUNNING, useActivityEvaluationStore } from '../../stores/modules/activity-evaluation'
import { useFatigueStore } from '../../stores/modules/fatigue'
import { useGlassesStore } from '../../stores/modules/glasses'
import { audioState, createAmbientAudio, loopCountView, playClipOnce, playLoopSequence, type AmbientAudio } from '../../features/audio-prompts/clips'
import { healthAudioFiles, type HealthAudioKey } from '../../features/audio-prompts/clip-tables'
import { imuNeckAssess } from '../../features/glasses'
import {
  DEFAULT_REPETITIONS,
  MOVEMENTS,
  RESULT_BUTTON_KEY,
  assessmentGrade,
  assessmentScore,
  gaugePosition,
  type MovementStep,
  type Repetitions,
} from '../../features/health/assessment'
import { getLocaleInfo } from '../../lib/locale'
import { showModal } from '../../lib/modal'
import { toast } from '../../lib/toast'

/** The background track starts this long before the ready clip. */
export const READY_DELAY_MS = 1000

export type EndKind = 'NormalEnd' | 'AbnormalEnd'
export type StopKind = 'close' | 'complete'
export type PopupContent = MovementStep | 4

function clipFile(key: HealthAudioKey): string {
  return healthAudioFiles[getLocaleInfo().localeValue][key]
}

/** Stops and releases a player of the shared audio state. */
function release(player: AmbientAudio | null): void {
  if (!player) return
  player.stop()
  player.destroy()
}

export function createEstimatePage() {
  const glasses = useGlassesStore()
  const evaluation = useActivityEvaluationStore()
  const fatigue = useFatigueStore()

  const repetitions = ref<Repetitions>(DEFAULT_REPETITIONS)
  const step = ref<0 | MovementStep>(0)
  const content = ref<PopupContent>(1)
  const popupShown = ref(false)
  const buttonDisabled = ref(true)
  const running = ref(false)
  const pickerShown = ref(false)
  const score = ref(0)

  /** A start or an end request is with the glasses: further taps wait for it. */
  let busy = false
  /** Each start opens a new run; what an older run was waiting for is dropped when it arrives. */
  let run = 0
  let readyTimer: ReturnType<typeof setTimeout> | undefined

  const grade = computed(() => assessmentGrade(score.value))
  const position = computed(() => gaugePosition(score.value))
  const buttonTitle = computed(() => t(content.value === 4 ? RESULT_BUTTON_KEY : MOVEMENTS[content.value].buttonKey))
  const buttonLabel = computed(() =>
    buttonDisabled.value ? `${buttonTitle.value}(${loopCountView.value}${t('health.estimate.count-name')})` : buttonTitle.value,
  )

  function openPicker(): void {
    pickerShown.value = true
  }

  function confirmRepetitions(value: Repetitions): void {
    repetitions.value = value
    pickerShown.value = false
    audioState.loopTimes = value
    void startAssessment()
  }

  /** Plays one movement's guidance; the main button is enabled once it has played to its end. */
  function playStep(which: MovementStep, ofRun: number): void {
    const m = MOVEMENTS[which]
    playLoopSequence(clipFile(m.intro), clipFile(m.repeat), clipFile(m.outro), (completed) => {
      if (completed && ofRun === run) buttonDisabled.value = false
    })
  }

  function startAudio(ofRun: number): void {
    if (audioState.exerciseAudioActive) return
    audioState.exerciseAudioActive = true
    audioState.audioStopRequested = false
    const bg = createAmbientAudio(clipFile('bg'))
    bg.loop = true
    let bgFailed = false
    bg.onError(() => (bgFailed = true))
    audioState.backgroundMusic = bg
    bg.play().catch(() => (bgFailed = true))
    readyTimer = setTimeout(() => {
      readyTimer = undefined
      if (bgFailed || ofRun !== run) return
      void playClipOnce(clipFile('ready')).then((played) => {
        if (played && ofRun === run) playStep(1, ofRun)
      })
    }, READY_DELAY_MS)
  }

  async function startAssessment(): Promise<void> {
    if (busy || running.value) return
    busy = true
    step.value = 1
    content.value = 1
    const ofRun = ++run
    let result
    // The glasses may take seconds to enter assessment mode: the user sees that something is under way.
    showLoading({ title: t('show-loading.tip-b'), mask: true })
    try {
      result = await imuNeckAssess(1)
    } finally {
      busy = false
      hideLoading()
    }
    if (ofRun !== run) {
      // stopped while the glasses were entering assessment mode: take them out of it again
      if (result.success) void imuNeckAssess(0)
      return
    }
    if (!result.success) {
      step.value = 0
      toast(t('show-toast.health-msg-a'))
      return
    }
    running.value = true
    if (evaluation.Astart !== ACTIVITY_EVALUATION_RUNNING) evaluation.setAstart(ACTIVITY_EVALUATION_RUNNING)
    popupShown.value = true
    buttonDisabled.value = true
    startAudio(ofRun)
  }

  async function finishAssessment(kind: EndKind): Promise<void> {
    const ofRun = run
    running.value = false
    evaluation.removeAstart()
    busy = true
    let result
    try {
      result = await imuNeckAssess(0)
    } finally {
      busy = false
    }
    // A stop that came while the glasses answered leaves nothing to show but a failure.
    if (kind !== 'NormalEnd' || ofRun !== run) {
      if (!result.success) toast(t('health.estimate.end-fail'))
      return
    }
    const s = result.success ? assessmentScore(result.data) : null
    if (s === null) {
      if (result.success) console.warn('The glasses ended the assessment without a usable score', result.data)
      await offerClose(result.success ? 'health.estimate.no-score' : 'health.estimate.end-fail', ofRun)
      return
    }
    score.value = s
    content.value = 4
    step.value = 0
    fatigue.setAssessValue(s)
    const clip = assessmentGrade(s).clip
    if (clip) void playClipOnce(clipFile(clip))
  }

  /**
   * The assessment has ended on the glasses without a result: the user is told, and the only
   * way on is Close (ending it again would only send the stop a second time).
   */
  async function offerClose(messageKey: string, ofRun: number): Promise<void> {
    buttonDisabled.value = true
    await showModal({ title: t('show-modal.title-a'), content: t(messageKey), showCancel: false, confirmText: t('health.estimate.foot-close-btn') })
    if (ofRun === run) void stopAssessment()
  }

  function stopAudio(): void {
    if (readyTimer) clearTimeout(readyTimer)
    readyTimer = undefined
    audioState.audioStopRequested = true
    release(audioState.backgroundMusic)
    release(audioState.currentClip)
    audioState.backgroundMusic = null
    audioState.currentClip = null
    audioState.exerciseAudioActive = false
    audioState.loopCount = 0
  }

  async function stopAssessment(kind?: StopKind): Promise<void> {
    if (kind === 'close') {
      const answer = await showModal({
        title: t('show-modal.title-a'),
        content: t('show-modal.health-estimate-content'),
        confirmText: t('show-modal.confirm-text-a'),
        cancelText: t('show-modal.cancel-text-a'),
      })
      if (!answer.confirm) return
    }
    const hadAudio = audioState.exerciseAudioActive || audioState.backgroundMusic !== null || popupShown.value
    popupShown.value = false
    if (kind === 'complete') navigateBack().catch((err: unknown) => console.warn('Going back from the assessment failed', err))
    if (running.value) void finishAssessment('AbnormalEnd')
    run++
    step.value = 0
    buttonDisabled.value = true
    // Only the page's own audio: a voice prompt playing while no assessment ran is left alone.
    if (hadAudio) stopAudio()
  }

  /** The main button: next movement, the end of the assessment, or back from the result. */
  function tapMainButton(): void {
    if (buttonDisabled.value || busy) return
    if (step.value === 1 || step.value === 2) {
      const next = (step.value + 1) as MovementStep
      content.value = next
      step.value = next
      buttonDisabled.value = true
      playStep(next, run)
    } else if (step.value === 3) void finishAssessment('NormalEnd')
    else void stopAssessment('complete')
  }

  // The glasses disconnected: the popup closes and a running assessment ends.
  watch(
    () => glasses.glassesInfo.state,
    (now, before) => {
      if (before && !now) void stopAssessment()
    },
  )

  function onPageShow(): void {
    void setKeepScreenOn(true)
  }

  function onPageHide(): void {
    void setKeepScreenOn(false)
    void stopAssessment()
  }

  return {
    repetitions,
    step,
    content,
    popupShown,
    buttonDisabled,
    buttonLabel,
    running,
    pickerShown,
    score,
    grade,
    position,
    openPicker,
    confirmRepetitions,
    startAssessment,
    finishAssessment,
    stopAssessment,
    tapMainButton,
    onPageShow,
    onPageHide,
  }
}
