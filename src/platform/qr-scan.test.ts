/*
 * Runs the scanner without a camera or a real decoder: jsqr is replaced by a scripted list of
 * answers, the camera and canvas by stubs, and time by fake timers. A case opens a scan with
 * scanCode, which must come first because startScannerCamera returns at once when no scan is
 * pending. The scan's promise is then settled by a decoded frame, a handed code or a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above the imports, so the state they use has to be hoisted as well.
 */
const decoder = vi.hoisted(() => ({ answers: [] as Array<string | null>, calls: 0 }))
vi.mock('jsqr', () => ({
  default: vi.fn(() => {
    // One answer is used up per decoded frame; past the end of the list a frame holds no code.
    const answer = decoder.answers[decoder.calls++] ?? null
    return answer === null ? null : { data: answer }
  }),
}))

import { cancelScan, handScannerCode, scanCode, scannerState, startScannerCamera } from './qr-scan'

beforeEach(() => {
  vi.useFakeTimers()
  decoder.answers = []
  decoder.calls = 0
})
afterEach(() => {
  vi.useRealTimers()
})

/** A camera whose stream the test can see stopped, and a video element showing it. */
function fakeCamera() {
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] }
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
  const video = document.createElement('video')
  // Frames of zero width or height are never decoded, so the element needs a size; srcObject must
  // be writable because the scanner assigns the stream to it.
  Object.defineProperties(video, { videoWidth: { value: 4 }, videoHeight: { value: 4 }, srcObject: { value: null, writable: true }, play: { value: vi.fn(async () => undefined) } })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
    // 4 x 4 pixels of 4 RGBA bytes make 64.
    getImageData: () => ({ data: new Uint8ClampedArray(64) }),
  } as unknown as CanvasRenderingContext2D)
  return { track, video }
}

describe('the QR-code scanner', () => {
  it('decodes camera frames until one holds a code, then closes and lets the camera go', async () => {
    const { track, video } = fakeCamera()
    decoder.answers = [null, null, 'http://192.168.4.1/setup']
    const scan = scanCode({ onlyFromCamera: true })
    expect(scannerState.open).toBe(true)
    await startScannerCamera(video)
    expect(scannerState.cameraProblem).toBe('')
    // The first frame is decoded before startScannerCamera returns; the next two follow at 200 and
    // 400 ms, and the third holds the code.
    expect(decoder.calls).toBe(1)
    await vi.advanceTimersByTimeAsync(400)
    await expect(scan).resolves.toEqual({ result: 'http://192.168.4.1/setup', scanType: 'QR_CODE' })
    expect([scannerState.open, track.stop.mock.calls.length]).toEqual([false, 1])
    await vi.advanceTimersByTimeAsync(1000)
    // Still three after another second: the frame that finds a code schedules no further one.
    expect(decoder.calls).toBe(3)
  })

  it('takes a code handed by the simulation, once', async () => {
    const scan = scanCode({ onlyFromCamera: true })
    expect(handScannerCode('hello')).toBe(true)
    await expect(scan).resolves.toMatchObject({ result: 'hello' })
    // The first code cleared the pending scan, so there is nothing left to take a second.
    expect(handScannerCode('again')).toBe(false)
  })

  it('fails as cancelled when closed, and shows why a camera cannot start', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => Promise.reject(new Error('Permission denied'))) } })
    const scan = scanCode({ onlyFromCamera: true })
    await startScannerCamera(document.createElement('video'))
    // A camera failure does not reject the scan; it stays open showing the reason until the user
    // closes it.
    expect(scannerState.cameraProblem).toBe('Permission denied')
    cancelScan()
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    expect(scannerState).toMatchObject({ open: false, cameraProblem: '' })
  })
})
