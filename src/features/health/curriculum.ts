// The relaxation course's rules: its three sections, the repetitions that complete one,
// the count sentence and the banner per language.
import type { FullLocale } from '../../i18n'

/** Repetitions the glasses are asked to count, and that complete a section. */
export const SECTION_TARGET = 10
/**
 * The most repetitions one run of a section can count: ten times the target of slow
 * movements. The glasses' word could say up to 32767; a count above this is not one.
 */
export const MAX_SECTION_REPETITIONS = SECTION_TARGET * 10

export type SectionNumber = 1 | 2 | 3

export interface CourseMovement {
  textKey: string
  picture: string
}

export interface CourseSection {
  number: SectionNumber
  id: string
  nameKey: string
  picture: string
  movements: readonly [CourseMovement, CourseMovement]
}

const IMG = '/static/images/health/'

export const COURSE_SECTIONS: readonly CourseSection[] = [
  {
    number: 1,
    id: '10001',
    nameKey: 'health.curriculum.scroll-name1',
    picture: `${IMG}health-icon1.jpg`,
    movements: [
      { textKey: 'health.curriculum.item1-cont-title1', picture: `${IMG}health-section01.jpg` },
      { textKey: 'health.curriculum.item1-cont-title2', picture: `${IMG}health-section02.jpg` },
    ],
  },
  {
    number: 2,
    id: '10002',
    nameKey: 'health.curriculum.scroll-name2',
    picture: `${IMG}health-icon2.jpg`,
    movements: [
      { textKey: 'health.curriculum.item2-cont-title1', picture: `${IMG}health-section03.jpg` },
      { textKey: 'health.curriculum.item2-cont-title2', picture: `${IMG}health-section04.jpg` },
    ],
  },
  {
    number: 3,
    id: '10003',
    nameKey: 'health.curriculum.scroll-name3',
    picture: `${IMG}health-icon3.jpg`,
    movements: [
      { textKey: 'health.curriculum.item3-cont-title1', picture: `${IMG}health-section05.jpg` },
      { textKey: 'health.curriculum.item3-cont-title2', picture: `${IMG}health-section06.jpg` },
    ],
  },
]

export function courseSection(n: SectionNumber): CourseSection {
  return COURSE_SECTIONS[n - 1]
}

/** The sentence that tells how many repetitions the glasses counted. */
export function trainingCountText(fullLocale: FullLocale | string, n: number): string {
  switch (fullLocale) {
    case 'zh-Hant':
      return `訓練了 ${n} 次`
    case 'en':
      return `Completed ${n} training sessions`
    case 'ja':
      return `${n}回の訓練を終えた`
    default:
      return `训练了 ${n} 次`
  }
}

export function curriculumBanner(fullLocale: FullLocale | string): string {
  switch (fullLocale) {
    case 'zh-Hant':
      return `${IMG}health-banner-zh-hant.jpg`
    case 'en':
      return `${IMG}health-banner-en.jpg`
    case 'ja':
      return `${IMG}health-banner-ja.jpg`
    default:
      return `${IMG}health-banner.jpg`
  }
}
