/*
 * Checks the update files as a client would: a test puts an offer on the simulator's package
 * shelf, fetches the version file or a package over HTTP, and verifies the signature with the
 * published key. One server serves all the tests, on a port the system picks, and is reset before
 * each so that an offer does not leak into the next.
 */
import { createPublicKey, verify } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOaSim } from './server.ts';
import type { OaSim } from './types.ts';

let sim: OaSim;
beforeAll(async () => {
  sim = await startOaSim({ port: 0, staffCount: 100, seed: 7 });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

interface Envelope {
  signed: string;
  signature: string;
}

/** What a client does with a package: check the publisher's signature, then read the signed record. */
function verified(envelope: Envelope, publicKey: string): boolean {
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  // The signature covers the exact text of `signed`, so it is checked before parsing and never
  // over re-serialised JSON. The encoding must match the signer's: raw r and s side by side, where
  // Node would otherwise expect DER.
  return verify(
    'sha256',
    Buffer.from(envelope.signed, 'utf8'),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(envelope.signature, 'base64'),
  );
}

const fetchPackage = async (name: string): Promise<Response> => fetch(`${sim.url}/kestrava/${name}`);

describe('update files', () => {
  it("offers the client's own version by default, without a session", async () => {
    const answer = await (await fetch(`${sim.url}/kestrava/kestravaVersion.json?${Math.random()}`)).json();
    expect(answer).toEqual({ version: '21.3.24', fileName: 'kestrava-21.3.24' });
  });

  it('serves a resource package and a full package signed by the publisher key', async () => {
    sim.packages.set({ version: '21.4.0', fileName: 'kestrava-21.4.0', content: 'new pages' });
    expect(await (await fetch(`${sim.url}/kestrava/kestravaVersion.json?1`)).json()).toEqual({
      version: '21.4.0',
      fileName: 'kestrava-21.4.0',
    });
    // The resource package is named after the offer's `fileName`, while the full package keeps one
    // fixed name whatever the offer.
    for (const [name, kind] of [
      ['kestrava-21.4.0.respack', 'respack'],
      ['ZefKestrava.apk', 'apk'],
    ]) {
      const envelope = (await (await fetchPackage(name)).json()) as Envelope;
      expect(verified(envelope, sim.publisherPublicKey)).toBe(true);
      const signed = JSON.parse(envelope.signed);
      expect(signed).toMatchObject({ format: 'larkmoor-package/1', kind, version: '21.4.0' });
      expect(Buffer.from(signed.payload, 'base64').toString('utf8')).toBe('new pages');
    }
  });

  // The two cases fail differently: tampering changes the payload under a signature made for the
  // original text, while the foreign key signs the unchanged text correctly but does not match the
  // publisher's public key.
  it.each([
    ['tampered', { tamper: true }],
    ['signed by another key', { foreignKey: true }],
  ])('serves a package that fails the check when %s', async (_case, flags) => {
    sim.packages.set({ version: '22.0.0', fileName: 'p22', ...flags });
    for (const name of ['p22.respack', 'ZefKestrava.apk']) {
      const envelope = (await (await fetchPackage(name)).json()) as Envelope;
      expect(verified(envelope, sim.publisherPublicKey)).toBe(false);
    }
  });

  it('answers 404 for missing packages, other names and names that are not plain', async () => {
    sim.packages.set({ version: '22.0.0', fileName: 'p22', missing: true });
    expect((await fetchPackage('p22.respack')).status).toBe(404);
    expect((await fetchPackage('ZefKestrava.apk')).status).toBe(404);
    // `set` replaces the whole offer, so the earlier `missing` flag is gone and the next 404 is
    // due to the name.
    sim.packages.set({ version: '22.0.0', fileName: 'p22' });
    expect((await fetchPackage('other.respack')).status).toBe(404);
    // The encoded slash stops `fetch` from resolving the ".." itself, so the name reaches the
    // server.
    expect((await fetchPackage('..%2Fpackage.json')).status).toBe(404);
  });

  it('takes only plain base names, and a version file without a version', async () => {
    // ".." consists of permitted characters and is caught by the separate rule against names made
    // only of dots.
    for (const fileName of ['../x', 'a/b', '', '..', 'x y']) {
      expect(() => sim.packages.set({ version: '1.0.0', fileName })).toThrow();
    }
    sim.packages.set({ version: null, fileName: 'x' });
    expect(await (await fetch(`${sim.url}/kestrava/kestravaVersion.json`)).json()).toEqual({ fileName: 'x' });
    sim.reset();
    expect(sim.packages.current().version).toBe('21.3.24');
  });
});
