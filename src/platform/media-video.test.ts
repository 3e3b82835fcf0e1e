/*
 * Covers choosing a video through a stubbed file input and reading its metadata from a video
 * element that loads nothing. Fake timers run from the start of each test, so permission waits and
 * the metadata time limit pass only when time is advanced. Tests trigger the input's events or the
 * element's handlers by hand and then await the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseVideo, getVideoInfo, tempFileOf } from './media'
import { resetSimPermissions, setSimPermissionAnswer, simPermissions } from './permissions'

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

beforeEach(() => {
  vi.useFakeTimers()
  resetSimPermissions()
  simPermissions.delay = 0
  setSimPermissionAnswer('STORAGE', 'granted')
})
afterEach(() => {
  fileInput()?.remove()
  vi.useRealTimers()
})

describe('chooseVideo', () => {
  it('offers videos only and resolves the picked file with its name and size', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const result = chooseVideo({ sourceType: ['camera', 'album'], compressed: false, maxDuration: 50 })
    // Vitest's waitFor moves fake time on while it polls, so the permission step can complete
    // here.
    await vi.waitFor(() => expect(click).toHaveBeenCalled())
    const input = fileInput()!
    // Two sources do not count as camera only, so the album route is taken and no capture hint is
    // set.
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['video/*', false, false])
    const file = new File([new Uint8Array(7)], 'VID_1.mp4', { type: 'video/mp4' })
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const video = await result
    expect([video.name, video.size, tempFileOf(video.path)]).toEqual(['VID_1.mp4', 7, file])
  })

  it('fails with "fail No Permission" on a refused storage permission', async () => {
    setSimPermissionAnswer('STORAGE', 'denied')
    // The expectation is attached before the clock moves; awaiting the call first would block, as
    // nothing else advances the faked time.
    const refused = expect(chooseVideo({ sourceType: ['album'], compressed: false, maxDuration: 50 })).rejects.toThrow('chooseVideo:fail No Permission')
    await vi.advanceTimersByTimeAsync(0)
    await refused
  })
})

describe('getVideoInfo', () => {
  function nextVideo(): () => HTMLVideoElement {
    const create = document.createElement.bind(document)
    let made: HTMLVideoElement | undefined
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag)
      if (tag === 'video') made = el as HTMLVideoElement
      return el
    })
    // A getter is returned because the element does not exist until getVideoInfo runs; it then
    // gives the latest one made.
    return () => made!
  }

  it('reads the width and height from the metadata', async () => {
    const video = nextVideo()
    const info = getVideoInfo('blob:v')
    // The loaded handler reads these sizes when it is called, so they must be set first; both have
    // to be above zero to resolve.
    Object.defineProperties(video(), { videoWidth: { value: 2160 }, videoHeight: { value: 3840 }, duration: { value: 12.5 } })
    video().onloadedmetadata?.(new Event('loadedmetadata'))
    await expect(info).resolves.toEqual({ width: 2160, height: 3840, duration: 12.5 })
  })

  it('rejects a file that is no video, and one whose metadata never comes', async () => {
    const video = nextVideo()
    const broken = getVideoInfo('blob:a')
    video().onerror?.(new Event('error'))
    await expect(broken).rejects.toThrow('could not be read')
    const silent = getVideoInfo('blob:b')
    const outcome = expect(silent).rejects.toThrow('in time')
    // Matches the 15000 ms limit in getVideoInfo, at which its timer rejects.
    await vi.advanceTimersByTimeAsync(15000)
    await outcome
  })
})
