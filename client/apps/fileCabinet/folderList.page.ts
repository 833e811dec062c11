/**
 * A folder list of the file cabinet (public, personal or shared, by its kind): one folder level at a time, 20 rows
 * a page with more on pull-up, folders entered by a tap (a shared folder's row by its `parentId`), the back row one
 * level up, and a file downloaded and offered for opening by the launch page.
 *
 * Each folder shown has a paged list of its own. A move into a folder or back up asks page 1 of the target's list;
 * only when that answer succeeds does the target become the folder shown, the stack move and the shell learn the
 * new search scope, so a refused or failed move leaves the user where they were, with the back row and the next
 * pull-up still pointing at the folder on screen. A page counts only once its answer succeeded.
 *
 * The shell keeps one search scope; each list tells it its own again whenever the tab container shows the list
 * ("refreshList"), so "查询" searches under the folder of the tab shown. The rows stay as the user left them.
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import { requestUserFile } from '../../js/download/userFileRequest.ts';
import { listen, PageEvent, send } from '../../js/pageEvents.ts';
import { answerRows } from '../../js/request/serverAnswer.ts';
import { type CabinetEntry, cabinetFileAddress, type FileCabinetService } from '../../js/service/fileCabinet.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { type CabinetKind, PAGE_RANGE, rowKindOf, SHELL_ID } from './cabinetPages.ts';
import { lockedFetch } from './cabinetRequests.ts';
import { drawFolderRows } from './folderList.view.ts';

export const LIST_REFUSED = '文件夹打开失败';

export interface Folder {
  id: string;
  name: string;
}

export interface FolderListParts {
  rows: HTMLElement;
  view: PagedListView;
}

export interface FolderList {
  /** The folders entered, the root first; the last is the folder shown. */
  stack(): readonly Folder[];
  /** The folder last told to the shell as the search scope. */
  scope(): Folder;
  /** What the pull-up gesture reaches: the list of the folder shown. */
  readonly gestures: Pick<PagedList<CabinetEntry>, 'pullUp' | 'refresh'>;
}

export function startFolderList(
  app: App<{ fileCabinet: FileCabinetService }>,
  kind: CabinetKind,
  parts: FolderListParts,
): FolderList {
  const rt = requireRuntime(app);
  const listing = app.service.fileCabinet[kind.listing];
  let stack: Folder[] = [{ id: kind.rootId, name: kind.rootName }];
  let scope = stack[0];
  /** The list of a move that is out: no second move starts before it ends (the locked waiting dialog shows too). */
  let moving: PagedList<CabinetEntry> | null = null;

  function draw(entries: readonly CabinetEntry[]): void {
    drawFolderRows(
      parts.rows,
      { kind, backFrom: stack.length > 1 ? stack[stack.length - 1].name : null, entries, now: new Date() },
      { back, enter, open },
    );
  }

  function announce(folder: Folder): void {
    scope = folder;
    send(rt.screen, SHELL_ID, PageEvent.addCheckClick, { folderId: folder.id, folderName: folder.name });
  }

  /** The paged list of one folder; `onShown` runs when its first page succeeded and it takes the screen. */
  function folderList(folder: Folder, onShown: () => void): PagedList<CabinetEntry> {
    const list: PagedList<CabinetEntry> = createPagedList<CabinetEntry>({
      pageRange: PAGE_RANGE,
      view: parts.view,
      fetch: lockedFetch(rt, LIST_REFUSED, (query, onAnswer, onFail) =>
        listing(query.currentPage, query.pageRange, folder.id, onAnswer, onFail),
      ),
      toRows: (answer) => answerRows<CabinetEntry>(answer).filter((entry) => rowKindOf(kind, entry) !== undefined),
      onPage({ rows }) {
        if (list !== current) {
          current = list;
          onShown();
        }
        draw(rows);
      },
      onSettled() {
        if (moving === list) moving = null;
      },
    });
    return list;
  }

  function moveTo(target: Folder[], tellsScope: boolean): void {
    if (moving) return;
    moving = folderList(target[target.length - 1], () => {
      stack = target;
      if (tellsScope) announce(target[target.length - 1]);
    });
    moving.start();
  }

  function enter(entry: CabinetEntry): void {
    // A shared folder's row is the share; the folder to list is its parentId, and the search scope stays.
    const shared = displayText(entry.type) === 'shareFolder';
    const id = displayText(shared ? entry.parentId : entry.id);
    if (id === '') return;
    moveTo([...stack, { id, name: displayText(entry.name) }], !shared);
  }

  function back(): void {
    if (stack.length > 1) moveTo(stack.slice(0, -1), true);
  }

  function open(entry: CabinetEntry): void {
    const fileId = displayText(entry.fileId);
    if (fileId === '') return;
    requestUserFile(rt.screen, cabinetFileAddress(app.c_oa_server_path, fileId), displayText(entry.fileName));
  }

  let current = folderList(stack[0], () => {});
  listen(rt.screen, PageEvent.refreshList, () => announce(scope));
  // Hidden or shown, as the tab container keeps it: every list loads its root at once.
  current.start();

  return {
    stack: () => stack,
    scope: () => scope,
    gestures: { pullUp: () => current.pullUp(), refresh: () => {} },
  };
}
