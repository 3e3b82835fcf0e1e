// The synthesis service's binary frames: the text request, FinishConnection and the
// server's frames (audio, session events, errors).
import { t } from '../../i18n'
import { getLocaleInfo } from '../../lib/locale'
import { EventType, FrameReader, SpeechFrameError, buildHeader, encodeFrame, eventIdKind, jsonPayload, utf8Decode, utf8Encode } from './frame-codec'

/** The protocol's named numbers. */
export const Enums = {
  MsgType: { Invalid: 0, FullClientRequest: 1, AudioOnlyClient: 2, FullServerResponse: 9, AudioOnlyServer: 11, FrontEndResultServer: 12, Error: 15 },
  MsgTypeFlag: { NoSeq: 0, PositiveSeq: 1, LastNoSeq: 2, NegativeSeq: 3, WithEvent: 4 },
  MsgTypeFlagBits: { SendText: 0, FinishConnection: 4 },
  EventType,
  VersionBits: { Version1: 1 },
  HeaderSizeBits: { HeaderSize4: 1 },
  SerializationBits: { Raw: 0, JSON: 1 },
  CompressionBits: { None_: 0 },
} as const

const { MsgType, MsgTypeFlag } = Enums

/** A parsed server frame; every field 0 or empty when the frame lacks it. */
export interface TtsServerFrame {
  version: number
  headerSize: number
  msgType: number
  msgTypeFlag: number
  serialization: number
  compression: number
  eventType: number
  /**
   * Filled only for events whose id kind is 'session'. TtsClient counts an empty one as its own
   * session, so a frame without the id is still played or acted on.
   */
  sessionID: string
  connectID: string
  sequence: number
  errorCode: number
  payload: Uint8Array
}

export interface TtsTextRequest {
  user: { uid: string }
  req_params: {
    text: string
    speaker: string
    audio_params: { format: string; sample_rate: number; speech_rate: number }
    /**
     * JSON text inside the JSON request: the caller stringifies this object first, so it is
     * encoded twice.
     */
    additions: string
  }
}

/**
 * Gives the header alone, with no size or payload. buildTtsTextFrame passes the same type and flag
 * to encodeFrame, so the two must change together.
 */
export function buildTtsRequestHeader(): Uint8Array {
  return buildHeader({ messageType: MsgType.FullClientRequest, messageTypeSpecificFlags: MsgTypeFlag.NoSeq })
}

/** The text request: header 0x11 0x10 0x10 0x00, the payload size, the UTF-8 JSON. */
export function buildTtsTextFrame(request: TtsTextRequest): Uint8Array {
  return encodeFrame({ messageType: MsgType.FullClientRequest, flags: MsgTypeFlag.NoSeq, payload: jsonPayload(request) })
}

/** FinishConnection: header 0x11 0x14 0x10 0x00, event 2, payload "{}". */
export function buildTtsFinishFrame(): Uint8Array {
  return encodeFrame({
    messageType: MsgType.FullClientRequest,
    flags: MsgTypeFlag.WithEvent,
    event: EventType.FinishConnection,
    payload: utf8Encode('{}'),
  })
}

/** Reads a server frame of the event variant; a frame too short for a field fails. */
export function parseTtsServerFrame(bytes: Uint8Array): TtsServerFrame {
  const zh = getLocaleInfo().isZhHans
  // Bytes 0 to 2 are split right below; in a shorter frame the missing ones would silently count
  // as 0.
  if (bytes.length < 3) throw new Error(zh ? `至少3字节, got ${bytes.length}` : t('utils-toast.parsing-fail'))
  // Each byte holds two 4-bit fields, high half first. 0x11 0xB4 0x10 gives version 1, header size
  // 1, type 11 (AudioOnlyServer), flag 4 (WithEvent), serialization 1, compression 0.
  const frame: TtsServerFrame = {
    version: bytes[0] >> 4,
    headerSize: bytes[0] & 0x0f,
    msgType: bytes[1] >> 4,
    msgTypeFlag: bytes[1] & 0x0f,
    serialization: bytes[2] >> 4,
    compression: bytes[2] & 0x0f,
    eventType: 0,
    sessionID: '',
    connectID: '',
    sequence: 0,
    errorCode: 0,
    payload: new Uint8Array(0),
  }
  // The header size counts units of 4 bytes: 1 puts the body at byte 4, 2 at byte 8, skipping any
  // extra header bytes unread.
  const start = 4 * frame.headerSize
  if (start > bytes.length) {
    throw new Error(zh ? `头字节不足: expected ${start - 3}, got ${bytes.length - 3}` : t('utils-toast.parsing-fail'))
  }
  // The reads below must keep this order, as each starts where the last one ended: sequence or
  // error code, event, id, payload.
  const reader = new FrameReader(bytes, start)
  try {
    const { msgType, msgTypeFlag } = frame
    const sequenced = msgTypeFlag === MsgTypeFlag.PositiveSeq || msgTypeFlag === MsgTypeFlag.NegativeSeq
    if ((msgType === MsgType.FullServerResponse || msgType === MsgType.AudioOnlyServer) && sequenced) frame.sequence = reader.int32('sequence')
    if (msgType === MsgType.Error) frame.errorCode = reader.uint32('error code')
    if (msgTypeFlag === MsgTypeFlag.WithEvent) {
      frame.eventType = reader.int32('event')
      const kind = eventIdKind(frame.eventType)
      // For kind 'none' no id is read, and the next four bytes are taken as the payload size.
      if (kind !== 'none') {
        const id = utf8Decode(reader.take(reader.uint32('id size'), 'id'))
        if (kind === 'session') frame.sessionID = id
        else frame.connectID = id
      }
    }
    const size = reader.uint32('payload size')
    if (size > 0) frame.payload = reader.take(size, 'payload')
  } catch (e) {
    // Reader failures become one translated message with the original as cause; other errors pass
    // unchanged. TtsClient.handleMessage ends the session on either.
    if (e instanceof SpeechFrameError) throw new Error(t('utils-toast.parsing-fail'), { cause: e })
    throw e
  }
  return frame
}
