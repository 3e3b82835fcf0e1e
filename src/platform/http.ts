// HTTP: requests, multipart uploads and downloads with progress, and streamed answers,
// with interceptors that may change a call's options before it is sent.
import { LocalFileError } from './file-backends'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: query parameters; otherwise the body (objects as JSON, Blob/ArrayBuffer/Uint8Array/string as is). */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 0 or absent: no time-out of its own. */
  timeout?: number
  /**
   * Absent means the same as "json": the text is parsed, and handed over as a plain string when it
   * is not valid JSON. "text" skips the parsing.
   */
  responseType?: 'json' | 'text' | 'arraybuffer'
  signal?: AbortSignal
}

export interface UploadOptions {
  url: string
  /** The file to send as the part named `name`. */
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
  signal?: AbortSignal
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
  signal?: AbortSignal
}

/**
 * Any HTTP status arrives this way, 404 and 500 included, so callers must check statusCode. T is
 * only asserted by a cast; the data is not checked against it.
 */
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  /** Response headers, names in lower case. */
  header: Record<string, string>
}

/**
 * The status is not checked before the blob is made, so an error answer's body ends up in blob as
 * well.
 */
export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** A local address of the downloaded file. */
  tempFilePath: string
}

export type TransportFailure = 'timeout' | 'network' | 'abort'

/** The call did not get an HTTP answer. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

/**
 * invoke must return the options, changed or not, because its result is what the next interceptor
 * and then the call receive. It runs synchronously, so a promise cannot be awaited here.
 */
export interface Interceptor<T> {
  invoke(options: T): T
}

const requestInterceptors: Array<Interceptor<RequestOptions>> = []
const uploadInterceptors: Array<Interceptor<UploadOptions>> = []

/**
 * The returned function removes the interceptor by identity. Calling it when the interceptor is no
 * longer listed does nothing.
 */
export function addRequestInterceptor(interceptor: Interceptor<RequestOptions>): () => void {
  requestInterceptors.push(interceptor)
  return () => remove(requestInterceptors, interceptor)
}

export function addUploadInterceptor(interceptor: Interceptor<UploadOptions>): () => void {
  uploadInterceptors.push(interceptor)
  return () => remove(uploadInterceptors, interceptor)
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}

/**
 * Interceptors run in the order they were added, each on the result of the one before; an empty
 * list returns the options unchanged.
 */
function applyInterceptors<T>(list: Array<Interceptor<T>>, options: T): T {
  return list.reduce((acc, i) => i.invoke(acc), options)
}

/**
 * Drops undefined and null but keeps 0, false and empty strings. For example { a: 0, b: null, c:
 * 'x y' } gives "a=0&c=x%20y". Values go through String, so an array [1, 2] becomes "1%2C2".
 */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/**
 * Joins with "&" when the address already has a query: "list?x=1" with { p: 2 } gives
 * "list?x=1&p=2". Data that is not an object, or has no usable values, leaves the address as it
 * is.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const query = encodeQuery(data as Record<string, unknown>)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * Splits at the first colon only, so "X-Time: 10:30" keeps "10:30" as its value. Lines without a
 * name before the colon are skipped, and a repeated name keeps its last value.
 */
function parseHeaders(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const i = line.indexOf(':')
    if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return header
}

interface XhrCall {
  method: string
  url: string
  header: Record<string, string>
  body: XMLHttpRequestBodyInit | null
  timeout?: number
  responseType: XMLHttpRequestResponseType
  signal?: AbortSignal
  onUploadProgress?: (e: ProgressEvent) => void
  onDownloadProgress?: (e: ProgressEvent) => void
}

/**
 * Turns the XMLHttpRequest events into one promise. An HTTP error status still resolves through
 * onload; rejection is for calls that ended without an answer.
 */
function xhr(call: XhrCall): Promise<{ status: number; response: unknown; header: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    const req = new XMLHttpRequest()
    req.open(call.method, call.url, true)
    req.responseType = call.responseType
    // The browser sets Content-Length from the body itself and refuses it from a page.
    for (const [k, v] of Object.entries(call.header)) if (k.toLowerCase() !== 'content-length') req.setRequestHeader(k, v)
    if (call.timeout && call.timeout > 0) req.timeout = call.timeout
    if (call.onUploadProgress) req.upload.onprogress = call.onUploadProgress
    if (call.onDownloadProgress) req.onprogress = call.onDownloadProgress
    const onAbort = () => req.abort()
    call.signal?.addEventListener('abort', onAbort, { once: true })
    // Every outcome handler calls this first, so a signal shared by many calls does not gather
    // listeners of finished requests.
    const done = () => call.signal?.removeEventListener('abort', onAbort)
    req.onload = () => {
      done()
      resolve({ status: req.status, response: req.response, header: parseHeaders(req.getAllResponseHeaders()) })
    }
    req.onerror = () => {
      done()
      const failure = new TransportError('network', `No answer from ${originOf(call.url)}`)
      const body = call.body
      if (!(body instanceof Blob)) return reject(failure)
      // A body from a local file that can no longer be read fails the same way: told apart here.
      body
        .slice(0, 1)
        .arrayBuffer()
        .then(
          () => reject(failure),
          (e: unknown) => reject(new LocalFileError('io', `Could not read the file to send: ${e instanceof Error ? e.message : String(e)}`, { cause: e })),
        )
    }
    req.ontimeout = () => {
      done()
      reject(new TransportError('timeout', `${originOf(call.url)} did not answer within ${call.timeout} ms`))
    }
    req.onabort = () => {
      done()
      reject(new TransportError('abort', 'The request was cancelled'))
    }
    if (call.signal?.aborted) {
      req.abort()
      return
    }
    req.send(call.body)
  })
}

/**
 * Used for error messages: they name the origin only, leaving out the path and query. An address
 * that cannot be parsed falls back to a general wording instead of throwing a second error.
 */
function originOf(url: string): string {
  try {
    return new URL(url, 'http://localhost').origin
  } catch {
    return 'the server'
  }
}

/**
 * Never throws on a bad body: '{"a":1}' becomes an object, while "Bad gateway" comes back as that
 * string. An empty body gives an empty string, and a response that is not a string passes through
 * untouched.
 */
function parseBody(response: unknown, type: RequestOptions['responseType']): unknown {
  if (type !== 'json' && type !== undefined) return response
  if (typeof response !== 'string') return response
  if (!response) return ''
  try {
    return JSON.parse(response)
  } catch {
    return response
  }
}

/** The bytes as an ArrayBuffer of exactly their length (a view's whole buffer would send more). */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  // The buffer is reused only when the view covers it completely. A 2-byte view into a 10-byte
  // buffer fails the length test and is copied, so 2 bytes are sent and not 10.
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer) return bytes.buffer
  return bytes.slice().buffer as ArrayBuffer
}

export async function request<T = unknown>(input: RequestOptions): Promise<HttpResponse<T>> {
  // The options and their header are copied first, so an interceptor that sets a header in place
  // does not alter the caller's object.
  const options = applyInterceptors(requestInterceptors, { ...input, header: { ...(input.header ?? {}) } })
  const method = options.method ?? 'GET'
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: XMLHttpRequestBodyInit | null = null
  // These methods carry no body, so the data moves into the address.
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, options.data)
  } else if (options.data instanceof Blob || options.data instanceof ArrayBuffer || typeof options.data === 'string') {
    body = options.data as XMLHttpRequestBodyInit
  } else if (options.data instanceof Uint8Array) {
    body = exactBuffer(options.data)
  } else if (options.data !== undefined) {
    body = JSON.stringify(options.data)
    // Header names ignore case, so a caller's "content-type" counts as well. Adding a second
    // spelling would make the browser join both values into one header.
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  // JSON is fetched as text too, so that parseBody can still return the raw text when parsing
  // fails.
  const responseType: XMLHttpRequestResponseType = options.responseType === 'arraybuffer' ? 'arraybuffer' : 'text'
  const res = await xhr({ method, url, header, body, timeout: options.timeout, responseType, signal: options.signal })
  return { statusCode: res.status, data: parseBody(res.response, options.responseType) as T, header: res.header }
}

export async function upload<T = unknown>(input: UploadOptions): Promise<HttpResponse<T>> {
  const options = applyInterceptors(uploadInterceptors, { ...input, header: { ...(input.header ?? {}) } })
  // No Content-Type is set for the form: the browser adds the multipart type with the boundary it
  // chose, which a value set by hand would lack.
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? 'file')
  const res = await xhr({
    method: 'POST',
    url: options.url,
    header: options.header ?? {},
    body: form,
    timeout: options.timeout,
    responseType: 'text',
    signal: options.signal,
    onUploadProgress: (e) => options.onProgress?.(progressOf(e)),
  })
  return { statusCode: res.status, data: parseBody(res.response, 'json') as T, header: res.header }
}

/**
 * Uses the options as given, without running interceptors, so any header the server needs must
 * already be in them.
 */
export async function download(options: DownloadOptions): Promise<DownloadResult> {
  const res = await xhr({
    method: 'GET',
    url: options.url,
    header: options.header ?? {},
    body: null,
    timeout: options.timeout,
    responseType: 'blob',
    signal: options.signal,
    onDownloadProgress: (e) => options.onProgress?.(progressOf(e)),
  })
  const blob = res.response instanceof Blob ? res.response : new Blob([])
  // The address keeps the blob alive until it is revoked or the page is left, so releasing it
  // falls to whoever receives the result.
  return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
}

/**
 * 50 of 200 bytes gives 25 percent. When the length is unknown, total and percent stay 0 while
 * loaded still grows, so 0 percent does not mean that nothing has arrived.
 */
function progressOf(e: ProgressEvent): { percent: number; loaded: number; total: number } {
  const total = e.lengthComputable ? e.total : 0
  return { loaded: e.loaded, total, percent: total ? Math.round((e.loaded / total) * 100) : 0 }
}

export interface StreamOptions extends RequestOptions {
  /** Each piece of the body's text as it arrives (UTF-8 decoded across chunk borders). */
  onChunk: (text: string) => void
  /** The answer's status and headers, once they are in and before the first piece of the body. */
  onOpen?: (response: { statusCode: number; header: Record<string, string> }) => void
}

/**
 * A request whose answer is read as it arrives (event streams). Resolves when the body ends.
 * For a stream the time-out limits the wait for the answer and every silence between two
 * pieces of its body, not the whole answer: a long answer that keeps arriving is never cut.
 */
export async function requestStream(input: StreamOptions): Promise<{ statusCode: number; header: Record<string, string> }> {
  // The interceptors are typed for plain request options and may return an object without the
  // stream callbacks. The callbacks are therefore called on input, not on options.
  const options = applyInterceptors(requestInterceptors, { ...input, header: { ...(input.header ?? {}) } }) as StreamOptions
  const header: Record<string, string> = { 'Content-Type': 'application/json', ...(options.header ?? {}) }
  // A controller of its own lets both the caller's signal and the time-out stop the fetch; the
  // catch block then tells the two apart.
  const controller = new AbortController()
  const onAbort = () => controller.abort()
  options.signal?.addEventListener('abort', onAbort, { once: true })
  let timer: ReturnType<typeof setTimeout> | undefined
  const armTimeout = () => {
    if (timer) clearTimeout(timer)
    if (options.timeout) timer = setTimeout(() => controller.abort(), options.timeout)
  }
  armTimeout()
  try {
    // A signal that was aborted earlier fires no further event, so its state is passed on by hand
    // and the fetch rejects at once.
    if (options.signal?.aborted) controller.abort()
    const res = await fetch(options.url, {
      method: options.method ?? 'POST',
      headers: header,
      body: options.data === undefined ? undefined : JSON.stringify(options.data),
      signal: controller.signal,
    })
    // fetch gives header names in lower case, which matches what parseHeaders produces for the
    // other calls.
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    input.onOpen?.({ statusCode: res.status, header: headers })
    if (res.body) {
      const reader = res.body.getReader()
      const decoder = new TextDecoder()
      for (;;) {
        // Restarted before every read, so only silence counts. With a time-out of 30000, pieces 20
        // seconds apart can go on for an hour, but a gap of more than 30 seconds aborts.
        armTimeout()
        const { done, value } = await reader.read()
        if (done) break
        // The decoder holds back an incomplete character. If "€" (three bytes) is cut after two,
        // this gives an empty string, which is not passed on, and the next piece completes it.
        const text = decoder.decode(value, { stream: true })
        if (text) input.onChunk(text)
      }
      // Flushes the decoder: a character still incomplete at the end of the body comes out as a
      // replacement character instead of vanishing.
      const rest = decoder.decode()
      if (rest) input.onChunk(rest)
    }
    return { statusCode: res.status, header: headers }
  } catch (err) {
    // The caller's signal is checked first, because its abort also aborts the controller. In the
    // other order a cancelled stream would be reported as a time-out.
    if (options.signal?.aborted) throw new TransportError('abort', 'The request was cancelled')
    if (controller.signal.aborted) throw new TransportError('timeout', `${originOf(options.url)} did not answer within ${options.timeout} ms`)
    throw new TransportError('network', `No answer from ${originOf(options.url)}: ${(err as Error).message}`)
  } finally {
    // Runs on success and failure alike, so no timer is left to abort a finished call and no
    // listener stays on the caller's signal.
    if (timer) clearTimeout(timer)
    options.signal?.removeEventListener('abort', onAbort)
  }
}
