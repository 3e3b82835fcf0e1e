/*
 * Pins the rules that decide what a tap on each home page entry does, by running the pure gate
 * functions over tables of contexts and comparing whole outcomes. A logged-in member who passes
 * the gates is the base, and each row changes only the flags it is about. The tile routes come
 * from the real menu, so menu and gates are checked together. Rows that fail several gates at once
 * fix the precedence: consent first, then login, then network.
 */
import { describe, expect, it } from 'vitest'
import {
  addDeviceOutcome,
  cardEntryUrl,
  deviceListOutcome,
  homeEntryOutcome,
  statusPictureUrl,
  type HomeGateContext,
  type HomeGateOutcome,
} from './home-gates'
import { homeMenuItems } from './home-menu'

/**
 * Passes the consent gate although privacyAgreed is false, because that flag matters only when ios
 * is true.
 */
const member: HomeGateContext = { ios: false, privacyAgreed: false, loggedIn: true, online: true }
/**
 * The later spread wins, so ctx({ online: false }) is the member with just the network gone.
 */
const ctx = (change: Partial<HomeGateContext>): HomeGateContext => ({ ...member, ...change })

const consent: HomeGateOutcome = { kind: 'consent' }
/**
 * The address is spelled out instead of importing LOGIN_PAGE, so a changed constant fails here.
 */
const login: HomeGateOutcome = { kind: 'open', url: '/pages/login/index' }
const open = (url: string): HomeGateOutcome => ({ kind: 'open', url })

describe('home entries', () => {
  // Read while tests are being collected, since it.each needs its rows before any test runs.
  const tiles = homeMenuItems.map((m) => m.route)

  it('the menu holds the seven features in order', () => {
    // The order also matters to the table below: slice(0, 6) stands for the tiles that open
    // offline, which holds only while music is last.
    expect(tiles).toEqual(['/chatAi/index', '/meeting/index', '/translate/index', '/schedule/index', '/takeNotes/index', '/deepSeek/index', '/music/index'])
  })

  // route, context, outcome
  const cases: Array<[string, string, HomeGateContext, HomeGateOutcome]> = [
    ...tiles.map((r): [string, string, HomeGateContext, HomeGateOutcome] => [`tile ${r} on iOS before consent`, r, ctx({ ios: true }), consent]),
    ...tiles.map((r): [string, string, HomeGateContext, HomeGateOutcome] => [`tile ${r} on iOS after consent`, r, ctx({ ios: true, privacyAgreed: true }), open('/pages' + r)]),
    ...tiles.map((r): [string, string, HomeGateContext, HomeGateOutcome] => [`tile ${r} not logged in`, r, ctx({ loggedIn: false }), login]),
    ...tiles.slice(0, 6).map((r): [string, string, HomeGateContext, HomeGateOutcome] => [`tile ${r} offline`, r, ctx({ online: false }), open('/pages' + r)]),
    ['music offline', '/music/index', ctx({ online: false }), { kind: 'offline' }],
    ['music offline and not logged in', '/music/index', ctx({ online: false, loggedIn: false }), login],
    ['music offline on iOS before consent', '/music/index', ctx({ online: false, ios: true }), consent],
    ['account icon', '/my/index', member, open('/pages/my/index')],
    ['account icon not logged in', '/my/index', ctx({ loggedIn: false }), login],
    ['account icon on iOS before consent', '/my/index', ctx({ ios: true }), consent],
    ['user guide not logged in', '/useHelp/index', ctx({ loggedIn: false, online: false }), open('/pages/useHelp/index')],
    ['user guide on iOS before consent', '/useHelp/index', ctx({ ios: true, loggedIn: false }), consent],
    ['consent counts only on iOS', '/chatAi/index', ctx({ ios: false, privacyAgreed: false }), open('/pages/chatAi/index')],
  ]
  // Gives 36 tests: three blocks of 7 tiles, one of 6, and 9 single rows. The %s takes the first
  // element of a row as the test name.
  it.each(cases)('%s', (_name, route, context, outcome) => {
    expect(homeEntryOutcome(route, context)).toEqual(outcome)
  })
})

describe('header list icon and Add Device', () => {
  // One context feeds both functions. Their results differ only once consent and login are passed:
  // the icon opens a page, the button yields add-device. The offline row shows that neither
  // depends on the network.
  it.each([
    ['member', member, open('/pages/devicesList/index'), { kind: 'add-device' }],
    ['not logged in', ctx({ loggedIn: false }), login, login],
    ['offline member', ctx({ online: false }), open('/pages/devicesList/index'), { kind: 'add-device' }],
    ['iOS before consent', ctx({ ios: true }), consent, consent],
    ['iOS before consent, not logged in', ctx({ ios: true, loggedIn: false }), consent, consent],
    ['iOS after consent', ctx({ ios: true, privacyAgreed: true }), open('/pages/devicesList/index'), { kind: 'add-device' }],
  ] as Array<[string, HomeGateContext, HomeGateOutcome, HomeGateOutcome]>)('%s', (_name, context, list, add) => {
    expect(deviceListOutcome(context)).toEqual(list)
    expect(addDeviceOutcome(context)).toEqual(add)
  })
})

describe('cards and the status picture', () => {
  it.each([
    ['/pages/health/index', true, '/pages/health/index'],
    ['/pages/motion/index', true, '/pages/motion/index'],
    ['/pages/health/index', false, '/pages/login/index'],
    ['/pages/motion/index', false, '/pages/login/index'],
  ])('card %s, logged in %s: %s', (page, loggedIn, url) => {
    // Takes no gate context, so login alone picks between the page and the login address.
    expect(cardEntryUrl(page, loggedIn)).toBe(url)
  })

  // The first row has both flags set and expects the settings page, so state is tested before
  // binding. With neither set, null means there is no page to open.
  it.each([
    [{ state: true, binding: true }, '/pages/glassesSet/index'],
    [{ state: false, binding: true }, '/pages/devicesList/index'],
    [{ state: false, binding: false }, null],
  ])('picture of %o opens %s', (glasses, url) => {
    expect(statusPictureUrl(glasses)).toBe(url)
  })
})
