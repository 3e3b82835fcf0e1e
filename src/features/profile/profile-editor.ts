// What the profile page does: the profile it shows, and the nickname popup, the region,
// one-column and date pickers, each saving its one field.
import { reactive, ref } from 'vue'
import { t } from '../../i18n'
import { setClipboardData } from '../../platform/device'
import { useUserStore, type UserInfo } from '../../stores/modules/user'
import { getLocaleInfo } from '../../lib/locale'
import type { ProfileChange } from '../../lib/member-api'
import { toast } from '../../lib/toast'
import { saveProfileField } from './profile-actions'
import {
  HEIGHT_ROWS,
  NICKNAME_MAX,
  WEIGHT_ROWS,
  birthdateText,
  birthplaceText,
  buildRegionColumns,
  dateColumnLabel,
  earliestBirthdate,
  genderCodeOf,
  genderLabel,
  preselectIndex,
  regionSelection,
  type RegionColumns,
} from './profile-rules'
import { regionTree, type ProvinceNode } from './region-tree'

/**
 * `height` and `weight` double as the names of the profile properties that `currentText` reads,
 * and all three are the keys of `pickerLists`.
 */
export type PickerField = 'gender' | 'height' | 'weight'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Each call makes its own popup state over the user store. The popups hold drafts: a confirm goes
 * through `save`, and the popup closes only when that resolves true, so a refused change leaves
 * the member's choice on screen.
 */
export function useProfileEditor(tree: readonly ProvinceNode[] = regionTree) {
  const user = useUserStore()
  // A shallow copy, so a later change of the store's record shows only after `refreshProfile`
  // copies it again.
  const profile = ref<UserInfo>({ ...user.userInfo })

  // Looked up when the page is created.
  const genderRows = [t('user-info.gender-tag-a'), t('user-info.gender-tag-b'), t('user-info.gender-tag-c')]
  // The order of the gender rows carries meaning: `genderCodeOf` sends the row's position plus 1,
  // so the first label is code 1.
  const pickerLists: Record<PickerField, { rows: readonly string[]; title: string }> = {
    gender: { rows: genderRows, title: t('user-info.select-name1') },
    height: { rows: HEIGHT_ROWS, title: t('user-info.select-name2') },
    weight: { rows: WEIGHT_ROWS, title: t('user-info.select-name3') },
  }
  const createdAt = new Date()
  const locale = getLocaleInfo().fullLocale

  const nickname = reactive({ open: false, text: '', count: 0 })
  // `columns` must be the lists that belong to the first two `indexes`; the functions below that
  // move the province or city replace both together.
  const region = reactive({ open: false, columns: buildRegionColumns(tree) as RegionColumns, indexes: [0, 0, 0] as number[] })
  // One picker serves three fields. `field` records which one it was opened for, and
  // `confirmProfilePicker` decides by it what to send.
  const picker = reactive({ open: false, field: 'gender' as PickerField, title: '', rows: [] as readonly string[], index: 0 })
  // The value starts at the day of creation as year, month and day texts, the last two padded: 7
  // March 2024 gives "2024", "03", "07".
  const birthday = reactive({
    open: false,
    value: [String(createdAt.getFullYear()), pad(createdAt.getMonth() + 1), pad(createdAt.getDate())],
    minDate: earliestBirthdate(),
    maxDate: createdAt,
  })

  /** Shows the store's profile again (after a reload, and when the page shows once more). */
  function refreshProfile(): void {
    profile.value = { ...user.userInfo }
  }

  // `saveProfileField` has already read the record back into the store when it resolves, so the
  // copy must come after the await. It is taken on failure too, which then shows what the store
  // holds.
  async function save(change: ProfileChange, maskTitle: string, successText: string | null): Promise<boolean> {
    const saved = await saveProfileField(change, { maskTitle, successText })
    refreshProfile()
    return saved
  }

  // ---- copy ----
  async function copyMemberId(): Promise<void> {
    try {
      await setClipboardData(profile.value.memberId)
      toast(t('show-toast.copy-s'))
    } catch (err) {
      console.error('Copying the member id failed', err)
    }
  }

  // ---- nickname ----
  function openNickname(): void {
    nickname.text = profile.value.nickName
    nickname.open = true
  }
  function editNickname(value: string): void {
    // Cuts before counting, so the count stays at 10 or less: 12 letters become the first 10.
    // Length is in UTF-16 units, so one emoji can take two or more.
    nickname.text = value.slice(0, NICKNAME_MAX)
    nickname.count = nickname.text.length
  }
  function cancelNickname(): void {
    nickname.text = ''
    nickname.count = 0
    nickname.open = false
  }
  async function saveNickname(): Promise<void> {
    if (nickname.text === '') {
      toast(t('user-info.toast-title-b'))
      return
    }
    // After a saved change, cancelling doubles as the reset: it clears the draft and closes the
    // popup. The null means no success toast.
    if (await save({ nickname: nickname.text }, t('user-info.loading-title-b'), null)) cancelNickname()
  }

  // ---- region ----
  function openRegionPicker(): void {
    // The indexes come first because the city and district lists depend on them; `p` and `c` then
    // build the very columns that `d` was looked up in.
    const [p, c, d] = regionSelection(tree, profile.value.birthplace)
    region.columns = buildRegionColumns(tree, p, c)
    region.indexes = [p, c, d]
    region.open = true
  }
  /** A column was moved to a new row. */
  function regionColumnChanged(column: number, index: number): void {
    if (column === 0) {
      // A new province brings other cities and districts, so both lower positions go back to 0;
      // the old ones could point past the end of the shorter lists.
      region.columns = buildRegionColumns(tree, index, 0)
      region.indexes = [index, 0, 0]
    } else if (column === 1) {
      region.columns = buildRegionColumns(tree, region.indexes[0], index)
      region.indexes = [region.indexes[0], index, 0]
    } else {
      // Nothing hangs below a district, so the columns stay and only the third index moves.
      region.indexes = [region.indexes[0], region.indexes[1], index]
    }
  }
  function cancelRegion(): void {
    region.open = false
  }
  async function confirmRegion(indexes: readonly number[] = region.indexes): Promise<void> {
    const [provinces, cities, districts] = region.columns
    const names = [provinces[indexes[0]]?.name, cities[indexes[1]]?.name, districts[indexes[2]]?.name]
    // An index outside its column yields no name, and nothing is sent; the picker stays open.
    if (names.some((n) => !n)) return
    if (await save({ birthplace: birthplaceText(names as string[]) }, t('user-info.loading-title-c'), t('user-info.toast-title-c'))) region.open = false
  }

  // ---- gender, height, weight ----
  function currentText(field: PickerField): string {
    // Gender is stored as a code, so it has to become a label before it can be found among the
    // rows. The other two are compared as stored: height "170" is row 30, and an unset value opens
    // at row 0.
    if (field === 'gender') return genderLabel(profile.value.gender, genderRows)
    return profile.value[field]
  }
  function openProfilePicker(field: PickerField): void {
    const list = pickerLists[field]
    picker.field = field
    picker.title = list.title
    picker.rows = list.rows
    picker.index = preselectIndex(list.rows, currentText(field))
    picker.open = true
  }
  function cancelProfilePicker(): void {
    picker.open = false
  }
  async function confirmProfilePicker(index: number = picker.index): Promise<void> {
    const picked = picker.rows[index]
    if (picked === undefined) return
    let change: ProfileChange
    if (picker.field === 'gender') {
      // The label is turned back into its code, so the second row is sent as 2. Height and weight
      // are sent as the row's text.
      const code = genderCodeOf(picked, genderRows)
      if (code === null) return
      change = { gender: code }
    } else {
      change = picker.field === 'height' ? { height: picked } : { weight: picked }
    }
    if (await save(change, t('user-info.loading-title-d'), t('show-toast.notice-update-success'))) picker.open = false
  }

  // ---- birthday ----
  function openBirthday(): void {
    birthday.open = true
  }
  function cancelBirthday(): void {
    birthday.open = false
  }
  function birthdayLabel(type: string, text: string): string {
    return dateColumnLabel(type, text, locale)
  }
  async function confirmBirthday(values: readonly string[] = birthday.value): Promise<void> {
    const [y, m, d] = values.map(Number)
    // A missing or non-numeric part becomes undefined or NaN, and both, like 0, stop here before a
    // date is built.
    if (!y || !m || !d) return
    // Date counts months from 0, and `birthdateText` adds the 1 back: "1990", "01", "05" is sent
    // as 1990-01-05.
    const text = birthdateText(new Date(y, m - 1, d))
    if (await save({ birthdate: text }, t('user-info.loading-title-a'), null)) birthday.open = false
  }

  return {
    profile,
    refreshProfile,
    genderRows,
    nickname,
    region,
    picker,
    birthday,
    copyMemberId,
    openNickname,
    editNickname,
    cancelNickname,
    saveNickname,
    openRegionPicker,
    regionColumnChanged,
    cancelRegion,
    confirmRegion,
    openProfilePicker,
    cancelProfilePicker,
    confirmProfilePicker,
    openBirthday,
    cancelBirthday,
    birthdayLabel,
    confirmBirthday,
  }
}
