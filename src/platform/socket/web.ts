/*
 * Wraps the browser's WebSocket so its events reach the opener's handlers until the connection is
 * done. One flag, shared by the event handlers and the returned connection, decides that.
 */
import type { SocketConnection, SocketHandlers, Sockets } from './types';

/** The browser's WebSocket. */
export class WebSockets implements Sockets {
  connect(url: string, h: SocketHandlers): SocketConnection {
    let done = false;
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch (e) {
      // A malformed address throws at once; report it as the socket would.
      queueMicrotask(() => {
        h.onError?.(String((e as Error)?.message ?? e));
        h.onClose?.(1006, '');
      });
      return { send() {}, close() {} };
    }
    ws.onopen = () => !done && h.onOpen?.();
    ws.onmessage = (e) => !done && h.onMessage?.(typeof e.data === 'string' ? e.data : String(e.data));
    ws.onerror = () => !done && h.onError?.('连接失败');
    ws.onclose = (e) => {
      if (done) return;
      done = true;
      h.onClose?.(e.code, e.reason);
    };
    return {
      send(text) {
        // The browser's `send` throws while the socket is still connecting, so early texts are
        // dropped here.
        if (ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      close() {
        // Set before closing, because the browser still fires its close event later and the opener
        // must not hear it.
        done = true;
        ws.close();
      },
    };
  }
}
