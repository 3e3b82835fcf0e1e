// The recognition service's frames as this client writes and reads them: the full request,
// audio frames with their sequence numbers, and the reading of server frames. Pure functions,
// so they can be measured and tested without a socket.
import {
  CompressionType,
  FlagBits,
  FrameReader,
  HeaderSize,
  MessageType,
  MessageTypeSpecificFlags,
  ProtocolVersion,
  SerializationType,
  decompressPayload,
  encodeFrame,
  jsonPayload,
  parseJsonPayload,
  readHeader,
} from './frame-codec'

export const protocolConfig = {
  ProtocolVersion,
  HeaderSize,
  MessageType,
  MessageTypeSpecificFlags,
  SerializationType,
  CompressionType,
} as const

/** The parsed server frame. */
export interface AsrResponse {
  code: number
  event: number
  is_last_package: boolean
  payload_sequence: number
  payload_size: number
  payload_msg?: unknown
}

/** The full request frame (keys in the service's order); a null language leaves the field out (meetings). */
export function buildAsrFullRequest(sequence: number, uid: string, language: string | null): Uint8Array {
  const audio = { format: 'pcm', codec: 'raw', rate: 16000, bits: 16, channel: 1 }
  const request = {
    user: { uid },
    audio: language === null ? audio : { ...audio, language },
    request: {
      model_name: 'bigmodel',
      enable_itn: true,
      enable_punc: true,
      enable_ddc: true,
      show_utterances: true,
      enable_nonstream: false,
    },
  }
  return encodeFrame({
    messageType: MessageType.CLIENT_FULL_REQUEST,
    flags: MessageTypeSpecificFlags.POS_SEQUENCE,
    serialization: SerializationType.JSON,
    compression: CompressionType.NO_GZIP,
    sequence,
    payload: jsonPayload(request),
  })
}

/** An audio frame (flags 1), or the last one (flags 3, the sequence given negative). */
export function buildAsrAudioFrame(bytes: Uint8Array, sequence: number, isLast: boolean): Uint8Array {
  return encodeFrame({
    messageType: MessageType.CLIENT_AUDIO_ONLY_REQUEST,
    flags: isLast ? MessageTypeSpecificFlags.NEG_WITH_SEQUENCE : MessageTypeSpecificFlags.POS_SEQUENCE,
    serialization: SerializationType.JSON,
    compression: CompressionType.NO_GZIP,
    sequence,
    payload: bytes,
  })
}

/**
 * Reads a server frame: header size, type and flags from the header; then a sequence (flags
 * bit 0), the last-package mark (bit 1), an event (bit 2); for type 9 a payload size, for
 * type 15 an error code and a payload size. The payload is every byte after that; a gzip
 * payload is unpacked and a JSON one parsed. Throws `SpeechFrameError` for a frame too short
 * for its fields or a payload that cannot be read.
 */
export function parseAsrResponse(bytes: Uint8Array): AsrResponse {
  const header = readHeader(bytes)
  const reader = new FrameReader(bytes, 4 * header.headerSize)
  const result: AsrResponse = { code: 0, event: 0, is_last_package: false, payload_sequence: 0, payload_size: 0 }
  if (header.flags & FlagBits.SEQUENCE) result.payload_sequence = reader.int32('sequence')
  if (header.flags & FlagBits.LAST) result.is_last_package = true
  if (header.flags & FlagBits.EVENT) result.event = reader.int32('event')
  if (header.messageType === MessageType.SERVER_FULL_RESPONSE) {
    result.payload_size = reader.uint32('payload size')
  } else if (header.messageType === MessageType.SERVER_ERROR_RESPONSE) {
    result.code = reader.int32('error code')
    result.payload_size = reader.uint32('payload size')
  }
  const payload = decompressPayload(reader.rest(), header.compression)
  if (header.serialization === SerializationType.JSON && payload.length > 0) result.payload_msg = parseJsonPayload(payload)
  return result
}

/** The recognised text of a parsed frame, or empty. */
export function resultText(response: AsrResponse): string {
  const msg = response.payload_msg
  if (!msg || typeof msg !== 'object') return ''
  const result = (msg as { result?: unknown }).result
  if (!result || typeof result !== 'object') return ''
  const text = (result as { text?: unknown }).text
  return typeof text === 'string' ? text : ''
}

