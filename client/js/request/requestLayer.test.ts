/*
 * Exercises requests, login, storage and settings through a whole app built on the in-memory
 * runtime. The handler passed to the setup plays the server and returns an answer, a failure, or
 * `'hang'` for a request that never ends. The request tests compare what was sent with which
 * callback ran: a failure must reach the failure callback and never the answer callback. The
 * storage tests also look into the raw key-value store behind the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHttp, jsonResponse, type MemoryHandler } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { createUserService } from '../service/user.ts';
import { MULTIPART_TIMEOUT_MS } from './requestLayer.ts';

/**
 * No port is given, so the 10001 expected below is the app's own default. `settings` is spread
 * last and can therefore replace the localhost address.
 */
function setup(handler: MemoryHandler, settings: Record<string, string> = {}) {
  const memoryHttp = createMemoryHttp(handler);
  const { runtime, control } = createMemoryRuntime({
    http: memoryHttp.http,
    deploymentSettings: { oaServerIp: 'localhost', ...settings },
  });
  const app = createApp(runtime, { services: { user: createUserService } });
  return { app, control, requests: memoryHttp.requests };
}

afterEach(() => vi.useRealTimers());

describe('ajax', () => {
  it('posts no fields for null params and hands the JSON answer over', async () => {
    const { app, requests } = setup(() => jsonResponse({ result: true, count: 3 }));
    const answer = await new Promise((resolve) => app.service.ajax('/x.action', null, resolve));
    expect(answer).toEqual({ result: true, count: 3 });
    expect(requests[0]).toMatchObject({ method: 'POST', url: 'http://localhost:10001/x.action', fields: [] });
  });

  // The last two rows have status 200 and fail on their content alone: `[1]` is valid JSON but not
  // a record. `as const` keeps the `kind` texts literal, so the rows fit the handler's result
  // type.
  it.each([
    ['a dropped connection', { kind: 'failure', reason: 'network', message: 'reset' }, 'network'],
    ['an HTTP error', { kind: 'response', status: 500, contentType: 'text/html', body: 'oops' }, 'http'],
    [
      'a login page instead of JSON',
      { kind: 'response', status: 200, contentType: 'text/html', body: '<html>' },
      'notJson',
    ],
    [
      'a JSON list instead of a record',
      { kind: 'response', status: 200, contentType: 'application/json', body: '[1]' },
      'notJson',
    ],
  ] as const)('ends the caller’s waiting state on %s and never calls back', async (_name, result, kind) => {
    const { app } = setup(() => result);
    const callBack = vi.fn();
    // The failure callback resolves the promise, so a failure that is never reported would hang
    // the test instead of passing it.
    const failure = await new Promise<{ kind: string; message: string }>((resolve) =>
      app.service.ajax('/x.action', { a: 1 }, callBack, resolve),
    );
    expect(failure.kind).toBe(kind);
    expect(failure.message).not.toBe('');
    expect(callBack).not.toHaveBeenCalled();
  });

  it('gives up on a form request that never answers', async () => {
    vi.useFakeTimers();
    const { app } = setup(() => 'hang');
    const onFail = vi.fn();
    app.service.ajax('/x.action', {}, vi.fn(), onFail);
    // Sets an upper bound: a form request limit longer than 30 s would fail here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timeout' }));
  });

  it('refuses a plain-HTTP server that is not on loopback, with a clear message, without sending', async () => {
    // Plain HTTP is accepted for localhost in the other tests; it is the combination with a remote
    // host that gets refused. The refusal still goes through the failure callback, so a waiting
    // caller is released.
    const { app, control, requests } = setup(() => jsonResponse({ result: true }), {
      oaServerIp: 'oa.example.org',
      oaServerScheme: 'http',
    });
    const failure = await new Promise<{ kind: string }>((resolve) =>
      app.service.ajax('/x.action', {}, vi.fn(), resolve),
    );
    expect(failure.kind).toBe('refused');
    expect(requests).toHaveLength(0);
    expect(control.lastToast()).toMatch(/https/);
  });
});

describe('ajaxForForm', () => {
  it('shows the time-out dialog once, closes the waiting dialog on 确定, and never calls back late', async () => {
    vi.useFakeTimers();
    const { app, control } = setup(() => 'hang');
    // The waiting dialog is opened by the caller, as a page would do before saving, yet it is the
    // request layer that must close it.
    app.rt!.dialogs.showWaiting('正在保存...');
    const callBack = vi.fn();
    const onFail = vi.fn();
    app.service.ajaxForForm('/document/save.action', [{ name: 'a', value: '1' }], callBack, onFail);
    // Runs one second past the limit, so a second time-out dialog raised shortly after the first
    // would be counted too.
    await vi.advanceTimersByTimeAsync(MULTIPART_TIMEOUT_MS + 1000);
    const timeouts = control.dialogs.filter((dialog) => dialog.message === '请求超时，请重新处理');
    expect(timeouts).toHaveLength(1);
    expect(timeouts[0]).toMatchObject({ kind: 'confirm', title: '提示', buttons: ['确定'] });
    control.answer('确定');
    // Lets the work that follows the button press finish before the waiting dialogs are counted.
    await vi.advanceTimersByTimeAsync(10);
    expect(control.waiting.filter((w) => w.open)).toHaveLength(0);
    // Counted after both the time-out and the button press, so the two together may report just
    // one failure.
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe('user.login', () => {
  // The first row lacks both fields and expects the account message, which fixes the order of the
  // checks: account before password.
  it.each([
    ['an empty account, also with an empty password', {}, '您没有填写账号'],
    ['an empty password', { j_username: 'zhangwei' }, '您没有填写密码'],
  ])('answers %s locally without a request', (_name, record, info) => {
    const { app, requests } = setup(() => jsonResponse({ result: true }));
    const callBack = vi.fn();
    app.service.user.login(record, callBack);
    // Checked with no await, so the local answer must come before `login` returns.
    expect(callBack).toHaveBeenCalledWith({ result: false, info });
    expect(requests).toHaveLength(0);
  });

  it('posts the three fields', async () => {
    const { app, requests } = setup(() => jsonResponse({ result: true }));
    await new Promise((resolve) => app.service.user.login({ j_username: 'a', j_password: 'b' }, resolve));
    expect(requests[0].url).toMatch(/\/j_acegi_security_check$/);
    // The caller gives two fields; `loginFlag` is added by the service.
    expect(requests[0].fields).toEqual([
      ['j_username', 'a'],
      ['j_password', 'b'],
      ['loginFlag', 'login'],
    ]);
  });

  it('encodes identity ids into the switch address', () => {
    const { app, requests } = setup(() => jsonResponse({}));
    app.service.user.changeIdentity('a&flag=x', 'user');
    // Left unencoded, the `&` in the id would end `ownerId` early and put a second `flag` into the
    // address.
    expect(requests[0].url).toMatch(/\/entrustLogin\?ownerId=a%26flag%3Dx&flag=user$/);
  });
});

describe('storage', () => {
  it('gives values back as stored, null for a key never written, and keeps the password out of plain storage', () => {
    const { app, control } = setup(() => jsonResponse({}));
    expect(app.storage.getItem('isShowToDo')).toBeNull();
    app.storage.setItem('loginInfo', { j_username: 'zhangwei', j_password: 'secret-pw' });
    app.storage.setItem('isShowToDo', 'false');
    expect(app.storage.getItem('loginInfo')).toEqual({ j_username: 'zhangwei', j_password: 'secret-pw' });
    // The text `'false'` must come back as text, not as a boolean.
    expect(app.storage.getItem('isShowToDo')).toBe('false');
    // Joins every value in the plain store, so the password would be found under whatever key it
    // was written. The record read back above still contains it.
    const plain = control.keyValue
      .keys()
      .map((key) => control.keyValue.getItem(key))
      .join('\n');
    expect(plain).not.toContain('secret-pw');
  });

  it('keeps its keys apart from the raw keys of the key-value store', () => {
    const { app, control } = setup(() => jsonResponse({}));
    // Both stores are written under the same name. The raw value must survive, so app storage has
    // to use a different underlying key.
    control.keyValue.setItem('departmentUserDate', '2027-01-01');
    app.storage.setItem('departmentUserDate', { other: true });
    expect(control.keyValue.getItem('departmentUserDate')).toBe('2027-01-01');
  });
});

describe('settings', () => {
  it('reads autoLogin as not true before any write, and keeps the whole record', () => {
    const { app } = setup(() => jsonResponse({}));
    // Accepts undefined as well as false, because callers may rely only on it not being true
    // before the first write.
    expect(app.getSettings().autoLogin).not.toBe(true);
    app.setSettings({ autoLogin: true });
    expect(app.getSettings()).toEqual({ autoLogin: true });
  });
});
