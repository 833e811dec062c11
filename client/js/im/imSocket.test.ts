// The IM connection on the memory runtime, the test playing the IM server: login after every connect, the
// reconnection rules, requests held until the login and matched to their answers by name, pushes kept across
// reconnections.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemorySocket, type MemorySocketServer } from '../../../runtime/memory/socket.ts';
import { createApp } from '../app/app.ts';
import { imRequests } from '../service/imHandlers.ts';
import { CONNECTION_LOST_TEXT, NO_ANSWER_TEXT } from './answerWaiters.ts';
import { ATTEMPT_FAILED_TEXT, CONNECTED_TEXT, createImSocket, LOST_TEXT } from './imSocket.ts';
import type { ImAnswer } from './imWire.ts';

const ME = { id: 'u-zhang', nickname: '张伟', loginName: 'zhangwei' };
const tick = () => vi.advanceTimersByTimeAsync(0);

function setup(settings: Record<string, string | boolean> = {}) {
  const memory = createMemorySocket();
  const { runtime, control } = createMemoryRuntime({
    id: 'chat/index.html',
    deploymentSettings: { oaServerIp: 'localhost', imSocketPort: '18084', ...settings },
    socket: memory.socket,
  });
  const app = createApp(runtime);
  app.storage.setItem('loginInfo', { j_username: 'zhangwei', j_password: 'demo1234' });
  const socket = createImSocket(app, runtime, { answerTimeoutMs: 15_000 });
  const server = () => memory.control.last();
  const toasts = () => control.toasts.map((toast) => toast.message);
  /** Accepts the waiting attempt and answers its login. */
  const logIn = async (srv: MemorySocketServer = server()) => {
    srv.accept();
    await tick();
    srv.emit('auth:success', { ...ME, extra: 'kept' });
    await tick();
  };
  return { memory, control, app, socket, server, toasts, logIn };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('login', () => {
  it.each([
    [false, 'auth'],
    [true, 'casAuth'],
  ])('with the CAS switch %s logs in with "%s" and the login record after connecting', async (cas, event) => {
    const s = setup({ imSocketCas: cas });
    expect(s.server().url).toBe('ws://localhost:18084');
    expect(s.socket.conn_status).toBe(1);
    await s.logIn();
    expect(s.server().received).toEqual([{ event, args: [{ j_account: 'zhangwei', j_password: 'demo1234' }] }]);
    expect(s.socket.login_status).toBe(1);
    expect(s.app.storage.getItem('imUser')).toEqual({ ...ME, extra: 'kept' });
    expect(s.toasts()).toEqual([CONNECTED_TEXT]);
  });

  it('refuses a plain socket to another host: nothing connects, the user is told', () => {
    const s = setup({ imSocketIp: 'im.hospital.example', imSocketScheme: 'ws' });
    expect(s.memory.control.servers).toHaveLength(0);
    expect(s.toasts()).toEqual([s.app.imSocketRefusal]);
  });

  // Mended: "a refused login is tried again after 5 seconds ... for as long as the server refuses it".
  it('stops after a refused login: the server’s text, a disconnect, and no new attempt', async () => {
    const s = setup();
    s.server().accept();
    await tick();
    s.server().emit('auth:faild', '用户名或密码错误！');
    await tick();
    expect(s.socket.login_status).toBe(0);
    expect(s.server().connected).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.server().attempts).toBe(1);
    expect(s.toasts()).toEqual(['用户名或密码错误！']);
  });
});

describe('reconnection', () => {
  it('after a lost connection says so, connects 5 s later, logs in again and keeps its push listeners', async () => {
    const s = setup();
    const pushes: unknown[] = [];
    s.socket.onPush('message', (message) => pushes.push(message));
    await s.logIn();
    s.server().drop();
    await tick();
    expect([s.socket.conn_status, s.socket.login_status]).toEqual([0, 1]);
    expect(s.toasts().at(-1)).toBe(LOST_TEXT);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(s.server().attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.server().attempts).toBe(2);
    await s.logIn();
    expect(s.server().received.map((emit) => emit.event)).toEqual(['auth', 'auth']);
    s.server().emit('message', { id: 1, msg: '在吗' });
    await tick();
    expect(pushes).toEqual([{ id: 1, msg: '在吗' }]);
  });

  it('tries again every 5 s for as long as attempts fail', async () => {
    const s = setup();
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      expect(s.server().attempts).toBe(attempt);
      s.server().fail();
      await tick();
      expect(s.socket.conn_status).toBe(0);
      await vi.advanceTimersByTimeAsync(5_000);
    }
    expect(s.toasts()).toEqual([ATTEMPT_FAILED_TEXT, ATTEMPT_FAILED_TEXT, ATTEMPT_FAILED_TEXT]);
  });
});

describe('requests', () => {
  // Mended: "Before the IM login succeeds, relayed requests are sent all the same".
  it('holds requests and messages until the login on the current connection, then sends them in order', async () => {
    const s = setup();
    s.socket.event(imRequests.getRecentContacts(ME));
    s.socket.sendMessage({
      id: '',
      from: ME.id,
      fromName: '',
      to: 'u2',
      toName: '',
      time: '',
      chatType: 0,
      file: 0,
      msg: 'x',
      type: 'text',
    });
    s.server().accept();
    await tick();
    // Connected, not yet logged in.
    s.socket.event(imRequests.allOnlineUser(ME));
    expect(s.server().received.map((emit) => emit.event)).toEqual(['auth']);
    s.server().emit('auth:success', ME);
    await tick();
    expect(s.server().received.map((emit) => [emit.event, (emit.args[0] as { func?: string }).func])).toEqual([
      ['auth', undefined],
      ['event', 'getRecentContacts'],
      ['message', undefined],
      ['event', 'allOnlineUser'],
    ]);
  });

  it('hands answers of one name to their requests in the order sent, the whole envelope as it came', async () => {
    const s = setup();
    await s.logIn();
    const answers: Array<[string, ImAnswer]> = [];
    s.socket.event(imRequests.getCurrEditGroupMembers(ME, 'g1'), (a) => answers.push(['g1', a]));
    s.socket.event(imRequests.getCurrEditGroupMembers(ME, 'g2'), (a) => answers.push(['g2', a]));
    const name = 'event:groupHanlder:getCurrEditGroupMembers';
    s.server().emit(name, { result: { statusCode: 200, data: ['a'], message: '' } });
    s.server().emit(name, { result: { statusCode: 500, data: null, message: '失败' } });
    await tick();
    expect(answers).toEqual([
      ['g1', { result: { statusCode: 200, data: ['a'], message: '' } }],
      ['g2', { result: { statusCode: 500, data: null, message: '失败' } }],
    ]);
  });

  it('ends every wait: a failure when no answer comes in time, whose late answer then reaches nobody', async () => {
    const s = setup();
    await s.logIn();
    const answers: Array<[string, ImAnswer]> = [];
    s.socket.event(imRequests.queryAllUsers(ME), (a) => answers.push(['first', a]));
    await vi.advanceTimersByTimeAsync(15_000);
    s.socket.event(imRequests.queryAllUsers(ME), (a) => answers.push(['second', a]));
    s.server().emit('event:contactHanlder:queryAllUsers', { result: { statusCode: 200, data: 'late', message: '' } });
    s.server().emit('event:contactHanlder:queryAllUsers', { result: { statusCode: 200, data: 'own', message: '' } });
    await tick();
    expect(answers.map(([who, a]) => [who, a.result.data ?? a.result.message])).toEqual([
      ['first', NO_ANSWER_TEXT],
      ['second', 'own'],
    ]);
  });

  it('fails the requests sent on a connection when it is lost; a held one goes out after the next login', async () => {
    const s = setup();
    await s.logIn();
    const answers: string[] = [];
    s.socket.event(imRequests.allOnlineUser(ME), (a) => answers.push(a.result.message));
    s.server().drop();
    await tick();
    s.socket.event(imRequests.allOnlineUser(ME), (a) => answers.push(String(a.result.data)));
    expect(answers).toEqual([CONNECTION_LOST_TEXT]);
    await vi.advanceTimersByTimeAsync(5_000);
    await s.logIn();
    s.server().emit('event:contactHanlder:allOnlineUser', { result: { statusCode: 200, data: 'ids', message: '' } });
    await tick();
    expect(answers).toEqual([CONNECTION_LOST_TEXT, 'ids']);
  });
});
