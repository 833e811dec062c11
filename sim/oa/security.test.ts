// The sim as an attacker meets it, with two demo users A and B: what one user may not reach of the other's, and what
// no request may do however it is sent.
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { GET_REFUSED, getReadsOnly } from './getReadsOnly.ts';
import { simSuite } from './testing/simSuite.ts';

const suite = simSuite({ staffCount: 300, seed: 22 });

describe('no state change over GET', () => {
  it('refuses the identity switch over GET: a picture in a mail no longer switches the reader (mended)', async () => {
    const a = await suite.logIn('zhangwei');
    const owner = suite.sim.data.identities('zhangwei').entrustList[0].ownerId;
    const switched = await a.raw(`/entrustLogin?flag=user&ownerId=${owner}`);
    expect([switched.status, switched.headers.get('allow'), (await switched.json()).info]).toEqual([
      405,
      'POST',
      GET_REFUSED,
    ]);
    const acting = await a.post('/mobileDocument/mobileNew.action', { formid: '1003' });
    expect(acting.json.userId).toBe(suite.sim.data.demo.id);
    expect((await a.post(`/entrustLogin?flag=user&ownerId=${owner}`)).json.result).toBe(true);
  });

  it.each([
    ['a save', '/document/save.action?formid=1003'],
    ['a client id upload', '/personalInfo/uploadAppClientId.action?appClientId=stolen'],
    ['a password change', '/personalInfo/changePassword.action?loginName=zhangwei'],
  ])('refuses %s over GET', async (_case, path) => {
    const a = await suite.logIn('zhangwei');
    expect((await a.raw(path)).status).toBe(405);
    expect(suite.sim.data.clientIdOf('zhangwei')).toBeUndefined();
  });

  it('does not start with a GET route that is not marked as only reading', async () => {
    const app = Fastify();
    getReadsOnly(app);
    expect(() => app.get('/mail/delete.action', async () => ({}))).toThrow(/readOnly/);
    app.get('/img/:file', { config: { readOnly: true } }, async () => ({}));
    await app.close();
  });
});
