/*
 * Pins the meeting pages' pure rules with tables of inputs and exact results: clock texts, the
 * transcript merge, Markdown stripping and the banner paths. No state is shared between the cases,
 * so each can run alone.
 */
import { describe, expect, it } from 'vitest'
import { formatPlayTime } from '../music/player-rules'
import { formatElapsed, markdownToPlainText, meetingBanner, mergeTranscript } from './meeting-rules'

describe('meeting rules', () => {
  // Milliseconds are cut, not rounded: 999 still shows zero seconds, and 3,725,000 ms gives 1 h, 2
  // min, 5 s.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [(3600 + 2 * 60 + 5) * 1000, '01:02:05'],
    [(100 * 3600 + 59) * 1000 + 999, '100:00:59'],
  ])('%d ms show %s', (ms, text) => expect(formatElapsed(ms)).toBe(text))

  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [NaN, '00:00'],
  ])('%d s play as %s', (s, text) => expect(formatPlayTime(s)).toBe(text))

  it('transcripts ab, abc, bc, abcd leave abcd; a shorter revision is ignored', () => {
    let shown = ''
    // A null answer keeps the text shown. "bc" is already contained, "xy" is shorter, "" is empty
    // and "abce" is only as long as "abcd", so none of them replaces it.
    for (const text of ['ab', 'abc', 'bc', 'abcd', 'xy', '', 'abce']) shown = mergeTranscript(shown, text) ?? shown
    expect(shown).toBe('abcd')
    expect(mergeTranscript('abcd', 'abcde')).toBe('abcde')
  })

  it.each([
    ['# Title\n## Sub', 'Title\nSub'],
    ['* one\n- two\n+ three', 'one\ntwo\nthree'],
    ['> quoted', 'quoted'],
    ['before\n```js\nconst x = 1\n```\nafter', 'before\n\nafter'],
    ['use `npm ci`', 'use npm ci'],
    ['see ![the chart](http://x/c.png) and [the doc](http://x/d)', 'see the chart and the doc'],
    ['**bold** and __strong__, *it* and _em_', 'bold and strong, it and em'],
    ['a\n---\nb', 'a\n\nb'],
    ['a\n \n\n  \nb', 'a\n\nb'],
    ['  \n text \n ', 'text'],
  ])('plain text of %j', (markdown, plain) => expect(markdownToPlainText(markdown)).toBe(plain))

  it.each([
    ['zh-Hans', '/static/images/meeting/meeting-banner.png'],
    ['zh-Hant', '/static/images/meeting/meeting-banner-zh-hant.png'],
    ['en', '/static/images/meeting/meeting-banner-en.png'],
    ['ja', '/static/images/meeting/meeting-banner-ja.png'],
  ] as const)('the %s banner', (locale, path) => expect(meetingBanner(locale)).toBe(path))
})
