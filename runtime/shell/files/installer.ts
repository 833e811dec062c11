/**
 * The installer: reads a downloaded update package from the private folders, checks the publisher's signature
 * (packageSignature.ts) and that its version is newer than the client's, and only then installs it. A resource package becomes the client's resource version and
 * the client restarts into it; in a browser the pages themselves still come from the server that serves the
 * client, so installing means recording the version the runtime reports. A full package is handed to the
 * system, which in a browser means offering its content for download.
 */
import type { InstallOutcome } from '../../api/index.ts';
import { compareVersions } from '../clientVersion.ts';
import { type PackageCheck, type VerifiedPackage, verifyPackage } from './packageSignature.ts';

export const INSTALL_TEXT = {
  missing: '没有找到下载的更新包，未安装',
  failed: '安装更新包失败',
  notNewer: (version: string, installed: string) => `更新包的版本${version}不比当前版本${installed}新，未安装`,
} as const;

/** What installing needs of the shell. */
export interface InstallerParts {
  /** The text of a file of the private folders, or null when there is none. */
  readFile(path: string): Promise<string | null>;
  /** The publisher's public key from the deployment settings (base64 SPKI); empty when none is configured. */
  publisherKey(): string;
  /** The version the client runs now, as the runtime reports it. */
  installedVersion(): string;
  /** Records the client's resource version (what the runtime reports as its version from now on). */
  setResourceVersion(version: string): void;
  /** Ends every page and starts the launch page afresh. */
  restart(): void;
  /** Hands a full package to the system. */
  handOver(pkg: VerifiedPackage, path: string): void;
}

let configured: InstallerParts | null = null;

/** The shell gives the installer its parts once at start. */
export function configureInstaller(parts: InstallerParts): void {
  configured = parts;
}

/**
 * Verifies and installs a package; `answer` gets the outcome. A resource package restarts the client, but only
 * after the answer: the answer's delivery to the page is queued first, so the page hears it before it ends.
 */
export async function install(parts: InstallerParts, path: string, answer: (outcome: InstallOutcome) => void) {
  const text = await parts.readFile(path);
  if (text === null) {
    answer({ ok: false, message: INSTALL_TEXT.missing });
    return;
  }
  const check: PackageCheck = await verifyPackage(text, parts.publisherKey());
  if (!check.ok) {
    console.warn(`installer: ${path} refused: ${check.message}`);
    answer({ ok: false, message: check.message });
    return;
  }
  const pkg = check.package;
  // A signature says who made a package, not that it is the latest: an old package, replayed, must not go back
  // to a version with faults since mended.
  const installed = parts.installedVersion();
  if (compareVersions(pkg.version, installed) <= 0) {
    console.warn(`installer: ${path} refused: version ${pkg.version} is not newer than ${installed}`);
    answer({ ok: false, message: INSTALL_TEXT.notNewer(pkg.version, installed) });
    return;
  }
  if (pkg.kind === 'respack') {
    parts.setResourceVersion(pkg.version);
    answer({ ok: true });
    setTimeout(() => parts.restart(), 0);
  } else {
    parts.handOver(pkg, path);
    answer({ ok: true });
  }
}

export function installPackage(path: string, onDone: (outcome: InstallOutcome) => void): void {
  const parts = configured;
  if (!parts) {
    onDone({ ok: false, message: INSTALL_TEXT.failed });
    return;
  }
  install(parts, path, onDone).catch((error: unknown) => {
    console.error('installer: installing failed', error);
    onDone({ ok: false, message: INSTALL_TEXT.failed });
  });
}

/** In a browser the system's installer is a download of the package's content under its file name. */
export function offerDownload(doc: Document, pkg: VerifiedPackage, path: string): void {
  const bytes = Uint8Array.from(atob(pkg.payload), (c) => c.charCodeAt(0));
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/vnd.android.package-archive' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = path.split('/').pop() || 'update.apk';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
