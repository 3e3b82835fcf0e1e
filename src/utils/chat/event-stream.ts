// Reading of a "text/event-stream" answer: each "data:" line carries one record. Pieces
// are scanned once each: the unfinished last line is kept as a list of its pieces and
// joined only when its line end arrives, so a long line that comes in many small pieces
// costs no more than the same line in one piece.

export interface EventStreamStep {
  /** The data texts of the records completed by this piece, trimmed, in order. */
  records: string[]
  /** The unfinished last line, to hand in with the next piece. */
  rest: string
}

const LF = 10
const CR = 13
const D = 100 // "d", the first letter of "data:"

/** Whether `text` holds "data:" at `at`. */
function isDataLine(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === D &&
    text.charCodeAt(at + 1) === 97 &&
    text.charCodeAt(at + 2) === 116 &&
    text.charCodeAt(at + 3) === 97 &&
    text.charCodeAt(at + 4) === 58
  )
}

/** The record of one complete line, or null for blank, comment and other field lines. */
export function dataOfLine(line: string): string | null {
  if (!isDataLine(line, 0)) return null
  const data = line.slice(5).trim()
  return data ? data : null
}

/** Reads a stream piece by piece; lines end with LF, CRLF or CR. */
export class EventStreamReader {
  /** Pieces of the line not yet ended. */
  private pending: string[] = []

  /** The records completed by `piece`, appended to `records` (a new list by default). */
  push(piece: string, records: string[] = []): string[] {
    if (!piece) return records
    const hasCR = piece.indexOf('\r') !== -1
    let start = 0
    for (;;) {
      const end = hasCR ? lineEnd(piece, start) : piece.indexOf('\n', start)
      if (end === -1) break
      this.take(piece, start, end, records)
      // A CR at the very end of a piece may be followed by the LF of a CRLF in the next
      // one; that LF then ends an empty line, which carries nothing.
      start = piece.charCodeAt(end) === CR && piece.charCodeAt(end + 1) === LF ? end + 2 : end + 1
    }
    if (start < piece.length) this.pending.push(start === 0 ? piece : piece.slice(start))
    return records
  }

  /** The stream ended: the record of a last line without its line end. */
  end(records: string[] = []): string[] {
    const data = dataOfLine(this.pendingText())
    this.pending = []
    if (data !== null) records.push(data)
    return records
  }

  reset(): void {
    this.pending = []
  }

  /** The unfinished last line. */
  pendingText(): string {
    if (this.pending.length > 1) this.pending = [this.pending.join('')]
    return this.pending[0] ?? ''
  }

  /** One complete line: `piece` from `start` to `end`, after any pending pieces. */
  private take(piece: string, start: number, end: number, records: string[]): void {
    let data: string
    if (this.pending.length) {
      this.pending.push(piece.slice(start, end))
      const line = this.pending.join('')
      this.pending = []
      const d = dataOfLine(line)
      if (d === null) return
      data = d
    } else {
      if (end - start < 5 || !isDataLine(piece, start)) return
      data = trimmedSlice(piece, start + 5, end)
      if (!data) return
    }
    records.push(data)
  }
}

/** Space, tab, LF, VT, FF, CR. */
function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13)
}

/** `text.slice(from, to).trim()`, without the copy that trim makes for ASCII blanks. */
function trimmedSlice(text: string, from: number, to: number): string {
  let a = from
  let b = to
  while (a < b && isBlank(text.charCodeAt(a))) a++
  while (b > a && isBlank(text.charCodeAt(b - 1))) b--
  const out = text.slice(a, b)
  // Other white space (beyond ASCII) at an edge: trim as the standard does.
  return a < b && (text.charCodeAt(a) > 127 || text.charCodeAt(b - 1) > 127) ? out.trim() : out
}

/** Index of the next LF or CR from `from`, or -1. */
function lineEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === LF || c === CR) return i
  }
  return -1
}

/**
 * Reads `rest + piece` (`rest` being the unfinished line of the previous step). With
 * `final` set, the last line counts as complete even without its line end (an answer
 * whose last record has none).
 */
export function readEventStream(rest: string, piece: string, final = false): EventStreamStep {
  const reader = new EventStreamReader()
  const records = reader.push(rest)
  reader.push(piece, records)
  if (final) reader.end(records)
  return { records, rest: reader.pendingText() }
}
