/**
 * "allFile" ("文件"), the file search: the files under the folder the shell handed over, by name from the search
 * box ("搜索"), or by name, uploader and upload dates from the filter menu ("更多筛查", a swipe to the left, the menu
 * key), 20 a page with more on pull-up of the query last run. "搜索" drops the menu's filters. The menu is its own
 * page, made 300 ms after this one, sliding in over 80 % of the screen with this page dimmed; while it shows, the
 * back key, a swipe to the right, a tap on the dim part and the menu key close it.
 *
 * Each query has a paged list of its own: a new query empties the results at once and asks its first page, so a
 * pull-up always continues the query on screen.
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import { requestUserFile } from '../../js/download/userFileRequest.ts';
import { listen, PageEvent } from '../../js/pageEvents.ts';
import { answerRows } from '../../js/request/serverAnswer.ts';
import { type CabinetEntry, cabinetFileAddress, type FileCabinetService } from '../../js/service/fileCabinet.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { createSideMenu, type SideMenu } from '../../js/ui/sideMenu.ts';
import { onSwipe } from '../../js/ui/swipe.ts';
import { drawSearchHits } from './allFile.view.ts';
import { FILTER_MENU, PAGE_RANGE } from './cabinetPages.ts';
import { lockedFetch } from './cabinetRequests.ts';

export const SEARCH_REFUSED = '文件查询失败';
/** The filter menu: made this long after the page starts, 80 % wide, sliding in 150 ms, hidden 300 ms after. */
export const MENU_TIMES = { createAfterMs: 300, moveMs: 150, hideAfterMs: 300 } as const;
export const MENU_WIDTH_PERCENT = 80;

export interface FileQuery {
  fileName: string;
  userName: string;
  beginTime: string;
  endTime: string;
}

export const EMPTY_QUERY: FileQuery = { fileName: '', userName: '', beginTime: '', endTime: '' };

export interface FileSearchParts {
  header: HTMLElement;
  /** What a swipe on the page is made over. */
  surface: HTMLElement;
  back: HTMLElement;
  more: HTMLElement;
  searchBox: HTMLInputElement;
  searchButton: HTMLElement;
  returnButton: HTMLElement;
  mask: HTMLElement;
  rows: HTMLElement;
  view: PagedListView;
}

export interface FileSearch {
  query(): FileQuery;
  readonly menu: SideMenu;
  readonly gestures: Pick<PagedList<CabinetEntry>, 'pullUp' | 'refresh'>;
}

export function startFileSearch(app: App<{ fileCabinet: FileCabinetService }>, parts: FileSearchParts): FileSearch {
  const rt = requireRuntime(app);
  const screen = rt.screen;
  const folderId = displayText(screen.extras().folderId);
  const cabinet = app.service.fileCabinet;
  let query = EMPTY_QUERY;
  parts.header.style.paddingTop = `${app.immersed}px`;

  const open = (hit: CabinetEntry) => {
    const fileId = displayText(hit.fileId);
    if (fileId) requestUserFile(screen, cabinetFileAddress(app.c_oa_server_path, fileId), displayText(hit.fileName));
  };

  function listFor(asked: FileQuery): PagedList<CabinetEntry> {
    const list: PagedList<CabinetEntry> = createPagedList<CabinetEntry>({
      pageRange: PAGE_RANGE,
      view: parts.view,
      fetch: lockedFetch(rt, SEARCH_REFUSED, (page, onAnswer, onFail) =>
        cabinet.searchFiles(
          asked.fileName,
          asked.userName,
          asked.beginTime,
          asked.endTime,
          page.currentPage,
          page.pageRange,
          folderId,
          onAnswer,
          onFail,
        ),
      ),
      toRows: (answer) => answerRows<CabinetEntry>(answer),
      onPage: ({ rows }) => {
        if (current === list) drawSearchHits(parts.rows, rows, open);
      },
    });
    return list;
  }
  let current = listFor(query);

  function run(asked: FileQuery): void {
    query = { ...asked };
    drawSearchHits(parts.rows, [], open);
    current = listFor(query);
    current.start();
  }

  const menu = createSideMenu(screen, {
    page: FILTER_MENU,
    widthPercent: MENU_WIDTH_PERCENT,
    top: `${app.immersed}px`,
    ...MENU_TIMES,
    onOpened() {
      parts.mask.hidden = false;
    },
  });
  const openMenu = () => menu.open();
  const closeMenu = () => {
    if (!menu.isShown()) return;
    menu.close();
    parts.mask.hidden = true;
  };
  const toggleMenu = () => (menu.isShown() ? closeMenu() : openMenu());

  /** The page goes, and its menu with it at once. */
  const leave = () => {
    menu.view()?.close('none');
    screen.self().close();
  };

  parts.searchButton.addEventListener('click', () => run({ ...EMPTY_QUERY, fileName: parts.searchBox.value }));
  listen(screen, PageEvent.searchMore, (payload) => {
    run({
      fileName: displayText(payload.searchKey),
      userName: displayText(payload.userName),
      beginTime: displayText(payload.beginTime),
      endTime: displayText(payload.endTime),
    });
    closeMenu();
  });
  listen(screen, PageEvent['menu:swiperight'], closeMenu);
  parts.more.addEventListener('click', openMenu);
  parts.mask.addEventListener('click', closeMenu);
  onSwipe(parts.surface, ({ direction }) => (direction === 'left' ? openMenu() : closeMenu()));
  screen.onMenuKey(toggleMenu);
  screen.onBack(() => (menu.isShown() ? closeMenu() : leave()));
  parts.back.addEventListener('click', () => screen.back());
  parts.returnButton.addEventListener('click', () => screen.back());

  current.start();
  return { query: () => query, menu, gestures: { pullUp: () => current.pullUp(), refresh: () => {} } };
}
