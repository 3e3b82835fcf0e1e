// Pictures and videos: choosing them from the camera or the album, reading them back by
// their temporary path, a video's size from its metadata, and cutting a square out of a picture. The browser build has no camera of its own: the
// camera is the same file picker (with the capture hint, which a phone browser honours).
// Before the picker opens, the simulated phone asks for the camera or storage
// permission; a refusal fails the way the native chooser does ("chooseImage:fail No
// Permission").
import { askPermission } from './permissions'

export type ImageSource = 'camera' | 'album'

export class ChooseImageError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ChooseImageError'
  }
}

/** Picked and made files by their temporary path (an object URL), for upload and cropping. */
const tempFiles = new Map<string, Blob>()

/** Keeps a file under a new temporary path. */
export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

/** The file behind a temporary path, or undefined when the path is not one of ours. */
export function tempFileOf(path: string): Blob | undefined {
  return tempFiles.get(path)
}

/** Lets a temporary file go (the page no longer shows it). */
export function releaseTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

const CANCEL_GRACE_MS = 1000

function pickFile(source: ImageSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    // Browsers without the input's "cancel" event: the window regains focus when the
    // picker closes; no file a moment later means the user backed out.
    const refocused = () => setTimeout(() => finish(input.files?.[0]), CANCEL_GRACE_MS)
    const finish = (file: File | undefined) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', refocused)
      input.remove()
      if (file) resolve(file)
      else reject(new ChooseImageError('chooseImage:fail cancel'))
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    window.addEventListener('focus', refocused)
    document.body.appendChild(input)
    input.click()
  })
}

/** Chooses one picture; resolves its temporary path. Rejects on refusal or when the user backs out. */
export async function chooseImage(source: ImageSource): Promise<{ tempFilePaths: string[] }> {
  const answer = await askPermission(source === 'camera' ? 'CAMERA' : 'STORAGE')
  if (answer !== 'granted') throw new ChooseImageError('chooseImage:fail No Permission')
  const file = await pickFile(source)
  return { tempFilePaths: [saveTempFile(file)] }
}

export interface ImageSize {
  width: number
  height: number
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('The picture could not be read (is it an image file?)'))
    img.src = path
  })
}

/** The natural size of a picture. */
export async function imageSize(path: string): Promise<ImageSize> {
  const img = await loadImage(path)
  return { width: img.naturalWidth, height: img.naturalHeight }
}

export interface CropRect {
  x: number
  y: number
  width: number
  height: number
}

/** Draws the given part of a picture into a width x height JPEG; resolves its temporary path. */
export async function cropImage(path: string, rect: CropRect, out: ImageSize): Promise<string> {
  const img = await loadImage(path)
  const canvas = document.createElement('canvas')
  canvas.width = out.width
  canvas.height = out.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('Drawing is not available: the picture cannot be cropped')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, out.width, out.height)
  ctx.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, out.width, out.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
  if (!blob) throw new Error('The cropped picture could not be made')
  return saveTempFile(blob)
}

function pickFiles(source: ImageSource, count: number, accept = 'image/*', failure = 'chooseImage:fail cancel'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const chosen = () => [...(input.files ?? [])]
    // As in pickFile: without the "cancel" event, focus back and no files means backed out.
    const refocused = () => setTimeout(() => finish(chosen()), CANCEL_GRACE_MS)
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', refocused)
      input.remove()
      if (files.length) resolve(files.slice(0, count))
      else reject(new ChooseImageError(failure))
    }
    input.addEventListener('change', () => finish(chosen()))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', refocused)
    document.body.appendChild(input)
    input.click()
  })
}

export interface PickedImage {
  /** The temporary path (an object URL) that shows it and finds its file again. */
  path: string
  /** The picked file's own name (the browser hides its local path). */
  name: string
  size: number
  file: Blob
}

/** Chooses up to `count` pictures, after the same permission check as `chooseImage`. */
export async function chooseImages(source: ImageSource, count: number): Promise<PickedImage[]> {
  const answer = await askPermission(source === 'camera' ? 'CAMERA' : 'STORAGE')
  if (answer !== 'granted') throw new ChooseImageError('chooseImage:fail No Permission')
  const files = await pickFiles(source, Math.max(1, count))
  return files.map((file) => ({ path: saveTempFile(file), name: file.name, size: file.size, file }))
}

// ---- videos ----

export type VideoSource = ImageSource

export interface ChooseVideoOptions {
  /** Where the video may come from; with both, the phone's chooser offers both. */
  sourceType: readonly VideoSource[]
  /** Whether the phone may compress the video (the browser always hands over the file as it is). */
  compressed: boolean
  /** Longest recording in seconds; a browser's recorder does not take this limit. */
  maxDuration: number
}

export interface PickedVideo {
  path: string
  name: string
  size: number
  file: Blob
}

/** Chooses one video after the storage permission check; rejects on refusal or when the user backs out. */
export async function chooseVideo(options: ChooseVideoOptions): Promise<PickedVideo> {
  const cameraOnly = options.sourceType.length === 1 && options.sourceType[0] === 'camera'
  const answer = await askPermission(cameraOnly ? 'CAMERA' : 'STORAGE')
  if (answer !== 'granted') throw new ChooseImageError('chooseVideo:fail No Permission')
  const [file] = await pickFiles(cameraOnly ? 'camera' : 'album', 1, 'video/*', 'chooseVideo:fail cancel')
  return { path: saveTempFile(file), name: file.name, size: file.size, file }
}

export interface VideoInfo {
  width: number
  height: number
  /** Seconds. */
  duration: number
}

const VIDEO_INFO_LIMIT_MS = 15000

/** A video's width and height (and duration) from its metadata; rejects when they cannot be read. */
export function getVideoInfo(path: string): Promise<VideoInfo> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const finish = (outcome: VideoInfo | Error) => {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      video.load()
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }
    // A file the phone cannot read never gets its metadata: give up instead of waiting for ever.
    const timer = setTimeout(() => finish(new Error('The video information could not be read in time')), VIDEO_INFO_LIMIT_MS)
    video.onloadedmetadata = () => {
      const { videoWidth: width, videoHeight: height } = video
      if (width > 0 && height > 0) finish({ width, height, duration: Number.isFinite(video.duration) ? video.duration : 0 })
      else finish(new Error('The video has no picture size'))
    }
    video.onerror = () => finish(new Error('The video could not be read (is it a video file?)'))
    video.src = path
  })
}
