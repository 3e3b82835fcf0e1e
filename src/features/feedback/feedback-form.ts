// The feedback form: screenshots picked and uploaded one after the other, the checks
// before the submission, and the submission itself.
import { reactive } from 'vue'
import { t } from '../../i18n'
import { chooseImages, releaseTempFile, type ImageSource, type PickedImage } from '../../platform/media'
import { openAppPermissionSettings } from '../../platform/permissions'
import { hideLoading, showActionSheet, showLoading } from '../../platform/ui'
import { ApiError } from '../../lib/request'
import { getLocaleInfo } from '../../lib/locale'
import { showModal } from '../../lib/modal'
import { toast } from '../../lib/toast'
import { getUploadInfo, submitFeedback, uploadToObjectStorage, type FeedbackForm } from './feedback-api'
import { imageContentType } from './feedback-types'

/**
 * Counts tiles whose upload is still running as well as finished ones.
 */
export const MAX_SCREENSHOTS = 3
const BANNER_DELAY_MS = 1000
const SETTINGS_DELAY_MS = 100
const RESET_DELAY_MS = 1500

export interface ScreenshotTile {
  /** Tells tiles apart while their uploads run. */
  uid: number
  path: string
  /** The picked file's name (what the backend and the storage are told). */
  name: string
  size: number
  contentType: string
  status: 'uploading' | 'success'
  message: string
  /**
   * Set once the upload has succeeded. The same string then stands in `form.fileId`, which is how
   * `dropTile` finds the entry to take out.
   */
  fileId?: string
}

export interface PickedEntry extends PickedImage {
  contentType: string
}

/**
 * Builds a new object and a new id array on each call, so a reset form shares no list with an
 * earlier one.
 */
export function emptyFeedbackForm(): FeedbackForm {
  return { memberContact: '', typeId: undefined, description: '', fileId: [] }
}

/** The first failing check's toast text, or '' when the form may be sent. */
export function feedbackFormProblem(form: FeedbackForm): string {
  if (!form.memberContact) return t('show-toast.feed-back-title1')
  if (!form.typeId) return t('show-toast.feed-back-title2')
  if (!form.description) return t('show-toast.feed-back-title3')
  // Only finished uploads have an id here, so a form whose single tile is still uploading fails
  // this check.
  if (form.fileId.length === 0) return t('show-toast.feed-back-title4')
  return ''
}

export function createFeedbackForm() {
  const state = reactive({
    form: emptyFeedbackForm(),
    tiles: [] as ScreenshotTile[],
    /** 0 camera, 1 storage: the permission banner's tip. */
    tipNum: 0,
    showTopTip: false,
  })
  // The picked blobs by tile uid. Only `dropTile` deletes one, so `uploadOne` can take a missing
  // blob as a removed tile.
  const files = new Map<number, Blob>()
  // Never reused within one form, so an upload that ends late cannot touch a newer tile.
  let nextUid = 1
  let pickOpen = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Runs `fn` once and keeps the timer's id until then, so that `stop` can cancel it.
  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  // Serves the user's removal, a failed upload and the reset; an unknown uid changes nothing. The
  // file id is searched by value because a tile still uploading has none, so positions in the two
  // lists can differ.
  function dropTile(uid: number): void {
    const i = state.tiles.findIndex((tile) => tile.uid === uid)
    if (i < 0) return
    const [tile] = state.tiles.splice(i, 1)
    files.delete(uid)
    releaseTempFile(tile.path)
    if (tile.fileId !== undefined) {
      const at = state.form.fileId.indexOf(tile.fileId)
      if (at >= 0) state.form.fileId.splice(at, 1)
    }
  }

  async function uploadOne(uid: number): Promise<void> {
    const tile = state.tiles.find((x) => x.uid === uid)
    const file = files.get(uid)
    if (!tile || !file) return // removed before its turn
    try {
      const info = await getUploadInfo({ fileName: tile.name, fileSize: tile.size, isOpen: 0, uploadType: 2, contentType: tile.contentType, partNum: 0 })
      if (!info?.formParams) throw new Error('The signed form for the screenshot is missing')
      await uploadToObjectStorage(info.formParams, file, tile.name)
      // Looked up again because the tile may have been removed during the awaits above.
      const current = state.tiles.find((x) => x.uid === uid)
      if (!current) return // removed while uploading: its id is not kept
      if (info.fileId === undefined || info.fileId === null || info.fileId === '') throw new Error('The backend gave no file id')
      current.fileId = String(info.fileId)
      current.status = 'success'
      current.message = ''
      state.form.fileId.push(current.fileId)
    } catch (err) {
      if (!(err instanceof ApiError)) console.error('Uploading a screenshot failed', err)
      // A failure of a tile the user already removed stays silent; otherwise the tile goes and the
      // toast tells of it.
      if (!state.tiles.some((x) => x.uid === uid)) return
      dropTile(uid)
      toast(t('show-toast.feed-back-upload-err'))
    }
  }

  async function uploadFeedbackImages(entries: PickedEntry[]): Promise<void> {
    // All tiles are added before the first upload starts, so a further pick already counts them
    // against the limit.
    const uids = entries.map((entry) => {
      const uid = nextUid++
      files.set(uid, entry.file)
      state.tiles.push({ uid, path: entry.path, name: entry.name || 'screenshot', size: entry.size, contentType: entry.contentType, status: 'uploading', message: t('feed-back.upload-msg') })
      return uid
    })
    // `uploadOne` handles a failed upload itself, so the next one still gets its turn: if the
    // second of three fails, the first and third ids remain.
    for (const uid of uids) await uploadOne(uid)
  }

  async function pickFeedbackImages(): Promise<void> {
    // With two tiles present, 3 - 2 = 1 image may still be picked.
    const free = MAX_SCREENSHOTS - state.tiles.length
    if (free <= 0) return
    const choice = await showActionSheet({ itemList: [t('feed-back.show-action-sheet1'), t('feed-back.show-action-sheet2')] })
    if (choice !== 0 && choice !== 1) return
    const source: ImageSource = choice === 0 ? 'camera' : 'album'
    state.tipNum = choice
    pickOpen = true
    // A pick that ends within the delay has cleared `pickOpen`, so the banner does not appear for
    // it.
    later(() => {
      if (pickOpen) state.showTopTip = true
    }, BANNER_DELAY_MS)
    let picked: PickedImage[]
    try {
      picked = await chooseImages(source, free)
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err)
      // "chooseImage:fail No Permission" matches and leads to the settings question;
      // "chooseImage:fail cancel" does not and ends the pick quietly.
      if (message.includes('fail No')) {
        // Not awaited, so the pick ends and the banner goes while the question is still open.
        void showModal({
          title: t('show-modal.feed-back-choose-image-title'),
          content: choice === 0 ? t('show-modal.feed-back-choose-image-content1') : t('show-modal.feed-back-choose-image-content2'),
          confirmText: t('show-modal.feed-back-choose-image-confirm-text'),
          cancelText: t('show-modal.cancel-text-a'),
        }).then((answer) => {
          if (answer.confirm) later(openAppPermissionSettings, SETTINGS_DELAY_MS)
        })
      }
      return
    } finally {
      pickOpen = false
      state.showTopTip = false
    }
    // Never more than the free places, whatever the picker gave.
    const entries = picked.slice(0, MAX_SCREENSHOTS - state.tiles.length).map((image) => ({ ...image, contentType: imageContentType(image.name || image.path) }))
    await uploadFeedbackImages(entries)
  }

  function reset(): void {
    // Goes over a copy, since `dropTile` splices `state.tiles` and a loop over the live list would
    // skip tiles.
    for (const tile of [...state.tiles]) dropTile(tile.uid)
    // Filled in place, so whatever holds `state.form` keeps the same object.
    Object.assign(state.form, emptyFeedbackForm())
  }

  async function submit(): Promise<void> {
    const problem = feedbackFormProblem(state.form)
    if (problem) {
      toast(problem)
      return
    }
    const answer = await showModal({ title: t('show-modal.title-a'), content: t('show-modal.feed-back-content') })
    if (!answer.confirm) return
    showLoading({ title: t('show-loading.feed-back-submit'), mask: true })
    try {
      // The id list is copied too, so removing a tile while the request runs does not alter what
      // was passed on.
      const body = await submitFeedback({ ...state.form, fileId: [...state.form.fileId] })
      hideLoading()
      toast(getLocaleInfo().isZhHans ? body.msg : t('show-toast.feed-back-feedback-success'))
      // The sent form stays visible for 1500 ms before it is emptied.
      later(reset, RESET_DELAY_MS)
    } catch (err) {
      // The request layer has told the user; the form stays for another try.
      if (!(err instanceof ApiError)) console.error('Sending the feedback failed', err)
    } finally {
      // Needed for the failure path; after a success the loading mask was already hidden before
      // the toast.
      hideLoading()
    }
  }

  // Cancels a pending banner, settings visit or reset; it does not abort an upload or submission
  // under way.
  function stop(): void {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  return { state, pickFeedbackImages, uploadFeedbackImages, removeTile: dropTile, submit, stop }
}

export type FeedbackFormController = ReturnType<typeof createFeedbackForm>
