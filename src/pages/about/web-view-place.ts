// Where the agreement and privacy documents live and where their web view sits.

export type AboutDocument = 'agreement' | 'privacy'

/** The web view is placed this long after the page is mounted. */
export const WEB_VIEW_PLACE_DELAY_MS = 500

/** Height of the title bar under the status bar. */
export const TITLE_BAR_HEIGHT = 60

/** The document's address on the maker's web site, with one "/" between site and path. */
export function aboutDocumentUrl(siteUrl: string, doc: AboutDocument): string {
  return siteUrl.replace(/\/+$/, '') + '/about/' + doc
}

/** Below the status bar and the title bar, down to the bottom of the window. */
export function webViewPlacement(statusBarHeight: number, windowHeight: number): { top: number; height: number } {
  const top = statusBarHeight + TITLE_BAR_HEIGHT
  return { top, height: Math.max(0, windowHeight - top) }
}
