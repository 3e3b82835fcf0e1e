// The menu of the glasses settings page, in its order.
export type SettingsAction = { kind: 'open'; url: string } | { kind: 'standby' }

export interface SettingsMenuItem {
  nameKey: string
  /** File under "/static/icon/". */
  icon: string
  action: SettingsAction
  /** Needs the glasses connected with usable batteries. */
  gated: boolean
}

export const GESTURE_SETTINGS_PAGE = '/pages/glassesSet/gestureSettings/index'
export const PRODUCT_INFO_PAGE = '/pages/productsInfo/index'

export const glassesSettingsMenu: readonly SettingsMenuItem[] = [
  { nameKey: 'glasses-set.index.menu-list-name1', icon: 'icon-ss.png', action: { kind: 'open', url: GESTURE_SETTINGS_PAGE }, gated: true },
  { nameKey: 'glasses-set.index.menu-list-name2', icon: 'icon-dj.png', action: { kind: 'standby' }, gated: true },
  { nameKey: 'glasses-set.index.menu-list-name3', icon: 'icon-bz.png', action: { kind: 'open', url: '/pages/useHelp/index' }, gated: false },
  { nameKey: 'glasses-set.index.menu-list-name4', icon: 'icon-wt.png', action: { kind: 'open', url: '/pages/commonProblem/index' }, gated: false },
]
