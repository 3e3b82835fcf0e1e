/*
 * Pins the codec's byte layout from both directions. Hand-written hex fixes what the header
 * builder and encoder emit, so a mistake shared by encoder and decoder can't hide behind a round
 * trip; decoding is then checked against encoded frames, damaged bytes and generated input.
 * Refusals are expected as SpeechFrameError, often with the message or kind, because those tell a
 * maintainer which field failed. The last group covers the text, JSON and gzip helpers, including
 * the limit on unpacked size.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { gzipSync } from 'fflate'
import {
  FrameReader,
  MAX_INFLATED_PAYLOAD_BYTES,
  SpeechFrameError,
  buildHeader,
  decodeFrame,
  encodeFrame,
  parseJsonPayload,
  readHeader,
  toHexString,
  utf8Decode,
  utf8Encode,
  type Frame,
} from './frame-codec'

const hex = (bytes: Uint8Array) => toHexString(bytes)
/**
 * Splitting an empty string yields one empty piece; without the filter it would parse to NaN and
 * be stored as a 0 byte.
 */
const bytesOf = (text: string) => new Uint8Array(text.split(' ').filter(Boolean).map((h) => parseInt(h, 16)))
const ascii = (text: string) => new TextEncoder().encode(text)
/**
 * toMatchObject asks for a key even when its expected value is undefined, so fields a frame
 * doesn't have are dropped from the expectation first.
 */
const defined = (record: Record<string, unknown>) => Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined))

describe('buildHeader', () => {
  it.each([
    ['defaults: full request, positive sequence, JSON', {}, '11 11 10 00'],
    ['audio frame', { messageType: 2 }, '11 21 10 00'],
    ['last audio frame', { messageType: 2, messageTypeSpecificFlags: 3 }, '11 23 10 00'],
    ['synthesis text request', { messageTypeSpecificFlags: 0 }, '11 10 10 00'],
    ['synthesis finish connection', { messageTypeSpecificFlags: 4 }, '11 14 10 00'],
    ['error frame', { messageType: 15, messageTypeSpecificFlags: 0 }, '11 f0 10 00'],
    ['raw, gzip', { serializationType: 0, compressionType: 1 }, '11 11 01 00'],
    ['two-word header', { headerSize: 2 }, '12 11 10 00 00 00 00 00'],
  ])('%s', (_name, options, expected) => {
    // Each byte holds two 4-bit values, high one first: 23 is message type 2 with flags 3, and 12
    // is version 1 with two header words, hence 8 bytes with the second word zero.
    expect(hex(buildHeader(options))).toBe(expected)
  })

  it.each([{ messageType: 16 }, { messageTypeSpecificFlags: -1 }, { compressionType: 1.5 }, { headerSize: 0 }])('refuses %j', (options) => {
    // 16, -1 and 1.5 fail the 0-15 integer check. A header size of 0 passes that check and is
    // refused by the separate minimum of one word.
    expect(() => buildHeader(options)).toThrow(SpeechFrameError)
  })
})

describe('encodeFrame', () => {
  it.each<[string, Frame, string]>([
    ['full request, sequence 1', { messageType: 1, flags: 1, sequence: 1, payload: ascii('{}') }, '11 11 10 00 00 00 00 01 00 00 00 02 7b 7d'],
    ['audio frame, sequence 2', { messageType: 2, flags: 1, sequence: 2, payload: bytesOf('01 02 03') }, '11 21 10 00 00 00 00 02 00 00 00 03 01 02 03'],
    ['last frame, sequence -5', { messageType: 2, flags: 3, sequence: -5, payload: bytesOf('00') }, '11 23 10 00 ff ff ff fb 00 00 00 01 00'],
    ['synthesis text request, no sequence', { messageType: 1, flags: 0, payload: ascii('{}') }, '11 10 10 00 00 00 00 02 7b 7d'],
    ['finish connection: event 2, no id', { messageType: 1, flags: 4, event: 2, payload: ascii('{}') }, '11 14 10 00 00 00 00 02 00 00 00 02 7b 7d'],
    ['connection started: event 50 and a connect id', { messageType: 9, flags: 4, event: 50, id: 'ab', payload: ascii('{}') }, '11 94 10 00 00 00 00 32 00 00 00 02 61 62 00 00 00 02 7b 7d'],
    ['synthesis audio: event 352 and a session id', { messageType: 11, flags: 4, event: 352, id: 's', serialization: 0, payload: bytesOf('0a') }, '11 b4 00 00 00 00 01 60 00 00 00 01 73 00 00 00 01 0a'],
    ['error frame: code, then size', { messageType: 15, flags: 0, errorCode: 45000001, payload: ascii('{}') }, '11 f0 10 00 02 ae a5 41 00 00 00 02 7b 7d'],
    ['empty payload', { messageType: 9, flags: 0 }, '11 90 10 00 00 00 00 00'],
    ['two-word header', { messageType: 9, flags: 1, sequence: 7, headerSize: 2 }, '12 91 10 00 00 00 00 00 00 00 00 07 00 00 00 00'],
  ])('%s', (_name, frame, expected) => {
    // Numbers are big-endian and signed ones two's complement: -5 becomes ff ff ff fb, event 352
    // becomes 00 00 01 60. After a session or connect event the id comes with its own length, so
    // 'ab' is 00 00 00 02 61 62, ahead of the payload size.
    expect(hex(encodeFrame(frame))).toBe(expected)
  })

  it('compresses a gzip payload and sizes the compressed bytes', () => {
    const payload = ascii('{"result":{"text":"hello hello hello hello"}}')
    const frame = encodeFrame({ messageType: 9, flags: 1, sequence: 3, compression: 1, payload })
    expect(frame[2]).toBe(0x11)
    // The size sits at 8, after a 4-byte header and a 4-byte sequence. Reading through
    // frame.buffer works because encodeFrame returns an array that fills its own buffer from
    // offset 0.
    const size = new DataView(frame.buffer).getUint32(8)
    expect(size).toBe(frame.length - 12)
    expect(decodeFrame(frame).payload).toEqual(payload)
  })

  it.each<[string, Frame]>([
    ['a sequence flag without a sequence', { messageType: 2, flags: 1 }],
    ['a sequence beyond 32 bits', { messageType: 2, flags: 1, sequence: 2 ** 31 }],
    ['an event flag without an event', { messageType: 1, flags: 4 }],
    ['an unknown compression', { messageType: 1, flags: 0, compression: 3, payload: ascii('x') }],
  ])('refuses %s', (_name, frame) => {
    // 2 ** 31 is one above the largest signed 32-bit value. Compression 3 fits the header's 4
    // bits, so the header builds and the refusal comes from compressPayload.
    expect(() => encodeFrame(frame)).toThrow(SpeechFrameError)
  })
})

describe('decodeFrame', () => {
  // Each row sets just the fields its type and flags write, so whatever else turns up after
  // decoding is an error. Event 1 takes no id, while 52 and 352 do.
  const kinds: Array<[string, Frame]> = [
    ['full client request', { messageType: 1, flags: 1, sequence: 1, payload: ascii('{"a":1}') }],
    ['audio only request', { messageType: 2, flags: 1, sequence: 9, serialization: 0, payload: bytesOf('ff 00 7f') }],
    ['last audio request', { messageType: 2, flags: 3, sequence: -10, payload: bytesOf('00') }],
    ['full server response, interim', { messageType: 9, flags: 1, sequence: 4, payload: ascii('{"result":{"text":"你"}}') }],
    ['full server response, final', { messageType: 9, flags: 3, sequence: -4, payload: ascii('{"result":{"text":"你好"}}') }],
    ['full server response, gzip', { messageType: 9, flags: 3, sequence: -2, compression: 1, payload: ascii('{"result":{"text":"ok"}}') }],
    ['audio only server response', { messageType: 11, flags: 4, event: 352, id: 'session-1', serialization: 0, payload: bytesOf('01 02') }],
    ['front-end result', { messageType: 12, flags: 0, payload: ascii('{}') }],
    ['error response', { messageType: 15, flags: 0, errorCode: 45000081, payload: ascii('{"error":"timeout"}') }],
    ['connection finished with connect id', { messageType: 9, flags: 4, event: 52, id: 'c-1', payload: ascii('{}') }],
    ['start connection, no id', { messageType: 1, flags: 4, event: 1, payload: ascii('{}') }],
  ]

  it.each(kinds)('round trip: %s', (_name, frame) => {
    const decoded = decodeFrame(encodeFrame(frame))
    expect(decoded).toMatchObject(defined({
      version: 1,
      headerSize: 1,
      messageType: frame.messageType,
      flags: frame.flags,
      serialization: frame.serialization ?? 1,
      compression: frame.compression ?? 0,
      sequence: frame.sequence,
      errorCode: frame.errorCode,
      event: frame.event,
      id: frame.id,
    }))
    // The expectation above lost its undefined fields, so a stray field in the decoded frame would
    // go unnoticed without this check.
    for (const field of ['sequence', 'errorCode', 'event', 'id'] as const) if (frame[field] === undefined) expect(decoded[field]).toBeUndefined()
    expect(decoded.payload).toEqual(frame.payload)
  })

  it.each([
    ['2 bytes', '11 90', /at least 3 bytes, got 2/],
    ['header size 0', '10 90 10 00 00 00 00 00', /header size is 0/],
    ['header of 2 words in 6 bytes', '12 90 10 00 00 00', /header of 8 bytes is longer than the frame of 6/],
    ['sequence cut short', '11 91 10 00 00 00', /sequence needs 4 bytes at offset 4, the frame has 2 left/],
    ['payload size missing', '11 90 10 00', /payload size needs 4 bytes at offset 4/],
    ['payload shorter than its size', '11 90 10 00 00 00 00 05 7b 7d', /payload needs 5 bytes at offset 8, the frame has 2 left/],
    ['bytes after the payload', '11 90 10 00 00 00 00 01 7b 7d', /1 bytes after its payload/],
    ['an id longer than the frame', '11 94 10 00 00 00 01 60 00 00 00 09 61', /id needs 9 bytes/],
    ['gzip flag on plain bytes', '11 91 11 00 00 00 00 01 00 00 00 02 7b 7d', /not valid gzip/],
    ['unknown compression', '11 90 12 00 00 00 00 01 7b', /compression 2 is not known/],
    ['an id that is not UTF-8', '11 94 10 00 00 00 01 60 00 00 00 01 ff 00 00 00 00', /not valid UTF-8/],
  ])('rejects %s', (_name, frame, message) => {
    expect(() => decodeFrame(bytesOf(frame))).toThrow(SpeechFrameError)
    // The offsets follow from the layout. For the short payload, the size 5 is read at offset 4,
    // the payload starts at 8, and 2 of its 5 bytes are there. For the long id, event 352 fills
    // offsets 4-7, the id size 9 fills 8-11, and one byte is left.
    expect(() => decodeFrame(bytesOf(frame))).toThrow(message)
  })

  it('reads past a longer header from its 4 × size offset', () => {
    // The first byte's low half says two words, so aa bb cc dd belongs to the header. The sequence
    // 3 is read at offset 8 and the empty payload's size at 12.
    const frame = bytesOf('12 91 10 00 aa bb cc dd 00 00 00 03 00 00 00 00')
    expect(readHeader(frame).headerSize).toBe(2)
    expect(decodeFrame(frame).sequence).toBe(3)
  })

  it('decodes a frame that sits inside a larger buffer', () => {
    const whole = new Uint8Array(32)
    const frame = encodeFrame({ messageType: 9, flags: 1, sequence: 5, payload: ascii('{}') })
    whole.set(frame, 10)
    // The view starts at byte 10 of its buffer. FrameReader has to pass that offset to its
    // DataView, or it would read the zeros at the front of the larger buffer.
    expect(decodeFrame(whole.subarray(10, 10 + frame.length)).sequence).toBe(5)
  })
})

describe('decodeFrame on arbitrary bytes', () => {
  // One record per layout: sequence, error code, event. The records may carry more than gets
  // written: flags 0 and 2 leave out the sequence, and events 1 and 2 leave out the id.
  const frameArb: fc.Arbitrary<Frame> = fc.oneof(
    fc.record({
      messageType: fc.constantFrom(1, 2, 9, 11, 12),
      flags: fc.constantFrom(0, 1, 2, 3),
      sequence: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
      compression: fc.constantFrom(0, 1),
      payload: fc.uint8Array({ maxLength: 64 }),
    }),
    fc.record({
      messageType: fc.constant(15),
      flags: fc.constant(0),
      errorCode: fc.integer({ min: 0, max: 2 ** 32 - 1 }),
      payload: fc.uint8Array({ maxLength: 64 }),
    }),
    fc.record({
      messageType: fc.constantFrom(1, 9, 11),
      flags: fc.constant(4),
      event: fc.constantFrom(1, 2, 50, 51, 52, 100, 150, 152, 352),
      id: fc.string({ maxLength: 12 }),
      payload: fc.uint8Array({ maxLength: 32 }),
    }),
  )

  // The edges of each field, run every time beside the random frames.
  const edgeFrames: Frame[] = [
    { messageType: 2, flags: 3, sequence: -(2 ** 31), compression: 1, payload: Uint8Array.of(0) },
    { messageType: 9, flags: 1, sequence: 2 ** 31 - 1, compression: 1, payload: new Uint8Array(0) },
    { messageType: 15, flags: 0, errorCode: 2 ** 32 - 1, payload: Uint8Array.of(255, 0, 255) },
    { messageType: 11, flags: 4, event: 352, id: '会话-1🌍', payload: new Uint8Array(0) },
    { messageType: 1, flags: 4, event: 1, id: '', payload: Uint8Array.of(1) },
  ]

  it('round-trips every well-formed frame', () => {
    fc.assert(
      fc.property(frameArb, (frame) => {
        const decoded = decodeFrame(encodeFrame(frame))
        expect(decoded.payload).toEqual(frame.payload)
        // Guarded by the flag, since a generated sequence under flags 0 or 2 never reaches the
        // bytes and decodes as undefined.
        if (frame.flags & 1) expect(decoded.sequence).toBe(frame.sequence)
        if (frame.messageType === 15) expect(decoded.errorCode).toBe(frame.errorCode)
        if (frame.flags & 4) expect(decoded.event).toBe(frame.event)
        if (decoded.id !== undefined) expect(decoded.id).toBe(frame.id)
      }),
      { examples: edgeFrames.map((frame): [Frame] => [frame]) },
    )
  })

  it('rejects every truncation of a well-formed frame as truncated', () => {
    fc.assert(
      fc.property(frameArb, fc.nat(), (frame, cut) => {
        const bytes = encodeFrame(frame)
        // The remainder lies between 0 and length - 1, so the cut drops at least one byte and may
        // leave an empty frame.
        const short = bytes.subarray(0, cut % bytes.length)
        try {
          decodeFrame(short)
        } catch (e) {
          expect(e).toBeInstanceOf(SpeechFrameError)
          // A cut inside a gzip payload can only show up when the payload is unpacked.
          expect(['truncated', 'compression']).toContain((e as SpeechFrameError).kind)
          return
        }
        // Reached only when the cut frame decoded. It stands outside the try so that the catch
        // can't take this error for a refusal by the decoder.
        throw new Error(`a frame of ${bytes.length} bytes cut to ${short.length} was accepted`)
      }),
      // A cut right after the header and one byte short of the end run every time.
      { examples: [[edgeFrames[0], 4], [edgeFrames[3], encodeFrame(edgeFrames[3]).length - 1], [edgeFrames[2], encodeFrame(edgeFrames[2]).length - 1]] },
    )
  })

  it('never fails on random bytes with anything but a frame error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        try {
          decodeFrame(bytes)
        } catch (e) {
          expect(e).toBeInstanceOf(SpeechFrameError)
        }
      }),
      { numRuns: 2000 },
    )
  })
})

describe('payload helpers', () => {
  it('encodes a character outside the basic plane as one four-byte sequence', () => {
    expect(hex(utf8Encode('a😀'))).toBe('61 f0 9f 98 80')
    expect(utf8Decode(bytesOf('e4 bd a0 e5 a5 bd'))).toBe('你好')
  })

  it('parses JSON from UTF-8 once and rejects what is not JSON', () => {
    expect(parseJsonPayload(utf8Encode('{"text":"你好"}'))).toEqual({ text: '你好' })
    expect(() => parseJsonPayload(ascii('{nope'))).toThrow(/not valid JSON/)
    // c3 opens a two-byte character and 28 can't continue it, so decoding fails before JSON.parse
    // sees any text.
    expect(() => parseJsonPayload(bytesOf('c3 28'))).toThrow(/not valid UTF-8/)
  })

  it('names the field that a read would run past', () => {
    const reader = new FrameReader(bytesOf('00 00 00 01 02'))
    expect(reader.int32('first')).toBe(1)
    // The length check throws before the position moves, so the failed read consumes nothing and
    // rest() still returns the byte 02.
    expect(() => reader.uint32('second')).toThrow('Speech frame truncated: second needs 4 bytes at offset 4, the frame has 1 left')
    expect(reader.rest()).toEqual(bytesOf('02'))
  })

  it('unpacks a gzip payload that another packer wrote', () => {
    const packed = gzipSync(ascii('{"x":1}'))
    // Flags 0 leave out the sequence, so the size follows the header directly. Only its lowest
    // byte is filled, which holds while the packed data stays under 256 bytes.
    const frame = new Uint8Array([0x11, 0x90, 0x11, 0x00, 0, 0, 0, packed.length, ...packed])
    expect(parseJsonPayload(decodeFrame(frame).payload)).toEqual({ x: 1 })
  })

  /** A server response frame (sequence absent) carrying `packed` as its gzip payload. */
  function gzipFrame(packed: Uint8Array): Uint8Array {
    const size = new Uint8Array(4)
    new DataView(size.buffer).setUint32(0, packed.length)
    const frame = new Uint8Array(4 + 4 + packed.length)
    frame.set([0x11, 0x90, 0x11, 0x00])
    frame.set(size, 4)
    frame.set(packed, 8)
    return frame
  }

  it.each([
    ['up to the bound', MAX_INFLATED_PAYLOAD_BYTES, null],
    ['past the bound by one byte', MAX_INFLATED_PAYLOAD_BYTES + 1, /more than 4194304 bytes/],
    ['a bomb of 64 MiB', 64 * 1024 * 1024, /more than 4194304 bytes/],
  ])('a gzip payload unpacking %s', (_name, unpacked, refused) => {
    // Zeros pack at close to deflate's limit of about 1032:1, so 64 MiB shrinks to some 65 KB and
    // the frame itself stays small.
    const packed = gzipSync(new Uint8Array(unpacked), { level: 9 })
    const frame = gzipFrame(packed)
    if (!refused) {
      expect(decodeFrame(frame).payload).toHaveLength(unpacked)
      return
    }
    // Kept in a variable so that one costly decode serves three checks. If nothing is thrown it
    // stays undefined and the first check fails.
    let error: unknown
    try {
      decodeFrame(frame)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(SpeechFrameError)
    // The limit error is thrown inside the inflater's callback and must pass through
    // decompressPayload unchanged, not be rewrapped as invalid gzip.
    expect((error as SpeechFrameError).kind).toBe('compression')
    expect((error as Error).message).toMatch(refused)
  })
})
