// The gesture settings page's part: the working map read from the glasses, the popup of
// one row with its staged pairs, and the writes of the whole map.
import { reactive, ref } from 'vue'
import { t } from '../../../i18n'
import type { GestureMap } from '../../../platform/ble'
import { hideLoading, showLoading } from '../../../platform/ui'
import {
  applyPairs,
  currentGestureOption,
  defaultGestures,
  flattenGestures,
  gestureOptions,
  gestureRowSum,
  isGestureMap,
  stagedPairs,
  type GestureOption,
  type GestureRow,
  type StagedPair,
} from '../../../features/glasses-set/gestures'
import { getAllGestures, setGestureSetting } from '../../../features/glasses-set/plugin'
import { toast, toastInstead } from '../../../lib/toast'
import { useGlassesStore } from '../../../stores/modules/glasses'

export interface GesturePopupState {
  shown: boolean
  title: string
  options: readonly GestureOption[]
  selected: number | null
  row: GestureRow | null
  staged: StagedPair[]
}

function closedPopup(): GesturePopupState {
  return { shown: false, title: '', options: [], selected: null, row: null, staged: [] }
}

export function createGesturePage() {
  const glasses = useGlassesStore()
  const working = ref<GestureMap>(defaultGestures())
  const popup = reactive<GesturePopupState>(closedPopup())

  async function loadGestures(): Promise<void> {
    const result = await getAllGestures()
    if (result.success && isGestureMap(result.data)) working.value = result.data
    else if (!glasses.glassesInfo.state) toastInstead(t('show-toast.glasses-state-off'))
    else toast(t('show-toast.glasses-set-gesture-msg1'))
  }

  /** The name of the row's current option; empty when no option matches. */
  function gestureOptionLabel(row: GestureRow): string {
    const option = currentGestureOption(row, working.value)
    return option ? t(option.nameKey) : ''
  }

  function openGesturePopup(row: GestureRow): void {
    Object.assign(popup, closedPopup(), {
      title: `${t(row.sectionKey)}-${t(row.titleKey)}`,
      options: gestureOptions[row.list],
      selected: gestureRowSum(row, working.value),
      row,
      shown: true,
    })
  }

  function stageGestureOption(value: number): void {
    popup.selected = value
    if (popup.row) popup.staged = stagedPairs(popup.row, value)
  }

  function closeGesturePopup(): void {
    Object.assign(popup, closedPopup())
  }

  /**
   * Writes `next` to the glasses; the rows take it only once the glasses did, so a failed
   * write leaves them showing what the glasses hold.
   */
  async function sendGestureSetting(next: GestureMap): Promise<void> {
    if (!glasses.glassesInfo.state) {
      toastInstead(t('show-toast.glasses-state-off'))
      return
    }
    showLoading({ title: t('show-loading.glasses-set-gesture'), mask: true })
    const ok = await setGestureSetting(flattenGestures(next))
      .then((result) => result.success)
      .finally(hideLoading)
    if (ok) {
      working.value = next
      toast(t('show-toast.glasses-set-gesture-msg2'))
    } else {
      // A link that dropped meanwhile is named as such, not blamed on the battery.
      if (glasses.glassesInfo.state) toast(t('show-toast.glasses-set-gesture-msg3'))
      else toastInstead(t('show-toast.glasses-state-off'))
    }
  }

  async function saveGestureSelection(): Promise<void> {
    const next = applyPairs(working.value, popup.staged)
    closeGesturePopup()
    await sendGestureSetting(next)
  }

  async function restoreDefaultGestures(): Promise<void> {
    await sendGestureSetting(defaultGestures())
  }

  return {
    working,
    popup,
    loadGestures,
    gestureOptionLabel,
    openGesturePopup,
    stageGestureOption,
    closeGesturePopup,
    saveGestureSelection,
    restoreDefaultGestures,
  }
}
