/** What a socket tells its opener. */
export interface SocketHandlers {
  /** The connection is open; messages may be sent. */
  onOpen?(): void;
  /** One text message arrived. */
  onMessage?(text: string): void;
  /** The connection failed; `onClose` follows. */
  onError?(message: string): void;
  /** The connection is closed, by either side or by a failure; called once. */
  onClose?(code: number, reason: string): void;
}

/** One open (or opening) WebSocket connection. */
export interface SocketConnection {
  /** Sends one text message; ignored unless open. */
  send(text: string): void;
  /** Closes the connection; no handler is called afterwards. */
  close(): void;
}

/** The WebSocket client facility. */
export interface Sockets {
  /** Opens a WebSocket on the address (ws or wss) and reports through the handlers. */
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}
