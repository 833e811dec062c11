/**
 * The socket client of the shell: socket.io connections made in the shell's own window, one per create(), with
 * the library's own connecting and reconnecting switched off. Emits are sent only while connected (the library
 * would keep them and send them before the page hears "connect"). Events reach the page's listeners as copies in
 * its realm, in arrival order; the page's connections close when the page ends, and drop while the shell's
 * offline switch is on.
 */
import { io, type Socket } from 'socket.io-client';
import type { SocketClient, SocketConnection, SocketListener, SocketOptions } from '../api/index.ts';
import { isShellOffline, onShellOfflineChange } from './network.ts';
import type { PageContext } from './screen/pageBinding.ts';

const live = new Set<Socket>();
let watchingOffline = false;

function watchOffline(): void {
  if (watchingOffline) return;
  watchingOffline = true;
  onShellOfflineChange((offline) => {
    if (offline) for (const socket of live) if (socket.connected) socket.disconnect();
  });
}

/** What the library hands a state listener, as plain values a page can take. */
function plainArgs(event: string, args: unknown[]): unknown[] {
  if (event === 'connect_error') {
    const error = args[0];
    return [{ message: error instanceof Error ? error.message : String(error ?? '') }];
  }
  if (event === 'disconnect') return [String(args[0] ?? '')];
  return args;
}

export function createSocketClient(view: PageContext): SocketClient {
  watchOffline();
  const mine = new Set<Socket>();
  view.whenEnded(() => {
    for (const socket of mine) {
      socket.disconnect();
      live.delete(socket);
    }
    mine.clear();
  });

  return {
    create(url: string, options: SocketOptions = {}): SocketConnection {
      const socket = io(url, {
        autoConnect: false,
        reconnection: false,
        forceNew: true,
        transports: ['websocket'],
        query: options.query,
      });
      mine.add(socket);
      live.add(socket);
      interface Entry {
        event: string;
        listener: SocketListener;
        handler: (...args: unknown[]) => void;
      }
      const handlers: Entry[] = [];
      const drop = (entry: Entry) => {
        socket.off(entry.event, entry.handler);
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
      const wrap = (event: string, listener: SocketListener, once = false) => {
        const entry: Entry = {
          event,
          listener,
          handler: (...args: unknown[]) => {
            if (once) drop(entry);
            if (view.isAlive()) view.call(listener, ...view.clone(plainArgs(event, args)));
          },
        };
        handlers.push(entry);
        return entry.handler;
      };
      const forget = (event: string, listener?: SocketListener) => {
        for (const entry of handlers.filter((e) => e.event === event && (!listener || e.listener === listener))) {
          drop(entry);
        }
      };
      return {
        get connected() {
          return socket.connected;
        },
        connect() {
          if (!view.isAlive() || socket.connected) return;
          if (isShellOffline()) {
            // A failed attempt, heard later as the library's own would be.
            const failed = handlers.filter((entry) => entry.event === 'connect_error');
            setTimeout(() => {
              for (const entry of failed) entry.handler(new Error('offline'));
            }, 0);
            return;
          }
          // An attempt under way is not started twice (the library's manager is then "opening").
          socket.connect();
        },
        disconnect() {
          socket.disconnect();
        },
        emit(event, ...args) {
          if (!socket.connected) return false;
          socket.emit(event, ...args);
          return true;
        },
        on(event, listener) {
          socket.on(event, wrap(event, listener));
        },
        once(event, listener) {
          socket.on(event, wrap(event, listener, true));
        },
        off(event, listener) {
          forget(event, listener);
        },
      };
    },
  };
}
