// The simulated link's events: the app's global callback (pinches) and Android link
// events, the link lost from the glasses' side, and the glasses announcing themselves again.
import { LINK_EVENT_AVAILABLE, LINK_EVENT_LOST } from '../../ble-literals'
import type { Answer } from '../../ble'
import { simGlasses } from './model'
import { android, later, ok } from './sim-ble-core'
import { stopPlayback, stopStreams } from './sim-audio'
import { abortOta } from './sim-ota'

export const linkCallbacks = {
  globalCallback: null as Answer<number> | null,
  eventListener: null as Answer<number> | null,
}

export function emitLinkEvent(event: number): void {
  if (!android() || !linkCallbacks.eventListener) return
  simGlasses.linkEvents.push(event)
  linkCallbacks.eventListener(ok(event))
}

/** The link ends from the glasses' side (out of reach, powered off, rebooting). */
export function loseLink(): void {
  const wasConnected = simGlasses.connected
  simGlasses.connected = false
  simGlasses.pinching = false
  simGlasses.assessing = false
  simGlasses.sportsSection = 0
  stopStreams()
  stopPlayback()
  abortOta()
  if (wasConnected) emitLinkEvent(LINK_EVENT_LOST)
}

/** The glasses can be reached again: Android tells the app so (after the radio found them). */
export function announceAvailable(): void {
  later(300, () => {
    if (!simGlasses.connected && simGlasses.powered && simGlasses.inRange && simGlasses.phoneBluetooth) emitLinkEvent(LINK_EVENT_AVAILABLE)
  })
}
