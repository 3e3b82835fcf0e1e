import { vi } from 'vitest'
import { simGlasses } from '../platform/sim/glasses/model'
import { useGlassesStore } from '../stores/modules/glasses'

type GlassesInfo = ReturnType<typeof useGlassesStore>['glassesInfo']

/** Records the simulated pair as the member's bound glasses (under fake timers) and lets the store's reaction run. */
export async function boundSimGlasses(extra: Partial<GlassesInfo> = {}) {
  const glasses = useGlassesStore()
  await glasses.setGlassesInfo({ deviceName: simGlasses.name, mac: simGlasses.mac, sn: simGlasses.sn, binding: true, ...extra })
  await vi.advanceTimersByTimeAsync(0)
  return glasses
}
