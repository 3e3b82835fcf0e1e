// The countdown of the code button: 60 seconds after a code was sent, during which no new
// code may be requested. The seconds left are computed from the clock at every tick, so a
// page that was in the background shows the right value when it comes back.
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { t } from '../../i18n'

export const CODE_COUNTDOWN_SECONDS = 60

export type CountdownPhase = 'idle' | 'running' | 'ended'

/** The caption of the code button: before the first start, while running, after it ran out. */
export function countdownCaption(phase: CountdownPhase, secondsLeft: number): string {
  if (phase === 'running') return t('get-code.change-text').replace('X', String(secondsLeft))
  if (phase === 'ended') return t('get-code.end-text')
  return t('get-code.start-text')
}

export interface CodeCountdown {
  phase: Ref<CountdownPhase>
  secondsLeft: Ref<number>
  running: ComputedRef<boolean>
  caption: ComputedRef<string>
  start(): void
  /** Stops the timer without changing the caption (page unload). */
  dispose(): void
}

export function useCodeCountdown(seconds: number = CODE_COUNTDOWN_SECONDS): CodeCountdown {
  const phase = ref<CountdownPhase>('idle')
  const secondsLeft = ref(seconds)
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0

  function dispose(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    const left = Math.ceil((endsAt - Date.now()) / 1000)
    if (left > 0) {
      secondsLeft.value = Math.min(left, seconds)
      return
    }
    dispose()
    secondsLeft.value = seconds
    phase.value = 'ended'
  }

  function start(): void {
    if (phase.value === 'running') return
    endsAt = Date.now() + seconds * 1000
    secondsLeft.value = seconds
    phase.value = 'running'
    timer = setInterval(tick, 1000)
  }

  onScopeDispose(dispose)

  const running = computed(() => phase.value === 'running')
  const caption = computed(() => countdownCaption(phase.value, secondsLeft.value))
  return { phase, secondsLeft, running, caption, start, dispose }
}
