/**
 * Network information of the shell: the connection type as the browser reports it (Network Information API and
 * navigator.onLine), and the shell's offline switch for tests and demos, which the HTTP client and the downloader
 * also obey.
 */
import type { ConnectionType, NetworkInfo } from '../api/index.ts';

/** What the browser tells about the connection. */
export interface ConnectionFacts {
  onLine: boolean;
  /** NetworkInformation.type: only some platforms (Android, ChromeOS) report it. */
  type?: string;
  /** NetworkInformation.effectiveType: "slow-2g", "2g", "3g" or "4g". */
  effectiveType?: string;
}

const BY_TYPE: Readonly<Record<string, ConnectionType>> = {
  none: 'none',
  ethernet: 'ethernet',
  wifi: 'wifi',
};

const BY_EFFECTIVE_TYPE: Readonly<Record<string, ConnectionType>> = {
  'slow-2g': 'cell2g',
  '2g': 'cell2g',
  '3g': 'cell3g',
  '4g': 'cell4g',
};

/**
 * The connection type from what the browser reports. A browser that names no type but measures an effective
 * type (desktop Chromium) is taken at the cellular class it measures; one that tells neither is "unknown".
 */
export function connectionTypeOf(facts: ConnectionFacts, offline: boolean): ConnectionType {
  if (offline || !facts.onLine) return 'none';
  if (facts.type !== undefined && facts.type !== 'cellular' && facts.type !== 'unknown') {
    return BY_TYPE[facts.type] ?? 'unknown';
  }
  return (facts.effectiveType && BY_EFFECTIVE_TYPE[facts.effectiveType]) || 'unknown';
}

let offline = false;
const offlineListeners = new Set<(offline: boolean) => void>();

/** True while the shell's offline switch is on; the HTTP client and the downloader fail their requests then. */
export function isShellOffline(): boolean {
  return offline;
}

export function setShellOffline(on: boolean): void {
  if (offline === on) return;
  offline = on;
  for (const listener of offlineListeners) listener(on);
}

export function onShellOfflineChange(listener: (offline: boolean) => void): void {
  offlineListeners.add(listener);
}

interface NavigatorConnection {
  readonly type?: string;
  readonly effectiveType?: string;
}

export function browserConnectionFacts(): ConnectionFacts {
  const connection = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
  return { onLine: navigator.onLine, type: connection?.type, effectiveType: connection?.effectiveType };
}

export function createNetworkInfo(facts: () => ConnectionFacts = browserConnectionFacts): NetworkInfo {
  return { connectionType: () => connectionTypeOf(facts(), offline) };
}
