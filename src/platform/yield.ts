// Lets the browser run what waits (input, rendering, network answers) between two long
// steps of work, so that no single task keeps the phone busy. Where the platform has no
// scheduler, the work goes on at once.
interface TaskScheduler {
  yield?: () => Promise<void>
}

export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve()
}
