/**
 * The socket client for unit tests: the test plays the server end of every connection the page makes. An attempt
 * waits until the test accepts or fails it (or is accepted at once with `autoAccept`); the server end emits
 * events into the page, drops the connection and sees what the page emitted. As in the shell, listeners run in a
 * later task, payloads are copies, nothing is buffered while disconnected, and nothing reconnects by itself.
 */
import type { SocketClient, SocketConnection, SocketListener, SocketOptions } from '../api/index.ts';

export interface MemorySocketEmit {
  event: string;
  args: unknown[];
}

/** The server end of one connection the page made. */
export interface MemorySocketServer {
  readonly url: string;
  readonly options: SocketOptions;
  /** Attempts the page started. */
  readonly attempts: number;
  readonly connected: boolean;
  /** An attempt waits for accept() or fail(). */
  readonly pending: boolean;
  /** What the page emitted while connected, oldest first. */
  readonly received: readonly MemorySocketEmit[];
  /** The waiting attempt succeeds: the page hears "connect". */
  accept(): void;
  /** The waiting attempt fails: the page hears "connect_error". */
  fail(message?: string): void;
  /** The connection is lost: the page hears "disconnect". */
  drop(reason?: string): void;
  /** The server sends an event to the page. */
  emit(event: string, ...args: unknown[]): void;
  /** Called with each event the page emits (after it is recorded), to answer it. */
  onReceive(listener: (emit: MemorySocketEmit) => void): void;
}

export interface MemorySocketControl {
  /** Every connection the page created, oldest first. */
  readonly servers: readonly MemorySocketServer[];
  /** The connection created last. */
  last(): MemorySocketServer;
}

export interface MemorySocket {
  socket: SocketClient;
  control: MemorySocketControl;
}

export interface MemorySocketOptions {
  /** Accept every attempt at once (default false: the test accepts or fails each). */
  autoAccept?: boolean;
}

interface Entry {
  event: string;
  listener: SocketListener;
  once: boolean;
}

const later = (task: () => void) => setTimeout(task, 0);

export function createMemorySocket(setup: MemorySocketOptions = {}): MemorySocket {
  const servers: MemorySocketServer[] = [];

  function create(url: string, options: SocketOptions = {}): SocketConnection {
    const entries: Entry[] = [];
    const received: MemorySocketEmit[] = [];
    const receivers: Array<(emit: MemorySocketEmit) => void> = [];
    let connected = false;
    let pending = false;
    let attempts = 0;

    const deliver = (event: string, args: unknown[]) => {
      const copies = structuredClone(args);
      later(() => {
        for (const entry of entries.filter((e) => e.event === event)) {
          if (entry.once) entries.splice(entries.indexOf(entry), 1);
          entry.listener(...structuredClone(copies));
        }
      });
    };

    const server: MemorySocketServer = {
      url,
      options,
      get attempts() {
        return attempts;
      },
      get connected() {
        return connected;
      },
      get pending() {
        return pending;
      },
      received,
      accept() {
        if (!pending) throw new Error('no connection attempt is waiting');
        pending = false;
        connected = true;
        deliver('connect', []);
      },
      fail(message = 'timeout') {
        if (!pending) throw new Error('no connection attempt is waiting');
        pending = false;
        deliver('connect_error', [{ message }]);
      },
      drop(reason = 'transport close') {
        if (!connected) throw new Error('the connection is not established');
        connected = false;
        deliver('disconnect', [reason]);
      },
      emit(event, ...args) {
        if (connected) deliver(event, args);
      },
      onReceive(listener) {
        receivers.push(listener);
      },
    };
    servers.push(server);

    return {
      get connected() {
        return connected;
      },
      connect() {
        if (connected || pending) return;
        attempts += 1;
        pending = true;
        if (setup.autoAccept) later(() => pending && server.accept());
      },
      disconnect() {
        pending = false;
        if (!connected) return;
        connected = false;
        deliver('disconnect', ['io client disconnect']);
      },
      emit(event, ...args) {
        if (!connected) return false;
        const emit = { event, args: structuredClone(args) };
        received.push(emit);
        for (const receiver of receivers) receiver(emit);
        return true;
      },
      on(event, listener) {
        entries.push({ event, listener, once: false });
      },
      once(event, listener) {
        entries.push({ event, listener, once: true });
      },
      off(event, listener) {
        for (let at = entries.length - 1; at >= 0; at -= 1) {
          const entry = entries[at];
          if (entry.event === event && (!listener || entry.listener === listener)) entries.splice(at, 1);
        }
      },
    };
  }

  return {
    socket: { create },
    control: {
      servers,
      last() {
        const server = servers.at(-1);
        if (!server) throw new Error('the page created no socket connection');
        return server;
      },
    },
  };
}
