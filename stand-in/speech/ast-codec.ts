// The stand-in's own reading and writing of the interpretation messages: protobufjs
// reflection over the same .proto files as the app (proto/), field names as published.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import protobuf from 'protobufjs'

const PROTO_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../proto')

function loadSchema() {
  const root = new protobuf.Root()
  root.resolvePath = (_origin, target) => (path.isAbsolute(target) ? target : path.join(PROTO_DIR, target))
  root.loadSync('products/understanding/ast/ast_service.proto', { keepCase: true })
  return {
    Request: root.lookupType('data.speech.ast.TranslateRequest'),
    Response: root.lookupType('data.speech.ast.TranslateResponse'),
    Type: root.lookupEnum('data.speech.event.Type'),
  }
}

let loaded: ReturnType<typeof loadSchema> | undefined
/** The schema, read on first use. */
const schema = () => (loaded ??= loadSchema())

/** An event number by its name in the published enumeration. */
export function eventNumber(name: string): number {
  const value = schema().Type.values[name]
  if (value === undefined) throw new Error(`no event "${name}"`)
  return value
}

export interface AudioFields {
  format?: string
  rate?: number
  bits?: number
  channel?: number
  binary_data?: Uint8Array
  data?: string
}

/** A TranslateRequest as the stand-in reads it (published field names, defaults filled in). */
export interface ClientRequest {
  request_meta?: { SessionID?: string; ConnectionID?: string; Sequence?: number }
  event: number
  user?: { uid?: string; did?: string }
  source_audio?: AudioFields
  target_audio?: AudioFields
  request?: { mode?: string; source_language?: string; target_language?: string; speaker_id?: string }
  denoise?: boolean
}

export function readRequest(bytes: Uint8Array): ClientRequest {
  const { Request } = schema()
  const message = Request.decode(bytes)
  return Request.toObject(message, { enums: Number, longs: Number, bytes: Uint8Array, defaults: false }) as ClientRequest
}

export interface ServerResponse {
  response_meta?: { SessionID?: string; Sequence?: number; StatusCode?: number; Message?: string; Billing?: { Items?: Array<{ Unit: string; Quantity: number }>; DurationMsec?: number; WordCount?: number } }
  event: number
  data?: Uint8Array
  text?: string
  start_time?: number
  end_time?: number
  spk_chg?: boolean
  muted_duration_ms?: number
}

export function writeResponse(response: ServerResponse): Buffer {
  const { Response } = schema()
  return Buffer.from(Response.encode(Response.fromObject(response)).finish())
}

/** The app's side, for tests: a TranslateRequest written by the stand-in's code. */
export function writeRequest(request: ClientRequest): Buffer {
  const { Request } = schema()
  return Buffer.from(Request.encode(Request.fromObject(request)).finish())
}

/** The app's side, for tests: a TranslateResponse read by the stand-in's code. */
export function readResponse(bytes: Uint8Array): ServerResponse {
  const { Response } = schema()
  return Response.toObject(Response.decode(bytes), { enums: Number, longs: Number, bytes: Uint8Array, defaults: false }) as ServerResponse
}
