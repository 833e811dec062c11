/**
 * The shell itself: the screen, the dialogs and the stores shared by every view, the runtime each page attaches
 * to, the back key, and the run's life (start, quit, restart).
 */
import type { OperatingSystem, Runtime } from '../api/index.ts';
import { decideBack } from '../common/backKey.ts';
import type { ShellBridge } from '../page.ts';
import type { ShellCredentials } from './credentials.ts';
import type { DeploymentSettings } from './deployment.ts';
import { chosenOs, createDevice, type DeviceHost } from './device.ts';
import { DialogLayer } from './dialogs.ts';
import { createKeyValueStore, createSettingsStore, SHELL_KEYS, type StorageArea } from './keyValue.ts';
import { recordingMs } from './media/media.ts';
import { createNetworkInfo, isShellOffline, setShellOffline } from './network.ts';
import { composeRuntime } from './pageRuntime.ts';
import { createPhoneHandOff } from './phone.ts';
import { PageBinding } from './screen/pageBinding.ts';
import { ShellScreen, type ViewInfo } from './screen/screenHost.ts';

/**
 * Test and demo controls, published as `window.__larkmoorShellControl`:
 * - `setOffline(offline)` / `isOffline()`: the offline switch (connection type "none"; HTTP and downloads fail);
 * - `back()`: presses the back key; `menu()`: the menu key (Android);
 * - `views()`: every open view in creation order: `{ id, url, visible, loaded, parent }` (parent is an id or null;
 *   visible once the view and every view it lies in are shown and their show animations have ended, the moment the
 *   page's own "shown" comes; a closing view is not listed);
 * - `restart()`: ends every page and starts the launch page afresh (as the device's restart does);
 * - `toasts()`: the text of every toast shown since the start or last restart, oldest first;
 * - `recordingMs()`: how long the voice recording running now has taken the microphone, or null when none runs.
 */
export interface ShellControl {
  setOffline(offline: boolean): void;
  isOffline(): boolean;
  back(): void;
  menu(): void;
  views(): ViewInfo[];
  restart(): void;
  toasts(): string[];
  recordingMs(): number | null;
}

export interface ShellParts {
  deployment: DeploymentSettings;
  area: StorageArea;
  credentials: ShellCredentials;
  /** Where views go. */
  views: HTMLElement;
  /** Where dialogs go, above the views. */
  dialogs: HTMLElement;
  /** The screen shown after quitting; its button starts the client again. */
  quitScreen: HTMLElement;
}

export interface Shell {
  bridge: ShellBridge;
  control: ShellControl;
  start(): void;
  /** Ends every page and starts the launch page afresh. */
  restart(): void;
  pressBack(): void;
  pressMenu(): void;
}

export function createShell(parts: ShellParts): Shell {
  const { deployment, area, credentials } = parts;
  const dialogs = new DialogLayer(parts.dialogs);
  const screen = new ShellScreen({
    container: parts.views,
    dialogs,
    origin: location.origin,
    pageLoaded: (_view, page) => page.addEventListener('keydown', onKey),
  });
  const keyValue = createKeyValueStore(area);
  const network = createNetworkInfo();
  const phone = createPhoneHandOff();
  let os: OperatingSystem = chosenOs(area, deployment);

  const deviceHost: DeviceHost = {
    deployment,
    os: () => os,
    installedVersion: () => area.getItem(SHELL_KEYS.resourceVersion),
    // Later, so the page that asked finishes its call first.
    quit: () => setTimeout(quit, 0),
    restart: () => setTimeout(restart, 0),
  };

  function attach(page: Window): Runtime {
    const view = screen.viewOfWindow(page);
    if (!view) throw new Error('this window is not a page of the shell');
    const kept = view.binding;
    // One runtime per document: a page that asks again gets the same one, a page loaded anew a fresh one.
    if (kept?.runtime && kept.context.isAlive()) return kept.runtime;
    const binding = new PageBinding(view, page);
    const { context } = binding;
    const pageJson = (page as Window & typeof globalThis).JSON;
    binding.runtime = composeRuntime(context, {
      screen: screen.pageHost(view, binding),
      dialogs: dialogs.forPage(view, context),
      keyValue,
      settings: createSettingsStore(
        area,
        (text) => pageJson.parse(text),
        () => pageJson.parse('{}'),
      ),
      credentials,
      device: createDevice(context, deviceHost),
      phone,
      network,
    });
    view.binding = binding;
    return binding.runtime;
  }

  function pressBack(): void {
    const top = screen.topMost();
    const candidate = top && { hasHook: top.binding?.hasBackHook() ?? false, isLaunch: top === screen.launchView() };
    switch (decideBack(dialogs.onTop(), candidate)) {
      case 'close-waiting':
      case 'dismiss-dialog':
        dialogs.dismissTop();
        break;
      case 'hook':
        if (!top?.binding?.runBackHook()) top?.close();
        break;
      case 'close-view':
        top?.close();
        break;
      default:
        break;
    }
  }

  /** The menu key goes to the top-most shown view's page, when it hooked the key and no dialog is open. */
  function pressMenu(): void {
    if (dialogs.onTop() !== 'none') return;
    screen.topMost()?.binding?.runMenuHook();
  }

  function onKey(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
    event.preventDefault();
    pressBack();
  }

  function start(): void {
    parts.quitScreen.hidden = true;
    os = chosenOs(area, deployment);
    // The phone's own parts follow the system this run plays (no back key on iOS).
    document.documentElement.dataset.shellOs = os;
    screen.startLaunch(String(deployment.launchPage), document.baseURI);
  }

  function stopAll(): void {
    screen.closeAll();
    dialogs.clear();
  }

  function restart(): void {
    stopAll();
    start();
  }

  function quit(): void {
    stopAll();
    parts.quitScreen.hidden = false;
  }

  document.addEventListener('keydown', onKey);
  parts.quitScreen.querySelector('button')?.addEventListener('click', () => start());

  return {
    bridge: { attach },
    control: {
      setOffline: (offline) => setShellOffline(Boolean(offline)),
      isOffline: isShellOffline,
      back: pressBack,
      menu: pressMenu,
      views: () => screen.list(),
      restart,
      toasts: () => dialogs.toastLog(),
      recordingMs,
    },
    start,
    restart,
    pressBack,
    pressMenu,
  };
}
