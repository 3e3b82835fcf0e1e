// The keep-alive native plug-in "YV_Alive_Location": a foreground service with a
// notification that keeps the app running in the background on Android. A browser
// has no such service; the web build uses the simulation beside this file.
import { simKeepAlive } from './sim/keep-alive-sim'

export interface KeepAliveStartOptions {
  notifyTitle: string
  notifyTip: string
}

export interface KeepAliveModule {
  /** Whether the app may post notifications; answers at once. */
  isNotifyEnabled(): boolean
  /** Opens the system's notification settings of the app; no answer. */
  goNotifySetting(): void
  /** Starts the service with its notification; the callback gets {success}. */
  startAlive(options: KeepAliveStartOptions, callback: (result: { success: boolean }) => void): void
  /** Stops the service; the callback runs once it has stopped (its content means nothing). */
  stopAlive(callback: (result: unknown) => void): void
  /** Writes one line to the plug-in's log. */
  writeLog(line: string): void
}

export const keepAliveModule: KeepAliveModule = simKeepAlive
