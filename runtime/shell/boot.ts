/**
 * Start of the shell document: one shell per origin (a second tab says so and stays idle), the deployment
 * settings, the unlocked credential store, the bridge pages attach through, and the launch view.
 */
import './shell.css';
import './dialogs.css';
import { SHELL_BRIDGE_KEY } from '../page.ts';
import { indexedDbKeyHolder, unlockCredentials } from './credentials.ts';
import { loadDeployment } from './deployment.ts';
import { chosenOs } from './device.ts';
import { startLocalFiles } from './files/localFiles.ts';
import { startPushAndInstaller } from './pushAndInstaller.ts';
import { wirePhoneFrame } from './screen/phoneFrame.ts';
import { createShell } from './shell.ts';
import { startSqlWorker } from './sql/sql.ts';

const LOCK_NAME = 'larkmoor-shell';
/** A tab reloading releases its lock a moment after the new document asks; this long is allowed for that. */
const LOCK_PATIENCE_MS = 1500;
const LOCK_RETRY_MS = 100;

export const CONTROL_KEY = '__larkmoorShellControl';

const ALREADY_OPEN_TEXT =
  'Larkmoor协同办公客户端已在另一个标签页中打开。请切换到那个标签页继续使用，本标签页不会启动。';

/** Holds the origin's shell lock for the life of this document; false when another tab holds it. */
function holdShellLock(): Promise<boolean> {
  if (!navigator.locks) {
    console.warn('shell: Web Locks are not available here, so a second tab cannot be told apart');
    return Promise.resolve(true);
  }
  const attempt = () =>
    new Promise<boolean>((resolve) => {
      void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles: the lock is held until the document goes.
        return lock ? new Promise<never>(() => {}) : undefined;
      });
    });
  const deadline = Date.now() + LOCK_PATIENCE_MS;
  const retry = async (): Promise<boolean> => {
    if (await attempt()) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
    return retry();
  };
  return retry();
}

function showNotice(text: string, kind: string): void {
  const notice = document.querySelector<HTMLElement>('#shell-notice');
  if (!notice) return;
  notice.textContent = text;
  notice.dataset.shellNotice = kind;
  notice.hidden = false;
}

async function boot(): Promise<void> {
  if (!(await holdShellLock())) {
    showNotice(ALREADY_OPEN_TEXT, 'already-open');
    return;
  }
  let deployment: Awaited<ReturnType<typeof loadDeployment>>;
  try {
    deployment = await loadDeployment(new URL('config.json', document.baseURI).href, location.hostname);
  } catch (error) {
    showNotice(`无法读取部署配置，客户端不能启动：${error instanceof Error ? error.message : error}`, 'config');
    return;
  }
  const area = localStorage;
  startSqlWorker();
  const credentials = await unlockCredentials(area, indexedDbKeyHolder());
  // Local files (files/localFiles.ts): the service worker that serves the private folders at local
  // addresses must control the shell before the first view is made, so every view is controlled too.
  await startLocalFiles();
  const element = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  const shell = createShell({
    deployment,
    area,
    credentials,
    views: element('#views'),
    dialogs: element('#dialogs'),
    quitScreen: element('#quit-screen'),
  });
  Object.assign(window, { [SHELL_BRIDGE_KEY]: shell.bridge, [CONTROL_KEY]: shell.control });
  wirePhoneFrame({
    root: document,
    area,
    os: chosenOs(area, deployment),
    pressBack: shell.pressBack,
    pressMenu: shell.pressMenu,
    restart: shell.restart,
  });
  element('#shell').hidden = false;
  // Push and installer (pushAndInstaller.ts): one gateway connection for the run, started before
  // the first page can listen; the installer gets its publisher key, folders and restart.
  startPushAndInstaller({ deployment, area, screen: element('#screen'), restart: shell.control.restart });
  shell.start();
}

void boot();
