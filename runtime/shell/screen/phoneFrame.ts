/**
 * The phone around the screen: the status bar (clock and connection), the on-screen menu and back keys, the browser's
 * history back mapped to the back key, and the small control strip for demos (offline switch, system choice,
 * restart).
 */
import type { OperatingSystem } from '../../api/index.ts';
import { SHELL_KEYS, type StorageArea } from '../keyValue.ts';
import { isShellOffline, onShellOfflineChange, setShellOffline } from '../network.ts';

export interface PhoneFrameParts {
  root: ParentNode;
  area: StorageArea;
  /** The system of this run, preselected in the system choice. */
  os: OperatingSystem;
  pressBack(): void;
  pressMenu(): void;
  restart(): void;
}

function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

export function wirePhoneFrame(parts: PhoneFrameParts): void {
  const { root, area } = parts;
  const find = <T extends Element>(selector: string) => root.querySelector<T>(selector);

  const clock = find<HTMLElement>('#status-clock');
  if (clock) {
    const tick = () => {
      const now = new Date();
      clock.textContent = clockText(now);
      setTimeout(tick, 60_000 - now.getSeconds() * 1000 - now.getMilliseconds());
    };
    tick();
  }

  const indicator = find<HTMLElement>('#status-network');
  const offlineSwitch = find<HTMLInputElement>('#control-offline');
  const showOffline = (offline: boolean) => {
    if (indicator) indicator.textContent = offline ? '离线' : '';
    if (offlineSwitch) offlineSwitch.checked = offline;
  };
  showOffline(isShellOffline());
  onShellOfflineChange(showOffline);
  offlineSwitch?.addEventListener('change', () => setShellOffline(offlineSwitch.checked));

  const osChoice = find<HTMLSelectElement>('#control-os');
  if (osChoice) {
    osChoice.value = parts.os;
    osChoice.addEventListener('change', () => area.setItem(SHELL_KEYS.os, osChoice.value));
  }

  find<HTMLButtonElement>('#control-restart')?.addEventListener('click', () => parts.restart());
  find<HTMLButtonElement>('#back-key')?.addEventListener('click', () => parts.pressBack());
  find<HTMLButtonElement>('#menu-key')?.addEventListener('click', () => parts.pressMenu());

  // One history entry above the shell's own, so the browser's back stays in the shell and acts as the back key.
  history.pushState({ larkmoorShell: true }, '');
  addEventListener('popstate', () => {
    history.pushState({ larkmoorShell: true }, '');
    parts.pressBack();
  });
}
