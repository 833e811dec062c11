/*
 * Checks the address book over HTTP against one simulator that is started once for all tests and
 * reset before each, so a photo changed in one test does not reach the next. Expected values are
 * read from the simulator's own data, not written out, and then compared with what a logged-in
 * client is answered. The photo test also posts to the simulator's control address, which takes a
 * plain fetch without a login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim } from './types.ts';

let sim: OaSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from sim.url after the
  // start.
  sim = await startOaSim({ port: 0, staffCount: 300, seed: 2 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function loggedIn(): Promise<OaTestClient> {
  const client = new OaTestClient(sim.url);
  await client.login('zhangwei', 'demo1234');
  return client;
}

describe('department view', () => {
  it('answers the session user’s department with entry links and the markup a careless server lets through', async () => {
    const client = await loggedIn();
    const answer = await client.post<{ result: boolean; dataList: string }>('/mobileContactList/myKeshi.action');
    expect(answer.json.result).toBe(true);
    const office = sim.data.person('zhangwei')?.parentId.split(',')[0] ?? '';
    // Repeats the membership rule of departmentView: parentId is a comma list, and a person
    // belongs to the department if any entry matches, not just the first.
    const mates = sim.data.contacts().filter((r) => r.type === '1' && r.parentId.split(',').includes(office));
    expect(answer.json.dataList.match(/href="#info\?userId=/g)).toHaveLength(mates.length);
    expect(answer.json.dataList).toContain(`#info?userId=${sim.data.demo.id}`);
    for (const hostile of ['<script>', 'onerror=', 'onclick=', 'javascript:'])
      expect(answer.json.dataList).toContain(hostile);
    client.forget();
    expect((await client.post('/mobileContactList/myKeshi.action')).status).toBe(302);
  });
});

describe('photo change', () => {
  it('gives the colleague a new photo file name in the person record and other picture bytes', async () => {
    // The colleague must have a real photo, because the placeholder picture is not served under
    // the login name.
    const colleague = sim.data
      .contacts()
      .find((r) => r.type === '1' && r.imgSrc !== '../images/contact/person.png' && r.id !== sim.data.demo.id)!;
    const login = String(colleague.loginName);
    const oldName = String(colleague.photoFileName);
    const client = await loggedIn();
    // The old bytes have to be fetched before the control request, since the same address answers
    // the new picture afterwards.
    const before = await (await client.raw(`/img/${login}.jpg`)).arrayBuffer();
    const control = await fetch(`${sim.url}/__sim/photo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: login }),
    });
    const changed = (await control.json()) as { ok: boolean; photoFileName: string };
    expect(changed.ok).toBe(true);
    const record = await client.post<{ dataList: { photoFileName: string } }>('/mobileContactList/getUserInfo.action', {
      userId: colleague.id,
    });
    expect(record.json.dataList.photoFileName).toBe(changed.photoFileName);
    expect(changed.photoFileName).not.toBe(oldName);
    const after = await (await client.raw(`/img/${login}.jpg`)).arrayBuffer();
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(false);
    const refused = await fetch(`${sim.url}/__sim/photo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: 'nobody' }),
    });
    expect(refused.status).toBe(400);
  });
});
