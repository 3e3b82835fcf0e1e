/*
 * Checks the pure functions behind the casting pages with tables of inputs and expected results,
 * without a device, a network or a store. The functions share no state, so a case passes in
 * whatever current value it needs and compares what comes back. For data from the device, the
 * cases pin down which odd values are kept and which fall back to the value held before.
 */
import { describe, expect, it } from 'vitest'
import {
  isFourK,
  scannedWebAddress,
  SHOWN_ADDRESS_MAX,
  playStateOf,
  preselectedChoice,
  readProjectionConfig,
  selectedResources,
  settingChoices,
  shortenFileName,
  sizeInMegabytes,
  statusOf,
  toggleSelection,
  toggledPlayState,
  emptyProjectionConfig,
} from './projection-rules'

describe('how a resource shows', () => {
  it.each([
    ['abcdefghijklmnopqrst.jpeg', 'abcdefghijkl***.jpeg'],
    ['my.holiday.pictures.png', 'my.holiday.p***.png'],
    ['a.b.c.mp4', 'a.b.c***.mp4'],
    ['short.jpg', 'short***.jpg'],
    ['abcdefghijklmnop', 'abcdefghijkl***'],
    ['noext', 'noext'],
    ['', ''],
    [undefined, ''],
  ])('%s as %s', (name, shown) => {
    // The cut applies to the part before the last dot: "my.holiday.pictures" becomes its first 12
    // characters, "my.holiday.p", then "***.png" follows. A short stem gets the marks too, but a
    // name without a dot gets them only beyond 12 characters.
    expect(shortenFileName(name)).toBe(shown)
  })

  it.each([
    [undefined, '0'],
    [0, '0'],
    [1048576, '1.0'],
    [1572864, '1.5'],
    [123456789, '117.7'],
  ])('%s bytes as %s M', (bytes, text) => {
    expect(sizeInMegabytes(bytes)).toBe(text)
  })
})

describe('videos the device refuses', () => {
  it.each([
    [3840, 2160, true],
    [2160, 3840, true],
    [4096, 2304, true],
    [3840, 2100, false],
    [2100, 3840, false],
    [1920, 1080, false],
  ])('%i x %i is 4K: %s', (w, h, fourK) => {
    // Both sides must reach their limit in the same orientation: 3840 x 2100 fails as landscape on
    // its height and as portrait because 2100 is below 3840.
    expect(isFourK(w, h)).toBe(fourK)
  })
})

it.each([
  ['http://192.168.4.1/setup', 'http://192.168.4.1/setup', '192.168.4.1'],
  ['https://cast.example/x', 'https://cast.example/x', 'cast.example'],
  ['HTTP://Caps.Example:8080', 'http://caps.example:8080/', 'caps.example:8080'],
  ['ftp://x', null, null],
  ['wifi:T:WPA;S:cast;;', null, null],
  ['javascript:alert(1)', null, null],
  ['http://', null, null],
  ['http://exa mple.com/', null, null],
])('a scanned %s opens %s on host %s', (text, href, host) => {
  const address = scannedWebAddress(text)
  expect(address?.href ?? null).toBe(href)
  expect(address?.host ?? null).toBe(host)
})

it('shows a long scanned address cut off, and opens it whole', () => {
  const long = `https://cast.example/?q=${'a'.repeat(2048)}`
  const address = scannedWebAddress(long)
  expect(address?.href).toBe(long)
  // The address has 24 + 2048 = 2072 characters; the shown text is its first 300 plus the
  // ellipsis.
  expect(address?.shown).toBe(`${long.slice(0, SHOWN_ADDRESS_MAX)}…`)
})

describe('the selection', () => {
  const list = ['a.jpg', 'b.jpg', 'c.mp4'].map((name) => ({ name, type: 'IMAGE' as const, sizeBytes: 1 }))

  it('keeps names in the order they were tapped, a second tap takes one out', () => {
    let selected: string[] = []
    for (const name of ['c.mp4', 'a.jpg', 'b.jpg', 'a.jpg']) selected = toggleSelection(selected, name)
    expect(selected).toEqual(['c.mp4', 'b.jpg'])
  })

  it('gives the selected records in the order of the list', () => {
    // Filtering the list, not the selection, restores list order and drops "gone.jpg", which the
    // list does not hold.
    expect(selectedResources(list, ['c.mp4', 'a.jpg', 'gone.jpg']).map((r) => r.name)).toEqual(['a.jpg', 'c.mp4'])
  })
})

describe('play states', () => {
  it.each([
    ['STOPPED', 'PLAYED'],
    ['PLAYING', 'PLAYING'],
    ['PAUSED', 'PLAYPAUSE'],
    ['BUFFERING', 'PLAYING'],
    [undefined, 'PLAYING'],
  ])('the device status %s sets %s (from PLAYING)', (status, state) => {
    // The second argument is the state to keep, so an unknown or absent status gives PLAYING back.
    expect(playStateOf(status, 'PLAYING')).toBe(state)
  })

  it.each([
    ['PLAYED', 'PLAYING', 'PLAYING'],
    ['PLAYPAUSE', 'PLAYING', 'PLAYING'],
    ['PLAYING', 'PLAYPAUSE', 'PAUSED'],
  ] as const)('the play button from %s enters %s and sends %s', (from, to, status) => {
    expect(toggledPlayState(from)).toBe(to)
    expect(statusOf(to)).toBe(status)
  })

  // The play button never leads to PLAYED, so the table above cannot cover this status.
  it('stopping sends STOPPED', () => {
    expect(statusOf('PLAYED')).toBe('STOPPED')
  })
})

describe('the settings choices', () => {
  it('preselects the current value where the list holds it', () => {
    expect(preselectedChoice(settingChoices('autoPlay', 'on', 'off'), false)).toBe(1)
    expect(preselectedChoice(settingChoices('aspectRatio', 'on', 'off'), 'NOMAL_SCALE')).toBe(1)
    expect(preselectedChoice(settingChoices('aspectRatio', 'on', 'off'), 'STRETCH')).toBe(-1)
    expect(preselectedChoice(settingChoices('duration', 'on', 'off'), 15)).toBe(4)
    expect(settingChoices('playMode', 'on', 'off').map((c) => c.value)).toEqual(['LOOP', 'SEQUENCE', 'ONE', 'RANDOM'])
  })

  it('reads a device record field by field, keeping what is missing or of the wrong type', () => {
    const base = emptyProjectionConfig()
    // "yes" is not a boolean and playMode is missing, so both keep the base value while the other
    // three fields are taken.
    expect(readProjectionConfig({ bootInAPMode: true, autoPlay: 'yes', aspectRatio: 'AUTO', duration: 9 }, base)).toEqual({ ...base, bootInAPMode: true, aspectRatio: 'AUTO', duration: 9 })
    expect(readProjectionConfig(null, base)).toEqual(base)
  })
})

describe('a settings record from the device', () => {
  const base = { bootInAPMode: false, autoPlay: false, aspectRatio: 'AUTO', playMode: 'LOOP', duration: 3 }

  // The third column holds just the fields that should differ from the base. Names pass by their
  // form (capitals, digits and underscores, at most 32 characters), not by the page's list, and
  // durations must be whole numbers from 1 to 3600.
  it.each([
    ['a duration off the list, kept to be sent back', { duration: 7 }, { duration: 7 }],
    ['a duration of no seconds', { duration: 0 }, {}],
    ['a negative duration', { duration: -3 }, {}],
    ['a fractional duration', { duration: 2.5 }, {}],
    ['a duration of years', { duration: 1e9 }, {}],
    ['a duration as text', { duration: '6' }, {}],
    ['an aspect ratio off the list, kept to be sent back', { aspectRatio: 'STRETCH' }, { aspectRatio: 'STRETCH' }],
    ['an aspect ratio of 5000 letters', { aspectRatio: 'X'.repeat(5000) }, {}],
    ['markup for a play mode', { playMode: '<img src=x>' }, {}],
    ['a number for a play mode', { playMode: 5 }, {}],
  ])('%s', (_case, given, taken) => {
    expect(readProjectionConfig(given, base)).toEqual({ ...base, ...taken })
  })
})
