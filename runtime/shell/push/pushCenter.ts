/**
 * The shell's one push service, shared by every page: the device's client id (made once, kept across restarts),
 * the one connection to the push gateway, the banners of arriving messages, and the pages' "click" and "receive"
 * listeners. Taps and arrivals that come before any page listens are kept for the first listener.
 */
import { io, type Socket } from 'socket.io-client';
import type { DeploymentValue, LocalNotificationOptions, OperatingSystem, PushMessage } from '../../api/index.ts';
import { SHELL_PREFIX } from '../keyValue.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import type { BannerBoard } from './pushBanner.ts';

export const PUSH_SOCKET_PATH = '/push/socket.io/';
/** The device's push client id, among the shell's own keys of the key-value area. */
export const CLIENT_ID_KEY = `${SHELL_PREFIX}pushClientId`;
const RECONNECT_PAUSE_MS = 3000;
const RECONNECT_PAUSE_MAX_MS = 30_000;
/** Messages kept for a listener that has not come yet; the oldest go first. */
const MAX_KEPT = 50;

export type PushKind = 'click' | 'receive';

export interface PushCenterParts {
  settings: () => Readonly<Record<string, DeploymentValue>>;
  /** The shell's key-value area (localStorage); the id lives under a shell key, apart from the pages' keys. */
  store: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  banners: BannerBoard;
  /** Where the page was loaded from, for the default gateway address. */
  location: { hostname: string };
  /** The system the shell plays (android unless told). */
  os?: () => OperatingSystem;
  /** Opens the gateway connection; socket.io-client by default. */
  connect?: (url: string, clientId: string) => GatewayConnection;
}

/** What the center needs of a gateway connection. */
export interface GatewayConnection {
  on(event: 'push', listener: (message: unknown) => void): void;
  /** Connects anew, so the handshake carries the session cookies as they are now. */
  reconnect(): void;
  disconnect(): void;
}

export interface PushCenter {
  clientId(): string;
  listen(view: ViewContext, kind: PushKind, listener: (message: PushMessage) => void): void;
  /** Hands a message to the listeners of its kind, or keeps it until one comes. */
  deliver(kind: PushKind, message: PushMessage): void;
  /** A message from the gateway: its banner shows, and its arrival goes to the "receive" listeners. */
  arrive(message: PushMessage): void;
  localNotification(content: string, options: LocalNotificationOptions): void;
  /** Connects to the gateway again (the server has just taken the client id on the current session). */
  reconnect(): void;
  stop(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A gateway message as a push message, or null when it has not that shape (it is data, never code). */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const { title, content, payload, aps } = value;
  if (typeof title !== 'string' || typeof content !== 'string') return null;
  if (typeof payload !== 'string' && !isRecord(payload)) return null;
  if (aps !== undefined && !isRecord(aps)) return null;
  return aps ? { title, content, payload, aps } : { title, content, payload };
}

function text(settings: Readonly<Record<string, DeploymentValue>>, key: string): string {
  const value = settings[key];
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * Whether an address connects to this machine, judged on its host name as the URL parser reads it ("localhost",
 * 127.x.x.x or [::1]), never on the raw text.
 */
export function isLoopbackAddress(address: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(address).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The gateway's address: the setting `pushGateway`, or else the OA server's own base. */
export function gatewayAddress(settings: Readonly<Record<string, DeploymentValue>>, pageHost: string): string {
  const gateway = text(settings, 'pushGateway');
  if (gateway) return gateway;
  const host = text(settings, 'oaServerIp') || pageHost;
  const port = text(settings, 'oaServerPort') || '10001';
  const scheme =
    text(settings, 'oaServerScheme').toLowerCase() || (isLoopbackAddress(`http://${host}:${port}`) ? 'http' : 'https');
  return `${scheme}://${host}:${port}`;
}

/**
 * Why the center may not connect to a gateway address, or null: the client id and the messages (titles of work
 * items and mails) travel in the clear unless the address is TLS (https, wss) or loopback.
 */
export function gatewayRefusal(address: string): string | null {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return 'the address does not parse';
  }
  if (protocol === 'https:' || protocol === 'wss:') return null;
  if ((protocol === 'http:' || protocol === 'ws:') && isLoopbackAddress(address)) return null;
  return 'it is neither TLS (https, wss) nor loopback';
}

/** A random UUID, also where randomUUID is missing (pages served over plain HTTP from another host). */
function newClientId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function socketConnect(url: string, clientId: string): GatewayConnection {
  const socket: Socket = io(url, {
    path: PUSH_SOCKET_PATH,
    transports: ['websocket'],
    auth: { clientId },
    reconnection: true,
    reconnectionDelay: RECONNECT_PAUSE_MS,
    reconnectionDelayMax: RECONNECT_PAUSE_MAX_MS,
  });
  socket.on('connect_error', (error) => {
    // socket.io retries a lost or unreachable gateway itself. A handshake the gateway refused (the client id is not
    // yet uploaded on this session) stays refused until the client says the server took the id.
    const retry = socket.active ? 'trying again' : 'refused until the client id is uploaded';
    console.warn(`push: no connection to the gateway ${url} (${retry}): ${error.message}`);
  });
  return {
    on: (event, listener) => void socket.on(event, listener),
    reconnect() {
      socket.disconnect();
      socket.connect();
    },
    disconnect: () => void socket.disconnect(),
  };
}

interface Registration {
  view: ViewContext;
  listener: (message: PushMessage) => void;
}

export function createPushCenter(parts: PushCenterParts): PushCenter {
  let id = parts.store.getItem(CLIENT_ID_KEY) ?? '';
  if (!id) {
    id = newClientId();
    parts.store.setItem(CLIENT_ID_KEY, id);
  }
  const clientId = id;
  const listeners: Record<PushKind, Registration[]> = { click: [], receive: [] };
  const kept: Record<PushKind, PushMessage[]> = { click: [], receive: [] };

  const url = gatewayAddress(parts.settings(), parts.location.hostname);
  const refused = gatewayRefusal(url);
  if (refused) console.warn(`push: no connection to the gateway ${JSON.stringify(url)}: ${refused}`);
  const connection = refused ? null : (parts.connect ?? socketConnect)(url, clientId);
  connection?.on('push', (value) => {
    const message = readPushMessage(value);
    if (message) center.arrive(message);
    else console.warn('push: the gateway sent a message without title, content and payload; dropped');
  });

  function living(kind: PushKind): Registration[] {
    listeners[kind] = listeners[kind].filter((entry) => entry.view.isAlive());
    return listeners[kind];
  }

  function hand(entry: Registration, message: PushMessage): void {
    entry.view.call(entry.listener, entry.view.clone(message));
  }

  const center: PushCenter = {
    clientId: () => clientId,
    listen(view, kind, listener) {
      const entry = { view, listener };
      const first = living(kind).length === 0;
      listeners[kind].push(entry);
      if (!first) return;
      const waiting = kept[kind];
      kept[kind] = [];
      for (const message of waiting) hand(entry, message);
    },
    deliver(kind, message) {
      const entries = living(kind);
      if (entries.length === 0) {
        kept[kind].push(message);
        if (kept[kind].length > MAX_KEPT) kept[kind].shift();
        return;
      }
      for (const entry of entries) hand(entry, message);
    },
    arrive(message) {
      // Android shows a message that arrives while the client runs as a notification, whose tap comes back as a
      // click. iOS shows none for the running client: the client acts on the arrival itself, or makes a local
      // notification of it.
      if ((parts.os?.() ?? 'android') === 'android') {
        parts.banners.show({ title: message.title, content: message.content }, () => center.deliver('click', message));
      }
      center.deliver('receive', message);
    },
    localNotification(content, options) {
      const message: PushMessage = { title: options.title ?? '', content, payload: options.payload ?? '' };
      parts.banners.show({ title: message.title, content }, () => center.deliver('click', message));
    },
    reconnect() {
      connection?.reconnect();
    },
    stop() {
      connection?.disconnect();
    },
  };
  return center;
}
