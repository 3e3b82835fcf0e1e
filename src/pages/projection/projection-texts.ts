// The casting pages' texts, read from the catalogue of the interface's language each time
// they are shown, so a page drawn after a language change shows the new language.
import { t } from '../../i18n'
import { labelled } from '../../lib/joiners'

/**
 * Holds the wording the casting pages show, and the picture and video uploads read their mask
 * titles and toasts from it. Fixed texts are getters, so each read calls `t` again and nothing is
 * cached here. Texts that need a value are arrow functions, which look up their words when called.
 * Keep reading through the object: destructuring or spreading it runs the getters once and leaves
 * plain strings in the language of that moment. The two log lines at the end are constants outside
 * the catalogue.
 */
export const PROJECTION_TEXTS = {
  get title(): string {
    return t('projection.title')
  },
  get settingsTitle(): string {
    return t('projection.settings-title')
  },
  get connected(): string {
    return t('projection.connected')
  },
  get notConnected(): string {
    return t('projection.not-connected')
  },
  get notice(): string {
    return t('projection.notice')
  },
  get checking(): string {
    return t('projection.checking')
  },
  get reachable(): string {
    return t('projection.reachable')
  },
  get startUsing(): string {
    return t('projection.start-using')
  },
  get unreachable(): string {
    return t('projection.unreachable')
  },
  get checkAgain(): string {
    return t('projection.check-again')
  },
  get cancelConnect(): string {
    return t('projection.cancel-connect')
  },
  get connectFirst(): string {
    return t('projection.connect-first')
  },
  get clear(): string {
    return t('projection.clear')
  },
  get stop(): string {
    return t('projection.stop')
  },
  get selectAll(): string {
    return t('projection.select-all')
  },
  get addToPlaylist(): string {
    return t('projection.add-to-playlist')
  },
  get playlistNamePlaceholder(): string {
    return t('projection.playlist-name-placeholder')
  },
  get noResources(): string {
    return t('projection.no-resources')
  },
  get noPlaylists(): string {
    return t('projection.no-playlists')
  },
  get nothingPlaying(): string {
    return t('projection.nothing-playing')
  },
  get noMore(): string {
    return t('projection.no-more')
  },
  get loading(): string {
    return t('projection.loading')
  },
  // Title of the mask over a video upload. It goes up only after the video's information was read
  // and the 4K check passed, and comes down whether the upload succeeds or throws.
  get videoUploading(): string {
    return t('projection.video-uploading')
  },
  // Shown when an upload resolves to 'full', which is an outcome and not an exception. In a
  // picture run it ends the run, so the remaining pictures are not tried.
  get storageFull(): string {
    return t('projection.storage-full')
  },
  // Shown for a picture whose upload threw. The loop then goes on to the next picture while the
  // page is open and the device connected.
  get uploadFailed(): string {
    return t('projection.upload-failed')
  },
  get allUploaded(): string {
    return t('projection.all-uploaded')
  },
  // Refuses a video by its width and height before any of it is sent.
  get fourK(): string {
    return t('projection.four-k')
  },
  get invalidAddress(): string {
    return t('projection.invalid-address')
  },
  get openAddressTitle(): string {
    return t('projection.open-address-title')
  },
  /** The host first, so the user sees where the address leads before its path and query. */
  openAddressContent: (host: string, address: string): string => `${host}\n\n${address}`,
  get openAddress(): string {
    return t('projection.open-address')
  },
  get cancel(): string {
    return t('projection.cancel')
  },
  // Closes a picture run in place of the success text when the connection is gone by the end of
  // the loop.
  get deviceLost(): string {
    return t('projection.device-lost')
  },
  get selectOne(): string {
    return t('projection.select-one')
  },
  get nameRequired(): string {
    return t('projection.name-required')
  },
  get added(): string {
    return t('projection.added')
  },
  get clearingResources(): string {
    return t('projection.clearing-resources')
  },
  get resourcesCleared(): string {
    return t('projection.resources-cleared')
  },
  get clearingPlaylists(): string {
    return t('projection.clearing-playlists')
  },
  get playlistsCleared(): string {
    return t('projection.playlists-cleared')
  },
  get saved(): string {
    return t('projection.saved')
  },
  get on(): string {
    return t('projection.on')
  },
  get off(): string {
    return t('projection.off')
  },
  get submit(): string {
    return t('projection.submit')
  },
  // Builds a new array on each read, so two reads are never the same object. The order is fixed,
  // tile1 to tile4, with each title beside its own tip.
  get tiles(): ReadonlyArray<{ title: string; tip: string }> {
    return [
      { title: t('projection.tile1-title'), tip: t('projection.tile1-tip') },
      { title: t('projection.tile2-title'), tip: t('projection.tile2-tip') },
      { title: t('projection.tile3-title'), tip: t('projection.tile3-tip') },
      { title: t('projection.tile4-title'), tip: t('projection.tile4-tip') },
    ]
  },
  // The order is part of the value: resources at index 0, playlists at 1, playback at 2.
  get tabs(): readonly string[] {
    return [t('projection.tab-resources'), t('projection.tab-playlists'), t('projection.tab-playback')]
  },
  /** "Batch play: <name>" with the colon of the language. */
  batchPlay: (name: string): string => labelled(t('projection.batch-play'), name),
  /** "Size: <n> M". */
  size: (megabytes: string): string => labelled(t('projection.size'), megabytes + t('projection.megabytes')),
  // `n` counts from 1: the upload loop passes its index plus one, so the picture at index 0 is
  // announced as 1.
  pictureUploading: (n: number): string => t('projection.picture-uploading', { n }),
  // The Record type names every key, so dropping or misspelling a row label fails type checking.
  // One read looks up all five labels.
  get rows(): Record<'bootInAPMode' | 'autoPlay' | 'aspectRatio' | 'playMode' | 'duration', string> {
    return {
      bootInAPMode: t('projection.row-boot-in-ap-mode'),
      autoPlay: t('projection.row-auto-play'),
      aspectRatio: t('projection.row-aspect-ratio'),
      playMode: t('projection.row-play-mode'),
      duration: t('projection.row-duration'),
    }
  },
  // Lines of the log, not shown.
  logUploadFailed: 'Uploading to the casting device failed:',
  logVideoInfoFailed: 'Reading the video information failed',
}
