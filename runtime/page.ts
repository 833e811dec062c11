/**
 * The one accessor through which a page finds its runtime. Inside the shell it answers the runtime bound to this
 * page's view; opened directly in a plain browser there is no host and it answers null.
 */
import type { Runtime } from './api/index.ts';

/** What the shell publishes on its window for the pages it hosts. */
export interface ShellBridge {
  attach(page: Window): Runtime;
}

export const SHELL_BRIDGE_KEY = '__larkmoorShell';

let found: Runtime | null | undefined;

export function runtime(): Runtime | null {
  if (found !== undefined) return found;
  found = null;
  try {
    if (window.top && window.top !== window) {
      const bridge = (window.top as unknown as Record<string, ShellBridge | undefined>)[SHELL_BRIDGE_KEY];
      if (bridge) found = bridge.attach(window);
    }
  } catch {
    // A top document of another origin is not our shell.
  }
  return found;
}
