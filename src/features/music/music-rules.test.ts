/*
 * Pins down the pure rules behind music creation and playback: lyric section lines, choice tables,
 * sample songs, player formatting and form checks. Most cases feed a literal input to one function
 * and compare the exact result, so a changed label, code or list length shows up here first. The
 * table tests run once per locale and take English as the reference for codes and their order. The
 * last group compares the picture paths the pages use with the list of shipped images.
 */
import { describe, expect, it, vi } from 'vitest'
import { lyricSectionTags, lyricsLabelsToTags, lyricsTagsToLabels } from './lyrics'
import { shippedImagePaths } from '../../lib/static-images'
import { musicBanner, musicCover } from './player-rules'
import { codesToNames, collapseLineBreaks, formatPlayTime, musicStateTag, musicTypeTag, valueToCodes } from './player-rules'
import { musicPresets, sampleLyrics, titleCase } from './presets'
import { bgmFormError, choiceText, emptyBgmForm, emptySongForm, pickIndex, songFormError, toggleCode } from './creation-rules'

const en = lyricSectionTags.en
const locales = ['zh-Hans', 'zh-Hant', 'en', 'ja'] as const

describe('section lines', () => {
  it.each([
    ['[Chorus]', '[chorus]'],
    [' [Chorus]', ' [Chorus]'],
    ['[Chorus] ', '[Chorus] '],
    ['[verse]', '[verse]'],
    ['[Nope]', '[Nope]'],
    ['Sing [Chorus]', 'Sing [Chorus]'],
  ])('labels to tags: %j → %j', (line, sent) => {
    // The line under test sits between two plain lines, so the case also shows that its neighbours
    // and the line breaks survive.
    expect(lyricsLabelsToTags(`a\n${line}\nb`, en)).toBe(`a\n${sent}\nb`)
  })

  it('tags to labels leaves other lines alone', () => {
    // The text ends in a line break, which splits into an empty last line and must come back when
    // the lines are joined.
    expect(lyricsTagsToLabels('[intro]\n[verse]\nla la\n[inst]\n[outro]\n', en)).toBe('[Intro]\n[Verse]\nla la\n[Interlude]\n[Outro]\n')
    expect(lyricsTagsToLabels('[verse]', lyricSectionTags.ja)).toBe('[Aメロ]')
  })
})

describe('choice tables', () => {
  // Expected list lengths per mode; the song lists add up to 47 and the background-music lists to
  // 152, together the 199 of the test name. Adding or dropping a code means changing its number
  // here.
  const counts = { 1: { genre: 23, mood: 13, timbre: 9, gender: 2 }, 2: { genre: 47, mood: 52, instrument: 25, theme: 28 } }

  it.each(locales)('%s lists 199 choices with the same codes in the same order as English', (locale) => {
    for (const mode of [1, 2] as const) {
      const lists = musicPresets[locale][mode] as Record<string, { code: string; name: string }[]>
      for (const [category, n] of Object.entries(counts[mode])) {
        expect(lists[category].map((c) => c.code), `${mode} ${category}`).toEqual((musicPresets.en[mode] as Record<string, { code: string }[]>)[category].map((c) => c.code))
        expect(lists[category], `${mode} ${category}`).toHaveLength(n)
        // A name list shorter than its code list leaves undefined names at the end, and trim then
        // throws and fails the test.
        expect(lists[category].every((c) => c.name.trim() !== '')).toBe(true)
      }
    }
  })

  it('English names follow the title-case rule with the listed exceptions', () => {
    expect(titleCase('Hip Hop/Rap')).toBe('Hip Hop/Rap')
    expect(titleCase('video game')).toBe('Video Game')
    const name = (mode: 1 | 2, cat: string, code: string) => (musicPresets.en[mode] as Record<string, { code: string; name: string }[]>)[cat].find((c) => c.code === code)?.name
    expect(name(1, 'genre', 'R&B Rap')).toBe('Melodic Rap')
    expect(name(1, 'timbre', 'Sweet_AUDIO_TIMBRE')).toBe('Sweet')
    expect(name(2, 'genre', 'dance/edm')).toBe('Dance/EDM')
    // Two different codes share the name "Cheerful", so a name cannot serve to find its code.
    expect(name(2, 'mood', 'cheerful happy')).toBe('Cheerful')
    expect(name(2, 'mood', 'cheerful')).toBe('Cheerful')
    expect(name(2, 'genre', 'chill out')).toBe('Chill Out')
    expect(name(2, 'theme', 'every day')).toBe('Everyday')
  })

  it.each(locales)('%s has five samples in the section form', (locale) => {
    expect(sampleLyrics[locale]).toHaveLength(5)
    for (const s of sampleLyrics[locale]) {
      const lines = s.content.split('\n')
      expect(lines.slice(0, 2)).toEqual(['[intro]', '[verse]'])
      // Index 6 holds the chorus line only if exactly four verse lines follow the two opening
      // tags.
      expect(lines[6]).toBe('[chorus]')
      expect(s.content.endsWith('[outro]\n')).toBe(true)
    }
    expect(sampleLyrics[locale].filter((s) => s.content.includes('[bridge]'))).toHaveLength(2)
  })
})

describe('player rules', () => {
  const list = [
    { code: 'a', name: 'A' },
    { code: 'b', name: 'B' },
    { code: 'c', name: 'C' },
  ]
  it.each([
    ['["c","a"]', 'A, C'],
    [['b'], 'B'],
    ['b', 'B'],
    ['zz', ''],
    [undefined, ''],
    ['[broken', ''],
  ])('codesToNames(%j) = %j', (value, text) => {
    // The result follows table order, so "c","a" gives "A, C". The text "[broken" fails to parse,
    // counts as one code and matches no entry.
    expect(codesToNames(value, list)).toBe(text)
  })

  it('a JSON array text gives its entries', () => {
    expect(valueToCodes('["x","y"]')).toEqual(['x', 'y'])
  })

  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [3600, '60:00'],
    [61, '01:01'],
    [undefined, '00:00'],
  ])('formatPlayTime(%j) = %s', (s, text) => {
    expect(formatPlayTime(s)).toBe(text)
  })

  it.each([
    ['a\nb', 'a\nb'],
    ['a\n\nb', 'a\nb'],
    ['a\n\n\nb', 'a\n\nb'],
    ['a\n\n\n\nb', 'a\n\nb'],
    ['a\n\n\n\n\nb', 'a\n\n\nb'],
  ])('line breaks %j → %j', (text, shown) => {
    // A run of five breaks gives ceil(5 / 2) = 3, a run of four gives 2.
    expect(collapseLineBreaks(text)).toBe(shown)
  })

  it('tags outside the tables show nothing', () => {
    expect(musicStateTag(4)).toBeNull()
    expect(musicStateTag(2)?.key).toBe('music.index.music-state-name3')
    expect(musicTypeTag(3)).toBeNull()
    expect(musicTypeTag(2)).toBe('music.index.music-type-name2')
  })
})

describe('creation rules', () => {
  it('checks the song form in order; blanks only count as empty', () => {
    // The other fields are empty too, so this also shows that the title is checked first.
    const f = { ...emptySongForm(), title: '   ' }
    expect(songFormError(f)).toBe('music.toast-title-a')
    expect(songFormError({ title: 't', lyrics: 'l', genre: 'Pop', mood: 'Happy', timbre: 'Warm', gender: '' })).toBe('music.info-text2-d')
    expect(songFormError({ title: 't', lyrics: 'l', genre: 'Pop', mood: 'Happy', timbre: 'Warm', gender: 'Male' })).toBeNull()
  })

  it('checks the background-music form in order', () => {
    expect(bgmFormError({ ...emptyBgmForm(), title: 'n' })).toBe('music.toast-title-c')
    // Theme is the last check, reached only because the other three lists hold an entry.
    expect(bgmFormError({ ...emptyBgmForm(), title: 'n', description: 'd', genre: ['rock'], mood: ['calm'], instrument: ['piano'] })).toBe('music.info-text2-f')
  })

  it('keeps at most ten codes and rebuilds the text in chosen order, names repeating', () => {
    const codes: string[] = []
    for (let i = 0; i < 10; i++) expect(toggleCode(codes, `c${i}`)).toBe('added')
    // The list is full after ten additions; the refused code leaves its length at ten.
    expect(toggleCode(codes, 'c10')).toBe('full')
    expect(codes).toHaveLength(10)
    // Removing works on a full list because the code is looked up before the limit is tested.
    expect(toggleCode(codes, 'c3')).toBe('removed')
    expect(codes).not.toContain('c3')
    const zh = musicPresets['zh-Hans'][2].genre
    // Both codes carry the same zh-Hans name, and the text keeps one entry per code instead of
    // merging them.
    expect(choiceText(['movie', 'cinematic'], zh)).toBe('电影,电影,')
    expect(choiceText(['movie'], zh)).toBe('电影,')
    expect(choiceText([], zh)).toBe('')
  })

  it('never gives the same sample twice in a row', () => {
    let last: number | null = null
    for (let i = 0; i < 200; i++) {
      const next = pickIndex(5, last)
      // This holds for real random numbers because a repeated index is drawn again, not because
      // repeats are unlikely.
      expect(next).not.toBe(last)
      last = next
    }
    // With five samples, 0.1 gives index 0, the last one used, so it is drawn again twice; 0.5
    // gives floor(2.5) = 2.
    const random = vi.fn().mockReturnValueOnce(0.1).mockReturnValueOnce(0.1).mockReturnValueOnce(0.5)
    expect(pickIndex(5, 0, random)).toBe(2)
  })
})

describe('music pictures', () => {
  it('every picture the music pages name is shipped', () => {
    const names = [...locales.map((l) => musicBanner(l)), musicCover(1), musicCover(2)].concat(
      ['icon-song.png', 'icon-bgm.png', 'music-cover.png', 'music-play.jpg', 'music-pin.png'].map((f) => `/static/images/music/${f}`),
    )
    // Filtering down to the missing paths makes a failure list them by name.
    expect(names.filter((n) => !shippedImagePaths().includes(n))).toEqual([])
  })
})
