// The Bluetooth grant starts the glasses SDK. The start itself belongs to the glasses
// link (it registers the link's event listener, and the link asks for this permission
// before it reconnects), so the link provides it here at start instead of the
// permission code importing the link.

/** Starts the glasses SDK unless it runs; true when it runs now. */
export type GlassesSdkStart = (registerListener: boolean) => Promise<boolean>

let start: GlassesSdkStart | null = null

/** Installed once at the app's start (and by tests that ask for Bluetooth). */
export function provideGlassesSdkStart(provided: GlassesSdkStart): void {
  start = provided
}

/** Rejects when nothing was provided: the permission request reports it as its error. */
export function startGlassesSdk(registerListener: boolean): Promise<boolean> {
  if (!start) return Promise.reject(new Error('The glasses SDK start was not provided at the app start'))
  return start(registerListener)
}
