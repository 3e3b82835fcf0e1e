/*
 * Runs `cleanTextForSpeech` over tables of input and expected text, first ordinary sentences in
 * several languages, then markup, emoji and symbols, and last the empty and missing values. Every
 * case calls the function directly and compares the whole string, so a change to one replacement,
 * or to their order, can show up in rows about something else.
 */
import { describe, expect, it } from 'vitest'
import { cleanTextForSpeech } from './clean-text'

describe('cleanTextForSpeech', () => {
  // Ordinary sentences come back as they were, apart from the sentence-end mark.
  it.each([
    ['zh-Hans', '今天北京晴，最高气温25度，适合出门散步。', '今天北京晴，最高气温25度，适合出门散步'],
    ['zh-Hans', '我推荐你试试O型血的饮食建议，以及《红楼梦》这本书！', '我推荐你试试O型血的饮食建议，以及《红楼梦》这本书'],
    ['zh-Hans', '计算结果是 3 × 4 = 12，对吗？', '计算结果是 3 × 4 = 12，对吗'],
    ['zh-Hant', '明天會下雨，記得帶傘。我們下午三點在車站見面吧！', '明天會下雨，記得帶傘。我們下午三點在車站見面吧'],
    ['zh-Hant', '「謝謝你的幫忙」，他說。', '「謝謝你的幫忙」，他說'],
    ['en', 'Hello, how are you today? I hope you have a good morning.', 'Hello, how are you today? I hope you have a good morning'],
    ['en', "Don’t forget: the meeting moves to 3 p.m. on Friday, so say hello to Leo", "Don't forget: the meeting moves to 3 p.m. on Friday, so say hello to Leo"],
    ['en', 'Open the radio app and play some video game music too', 'Open the radio app and play some video game music too'],
    ['en', 'Version 2.5 costs 30 dollars (tax included).', 'Version 2.5 costs 30 dollars (tax included'],
    ['ja', '今日はいい天気ですね。散歩に行きましょう！', '今日はいい天気ですね。散歩に行きましょう'],
    ['ja', 'ありがとうございます。', 'ありがとうございます'],
    ['ja', 'コーヒーを一杯ください、お願いします。', 'コーヒーを一杯ください、お願いします'],
  ])('keeps an ordinary %s sentence: %s', (_lang, text, expected) => {
    // The edge trim takes a run of marks, not just one: "(tax included)." loses both the full stop
    // and the closing bracket, while the opening one stays inside the text. The final "o" of "Leo"
    // survives because a Latin letter stands before it.
    expect(cleanTextForSpeech(text)).toBe(expected)
  })

  // Several rows need more than one step. The nested brackets take two passes of the loop, inner
  // pair first. In "好的o" the "o" follows a letter, so the lone-o pattern skips it and the edge
  // trim removes it.
  it.each([
    ['a Chinese word in double asterisks', '**重要**提醒', '重要提醒'],
    ['a text of emoji only', '😀🎉👍🏻', ''],
    ['a full-width empty bracket pair in front of a word', '（ ）你好', '你好'],
    ['a markdown link', '详情见[官网](https://example.com/help)', '详情见官网 https://example.com/help'],
    ['three dots in a row', '等一下...好的', '等一下 好的'],
    ['an emoji outside the basic plane between words', '好的👌没问题', '好的没问题'],
    ['markdown code, quotes and headings', '# 标题\n> 引用 `code` __粗体__', '标题 引用 code 粗体'],
    ['a kaomoji', '谢谢你 (๑•̀ㅂ•́)و✧', '谢谢你'],
    ['a kaomoji with o eyes', '加油 o(≧▽≦)o', '加油'],
    ['lone o eyes', '好 o o 的', '好 的'],
    ['symbols', '价格：￥100 & 50% off @小明 #话题', '价格：100 50 off 小明 话题'],
    ['only punctuation', '。。。！！', ''],
    ['nested empty brackets', '看（（ ））这里', '看 这里'],
    ['a trailing stand-alone o', '好的o', '好的'],
  ])('%s', (_name, text, expected) => {
    // Exact equality also pins the spaces left where something was removed.
    expect(cleanTextForSpeech(text)).toBe(expected)
  })

  it('returns an empty or missing value as empty text', () => {
    expect(cleanTextForSpeech('')).toBe('')
    expect(cleanTextForSpeech(undefined)).toBe('')
    expect(cleanTextForSpeech(null)).toBe('')
  })
})
