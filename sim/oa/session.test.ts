/*
 * Exercises the login, the session check and the CORS rules of a running sim over real HTTP. One
 * sim serves the whole file and is reset before each test, so no test can lean on a session opened
 * by another. Session tests mostly go through OaTestClient, which carries the cookie along, while
 * those that replay an old cookie or send an Origin header use plain fetch. Expected data is read
 * from sim.data, which looks into the same world the server answers from.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim } from './types.ts';

/** The origin of the client's pages, as the sim is told it. */
const CLIENT = 'http://localhost:4273';
let sim: OaSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is built from sim.url. The
  // origin is configured with a trailing slash but sent without one, and both must count as the
  // same origin.
  sim = await startOaSim({ port: 0, staffCount: 300, seed: 1, clientOrigins: [`${CLIENT}/`] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('login', () => {
  it('opens a session cookie and answers the three stamps', async () => {
    const client = new OaTestClient(sim.url);
    const answer = await client.login('zhangwei', 'demo1234');
    expect(answer.json).toEqual({ result: true, info: '', dataList: sim.data.stamps('zhangwei') });
    const cookie = answer.headers.getSetCookie()[0];
    // Session ids are 24 random bytes in base64url, which gives 32 characters without padding,
    // well over the 20 asked for here.
    expect(cookie).toMatch(/^JSESSIONID=[\w-]{20,};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\//);
  });

  it('matches login names case-blind', async () => {
    expect((await new OaTestClient(sim.url).login('ZhangWei', 'demo1234')).json.result).toBe(true);
    expect((await new OaTestClient(sim.url).login('ZHANGWEI', 'demo1234')).json.result).toBe(true);
  });

  it.each([
    ['a wrong password', 'zhangwei', 'demo12345'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['an empty account', '', ''],
  ])('refuses %s with a reason in Chinese and no session', async (_case, name, password) => {
    const answer = await new OaTestClient(sim.url).login(name, password);
    expect(answer.json.result).toBe(false);
    expect(answer.json.info).toMatch(/[\u4e00-\u9fa5]/);
    // A refused login must not leave a cookie behind, not even one for an empty session.
    expect(answer.headers.getSetCookie()).toEqual([]);
  });

  it('lets every demo staff member in with the demo password', async () => {
    const someone = sim.data.contacts().find((row) => row.type === '1' && row.loginName !== 'zhangwei')!;
    expect((await new OaTestClient(sim.url).login(String(someone.loginName), 'demo1234')).json.result).toBe(true);
  });
});

describe('session check', () => {
  it('sends a request without a session to the login page, which is HTML', async () => {
    const client = new OaTestClient(sim.url);
    for (const path of ['/mobileContactList/getAllUserContacts.action', '/personalInfo/changePassword.action']) {
      const response = await client.raw(path, { method: 'POST' });
      expect(response.status).toBe(302);
      expect(response.headers.get('location')).toBe('/login.jsp');
    }
    // The login page has to be reachable without a session, or the redirect above would lead back
    // to itself.
    const page = await client.raw('/login.jsp');
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('j_acegi_security_check');
  });

  it('refuses a forged or ended session and serves a live one', async () => {
    const forged = new OaTestClient(sim.url);
    // This client has kept no cookie yet, so the header given here goes out as it is; after a
    // login, raw would overwrite it.
    const forgedAnswer = await forged.raw('/mobileContactList/getUserInfo.action', {
      method: 'POST',
      headers: { cookie: 'JSESSIONID=made-up' },
    });
    expect(forgedAnswer.status).toBe(302);

    const client = new OaTestClient(sim.url);
    await client.login('zhangwei', 'demo1234');
    const live = await client.post('/mobileContactList/getUserInfo.action', { userId: sim.data.demo.id });
    expect(live.json.result).toBe(true);
    // The reset ends the session on the server while the client still sends its cookie, so the
    // next request carries an id that is no longer known.
    sim.reset();
    const ended = await client.raw('/mobileContactList/getUserInfo.action', { method: 'POST' });
    expect(ended.status).toBe(302);
  });

  it('gives a new session id at every login', async () => {
    const client = new OaTestClient(sim.url);
    await client.login('zhangwei', 'demo1234');
    // Saved before the second login, because the client keeps just the latest cookie.
    const first = client.sessionId;
    await client.login('zhangwei', 'demo1234');
    expect(client.sessionId).not.toBe(first);
    // Plain fetch is needed to send the old id, and manual redirect keeps the 302 visible instead
    // of following it to the login page.
    const old = await fetch(`${sim.url}/ui/entrust_pluralism.action`, {
      method: 'POST',
      headers: { cookie: `JSESSIONID=${first}` },
      redirect: 'manual',
    });
    expect(old.status).toBe(302);
  });
});

describe('cross-origin requests', () => {
  // Mended: every loopback origin was let in with credentials, so any page served on this machine could act with
  // the user's session.
  it.each([
    [CLIENT, true],
    ['http://localhost:5555', false],
    ['http://127.0.0.1:4273', false],
    ['http://[::1]:4273', false],
    ['null', false],
  ])('lets %s call with credentials: %s', async (origin, allowed) => {
    const preflight = await fetch(`${sim.url}/j_acegi_security_check`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
    // The login page needs no session, so 200 or 403 depends on the origin alone. The 'null' case
    // sends that literal word, which differs from sending no Origin header.
    const response = await fetch(`${sim.url}/login.jsp`, { headers: { origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(response.status).toBe(allowed ? 200 : 403);
  });

  it('refuses other origins', async () => {
    // Name and password are valid here, so the 403 can come from nothing but the origin, and the
    // missing cookie shows that no session was handed out.
    const response = await fetch(`${sim.url}/j_acegi_security_check`, {
      method: 'POST',
      headers: { origin: 'http://oa.example.com' },
      body: new URLSearchParams({ j_username: 'zhangwei', j_password: 'demo1234', loginFlag: 'login' }),
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.getSetCookie()).toEqual([]);
  });

  it('keeps the CORS headers on the redirect to the login page', async () => {
    const origin = CLIENT;
    // CORS is registered before the session hook, so its headers are already on the reply when the
    // hook redirects; the reverse order would lose them.
    const response = await fetch(`${sim.url}/mobileContactList/getAllUserContacts.action`, {
      method: 'POST',
      headers: { origin },
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
