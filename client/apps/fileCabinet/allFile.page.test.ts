// @vitest-environment happy-dom
// The file search on the memory runtime: the queries it sends and keeps, the hits it draws, and its filter menu's
// view sliding in and out by every trigger.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { createFileCabinetService } from '../../js/service/fileCabinet.ts';
import type { PagedListView } from '../../js/ui/pagedList.ts';
import { MENU_TIMES, startFileSearch } from './allFile.page.ts';

/**
 * One search hit numbered by `n`, which runs through its ids and names so that hits stay distinct.
 * `type` picks the cabinet name shown in front of the uploader.
 */
const hit = (n: number, type = 'publicFile') => ({
  id: `e${n}`,
  name: `文件${n}.xlsx`,
  type,
  userName: '王芳',
  updateTime: '2024-03-05 08:00:00',
  fileId: `a${n}`,
  fileName: `文件${n}.xlsx`,
  fileSize: 512,
  parentId: 'f',
});

/** Lets `ms` pass, then a few more, for the answers that follow from one another (each in a later task). */
async function run(ms = 0): Promise<void> {
  // Timers are faked, so waiting means moving the clock. The ten single steps let a request, its
  // answer and whatever follows run in turn, which makes a call last `ms` + 10 milliseconds in
  // all.
  await vi.advanceTimersByTimeAsync(ms);
  for (let turn = 0; turn < 10; turn++) await vi.advanceTimersByTimeAsync(1);
}

/**
 * Builds the page around an `answer` that is called for each request, so a test can change the
 * outcome midway. The default reports three pages, which leaves a next page to pull up.
 */
function openSearch(
  answer: (fields: Record<string, string>) => unknown = () => ({ result: true, dataList: [hit(1)], totalPage: 3 }),
) {
  const http = createMemoryHttp((request) => jsonResponse(answer(Object.fromEntries(request.fields))));
  const { runtime, control } = createMemoryRuntime({
    id: 'allFile',
    url: 'http://localhost/apps/fileCabinet/allFile.html',
    extras: { folderId: 'p1' },
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  // The markup has to be in place before startFileSearch is handed its elements. The mask starts
  // hidden, as it is while the menu is closed.
  document.body.innerHTML = `<header id="h"></header><button id="back"></button><button id="more"></button>
    <input id="box" /><button id="go"></button><ul id="rows"></ul><button id="ret"></button><button id="mask" hidden></button>`;
  const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const view: PagedListView = { pullUpStarted() {}, pullUpEnded() {}, pullDownEnded() {}, setMore() {} };
  const search = startFileSearch(createApp(runtime, { services: { fileCabinet: createFileCabinetService } }), {
    header: el('h'),
    surface: document.body,
    back: el('back'),
    more: el('more'),
    searchBox: el<HTMLInputElement>('box'),
    searchButton: el('go'),
    returnButton: el('ret'),
    mask: el('mask'),
    rows: el('rows'),
    view,
  });
  return {
    search,
    control,
    el,
    // Each request becomes one line in the order name, uploader, begin, end, page, folder;
    // "||||1|p1" is thus an unfiltered first page under folder p1.
    asked: () =>
      http.requests.map((r) => {
        const { fileName, userName, beginTime, endTime, currentPage, folderId } = Object.fromEntries(r.fields);
        return [fileName, userName, beginTime, endTime, currentPage, folderId].join('|');
      }),
    infos: () => [...document.querySelectorAll('.file-info')].map((e) => e.textContent),
    // Null until the menu's view has been created, which happens some time after the start.
    menu: () => control.view('rightMenu'),
    // Gives the `hidden` property, so false means that the mask is showing.
    mask: () => el('mask').hidden,
  };
}

// Set before each test opens its page, so that the menu's creation delay already runs on the faked
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the file search', () => {
  it('lists every file under the scope at once, each hit with its cabinet, uploader, date and size', async () => {
    const t = openSearch(() => ({
      result: true,
      dataList: [hit(1), hit(2, 'shareFile'), hit(3, 'odd')],
      totalPage: 1,
    }));
    // Taken before any time passes: the locked waiting dialog is opened in the same turn as the
    // start.
    expect(t.control.waiting.map((w) => [w.title, w.lock])).toEqual([['', true]]);
    await run();
    expect(t.asked()).toEqual(['||||1|p1']);
    // The third hit's type matches no cabinet, so its line begins with the uploader instead of an
    // empty label.
    expect(t.infos()).toEqual(['公共文件柜 王芳 03-05 512B', '共享文件柜 王芳 03-05 512B', '王芳 03-05 512B']);
    expect(document.querySelectorAll('.file-new')).toHaveLength(0);
    expect(t.control.waiting.filter((w) => w.open)).toHaveLength(0);
  });

  it('runs a filter search, pulls up the same filtered query, and "搜索" then drops the filters', async () => {
    const t = openSearch();
    await run();
    t.control.fire(PageEvent.searchMore, { searchKey: '排班', userName: '王芳', beginTime: '2024-03-03', endTime: '' });
    await run();
    t.search.gestures.pullUp();
    await run();
    t.el<HTMLInputElement>('box').value = '制度';
    t.el('go').click();
    await run();
    // The pull-up repeats the filters and raises only the page, from 1 to 2. The button's search
    // starts again at page 1 with the box's text as the file name, while the folder stays p1
    // throughout.
    expect(t.asked()).toEqual(['||||1|p1', '排班|王芳|2024-03-03||1|p1', '排班|王芳|2024-03-03||2|p1', '制度||||1|p1']);
    expect(t.search.query()).toEqual({ fileName: '制度', userName: '', beginTime: '', endTime: '' });
  });

  it('empties the results at once for a new query, and leaves them empty with the refusal in words', async () => {
    let refuse = false;
    const t = openSearch(() =>
      refuse ? { result: false, errorInfo: '查询时间格式不正确' } : { result: true, dataList: [hit(1)], totalPage: 1 },
    );
    await run();
    expect(document.querySelectorAll('.file-row')).toHaveLength(1);
    refuse = true;
    t.el('go').click();
    // Checked before the answer arrives, so it is the click itself that clears the rows; the later
    // check shows that the refusal does not bring them back.
    expect(document.querySelectorAll('.file-row')).toHaveLength(0);
    await run();
    expect(document.querySelectorAll('.file-row')).toHaveLength(0);
    expect(t.control.lastToast()).toBe('查询时间格式不正确');
  });

  it('makes its menu hidden off the right edge 300 ms after start, 80 % wide under the status bar', async () => {
    const t = openSearch();
    // Stops one millisecond short of the delay to prove that the view does not exist yet; the next
    // single millisecond creates it. `run` would overshoot by its extra steps.
    await vi.advanceTimersByTimeAsync(MENU_TIMES.createAfterMs - 1);
    expect(t.menu()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.menu()?.styles).toEqual({ left: '100%', width: '80%', top: '0px' });
    // The view is made ahead of use, neither shown nor attached to a parent.
    expect([t.menu()?.visible, t.menu()?.parent]).toEqual([false, null]);
  });

  // Each case pairs a way to open with a way to close, and all share the same expectations. The
  // menu key appears on both sides because it toggles.
  it.each([
    [
      '更多筛查, then a tap on the mask',
      (t: ReturnType<typeof openSearch>) => t.el('more').click(),
      (t: ReturnType<typeof openSearch>) => t.el('mask').click(),
    ],
    [
      'the menu key, twice',
      (t: ReturnType<typeof openSearch>) => t.control.menu(),
      (t: ReturnType<typeof openSearch>) => t.control.menu(),
    ],
    [
      '更多筛查, then "menu:swiperight"',
      (t: ReturnType<typeof openSearch>) => t.el('more').click(),
      (t: ReturnType<typeof openSearch>) => t.control.fire(PageEvent['menu:swiperight']),
    ],
    [
      '更多筛查, then the back key',
      (t: ReturnType<typeof openSearch>) => t.el('more').click(),
      (t: ReturnType<typeof openSearch>) => t.control.back(),
    ],
  ])('opens and closes the menu by %s', async (_how, opening, closing) => {
    const t = openSearch();
    // The menu's view has to exist before a trigger can slide it in, hence the wait for its
    // creation.
    await run(MENU_TIMES.createAfterMs);
    opening(t);
    await run();
    const menu = t.menu();
    expect([menu?.visible, t.mask(), t.search.menu.isShown()]).toEqual([true, false, true]);
    // The view is 80 % wide, so a left edge at 20 % brings its right edge flush with the screen's.
    expect(menu?.moves.at(-1)).toEqual({ styles: { left: '20%' }, moveMs: 150 });
    closing(t);
    await run();
    expect(menu?.moves.at(-1)).toEqual({ styles: { left: '100%' }, moveMs: 150 });
    // The mask goes as soon as closing starts, and the page stays open: with the menu shown, the
    // back key closes only the menu.
    expect([t.mask(), t.control.self.closed]).toEqual([true, false]);
    await run(MENU_TIMES.hideAfterMs);
    // The view is hidden only after `hideAfterMs`, which leaves the slide out time to be seen;
    // until then it is merely moving.
    expect([menu?.visible, t.search.menu.isShown()]).toEqual([false, false]);
  });

  it('closes the menu after a filter search, and a second back key closes the page with its menu', async () => {
    const t = openSearch();
    await run(MENU_TIMES.createAfterMs);
    t.el('more').click();
    t.control.fire(PageEvent.searchMore, { searchKey: 'a', userName: '', beginTime: '', endTime: '' });
    await run(MENU_TIMES.hideAfterMs);
    expect(t.search.menu.isShown()).toBe(false);
    // With the menu already closed by the search, this back key reaches the page itself.
    t.control.back();
    await run();
    expect([t.control.self.closed, t.menu()?.closed]).toEqual([true, true]);
    // The menu has no parent view, so the page's end has to be matched by a close of its own, here
    // without animation.
    expect(t.menu()?.shows.at(-1)).toEqual({ action: 'close', animation: 'none', duration: undefined });
  });
});
