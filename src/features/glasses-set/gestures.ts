// The gesture settings as rules: the glasses' default map, the page's rows with their
// option lists, the option a map shows for a row, and the pairs an option writes.
import { GLASSES_GESTURE_NAMES, type GlassesGestureName } from '../../platform/ble-literals'
import type { GestureMap, GestureSetting } from '../../platform/ble'

const DEFAULT_GESTURES: Record<GlassesGestureName, { message: string; code: number }> = {
  rightMusicDoubleClick: { message: '播放/暂停', code: 1 },
  leftMusicBackSliding: { message: '音量减', code: 5 },
  callDoubleClick: { message: '接听来电/挂断通话', code: 16 },
  leftMusicPinch: { message: '语音助手打开/关闭', code: 6 },
  rightMusicPinch: { message: '语音助手打开/关闭', code: 6 },
  rightMusicLongClick: { message: '无功能', code: 0 },
  callLongClick: { message: '拒接来电', code: 17 },
  leftMusicFrontSlide: { message: '音量加', code: 4 },
  leftMusicLongClick: { message: '无功能', code: 0 },
  rightMusicBackSliding: { message: '上一曲', code: 3 },
  rightMusicThirdClick: { message: '无功能', code: 0 },
  leftMusicThirdClick: { message: '无功能', code: 0 },
  rightMusicFrontSlide: { message: '下一曲', code: 2 },
  leftMusicDoubleClick: { message: '播放/暂停', code: 1 },
}

/** A fresh copy of the default map, in the glasses' order. */
export function defaultGestures(): GestureMap {
  const map = {} as GestureMap
  for (const name of GLASSES_GESTURE_NAMES) map[name] = { ...DEFAULT_GESTURES[name] }
  return map
}

export interface GestureOption {
  nameKey: string
  /** The row's sum that identifies the option. */
  value: number
  /** Codes in the order of the row's gesture names. */
  codes: readonly number[]
}

export type OptionListName = 'option1' | 'option2' | 'option3'

export const gestureOptions: Record<OptionListName, readonly GestureOption[]> = {
  option1: [
    { nameKey: 'glasses-set.gesture.option.name1', value: 5, codes: [2, 3] },
    { nameKey: 'glasses-set.gesture.option.name2', value: 9, codes: [4, 5] },
    { nameKey: 'glasses-set.gesture.option.none', value: 0, codes: [0, 0] },
  ],
  option2: [
    { nameKey: 'glasses-set.gesture.option.name3', value: 18, codes: [1, 1, 16] },
    { nameKey: 'glasses-set.gesture.option.none', value: 0, codes: [0, 0, 0] },
  ],
  option3: [
    { nameKey: 'glasses-set.gesture.option.name4', value: 6, codes: [6, 6] },
    { nameKey: 'glasses-set.gesture.option.name5', value: 7, codes: [7, 7] },
    { nameKey: 'glasses-set.gesture.option.none', value: 0, codes: [0, 0] },
  ],
}

export interface GestureRow {
  id: 'slide-left' | 'slide-right' | 'double-tap' | 'pinch'
  sectionKey: string
  titleKey: string
  /** The gestures the row sets, in the order of its options' codes. */
  names: readonly GlassesGestureName[]
  /** The gestures whose codes add up to the row's sum. */
  summed: readonly GlassesGestureName[]
  list: OptionListName
}

export const gestureRows: readonly GestureRow[] = [
  {
    id: 'slide-left',
    sectionKey: 'glasses-set.gesture.slide-title',
    titleKey: 'glasses-set.gesture.slide-left-title',
    names: ['leftMusicFrontSlide', 'leftMusicBackSliding'],
    summed: ['leftMusicFrontSlide', 'leftMusicBackSliding'],
    list: 'option1',
  },
  {
    id: 'slide-right',
    sectionKey: 'glasses-set.gesture.slide-title',
    titleKey: 'glasses-set.gesture.slide-right-title',
    names: ['rightMusicFrontSlide', 'rightMusicBackSliding'],
    summed: ['rightMusicFrontSlide', 'rightMusicBackSliding'],
    list: 'option1',
  },
  {
    id: 'double-tap',
    sectionKey: 'glasses-set.gesture.two-click-title',
    titleKey: 'glasses-set.gesture.merge-title',
    names: ['leftMusicDoubleClick', 'rightMusicDoubleClick', 'callDoubleClick'],
    summed: ['leftMusicDoubleClick', 'rightMusicDoubleClick', 'callDoubleClick'],
    list: 'option2',
  },
  {
    // Both pinches always get the same code; the left one names the row's option.
    id: 'pinch',
    sectionKey: 'glasses-set.gesture.pinch-title',
    titleKey: 'glasses-set.gesture.merge-title',
    names: ['leftMusicPinch', 'rightMusicPinch'],
    summed: ['leftMusicPinch'],
    list: 'option3',
  },
]

/** The sections of the page with their rows, in order. */
export function gestureSections(): { sectionKey: string; rows: GestureRow[] }[] {
  const sections: { sectionKey: string; rows: GestureRow[] }[] = []
  for (const row of gestureRows) {
    const last = sections[sections.length - 1]
    if (last && last.sectionKey === row.sectionKey) last.rows.push(row)
    else sections.push({ sectionKey: row.sectionKey, rows: [row] })
  }
  return sections
}

function codeOf(map: GestureMap, name: GlassesGestureName): number {
  const code = map[name]?.code
  return typeof code === 'number' && Number.isFinite(code) ? code : 0
}

export function gestureRowSum(row: GestureRow, map: GestureMap): number {
  return row.summed.reduce((sum, name) => sum + codeOf(map, name), 0)
}

/** The option whose value equals the row's sum, or null when none does. */
export function currentGestureOption(row: GestureRow, map: GestureMap): GestureOption | null {
  const sum = gestureRowSum(row, map)
  return gestureOptions[row.list].find((o) => o.value === sum) ?? null
}

export interface StagedPair {
  name: GlassesGestureName
  code: number
}

/** The pairs the option of `value` writes for the row; none for a value the list lacks. */
export function stagedPairs(row: GestureRow, value: number): StagedPair[] {
  const option = gestureOptions[row.list].find((o) => o.value === value)
  if (!option) return []
  return row.names.map((name, i) => ({ name, code: option.codes[i] }))
}

/** A copy of the map with the pairs' codes written in. */
export function applyPairs(map: GestureMap, pairs: readonly StagedPair[]): GestureMap {
  // Entry by entry: the page's map is reactive, which structuredClone refuses.
  const next = Object.fromEntries(Object.entries(map).map(([name, entry]) => [name, { ...entry }])) as GestureMap
  for (const { name, code } of pairs) next[name] = { ...next[name], code }
  return next
}

/** {gesture name: code} for every gesture of the map, in the map's order. */
export function flattenGestures(map: GestureMap): GestureSetting {
  const flat = {} as GestureSetting
  for (const name of Object.keys(map) as GlassesGestureName[]) flat[name] = codeOf(map, name)
  return flat
}

/**
 * Whether an answer of the glasses is a gesture map: every one of the fourteen names with
 * a numeric code. A partial answer would lose the gestures it leaves out at the next write.
 */
export function isGestureMap(data: unknown): data is GestureMap {
  if (typeof data !== 'object' || data === null) return false
  const map = data as Record<string, unknown>
  return GLASSES_GESTURE_NAMES.every((name) => {
    const entry = map[name] as { code?: unknown } | undefined
    return typeof entry === 'object' && entry !== null && typeof entry.code === 'number' && Number.isFinite(entry.code)
  })
}
