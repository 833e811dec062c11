/*
 * Drives one running sim through its HTTP controls under /__sim/ and checks the effects on the sim
 * object held in the same process, so a control is mostly proved by the state it changes and not
 * by its answer alone. The sim is started once and shared by the tests in order, so the long test
 * that changes it ends with a reset. The loopback address rule is checked apart from that, as a
 * plain function call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopbackAddress } from './loopback.ts';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim } from './types.ts';

let sim: OaSim;
beforeAll(async () => {
  sim = await startOaSim({ port: 0, staffCount: 100, seed: 9 });
});
afterAll(() => sim.close());

/**
 * An undefined body sends neither a body nor a JSON content type, as the bare DELETE and reset
 * calls need. The answer is parsed as JSON whatever its status, which lets the 400 cases read
 * their error.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${sim.url}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
};

describe('HTTP controls', () => {
  it('tells the demo account, the publisher key and the stamps', async () => {
    const { json } = await control('GET', 'info');
    expect(json).toMatchObject({ ok: true, url: sim.url, publisherPublicKey: sim.publisherPublicKey });
    expect(json.demo).toEqual(sim.data.demo);
    expect(json.stamps).toEqual(sim.data.stamps());
  });

  it('bumps, lays faults, sets packages, pushes and resets', async () => {
    // Kept from before the bump, since the reset at the end must bring back this very stamp.
    const before = sim.data.stamps().departmentUserDate;
    const bumped = await control('POST', 'bump', { set: 'staff', change: 'add' });
    expect(bumped.json.stamp).not.toBe(before);
    expect(sim.data.person(bumped.json.row.id)).toBeDefined();

    await control('POST', 'faults', { path: '/ui/entrust_pluralism.action', kind: 'resultFalse' });
    expect(sim.faults.list()).toEqual({ '/ui/entrust_pluralism.action': { kind: 'resultFalse' } });
    await control('DELETE', 'faults');
    expect(sim.faults.list()).toEqual({});

    await control('POST', 'packages', { version: '21.4.0', fileName: 'next' });
    expect(await (await fetch(`${sim.url}/kestrava/kestravaVersion.json`)).json()).toEqual({
      version: '21.4.0',
      fileName: 'next',
    });

    // No client c1 is connected, so the push is accepted with delivered false and waits as the one
    // pending message counted next.
    const pushed = await control('POST', 'push', { clientId: 'c1', title: 't', content: 'c', payload: 'todo' });
    expect(pushed.json).toEqual({ ok: true, clientId: 'c1', delivered: false });
    expect((await control('GET', 'push/clients')).json.clients[0]).toMatchObject({ clientId: 'c1', pending: 1 });

    await control('POST', 'reset');
    expect(sim.data.stamps().departmentUserDate).toBe(before);
    expect(sim.packages.current().version).toBe('21.3.24');
    expect(sim.push.clients()).toEqual([]);
  });

  it.each([
    ['bump', { set: 'mail' }],
    ['faults', { path: '/x', kind: 'boom' }],
    ['packages', { version: '1', fileName: '../etc' }],
    ['push', { title: 't', content: 'c', payload: 'todo' }],
    ['push', { loginName: 'zhangwei', title: 't', content: 'c', payload: 'todo' }],
  ])('answers 400 with the reason for a bad %s request', async (path, body) => {
    const { status, json } = await control('POST', path, body);
    expect(status).toBe(400);
    expect(json.ok).toBe(false);
    expect(json.error).toBeTypeOf('string');
  });

  // The client never logs in, so a 200 here shows the route works without a session.
  it('needs no OA session', async () => {
    const client = new OaTestClient(sim.url);
    expect((await client.raw('/__sim/info')).status).toBe(200);
  });
});

describe('loopback rules', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:10.0.0.5', false],
    [undefined, false],
  ])('address %s is loopback: %s', (address, expected) => {
    // The ::ffff: rows are IPv4 addresses in IPv6 form, judged by the IPv4 part. A missing address
    // counts as not loopback.
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
