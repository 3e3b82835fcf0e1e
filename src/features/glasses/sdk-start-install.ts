// The glasses SDK's start, handed to the Bluetooth permission request at the app's start.
// Its code (the link operations) loads with the first Bluetooth grant, so the first page
// does not wait for it.
import { provideGlassesSdkStart } from '../permission/glasses-sdk-start'

export function installGlassesSdkStart(): void {
  provideGlassesSdkStart((registerListener) => import('./sdk-start').then((sdk) => sdk.ensureGlassesSdk(registerListener)))
}
