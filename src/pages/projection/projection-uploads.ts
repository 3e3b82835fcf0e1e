// The casting page's uploads: pictures (one after another, under one mask) and a video,
// from the phone's album or camera to the casting device.
import type { PermissionKind } from '../../features/permission/permission'
import { chooseImages, chooseVideo, getVideoInfo, releaseTempFile, type PickedImage, type PickedVideo, type VideoInfo } from '../../platform/media'
import { hideLoading, showLoading } from '../../platform/ui'
import { md5Hex } from '../../lib/md5'
import { toast, toastInstead } from '../../lib/toast'
import { uploadProjectionFile } from '../../features/projection/device-api'
import { MAX_PICTURES, MAX_VIDEO_SECONDS, NEXT_PICTURE_DELAY_MS, isFourK } from '../../features/projection/projection-rules'
import { PROJECTION_TEXTS as T } from './projection-texts'

/** What the uploads use of the page. */
export interface UploadsPage {
  state: { connected: boolean }
  isClosed(): boolean
  /** A pause that ends early when the page closes. */
  wait(ms: number): Promise<void>
  requireDeviceConnected(): boolean
  requestPermissionWithTip(num: number, kind: PermissionKind): Promise<boolean>
  noteFailure(err: unknown): void
  loadResources(): Promise<void>
}

export function createProjectionUploads(page: UploadsPage) {
  const { state } = page

  async function uploadImages(): Promise<void> {
    if (!page.requireDeviceConnected()) return
    if (!(await page.requestPermissionWithTip(1, 'STORAGE'))) return
    let pictures: PickedImage[]
    try {
      pictures = await chooseImages('album', MAX_PICTURES)
    } catch {
      return // backed out, or the picker was refused
    }
    try {
      for (const [i, picture] of pictures.entries()) {
        // A closed page, or a device lost on the way (which would refuse the rest at once), ends the run here.
        if (page.isClosed() || !state.connected) break
        showLoading({ title: T.pictureUploading(i + 1), mask: true })
        try {
          const outcome = await uploadProjectionFile({ file: picture.file, name: picture.name, type: 'IMAGE', md5: md5Hex(picture.path), sizeBytes: picture.size })
          if (outcome === 'full') {
            hideLoading()
            toastInstead(T.storageFull, 'error')
            return
          }
          // The mask stays until the next picture's text replaces it.
          if (i < pictures.length - 1) await page.wait(NEXT_PICTURE_DELAY_MS)
        } catch (err) {
          console.error(T.logUploadFailed, err)
          hideLoading()
          toast(T.uploadFailed, 'error')
          page.noteFailure(err)
        }
      }
      hideLoading()
      if (page.isClosed()) return
      // The run's closing message replaces a failure shown just before it.
      if (!state.connected) {
        toastInstead(T.deviceLost, 'error')
        return
      }
      toastInstead(T.allUploaded, 'success')
      await page.loadResources()
    } finally {
      for (const picture of pictures) releaseTempFile(picture.path)
    }
  }

  async function uploadVideo(): Promise<void> {
    if (!page.requireDeviceConnected()) return
    if (!(await page.requestPermissionWithTip(1, 'STORAGE'))) return
    let video: PickedVideo
    try {
      video = await chooseVideo({ sourceType: ['camera', 'album'], compressed: false, maxDuration: MAX_VIDEO_SECONDS })
    } catch {
      return
    }
    try {
      let info: VideoInfo
      try {
        info = await getVideoInfo(video.path)
      } catch (err) {
        console.error(T.logVideoInfoFailed, err)
        return
      }
      if (isFourK(info.width, info.height)) {
        toast(T.fourK, 'error')
        return
      }
      showLoading({ title: T.videoUploading, mask: true })
      let outcome: 'stored' | 'full'
      try {
        outcome = await uploadProjectionFile({ file: video.file, name: video.name, type: 'VIDEO', md5: md5Hex(video.name), sizeBytes: video.size })
      } catch (err) {
        console.error(T.logUploadFailed, err)
        page.noteFailure(err)
        return
      } finally {
        hideLoading()
      }
      if (outcome === 'full') toast(T.storageFull, 'error')
      else if (!page.isClosed()) await page.loadResources()
    } finally {
      releaseTempFile(video.path)
    }
  }

  return { uploadImages, uploadVideo }
}
