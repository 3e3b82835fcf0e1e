// The backend request layer: every backend call goes through `apiRequest`, which
// decides the outcome from the answer's code, shows the user what went wrong and signs
// the user out when the backend declares the login invalid. `requestInterceptor` gives
// every request and upload the base address, the time-out and, for the backend only,
// the login token.
import { config } from '../config'
import { t } from '../i18n'
import {
  addRequestInterceptor,
  addUploadInterceptor,
  request,
  TransportError,
  type HttpResponse,
  type RequestOptions,
  type UploadOptions,
} from '../platform/http'
import { useNetworkStatusStore } from '../stores/modules/network-status'
import { currentToken, expireSession } from '../stores/credential'
import { businessErrorMessages } from './business-errors'
import { getLocaleInfo } from './locale'
import { toast } from './toast'

/** The body of every backend answer. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The body of a paged list. */
export interface PagedRows<T = unknown> {
  code: number
  msg: string
  rows: T[]
  total: number
}

export type ApiErrorKind = 'offline' | 'transport' | 'http' | 'code'

/** Every outcome of `apiRequest` but code 200. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind
  /** The HTTP status, null when no answer came. */
  readonly status: number | null
  /** The answer's code, null when the answer had none. */
  readonly code: number | null
  /** The answer's body, null when no answer came. */
  readonly body: unknown
  /** The answer's headers (names in lower case), empty when no answer came. */
  readonly header: Record<string, string>
  /** Whether the user has already been told about the failure. */
  readonly shown: boolean

  constructor(init: {
    kind: ApiErrorKind
    message: string
    status?: number | null
    code?: number | null
    body?: unknown
    header?: Record<string, string>
    shown: boolean
    cause?: unknown
  }) {
    super(init.message, init.cause === undefined ? undefined : { cause: init.cause })
    this.name = 'ApiError'
    this.kind = init.kind
    this.status = init.status ?? null
    this.code = init.code ?? null
    this.body = init.body ?? null
    this.header = init.header ?? {}
    this.shown = init.shown
  }
}

export interface ApiRequestOptions extends Omit<RequestOptions, 'method'> {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
}

const HEARTBEAT_URL = '/api/v1/action/health'
const TIMEOUT_MS = 60000

// ---- the interceptor ----

const ABSOLUTE = /^https?:\/\//i

/** A relative url joined to the base with exactly one "/" between them. */
export function joinBaseUrl(base: string, url: string): string {
  if (ABSOLUTE.test(url)) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

/** Whether the url lies on the backend: the same origin, and a path under the base's path. */
export function isBackendUrl(url: string, base: string = config.apiBaseUrl): boolean {
  let target: URL
  let root: URL
  try {
    target = new URL(url)
    root = new URL(base)
  } catch {
    return false
  }
  if (target.origin !== root.origin) return false
  const basePath = root.pathname.replace(/\/+$/, '')
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(basePath + '/')
}

/** Completes a request or upload before it is sent (changes the options in place). */
export function completeCall<T extends RequestOptions | UploadOptions>(options: T): T {
  options.url = joinBaseUrl(config.apiBaseUrl, options.url)
  options.timeout = TIMEOUT_MS
  const header = (options.header ??= {})
  const token = currentToken()
  if (token && isBackendUrl(options.url)) {
    for (const name of Object.keys(header)) if (name.toLowerCase() === 'authorization') delete header[name]
    header.Authorization = 'Bearer ' + token
  }
  return options
}

export const requestInterceptor = {
  invoke: completeCall,
}

let removeInterceptors: (() => void) | null = null

/** Installs the interceptor on plain requests and uploads, once. */
export function installRequestInterceptor(): void {
  if (removeInterceptors) return
  const a = addRequestInterceptor({ invoke: (o: RequestOptions) => completeCall(o) })
  const b = addUploadInterceptor({ invoke: (o: UploadOptions) => completeCall(o) })
  removeInterceptors = () => {
    a()
    b()
  }
}

/** For tests: take the interceptor off again. */
export function uninstallRequestInterceptor(): void {
  removeInterceptors?.()
  removeInterceptors = null
}

// ---- apiRequest ----

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function bodyCode(body: unknown): number | null {
  if (!isRecord(body)) return null
  const code = body.code
  if (typeof code === 'number' && Number.isFinite(code)) return code
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code)
  return null
}

function bodyMessage(body: unknown): string {
  return isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
}

function signOutExpired(): void {
  expireSession().catch((err: unknown) => console.error('Signing out failed', err))
}

/** Sends a backend request; resolves the body of a code-200 answer, rejects with an ApiError otherwise. */
export async function apiRequest<T = unknown>(options: ApiRequestOptions): Promise<ApiEnvelope<T>> {
  const quiet = options.url === HEARTBEAT_URL
  if (!useNetworkStatusStore().onLineStatus) {
    if (!quiet) toast(t('chat.emit-err1'))
    throw new ApiError({ kind: 'offline', message: 'The phone is offline; the request was not sent', shown: !quiet })
  }
  const locale = getLocaleInfo()

  let res: HttpResponse
  try {
    res = await request({ ...options, method: options.method ?? 'GET' })
  } catch (err) {
    if (!quiet) toast(t('chat.emit-err1'))
    const detail = err instanceof TransportError ? err.message : 'the request could not be sent'
    throw new ApiError({ kind: 'transport', message: `No answer: ${detail}`, shown: !quiet, cause: err })
  }

  const body = res.data
  const code = bodyCode(body)
  const msg = bodyMessage(body)
  const answer = { status: res.statusCode, code, body, header: res.header }

  if (res.statusCode >= 200 && res.statusCode <= 299) {
    if (code === 401 || code === 403) {
      signOutExpired()
      toast(locale.isZhHans && msg ? msg : t('show-toast.request-login-lose'), 'none', true, 1500)
      throw new ApiError({ kind: 'code', message: `The login is no longer valid (code ${code})`, shown: true, ...answer })
    }
    if (code !== null && code > 4000000) {
      const text = businessErrorMessages[code]?.[locale.fullLocale] ?? ''
      if (text) toast(text, 'none', true, 1500)
      throw new ApiError({ kind: 'code', message: `Business error ${code}`, shown: Boolean(text), ...answer })
    }
    if (code === 500) {
      throw new ApiError({ kind: 'code', message: 'Server failure (code 500)', shown: false, ...answer })
    }
    if (code === 200) return body as ApiEnvelope<T>
    toast(locale.isZhHans && msg ? msg : t('show-toast.login-wx-bind-err'), 'none', true, 1500)
    throw new ApiError({ kind: 'code', message: `Request failed (code ${code ?? 'none'})`, shown: true, ...answer })
  }
  if (res.statusCode === 401) {
    signOutExpired()
    throw new ApiError({ kind: 'http', message: 'The login is no longer valid (HTTP 401)', shown: false, ...answer })
  }
  // In zh-Hans only the server's own message is shown; an answer without one shows nothing.
  const text = locale.isZhHans ? msg : t('chat.emit-err2')
  if (text) toast(text, 'none', true, 1500)
  throw new ApiError({ kind: 'http', message: `Request failed (HTTP ${res.statusCode})`, shown: Boolean(text), ...answer })
}
