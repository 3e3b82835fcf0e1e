// Whether the phone has a network connection, read at launch and followed afterwards.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getNetworkStatus as readNetworkStatus, getNetworkStatusSync, onNetworkStatusChange } from '../../platform/device'
import { persistFields } from '../persisted-fields'

function defaults() {
  return { onLineStatus: false }
}

export const useNetworkStatusStore = defineStore(
  'NetworkStatus',
  () => {
    const onLineStatus = ref(defaults().onLineStatus)
    let unfollow: (() => void) | null = null

    async function getNetworkStatus(): Promise<void> {
      // The platform's first reading is synchronous, so a page that shows before the
      // asynchronous answer does not take a fresh install for offline.
      try {
        onLineStatus.value = getNetworkStatusSync().networkType !== 'none'
      } catch {
        // the asynchronous read below decides
      }
      try {
        const status = await readNetworkStatus()
        onLineStatus.value = status.networkType !== 'none'
      } catch {
        onLineStatus.value = false
      }
    }
    function onNetworkStatus(): void {
      unfollow?.()
      unfollow = onNetworkStatusChange((status) => {
        onLineStatus.value = status.isConnected
      })
    }
    function offNetworkStatus(): void {
      unfollow?.()
      unfollow = null
    }

    return { onLineStatus, getNetworkStatus, onNetworkStatus, offNetworkStatus }
  },
  { persist: persistFields('NetworkStatus', defaults, ['onLineStatus']) },
)
