// The about page's rules: its menu, the support contact text, the notices from the
// app-view configuration, and the update answer's meaning.
import { t } from '../../i18n'
import { joiner, labelled } from '../../lib/joiners'
import type { AppViewConfig } from '../../stores/modules/user'

export type AboutMenuType = 1 | 2 | 3 | 4 | 5

export interface AboutMenuItem {
  type: AboutMenuType
  name: () => string
}

/** The menu rows in their two groups: version, agreement, privacy; then support and the update check. */
export const aboutMenuItems: readonly (readonly AboutMenuItem[])[] = [
  [
    { type: 1, name: () => t('about.index-menu-name1') },
    { type: 2, name: () => t('about.index-menu-name2') },
    { type: 3, name: () => t('about.index-menu-name3') },
  ],
  [
    { type: 5, name: () => t('about.index-menu-name5') },
    { type: 4, name: () => t('about.index-menu-name4') },
  ],
]

/** The version row's value: "v" directly followed by the version name. */
export function versionText(versionName: string): string {
  return 'v' + versionName
}

/** Service hours of the support line; the same in every language. */
export const SERVICE_HOURS = '9:00~18:00'

/** The support modal's three lines, each label joined by the colon of the interface's language. */
export function supportContactText(info: Pick<AppViewConfig, 'servicePhone' | 'serviceEmail'>): string {
  return [
    `${labelled(t('about.index-service-label1'), SERVICE_HOURS)}${joiner('paren-open')}${t('about.index-service-unit')}${joiner('paren-close')} `,
    `${labelled(t('about.index-service-label2'), info.servicePhone)} `,
    `${labelled(t('about.index-service-label3'), info.serviceEmail)}`,
  ].join('\n')
}

export interface AboutNotices {
  /** The AI rows (model name, algorithm filing number), or null when they do not show. */
  ai: { modelName: string; algorithmNo: string } | null
  /** The app's filing number at the bottom, '' when it does not show. */
  filing: string
}

/** The notices the app-view configuration asks for; none without one. */
export function aboutNotices(info: Partial<AppViewConfig> | null | undefined): AboutNotices {
  if (!info) return { ai: null, filing: '' }
  const ai =
    info.aiModel?.visibility === true && info.aiAlgorithmBeiAn?.visibility === true
      ? { modelName: String(info.aiModel.aiModelName ?? ''), algorithmNo: String(info.aiAlgorithmBeiAn.aiAlgorithmBeiAnNo ?? '') }
      : null
  const filing = info.appBeiAn?.visibility === true ? String(info.appBeiAn.appBeiAnNo ?? '') : ''
  return { ai, filing }
}

/** The answer of the version check, as the about page reads it. */
export interface VersionInfo {
  isUpdate?: unknown
  /** 1 forced, 0 optional. */
  mandatory?: unknown
  /** 1 (with `mandatory` 1 on iOS): `packUrl` is a store page. */
  updateType?: unknown
  updateContent?: unknown
  packUrl?: unknown
  /** The package's size in bytes, where the backend gives it. */
  packSize?: unknown
  /** The package's SHA-256 digest (hex), where the backend gives it. */
  packSha256?: unknown
}

/** Whether the update is the store page of a forced iOS update, opened outside the app. */
export function isStoreUpdate(info: VersionInfo, os: string): boolean {
  return os === 'ios' && info.updateType === 1 && info.mandatory === 1
}

/** The toast of "Update Later": optional updates may be taken later, anything else is cancelled. */
export function postponeToast(mandatory: unknown): { title: string; duration: number } {
  return mandatory === 0
    ? { title: t('show-toast.version-title1'), duration: 3000 }
    : { title: t('show-toast.version-title2'), duration: 2000 }
}

/**
 * The download's percentage, fraction dropped; the last value stands while the total is
 * unknown, and it never leaves 0..100.
 */
export function downloadPercent(loaded: number, total: number, last: number): number {
  if (!(total > 0) || !Number.isFinite(loaded)) return last
  return Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)))
}
