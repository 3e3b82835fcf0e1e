// The detection settings' work apart from their view: the glasses' neck and motion
// detection switch and the head-down reminder interval.
import { computed, ref } from 'vue'
import { t } from '../../i18n'
import type { PageQuery } from '../../platform/navigation'
import { imuGetHeadDownTime, imuGetSwitch, imuSetHeadDownTime, imuSetSwitch } from '../../features/glasses'
import { getLocaleInfo } from '../../lib/locale'
import { showModal } from '../../lib/modal'
import { toast } from '../../lib/toast'

export interface HeadDownChoice {
  minutes: number
  nameKey: string
}

export const headDownChoices: readonly HeadDownChoice[] = [
  { minutes: 0, nameKey: 'health.set-up.columns-name1' },
  { minutes: 5, nameKey: 'health.set-up.columns-name2' },
  { minutes: 15, nameKey: 'health.set-up.columns-name3' },
  { minutes: 30, nameKey: 'health.set-up.columns-name4' },
  { minutes: 60, nameKey: 'health.set-up.columns-name5' },
]

/** The choice the picker opens on: the current minutes, or the first choice when they are not offered. */
export function preselectedChoice(minutes: number): HeadDownChoice {
  return headDownChoices.find((c) => c.minutes === minutes) ?? headDownChoices[0]
}

/** The name of an interval; an empty text for one not offered. */
export function headDownName(minutes: number): string {
  const choice = headDownChoices.find((c) => c.minutes === minutes)
  return choice ? t(choice.nameKey) : ''
}

export function createSetUpPage() {
  const detectionOn = ref(false)
  const headDownMinutes = ref(0)
  const motionVariant = ref(false)
  const pickerShown = ref(false)
  const busy = ref(false)

  const headDownText = computed(() => headDownName(headDownMinutes.value))

  async function readInterval(): Promise<void> {
    const result = await imuGetHeadDownTime()
    if (result.success && typeof result.data === 'number') headDownMinutes.value = result.data
  }

  async function onPageLoad(query: PageQuery): Promise<void> {
    motionVariant.value = query.type === 'motion'
    const result = await imuGetSwitch()
    if (!result.success) return
    detectionOn.value = result.data === 1
    if (detectionOn.value) await readInterval()
  }

  /** The switch reports the requested position; it moves only when the glasses took it. */
  async function requestSwitch(on: boolean): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const answer = await showModal({ content: t(on ? 'show-modal.health-set-up-content-on' : 'show-modal.health-set-up-content-off') })
      if (!answer.confirm) return
      const result = await imuSetSwitch(on ? 1 : 0)
      if (!result.success) {
        toast(t('show-toast.health-set-up-msg-b'))
        return
      }
      if (on) {
        detectionOn.value = true
        await readInterval()
      } else {
        detectionOn.value = false
        headDownMinutes.value = 0
      }
    } catch (err) {
      console.warn('Switching the detection failed', err)
      toast(t('show-toast.health-set-up-msg-b'))
    } finally {
      busy.value = false
    }
  }

  function openPicker(): void {
    pickerShown.value = true
  }

  function closePicker(): void {
    pickerShown.value = false
  }

  async function confirmHeadDown(minutes: number): Promise<void> {
    pickerShown.value = false
    const result = await imuSetHeadDownTime(minutes)
    const msg = typeof result.msg === 'string' ? result.msg : ''
    // zh-Hans users read the glasses' own message; without one they get the fixed text.
    toast(getLocaleInfo().isZhHans && msg ? msg : t(result.success ? 'show-toast.health-set-up-msg-success' : 'show-toast.health-set-up-msg-fail'))
    if (result.success) headDownMinutes.value = minutes
  }

  return { detectionOn, headDownMinutes, motionVariant, pickerShown, headDownText, onPageLoad, requestSwitch, openPicker, closePicker, confirmHeadDown }
}
