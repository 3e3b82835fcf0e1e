// The keep-alive native service (a foreground notification that keeps the app running
// in the background on Android).

export interface KeepAliveModule {
  start(options: { title: string; content: string }): Promise<boolean>
  stop(): Promise<void>
  isRunning(): boolean
}
