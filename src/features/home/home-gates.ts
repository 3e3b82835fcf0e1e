// The gates in front of every entry of the home page, as pure rules: the privacy consent
// on iOS, a logged-in member, and the network for the music entry.

export const LOGIN_PAGE = '/pages/login/index'
export const USER_GUIDE_ROUTE = '/useHelp/index'
export const MUSIC_ROUTE = '/music/index'
export const DEVICE_LIST_PAGE = '/pages/devicesList/index'
export const GLASSES_SET_PAGE = '/pages/glassesSet/index'

export interface HomeGateContext {
  ios: boolean
  /** `AppPrivacyAgreed` of the privacy store. */
  privacyAgreed: boolean
  loggedIn: boolean
  online: boolean
}

/** What a tap on an entry does. */
export type HomeGateOutcome =
  | { kind: 'consent' } // open the privacy consent dialog, nothing else
  | { kind: 'open'; url: string }
  | { kind: 'offline' } // toast "Check network"
  | { kind: 'add-device' } // open the pairing sheet

const open = (url: string): HomeGateOutcome => ({ kind: 'open', url })

function needsConsent(ctx: HomeGateContext): boolean {
  return ctx.ios && !ctx.privacyAgreed
}

/** A route of the menu, the account icon or the user guide ("/chatAi/index"); opened as "/pages" + route. */
export function homeEntryOutcome(route: string, ctx: HomeGateContext): HomeGateOutcome {
  if (needsConsent(ctx)) return { kind: 'consent' }
  if (route === USER_GUIDE_ROUTE) return open('/pages' + route)
  if (!ctx.loggedIn) return open(LOGIN_PAGE)
  if (route === MUSIC_ROUTE && !ctx.online) return { kind: 'offline' }
  return open('/pages' + route)
}

/** The header's list icon. */
export function deviceListOutcome(ctx: HomeGateContext): HomeGateOutcome {
  if (needsConsent(ctx)) return { kind: 'consent' }
  return open(ctx.loggedIn ? DEVICE_LIST_PAGE : LOGIN_PAGE)
}

/** "Add Device" under the model swiper. */
export function addDeviceOutcome(ctx: HomeGateContext): HomeGateOutcome {
  if (needsConsent(ctx)) return { kind: 'consent' }
  return ctx.loggedIn ? { kind: 'add-device' } : open(LOGIN_PAGE)
}

/** A tap on the health or motion card: its full page for a member, the login page otherwise. */
export function cardEntryUrl(page: string, loggedIn: boolean): string {
  return loggedIn ? page : LOGIN_PAGE
}

/** A tap on the status card's picture: settings when connected, the device list when only bound. */
export function statusPictureUrl(glasses: { state: boolean; binding: boolean }): string | null {
  if (glasses.state) return GLASSES_SET_PAGE
  if (glasses.binding) return DEVICE_LIST_PAGE
  return null
}
