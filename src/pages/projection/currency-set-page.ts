// What the casting device's general settings page does: read the device's record (also on
// a pull-down), change one row at a time through its picker, and send the whole record.
import { reactive } from 'vue'
import { t } from '../../i18n'
import { toast } from '../../lib/toast'
import { getDeviceConfig, putDeviceConfig } from '../../features/projection/device-api'
import {
  emptyProjectionConfig,
  preselectedChoice,
  readProjectionConfig,
  settingChoices,
  type SettingChoice,
  type SettingKey,
} from '../../features/projection/projection-rules'
import { PROJECTION_TEXTS as T } from './projection-texts'

export const SETTING_ROWS: readonly SettingKey[] = ['bootInAPMode', 'autoPlay', 'aspectRatio', 'playMode', 'duration']

export function createCurrencySetPage() {
  const state = reactive({
    config: emptyProjectionConfig(),
    /** A load runs. */
    refreshing: false,
    /** The pull-down indicator shows. */
    pulling: false,
    picker: { key: null as SettingKey | null, choices: [] as SettingChoice[], preselected: -1 },
  })

  async function loadDeviceConfig(): Promise<void> {
    try {
      const body = await getDeviceConfig()
      state.config = readProjectionConfig(body.data, state.config)
    } catch {
      // told by the request layer; the rows stay as they were
    } finally {
      state.pulling = false
      state.refreshing = false
    }
  }

  function onPullDownRefresh(): void {
    if (state.refreshing) {
      state.pulling = false
      return
    }
    state.refreshing = true
    void loadDeviceConfig()
  }

  /** The text a row shows for its value. */
  function rowValue(key: SettingKey): string {
    const value = state.config[key]
    if (typeof value === 'boolean') return value ? T.on : T.off
    return String(value)
  }

  function openPicker(key: SettingKey): void {
    const choices = settingChoices(key, T.on, T.off)
    state.picker = { key, choices, preselected: preselectedChoice(choices, state.config[key]) }
  }

  function closePicker(): void {
    state.picker = { key: null, choices: [], preselected: -1 }
  }

  /** Keeps the chosen entry in the record (nothing is sent yet). */
  function confirmPicker(index: number): void {
    const key = state.picker.key
    const choice = state.picker.choices[index]
    if (key && choice) state.config = { ...state.config, [key]: choice.value }
    closePicker()
  }

  async function saveDeviceConfig(): Promise<void> {
    try {
      const body = await putDeviceConfig({ ...state.config })
      state.config = readProjectionConfig(body.data, state.config)
    } catch {
      return // told by the request layer; the choices stay for another try
    }
    toast(T.saved, 'success', true, 1000)
  }

  const pickerButtons = () => ({ cancel: t('show-modal.cancel-text-a'), confirm: t('show-modal.confirm-text-a') })

  return { state, loadDeviceConfig, onPullDownRefresh, rowValue, openPicker, closePicker, confirmPicker, saveDeviceConfig, pickerButtons }
}
