// The rules of the profile page: the picker lists and what a row shows, the region
// picker's columns and preselection, and the birthday's text.
import type { CityNode, DistrictNode, ProvinceNode } from './region-tree'

export const NICKNAME_MAX = 10

export type GenderCode = 1 | 2 | 3

/** The texts "140" to "230" (height in cm). */
export const HEIGHT_ROWS: readonly string[] = Array.from({ length: 91 }, (_, i) => String(140 + i))
/** The texts "40" to "150" (weight in kg). */
export const WEIGHT_ROWS: readonly string[] = Array.from({ length: 111 }, (_, i) => String(40 + i))

/** The label of a stored gender code ("1", "2", "3"), '' when not set or unknown. */
export function genderLabel(code: string, labels: readonly string[]): string {
  const index = ['1', '2', '3'].indexOf(code)
  return index < 0 ? '' : (labels[index] ?? '')
}

/** The code of a picked label in the current language, null when the label is not one of them. */
export function genderCodeOf(label: string, labels: readonly string[]): GenderCode | null {
  const index = labels.indexOf(label)
  return index === 0 || index === 1 || index === 2 ? ((index + 1) as GenderCode) : null
}

/** A measure as its row shows it: the value, a blank and the unit; '' when not set. */
export function measureText(value: string, unit: 'cm' | 'kg'): string {
  return value ? `${value} ${unit}` : ''
}

/** The row a one-column picker preselects: that of the current value, else the first. */
export function preselectIndex(rows: readonly string[], current: string): number {
  const index = rows.indexOf(current)
  return index < 0 ? 0 : index
}

export type RegionColumns = [ProvinceNode[], CityNode[], DistrictNode[]]

/** The three columns for a province and a city index (the first of each when out of range). */
export function buildRegionColumns(tree: readonly ProvinceNode[], provinceIndex = 0, cityIndex = 0): RegionColumns {
  const province = tree[provinceIndex] ?? tree[0]
  const cities = province?.children ?? []
  const districts = (cities[cityIndex] ?? cities[0])?.children ?? []
  return [[...tree], cities, districts]
}

function indexOfName(nodes: readonly { name: string }[], name: string | undefined): number {
  if (name === undefined) return 0
  const index = nodes.findIndex((n) => n.name === name)
  return index < 0 ? 0 : index
}

/**
 * The picker's preselection for a stored birthplace ("province city district"): each name
 * looked up in its column, 0 where it is absent or not found.
 */
export function regionSelection(tree: readonly ProvinceNode[], birthplace: string): [number, number, number] {
  if (!birthplace) return [0, 0, 0]
  const [provinceName, cityName, districtName] = birthplace.split(' ')
  const p = indexOfName(tree, provinceName)
  const cities = tree[p]?.children ?? []
  const c = indexOfName(cities, cityName)
  const d = indexOfName(cities[c]?.children ?? [], districtName)
  return [p, c, d]
}

/** A picked region as saved: the three names joined by single blanks. */
export function birthplaceText(names: readonly string[]): string {
  return names.join(' ')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as YYYY-MM-DD in local time. */
export function birthdateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const CJK_SUFFIX = { year: '年', month: '月', day: '日' } as const

/** A date-picker column label: in Chinese the number with 年, 月 or 日 after it, else the bare number. */
export function dateColumnLabel(type: string, value: string, fullLocale: string): string {
  const chinese = fullLocale === 'zh-Hans' || fullLocale === 'zh-Hant'
  if (!chinese || !(type in CJK_SUFFIX)) return value
  return value + CJK_SUFFIX[type as keyof typeof CJK_SUFFIX]
}

/** The earliest birthday offered: 1 January 1900, 00:00 local time. */
export function earliestBirthdate(): Date {
  return new Date(1900, 0, 1, 0, 0, 0, 0)
}
