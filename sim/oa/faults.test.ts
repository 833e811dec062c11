/*
 * Lays faults on one action path of a running simulator and checks what a client sees over HTTP.
 * One server serves all the tests; before each of them it is reset and a new client logs in, so a
 * fault left by one test does not reach the next. A test sets a rule through `sim.faults`, sends
 * the request with `userInfo` and looks at the raw response or the failed connection. The last
 * cases check only that malformed rules are turned down.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim } from './types.ts';

const USER_INFO = '/mobileContactList/getUserInfo.action';
let sim: OaSim;
let client: OaTestClient;
beforeAll(async () => {
  sim = await startOaSim({ port: 0, staffCount: 200, seed: 5 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset comes before the login, so the session is opened on the state the test then works
  // with.
  sim.reset();
  client = new OaTestClient(sim.url);
  await client.login('zhangwei', 'demo1234');
});

/**
 * A function rather than a value, because `sim` and `client` are only assigned in the hooks. It
 * returns the unparsed response, so a test can inspect headers and a body that is no JSON.
 */
const userInfo = () =>
  client.raw(USER_INFO, { method: 'POST', body: new URLSearchParams({ userId: sim.data.demo.id }) });

describe('faults', () => {
  it('drops the connection without an answer', async () => {
    sim.faults.set(USER_INFO, { kind: 'drop' });
    await expect(userInfo()).rejects.toThrow();
  });

  it('answers a page that is not JSON', async () => {
    sim.faults.set(USER_INFO, { kind: 'nonJson' });
    const response = await userInfo();
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    await expect(response.json()).rejects.toThrow();
  });

  it('refuses with result false', async () => {
    sim.faults.set(USER_INFO, { kind: 'resultFalse' });
    expect(await (await userInfo()).json()).toMatchObject({ result: false });
  });

  it('delays the answer and then answers as usual', async () => {
    sim.faults.set(USER_INFO, { kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await (await userInfo()).json();
    // The bound sits 10 ms below the delay of 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.result).toBe(true);
  });

  it('hits every attempt until cleared, only its path, and ends on clear or reset (mended: a count of one was used up by the browser retrying by itself)', async () => {
    sim.faults.set(USER_INFO, { kind: 'drop' });
    // A dropped request and the same request sent again at once, as a browser does on a reused connection.
    await expect(userInfo()).rejects.toThrow();
    // The second attempt fails as well because looking a fault up does not remove it.
    await expect(userInfo()).rejects.toThrow();

    sim.faults.set(USER_INFO, { kind: 'resultFalse' });
    // While the fault stands, another path still answers with its normal data.
    expect((await client.post('/ui/entrust_pluralism.action')).json.pluralismList).toBeDefined();
    sim.faults.clear();
    expect((await (await userInfo()).json()).result).toBe(true);
    sim.faults.set(USER_INFO, { kind: 'resultFalse' });
    sim.reset();
    expect(sim.faults.list()).toEqual({});
  });

  it.each([
    ['a path without "/"', 'x.action', { kind: 'drop' }],
    ['an unknown kind', '/x.action', { kind: 'explode' }],
    ['a negative delay', '/x.action', { kind: 'delay', ms: -1 }],
    ['a count of requests', '/x.action', { kind: 'drop', times: 1 }],
  ])('rejects %s', (_case, path, rule) => {
    // `as never` gets the malformed rules past the type checker, so the check at run time is what
    // throws. `times` is turned down by its mere presence, though the kind beside it is valid.
    expect(() => sim.faults.set(path, rule as never)).toThrow();
  });
});
