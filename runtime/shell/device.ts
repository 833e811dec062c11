/**
 * Device and runtime services of the shell: the system the client plays, its resource version, the deployment
 * settings, quitting and restarting, opening files and installing packages.
 */
import type { DeviceRuntime, OperatingSystem } from '../api/index.ts';
import { BUILD_VERSION, newerVersion } from './clientVersion.ts';
import type { DeploymentSettings } from './deployment.ts';
import { openLocalFile } from './files/files.ts';
import { installPackage } from './files/installer.ts';
import { SHELL_KEYS, type StorageArea } from './keyValue.ts';
import type { ViewContext } from './screen/viewContext.ts';

/** What the device services ask of the shell. */
export interface DeviceHost {
  readonly deployment: DeploymentSettings;
  /** The system chosen for this run. */
  os(): OperatingSystem;
  /** The resource version the installer last put in place, or null before any update. */
  installedVersion(): string | null;
  quit(): void;
  restart(): void;
}

function isOs(value: unknown): value is OperatingSystem {
  return value === 'android' || value === 'ios';
}

/** The system for a run: the one chosen on the control strip, else the deployment's, else Android. */
export function chosenOs(area: StorageArea, deployment: DeploymentSettings): OperatingSystem {
  const chosen = area.getItem(SHELL_KEYS.os);
  if (isOs(chosen)) return chosen;
  if (isOs(deployment.os)) return deployment.os;
  if (deployment.os !== undefined) console.warn(`config.json: os "${deployment.os}" is not android or ios`);
  return 'android';
}

export function createDevice(view: ViewContext, host: DeviceHost): DeviceRuntime {
  return {
    os: () => host.os(),
    appVersion(onVersion) {
      const version = newerVersion(host.installedVersion(), BUILD_VERSION);
      view.call(onVersion, version);
    },
    deploymentSettings: () => view.clone({ ...host.deployment }),
    quit: () => host.quit(),
    restart: () => host.restart(),
    openFile(path, onError) {
      openLocalFile(String(path), (message) => view.call(onError, message));
    },
    install(path, onDone) {
      installPackage(String(path), (outcome) => view.call(onDone, view.clone(outcome)));
    },
  };
}
