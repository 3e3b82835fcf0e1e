import { describe, it, expect } from 'vitest'
import { placePanelButton } from './panel-placement'

const PHONE = { width: 390, height: 844 }

describe('the SIM button placement', () => {
  it.each([
    ['no sheet: the kept spot', { right: 8, bottom: 90 }, [], { right: 8, bottom: 90 }],
    ['a spot off the screen comes back onto it', { right: 500, bottom: -20 }, [], { right: 350, bottom: 0 }],
    // Sheet from y=500: its header band is 500..564; the button (40 px) at bottom 300 spans 504..544.
    ['on a sheet header: moves just above the sheet', { right: 8, bottom: 300 }, [500], { right: 8, bottom: 352 }],
    ['on the sheet below its header: stays', { right: 8, bottom: 90 }, [500], { right: 8, bottom: 90 }],
    ['above the sheet: stays', { right: 8, bottom: 400 }, [500], { right: 8, bottom: 400 }],
    // A sheet of nearly the whole screen leaves no room above: the button goes below its header.
    ['a tall sheet: below its header', { right: 8, bottom: 770 }, [20], { right: 8, bottom: 712 }],
    // Moving above one sheet must not land on the header of the one above it.
    ['two sheets: clear of both headers', { right: 8, bottom: 300 }, [500, 420], { right: 8, bottom: 432 }],
  ])('%s', (_name, spot, tops, expected) => {
    expect(placePanelButton(spot, PHONE, tops)).toEqual(expected)
  })
})
