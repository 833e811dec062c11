/**
 * Event-based socket client: named events with JSON payloads in both directions, standing and one-time listeners,
 * and a connection the page connects and disconnects itself. It never reconnects by itself, and it never keeps an
 * emit for later: what is emitted while the connection is not established is not sent.
 *
 * Beside the server's own events a connection reports its state under three names:
 * - "connect" (no arguments): the connection is established;
 * - "disconnect" (a reason text): an established connection was lost or closed;
 * - "connect_error" (a record with `message`): an attempt to connect failed.
 */

export interface SocketOptions {
  /** Extra query fields sent with the handshake. */
  query?: Record<string, string>;
}

export type SocketListener = (...args: unknown[]) => void;

export interface SocketConnection {
  /** True while the connection is established. */
  readonly connected: boolean;
  /** Starts an attempt to connect; nothing while one is under way or the connection stands. */
  connect(): void;
  /** Closes the connection (a "disconnect" follows when it stood); a later connect() starts afresh. */
  disconnect(): void;
  /** Sends an event with its payload; false, and nothing sent, while the connection is not established. */
  emit(event: string, ...args: unknown[]): boolean;
  on(event: string, listener: SocketListener): void;
  once(event: string, listener: SocketListener): void;
  /** Removes one listener, or every listener of the event. */
  off(event: string, listener?: SocketListener): void;
}

export interface SocketClient {
  /** A connection to the address ("ws://", "wss://"), not yet connected. */
  create(url: string, options?: SocketOptions): SocketConnection;
}
