// The push gateway: a socket.io endpoint where a shell connects with its client id and receives "push" events.
// It takes a client id only with the session that holds it now (the session cookie of the handshake), so knowing
// someone's client id is not enough to receive their messages; when an upload moves the id to another session,
// the connections of the earlier one end, and when it moves to another user, the messages kept for the earlier user
// are dropped. Messages for a client id that is not connected wait for its next connection.
import type { Server as HttpServer } from 'node:http';
import cookie from '@fastify/cookie';
import { Server } from 'socket.io';
import type { PushBinding, Rebinding } from './pushBindings.ts';
import { SESSION_COOKIE } from './sessions.ts';
import type { PushClientInfo, PushControl, PushMessageRecord, PushSendResult, PushTarget } from './types.ts';

export const PUSH_PATH = '/push/socket.io/';
const MAX_CLIENT_ID = 200;

/** Finds the client id a user uploaded, and the users bound to a client id. */
export interface ClientIdBook {
  clientIdOf(loginName: string): string | undefined;
  /** Whether the session is open and holds that client id now. */
  registeredBy(sessionId: string | undefined, clientId: string): boolean;
  loginNamesOf(clientId: string): string[];
  knownClientIds(): string[];
}

export function checkPushMessage(message: unknown): asserts message is PushMessageRecord {
  const record = message as Partial<PushMessageRecord> | null;
  if (!record || typeof record !== 'object') throw new Error('the message must be a record');
  if (typeof record.title !== 'string' || typeof record.content !== 'string')
    throw new Error('title and content must be texts');
  const payload = record.payload;
  if (typeof payload !== 'string' && (payload === null || typeof payload !== 'object' || Array.isArray(payload)))
    throw new Error('payload must be a text or a record');
  if (record.aps !== undefined && (record.aps === null || typeof record.aps !== 'object' || Array.isArray(record.aps)))
    throw new Error('aps must be a record');
}

const room = (clientId: string): string => `client:${clientId}`;

export class PushGateway implements PushControl {
  private readonly io: Server;
  private pending = new Map<string, PushMessageRecord[]>();

  constructor(
    server: HttpServer,
    originAllowed: (origin: string | undefined) => boolean,
    private readonly book: () => ClientIdBook,
  ) {
    this.io = new Server(server, {
      path: PUSH_PATH,
      transports: ['websocket'],
      serveClient: false,
      allowRequest: (request, callback) => callback(null, originAllowed(request.headers.origin)),
    });
    this.io.use((socket, next) => {
      const clientId: unknown = socket.handshake.auth?.clientId;
      if (typeof clientId !== 'string' || !clientId || clientId.length > MAX_CLIENT_ID) {
        next(new Error('auth.clientId must be a non-empty text'));
        return;
      }
      const sessionId = cookie.parse(socket.handshake.headers.cookie ?? '')[SESSION_COOKIE];
      if (!this.book().registeredBy(sessionId, clientId)) {
        next(new Error('this session has not uploaded the client id'));
        return;
      }
      socket.data.clientId = clientId;
      socket.data.sessionId = sessionId;
      next();
    });
    this.io.on('connection', (socket) => {
      const clientId = socket.data.clientId as string;
      socket.join(room(clientId));
      const waiting = this.pending.get(clientId);
      if (waiting) {
        this.pending.delete(clientId);
        for (const message of waiting) socket.emit('push', message);
      }
    });
  }

  /** Ends the connections of a client id that are not of `keepSession`. */
  private disconnect(clientId: string, keepSession?: string): void {
    for (const socket of this.io.sockets.sockets.values())
      if (socket.data.clientId === clientId && socket.data.sessionId !== keepSession) socket.disconnect(true);
  }

  /** An upload gave the client id to a session: earlier sessions' connections end, another user's messages go. */
  rebound(now: PushBinding, { previous, replaced }: Rebinding): void {
    const { clientId } = now;
    this.disconnect(clientId, now.sessionId);
    if (previous && previous.personId !== now.personId) this.pending.delete(clientId);
    if (replaced) {
      this.disconnect(replaced.clientId);
      this.pending.delete(replaced.clientId);
    }
  }

  private connected(clientId: string): boolean {
    return (this.io.sockets.adapter.rooms.get(room(clientId))?.size ?? 0) > 0;
  }

  send(target: PushTarget, message: PushMessageRecord): PushSendResult {
    checkPushMessage(message);
    let clientId: string | undefined;
    if ('clientId' in target) clientId = target.clientId;
    else {
      clientId = this.book().clientIdOf(target.loginName);
      if (!clientId) throw new Error(`${target.loginName} has uploaded no push client id`);
    }
    if (typeof clientId !== 'string' || !clientId) throw new Error('clientId must be a non-empty text');
    const record: PushMessageRecord = { title: message.title, content: message.content, payload: message.payload };
    if (message.aps) record.aps = message.aps;
    if (this.connected(clientId)) {
      this.io.to(room(clientId)).emit('push', record);
      return { clientId, delivered: true };
    }
    const waiting = this.pending.get(clientId) ?? [];
    waiting.push(record);
    this.pending.set(clientId, waiting);
    return { clientId, delivered: false };
  }

  clients(): PushClientInfo[] {
    const ids = new Set<string>([...this.pending.keys(), ...this.book().knownClientIds()]);
    for (const socket of this.io.sockets.sockets.values()) ids.add(socket.data.clientId as string);
    return [...ids].sort().map((clientId) => ({
      clientId,
      connected: this.connected(clientId),
      pending: this.pending.get(clientId)?.length ?? 0,
      loginNames: this.book().loginNamesOf(clientId),
    }));
  }

  /** Forgets kept messages and drops every connection (a reset). */
  reset(): void {
    this.pending = new Map();
    this.io.disconnectSockets(true);
  }

  /** Ends every connection; the HTTP server itself is closed by its owner. */
  close(): void {
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }
}
