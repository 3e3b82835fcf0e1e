// @vitest-environment node
// The app's generated encoder and decoder against the stand-in's own reading of the same
// .proto files, both ways; and the generated code compiles nothing from strings at run time.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { eventNumber, readRequest, readResponse, writeRequest, writeResponse } from '../../../stand-in/speech/ast-codec'
import { data } from './generated/ast-messages.js'
import { EventType, decodeResponse, encodeRequest, finishSessionRequest, startSessionRequest, taskRequest } from './messages'

const GENERATED = new URL('./generated/ast-messages.js', import.meta.url)
/**
 * The pattern catches the ways code is built from text, plus the dynamic `import(` form. A static
 * `import x from "y"` does not match, because no parenthesis follows the keyword.
 */
const CODEGEN = /\bnew\s+Function\b|\bFunction\s*\(|\beval\s*\(|\bcodegen\b|\bimport\s*\(/

/** The files a CommonJS entry loads, following its relative requires. */
function requiredFiles(entry: string, seen = new Set<string>()): Set<string> {
  // `seen` is shared by the whole recursion. It is both the result and the stop for files that
  // require each other in a circle.
  if (seen.has(entry)) return seen
  seen.add(entry)
  // Comments are stripped first, so a require that is only mentioned in one is not followed to a
  // file that may not exist.
  const code = readFileSync(entry, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
  for (const [, rel] of code.matchAll(/require\(\s*"(\.[^"]+)"\s*\)/g)) {
    const file = path.resolve(path.dirname(entry), rel)
    // A require may leave out the extension: "./writer" is read as "writer.js" beside the
    // requiring file.
    requiredFiles(file.endsWith('.js') ? file : `${file}.js`, seen)
  }
  return seen
}

describe('the generated code', () => {
  it('builds no function from strings and imports only the protobufjs runtime', () => {
    const source = readFileSync(GENERATED, 'utf8')
    expect(source).not.toMatch(CODEGEN)
    // Comparing the whole list means that a second import, from anywhere, fails the test just as a
    // different runtime path would.
    expect([...source.matchAll(/^import .* from "([^"]+)";$/gm)].map((m) => m[1])).toEqual(['protobufjs/minimal.js'])
  })

  it('runs on a runtime that builds no function from strings either', () => {
    // `resolve` gives the path on disk without running the module, so its source can be read as
    // text.
    const runtime = createRequire(import.meta.url).resolve('protobufjs/minimal.js')
    const files = [...requiredFiles(runtime)]
    // Keeps the loop below from passing on next to nothing: if the require pattern stopped
    // matching, the set would hold just the entry file.
    expect(files.length).toBeGreaterThan(5)
    for (const file of files) expect(readFileSync(file, 'utf8'), file).not.toMatch(/\bnew\s+Function\b|\bFunction\s*\(|\beval\s*\(/)
  })
})

describe('the app -> the stand-in', () => {
  it('reads the StartSession, TaskRequest and FinishSession requests with the published field names', () => {
    const start = readRequest(encodeRequest(startSessionRequest({ sessionId: 's-1', uid: 'u-1', from: 'zh', to: 'en' })))
    expect(start).toEqual({
      request_meta: { SessionID: 's-1' },
      event: eventNumber('StartSession'),
      user: { uid: 'u-1', did: 'u-1' },
      source_audio: { format: 'pcm', rate: 16000, bits: 16, channel: 1 },
      target_audio: { format: 'pcm', rate: 16000 },
      request: { mode: 's2s', source_language: 'zh', target_language: 'en', speaker_id: 'zh_male_jingqiangkanye_emo_mars_bigtts' },
    })
    // 3200 bytes are 100 ms of speech (16000 samples of 2 bytes a second), and `i & 255` runs
    // through every byte value, so altered or shifted bytes show up.
    const pcm = Uint8Array.from({ length: 3200 }, (_, i) => i & 255)
    const task = readRequest(encodeRequest(taskRequest('s-1', pcm)))
    expect(task.event).toBe(eventNumber('TaskRequest'))
    expect(task.request_meta).toEqual({ SessionID: 's-1' })
    // Copying into a plain Uint8Array compares the bytes alone, whatever array type the reader
    // returns. A missing field becomes an empty array and fails.
    expect(Uint8Array.from(task.source_audio?.binary_data ?? [])).toEqual(pcm)
    // The audio must travel in `binary_data`; the neighbouring `data` field stays unset.
    expect(task.source_audio?.data).toBeUndefined()
    expect(readRequest(encodeRequest(finishSessionRequest('s-1')))).toEqual({ request_meta: { SessionID: 's-1' }, event: eventNumber('FinishSession') })
  })

  it('uses the event numbers of the published enumeration', () => {
    // The loop starts from the app's names, so an entry added to EventType is checked without
    // touching this test.
    for (const [name, number] of Object.entries(EventType)) expect(eventNumber(name), name).toBe(number)
    // Two names share one number here, so a number alone does not tell which of them was meant.
    expect(eventNumber('ChargeData')).toBe(eventNumber('UsageResponse'))
  })

  it('any request the app encodes reads back the same', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.uint8Array({ minLength: 1, maxLength: 4000 }), fc.constantFrom(100, 102, 200, 201), (sessionId, language, pcm, event) => {
        const bytes = encodeRequest({ requestMeta: { SessionID: sessionId }, event, sourceAudio: { binaryData: pcm }, request: { sourceLanguage: language } })
        const read = readRequest(bytes)
        expect(read.event).toBe(event)
        // An empty string may come back as an absent field, so both are read as ''.
        expect(read.request_meta?.SessionID ?? '').toBe(sessionId)
        expect(read.request?.source_language ?? '').toBe(language)
        expect(Uint8Array.from(read.source_audio?.binary_data ?? [])).toEqual(pcm)
      }),
      // Empty and non-ASCII texts run every time.
      { examples: [['', '', Uint8Array.of(0), 100], ['会话-🌍', 'zh-CN', Uint8Array.of(255, 0), 200]] },
    )
  })
})

describe('the stand-in -> the app', () => {
  // The numbers come from the generated enum and not from EventType, so events the client has no
  // name for are drawn as well.
  const eventNumbers = Object.values(data.speech.event.Type).filter((v): v is number => typeof v === 'number')
  // Only `event` is required. The other fields are left out at random, which exercises the
  // defaults of decodeResponse: '' for the text and an empty array for the data.
  const responses = fc.record(
    {
      event: fc.constantFrom(...eventNumbers),
      text: fc.string({ unit: 'grapheme' }),
      data: fc.uint8Array({ maxLength: 2000 }),
      start_time: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
      muted_duration_ms: fc.nat({ max: 2 ** 31 - 1 }),
      spk_chg: fc.boolean(),
      response_meta: fc.record({ SessionID: fc.string(), StatusCode: fc.constantFrom(20000000, 45000001, 55000031), Message: fc.string() }),
    },
    { requiredKeys: ['event'] },
  )

  it('any response the stand-in writes, the app reads the same', () => {
    fc.assert(
      fc.property(responses, (response) => {
        // The timing, speaker and meta fields are written but not compared: decodeResponse drops
        // them, and their presence must not disturb the three values it returns.
        const read = decodeResponse(writeResponse(response))
        expect(read.event).toBe(response.event)
        expect(read.text).toBe(response.text ?? '')
        expect(Uint8Array.from(read.data)).toEqual(response.data ?? new Uint8Array(0))
      }),
    )
  })

  it('the stand-in reads a response the app side writes, and the app reads a request the stand-in writes', () => {
    // These are the directions the client itself never uses, so the generated classes are called
    // directly instead of through encodeRequest and decodeResponse.
    const written = data.speech.ast.TranslateResponse.encode({ event: 655, text: 'Hello', data: Uint8Array.of(1, 2), mutedDurationMs: 40, responseMeta: { SessionID: 's', StatusCode: 20000000 } }).finish()
    expect(readResponse(written)).toMatchObject({ event: 655, text: 'Hello', muted_duration_ms: 40, response_meta: { SessionID: 's', StatusCode: 20000000 } })
    const request = data.speech.ast.TranslateRequest.decode(writeRequest({ event: 200, request_meta: { SessionID: 's' }, source_audio: { binary_data: Uint8Array.of(7) }, denoise: true }))
    expect(request).toMatchObject({ event: 200, requestMeta: { SessionID: 's' }, denoise: true })
    expect(Array.from(request.sourceAudio?.binaryData ?? [])).toEqual([7])
  })
})
