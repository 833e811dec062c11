/**
 * Local addresses of the private files. Pictures and links in the pages need a plain, synchronous address for a
 * file kept in OPFS; a small service worker answers every request below "<base>_local/" from OPFS (or 404). Its
 * scope is the whole client, because a worker serves the requests of the documents it controls, and a page is
 * controlled only when its own address lies in the scope. The shell registers it at boot and waits until it
 * controls the shell, so that every view made afterwards is controlled too.
 */
import { encodeLocalPath, LOCAL_URL_SEGMENT, parsePrivatePath } from '../../common/privatePaths.ts';

/** The worker script, built to this name at the top of the client (see vite.config.ts). */
export const LOCAL_FILES_WORKER = 'localFiles.sw.js';

/** How long the boot waits for the worker before going on without local addresses. */
const CONTROL_WAIT_MS = 5000;

function base(): string {
  return import.meta.env.BASE_URL ?? '/';
}

/** The absolute local address of a relative path, or "" when the path is refused. */
export function localUrlOf(path: string): string {
  const parsed = parsePrivatePath(path);
  if (!parsed) {
    console.warn(`local files: no address for the path ${JSON.stringify(path)}`);
    return '';
  }
  return new URL(`${base()}${LOCAL_URL_SEGMENT}${encodeLocalPath(parsed)}`, globalThis.location.origin).href;
}

/**
 * Registers the local-files worker and resolves once it controls this document: true when it does, false when
 * the browser has no service workers or the worker did not take over in time (the boot then goes on, and local
 * addresses answer nothing).
 */
export async function startLocalFiles(): Promise<boolean> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) {
    console.warn('local files: this browser has no service workers; pictures of the private folders will not show');
    return false;
  }
  const register = () => container.register(`${base()}${LOCAL_FILES_WORKER}`, { scope: base(), type: 'module' });
  // Already controlled (every start but the first): the update check of the worker runs in the background, since
  // it can take seconds while the browser tidies up after the document this one replaced.
  if (container.controller) {
    register().catch((error) => console.warn('local files: the worker could not be updated', error));
    return true;
  }
  try {
    await register();
    if (container.controller) return true;
    const controlled = new Promise<boolean>((resolve) => {
      container.addEventListener('controllerchange', () => resolve(true), { once: true });
      setTimeout(() => resolve(container.controller !== null), CONTROL_WAIT_MS);
    });
    // A document loaded past the worker (a forced reload) stays uncontrolled until the worker claims it.
    void container.ready.then((ready) => ready.active?.postMessage('claim'));
    const ok = await controlled;
    if (!ok) console.warn('local files: the worker did not take control in time');
    return ok;
  } catch (error) {
    console.warn('local files: the worker could not be registered', error);
    return false;
  }
}
