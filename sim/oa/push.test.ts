/*
 * Runs the push gateway inside a real simulator and talks to it with real socket.io clients. A
 * test registers a client id, which logs a user in, uploads the id and yields the session id; it
 * then connects with that id and session as the handshake cookie, and awaits pushes through
 * promises. The upload has to come before the connection, because the gateway refuses an id the
 * session does not hold. The tests share one server, which is reset before each of them, and their
 * sockets are closed afterwards.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOaSim } from './server.ts';
import { SESSION_COOKIE } from './sessions.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim, PushMessageRecord } from './types.ts';

let sim: OaSim;
/**
 * Filled by connect() and emptied after each test, so a failing test leaves no socket open for the
 * next one.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  // Port 0 lets the system choose a free port; the clients take the address from sim.url.
  sim = await startOaSim({ port: 0, staffCount: 100, seed: 8 });
});
afterAll(() => sim.close());
// Tests that compare the whole list of clients, or expect a user without a client id, rely on
// starting from this clean state.
beforeEach(() => sim.reset());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

interface Handshake {
  /** The session cookie the device's browser sends with the handshake. */
  session?: string;
  origin?: string;
}

/**
 * The client id is of unknown type so that a test can leave it out. Reconnection is off, so a
 * refused or ended connection stays that way instead of being retried behind the test's back.
 */
function connect(clientId: unknown, { session, origin }: Handshake = {}): Socket {
  const headers: Record<string, string> = {};
  if (origin) headers.origin = origin;
  if (session) headers.cookie = `${SESSION_COOKIE}=${session}`;
  const socket = io(sim.url, {
    path: '/push/socket.io/',
    transports: ['websocket'],
    reconnection: false,
    auth: { clientId },
    extraHeaders: headers,
  });
  sockets.push(socket);
  return socket;
}

/** Another user than the demo account. */
const colleague = (): string =>
  String(sim.data.contacts().find((row) => row.type === '1' && row.loginName !== 'zhangwei')?.loginName);

/** Logs a user in and uploads the client id on that session, as the client does after its login; the session id. */
async function register(clientId: string, loginName = 'zhangwei'): Promise<string> {
  const client = new OaTestClient(sim.url);
  await client.login(loginName, 'demo1234');
  // The upload binds the id to the session that sends it, so the login has to come first.
  await client.post('/personalInfo/uploadAppClientId.action', { appClientId: clientId });
  return client.sessionId;
}

/**
 * Rejects on a refused handshake, whether the origin check or the session check turned it down;
 * the refusal tests wait for that rejection.
 */
const connected = (socket: Socket): Promise<void> =>
  new Promise((done, fail) => {
    socket.once('connect', () => done());
    socket.once('connect_error', fail);
  });

/**
 * Resolves with the next push only. Call it before sending, since an event that fired earlier is
 * not repeated for a late listener.
 */
const nextPush = (socket: Socket): Promise<PushMessageRecord> => new Promise((done) => socket.once('push', done));

const message: PushMessageRecord = { title: '待办提醒', content: '您有新的待办', payload: 'todo' };

describe('push gateway', () => {
  it('delivers a message to the sockets of a client id, and not to others', async () => {
    const mine = connect('device-a', { session: await register('device-a') });
    const other = connect('device-b', { session: await register('device-b', colleague()) });
    await Promise.all([connected(mine), connected(other)]);
    let strayed = false;
    other.on('push', () => {
      strayed = true;
    });
    const received = nextPush(mine);
    // delivered is known at once: it says that a socket was in the client id's room, not that the
    // message has arrived, so the arrival is awaited separately.
    expect(sim.push.send({ clientId: 'device-a' }, { ...message, aps: { alert: 'x' } })).toEqual({
      clientId: 'device-a',
      delivered: true,
    });
    expect(await received).toEqual({ ...message, aps: { alert: 'x' } });
    // That nothing arrives cannot be awaited, so a stray message gets 50 ms to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(strayed).toBe(false);
  });

  it('keeps messages for a client id that is not connected and delivers them when it connects', async () => {
    // A client id given directly is not looked up among the uploads, so messages can wait for an
    // id nobody has registered; loginNames is empty for that reason.
    expect(sim.push.send({ clientId: 'later' }, message).delivered).toBe(false);
    expect(sim.push.send({ clientId: 'later' }, { ...message, payload: 'mail;42' }).delivered).toBe(false);
    expect(sim.push.clients()).toEqual([{ clientId: 'later', connected: false, pending: 2, loginNames: [] }]);
    const socket = connect('later', { session: await register('later') });
    const got: PushMessageRecord[] = [];
    // The kept messages are sent one after another on connecting, so one listener collects both
    // and their order can be checked.
    const both = new Promise<void>((done) =>
      socket.on('push', (m: PushMessageRecord) => {
        got.push(m);
        if (got.length === 2) done();
      }),
    );
    await both;
    expect(got.map((m) => m.payload)).toEqual(['todo', 'mail;42']);
    expect(sim.push.clients()[0]).toMatchObject({ connected: true, pending: 0 });
  });

  it('sends to a login name through the client id that user uploaded', async () => {
    expect(() => sim.push.send({ loginName: 'zhangwei' }, message)).toThrow(/client id/);
    const socket = connect('phone-1', { session: await register('phone-1') });
    await connected(socket);
    const received = nextPush(socket);
    // The login name is matched regardless of case.
    expect(sim.push.send({ loginName: 'ZhangWei' }, message).clientId).toBe('phone-1');
    expect((await received).payload).toBe('todo');
    expect(sim.push.clients()).toEqual([
      { clientId: 'phone-1', connected: true, pending: 0, loginNames: ['zhangwei'] },
    ]);
  });

  // Mended: any client id was taken without a session, so whoever knew one received that user's messages.
  it.each<[string, unknown, (session: string) => Promise<Handshake>]>([
    ['without a client id', undefined, async (session) => ({ session })],
    ['from a foreign origin', 'device-x', async (session) => ({ session, origin: 'http://evil.example' })],
    [
      'from another page on this machine',
      'device-x',
      async (session) => ({ session, origin: 'http://localhost:5555' }),
    ],
    ['without a session', 'device-x', async () => ({})],
    [
      'with the session of a user who did not register it',
      'device-x',
      async () => ({ session: await register('device-y', colleague()) }),
    ],
    [
      'with a session that has ended',
      'device-x',
      async (session) => {
        // The reset comes after the upload, so the cookie names a session that did hold the id but
        // is no longer open.
        sim.reset();
        return { session };
      },
    ],
  ])('refuses a connection %s', async (_case, clientId, handshake) => {
    // Every case starts with device-x properly registered, so the refusal comes from what the case
    // itself changes.
    const session = await register('device-x');
    await expect(connected(connect(clientId, await handshake(session)))).rejects.toBeDefined();
  });

  // Mended: B uploaded A's client id from B's session, took it with B's session and got A's kept messages.
  it("moves a client id to the user who uploaded it last, without the earlier user's kept messages", async () => {
    const a = await register('phone-a');
    expect(sim.push.send({ loginName: 'zhangwei' }, { ...message, payload: 'for-a' }).delivered).toBe(false);
    const b = await register('phone-a', colleague());
    // The message for the first user was waiting under this id; the upload by another person drops
    // it, so pending is back to 0.
    expect(sim.push.clients()).toEqual([
      { clientId: 'phone-a', connected: false, pending: 0, loginNames: [colleague()] },
    ]);
    expect(sim.data.clientIdOf('zhangwei')).toBeUndefined();
    // The first user's session was not logged out; it is refused because the id now belongs to the
    // later upload.
    await expect(connected(connect('phone-a', { session: a }))).rejects.toBeDefined();
    const socket = connect('phone-a', { session: b });
    await connected(socket);
    const first = nextPush(socket);
    sim.push.send({ loginName: colleague() }, { ...message, payload: 'for-b' });
    expect((await first).payload).toBe('for-b');
  });

  it('ends the connection of the session that held a client id when another session uploads it', async () => {
    const earlier = connect('phone-a', { session: await register('phone-a') });
    await connected(earlier);
    // Listening starts before the second upload, because that upload is what ends the connection.
    const ended = new Promise<string>((done) => earlier.once('disconnect', done));
    const again = await register('phone-a');
    // The reason socket.io gives when the server, not the client or the network, closed the
    // connection.
    expect(await ended).toBe('io server disconnect');
    const socket = connect('phone-a', { session: again });
    await connected(socket);
    const received = nextPush(socket);
    sim.push.send({ loginName: 'zhangwei' }, message);
    expect((await received).payload).toBe('todo');
  });

  it('rejects a message that is not a record of texts', () => {
    expect(() => sim.push.send({ clientId: 'a' }, { title: 1, content: '', payload: '' } as never)).toThrow();
    // typeof null is 'object', so a null payload passes for a record unless it is checked on its
    // own.
    expect(() => sim.push.send({ clientId: 'a' }, { title: '', content: '', payload: null } as never)).toThrow();
  });
});
