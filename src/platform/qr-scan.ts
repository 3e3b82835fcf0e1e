// The phone's QR-code scanner: the camera's picture on a full-screen view, each frame
// handed to a QR decoder until one holds a code. The decoder is loaded on the first scan
// only. In the simulation the SIM panel (or a test) can hand the open scanner a code, as if
// the camera had seen it.
import { scannerState, setScannerCodeTaker } from './qr-scan-state'

export { scannerState, handScannerCode } from './qr-scan-state'

export class ScanCodeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ScanCodeError'
  }
}

export interface ScanCodeOptions {
  /** Only the camera: no picking a picture of a code from the album. */
  onlyFromCamera: boolean
}

export interface ScanCodeResult {
  result: string
  scanType: 'QR_CODE'
}

interface PendingScan {
  resolve: (result: ScanCodeResult) => void
  reject: (error: Error) => void
}

let pending: PendingScan | null = null
let stream: MediaStream | null = null
let frameTimer: ReturnType<typeof setTimeout> | undefined

type QrDecoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null
let decoder: Promise<QrDecoder> | null = null

function loadDecoder(): Promise<QrDecoder> {
  decoder ??= import('jsqr').then((module) => module.default as QrDecoder)
  return decoder
}

function stopCamera(): void {
  if (frameTimer) clearTimeout(frameTimer)
  frameTimer = undefined
  for (const track of stream?.getTracks() ?? []) track.stop()
  stream = null
}

function finish(outcome: ScanCodeResult | Error): void {
  const scan = pending
  pending = null
  stopCamera()
  scannerState.open = false
  scannerState.cameraProblem = ''
  if (!scan) return
  if (outcome instanceof Error) scan.reject(outcome)
  else scan.resolve(outcome)
}

/** Opens the scanner; resolves the first code read, rejects when the user closes it. */
// The browser's scanner has only the camera: there is no album entry to leave out.
export function scanCode(_options: ScanCodeOptions): Promise<ScanCodeResult> {
  if (pending) finish(new ScanCodeError('scanCode:fail cancel'))
  return new Promise((resolve, reject) => {
    pending = { resolve, reject }
    scannerState.open = true
    scannerState.cameraProblem = ''
    void loadDecoder().catch(() => undefined)
  })
}

/** The view's close button. */
export function cancelScan(): void {
  finish(new ScanCodeError('scanCode:fail cancel'))
}

setScannerCodeTaker((text) => {
  if (!pending) return false
  finish({ result: text, scanType: 'QR_CODE' })
  return true
})

const FRAME_INTERVAL_MS = 200

/** Starts the camera into the view's video element and decodes its frames until a code is read. */
export async function startScannerCamera(video: HTMLVideoElement): Promise<void> {
  const scan = pending
  if (!scan) return
  try {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This phone gives no camera access')
    const camera = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    if (pending !== scan) {
      for (const track of camera.getTracks()) track.stop()
      return
    }
    stream = camera
    video.srcObject = camera
    await video.play()
  } catch (err) {
    if (pending === scan) scannerState.cameraProblem = err instanceof Error ? err.message : String(err)
    return
  }
  const decode = await loadDecoder()
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) {
    scannerState.cameraProblem = 'Drawing is not available: the camera picture cannot be read'
    return
  }
  const readFrame = () => {
    if (pending !== scan) return
    const { videoWidth: width, videoHeight: height } = video
    if (width > 0 && height > 0) {
      canvas.width = width
      canvas.height = height
      context.drawImage(video, 0, 0, width, height)
      const found = decode(context.getImageData(0, 0, width, height).data, width, height)
      if (found?.data) {
        finish({ result: found.data, scanType: 'QR_CODE' })
        return
      }
    }
    frameTimer = setTimeout(readFrame, FRAME_INTERVAL_MS)
  }
  readFrame()
}
