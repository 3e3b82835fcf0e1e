// Hands the schedule read-out to the app root. The read-out and its speech client load
// when it first runs, not with the first page.
import { registerScheduleBroadcast } from '../../app-root'

export function installScheduleBroadcast(): void {
  registerScheduleBroadcast(() => {
    import('./broadcast')
      .then((broadcast) => broadcast.broadcastSchedules())
      .catch((err: unknown) => console.error('The schedule read-out could not be loaded', err))
  })
}
