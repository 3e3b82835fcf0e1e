// The rules of the my page: its menu, the member card and the language picker.
import type { AppViewConfig, UserInfo } from '../../stores/modules/user'
import type { MemberRight } from '../../lib/member-rights'

export const MY_ICON_DIR = '/static/icon/'
export const DEFAULT_AVATAR = '/static/avatar/my-male.jpg'
/** The url of the menu entry that opens the language picker instead of a page. */
export const LANGUAGE_ENTRY = 'Language'
export const GLASSES_SET_ENTRY = '/glassesSet/index'
export const POWER_ENTRY = '/power/index'
export const CASTING_ENTRY = '/projection/index'

export interface MyMenuItem {
  url: string
  icon: string
  /** Catalogue key of the label. */
  label: string
  className: string
  status: boolean
}

/** The menu as it stands when the page is created; the page sets entries 2 and 4 on show. */
export function createMyMenuItems(): MyMenuItem[] {
  const item = (url: string, icon: string, label: string, status = true): MyMenuItem => ({
    url,
    icon,
    label,
    className: `my-menu-${icon.replace(/\.png$/, '')}`,
    status,
  })
  return [
    item('/account/index', 'icon-aq.png', 'my.menu-list-name1'),
    item(POWER_ENTRY, 'icon-qx.png', 'my.menu-list-name2'),
    item(GLASSES_SET_ENTRY, 'icon-yj.png', 'my.menu-list-name3'),
    item(CASTING_ENTRY, 'icon-xc.png', 'my.menu-list-name4', false),
    item('/feedback/index', 'icon-fk.png', 'my.menu-list-name5'),
    item('/about/index', 'icon-wm.png', 'my.menu-list-name6'),
    item(LANGUAGE_ENTRY, 'icon-dyy.png', 'my.menu-list-name7'),
  ]
}

/** The page a menu entry opens (the language entry opens none). */
export function menuPageUrl(url: string): string | null {
  return url === LANGUAGE_ENTRY ? null : `/pages${url}`
}

export type Platform = 'ios' | 'android' | 'other'

/** Whether the member centre is offered to this phone's system. */
export function memberCenterEnabled(authInfo: Pick<AppViewConfig, 'memberCenterIOS' | 'memberCenterAndroid'>, platform: Platform): boolean {
  if (platform === 'ios') return authInfo.memberCenterIOS === true
  if (platform === 'android') return authInfo.memberCenterAndroid === true
  return false
}

export type MemberCardContent = { kind: 'rights'; type: string; endDate: string } | { kind: 'none' }

/** The member card shows the first right only. */
export function memberCardContent(rights: readonly MemberRight[]): MemberCardContent {
  const first = rights[0]
  return first ? { kind: 'rights', type: first.type, endDate: first.endDate } : { kind: 'none' }
}

/** The avatar of the user card: the profile's picture online, the default one offline or without one. */
export function avatarOf(profile: Pick<UserInfo, 'avatar'>, online: boolean): string {
  return online && profile.avatar ? profile.avatar : DEFAULT_AVATAR
}

export interface LanguageRow {
  code: string
  /** Catalogue key of the row's text. */
  label: string
  /** Catalogue key of the language's name in that language itself; none for "System". */
  ownName?: string
}

export const LANGUAGE_ROWS: readonly LanguageRow[] = [
  { code: 'auto', label: 'locale.auto' },
  { code: 'zh-Hans', label: 'locale.zh-Hans', ownName: 'locale.own-zh-Hans' },
  { code: 'zh-Hant', label: 'locale.zh-Hant', ownName: 'locale.own-zh-Hant' },
  { code: 'en', label: 'locale.en', ownName: 'locale.own-en' },
  { code: 'ja', label: 'locale.ja', ownName: 'locale.own-ja' },
]

/**
 * A row's text: the language's name in the interface's language, followed by its name in
 * itself where the two differ, so a user stuck in a language they cannot read finds theirs.
 */
export function languageRowText(row: LanguageRow, lookUp: (key: string, values?: Record<string, string>) => string): string {
  const name = lookUp(row.label)
  const own = row.ownName ? lookUp(row.ownName) : ''
  return own && own !== name ? lookUp('joiner.own-name', { name, own }) : name
}

/** The row preselected for the current language; row 0 when none matches. */
export function languagePreselect(fullLocale: string): number {
  return Math.max(0, LANGUAGE_ROWS.findIndex((row) => row.code === fullLocale))
}

/** Whether a picked code changes anything: not empty and not the language in use. */
export function languageChanges(code: string | undefined | null, fullLocale: string): code is string {
  return !!code && code !== fullLocale
}
