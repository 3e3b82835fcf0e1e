import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetLocalFiles, resolveLocalFile } from '../../platform/files'
import { resetMemoryStorage } from '../../platform/storage'
import { beginMeetingRecording } from './meeting-recording'

beforeEach(() => {
  localStorage.clear()
  resetMemoryStorage()
  resetLocalFiles()
})

/** A chunk of the capture: `length` bytes counting up from `from`. */
const chunk = (from: number, length: number) => Uint8Array.from({ length }, (_, i) => (from + i) & 255)

describe('the meeting recording file', () => {
  it('holds every captured byte in order, chunks that arrive during a write and before the file is open included', async () => {
    const failed = vi.fn()
    const recording = beginMeetingRecording(failed, 1)
    const sent: number[] = []
    // 300 KiB in chunks of 1280 bytes, all appended at once: the first are appended before the file is open,
    // and most while a write is under way.
    for (let n = 0; n < 240; n++) {
      const c = chunk(n, 1280)
      sent.push(...c)
      recording.append(c)
      // The capture may hand over a buffer it fills again: what was appended is what counts.
      c.fill(0)
    }
    await recording.finish()
    const file = await resolveLocalFile(recording.filePath)
    expect(recording.bytes).toBe(sent.length)
    const stored = new Uint8Array(await file.blob.arrayBuffer())
    expect(stored.length).toBe(sent.length)
    // The first byte that differs, if any (a diff of 300 KiB would say no more).
    expect(sent.findIndex((b, i) => stored[i] !== b)).toBe(-1)
    expect(failed).not.toHaveBeenCalled()
  })
})
