// @vitest-environment node
// The stand-in's frame reader and writer against the app's codec: each side reads what the
// other writes.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { encodeFrame, type Frame } from './frame-codec'
import { parseAsrResponse } from './asr-frames'
import { BadFrame, errorResponse, fullServerResponse, readClientFrame, readJson } from '../../../stand-in/speech/frames'

const json = (v: unknown) => new TextEncoder().encode(JSON.stringify(v))

describe('stand-in frames against the app codec', () => {
  // Payloads are given uncompressed here; encodeFrame packs the gzip row itself. The flags decide
  // which fields are written: 1 and 3 add the sequence, 4 adds the event, and event 2 takes no id.
  it.each<[string, Frame]>([
    ['full request', { messageType: 1, flags: 1, sequence: 1, payload: json({ audio: { format: 'pcm' } }) }],
    ['audio frame', { messageType: 2, flags: 1, sequence: 7, payload: new Uint8Array([1, 2, 3, 4]) }],
    ['last frame', { messageType: 2, flags: 3, sequence: -8, payload: new Uint8Array([0]) }],
    ['gzip full request', { messageType: 1, flags: 1, sequence: 1, compression: 1, payload: json({ a: '你好' }) }],
    ['synthesis finish connection', { messageType: 1, flags: 4, event: 2, payload: json({}) }],
  ])('reads the app’s %s', (_name, frame) => {
    const read = readClientFrame(Buffer.from(encodeFrame(frame)))
    expect(read).toMatchObject({ version: 1, headerWords: 1, type: frame.messageType, flags: frame.flags, compression: frame.compression ?? 0 })
    // Holds for absent fields too: with flags 4 the frame has no sequence, so the reader must
    // leave it undefined rather than report 0.
    expect(read.sequence).toBe(frame.sequence)
    expect(read.event).toBe(frame.event)
    // In the gzip row this compares against the plain JSON bytes, so the reader must have unpacked
    // the payload.
    expect(new Uint8Array(read.payload)).toEqual(frame.payload)
  })

  it('writes results and errors the app reads', () => {
    expect(parseAsrResponse(fullServerResponse(3, { result: { text: '中' } }))).toMatchObject({ payload_sequence: 3, is_last_package: false, payload_msg: { result: { text: '中' } } })
    expect(parseAsrResponse(fullServerResponse(-4, { result: { text: '中文' } }, { last: true, gzip: true }))).toMatchObject({
      payload_sequence: -4,
      is_last_package: true,
      payload_msg: { result: { text: '中文' } },
    })
    expect(parseAsrResponse(errorResponse(45000001, 'bad'))).toMatchObject({ code: 45000001, payload_msg: { error: 'bad' } })
  })

  it.each([
    ['a short frame', [0x11, 0x11, 0x10]],
    ['version 2', [0x21, 0x10, 0x10, 0x00, 0, 0, 0, 0]],
    ['a size that overstates the payload', [0x11, 0x10, 0x10, 0x00, 0, 0, 0, 5, 1]],
    ['a size that understates the payload', [0x11, 0x10, 0x10, 0x00, 0, 0, 0, 0, 1]],
    ['a sequence cut short', [0x11, 0x21, 0x10, 0x00, 0, 0]],
    ['a gzip mark on plain bytes', [0x11, 0x20, 0x11, 0x00, 0, 0, 0, 1, 7]],
  ])('refuses %s', (_name, bytes) => {
    // Each row breaks one rule. In the understated size, flags 0 mean no sequence, so the four
    // zero bytes are a size of 0 and the trailing 1 is left over; in the cut sequence, flags 1
    // promise four bytes and only two follow.
    expect(() => readClientFrame(Buffer.from(bytes))).toThrow(BadFrame)
  })

  it('refuses a payload that is not JSON', () => {
    // 0x7b is a lone opening brace: valid UTF-8 in a well-formed frame, so the refusal has to come
    // from the JSON parse.
    expect(() => readJson(readClientFrame(Buffer.from(encodeFrame({ messageType: 1, flags: 0, payload: new Uint8Array([0x7b]) }))))).toThrow(BadFrame)
  })

  it('reads any well-formed audio frame of the app exactly', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), fc.uint8Array({ minLength: 1, maxLength: 64 }), fc.boolean(), (sequence, payload, last) => {
        // The sign of the sequence is drawn apart from the last mark, so flags 3 also meet
        // positive numbers and flags 1 negative ones; neither side may derive one from the other.
        const read = readClientFrame(Buffer.from(encodeFrame({ messageType: 2, flags: last ? 3 : 1, sequence, payload })))
        expect(read.sequence).toBe(sequence)
        expect(new Uint8Array(read.payload)).toEqual(payload)
      }),
      // The sequence's edges and the last frame's negative one run every time.
      { examples: [[-(2 ** 31), Uint8Array.of(0), true], [2 ** 31 - 1, Uint8Array.of(255), false], [-1, Uint8Array.of(0), true]] },
    )
  })
})
