// The my page's work apart from its view: the show sequence, the menu taps, the UID copy
// and the language change.
import { reactive } from 'vue'
import { changeLocale, t } from '../../i18n'
import { navigateTo } from '../../platform/navigation'
import { setClipboardData } from '../../platform/device'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { emptyUserInfo, useUserStore, type UserInfo } from '../../stores/modules/user'
import { getLocaleInfo } from '../../lib/locale'
import { fetchAppViewConfig, fetchMemberInfo } from '../../lib/member-api'
import { getMemberRights, type MemberRight } from '../../lib/member-rights'
import { isAndroid, isIos } from '../../lib/platform'
import { toast } from '../../lib/toast'
import {
  CASTING_ENTRY,
  createMyMenuItems,
  GLASSES_SET_ENTRY,
  LANGUAGE_ROWS,
  languageChanges,
  languagePreselect,
  memberCenterEnabled,
  menuPageUrl,
  POWER_ENTRY,
  type MyMenuItem,
  type Platform,
} from './my-menu'

export const USER_INFO_PAGE = '/pages/userInfo/index'
export const MEMBER_PAGE = '/pages/member/index'

export interface MyPageState {
  profile: UserInfo
  rights: MemberRight[]
  menu: MyMenuItem[]
  pickerOpen: boolean
  /** The picker's selected code (its one column). */
  pickerValue: string[]
}

/** Opens a page; one not built into the app yet opens nothing. */
function open(url: string): void {
  navigateTo(url).catch((err: unknown) => console.warn(`"${url}" could not be opened`, err))
}

/** The language picker's confirm: sets the locale unless the pick changes nothing. */
export function changeLanguage(code: string | undefined | null): boolean {
  if (!languageChanges(code, getLocaleInfo().fullLocale)) return false
  // "auto" keeps following the phone; the catalogue takes the resolved language at once.
  changeLocale(code)
  return true
}

export function createMyPage(options: { platform?: Platform } = {}) {
  const platform: Platform = options.platform ?? (isIos ? 'ios' : isAndroid ? 'android' : 'other')
  const user = useUserStore()
  const network = useNetworkStatusStore()
  const glasses = useGlassesStore()
  const state = reactive<MyPageState>({ profile: emptyUserInfo(), rights: [], menu: createMyMenuItems(), pickerOpen: false, pickerValue: [] })

  const entry = (url: string): MyMenuItem => state.menu.find((item) => item.url === url) as MyMenuItem

  async function loadProfile(): Promise<void> {
    if (!network.onLineStatus) state.profile = { ...user.userInfo }
    try {
      const body = await fetchMemberInfo()
      // fetchMemberInfo has merged the data into the store; the card shows the merged record.
      if (body.data && typeof body.data === 'object') state.profile = { ...user.userInfo }
      else toast(t('show-toast.get-user-info-err'))
    } catch {
      // the request layer has told the user
    }
  }

  async function loadRights(): Promise<void> {
    try {
      state.rights = await getMemberRights()
    } catch {
      // the page keeps the rights it shows
    }
  }

  async function loadConfig(): Promise<void> {
    try {
      const body = await fetchAppViewConfig()
      if (body.data && typeof body.data === 'object') entry(CASTING_ENTRY).status = user.authInfo.screenVisibility === true
    } catch {
      // the entry keeps its state
    }
  }

  /** Everything the page does on every show, started in this order. */
  function onPageShow(): Promise<unknown> {
    entry(POWER_ENTRY).status = platform !== 'ios'
    return Promise.all([loadProfile(), loadRights(), loadConfig()])
  }

  function openLanguagePicker(): void {
    state.pickerValue = [LANGUAGE_ROWS[languagePreselect(getLocaleInfo().fullLocale)].code]
    state.pickerOpen = true
  }

  function tapMenu(item: MyMenuItem): void {
    const url = menuPageUrl(item.url)
    if (url === null) {
      openLanguagePicker()
      return
    }
    if (item.url === GLASSES_SET_ENTRY && !glasses.glassesInfo.binding) {
      toast(t('show-toast.glasses-bind-text'))
      return
    }
    open(url)
  }

  function copyUid(): void {
    setClipboardData(state.profile.memberId)
      .then(() => toast(t('show-toast.copy-s')))
      .catch((err: unknown) => console.warn('Copying the UID failed', err))
  }

  return {
    state,
    platform,
    onPageShow,
    tapMenu,
    copyUid,
    memberCardShown: () => network.onLineStatus && memberCenterEnabled(user.authInfo, platform),
    openUserInfo: () => open(USER_INFO_PAGE),
    openMember: () => open(MEMBER_PAGE),
    cancelLanguage: () => void (state.pickerOpen = false),
    confirmLanguage: (code: string | undefined) => {
      changeLanguage(code)
      state.pickerOpen = false
    },
  }
}
