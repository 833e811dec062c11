// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem, PushMessage } from '../../api/index.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import { createBannerBoard } from './pushBanner.ts';
import {
  CLIENT_ID_KEY,
  createPushCenter,
  type GatewayConnection,
  gatewayAddress,
  readPushMessage,
} from './pushCenter.ts';

function fakeView(id: string, alive = () => true): ViewContext {
  return {
    id,
    page: window,
    isAlive: alive,
    call: (fn, ...args) => setTimeout(() => fn?.(...args), 0),
    clone: (value) => structuredClone(value),
  };
}

const LOCAL_SETTINGS = { oaServerIp: '', oaServerPort: '10001', pushGateway: '' };

/**
 * Builds a center on an in-memory store and a fake gateway connection. The returned send plays the
 * gateway: it passes a raw value to the listener the center registered while it was being created.
 */
function setup(
  stored: Record<string, string> = {},
  os: OperatingSystem = 'android',
  settings: Record<string, string> = LOCAL_SETTINGS,
) {
  const store = new Map(Object.entries(stored));
  // Stays undefined when the center refuses the address and never connects; send then does
  // nothing.
  let gateway: ((message: unknown) => void) | undefined;
  const connected: Array<{ url: string; clientId: string }> = [];
  const center = createPushCenter({
    settings: () => settings,
    store: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    banners: createBannerBoard(() => document.body, 5000),
    location: { hostname: 'localhost' },
    os: () => os,
    connect(url, clientId): GatewayConnection {
      connected.push({ url, clientId });
      return {
        on(_event, listener) {
          gateway = listener;
        },
        reconnect() {},
        disconnect() {},
      };
    },
  });
  return { center, store, connected, send: (message: unknown) => gateway?.(message) };
}

const message: PushMessage = { title: '<b>新待办</b>', content: '请审批 <img src=x>', payload: 'todo' };
/**
 * Queries the document afresh on each call, newest banner first, since the board prepends.
 */
const banners = () => [...document.querySelectorAll<HTMLElement>('.push-banner')];

beforeEach(() => {
  document.body.innerHTML = '';
  // The fake clock drives both the banners' expiry and the deferred listener calls, so it has to
  // be in place before a test sets up its center.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('push center', () => {
  it('makes the client id once and keeps it in the store', () => {
    const first = setup();
    const id = first.center.clientId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.store.get(CLIENT_ID_KEY)).toBe(id);
    // A second center whose store already holds the id plays a restart: it must take that id over
    // and present it to the gateway instead of making another.
    const again = setup({ [CLIENT_ID_KEY]: id });
    expect(again.center.clientId()).toBe(id);
    expect(again.connected).toEqual([{ url: 'http://localhost:10001', clientId: id }]);
  });

  it('shows a gateway message as a text banner and hands arrival and tap to the listeners', async () => {
    const { center, send } = setup();
    const received: PushMessage[] = [];
    const clicked: PushMessage[] = [];
    center.listen(fakeView('main.html'), 'receive', (m) => received.push(m));
    center.listen(fakeView('main.html'), 'click', (m) => clicked.push(m));
    send(message);
    // Enough to run the zero-delay listener call, yet far short of the 5000 ms after which the
    // banner would expire, so it can still be tapped below.
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([message]);
    const [banner] = banners();
    expect(banner.querySelector('.push-banner-title')?.textContent).toBe('<b>新待办</b>');
    // The content holds an img tag; finding no such element shows that it was set as text and not
    // parsed.
    expect(banner.querySelector('img')).toBeNull();
    banner.click();
    await vi.advanceTimersByTimeAsync(1);
    expect(clicked).toEqual([message]);
    expect(banners()).toHaveLength(0);
  });

  it('on iOS hands an arrival to the listeners without a banner of its own', async () => {
    const { center, send } = setup({}, 'ios');
    const received: PushMessage[] = [];
    center.listen(fakeView('main.html'), 'receive', (m) => received.push(m));
    send(message);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([message]);
    expect(banners()).toHaveLength(0);
  });

  it('keeps taps and arrivals until the first listener comes', async () => {
    const { center, send } = setup();
    send(message);
    send({ ...message, payload: 'mail;1' });
    banners()[1].click();
    const clicked: unknown[] = [];
    const received: unknown[] = [];
    center.listen(fakeView('main.html'), 'click', (m) => clicked.push(m.payload));
    // Clicks and arrivals are kept in separate queues, so the click listener registered just
    // before has not used up the arrivals; both come here in the order they were sent.
    center.listen(fakeView('main.html'), 'receive', (m) => received.push(m.payload));
    await vi.advanceTimersByTimeAsync(1);
    expect(clicked).toEqual(['todo']);
    expect(received).toEqual(['todo', 'mail;1']);
  });

  it('drops listeners of closed views and lets a dismissed or expired banner go without a tap', async () => {
    const { center, send } = setup();
    let alive = true;
    const gone: unknown[] = [];
    center.listen(
      fakeView('old', () => alive),
      'click',
      (m) => gone.push(m),
    );
    // The view closes after registering. The center notices only at its next delivery or
    // registration of that kind, when it filters out views no longer alive.
    alive = false;
    send(message);
    banners()[0].querySelector<HTMLElement>('.push-banner-close')!.click();
    expect(banners()).toHaveLength(0);
    send(message);
    // Exactly the display time setup gives the board, so the second banner removes itself here.
    vi.advanceTimersByTime(5000);
    expect(banners()).toHaveLength(0);
    // Flushes any listener call still pending, so the empty list below cannot be due to a call
    // that has not run yet.
    await vi.advanceTimersByTimeAsync(1);
    expect(gone).toEqual([]);
  });

  it('turns a tapped local notification into a click carrying its payload', async () => {
    const { center } = setup();
    const clicked: PushMessage[] = [];
    center.listen(fakeView('main.html'), 'click', (m) => clicked.push(m));
    center.localNotification('您有新邮件', { title: '邮件', payload: 'LocalMSG;mail;M-1' });
    banners()[0].click();
    await vi.advanceTimersByTimeAsync(1);
    expect(clicked).toEqual([{ title: '邮件', content: '您有新邮件', payload: 'LocalMSG;mail;M-1' }]);
  });

  it('drops gateway messages of another shape', async () => {
    const { center, send } = setup();
    const received: unknown[] = [];
    center.listen(fakeView('main.html'), 'receive', (m) => received.push(m));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    send('alert(1)');
    // A number as title fails the shape check although all three fields are present; the string
    // above fails earlier because it is not an object.
    send({ title: 1, content: '', payload: '' });
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([]);
    expect(banners()).toHaveLength(0);
    // An object is accepted as payload as well as a string, and aps is carried over when present.
    expect(readPushMessage({ title: 't', content: 'c', payload: { type: 'x' }, aps: { a: 1 } })).toEqual({
      title: 't',
      content: 'c',
      payload: { type: 'x' },
      aps: { a: 1 },
    });
  });
});

// Mended: a plain gateway address to another host was connected to.
it.each([
  ['ws://push.example.org', false],
  ['http://push.example.org:8080', false],
  ['ws://push.example.org/.localhost', false],
  ['ftp://push.example.org', false],
  ['push.example.org', false],
  ['wss://push.example.org', true],
  ['https://push.example.org', true],
  ['ws://127.0.0.1:10001', true],
  ['http://localhost:10001', true],
])('connects to the gateway %s: %s', (pushGateway, allowed) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { center, connected } = setup({}, 'android', { ...LOCAL_SETTINGS, pushGateway });
  // A refused address never reaches connect, so the record stays empty; an allowed one is passed
  // on exactly as written in the setting.
  expect(connected.map((c) => c.url)).toEqual(allowed ? [pushGateway] : []);
  // The id is made before the address is judged, so it is available even without a connection, and
  // stop below also copes with having none.
  expect(center.clientId()).toMatch(/^[0-9a-f-]{36}$/);
  center.stop();
});

it.each([
  [{ pushGateway: 'https://push.example.org' }, 'x', 'https://push.example.org'],
  [{ oaServerIp: '127.0.0.1', oaServerPort: '10005' }, 'x', 'http://127.0.0.1:10005'],
  [{ oaServerIp: 'oa.example.org', oaServerPort: '443' }, 'x', 'https://oa.example.org:443'],
  [{ oaServerIp: '', oaServerPort: '' }, 'localhost', 'http://localhost:10001'],
  [{ oaServerIp: '10.0.0.2', oaServerScheme: 'http', oaServerPort: '80' }, 'x', 'http://10.0.0.2:80'],
  // Mended: the loopback test ran on the raw text, so these got plain HTTP.
  [{ oaServerIp: 'oa.example.test/.localhost', oaServerPort: '1' }, 'x', 'https://oa.example.test/.localhost:1'],
  [{ oaServerIp: '' }, 'oa.example.test#.localhost', 'https://oa.example.test#.localhost:10001'],
])('gateway address for %o on %s is %s', (settings, host, address) => {
  expect(gatewayAddress(settings, host)).toBe(address);
});
