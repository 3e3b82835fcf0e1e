// The seven features of the home page's menu, in their order. The first is the large tile.
export interface HomeMenuItem {
  titleKey: string
  tipKey: string
  /** File under "/static/images/newUI/menu/". */
  icon: string
  route: string
}

export const MENU_ICON_DIR = '/static/images/newUI/menu/'

export const homeMenuItems: readonly HomeMenuItem[] = [
  { titleKey: 'index.index.menu.item1.title', tipKey: 'index.index.menu.item1.tip', icon: 'item-icon01.png', route: '/chatAi/index' },
  { titleKey: 'index.index.menu.item2.title', tipKey: 'index.index.menu.item2.tip', icon: 'item-icon02.png', route: '/meeting/index' },
  { titleKey: 'index.index.menu.item3.title', tipKey: 'index.index.menu.item3.tip', icon: 'item-icon03.png', route: '/translate/index' },
  { titleKey: 'index.index.menu.item4.title', tipKey: 'index.index.menu.item4.tip', icon: 'item-icon07.png', route: '/schedule/index' },
  { titleKey: 'index.index.menu.item5.title', tipKey: 'index.index.menu.item5.tip', icon: 'item-icon05.png', route: '/takeNotes/index' },
  { titleKey: 'index.index.menu.item6.title', tipKey: 'index.index.menu.item6.tip', icon: 'item-icon04.png', route: '/deepSeek/index' },
  { titleKey: 'index.index.menu.item7.title', tipKey: 'index.index.menu.item7.tip', icon: 'item-icon06.png', route: '/music/index' },
]

/** The extra lines of the large first tile. */
export const firstTileKeys = {
  tip2: 'index.index.menu.item1.tip2',
  tip3: 'index.index.menu.item1.tip3',
  button: 'index.index.menu.item1.tip4',
} as const
