// The motion history: the daily records the backend holds for the bound glasses, 15 at a
// time, with pull-down refresh.
import { ref } from 'vue'
import { ApiError } from '../../lib/request'
import { useGlassesStore } from '../../stores/modules/glasses'
import type { ActivityRecord } from '../../features/glasses-records/day-records'
import { getActivityPage } from '../../features/health/health-api'
import { createPagedList } from '../../lib/paged-list'

export const RECORD_PAGE_SIZE = 15

export function createRecordPage() {
  const info = useGlassesStore().glassesInfo
  // Read once: the list stays that of the glasses bound when the page opened.
  const deviceId = info.deviceId
  const deviceSn = info.sn
  const refreshing = ref(false)
  /** Why the last load failed: 'network' (offline or no answer), 'request', or '' after a success. */
  const failure = ref<'' | 'network' | 'request'>('')

  const records = createPagedList<ActivityRecord>(async (pageNum) => {
    try {
      const body = await getActivityPage({ deviceSn, deviceId, pageSize: RECORD_PAGE_SIZE, pageNum })
      failure.value = ''
      return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
    } catch (err) {
      failure.value = err instanceof ApiError && (err.kind === 'offline' || err.kind === 'transport') ? 'network' : 'request'
      throw err
    }
  })
  const canLoad = (): boolean => deviceId !== '' && deviceSn !== ''

  async function load(): Promise<void> {
    if (!canLoad()) return
    await records.refresh()
  }

  async function reachBottom(): Promise<void> {
    if (!canLoad()) return
    await records.loadMore()
  }

  async function refresh(): Promise<void> {
    if (refreshing.value) return
    if (!canLoad()) {
      refreshing.value = false
      return
    }
    refreshing.value = true
    try {
      await records.refresh()
    } finally {
      refreshing.value = false
    }
  }

  return { state: records.state, refreshing, failure, load, reachBottom, refresh, clear: records.clear }
}
