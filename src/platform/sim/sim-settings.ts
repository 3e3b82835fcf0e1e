// Settings of the simulated phone: which system it pretends to be, and whether it is
// offline. Read from the URL (?os=ios) at start and kept in storage between reloads.
import { reactive } from 'vue'
import { getItem, setItem } from '../storage'

export type SimOs = 'android' | 'ios'

interface SimSettings {
  os: SimOs
  offline: boolean
  /** The system version texts the simulated phone reports (e.g. "11", "12.1", "14"). */
  androidVersion: string
  iosVersion: string
  /** Whether the simulation panel is shown (a real build has no simulation). */
  panel: boolean
  /** Where the user dragged the panel's button: its distance from the screen's right and bottom edges, in px. */
  panelSpot: PanelSpot
}

export interface PanelSpot {
  right: number
  bottom: number
}

export const DEFAULT_PANEL_SPOT: PanelSpot = { right: 8, bottom: 90 }

function spotOf(value: unknown): PanelSpot {
  const spot = value as Partial<PanelSpot> | null
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0
  return spot && ok(spot.right) && ok(spot.bottom) ? { right: spot.right, bottom: spot.bottom } : { ...DEFAULT_PANEL_SPOT }
}

const KEY = 'sim:settings'

function initial(): SimSettings {
  const saved = getItem<Partial<SimSettings>>(KEY) ?? {}
  const settings: SimSettings = {
    os: saved.os === 'ios' ? 'ios' : 'android',
    offline: false,
    androidVersion: typeof saved.androidVersion === 'string' && saved.androidVersion ? saved.androidVersion : '14',
    iosVersion: typeof saved.iosVersion === 'string' && saved.iosVersion ? saved.iosVersion : '17.5',
    panel: saved.panel !== false,
    panelSpot: spotOf(saved.panelSpot),
  }
  if (typeof window !== 'undefined') {
    const params = new URLSearchParams(window.location.search)
    const os = params.get('os')
    if (os === 'ios' || os === 'android') settings.os = os
    if (params.get('simPanel') === '0') settings.panel = false
  }
  return settings
}

export const simSettings = reactive<SimSettings>(initial())

export function setSimOs(os: SimOs): void {
  simSettings.os = os
  save()
}

export function setSimPanel(shown: boolean): void {
  simSettings.panel = shown
  save()
}

/** The system version text of the simulated phone's current system. */
export function setSimOsVersion(version: string): void {
  if (simSettings.os === 'ios') simSettings.iosVersion = version
  else simSettings.androidVersion = version
  save()
}

export function setSimPanelSpot(spot: PanelSpot): void {
  simSettings.panelSpot = spotOf(spot)
  save()
}

function save(): void {
  setItem(KEY, { os: simSettings.os, panel: simSettings.panel, androidVersion: simSettings.androidVersion, iosVersion: simSettings.iosVersion, panelSpot: simSettings.panelSpot })
}
