import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { InstallOutcome } from '../../api/index.ts';
import { INSTALL_TEXT, type InstallerParts, install } from './installer.ts';
import { PACKAGE_FORMAT, PACKAGE_TEXT } from './packageSignature.ts';

const publisher = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
const key = publisher.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * The signature covers the exact text of `signed`, which travels as a string inside the outer
 * JSON; serializing it again differently would break the match.
 */
function signedPackage(kind: string, version: string): string {
  const signed = JSON.stringify({ format: PACKAGE_FORMAT, kind, version, payload: btoa('content') });
  // Node encodes ECDSA signatures as DER unless told otherwise; this setting gives r and s side by
  // side, 64 bytes on this curve.
  const signature = sign('sha256', Buffer.from(signed), { key: publisher.privateKey, dsaEncoding: 'ieee-p1363' });
  return JSON.stringify({ signed, signature: signature.toString('base64') });
}

/**
 * The callbacks write into the same `seen` object that is returned, so a test can read it after,
 * or between, the steps of an install.
 */
function parts(files: Record<string, string>, publisherKey = key, installedVersion = '21.3.24') {
  const seen = { versions: [] as string[], restarts: 0, handed: [] as string[] };
  const installer: InstallerParts = {
    readFile: async (path) => files[path] ?? null,
    publisherKey: () => publisherKey,
    installedVersion: () => installedVersion,
    setResourceVersion: (version) => seen.versions.push(version),
    restart: () => {
      seen.restarts += 1;
    },
    handOver: (pkg, path) => seen.handed.push(`${pkg.kind} ${pkg.version} ${path}`),
  };
  return { installer, seen };
}

/** Installs and answers the outcomes handed to the answer callback. */
async function outcomes(installer: InstallerParts, path: string): Promise<InstallOutcome[]> {
  // A list rather than the last value: comparing it with a one-element array also fails when
  // `install` answers twice or not at all.
  const answers: InstallOutcome[] = [];
  await install(installer, path, (outcome) => answers.push(outcome));
  return answers;
}

describe('install', () => {
  it('records a verified resource package as the resource version and restarts after answering', async () => {
    // Must come before the install, or its zero-delay restart would be set on the real clock and
    // could not be held back.
    vi.useFakeTimers();
    const { installer, seen } = parts({ '_doc/update/r.respack': signedPackage('respack', '21.3.25') });
    expect(await outcomes(installer, '_doc/update/r.respack')).toEqual([{ ok: true }]);
    expect(seen.versions).toEqual(['21.3.25']);
    // The answer has been given but the timer has not run, which proves the order: answer first,
    // restart second.
    expect(seen.restarts).toBe(0);
    vi.runAllTimers();
    expect(seen.restarts).toBe(1);
    vi.useRealTimers();
  });

  it('hands a verified full package to the system without touching the version', async () => {
    const { installer, seen } = parts({ '_doc/update/ZefKestrava.apk': signedPackage('apk', '22.0.0') });
    expect(await outcomes(installer, '_doc/update/ZefKestrava.apk')).toEqual([{ ok: true }]);
    expect(seen).toEqual({ versions: [], restarts: 0, handed: ['apk 22.0.0 _doc/update/ZefKestrava.apk'] });
  });

  // Mended: an older package, validly signed, installed over a newer client.
  it.each([
    ['respack', '21.3.23'],
    ['respack', '21.3.24'],
    ['respack', '21.3.x'],
    ['respack', '20.9.99'],
    ['apk', '21.0.0'],
  ])('refuses a %s of version %s, not newer than 21.3.24', async (kind, version) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { installer, seen } = parts({ p: signedPackage(kind, version) });
    // These packages carry valid signatures, so only the version comparison can refuse them. An
    // equal version is refused too, and 20.9.99 loses on its first part although its later parts
    // are larger.
    expect(await outcomes(installer, 'p')).toEqual([{ ok: false, message: INSTALL_TEXT.notNewer(version, '21.3.24') }]);
    expect(seen).toEqual({ versions: [], restarts: 0, handed: [] });
  });

  // Both 1.2.3 and 9.9.9 are below the installed 21.3.24, yet the expected messages are those of
  // the earlier checks, so these rows also pin that the key and signature are judged before the
  // version.
  it.each([
    ['a missing file', {}, key, INSTALL_TEXT.missing],
    ['no publisher key', { p: signedPackage('respack', '1.2.3') }, '', PACKAGE_TEXT.noKey],
    ['a file that is not a package', { p: '<html>' }, key, PACKAGE_TEXT.unreadable],
    [
      'a bad signature',
      { p: signedPackage('respack', '1.2.3').replace('1.2.3', '9.9.9') },
      key,
      PACKAGE_TEXT.badSignature,
    ],
  ])('refuses %s and installs nothing', async (_case, files: Record<string, string>, publisherKey, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { installer, seen } = parts(files, publisherKey);
    expect(await outcomes(installer, 'p')).toEqual([{ ok: false, message }]);
    expect(seen).toEqual({ versions: [], restarts: 0, handed: [] });
  });
});
