// What the casting page does: the connection check and its guard, the uploads (in
// projection-uploads.ts), the resource selection and playlists, playback, and the QR-code scan.
import { reactive } from 'vue'
import { scanCode } from '../../platform/qr-scan'
import { openURL } from '../../platform/device'
import { navigateTo } from '../../platform/navigation'
import { hideLoading, showLoading } from '../../platform/ui'
import { showModal } from '../../lib/modal'
import { requestPermission, type PermissionKind } from '../../features/permission/permission'
import { toast } from '../../lib/toast'
import {
  deleteResources,
  deletePlaylists,
  DeviceTimeoutError,
  getPlayback,
  getPlaylists,
  getResources,
  postPlaylist,
  probeProjectionDevice,
  putPlayback,
  type ProjectionPlayback,
  type ProjectionPlaylist,
  type ProjectionResource,
} from '../../features/projection/device-api'
import {
  isProjectionStatus,
  playStateOf,
  readPlaylists,
  readResources,
  scannedWebAddress,
  selectedResources,
  statusOf,
  toggleSelection,
  toggledPlayState,
  type PlayState,
} from '../../features/projection/projection-rules'
import { PROJECTION_TEXTS as T } from './projection-texts'
import { createProjectionUploads } from './projection-uploads'

export type ProjectionTab = 0 | 1 | 2

export const SETTINGS_PAGE = '/pages/projection/currencySet'
/** How long a permission request may stay open before its tip banner shows. */
export const TIP_DELAY_MS = 500

export function createProjectionPage() {
  const state = reactive({
    connected: false,
    tab: 0 as ProjectionTab,
    resources: [] as ProjectionResource[],
    /** Names, in the order they were selected. */
    selected: [] as string[],
    allSelected: false,
    popup: { shown: false, name: '' },
    playlists: [] as ProjectionPlaylist[],
    playState: 'PLAYED' as PlayState,
    playback: { status: 'PAUSED', play_list: '' } as ProjectionPlayback,
    tip: { num: 0, shown: false },
  })
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Pauses end early when the page closes, so a running upload sequence can stop and tidy up.
  const pauses = new Map<ReturnType<typeof setTimeout>, () => void>()
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const id = setTimeout(() => {
        pauses.delete(id)
        resolve()
      }, ms)
      pauses.set(id, resolve)
    })

  function requireDeviceConnected(): boolean {
    if (state.connected) return true
    toast(T.connectFirst, 'error', true, 2000)
    return false
  }

  async function requestPermissionWithTip(num: number, kind: PermissionKind): Promise<boolean> {
    state.tip.num = num
    let open = true
    const id = setTimeout(() => {
      timers.delete(id)
      if (open) state.tip.shown = true
    }, TIP_DELAY_MS)
    timers.add(id)
    try {
      return await requestPermission(kind)
    } finally {
      open = false
      clearTimeout(id)
      timers.delete(id)
      state.tip.shown = false
    }
  }

  /**
   * A device that let a request time out has left the network or hangs: it is shown as not
   * connected, and the guard then refuses every request at once until a connection check succeeds.
   */
  function noteFailure(err: unknown): void {
    if (err instanceof DeviceTimeoutError && !closed) state.connected = false
  }

  /** Runs a device request under the blocking mask, hidden in every outcome; false when it failed (already told). */
  async function masked(title: string, run: () => Promise<void>): Promise<boolean> {
    showLoading({ title, mask: true })
    try {
      await run()
      return true
    } catch (err) {
      noteFailure(err) // the request layer has told the user
      return false
    } finally {
      hideLoading()
    }
  }

  // ---- connection ----

  async function connectProjectionDevice(): Promise<void> {
    showLoading({ title: T.checking, mask: true })
    const reachable = await probeProjectionDevice() // never rejects
    hideLoading()
    if (closed) return
    state.connected = reachable
    if (reachable) {
      const { confirm } = await showModal({ title: T.notice, content: T.reachable, showCancel: false, confirmText: T.startUsing })
      if (confirm && !closed) await loadTab()
      return
    }
    const { confirm } = await showModal({ title: T.notice, content: T.unreachable, confirmText: T.checkAgain, cancelText: T.cancelConnect })
    if (confirm && !closed) await connectProjectionDevice()
  }

  function loadTab(): Promise<void> {
    if (state.tab === 1) return loadPlaylists()
    if (state.tab === 2) return loadPlayback()
    return loadResources()
  }

  async function changeTab(tab: ProjectionTab): Promise<void> {
    state.tab = tab
    await loadTab()
  }

  // ---- scan and settings ----

  async function scanDeviceCode(): Promise<void> {
    if (!requireDeviceConnected()) return
    if (!(await requestPermissionWithTip(0, 'CAMERA'))) return
    let text: string
    try {
      text = (await scanCode({ onlyFromCamera: true })).result.trim()
    } catch {
      return // the scanner was closed
    }
    // A scanned code is outside text: its address is shown, host first, and opened only when the user says so.
    const address = scannedWebAddress(text)
    if (!address) {
      toast(T.invalidAddress)
      return
    }
    const { confirm } = await showModal({
      title: T.openAddressTitle,
      content: T.openAddressContent(address.host, address.shown),
      confirmText: T.openAddress,
      cancelText: T.cancel,
    })
    if (confirm && !closed) openURL(address.href)
  }

  function openSettings(): void {
    if (!requireDeviceConnected()) return
    navigateTo(SETTINGS_PAGE).catch((err: unknown) => console.error('Opening the casting settings failed', err))
  }

  // ---- resources and playlists ----

  async function loadResources(): Promise<void> {
    state.resources = []
    if (!requireDeviceConnected()) return
    await masked(T.loading, async () => {
      state.resources = readResources((await getResources()).data?.resources)
    })
  }

  function toggleResource(name: string): void {
    state.selected = toggleSelection(state.selected, name)
  }

  function toggleSelectAll(): void {
    state.allSelected = !state.allSelected
    state.selected = state.allSelected ? state.resources.map((r) => r.name) : []
  }

  function openPlaylistPopup(): void {
    if (state.selected.length === 0) {
      toast(T.selectOne, 'error')
      return
    }
    state.popup.shown = true
  }

  function closePlaylistPopup(): void {
    state.popup.shown = false
    state.popup.name = ''
  }

  async function addPlaylist(): Promise<void> {
    const name = state.popup.name
    if (!name.trim()) {
      toast(T.nameRequired, 'none', true, 1000)
      return
    }
    // The popup opens without the guard, but a device lost meanwhile is not asked again.
    if (!requireDeviceConnected()) return
    try {
      await postPlaylist({ playlist_name: name, resources: selectedResources(state.resources, state.selected) })
    } catch (err) {
      noteFailure(err)
      return // told by the request layer; the popup stays for another try
    }
    toast(T.added, 'success')
    closePlaylistPopup()
    await loadPlaylists()
  }

  async function clearResources(): Promise<void> {
    if (!requireDeviceConnected()) return
    if (!(await masked(T.clearingResources, async () => void (await deleteResources())))) return
    toast(T.resourcesCleared, 'success', false, 1000)
    await loadResources()
  }

  async function clearPlaylists(): Promise<void> {
    if (!requireDeviceConnected()) return
    if (!(await masked(T.clearingPlaylists, async () => void (await deletePlaylists())))) return
    toast(T.playlistsCleared, 'success', false, 1000)
    await loadPlaylists()
  }

  async function loadPlaylists(): Promise<void> {
    if (!requireDeviceConnected()) return
    await masked(T.loading, async () => {
      state.playlists = readPlaylists((await getPlaylists()).data?.playlists)
    })
  }

  // ---- playback ----

  async function loadPlayback(): Promise<void> {
    if (!requireDeviceConnected()) return
    await masked(T.loading, async () => {
      const data = (await getPlayback()).data as Partial<ProjectionPlayback> | null
      if (!data || typeof data !== 'object') return
      state.playback = { status: isProjectionStatus(data.status) ? data.status : state.playback.status, play_list: typeof data.play_list === 'string' ? data.play_list : '' }
      state.playState = playStateOf(data.status, state.playState)
    })
  }

  /** Sends the page's record; a failure puts the play state and the record back as they were. */
  async function savePlayback(before: { playState: PlayState; playback: ProjectionPlayback }): Promise<void> {
    if (!requireDeviceConnected()) return
    const sent = await masked(T.loading, async () => void (await putPlayback({ ...state.playback })))
    if (!sent) {
      state.playState = before.playState
      state.playback = before.playback
      return
    }
    toast(T.saved, 'success', false, 1000)
    await loadPlayback()
  }

  function snapshot() {
    return { playState: state.playState, playback: { ...state.playback } }
  }

  function enterPlayState(next: PlayState): void {
    state.playState = next
    state.playback = { ...state.playback, status: statusOf(next) }
  }

  async function togglePlayback(before = snapshot()): Promise<void> {
    enterPlayState(toggledPlayState(state.playState))
    await savePlayback(before)
  }

  async function stopPlayback(): Promise<void> {
    const before = snapshot()
    enterPlayState('PLAYED')
    await savePlayback(before)
  }

  /** A playlist's play button: that list from its start, whatever plays now. */
  async function playPlaylist(playlist: ProjectionPlaylist): Promise<void> {
    const before = snapshot()
    state.playback = { ...state.playback, play_list: playlist.playlist_name }
    state.playState = 'PLAYED'
    await togglePlayback(before)
  }

  function clearCurrentTab(): Promise<void> {
    return state.tab === 1 ? clearPlaylists() : clearResources()
  }

  /** The page goes away: nothing it started goes on. */
  function close(): void {
    closed = true
    for (const id of timers) clearTimeout(id)
    timers.clear()
    for (const [id, resolve] of pauses) {
      clearTimeout(id)
      resolve()
    }
    pauses.clear()
    state.tip.shown = false
  }

  const { uploadImages, uploadVideo } = createProjectionUploads({
    state,
    isClosed: () => closed,
    wait,
    requireDeviceConnected,
    requestPermissionWithTip,
    noteFailure,
    loadResources,
  })

  return {
    state,
    requireDeviceConnected,
    connectProjectionDevice,
    changeTab,
    uploadImages,
    uploadVideo,
    scanDeviceCode,
    openSettings,
    loadResources,
    toggleResource,
    toggleSelectAll,
    openPlaylistPopup,
    closePlaylistPopup,
    addPlaylist,
    clearResources,
    clearPlaylists,
    clearCurrentTab,
    loadPlaylists,
    loadPlayback,
    togglePlayback: () => togglePlayback(),
    stopPlayback,
    playPlaylist,
    close,
  }
}

export type ProjectionPageController = ReturnType<typeof createProjectionPage>
