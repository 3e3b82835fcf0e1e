// Reading of a "text/event-stream" answer: each "data:" line carries one record. The
// reader is pure: it takes what is left over from the previous piece and the next piece
// of text, and gives the complete records plus the new left-over (a line not yet ended).

export interface EventStreamStep {
  /** The data texts of the records completed by this piece, trimmed, in order. */
  records: string[]
  /** The unfinished last line, to hand in with the next piece. */
  rest: string
}

/** The record of one complete line, or null for blank, comment and other field lines. */
export function dataOfLine(line: string): string | null {
  if (!line.startsWith('data:')) return null
  const data = line.slice(5).trim()
  return data ? data : null
}

/**
 * Splits `rest + piece` into lines (LF, CRLF or CR). With `final` set, the last line
 * counts as complete even without its line end (an answer whose last record has none).
 */
export function readEventStream(rest: string, piece: string, final = false): EventStreamStep {
  const text = rest + piece
  const records: string[] = []
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c !== 10 && c !== 13) continue
    // A CR as the last character may be the first half of a CRLF split across pieces.
    if (c === 13 && i === text.length - 1 && !final) break
    const data = dataOfLine(text.slice(start, i))
    if (data !== null) records.push(data)
    if (c === 13 && text.charCodeAt(i + 1) === 10) i++
    start = i + 1
  }
  let left = text.slice(start)
  if (final) {
    const data = dataOfLine(left.replace(/\r$/, ''))
    if (data !== null) records.push(data)
    left = ''
  }
  return { records, rest: left }
}

/** A small stateful wrapper for callers that read a stream piece by piece. */
export class EventStreamReader {
  private rest = ''

  push(piece: string): string[] {
    const step = readEventStream(this.rest, piece)
    this.rest = step.rest
    return step.records
  }

  /** The stream ended: the records of a last line without its line end. */
  end(): string[] {
    const step = readEventStream(this.rest, '', true)
    this.rest = ''
    return step.records
  }

  reset(): void {
    this.rest = ''
  }
}
