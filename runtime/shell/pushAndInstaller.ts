/**
 * Starts the two shell services that live for the whole run beside the views: push (the device's client id and
 * the one connection to the push gateway, with banners drawn over the phone's screen) and the installer (its
 * publisher key, the private folders it reads packages from, the resource version it records, the restart).
 */
import { BUILD_VERSION, newerVersion } from './clientVersion.ts';
import type { DeploymentSettings } from './deployment.ts';
import { chosenOs } from './device.ts';
import { configureInstaller, offerDownload } from './files/installer.ts';
import { fileAt } from './files/privateFolders.ts';
import { SHELL_KEYS, type StorageArea } from './keyValue.ts';
import { startPush } from './push/push.ts';
import { createBannerBoard } from './push/pushBanner.ts';

export interface PushAndInstallerParts {
  deployment: DeploymentSettings;
  area: StorageArea;
  /** The phone's screen element; banners are drawn over it. */
  screen: HTMLElement;
  restart(): void;
}

export function startPushAndInstaller(parts: PushAndInstallerParts): void {
  const { deployment, area } = parts;
  startPush({
    settings: () => deployment,
    store: area,
    banners: createBannerBoard(() => parts.screen),
    location,
    os: () => chosenOs(area, deployment),
  });
  configureInstaller({
    async readFile(path) {
      const file = await fileAt(path);
      return file ? file.text() : null;
    },
    publisherKey: () => (typeof deployment.publisherKey === 'string' ? deployment.publisherKey : ''),
    installedVersion: () => newerVersion(area.getItem(SHELL_KEYS.resourceVersion), BUILD_VERSION),
    setResourceVersion: (version) => area.setItem(SHELL_KEYS.resourceVersion, version),
    restart: () => parts.restart(),
    handOver: (pkg, path) => offerDownload(document, pkg, path),
  });
}
