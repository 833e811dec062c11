/** Device and runtime services: the system, the client's version, quit, restart, opening files, installing packages. */

export type OperatingSystem = 'android' | 'ios';

export type DeploymentValue = string | number | boolean;

export type InstallOutcome = { ok: true } | { ok: false; message: string };

export interface DeviceRuntime {
  os(): OperatingSystem;
  /** The client's own resource version ("21.3.24"); answered asynchronously. */
  appVersion(onVersion: (version: string) => void): void;
  /** The deployment settings the client was installed with (server addresses, switches). */
  deploymentSettings(): Readonly<Record<string, DeploymentValue>>;
  quit(): void;
  /** Ends every page and starts the launch page afresh. */
  restart(): void;
  /** Opens a file of the private folders with the system. */
  openFile(path: string, onError?: (message: string) => void): void;
  /**
   * Installs a downloaded package after checking its publisher's signature: a resource package replaces the
   * client's pages and restarts into the new version, a full package is handed to the system.
   */
  install(path: string, onDone: (outcome: InstallOutcome) => void): void;
}
