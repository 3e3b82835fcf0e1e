import type { HttpResponse, RequestOptions } from '../platform/http'

/** Answers one backend path with the body of the envelope (`{ code, msg, data }`). */
export type BackendHandler = (options: RequestOptions) => unknown | Promise<unknown>

/**
 * A fake backend behind the platform's HTTP client, so that the real request layer runs on top. A test
 * file puts it in with
 *   vi.mock('../../platform/http', async (importOriginal) => ({
 *     ...(await importOriginal<typeof import('../../platform/http')>()),
 *     request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
 *   }))
 * and answers paths with `backend.handlers.set(path, handler)`; a path ending in "/" answers every path it
 * begins. Any other path is answered 404.
 */
export const backend = { calls: [] as RequestOptions[], handlers: new Map<string, BackendHandler>() }

export async function fakeRequest(options: RequestOptions): Promise<HttpResponse> {
  backend.calls.push(options)
  const path = options.url.split('?')[0]
  const handler = backend.handlers.get(path) ?? [...backend.handlers].find(([prefix]) => prefix.endsWith('/') && path.startsWith(prefix))?.[1]
  if (!handler) return { statusCode: 404, data: { code: 404, msg: 'not found' }, header: {} }
  return { statusCode: 200, data: await handler(options), header: {} }
}

/** Forgets the calls and the handlers. */
export function clearBackend(): void {
  backend.calls.length = 0
  backend.handlers.clear()
}

/** The calls to one path, without its query. */
export const callsTo = (path: string): RequestOptions[] => backend.calls.filter((c) => c.url.split('?')[0] === path)
