// A recording that its backend has not accepted yet: its local file, named under a storage
// key with what belongs to it (a meeting's transcript). The entry and the file go together
// once the backend accepted the recording or the user discarded it; until then the page
// that made it offers it again when it loads, so a reload or a closed app loses nothing.
import { deleteFile, fileSize, LocalFileError } from '../platform/files'
import { getItem, removeItem, setItem } from '../platform/storage'

export interface LeftRecording {
  filePath: string
  transcript: string
}

/** The recording the entry names, or null when there is none (or the entry is not one). */
export function leftRecording(key: string): LeftRecording | null {
  const entry = getItem<unknown>(key)
  if (typeof entry !== 'object' || entry === null) return null
  const { filePath, transcript } = entry as Record<string, unknown>
  if (typeof filePath !== 'string' || !filePath) return null
  return { filePath, transcript: typeof transcript === 'string' ? transcript : '' }
}

/** Names the recording (and its transcript) under the key. */
export function rememberRecording(key: string, entry: LeftRecording): void {
  setItem(key, entry)
}

/** Removes the recording's file and, when the key still names it, the entry. */
export async function forgetRecording(key: string, filePath: string): Promise<void> {
  if (leftRecording(key)?.filePath === filePath) removeItem(key)
  await deleteFile(filePath).catch((err: unknown) => console.error('Removing the recording failed', err))
}

/** The size of the recording's file; 0 when it is gone. */
export async function recordingBytes(filePath: string): Promise<number> {
  try {
    return await fileSize(filePath)
  } catch (err) {
    if (err instanceof LocalFileError && err.kind === 'missing') return 0
    throw err
  }
}
