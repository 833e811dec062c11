/**
 * The IM connection, `socket` of the Messages tab's `app`: one connection to the IM server, connected at once and
 * logged in with the login record after every connect ("auth", or "casAuth" for the CAS form); a lost connection
 * or a failed attempt is tried again 5 seconds later, without end. A refused login is not tried again: the client
 * would send the refused password every 5 seconds for the rest of the run, which can lock the account.
 *
 * Requests and chat messages wait until the login succeeded on the current connection (a request sent before it
 * would reach the server unauthenticated), then go out in the order they were made; answers are matched by name
 * (answerWaiters.ts). Listeners stay registered across reconnections.
 */
import type { Runtime, SocketConnection } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import { isRecord } from '../request/serverAnswer.ts';
import { displayText } from '../ui/displayText.ts';
import { createAnswerWaiters } from './answerWaiters.ts';
import {
  answerEventName,
  type ChatMessage,
  type ImAnswer,
  type ImRequest,
  type ImUserRecord,
  readImUser,
} from './imWire.ts';

export const CONNECTED_TEXT = '即时通讯连接成功';
export const LOST_TEXT = '服务器连接断开,5秒后重新连接！';
export const ATTEMPT_FAILED_TEXT = '服务器连接超时,5秒后重新连接！';
export const RETRY_MS = 5000;
export const ANSWER_TIMEOUT_MS = 15_000;
export const IM_USER_KEY = 'imUser';

export type ImPush = 'message' | 'notice:common' | 'online' | 'offline';

export interface ImSocket {
  /** 1 once the IM server accepted a login; back to 0 when it refuses one. */
  login_status: 0 | 1;
  /** 1 while connected or connecting, 0 after a loss or a failed attempt. */
  conn_status: 0 | 1;
  conn: SocketConnection | null;
  /** Sends a request; the callback gets the answer, or a failure envelope when none comes. */
  event(request: ImRequest, callback?: (answer: ImAnswer) => void): void;
  /** Emits a chat message ("message"); the server's echo comes as a push. */
  sendMessage(message: ChatMessage): void;
  /** Listens for a push of the server, for the life of the page. */
  onPush(event: ImPush, listener: (payload: unknown) => void): void;
  /** Runs once, after the first successful login (later, when it has already happened). */
  afterFirstLogin(task: (user: ImUserRecord) => void): void;
}

export interface ImSocketOptions {
  retryMs?: number;
  answerTimeoutMs?: number;
}

type Outgoing =
  | { kind: 'event'; request: ImRequest; waiter: { sent: boolean; done: boolean } }
  | { kind: 'message'; message: ChatMessage };

function loginRecord(app: Pick<AppCore, 'storage'>): { j_account: string; j_password: string } | null {
  const info = app.storage.getItem('loginInfo');
  if (!isRecord(info)) return null;
  const account = displayText(info.j_username);
  return account ? { j_account: account, j_password: displayText(info.j_password) } : null;
}

export function createImSocket(app: AppCore, rt: Runtime, options: ImSocketOptions = {}): ImSocket {
  const retryMs = options.retryMs ?? RETRY_MS;
  let ready = false;
  let refused = false;
  let firstUser: ImUserRecord | null = null;
  const firstLoginTasks: Array<(user: ImUserRecord) => void> = [];
  const held: Outgoing[] = [];
  const pushes: Array<[ImPush, (payload: unknown) => void]> = [];

  const socket: ImSocket = {
    login_status: 0,
    conn_status: 0,
    conn: null,
    event(request, callback) {
      const waiter = waiters.wait(answerEventName(request), (answer) => callback?.(answer));
      send({ kind: 'event', request, waiter });
    },
    sendMessage(message) {
      send({ kind: 'message', message });
    },
    onPush(event, listener) {
      pushes.push([event, listener]);
      socket.conn?.on(event, listener);
    },
    afterFirstLogin(task) {
      if (firstUser) {
        const user = firstUser;
        setTimeout(() => task(user), 0);
      } else firstLoginTasks.push(task);
    },
  };

  const waiters = createAnswerWaiters(
    (name) => socket.conn?.on(name, (payload) => waiters.answer(name, payload)),
    options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS,
  );

  /** Out now when logged in on this connection, else kept; a waiter that already gave up is not sent. */
  function send(outgoing: Outgoing): void {
    if (!ready || !emit(outgoing)) held.push(outgoing);
  }

  function emit(outgoing: Outgoing): boolean {
    const conn = socket.conn;
    if (!conn) return false;
    if (outgoing.kind === 'message') return conn.emit('message', outgoing.message);
    if (outgoing.waiter.done) return true;
    if (!conn.emit('event', outgoing.request)) return false;
    outgoing.waiter.sent = true;
    return true;
  }

  function flush(): void {
    while (ready && held.length > 0) {
      if (!emit(held[0])) return;
      held.shift();
    }
  }

  if (!rt.socket) {
    console.error('IM: this runtime has no socket client; instant messaging cannot connect');
    return socket;
  }
  if (app.imSocketRefusal) {
    app.tips(app.imSocketRefusal);
    return socket;
  }

  const conn = rt.socket.create(app.c_im_socket_path);
  socket.conn = conn;

  const retryLater = (text: string) => {
    socket.conn_status = 0;
    ready = false;
    if (refused) return;
    app.tips(text);
    setTimeout(() => {
      if (socket.conn_status !== 0 || refused) return;
      socket.conn_status = 1;
      conn.connect();
    }, retryMs);
  };

  conn.on('connect', () => {
    socket.conn_status = 1;
    const record = loginRecord(app);
    if (!record) {
      console.error('IM: there is no login record to log in with');
      return;
    }
    conn.emit(app.c_im_socket_cas ? 'casAuth' : 'auth', record);
  });
  conn.on('auth:success', (payload) => {
    const user = readImUser(payload);
    if (!user) {
      console.error('IM: the login answer carries no user', payload);
      return;
    }
    app.storage.setItem(IM_USER_KEY, isRecord(payload) ? payload : user);
    socket.login_status = 1;
    ready = true;
    app.tips(CONNECTED_TEXT);
    flush();
    if (!firstUser) {
      firstUser = user;
      for (const task of firstLoginTasks.splice(0)) task(user);
    }
  });
  conn.on('auth:faild', (payload) => {
    socket.login_status = 0;
    refused = true;
    ready = false;
    conn.disconnect();
    app.tips(displayText(payload) || '即时通讯登录失败');
  });
  conn.on('disconnect', () => {
    waiters.connectionLost();
    retryLater(LOST_TEXT);
  });
  conn.on('connect_error', () => retryLater(ATTEMPT_FAILED_TEXT));
  for (const [event, listener] of pushes) conn.on(event, listener);

  socket.conn_status = 1;
  conn.connect();
  return socket;
}
