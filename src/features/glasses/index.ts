// The glasses link as the rest of the app uses it: the plug-in's promise wrappers, the
// scan that finds a pair, the link operations and the hook after every connection.
export * from './wrappers'
export * from './link'
export { scanForGlasses, stopScanning, SCAN_LIMIT_MS, type ScanOutcome } from './scan-match'
export { matchesGlasses, hitRefused, bluetoothIsOn, selfReportedInfo, type GlassesTarget } from './link-rules'
export { onGlassesConnected, type ConnectionHook } from './connection-hooks'
export { callPlugin, PLUGIN_TIMEOUT_MS, PLAYBACK_TIMEOUT_MS } from './plugin-call'
