/*
 * Runs the pure assessment and course rules over tables of inputs. A locale without its own case,
 * here fr, must give the simplified Chinese sentences and banner.
 */
import { describe, expect, it } from 'vitest'
import { assessmentScore, gaugePosition, repetitionText } from './assessment'
import { curriculumBanner, trainingCountText } from './curriculum'

describe('the per-language sentences', () => {
  it.each([
    ['zh-Hans', ['匀速做 5 次', '完成 5 次后'], '训练了 5 次', 'health-banner.jpg'],
    ['zh-Hant', ['勻速做 5 次', '完成 5 次後'], '訓練了 5 次', 'health-banner-zh-hant.jpg'],
    ['en', ['do 5 repetitions at a steady pace', 'After 5 repetitions'], 'Completed 5 training sessions', 'health-banner-en.jpg'],
    ['ja', ['一定の速度で 5 回行う', '5回完了後'], '5回の訓練を終えた', 'health-banner-ja.jpg'],
    ['fr', ['匀速做 5 次', '完成 5 次后'], '训练了 5 次', 'health-banner.jpg'],
  ])('%s', (locale, forms, count, banner) => {
    expect(repetitionText(locale, 5)).toEqual(forms)
    expect(trainingCountText(locale, 5)).toBe(count)
    expect(curriculumBanner(locale)).toBe(`/static/images/health/${banner}`)
  })
})

describe('the score in the glasses’ end record', () => {
  // Byte 1 is read as unsigned before the limit applies: -56 becomes 200, which is above 100 and
  // so null, like 101. A score of 0 is valid and must stay distinct from null.
  it.each([
    [[0, 57, 0, 0], 57],
    [[0, 100, 0, 0], 100],
    [[0, 101, 0, 0], null],
    [[0, -56, 0, 0], null],
    [[0, 0], 0],
    [[0], null],
    [null, null],
    [{ code: 4 }, null],
    [[0, 'x'], null],
  ])('%j gives %j', (data, score) => {
    expect(assessmentScore(data)).toBe(score)
  })

  it('places the gauge at the score divided by 100, to two decimals', () => {
    // gaugePosition does not clamp, so 255 gives 2.55; the upper limit is kept by assessmentScore.
    expect([29, 57, 58, 100, 255].map(gaugePosition)).toEqual([0.29, 0.57, 0.58, 1, 2.55])
  })
})
