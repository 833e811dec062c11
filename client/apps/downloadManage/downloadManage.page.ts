/**
 * "downloadManage" ("查看下载"): the files of the user's download folder in the order the file system lists them,
 * filtered by name as the user types, opened with the phone's viewer, and deleted after a confirm. Every listing
 * is tagged, so the answer for an older search text is dropped; after a deletion, once every file has answered,
 * failures included, the screen starts afresh.
 */
import type { FileEntryInfo } from '../../../runtime/api/index.ts';
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { USER_FOLDER_KEY } from '../../js/download/downloadManager.ts';
import { type DownloadRow, drawDownloadRows } from './downloadManage.view.ts';

export const DELETE_TEXT = {
  question: '是否删除文件',
  title: '删除',
  buttons: ['否', '是'],
  nothingChosen: '你没要删除的文件',
  cancelled: '取消删除操作',
  deleted: (name: string) => `${name}删除成功`,
  failed: (name: string) => `${name}删除失败`,
  unresolved: (message: string) => `Resolve file URL failed: ${message}`,
} as const;
export const OPEN_FAILED = '无法打开此文件：';

export interface DownloadListParts {
  header: HTMLElement;
  content: HTMLElement;
  back: HTMLElement;
  remove: HTMLElement;
  search: HTMLInputElement;
  rows: HTMLElement;
}

export interface DownloadList {
  /** The names shown, in order. */
  shown(): string[];
  checkedNames(): string[];
}

export function startDownloadList(app: AppCore, parts: DownloadListParts): DownloadList {
  const rt = requireRuntime(app);
  let folder = '';
  let rows: DownloadRow[] = [];
  const checked = new Set<string>();
  /** Raised by every listing; an answer for an earlier one is dropped. */
  let listing = 0;

  parts.header.style.paddingTop = `${app.immersed}px`;
  parts.content.style.top = `${app.immersed + 45}px`;

  function draw(): void {
    drawDownloadRows(parts.rows, rows, {
      isChecked: (name) => checked.has(name),
      open,
      check(name, on) {
        if (on) checked.add(name);
        else checked.delete(name);
      },
    });
  }

  /** Lists the folder and shows the files whose name holds `text` (all of them for ""). */
  function list(text: string): void {
    listing += 1;
    const mine = listing;
    const show = (entries: readonly FileEntryInfo[]) => {
      rows = entries
        .filter((entry) => !entry.isDirectory && entry.name.includes(text))
        .map(({ name, size, modified }) => ({ name, size, modified }));
      // A box is ticked exactly when its name is chosen: names no longer shown are no longer chosen.
      for (const name of [...checked]) if (!rows.some((row) => row.name === name)) checked.delete(name);
      draw();
    };
    if (!folder) {
      show([]);
      return;
    }
    rt.files.list(folder, (entries) => {
      if (mine !== listing) return;
      if (!entries) console.log(`the download folder ${folder} cannot be listed (nothing downloaded yet?)`);
      show(entries ?? []);
    });
  }

  function startAfresh(): void {
    const stored = app.storage.getItem(USER_FOLDER_KEY);
    folder = typeof stored === 'string' ? stored : '';
    checked.clear();
    parts.search.value = '';
    list('');
  }

  function open(name: string): void {
    rt.device.openFile(folder + name, (message) => rt.dialogs.alert(OPEN_FAILED + message));
  }

  /** `deleteFile`: removes one file and says how it went; `done` follows every outcome. */
  function deleteFile(name: string, done: () => void): void {
    const path = folder + name;
    rt.files.resolve(path, (entry) => {
      if (!entry || entry.isDirectory) {
        rt.dialogs.alert(DELETE_TEXT.unresolved('文件不存在'));
        done();
        return;
      }
      rt.files.remove(path, (ok) => {
        rt.dialogs.alert(ok ? DELETE_TEXT.deleted(name) : DELETE_TEXT.failed(name));
        done();
      });
    });
  }

  function deleteChosen(): void {
    const names = [...checked];
    if (names.length === 0) {
      rt.dialogs.alert(DELETE_TEXT.nothingChosen);
      return;
    }
    let left = names.length;
    for (const name of names) {
      deleteFile(name, () => {
        left -= 1;
        if (left === 0) startAfresh();
      });
    }
  }

  parts.remove.addEventListener('click', () =>
    rt.dialogs.confirm(DELETE_TEXT.question, DELETE_TEXT.title, DELETE_TEXT.buttons, (index) => {
      if (index === 1) deleteChosen();
      else rt.dialogs.toast(DELETE_TEXT.cancelled);
    }),
  );
  // `queryDataBySearchKey`: every change of the text lists again; an empty text starts afresh.
  parts.search.addEventListener('input', () => {
    const text = parts.search.value;
    if (text === '') startAfresh();
    else list(text);
  });
  parts.back.addEventListener('click', () => rt.screen.self().close());

  startAfresh();
  return { shown: () => rows.map((row) => row.name), checkedNames: () => [...checked] };
}
