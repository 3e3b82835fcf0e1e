// The keep-alive native plug-in "YV_Alive_Location": a foreground service with a
// notification that keeps the app running in the background on Android. A browser
// has no such service; the web build installs the simulation beside this file, which
// provides itself here.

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

let installed: KeepAliveModule | null = null

/** The service the app talks to; the simulation (or a native binding) provides it at start. */
export function provideKeepAliveModule(module: KeepAliveModule): void {
  installed = module
}

function service(): KeepAliveModule {
  if (!installed) throw new Error('No keep-alive service is installed: the simulation provides it when it is installed at start')
  return installed
}

export const keepAliveModule: KeepAliveModule = {
  isNotifyEnabled: () => service().isNotifyEnabled(),
  goNotifySetting: () => service().goNotifySetting(),
  startAlive: (options, callback) => service().startAlive(options, callback),
  stopAlive: (callback) => service().stopAlive(callback),
  writeLog: (line) => service().writeLog(line),
}
