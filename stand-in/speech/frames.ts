// The speech services' binary frames as the service side reads and writes them. Written
// apart from the app's codec on purpose, so a fault in either shows up against the other.
import { gunzipSync, gzipSync } from 'node:zlib'

export interface ClientFrame {
  version: number
  headerWords: number
  type: number
  flags: number
  serialization: number
  compression: number
  /** Present when flags bit 0 is set. */
  sequence?: number
  /** Present when flags bit 2 is set. */
  event?: number
  /** Uncompressed payload. */
  payload: Buffer
}

/** A client frame the service cannot accept; `message` goes back to the client in an error frame. */
export class BadFrame extends Error {}

/**
 * Reads a client frame strictly: version 1, a header of at least one word, the sequence when
 * flags bit 0 is set, the event when bit 2 is set, then a payload size that must match the
 * bytes that follow exactly.
 */
export function readClientFrame(data: Buffer): ClientFrame {
  if (data.length < 4) throw new BadFrame(`frame of ${data.length} bytes is shorter than a header`)
  const frame: ClientFrame = {
    version: data[0] >>> 4,
    headerWords: data[0] & 0xf,
    type: data[1] >>> 4,
    flags: data[1] & 0xf,
    serialization: data[2] >>> 4,
    compression: data[2] & 0xf,
    payload: Buffer.alloc(0),
  }
  if (frame.version !== 1) throw new BadFrame(`protocol version ${frame.version} is not supported`)
  if (frame.headerWords < 1) throw new BadFrame('header size 0')
  let at = frame.headerWords * 4
  const need = (n: number, what: string) => {
    if (at + n > data.length) throw new BadFrame(`frame ends before its ${what} (needs ${n} bytes at ${at}, has ${data.length - at})`)
  }
  if (frame.flags & 0b0001) {
    need(4, 'sequence')
    frame.sequence = data.readInt32BE(at)
    at += 4
  }
  if (frame.flags & 0b0100) {
    need(4, 'event')
    frame.event = data.readInt32BE(at)
    at += 4
  }
  need(4, 'payload size')
  const size = data.readUInt32BE(at)
  at += 4
  if (data.length - at !== size) throw new BadFrame(`payload size says ${size} bytes but ${data.length - at} follow`)
  const raw = data.subarray(at)
  if (frame.compression === 0) frame.payload = Buffer.from(raw)
  else if (frame.compression === 1) {
    try {
      frame.payload = gunzipSync(raw)
    } catch {
      throw new BadFrame('payload is marked gzip but does not unpack')
    }
  } else throw new BadFrame(`compression ${frame.compression} is not supported`)
  return frame
}

/** The JSON of a client frame's payload. */
export function readJson(frame: ClientFrame): unknown {
  if (frame.serialization !== 1) throw new BadFrame(`serialization ${frame.serialization} is not JSON`)
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(frame.payload)) as unknown
  } catch {
    throw new BadFrame('payload is not UTF-8 JSON')
  }
}

function header(type: number, flags: number, serialization: number, compression: number): Buffer {
  return Buffer.from([0x11, (type << 4) | flags, (serialization << 4) | compression, 0x00])
}

function sized(payload: Buffer): Buffer {
  const size = Buffer.alloc(4)
  size.writeUInt32BE(payload.length)
  return Buffer.concat([size, payload])
}

function int32(value: number): Buffer {
  const b = Buffer.alloc(4)
  b.writeInt32BE(value)
  return b
}

/** A full server response (type 9) with a sequence; `last` marks the final result (flags 3). */
export function fullServerResponse(sequence: number, body: unknown, options: { last?: boolean; gzip?: boolean } = {}): Buffer {
  const json = Buffer.from(JSON.stringify(body), 'utf8')
  const payload = options.gzip ? gzipSync(json) : json
  return Buffer.concat([header(9, options.last ? 0b0011 : 0b0001, 1, options.gzip ? 1 : 0), int32(sequence), sized(payload)])
}

/** An error frame (type 15): the code, then the sized JSON {error}. */
export function errorResponse(code: number, message: string): Buffer {
  const codeBytes = Buffer.alloc(4)
  codeBytes.writeUInt32BE(code)
  return Buffer.concat([header(15, 0, 1, 0), codeBytes, sized(Buffer.from(JSON.stringify({ error: message }), 'utf8'))])
}
