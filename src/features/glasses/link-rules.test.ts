/*
 * Pins down the rules the glasses link relies on, as plain input and output tables: which scan hit
 * is the wanted pair, how a platform's answers are read, which reported values are taken over, and
 * when battery polling stops. The cases need no plug-in, since the platform name, the stored
 * identity and the current batteries are passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import { BATTERY_NOT_READ } from '../../stores/modules/glasses'
import { batteryChanges, batteryTooLowToPoll, bluetoothIsOn, hitRefused, localTimeParts, matchesGlasses, selfReportedInfo } from './link-rules'

/**
 * Baseline hit; cases spread it and override just the field they are about.
 */
const hit = { deviceName: 'Yolvex AI Eyewear', deviceMAC: 'A4:C1:38:5E:21:7F', sn: 'YV1', rssi: 40 }

describe('matchesGlasses', () => {
  // The name must match first. Then the serial decides when both sides have one, even against the
  // address: mac 'XX' does not spoil an equal serial, and an equal address does not rescue a
  // different one. The address, compared without regard to case, counts only when a serial is
  // missing on either side. With a stored identity that cannot be compared, the answer is no.
  it.each([
    ['same name, no identity stored (first pairing)', hit, { deviceName: 'Yolvex AI Eyewear' }, true],
    ['other name', { ...hit, deviceName: 'Yolvex AI Eyewear 2' }, { deviceName: 'Yolvex AI Eyewear' }, false],
    ['stored serial matches', hit, { deviceName: hit.deviceName, sn: 'YV1', mac: 'XX' }, true],
    ["neighbour's glasses: same model, other serial", { ...hit, sn: 'YV2' }, { deviceName: hit.deviceName, sn: 'YV1', mac: hit.deviceMAC }, false],
    ['no serial stored: the address decides, in any case', { ...hit, deviceMAC: 'a4:c1:38:5e:21:7f' }, { deviceName: hit.deviceName, mac: hit.deviceMAC }, true],
    ['no serial stored, other address', hit, { deviceName: hit.deviceName, mac: '00:11:22:33:44:55' }, false],
    ['hit without serial, stored serial and address: the address decides', { ...hit, sn: '' }, { deviceName: hit.deviceName, sn: 'YV1', mac: hit.deviceMAC }, true],
    ['hit without serial, only a serial stored: cannot be told apart', { ...hit, sn: '' }, { deviceName: hit.deviceName, sn: 'YV1' }, false],
  ])('%s', (_name, device, target, expected) => {
    expect(matchesGlasses(device, target)).toBe(expected)
  })
})

describe('platform rules', () => {
  it.each([
    ['android', -40, true],
    ['android', 0, false],
    ['ios', -40, false],
  ])('hitRefused on %s with rssi %d is %s', (platform, rssi, refused) => {
    expect(hitRefused({ ...hit, rssi }, platform)).toBe(refused)
  })

  // The same answer means opposite things: on iOS the result follows success, on Android a success
  // of true means Bluetooth is off.
  it.each([
    ['ios', { success: true, data: false, msg: '' }, true],
    ['ios', { success: false, data: true, msg: '' }, false],
    ['android', { success: true, data: false, msg: '' }, false],
    ['android', { success: false, data: true, msg: '' }, true],
  ])('bluetoothIsOn on %s %j', (platform, result, on) => {
    expect(bluetoothIsOn(result, platform)).toBe(on)
  })
})

describe('what the glasses may change', () => {
  // Only fields that differ from the current 80 and 70 are returned, and null stands for no
  // change. 255 is accepted as a value to store, while 300 and the text '60' are dropped.
  it.each([
    ['same values', { leftBattery: 80, rightBattery: 70 }, null],
    ['left changed only', { leftBattery: 60, rightBattery: 70 }, { leftBattery: 60 }],
    ['no reading on the right', { leftBattery: 80, rightBattery: 255 }, { rightBattery: 255 }],
    ['values that are no battery are ignored', { leftBattery: '60', rightBattery: 300 }, null],
    ['no data', null, null],
  ])('batteryChanges: %s', (_name, data, expected) => {
    expect(batteryChanges(data, { leftBattery: 80, rightBattery: 70 })).toEqual(expected)
  })

  it('selfReportedInfo keeps version, batteries and serial only', () => {
    const data = { version: '1.0.4', leftBattery: 50, rightBattery: 255, sn: 'YV9', mac: 'X', deviceName: 'n', state: false, binding: false, deviceId: '1' }
    expect(selfReportedInfo(data)).toEqual({ version: '1.0.4', leftBattery: 50, rightBattery: 255, sn: 'YV9' })
    // Empty texts are left out, so they cannot overwrite a known serial or version.
    expect(selfReportedInfo({ sn: '', version: '' })).toEqual({})
  })

  // One low side is enough to stop. 5 still polls and 4 does not; 255 counts as too low, but a
  // side not read yet does not, unless the other side is low.
  it.each([
    [{ leftBattery: 5, rightBattery: 100 }, false],
    [{ leftBattery: 4, rightBattery: 100 }, true],
    [{ leftBattery: 50, rightBattery: 255 }, true],
    // not read yet: polling goes on until the glasses report
    [{ leftBattery: BATTERY_NOT_READ, rightBattery: BATTERY_NOT_READ }, false],
    [{ leftBattery: BATTERY_NOT_READ, rightBattery: 4 }, true],
  ])('batteryTooLowToPoll %j', (info, low) => {
    expect(batteryTooLowToPoll(info)).toBe(low)
  })

  it('localTimeParts gives the month from 1', () => {
    // Date counts months from 0, so 0 is January and must come out as 1. Late evening on the 31st
    // would also expose a UTC reading in zones behind UTC.
    expect(localTimeParts(new Date(2025, 0, 31, 23, 5, 9))).toEqual({ year: 2025, month: 1, day: 31, hour: 23, min: 5, sec: 9 })
  })
})
