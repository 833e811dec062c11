/**
 * The shell's socket client and uploader in Chromium, driven from a small launch page against the IM sim: a
 * connection connects only when asked, sends nothing while it is down, hears the server's events and its own
 * state changes, and connects again only when asked; an upload sends its text fields in order and then a private
 * file, and reports the HTTP status, or 0 when offline.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openShell, overrideConfig, serveTestPages, setOffline, viewPage } from './shellDriver.ts';

/**
 * One string serves as the configured launch page and as the id the view is looked up by; the page
 * itself is served under the part after the folder, `im.html`.
 */
const LAUNCH = '__e2e/im.html';

/**
 * Every event goes through `note`, which logs it and then wakes the waiters. `splice(0)` empties
 * the waiting list first, so a check that is still short of its count can queue itself again for
 * the next event. `until` counts over the whole log, so an event heard before the call resolves it
 * at once. A missing payload is logged as null. `write` encodes to UTF-8 bytes first, because
 * `btoa` throws on characters above 255, such as Chinese text.
 */
const PROBE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>即时通讯</title></head><body>
<script type="module">
const rt = window.top.__larkmoorShell.attach(window);
const heard = [];
let conn = null;
const waiters = [];
const note = (event, payload) => {
  heard.push([event, payload]);
  for (const waiter of waiters.splice(0)) waiter();
};
window.probe = {
  open(url) {
    conn = rt.socket.create(url);
    for (const event of ['connect', 'disconnect', 'connect_error', 'auth:success', 'auth:faild', 'message']) {
      conn.on(event, (payload) => note(event, payload ?? null));
    }
    conn.connect();
  },
  connect: () => conn.connect(),
  emit: (event, payload) => conn.emit(event, payload),
  connected: () => conn.connected,
  heard: () => heard.map(([event]) => event),
  payloads: (event) => heard.filter(([name]) => name === event).map(([, payload]) => payload),
  until(event, count = 1) {
    return new Promise((resolve) => {
      const check = () => {
        if (heard.filter(([name]) => name === event).length >= count) resolve(true);
        else waiters.push(check);
      };
      check();
    });
  },
  write: (path, text) => new Promise((done) =>
    rt.files.writeBase64(path, btoa(String.fromCharCode(...new TextEncoder().encode(text))), done)),
  upload(url, fields, path) {
    return new Promise((resolve) => {
      const task = rt.uploader.create(url, { fields, files: [{ key: 'file', path }], blockSize: 204800, priority: 100 },
        (status) => resolve(status));
      task.start();
    });
  },
};
</script></body></html>`;

/**
 * The test's view of `window.probe`. The page is a plain string, so the compiler does not compare
 * the two: a method changed in one has to be changed in the other.
 */
interface Probe {
  open(url: string): void;
  connect(): void;
  emit(event: string, payload: unknown): boolean;
  connected(): boolean;
  heard(): string[];
  payloads(event: string): unknown[];
  until(event: string, count?: number): Promise<boolean>;
  write(path: string, text: string): Promise<boolean>;
  upload(url: string, fields: Array<[string, string]>, path: string): Promise<number>;
}

/**
 * The page and the setting must be in place before the shell opens, since the shell opens the
 * launch page by itself. The probe is set by a module script, which runs only after the document
 * is parsed, so finding the frame is not enough and the last wait is for `probe` itself.
 */
async function start(page: Page): Promise<Frame> {
  await serveTestPages(page, { 'im.html': PROBE });
  await overrideConfig(page, { launchPage: LAUNCH });
  await openShell(page, LAUNCH);
  const frame = await viewPage(page, LAUNCH);
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}

/**
 * The inner function runs in the browser and cannot see the test's variables, so the method name
 * and arguments cross over as one serialised tuple. Promises such as `until` are awaited inside
 * `evaluate`. The result is a promise even where `Probe` declares a plain value, as for
 * `connected`, so await every call.
 */
function call<K extends keyof Probe>(frame: Frame, name: K, ...args: Parameters<Probe[K]>): ReturnType<Probe[K]> {
  return frame.evaluate(
    ([method, list]) => {
      const probe = (window as unknown as { probe: Probe }).probe;
      return (probe[method] as (...a: unknown[]) => unknown)(...list);
    },
    [name, args] as const,
  ) as ReturnType<Probe[K]>;
}

test('a socket connects when asked, sends only while connected, and connects again only when asked', async ({
  page,
  im,
}) => {
  const frame = await start(page);
  await call(frame, 'open', im.socketUrl);
  await call(frame, 'until', 'connect');
  expect(await call(frame, 'emit', 'auth', { j_account: 'zhangwei', j_password: 'demo1234' })).toBe(true);
  await call(frame, 'until', 'auth:success');
  const [me] = (await call(frame, 'payloads', 'auth:success')) as Array<{ id: string; loginName: string }>;
  expect(me.loginName).toBe('zhangwei');

  im.control.send(im.demo().nurses[0], { loginName: 'zhangwei' }, '请查看12床医嘱');
  await call(frame, 'until', 'message');
  expect(await call(frame, 'payloads', 'message')).toEqual([
    expect.objectContaining({ msg: '请查看12床医嘱', to: me.id }),
  ]);

  // The server ends the connection here, and the reason string tells this apart from a loss of
  // network.
  im.control.dropUser('zhangwei');
  await call(frame, 'until', 'disconnect');
  expect(await call(frame, 'payloads', 'disconnect')).toEqual(['io server disconnect']);
  expect(await call(frame, 'connected')).toBe(false);
  // Sent while down: not kept for later (it would reach the server before the next login).
  expect(await call(frame, 'emit', 'event', { hanlder: 'contactHanlder', func: 'queryAllUsers' })).toBe(false);

  // Refusal is switched on before the client asks, so this attempt must end in `connect_error`.
  im.control.refuseConnections(true);
  await call(frame, 'connect');
  await call(frame, 'until', 'connect_error');
  expect(await call(frame, 'payloads', 'connect_error')).toEqual([{ message: '服务器拒绝连接' }]);
  im.control.refuseConnections(false);
  await call(frame, 'connect');
  // The count is 2 because the first `connect` is still in the log; a count of 1 would resolve at
  // once, before the new connection is up.
  await call(frame, 'until', 'connect', 2);
  // The whole log in order: a reconnection nobody asked for would add an entry after `disconnect`.
  // The second `connect` has no `auth:success` after it, as the test sends no new login.
  expect(await call(frame, 'heard')).toEqual([
    'connect',
    'auth:success',
    'message',
    'disconnect',
    'connect_error',
    'connect',
  ]);
  // Checked after reconnecting, when a queued event would have been flushed to the server.
  expect(im.control.received('event')).toEqual([]);

  await setOffline(page, true);
  await call(frame, 'until', 'disconnect', 2);
  await call(frame, 'connect');
  await call(frame, 'until', 'connect_error', 2);
  // Index 1 is the second failure; index 0 is the refusal from before.
  expect((await call(frame, 'payloads', 'connect_error'))[1]).toEqual({ message: 'offline' });
});

test('an upload sends its text fields in order and then the private file; offline it reports status 0', async ({
  page,
  im,
}) => {
  const frame = await start(page);
  expect(await call(frame, 'write', '_doc/picked/a/会诊 记录.v2.txt', '会诊意见：同意手术')).toBe(true);
  // Pairs in an array, so the comparison with what the server received covers the order as well as
  // the values.
  const fields: Array<[string, string]> = [
    ['fileName', '会诊 记录.v2.txt'],
    ['to', 'u2'],
    ['toName', '李娜'],
    ['from', 'u1'],
    ['fromName', '张伟'],
    ['chatType', '0'],
    ['type', 'txt'],
  ];
  const url = `${im.fileUrl}/file/mobileUpload`;
  expect(await call(frame, 'upload', url, fields, '_doc/picked/a/会诊 记录.v2.txt')).toBe(200);
  // The size is in bytes: nine characters of three UTF-8 bytes each make 27.
  expect(im.control.uploads()).toEqual([{ fields, fileName: '会诊 记录.v2.txt', size: 27 }]);
  // The folder is named by the local day as year, month and day without separators. `getMonth`
  // counts from 0, hence the 1 added, and padding turns month 3 into 03.
  const day = new Date();
  const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
  const stored = await page.request.get(`${im.fileUrl}/upload/${stamp}/${encodeURIComponent('会诊 记录.v2.txt')}`);
  expect(await stored.text()).toBe('会诊意见：同意手术');

  im.control.failUploads(503);
  expect(await call(frame, 'upload', url, fields, '_doc/picked/a/会诊 记录.v2.txt')).toBe(503);
  // Tried while the network is still up, so this 0 comes from the file that was never written. The
  // next upload uses a file that exists, so its 0 comes from being offline.
  expect(await call(frame, 'upload', url, fields, '_doc/picked/a/missing.txt')).toBe(0);
  await setOffline(page, true);
  expect(await call(frame, 'upload', url, fields, '_doc/picked/a/会诊 记录.v2.txt')).toBe(0);
});
