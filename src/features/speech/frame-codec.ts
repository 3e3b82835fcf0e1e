// The speech services' binary frame protocol, shared by the recognition, meeting-recognition
// and synthesis clients. Every frame is one websocket message: a header of 4-byte words, then
// optional fields chosen by the message type and flags, then a sized payload. All integers are
// big-endian. Each client keeps its own response parser; this module gives them the header,
// the named numbers, a bounds-checked reader, the client-frame encoder and payload helpers.
import { Gunzip, gzipSync } from 'fflate'

export const ProtocolVersion = { V1: 1 } as const
export const HeaderSize = { DEFAULT_HEADER_SIZE: 1 } as const

export const MessageType = {
  INVALID: 0,
  CLIENT_FULL_REQUEST: 1,
  CLIENT_AUDIO_ONLY_REQUEST: 2,
  SERVER_FULL_RESPONSE: 9,
  SERVER_AUDIO_ONLY_RESPONSE: 11,
  SERVER_FRONT_END_RESULT: 12,
  SERVER_ERROR_RESPONSE: 15,
} as const

export const MessageTypeSpecificFlags = {
  NO_SEQUENCE: 0,
  POS_SEQUENCE: 1,
  NEG_SEQUENCE: 2,
  NEG_WITH_SEQUENCE: 3,
  WITH_EVENT: 4,
} as const

/** Flag bits: bit 0 a sequence field follows, bit 1 the last package, bit 2 an event field follows. */
export const FlagBits = { SEQUENCE: 1, LAST: 2, EVENT: 4 } as const

export const SerializationType = { NO_SERIALIZATION: 0, JSON: 1 } as const
export const CompressionType = { NO_GZIP: 0, GZIP: 1 } as const

/** Events of the event variant (synthesis). Events 1, 2 carry no id; 50-52 a connect id; the rest a session id. */
export const EventType = {
  None: 0,
  StartConnection: 1,
  FinishConnection: 2,
  ConnectionStarted: 50,
  ConnectionFailed: 51,
  ConnectionFinished: 52,
  StartSession: 100,
  CancelSession: 101,
  FinishSession: 102,
  SessionStarted: 150,
  SessionCanceled: 151,
  SessionFinished: 152,
  SessionFailed: 153,
  TTSSentenceStart: 350,
  TTSSentenceEnd: 351,
  TTSResponse: 352,
  TTSEnded: 359,
} as const

export type FrameErrorKind = 'truncated' | 'header' | 'payload' | 'compression' | 'encode'

/** A frame that cannot be read or written; the message says which field and where. */
export class SpeechFrameError extends Error {
  constructor(
    message: string,
    readonly kind: FrameErrorKind,
  ) {
    super(message)
    this.name = 'SpeechFrameError'
  }
}

export interface FrameHeader {
  version: number
  /** In 4-byte words. */
  headerSize: number
  messageType: number
  flags: number
  serialization: number
  compression: number
}

export interface HeaderOptions {
  messageType?: number
  messageTypeSpecificFlags?: number
  serializationType?: number
  compressionType?: number
  version?: number
  headerSize?: number
}

function nibble(value: number, name: string): number {
  if (!Number.isInteger(value) || value < 0 || value > 15) {
    throw new SpeechFrameError(`Speech frame ${name} must be 0-15, got ${value}`, 'encode')
  }
  return value
}

/** The header: 4 × headerSize bytes, the words after the first zero. */
export function buildHeader({
  messageType = MessageType.CLIENT_FULL_REQUEST,
  messageTypeSpecificFlags = MessageTypeSpecificFlags.POS_SEQUENCE,
  serializationType = SerializationType.JSON,
  compressionType = CompressionType.NO_GZIP,
  version = ProtocolVersion.V1,
  headerSize = HeaderSize.DEFAULT_HEADER_SIZE,
}: HeaderOptions = {}): Uint8Array {
  if (nibble(headerSize, 'header size') < 1) throw new SpeechFrameError('Speech frame header size must be at least 1 word', 'encode')
  const header = new Uint8Array(4 * headerSize)
  header[0] = (nibble(version, 'version') << 4) | headerSize
  header[1] = (nibble(messageType, 'message type') << 4) | nibble(messageTypeSpecificFlags, 'flags')
  header[2] = (nibble(serializationType, 'serialization') << 4) | nibble(compressionType, 'compression')
  return header
}

/**
 * Reads the first three header bytes. A frame shorter than 3 bytes, a header size of 0, or a
 * header longer than the frame is rejected.
 */
export function readHeader(bytes: Uint8Array): FrameHeader {
  if (bytes.length < 3) {
    throw new SpeechFrameError(`Speech frame too short: a header needs at least 3 bytes, got ${bytes.length}`, 'truncated')
  }
  const header: FrameHeader = {
    version: bytes[0] >> 4,
    headerSize: bytes[0] & 0x0f,
    messageType: bytes[1] >> 4,
    flags: bytes[1] & 0x0f,
    serialization: bytes[2] >> 4,
    compression: bytes[2] & 0x0f,
  }
  if (header.headerSize === 0) throw new SpeechFrameError('Speech frame header size is 0 words', 'header')
  if (4 * header.headerSize > bytes.length) {
    throw new SpeechFrameError(`Speech frame header of ${4 * header.headerSize} bytes is longer than the frame of ${bytes.length} bytes`, 'truncated')
  }
  return header
}

/** Sequential big-endian reads that fail with the field's name instead of reading past the end. */
export class FrameReader {
  private readonly view: DataView
  position: number

  constructor(
    readonly bytes: Uint8Array,
    position = 0,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    this.position = position
  }

  get remaining(): number {
    return this.bytes.length - this.position
  }

  private need(count: number, field: string): void {
    if (count > this.remaining) {
      throw new SpeechFrameError(
        `Speech frame truncated: ${field} needs ${count} bytes at offset ${this.position}, the frame has ${Math.max(0, this.remaining)} left`,
        'truncated',
      )
    }
  }

  int32(field: string): number {
    this.need(4, field)
    const value = this.view.getInt32(this.position, false)
    this.position += 4
    return value
  }

  uint32(field: string): number {
    this.need(4, field)
    const value = this.view.getUint32(this.position, false)
    this.position += 4
    return value
  }

  take(count: number, field: string): Uint8Array {
    this.need(count, field)
    const out = this.bytes.subarray(this.position, this.position + count)
    this.position += count
    return out
  }

  /** Every byte from the position to the end. */
  rest(): Uint8Array {
    const out = this.bytes.subarray(Math.min(this.position, this.bytes.length))
    this.position = this.bytes.length
    return out
  }
}

/** Whether a frame of the event variant carries a connect id (events 50-52) or a session id after its event. */
export function eventIdKind(event: number): 'none' | 'connect' | 'session' {
  if (event === EventType.StartConnection || event === EventType.FinishConnection) return 'none'
  if (event >= EventType.ConnectionStarted && event <= EventType.ConnectionFinished) return 'connect'
  return 'session'
}

export interface Frame {
  messageType: number
  flags: number
  serialization?: number
  compression?: number
  headerSize?: number
  /** Written when flags bit 0 is set. */
  sequence?: number
  /** Written for error frames (type 15). */
  errorCode?: number
  /** Written when flags bit 2 is set. */
  event?: number
  /** The session or connect id after an event that carries one. */
  id?: string
  /** Uncompressed payload; compressed here when compression is gzip. */
  payload?: Uint8Array
}

const INT32_MIN = -0x80000000
const INT32_MAX = 0x7fffffff

function checkInt32(value: number | undefined, field: string): number {
  if (value === undefined || !Number.isInteger(value) || value < INT32_MIN || value > INT32_MAX) {
    throw new SpeechFrameError(`Speech frame ${field} must be a 32-bit signed integer, got ${value}`, 'encode')
  }
  return value
}

/**
 * Encodes a frame: header, sequence (flags bit 0), error code (type 15), event and its id
 * (flags bit 2), payload size and payload.
 */
export function encodeFrame(frame: Frame): Uint8Array {
  const header = buildHeader({
    messageType: frame.messageType,
    messageTypeSpecificFlags: frame.flags,
    serializationType: frame.serialization ?? SerializationType.JSON,
    compressionType: frame.compression ?? CompressionType.NO_GZIP,
    headerSize: frame.headerSize ?? HeaderSize.DEFAULT_HEADER_SIZE,
  })
  const payload = compressPayload(frame.payload ?? new Uint8Array(0), frame.compression ?? CompressionType.NO_GZIP)
  const hasSequence = (frame.flags & FlagBits.SEQUENCE) !== 0
  const isError = frame.messageType === MessageType.SERVER_ERROR_RESPONSE
  const hasEvent = (frame.flags & FlagBits.EVENT) !== 0
  const event = hasEvent ? checkInt32(frame.event, 'event') : 0
  const idKind = hasEvent ? eventIdKind(event) : 'none'
  const id = idKind === 'none' ? new Uint8Array(0) : utf8Encode(frame.id ?? '')
  const size =
    header.length + (hasSequence ? 4 : 0) + (isError ? 4 : 0) + (hasEvent ? 4 : 0) + (idKind === 'none' ? 0 : 4 + id.length) + 4 + payload.length
  const out = new Uint8Array(size)
  const view = new DataView(out.buffer)
  out.set(header, 0)
  let at = header.length
  if (hasSequence) {
    view.setInt32(at, checkInt32(frame.sequence, 'sequence'), false)
    at += 4
  }
  if (isError) {
    const code = frame.errorCode ?? 0
    if (!Number.isInteger(code) || code < 0 || code > 0xffffffff) throw new SpeechFrameError(`Speech frame error code must be a 32-bit unsigned integer, got ${code}`, 'encode')
    view.setUint32(at, code, false)
    at += 4
  }
  if (hasEvent) {
    view.setInt32(at, event, false)
    at += 4
    if (idKind !== 'none') {
      view.setUint32(at, id.length, false)
      out.set(id, at + 4)
      at += 4 + id.length
    }
  }
  view.setUint32(at, payload.length, false)
  out.set(payload, at + 4)
  return out
}

export interface DecodedFrame extends FrameHeader {
  sequence?: number
  errorCode?: number
  event?: number
  id?: string
  /** Uncompressed payload. */
  payload: Uint8Array
}

/**
 * Decodes the layout that `encodeFrame` writes, strictly: every field must be complete, the
 * payload size must match the bytes that follow, and nothing may trail it.
 */
export function decodeFrame(bytes: Uint8Array): DecodedFrame {
  const header = readHeader(bytes)
  const reader = new FrameReader(bytes, 4 * header.headerSize)
  const out: DecodedFrame = { ...header, payload: new Uint8Array(0) }
  if (header.flags & FlagBits.SEQUENCE) out.sequence = reader.int32('sequence')
  if (header.messageType === MessageType.SERVER_ERROR_RESPONSE) out.errorCode = reader.uint32('error code')
  if (header.flags & FlagBits.EVENT) {
    out.event = reader.int32('event')
    if (eventIdKind(out.event) !== 'none') {
      const length = reader.uint32('id size')
      out.id = utf8Decode(reader.take(length, 'id'))
    }
  }
  const size = reader.uint32('payload size')
  const payload = reader.take(size, 'payload')
  if (reader.remaining > 0) throw new SpeechFrameError(`Speech frame has ${reader.remaining} bytes after its payload of ${size} bytes`, 'payload')
  out.payload = decompressPayload(payload, header.compression)
  return out
}

export function compressPayload(payload: Uint8Array, compression: number): Uint8Array {
  if (compression === CompressionType.NO_GZIP) return payload
  if (compression === CompressionType.GZIP) return gzipSync(payload)
  throw new SpeechFrameError(`Speech frame compression ${compression} is not known`, 'encode')
}

export function decompressPayload(payload: Uint8Array, compression: number): Uint8Array {
  if (compression === CompressionType.NO_GZIP || payload.length === 0) return payload
  if (compression !== CompressionType.GZIP) throw new SpeechFrameError(`Speech frame compression ${compression} is not known`, 'compression')
  try {
    return gunzipBounded(payload, MAX_INFLATED_PAYLOAD_BYTES)
  } catch (e) {
    if (e instanceof SpeechFrameError) throw e
    throw new SpeechFrameError(`Speech frame payload is not valid gzip: ${(e as Error).message}`, 'compression')
  }
}

/** The most a gzip payload may unpack to: far above any speech result, far below what a hostile frame could ask. */
export const MAX_INFLATED_PAYLOAD_BYTES = 4 * 1024 * 1024
// Compressed bytes fed to the inflater at a time, so the unpacked size is checked as it grows (deflate packs at most
// about 1:1032, so one step unpacks to about 1 MiB at most).
const INFLATE_STEP_BYTES = 1024

function gunzipBounded(payload: Uint8Array, limit: number): Uint8Array {
  // A gzip member: the 10-byte header starting 1f 8b, the packed data, the 8-byte trailer.
  if (payload.length < 18 || payload[0] !== 0x1f || payload[1] !== 0x8b) throw new Error('no gzip header')
  const chunks: Uint8Array[] = []
  let size = 0
  let ended = false
  const inflater = new Gunzip((chunk, final) => {
    if (final) ended = true
    size += chunk.length
    if (size > limit) throw new SpeechFrameError(`Speech frame payload unpacks to more than ${limit} bytes`, 'compression')
    chunks.push(chunk)
  })
  for (let at = 0; at < payload.length; at += INFLATE_STEP_BYTES) {
    const end = Math.min(at + INFLATE_STEP_BYTES, payload.length)
    inflater.push(payload.subarray(at, end), end === payload.length)
  }
  if (!ended) throw new SpeechFrameError('Speech frame payload is not valid gzip: it ends before the packed data does', 'compression')
  const out = new Uint8Array(size)
  let offset = 0
  for (const chunk of chunks) {
    out.set(chunk, offset)
    offset += chunk.length
  }
  return out
}

const encoder = new TextEncoder()

/** Standard UTF-8: a surrogate pair becomes one four-byte sequence. */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text)
}

/** Decodes UTF-8, refusing malformed bytes instead of replacing them. */
export function utf8Decode(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    throw new SpeechFrameError('Speech frame text is not valid UTF-8', 'payload')
  }
}

/** A JSON payload, decoded from UTF-8 exactly once and parsed. */
export function parseJsonPayload(bytes: Uint8Array): unknown {
  const text = utf8Decode(bytes)
  try {
    return JSON.parse(text) as unknown
  } catch (e) {
    throw new SpeechFrameError(`Speech frame payload is not valid JSON: ${(e as Error).message}`, 'payload')
  }
}

export function jsonPayload(value: unknown): Uint8Array {
  return utf8Encode(JSON.stringify(value))
}

/** The bytes as lower-case hexadecimal pairs separated by spaces (for maintainers' logs). */
export function toHexString(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ')
}
