/**
 * The file picker of the shell: the browser's file chooser, owned by the shell's own document, limited to pictures
 * when asked. The chosen file is copied into the private folders ("_doc/picked/<pick>/<name>"), so the page gets a
 * path as a native picker would hand it, and can send that file by path. Picks older than a day are dropped at the
 * next pick.
 */
import type { Dialogs, FilePicker } from '../../api/index.ts';
import { isPictureType } from '../../common/fileTypes.ts';
import { parsePrivatePath, safeFileName } from '../../common/privatePaths.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import { folderAt, writeWholeFile } from './privateFolders.ts';

export const PICKED_FOLDER = ['_doc', 'picked'] as const;
const KEEP_MS = 24 * 60 * 60 * 1000;
export const NOT_A_PICTURE_TEXT = '请选择图片文件';
export const NOT_KEPT_TEXT = '所选文件无法读取';

/** The folder name of a pick made at this time: the time first, so old picks can be told by their name. */
export function pickFolderName(now: number, serial: number): string {
  return `${now.toString(36)}-${serial.toString(36)}`;
}

/** The time a pick folder was made, or null for a name that is not a pick's. */
export function pickTime(folderName: string): number | null {
  const match = /^([0-9a-z]+)-[0-9a-z]+$/.exec(folderName);
  return match ? Number.parseInt(match[1], 36) : null;
}

async function dropOldPicks(now: number): Promise<void> {
  const folder = await folderAt(PICKED_FOLDER);
  if (!folder) return;
  for await (const handle of folder.values()) {
    const made = pickTime(handle.name);
    if (made !== null && now - made > KEEP_MS) await folder.removeEntry(handle.name, { recursive: true });
  }
}

let serial = 0;

async function keepCopy(file: File): Promise<string> {
  const now = Date.now();
  await dropOldPicks(now).catch((error: unknown) => console.warn('file picker: old picks not dropped', error));
  serial += 1;
  const name = safeFileName(file.name) || 'file';
  const path = [...PICKED_FOLDER, pickFolderName(now, serial), name].join('/');
  const parsed = parsePrivatePath(path);
  if (!parsed) throw new Error(`the chosen file's name makes no path: ${JSON.stringify(file.name)}`);
  await writeWholeFile(parsed, new Uint8Array(await file.arrayBuffer()));
  return path;
}

export interface ChooserOptions {
  /** Only pictures can be chosen. */
  pictures?: boolean;
  /** Ask for the device's camera where the browser has one (a phone's browser opens it; others offer files). */
  camera?: boolean;
}

/** The browser's file chooser: the chosen file's copy in the private folders, or null. */
export function chooseFile(
  view: ViewContext,
  dialogs: Dialogs,
  options: ChooserOptions,
  onDone: (path: string | null) => void,
): void {
  const pictures = options.pictures === true;
  const input = document.createElement('input');
  input.type = 'file';
  input.hidden = true;
  input.dataset.shellFilePicker = options.camera ? 'camera' : pictures ? 'pictures' : 'any';
  if (pictures) input.accept = 'image/*';
  if (options.camera) input.setAttribute('capture', 'environment');
  let answered = false;
  const finish = (path: string | null) => {
    if (answered) return;
    answered = true;
    input.remove();
    view.call(onDone, path);
  };
  input.addEventListener('cancel', () => finish(null));
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) {
      finish(null);
      return;
    }
    // The chooser's filter is only a suggestion to the user; the choice itself is checked.
    if (pictures && !isPictureType(file.type)) {
      dialogs.toast(NOT_A_PICTURE_TEXT);
      finish(null);
      return;
    }
    keepCopy(file).then(finish, (error: unknown) => {
      console.warn('file picker: the chosen file could not be kept', error);
      dialogs.toast(NOT_KEPT_TEXT);
      finish(null);
    });
  });
  document.body.append(input);
  input.click();
}

export function createFilePicker(view: ViewContext, dialogs: Dialogs): FilePicker {
  return {
    pickFile(onDone, options = {}) {
      chooseFile(view, dialogs, { pictures: options.pictures === true }, onDone);
    },
  };
}
