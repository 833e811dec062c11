/*
 * Exercises `verifyPackage` with envelopes signed by a real key pair made for the run. One
 * accepted package serves as the base, and the refusals each depart from it or from the envelope's
 * shape. A refusal is expected as a returned result with its own message, not as a thrown error.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PACKAGE_FORMAT, PACKAGE_TEXT, verifyPackage } from './packageSignature.ts';

const publisher = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
/**
 * A second valid key pair: its signatures are well formed, so they fail only because they belong
 * to another key.
 */
const stranger = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
const publisherKey = publisher.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * A string body is signed as it stands, which allows a correctly signed text that is not JSON;
 * anything else is serialized first.
 */
function envelope(body: unknown, key = publisher.privateKey): string {
  const signed = typeof body === 'string' ? body : JSON.stringify(body);
  const signature = sign('sha256', Buffer.from(signed, 'utf8'), { key, dsaEncoding: 'ieee-p1363' }).toString('base64');
  return JSON.stringify({ signed, signature });
}

const good = { format: PACKAGE_FORMAT, kind: 'respack', version: '21.3.25', payload: btoa('pages') };

describe('verifyPackage', () => {
  it('accepts a package signed by the publisher and reads its kind and version', async () => {
    expect(await verifyPackage(envelope(good), publisherKey)).toEqual({
      ok: true,
      package: { kind: 'respack', version: '21.3.25', payload: btoa('pages') },
    });
  });

  it('refuses a package whose signed part was changed after signing', async () => {
    const file = JSON.parse(envelope(good)) as { signed: string; signature: string };
    // Only the outer JSON was parsed, so `signed` is still text; the old signature is kept beside
    // the altered version.
    file.signed = file.signed.replace('21.3.25', '99.0.0');
    expect(await verifyPackage(JSON.stringify(file), publisherKey)).toEqual({
      ok: false,
      message: PACKAGE_TEXT.badSignature,
    });
  });

  // The last three rows have valid signatures and are still refused: format, kind and JSON shape
  // are checked besides the signature. The bad key is proper base64, so it fails as a key and not
  // as an encoding.
  it.each([
    ['no key configured', envelope(good), '', PACKAGE_TEXT.noKey],
    ['a key that is not SPKI', envelope(good), btoa('not a key'), PACKAGE_TEXT.badKey],
    ['a file that is not JSON', 'PK\u0003\u0004binary', publisherKey, PACKAGE_TEXT.unreadable],
    ['an envelope without signature', JSON.stringify({ signed: '{}' }), publisherKey, PACKAGE_TEXT.unreadable],
    ['another signer', envelope(good, stranger.privateKey), publisherKey, PACKAGE_TEXT.badSignature],
    [
      'a signature that is not base64',
      JSON.stringify({ signed: '{}', signature: '%%' }),
      publisherKey,
      PACKAGE_TEXT.badSignature,
    ],
    ['a signed wrong format', envelope({ ...good, format: 'other/1' }), publisherKey, PACKAGE_TEXT.unreadable],
    ['a signed unknown kind', envelope({ ...good, kind: 'script' }), publisherKey, PACKAGE_TEXT.unreadable],
    ['a signed text that is not JSON', envelope('just text'), publisherKey, PACKAGE_TEXT.unreadable],
  ])('refuses %s', async (_case, file, key, message) => {
    expect(await verifyPackage(file, key)).toEqual({ ok: false, message });
  });
});
