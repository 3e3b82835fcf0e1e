import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '../i18n'
import { uiState, answerModal, hideToast } from '../platform/ui'
import { appProcess } from '../platform/device'
import { keepAliveSim, resetKeepAliveSim } from '../platform/sim/keep-alive-sim'
import { useKeepAliveStore } from '../stores/modules/keep-alive'
import { startKeepAlive, stopKeepAlive, KEEP_ALIVE_MAX_RETRIES } from './keep-alive'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetKeepAliveSim()
  appProcess.settingsVisits.length = 0
  hideToast()
  answerModal({ confirm: false, cancel: true })
  i18n.global.locale.value = 'en'
})

afterEach(() => {
  stopKeepAlive()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('startKeepAlive', () => {
  it('starts the service with its notification in the current language and logs every 5 s', async () => {
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(100)
    expect(useKeepAliveStore().keepAliveState).toBe(true)
    expect(keepAliveSim.notification).toEqual({ title: 'Yolvex AI Glasses', tip: 'Serving you!' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(keepAliveSim.log).toEqual(['定时器，5秒执行一次1', '定时器，5秒执行一次2'])
  })

  it('does nothing while the service runs, not even the log timer', async () => {
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(4000)
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(1000)
    expect(keepAliveSim.starts).toBe(1)
    // The first timer goes on counting: a second start would have restarted it at 0.
    expect(keepAliveSim.log).toEqual(['定时器，5秒执行一次1'])
  })

  it('retries a failed start after 300 ms, stopping the service between tries', async () => {
    keepAliveSim.failStarts = 2
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(2000)
    expect(keepAliveSim.starts).toBe(3)
    expect(keepAliveSim.stops).toBe(2)
    expect(useKeepAliveStore().keepAliveState).toBe(true)
    expect(uiState.modal.visible).toBe(false)
    expect(uiState.toast.visible).toBe(false)
  })

  it('gives up after a bounded number of retries, silently, until the next start', async () => {
    keepAliveSim.failStarts = 1000
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(keepAliveSim.starts).toBe(KEEP_ALIVE_MAX_RETRIES + 1)
    expect(useKeepAliveStore().keepAliveState).toBe(false)
    expect(keepAliveSim.log.some((line) => line.includes('no more retries'))).toBe(true)
    expect(uiState.modal.visible).toBe(false)

    keepAliveSim.failStarts = 0
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(100)
    expect(useKeepAliveStore().keepAliveState).toBe(true)
  })

  it('stopKeepAlive drops a retry still pending, so a stopped service stays stopped', async () => {
    keepAliveSim.failStarts = 1
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(30) // the failed answer arrived, the retry waits 300 ms
    stopKeepAlive()
    await vi.advanceTimersByTimeAsync(2000)
    expect(keepAliveSim.starts).toBe(1)
    expect(useKeepAliveStore().keepAliveState).toBe(false)
  })

  it('stopKeepAlive clears the state once the service stopped', async () => {
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(100)
    stopKeepAlive()
    expect(useKeepAliveStore().keepAliveState).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(useKeepAliveStore().keepAliveState).toBe(false)
    expect(keepAliveSim.running).toBe(false)
  })

  describe('with notifications off', () => {
    beforeEach(() => {
      keepAliveSim.notifyEnabled = false
      useKeepAliveStore().setKeepAliveState(true)
    })

    it('asks to enable them; OK keeps the choice and opens the notification settings 500 ms later', async () => {
      startKeepAlive()
      const store = useKeepAliveStore()
      expect(store.keepAliveState).toBe(false)
      expect(uiState.modal.options).toMatchObject({
        title: 'Notifications Off',
        content: 'Enable notifications for background use. Go to settings?',
        cancelText: 'Cancel',
        confirmText: 'OK',
      })
      store.setRecordUserSelection(false)
      answerModal({ confirm: true, cancel: false })
      await vi.advanceTimersByTimeAsync(0)
      expect(store.recordUserSelection).toBe(true)
      await vi.advanceTimersByTimeAsync(499)
      expect(appProcess.settingsVisits).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(appProcess.settingsVisits).toEqual(['app-notifications'])
      expect(keepAliveSim.starts).toBe(0)
    })

    it('Cancel records the refusal and points to Permission Management for 2 s', async () => {
      startKeepAlive()
      answerModal({ confirm: false, cancel: true })
      await vi.advanceTimersByTimeAsync(0)
      expect(useKeepAliveStore().recordUserSelection).toBe(false)
      expect(uiState.toast).toMatchObject({ visible: true, text: 'Enable in Permission Management' })
      await vi.advanceTimersByTimeAsync(1999)
      expect(uiState.toast.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(uiState.toast.visible).toBe(false)
      expect(keepAliveSim.starts).toBe(0)
    })
  })

  it('a retry that finds notifications turned off asks instead of starting', async () => {
    keepAliveSim.failStarts = 1
    startKeepAlive()
    await vi.advanceTimersByTimeAsync(30)
    keepAliveSim.notifyEnabled = false
    await vi.advanceTimersByTimeAsync(400)
    expect(keepAliveSim.starts).toBe(1)
    expect(uiState.modal.options?.title).toBe('Notifications Off')
  })
})
