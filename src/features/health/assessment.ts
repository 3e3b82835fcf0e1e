// The neck assessment's rules: its three movements with their clips and texts, the
// repetition sentences, the grades of a score and the score in the glasses' end record.
import type { FullLocale } from '../../i18n'
import type { HealthAudioKey } from '../audio-prompts/clip-tables'
import { toByte } from '../glasses-records/bytes'

/** The repetitions per movement the user can choose. */
export const REPETITION_CHOICES = [
  { value: 3, nameKey: 'health.estimate.columns-name1' },
  { value: 5, nameKey: 'health.estimate.columns-name2' },
  { value: 7, nameKey: 'health.estimate.columns-name3' },
  { value: 10, nameKey: 'health.estimate.columns-name4' },
] as const

export type Repetitions = (typeof REPETITION_CHOICES)[number]['value']
export const DEFAULT_REPETITIONS: Repetitions = 10

export type MovementStep = 1 | 2 | 3

export interface Movement {
  nameKey: string
  /** The picture in the page's list of movements. */
  picture: string
  intro: HealthAudioKey
  repeat: HealthAudioKey
  outro: HealthAudioKey
  /** The main button's title once the step has played. */
  buttonKey: string
  /** The two demonstration pictures of the instructions. */
  demo: readonly [string, string]
  /** Lines a to d, the first pair under the first picture. */
  lines: readonly [string, string, string, string]
  setKey: string
  rhythmKey: string
  tapKey: string
}

const IMG = '/static/images/health/'

export const MOVEMENTS: Record<MovementStep, Movement> = {
  1: {
    nameKey: 'health.estimate.img-list-name1',
    picture: `${IMG}estimate01.png`,
    intro: 'audio1',
    repeat: 'audio1a',
    outro: 'nextStep',
    buttonKey: 'health.estimate.popup-data-btn-title-a',
    demo: [`${IMG}health-section03.jpg`, `${IMG}health-section04.jpg`],
    // the return line twice: after the left and after the right bend
    lines: ['health.estimate.item1.text2', 'health.estimate.item1.text3', 'health.estimate.item1.text4', 'health.estimate.item1.text3'],
    setKey: 'health.estimate.item1.text5',
    rhythmKey: 'health.estimate.item1.text6',
    tapKey: 'health.estimate.item1.text7',
  },
  2: {
    nameKey: 'health.estimate.img-list-name2',
    picture: `${IMG}estimate02.png`,
    intro: 'audio2',
    repeat: 'audio2a',
    outro: 'nextStep',
    buttonKey: 'health.estimate.popup-data-btn-title-a',
    demo: [`${IMG}health-section01.jpg`, `${IMG}health-section02.jpg`],
    lines: ['health.estimate.item2.text1', 'health.estimate.item2.text2', 'health.estimate.item2.text3', 'health.estimate.item2.text4'],
    setKey: 'health.estimate.item2.text5',
    rhythmKey: 'health.estimate.item2.text6',
    tapKey: 'health.estimate.item1.text7',
  },
  3: {
    nameKey: 'health.estimate.img-list-name3',
    picture: `${IMG}estimate03.png`,
    intro: 'audio3',
    repeat: 'audio3a',
    outro: 'finish',
    buttonKey: 'health.estimate.popup-data-btn-title-c',
    demo: [`${IMG}health-section05.jpg`, `${IMG}health-section06.jpg`],
    lines: ['health.estimate.item3.text1', 'health.estimate.item3.text2', 'health.estimate.item3.text3', 'health.estimate.item3.text4'],
    setKey: 'health.estimate.item3.text5',
    rhythmKey: 'health.estimate.item3.text6',
    tapKey: 'health.estimate.item3.text7',
  },
}

/** The result view's button title. */
export const RESULT_BUTTON_KEY = 'health.estimate.popup-data-btn-title-b'

/** The repetition sentences: form 1 in the rhythm line, form 2 in each step's closing line. */
export function repetitionText(fullLocale: FullLocale | string, n: number): [string, string] {
  switch (fullLocale) {
    case 'zh-Hant':
      return [`勻速做 ${n} 次`, `完成 ${n} 次後`]
    case 'en':
      return [`do ${n} repetitions at a steady pace`, `After ${n} repetitions`]
    case 'ja':
      return [`一定の速度で ${n} 回行う`, `${n}回完了後`]
    default:
      return [`匀速做 ${n} 次`, `完成 ${n} 次后`]
  }
}

export interface Grade {
  textKey: string
  colour: string
  /** The clip played after the end; none for a score of 0. */
  clip: HealthAudioKey | null
}

export const GRADE_COLOURS = { normal: '#00aaff', moderate: '#ffaa00', severe: '#ff5500' } as const

export function assessmentGrade(score: number): Grade {
  if (score > 70) return { textKey: 'health.estimate.percent-state-text-a', colour: GRADE_COLOURS.normal, clip: 'good' }
  if (score > 30) return { textKey: 'health.estimate.percent-state-text-b', colour: GRADE_COLOURS.moderate, clip: 'moderate' }
  if (score > 0) return { textKey: 'health.estimate.percent-state-text-c', colour: GRADE_COLOURS.severe, clip: 'severe' }
  return { textKey: 'health.estimate.percent-state-text-c', colour: GRADE_COLOURS.severe, clip: null }
}

/** The highest score an assessment gives. */
export const MAX_SCORE = 100

/**
 * The score in byte 1 of the glasses' end record (a signed byte, so negative values are
 * taken plus 256); null when the record holds no such byte or a score above MAX_SCORE, which
 * cannot be an assessment's.
 */
export function assessmentScore(data: unknown): number | null {
  if (!Array.isArray(data) || data.length < 2) return null
  const b = data[1] as unknown
  if (typeof b !== 'number' || !Number.isInteger(b) || b < -128 || b > 255) return null
  const score = toByte(b)
  return score <= MAX_SCORE ? score : null
}

/** The gauge's position: the score divided by 100, to two decimals. */
export function gaugePosition(score: number): number {
  return Math.round(score) / 100
}
