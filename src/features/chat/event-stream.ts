// Reading of a "text/event-stream" answer: each "data:" line carries one record. Pieces
// are scanned once each with the engine's own search for line ends; the unfinished last
// line is kept as one string that pieces are added to (the engine joins them only when
// the line is read), so a long line that comes in many small pieces costs no more than
// the same line in one piece.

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
  /** The line not yet ended. */
  private pending = ''

  /** The records completed by `piece`, appended to `records` (a new list by default). */
  push(piece: string, records: string[] = []): string[] {
    if (!piece) return records
    let lf = piece.indexOf('\n')
    let cr = piece.indexOf('\r')
    let start = 0
    if (this.pending) {
      // The first line end of this piece ends the pending line.
      const end = cr === -1 || (lf !== -1 && lf < cr) ? lf : cr
      if (end === -1) {
        this.pending += piece
        return records
      }
      const data = dataOfLine(this.pending + piece.slice(0, end))
      this.pending = ''
      if (data !== null) records.push(data)
      start = piece.charCodeAt(end) === CR && piece.charCodeAt(end + 1) === LF ? end + 2 : end + 1
    }
    if (cr === -1) {
      // LF only, the common case: one search per line, and the blank line that ends an event is stepped over.
      if (lf !== -1 && lf < start) lf = piece.indexOf('\n', start)
      while (lf !== -1) {
        if (lf - start > 5 && isDataLine(piece, start)) takeData(piece, start + 5, lf, records)
        start = piece.charCodeAt(lf + 1) === LF ? lf + 2 : lf + 1
        lf = piece.indexOf('\n', start)
      }
    } else {
      for (;;) {
        if (lf !== -1 && lf < start) lf = piece.indexOf('\n', start)
        if (cr !== -1 && cr < start) cr = piece.indexOf('\r', start)
        const end = cr === -1 || (lf !== -1 && lf < cr) ? lf : cr
        if (end === -1) break
        if (end - start > 5 && isDataLine(piece, start)) takeData(piece, start + 5, end, records)
        // A CR at the very end of a piece may be followed by the LF of a CRLF in the next
        // one; that LF then ends an empty line, which carries nothing.
        start = end === cr && piece.charCodeAt(end + 1) === LF ? end + 2 : end + 1
        // The blank CRLF line that ends an event carries nothing either: stepped over.
        if (piece.charCodeAt(start) === CR && piece.charCodeAt(start + 1) === LF) start += 2
      }
    }
    if (start < piece.length) this.pending = start === 0 ? piece : piece.slice(start)
    return records
  }

  /** The stream ended: the record of a last line without its line end. */
  end(records: string[] = []): string[] {
    const data = dataOfLine(this.pending)
    this.pending = ''
    if (data !== null) records.push(data)
    return records
  }

  reset(): void {
    this.pending = ''
  }

  /** The unfinished last line. */
  pendingText(): string {
    return this.pending
  }
}

/** Adds the data of a line (`text` from `from`, after "data:", to `to`), trimmed, unless it is empty. */
function takeData(text: string, from: number, to: number, records: string[]): void {
  // The usual form, "data: {...}": one space, then printable ASCII at both edges; no trim needed.
  let a = from
  if (text.charCodeAt(a) === 32) a++
  const first = text.charCodeAt(a)
  const last = text.charCodeAt(to - 1)
  if (a < to && first > 32 && first < 127 && last > 32 && last < 127) {
    records.push(text.slice(a, to))
    return
  }
  const data = trimmedSlice(text, from, to)
  if (data) records.push(data)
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
