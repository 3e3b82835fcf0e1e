import type { SocketCloseEvent, SocketOptions, SocketTask } from '../platform/socket'

/**
 * A socket task for unit tests, driven by hand: it keeps what the client sends and fires the events a test asks for.
 * Each test says what closing from the client's side does.
 */
export abstract class FakeSocketTask implements SocketTask {
  readyState = 0
  sent: Uint8Array[] = []
  failSends = false
  protected handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(d: ArrayBuffer | string) => void>,
    close: [] as Array<(e: SocketCloseEvent) => void>,
    error: [] as Array<(m: string) => void>,
  }

  constructor(readonly options: SocketOptions) {}

  abstract close(code?: number, reason?: string): void

  send(data: ArrayBuffer | Uint8Array | string): void {
    if (this.failSends) throw new Error('sendSocketMessage:fail')
    this.sent.push(data instanceof Uint8Array ? data.slice() : new Uint8Array(data as ArrayBuffer))
  }
  onOpen(fn: () => void) {
    this.handlers.open.push(fn)
  }
  onMessage(fn: (d: ArrayBuffer | string) => void) {
    this.handlers.message.push(fn)
  }
  onClose(fn: (e: SocketCloseEvent) => void) {
    this.handlers.close.push(fn)
  }
  onError(fn: (m: string) => void) {
    this.handlers.error.push(fn)
  }

  open() {
    this.readyState = 1
    for (const fn of this.handlers.open) fn()
  }
  receive(frame: Uint8Array | string) {
    for (const fn of this.handlers.message) fn(typeof frame === 'string' ? frame : frame.slice().buffer)
  }
  /** The service closes the connection. */
  fireClose(code: number, reason = '') {
    this.readyState = 3
    for (const fn of this.handlers.close) fn({ code, reason })
  }
  fireError(message: string) {
    for (const fn of this.handlers.error) fn(message)
  }
}

/** A socket whose close from the client's side only records the code: no close event follows. */
export class RecordingCloseSocket extends FakeSocketTask {
  closedWith: Array<number | undefined> = []

  close(code?: number): void {
    this.closedWith.push(code)
  }
}
