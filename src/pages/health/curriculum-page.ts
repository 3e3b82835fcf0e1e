// The relaxation course's work apart from its view: a section started and stopped on the
// glasses, which count its movements; ten repetitions complete it and offer the next.
import { computed, reactive, ref } from 'vue'
import { t } from '../../i18n'
import { setKeepScreenOn } from '../../platform/device'
import { imuNeckSports } from '../../features/glasses'
import { decodeNeckSportsCount } from '../../features/glasses-records/bytes'
import { MAX_SECTION_REPETITIONS, SECTION_TARGET, courseSection, trainingCountText, type SectionNumber } from '../../features/health/curriculum'
import { getLocaleInfo } from '../../lib/locale'
import { clauses, sentence } from '../../lib/joiners'
import { showModal } from '../../lib/modal'
import { toast } from '../../lib/toast'

/** End and Next stay disabled this long after a start. */
export const COUNTDOWN_SECONDS = 10
/** Taps on End or Next within this time of the last one are ignored. */
export const TAP_GUARD_MS = 1500

export type SportsCall = 'Start' | 'Next' | 'End'

export function createCurriculumPage() {
  /** Sent whole with every call: the open section (0 after closing), start or stop, the target. */
  const request = reactive({ status: 0, flag: 0, num: SECTION_TARGET })
  const repetitions = ref(0)
  const started = ref(false)
  const lastSection = ref(false)
  const popupShown = ref(false)
  const tab = ref(0)
  const countdown = reactive({ seconds: COUNTDOWN_SECONDS, running: false })
  let countdownTimer: ReturnType<typeof setInterval> | undefined
  let guardTimer: ReturnType<typeof setTimeout> | undefined
  /** A request is with the glasses: a second one waits for it. */
  let sending = false
  /** Each opening of a section (and each closing) starts a new visit; an answer for an older one is dropped. */
  let visit = 0

  const section = computed(() => (request.status ? courseSection(request.status as SectionNumber) : null))

  function stopCountdown(): void {
    if (countdownTimer) clearInterval(countdownTimer)
    countdownTimer = undefined
    countdown.running = false
  }

  function startCountdown(): void {
    stopCountdown()
    countdown.seconds = COUNTDOWN_SECONDS
    countdown.running = true
    countdownTimer = setInterval(() => {
      countdown.seconds -= 1
      if (countdown.seconds <= 0) {
        countdown.seconds = 0
        stopCountdown()
      }
    }, 1000)
  }

  function showSection(n: SectionNumber): void {
    visit++
    request.status = n
    lastSection.value = n === 3
    started.value = false
  }

  function openSection(n: SectionNumber): void {
    showSection(n)
    popupShown.value = true
  }

  function closeSection(): void {
    visit++
    popupShown.value = false
    request.status = 0
    started.value = false
    repetitions.value = 0
    lastSection.value = false
    stopCountdown()
    countdown.seconds = 0
  }

  /**
   * Sends the request with the given flag. Start: true once the glasses count; Next or End:
   * the repetitions they counted. null when they refused, or when the section was closed or
   * left for another while the glasses answered.
   */
  async function sendNeckSports(flag: 0 | 1, kind: SportsCall): Promise<number | boolean | null> {
    if (sending) return null
    sending = true
    request.flag = flag
    const ofVisit = visit
    let result
    try {
      result = await imuNeckSports({ ...request })
    } finally {
      sending = false
    }
    if (ofVisit !== visit) return null
    if (!result.success) {
      toast(t('show-toast.health-msg-a'))
      return null
    }
    if (kind === 'Start') {
      started.value = true
      startCountdown()
      return true
    }
    let count: number
    try {
      count = decodeNeckSportsCount(result.data as number[])
    } catch (err) {
      // the glasses stopped but sent no readable count: nothing was counted
      console.warn('The glasses sent an unreadable exercise count', err)
      return 0
    }
    if (count > MAX_SECTION_REPETITIONS) {
      console.warn(`The glasses counted ${count} repetitions for one run of a section; nothing is counted`)
      return 0
    }
    return count
  }

  function startTraining(): void {
    void sendNeckSports(1, 'Start')
  }

  /** True when the tap is to be ignored; otherwise arms the guard. */
  function guarded(): boolean {
    if (guardTimer) return true
    guardTimer = setTimeout(() => (guardTimer = undefined), TAP_GUARD_MS)
    return false
  }

  function countSentence(): string {
    return trainingCountText(getLocaleInfo().fullLocale, repetitions.value)
  }

  async function showTrainingCompleted(confirmKey: string, fromNext: boolean): Promise<boolean> {
    const answer = await showModal({
      title: t('health.curriculum.show-modal-title1'),
      content: fromNext ? sentence(clauses(countSentence(), t('health.curriculum.show-modal-content1')), 'exclaim') : countSentence(),
      confirmText: t(confirmKey),
      cancelText: t('health.curriculum.show-modal-btn-text3'),
    })
    return answer.confirm
  }

  async function showTrainingIncomplete(): Promise<void> {
    const answer = await showModal({
      title: t('health.curriculum.show-modal-title2'),
      content: sentence(clauses(countSentence(), t('health.curriculum.show-modal-content2')), 'exclaim'),
      confirmText: t('health.curriculum.show-modal-btn-text2'),
      cancelText: t('health.curriculum.show-modal-btn-text4'),
    })
    // Yes: the same section can be started again, the repetitions so far still count.
    if (answer.confirm) started.value = false
    else closeSection()
  }

  async function stopAndCount(kind: 'Next' | 'End'): Promise<boolean | null> {
    if (countdown.running || guarded()) return null
    const count = await sendNeckSports(0, kind)
    if (typeof count !== 'number') return null
    repetitions.value += count
    if (repetitions.value >= SECTION_TARGET) return true
    await showTrainingIncomplete()
    return false
  }

  async function endTraining(): Promise<void> {
    if ((await stopAndCount('End')) !== true) return
    await showTrainingCompleted('health.curriculum.show-modal-btn-text1', false)
    closeSection()
  }

  async function nextSection(): Promise<void> {
    const current = request.status
    if (current !== 1 && current !== 2) return
    if ((await stopAndCount('Next')) !== true) return
    if (await showTrainingCompleted('health.curriculum.btn-text1', true)) {
      repetitions.value = 0
      showSection((current + 1) as SectionNumber)
    } else closeSection()
  }

  function onPageShow(): void {
    void setKeepScreenOn(true)
  }

  function onPageHide(): void {
    void setKeepScreenOn(false)
  }

  /** The page goes away: its timers go with it (a started section is not stopped). */
  function dispose(): void {
    stopCountdown()
    if (guardTimer) clearTimeout(guardTimer)
    guardTimer = undefined
  }

  return {
    request,
    section,
    repetitions,
    started,
    lastSection,
    popupShown,
    tab,
    countdown,
    openSection,
    closeSection,
    sendNeckSports,
    startTraining,
    endTraining,
    nextSection,
    showTrainingCompleted,
    showTrainingIncomplete,
    onPageShow,
    onPageHide,
    dispose,
  }
}
