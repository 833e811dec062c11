// The IM sim as the socket tests of one file use it: an OA sim and an IM sim started once for the file, both
// reset before each test, and socket clients that log in as a demo user and call the IM functions.
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startOaSim } from '../../oa/server.ts';
import type { OaSim } from '../../oa/types.ts';
import { startImSim } from '../server.ts';
import type { ImAnswerRecord, ImSim, ImUserRecord } from '../types.ts';

export interface ImTestClient {
  socket: Socket;
  user: ImUserRecord;
  /** Calls a function as the client does ("event", answered by "event:<hanlder>:<func>"). */
  call(hanlder: string, func: string, params?: Record<string, unknown>): Promise<ImAnswerRecord['result']>;
  /** The next event of that name. */
  next<T = unknown>(event: string): Promise<T>;
  /** Every event of that name received since the client connected. */
  seen<T = unknown>(event: string): T[];
}

export interface ImSuite {
  readonly oa: OaSim;
  readonly im: ImSim;
  /** A socket to the IM sim, not logged in; every event it receives is kept. */
  open(): Promise<Socket & { events: Array<[string, unknown]> }>;
  /** A socket logged in as that user. */
  logIn(loginName: string, password?: string): Promise<ImTestClient>;
}

export const DEMO_PASSWORD = 'demo1234';

/** The next event of that name on the socket. */
export function nextEvent<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

export function imSuite(options: { staffCount?: number; now?: () => Date } = {}): ImSuite {
  let oa: OaSim | undefined;
  let im: ImSim | undefined;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    oa = await startOaSim({ port: 0, staffCount: options.staffCount ?? 300, seed: 7, now: options.now });
    im = await startImSim({ oa: oa.link, socketPort: 0, filePort: 0, picturePort: 0, seed: 7, now: options.now });
  });
  afterAll(async () => {
    await im?.close();
    await oa?.close();
  });
  beforeEach(() => {
    oa?.reset();
    im?.reset();
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  const suite: ImSuite = {
    get oa() {
      if (!oa) throw new Error('the OA sim has not started');
      return oa;
    },
    get im() {
      if (!im) throw new Error('the IM sim has not started');
      return im;
    },
    async open() {
      const socket = io(suite.im.socketUrl, { transports: ['websocket'], reconnection: false, forceNew: true });
      const events: Array<[string, unknown]> = [];
      socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
      sockets.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', (error: Error) => reject(error));
      });
      return Object.assign(socket, { events });
    },
    async logIn(loginName, password = DEMO_PASSWORD) {
      const socket = await suite.open();
      const success = nextEvent<ImUserRecord>(socket, 'auth:success');
      socket.emit('auth', { j_account: loginName, j_password: password });
      const user = await success;
      return {
        socket,
        user,
        call(hanlder, func, params = {}) {
          const answered = nextEvent<ImAnswerRecord>(socket, `event:${hanlder}:${func}`);
          socket.emit('event', { hanlder, func, operatorId: user.id, params });
          return answered.then((answer) => answer.result);
        },
        next: (event) => nextEvent(socket, event),
        seen: <T>(event: string) => socket.events.filter(([name]) => name === event).map(([, payload]) => payload as T),
      };
    },
  };
  return suite;
}
