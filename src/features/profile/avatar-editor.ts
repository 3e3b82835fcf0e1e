// What the avatar page does: choose a picture (camera or album) with the permission tip
// and the refusal modal, hand it to the cropper, and upload the cropped square.
import { reactive } from 'vue'
import { t } from '../../i18n'
import { chooseImage, imageSize, releaseTempFile, type ImageSource } from '../../platform/media'
import { navigateBack } from '../../platform/navigation'
import { openAppPermissionSettings } from '../../platform/permissions'
import { hideLoading, showActionSheet, showLoading } from '../../platform/ui'
import { useUserStore } from '../../stores/modules/user'
import { getLocaleInfo } from '../../lib/locale'
import { showModal } from '../../lib/modal'
import { toast } from '../../lib/toast'
import { uploadAvatar } from './avatar-upload'

export const TIP_DELAY_MS = 1000
export const SETTINGS_DELAY_MS = 100
export const BACK_DELAY_MS = 2000

export interface AvatarEditorState {
  /** What the preview shows: the stored avatar, then the cropped picture; '' for none. */
  previewPath: string
  /** The picture in the cropper; '' while the cropper is closed. */
  cropSource: string
  cropReady: boolean
  avatarUploading: boolean
  /** 0 camera, 1 album */
  tipNum: number
  showTopTip: boolean
}

const SOURCES: readonly ImageSource[] = ['camera', 'album']

/** Whether a chooser failure means the permission was refused (not that the user backed out). */
export function isPermissionRefusal(err: unknown): boolean {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return message.includes('fail No')
}

export function useAvatarEditor() {
  const state = reactive<AvatarEditorState>({
    previewPath: useUserStore().userInfo.avatar,
    cropSource: '',
    cropReady: false,
    avatarUploading: false,
    tipNum: 0,
    showTopTip: false,
  })

  async function refused(source: ImageSource): Promise<void> {
    const { confirm } = await showModal({
      title: t('show-modal.feed-back-choose-image-title'),
      content: t(source === 'camera' ? 'show-modal.feed-back-choose-image-content1' : 'show-modal.feed-back-choose-image-content2'),
      confirmText: t('show-modal.feed-back-choose-image-confirm-text'),
      cancelText: t('show-modal.cancel-text-a'),
    })
    if (confirm) setTimeout(openAppPermissionSettings, SETTINGS_DELAY_MS)
  }

  /** The tap on the preview. */
  async function chooseAvatarImage(): Promise<void> {
    const index = await showActionSheet({ itemList: [t('user-info.update-avatar.action-tag-a'), t('user-info.update-avatar.action-tag-b')] })
    if (index === null) return
    const source = SOURCES[index]
    if (!source) return
    state.tipNum = index
    let open = true
    const tipTimer = setTimeout(() => {
      if (open) state.showTopTip = true
    }, TIP_DELAY_MS)
    try {
      const { tempFilePaths } = await chooseImage(source)
      const path = tempFilePaths[0]
      if (path) await openCropper(path)
    } catch (err) {
      if (isPermissionRefusal(err)) await refused(source)
    } finally {
      open = false
      clearTimeout(tipTimer)
      state.showTopTip = false
    }
  }

  /** A picked file that is no readable picture is refused with the allowed kinds, not opened black. */
  async function openCropper(path: string): Promise<void> {
    try {
      await imageSize(path)
    } catch (err) {
      console.warn('The picked file is no picture', err)
      releaseTempFile(path)
      toast(t('user-info.update-avatar.text-tips'))
      return
    }
    state.cropSource = path
  }

  function cancelCrop(): void {
    state.cropSource = ''
  }

  /** The cropper's OK with the cropped file's path. */
  function cropped(path: string): void {
    state.cropSource = ''
    state.previewPath = path
    state.cropReady = true
  }

  /** The Save button. */
  async function saveAvatar(): Promise<void> {
    if (!state.previewPath) {
      toast(t('user-info.update-avatar.toast-title-a'))
      return
    }
    if (state.avatarUploading) {
      toast(t('show-toast.shake2'))
      return
    }
    state.avatarUploading = true
    showLoading({ title: t('user-info.update-avatar.loading-title-a'), mask: true })
    const outcome = await uploadAvatar(state.previewPath)
    hideLoading()
    if (outcome.kind === 'ok') {
      toast(t('show-toast.notice-update-success'))
      state.previewPath = outcome.avatar
      state.cropReady = false
      useUserStore().setUserInfo({ avatar: outcome.avatar })
      setTimeout(() => {
        navigateBack().catch((err: unknown) => console.error('Going back after the avatar upload failed', err))
      }, BACK_DELAY_MS)
      return
    }
    state.avatarUploading = false
    if (outcome.kind === 'refused') toast(getLocaleInfo().isZhHans && outcome.msg ? outcome.msg : t('show-toast.notice-update-fail'))
    else toast(t('chat.emit-err1'))
  }

  return { state, chooseAvatarImage, cancelCrop, cropped, saveAvatar }
}
