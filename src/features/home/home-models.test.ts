/*
 * Checks how device-list answers become models, which picture the status card shows, and when the
 * health cards appear. The functions run directly on small hand-made inputs, without a backend.
 * Catalogue texts depend on the current locale, so English is set before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultDeviceModel, healthSwitchOn, noteLines, pickStatusImage, readDeviceModels, applyCatalogueTexts } from './home-models'
import { defaultAppViewConfig } from '../../stores/modules/user'
import { changeLocale } from '../../i18n'
import type { DeviceModel } from '../../stores/modules/glasses'

// The expected maker and notes are English, and t() is called when a model is built, so the locale
// must be in place first.
beforeEach(() => changeLocale('en'))

/**
 * Only id and picture vary; the fixed 'm' and 'x' let a later check show that the second model
 * kept its own texts.
 */
const model = (deviceId: string, url: string): DeviceModel => ({ deviceCode: 'c', deviceId, deviceName: 'n', manufacturer: 'm', notes: 'x', url })

describe('home models', () => {
  it('the default model carries the catalogue texts and the shipped picture', () => {
    expect(defaultDeviceModel()).toEqual({
      deviceCode: 'Yolvex AI Eyewear',
      deviceId: '',
      deviceName: 'Yolvex AI Eyewear',
      manufacturer: 'Yolvex Technology Co., Ltd.',
      notes: 'AI voice assistant,Real-time translation,Cervical health monitoring',
      url: '/static/images/products/glasses01.png',
    })
  })

  it('the first model of an answer shows the catalogue maker and notes', () => {
    // readDeviceModels may return null; the empty fallback satisfies the types, and the checks on
    // list[0] would then fail.
    const list = readDeviceModels([{ ...model('1', 'a'), manufacturer: 'Own Co', notes: 'own' }, model('2', 'b')]) ?? []
    // Changes the array in place and returns nothing, so the same list is inspected afterwards.
    applyCatalogueTexts(list)
    expect(list[0]).toMatchObject({ manufacturer: 'Yolvex Technology Co., Ltd.', notes: 'AI voice assistant,Real-time translation,Cervical health monitoring' })
    expect(list[1]).toMatchObject({ manufacturer: 'm', notes: 'x' })
  })

  it('an answer without a list is no list; ids stay texts', () => {
    expect(readDeviceModels({ rows: [] })).toBeNull()
    // The id is beyond 2^53, so a conversion to number would lose digits. The numeric name 7
    // becomes '7', absent fields become empty texts, and the null entry is dropped.
    expect(readDeviceModels([{ deviceId: '1900000000000000101', deviceName: 7 }, null])).toEqual([
      { deviceCode: '', deviceId: '1900000000000000101', deviceName: '7', manufacturer: '', notes: '', url: '' },
    ])
  })

  // 'old' is the picture already shown. In the third row deviceId '2' would match 'b', but without
  // a connection the id is ignored and the first model's 'a' is used.
  it.each([
    ['connected: the matching model', { state: true, deviceId: '2' }, [model('1', 'a'), model('2', 'b')], 'b'],
    ['connected, no match: unchanged', { state: true, deviceId: '9' }, [model('1', 'a')], 'old'],
    ['not connected: the first model', { state: false, deviceId: '2' }, [model('1', 'a'), model('2', 'b')], 'a'],
    ['no models: unchanged', { state: false, deviceId: '' }, [], 'old'],
  ])('status image, %s', (_name, glasses, models, image) => {
    expect(pickStatusImage('old', models, glasses)).toBe(image)
  })

  it('splits notes at commas', () => {
    expect(noteLines('a,b,c')).toEqual(['a', 'b', 'c'])
    // A plain split of an empty text would give one empty line, hence the separate case.
    expect(noteLines('')).toEqual([])
  })

  it.each([
    ['built-in configuration on Android', defaultAppViewConfig(), 'android', true],
    ['built-in configuration on iOS', defaultAppViewConfig(), 'ios', false],
    ['iOS switched on', { health: { androidHealth: false, iosHealth: true } }, 'ios', true],
    ['Android switched off', { health: { androidHealth: false, iosHealth: true } }, 'android', false],
    ['another system', defaultAppViewConfig(), 'harmony', false],
    ['no health entry', {}, 'android', false],
  ])('health switch: %s', (_name, config, platform, on) => {
    // The cast lets rows with partial configurations past the type check; a missing health entry
    // must read as off.
    expect(healthSwitchOn(config as never, platform)).toBe(on)
  })
})
