import type { SocketConnection, SocketHandlers, Sockets } from './types';

/** A scripted socket: the test opens it, pushes messages and drops it; what the page sends is recorded. */
export class FakeSocket implements SocketConnection {
  /** Every text the page sent. */
  readonly sent: string[] = [];
  /** True once the page closed it or it was dropped. */
  closed = false;
  private opened = false;

  constructor(
    readonly url: string,
    private h: SocketHandlers,
  ) {}

  send(text: string): void {
    if (this.opened && !this.closed) this.sent.push(text);
  }

  close(): void {
    this.closed = true;
  }

  /** The server accepts the connection. */
  open(): void {
    if (this.closed) return;
    this.opened = true;
    this.h.onOpen?.();
  }

  /** The server sends one text message (objects go as JSON). */
  receive(message: string | object): void {
    if (this.closed) return;
    this.h.onMessage?.(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The connection fails. */
  fail(message = '连接失败'): void {
    if (this.closed) return;
    this.h.onError?.(message);
    this.drop(1006);
  }

  /** The server closes the connection. */
  drop(code = 1000, reason = ''): void {
    if (this.closed) return;
    this.closed = true;
    this.h.onClose?.(code, reason);
  }
}

export class FakeSockets implements Sockets {
  readonly sockets: FakeSocket[] = [];

  connect(url: string, handlers: SocketHandlers): SocketConnection {
    const s = new FakeSocket(url, handlers);
    this.sockets.push(s);
    return s;
  }

  /** The socket opened last. */
  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
