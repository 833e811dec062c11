/** Event-based socket client (connect, emit, listen, listen once, disconnect); it never reconnects by itself. */

export interface SocketOptions {
  /** Extra query fields sent with the handshake. */
  query?: Record<string, string>;
}

export type SocketListener = (...args: unknown[]) => void;

export interface SocketConnection {
  readonly connected: boolean;
  emit(event: string, ...args: unknown[]): void;
  on(event: string, listener: SocketListener): void;
  once(event: string, listener: SocketListener): void;
  off(event: string, listener?: SocketListener): void;
  disconnect(): void;
}

export interface SocketClient {
  connect(url: string, options?: SocketOptions): SocketConnection;
}
