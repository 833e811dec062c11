/**
 * Device and runtime services in memory: the system, version and deployment settings the test chose; quit,
 * restart, opened files and installs are recorded; installs answer with the outcome the test chose, and opening a
 * file fails when the test says so.
 */
import type { DeploymentValue, DeviceRuntime, InstallOutcome, OperatingSystem } from '../api/index.ts';
import type { Scheduler } from './scheduler.ts';

export interface MemoryDeviceOptions {
  os?: OperatingSystem;
  appVersion?: string;
  deploymentSettings?: Record<string, DeploymentValue>;
  /** What every install answers; { ok: true } unless set. */
  installOutcome?: InstallOutcome;
  /** Set: every file opened fails with this message. */
  openFileError?: string;
}

export interface MemoryDeviceRecord {
  quits: number;
  restarts: number;
  readonly openedFiles: string[];
  readonly installs: string[];
}

export function createMemoryDevice(
  options: MemoryDeviceOptions,
  scheduler: Scheduler,
): { device: DeviceRuntime; record: MemoryDeviceRecord } {
  const record: MemoryDeviceRecord = { quits: 0, restarts: 0, openedFiles: [], installs: [] };
  const settings = structuredClone(options.deploymentSettings ?? {});
  const device: DeviceRuntime = {
    os: () => options.os ?? 'android',
    appVersion: (onVersion) => scheduler.later(() => onVersion(options.appVersion ?? '0.0.0')),
    deploymentSettings: () => structuredClone(settings),
    quit: () => {
      record.quits += 1;
    },
    restart: () => {
      record.restarts += 1;
    },
    openFile: (path, onError) => {
      record.openedFiles.push(path);
      const message = options.openFileError;
      if (message !== undefined) scheduler.later(() => onError?.(message));
    },
    install: (path, onDone) => {
      record.installs.push(path);
      const outcome: InstallOutcome = structuredClone(options.installOutcome ?? { ok: true });
      scheduler.later(() => onDone(outcome));
    },
  };
  return { device, record };
}
