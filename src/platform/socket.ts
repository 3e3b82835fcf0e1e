// Websockets with connection headers and binary frames. Browsers cannot set headers on
// a websocket, so this web build sends them as query parameters of the same names (the
// peers accept both); a native build sends real headers.

export interface SocketOptions {
  url: string
  header?: Record<string, string>
  /** Milliseconds to wait for the connection to open. */
  timeout?: number
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  send(data: ArrayBuffer | Uint8Array | string): void
  close(code?: number, reason?: string): void
  readonly readyState: number
  onOpen(fn: () => void): void
  onMessage(fn: (data: ArrayBuffer | string) => void): void
  onClose(fn: (event: SocketCloseEvent) => void): void
  onError(fn: (message: string) => void): void
}

export const SOCKET_OPEN = 1

export function socketUrlWithHeaders(url: string, header: Record<string, string> = {}): string {
  const entries = Object.entries(header)
  if (!entries.length) return url
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return url + (url.includes('?') ? '&' : '?') + query
}

export function connectSocket(options: SocketOptions): SocketTask {
  const ws = new WebSocket(socketUrlWithHeaders(options.url, options.header))
  ws.binaryType = 'arraybuffer'
  const open: Array<() => void> = []
  const message: Array<(data: ArrayBuffer | string) => void> = []
  const close: Array<(e: SocketCloseEvent) => void> = []
  const error: Array<(m: string) => void> = []
  let timer: ReturnType<typeof setTimeout> | undefined
  if (options.timeout && options.timeout > 0) {
    timer = setTimeout(() => {
      if (ws.readyState === WebSocket.CONNECTING) {
        for (const fn of error) fn(`The connection did not open within ${options.timeout} ms`)
        ws.close()
      }
    }, options.timeout)
  }
  ws.onopen = () => {
    if (timer) clearTimeout(timer)
    for (const fn of [...open]) fn()
  }
  ws.onmessage = (e: MessageEvent) => {
    const data = e.data as ArrayBuffer | string
    for (const fn of [...message]) fn(data)
  }
  ws.onerror = () => {
    // A browser says nothing about why; callers fall back to their own text in the user's language.
    for (const fn of [...error]) fn('')
  }
  ws.onclose = (e: CloseEvent) => {
    if (timer) clearTimeout(timer)
    for (const fn of [...close]) fn({ code: e.code, reason: e.reason })
  }
  return {
    send(data) {
      ws.send(data instanceof Uint8Array ? data.slice().buffer : data)
    },
    close(code = 1000, reason = '') {
      if (ws.readyState === WebSocket.CLOSED || ws.readyState === WebSocket.CLOSING) return
      ws.close(code, reason)
    },
    get readyState() {
      return ws.readyState
    },
    onOpen: (fn) => void open.push(fn),
    onMessage: (fn) => void message.push(fn),
    onClose: (fn) => void close.push(fn),
    onError: (fn) => void error.push(fn),
  }
}
