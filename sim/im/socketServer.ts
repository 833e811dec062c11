// The IM server's socket: a socket.io server where each connection is a session that logs in with the user's OA
// login name and password ("auth", or "casAuth" for the CAS form) and is answered nothing before that; then
// function calls ("event", answered as "event:<hanlder>:<func>"), chat messages stamped with their id, time and the
// session's sender and delivered to every connection of the receiver or of the group's members (the sender's own
// included, as the echo), presence pushes, and notifications. Controls refuse, hold or fail what tests ask for.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { OaServerLink } from '../oa/types.ts';
import type { FileShelf } from './fileShelf.ts';
import { FUNCTIONS, Refusal } from './functions.ts';
import type {
  ChatMessageRecord,
  FunctionName,
  ImAnswerRecord,
  ImUserRecord,
  NotificationRecord,
  ReceivedImEvent,
} from './types.ts';
import type { ImWorld, OutgoingMessage, StoredMessage } from './world.ts';

const REFUSED_LOGIN = '用户名或密码错误！';
/**
 * The prefixes keep user rooms, group rooms and the room socket.io names after each socket id
 * apart.
 */
const userRoom = (id: string) => `user:${id}`;
const groupRoom = (id: string) => `group:${id}`;
const LOGGED_IN = 'logged-in';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message as it travels: the stored record without the server's own bookkeeping. */
export function wireMessage(message: StoredMessage): ChatMessageRecord {
  // The rest spread makes a shallow copy, so the stored record keeps its `unreadBy` set for the
  // unread counts.
  const { unreadBy: _unread, ...wire } = message;
  return wire;
}

const answer = (statusCode: number, data: unknown, message = ''): ImAnswerRecord => ({
  result: { statusCode, data, message },
});

export interface SocketServerParts {
  http: HttpServer;
  oa: OaServerLink;
  /**
   * A function rather than a value: the `world` getter calls it at each use, so handlers wired
   * earlier see a world that was swapped since.
   */
  world: () => ImWorld;
  shelf: FileShelf;
  originAllowed: (origin: string | undefined) => boolean;
  maxMessageBytes?: number;
}

/**
 * A session is two things kept in step by `login`: `socket.data.user`, which the handlers check,
 * and the socket's rooms, which decide what it is sent.
 */
export class ImSocketServer {
  private readonly io: Server;
  private readonly started = Date.now();
  private log: ReceivedImEvent[] = [];
  private refuseConnects = false;
  /**
   * Keyed by lower-cased login name, with '*' standing for everyone.
   */
  private refusedLogins = new Map<string, string>();
  /**
   * A key's presence means the function is being held, even while its list is empty.
   */
  private readonly held = new Map<FunctionName, Array<() => void>>();
  private readonly failing = new Map<FunctionName, string>();

  constructor(private readonly parts: SocketServerParts) {
    this.io = new Server(parts.http, {
      path: '/socket.io/',
      transports: ['websocket'],
      serveClient: false,
      maxHttpBufferSize: parts.maxMessageBytes ?? 1e6,
      // Decided on the HTTP handshake, so a page from another origin never gets as far as the
      // middleware below.
      allowRequest: (request, callback) => callback(null, parts.originAllowed(request.headers.origin)),
    });
    // The flag is read per connection attempt; sockets already connected stay up when it changes.
    this.io.use((_socket, next) => next(this.refuseConnects ? new Error('服务器拒绝连接') : undefined));
    this.io.on('connection', (socket) => this.serve(socket));
  }

  private get world(): ImWorld {
    return this.parts.world();
  }

  private userOf(socket: Socket): ImUserRecord | undefined {
    return socket.data.user as ImUserRecord | undefined;
  }

  private note(socket: Socket, event: string, payload: unknown): void {
    // The user is the one at arrival: a first "auth" is noted before `login` runs and so has no
    // `userId`.
    this.log.push({
      at: Date.now() - this.started,
      socketId: socket.id,
      userId: this.userOf(socket)?.id,
      event,
      payload,
    });
  }

  private serve(socket: Socket): void {
    for (const event of ['auth', 'casAuth']) {
      socket.on(event, (record: unknown) => {
        // Only the account name is copied into the log, which keeps the password out of what
        // `received` returns.
        this.note(socket, event, isRecord(record) ? { j_account: record.j_account } : null);
        this.login(socket, record);
      });
    }
    socket.on('event', (envelope: unknown) => {
      this.note(socket, 'event', envelope);
      const user = this.userOf(socket);
      if (user) this.call(socket, user, envelope);
    });
    socket.on('message', (message: unknown) => {
      this.note(socket, 'message', message);
      const user = this.userOf(socket);
      if (user && isRecord(message)) this.deliver(user, message);
    });
    // By the time socket.io fires "disconnect" the socket has left its rooms, so `online` is true
    // only if the user has another connection.
    socket.on('disconnect', () => {
      const user = this.userOf(socket);
      if (user && !this.online(user.id)) socket.broadcast.to(LOGGED_IN).emit('offline', { id: user.id });
    });
  }

  private login(socket: Socket, record: unknown): void {
    const account = isRecord(record) ? String(record.j_account ?? '') : '';
    const password = isRecord(record) ? String(record.j_password ?? '') : '';
    // A refusal set for the account wins over the one for everyone, and either one skips the
    // password check.
    const refusal = this.refusedLogins.get(account.toLowerCase()) ?? this.refusedLogins.get('*');
    const person = refusal === undefined ? this.parts.oa.checkLogin(account, password) : undefined;
    if (!person) {
      socket.emit('auth:faild', refusal ?? REFUSED_LOGIN);
      return;
    }
    const previous = this.userOf(socket);
    // A second login on the same socket must leave the earlier user's rooms, or it would go on
    // receiving their messages. The socket's own id room stays, and the set is copied because
    // leaving changes it.
    if (previous) for (const room of [...socket.rooms]) if (room !== socket.id) socket.leave(room);
    const user = this.world.users.of(person);
    // Must be asked before the join below, which puts this socket in the user's room and would
    // make the answer always true.
    const wasOnline = this.online(user.id);
    socket.data.user = user;
    socket.join([LOGGED_IN, userRoom(user.id), ...this.world.groupsOf(user.id).map((group) => groupRoom(group.id))]);
    socket.emit('auth:success', user);
    if (!wasOnline) socket.broadcast.to(LOGGED_IN).except(userRoom(user.id)).emit('online', { id: user.id });
  }

  private call(socket: Socket, user: ImUserRecord, envelope: unknown): void {
    // Without both names there is no event name to answer under, so the call is dropped silently.
    if (!isRecord(envelope) || typeof envelope.hanlder !== 'string' || typeof envelope.func !== 'string') return;
    const name: FunctionName = `${envelope.hanlder}/${envelope.func}`;
    const reply = (body: ImAnswerRecord) => socket.emit(`event:${envelope.hanlder}:${envelope.func}`, body);
    // Everything is looked up when this runs, not when the call arrived: a held call sees the
    // failure setting and the world as they are at its release.
    const run = () => {
      const failure = this.failing.get(name);
      if (failure !== undefined) return reply(answer(500, null, failure));
      const fn = FUNCTIONS[envelope.hanlder as string]?.[envelope.func as string];
      if (!fn) return reply(answer(404, null, `没有这个功能：${name}`));
      // A missing operator id becomes an empty string and is answered 403 like a wrong one.
      if (String(envelope.operatorId ?? '') !== user.id) return reply(answer(403, null, '操作人与登录用户不符'));
      try {
        const data = fn({
          world: this.world,
          user,
          params: isRecord(envelope.params) ? envelope.params : {},
          online: () => this.onlineIds(),
          // Moves all the user's connections into the room at once; rooms are otherwise joined
          // only at login, so a group made later would not reach them.
          joinGroup: (userId, groupId) => this.io.in(userRoom(userId)).socketsJoin(groupRoom(groupId)),
        });
        reply(answer(200, data));
      } catch (error) {
        if (!(error instanceof Refusal)) console.error('IM sim: a function failed', error);
        // A `Refusal` is an expected no and gives 403; anything else thrown gives 500 and is also
        // logged to the console.
        reply(
          answer(error instanceof Refusal ? 403 : 500, null, error instanceof Error ? error.message : '服务器错误'),
        );
      }
    };
    const held = this.held.get(name);
    if (held) held.push(run);
    else run();
  }

  private deliver(user: ImUserRecord, claimed: Record<string, unknown>): void {
    // The cast checks nothing; `addMessage` turns unknown kinds away.
    const type = String(claimed.type ?? 'text') as OutgoingMessage['type'];
    const outgoing: OutgoingMessage = {
      to: String(claimed.to ?? ''),
      chatType: String(claimed.chatType) === '1' ? 1 : 0,
      msg: typeof claimed.msg === 'string' ? claimed.msg : '',
      type,
      file: Number(claimed.file) || 0,
    };
    if (type === 'file') {
      // The URL is what follows the first semicolon: in "a.txt;/f/1" it sits at index 5, so the
      // slice starts at 6. With no semicolon, -1 + 1 = 0 keeps the whole text.
      const url = outgoing.msg.slice(outgoing.msg.indexOf(';') + 1);
      outgoing.path = this.parts.shelf.pathOf(url);
    }
    // Null means the message was not accepted, for example from a non-member of the group or to
    // oneself; the sender is told nothing.
    const stored = this.world.addMessage(user, outgoing);
    if (stored) this.broadcast(stored);
  }

  /** Sends a stored message to the connections it goes to. */
  broadcast(message: StoredMessage): void {
    // socket.io sends once to a socket that is in several of the rooms.
    const rooms = message.chatType === 1 ? [groupRoom(message.to)] : [userRoom(message.from), userRoom(message.to)];
    this.io.to(rooms).emit('message', wireMessage(message));
  }

  /** Pushes a notification to the user's connections. */
  pushNotice(userId: string, notice: NotificationRecord): void {
    this.io.to(userRoom(userId)).emit('notice:common', { content: notice.content, time: notice.time });
  }

  online(userId: string): boolean {
    // The adapter drops a room when its last socket leaves, hence the fallback to 0.
    return (this.io.sockets.adapter.rooms.get(userRoom(userId))?.size ?? 0) > 0;
  }

  /**
   * The set counts a user with several connections once.
   */
  private onlineIds(): string[] {
    const ids = new Set<string>();
    for (const socket of this.io.sockets.sockets.values()) {
      const user = this.userOf(socket);
      if (user) ids.add(user.id);
    }
    return [...ids];
  }

  dropUser(userId: string): void {
    this.io.in(userRoom(userId)).disconnectSockets(true);
  }

  refuseConnections(on: boolean): void {
    this.refuseConnects = on;
  }

  refuseLogins(text: string | null, loginName = '*'): void {
    if (text === null) this.refusedLogins.delete(loginName.toLowerCase());
    else this.refusedLogins.set(loginName.toLowerCase(), text);
  }

  /**
   * Turning it on again keeps the calls already waiting.
   */
  hold(fn: FunctionName, on: boolean): void {
    if (on) this.held.set(fn, this.held.get(fn) ?? []);
    else this.release(fn, true);
  }

  /**
   * The list is taken out of the map before its calls run in arrival order, so none runs twice.
   * `run` does not look at `held`, so a released call is not queued again.
   */
  release(fn: FunctionName, stopHolding = false): void {
    const kept = this.held.get(fn) ?? [];
    if (stopHolding) this.held.delete(fn);
    else this.held.set(fn, []);
    for (const run of kept) run();
  }

  /**
   * Only null clears the failure; an empty message still fails the call.
   */
  fail(fn: FunctionName, message: string | null): void {
    if (message === null) this.failing.delete(fn);
    else this.failing.set(fn, message);
  }

  received(event?: string): ReceivedImEvent[] {
    // The copies are shallow: entries can be changed freely, but payloads are shared with the log.
    return this.log.filter((entry) => event === undefined || entry.event === event).map((entry) => ({ ...entry }));
  }

  /**
   * Held calls are discarded unanswered. `started` is left alone, so `at` keeps counting from
   * construction across resets.
   */
  reset(): void {
    this.io.disconnectSockets(true);
    this.log = [];
    this.refuseConnects = false;
    this.refusedLogins = new Map();
    this.held.clear();
    this.failing.clear();
  }

  close(): void {
    this.io.disconnectSockets(true);
    // Closing the socket.io server also closes the HTTP server it is attached to.
    this.io.close();
  }
}
