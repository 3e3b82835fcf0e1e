// Where the SIM panel's button sits: at the spot the user dragged it to, kept on the screen,
// and moved off the header of an open bottom sheet, where the sheets keep their confirm
// and close buttons.
import type { PanelSpot } from './sim-settings'

export const BUTTON_SIZE = 40
/** The top band of a sheet that holds its title and buttons. */
export const SHEET_HEADER_BAND = 64
const GAP = 8

export interface Viewport {
  width: number
  height: number
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high))
}

/** The spot kept inside the screen. */
export function clampSpot(spot: PanelSpot, viewport: Viewport): PanelSpot {
  return { right: clamp(spot.right, 0, viewport.width - BUTTON_SIZE), bottom: clamp(spot.bottom, 0, viewport.height - BUTTON_SIZE) }
}

/**
 * The spot the button takes given the tops of the open bottom sheets (px from the screen's
 * top): above a sheet whose header it would cover, or just below that header when there is
 * no room above.
 */
export function placePanelButton(spot: PanelSpot, viewport: Viewport, sheetTops: readonly number[]): PanelSpot {
  let placed = clampSpot(spot, viewport)
  // Lowest sheet first: each move goes upwards, so the sheets above are checked after it.
  for (const top of [...sheetTops].sort((a, b) => b - a)) {
    const buttonTop = viewport.height - placed.bottom - BUTTON_SIZE
    const buttonBottom = viewport.height - placed.bottom
    if (buttonBottom <= top || buttonTop >= top + SHEET_HEADER_BAND) continue
    const above = top - GAP - BUTTON_SIZE
    const bottom = above >= 0 ? viewport.height - (top - GAP) : viewport.height - (top + SHEET_HEADER_BAND + GAP + BUTTON_SIZE)
    placed = clampSpot({ right: placed.right, bottom }, viewport)
  }
  return placed
}
