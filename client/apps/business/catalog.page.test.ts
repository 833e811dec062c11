// @vitest-environment happy-dom
// The business catalog, the document list frame of a form app and its list, on the memory runtime.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { TILE_PALETTE } from '../../js/ui/appTile.ts';
import { startBusinessFrame } from './business_main.page.ts';
import { applicantColour, startBusinessList } from './business_sub.page.ts';
import { startCatalog } from './catalog.page.ts';
import type { SlidePicture } from './catalogSlider.ts';

/**
 * Drives the catalog, the list frame and the document list against an in-memory runtime and HTTP
 * layer. A test supplies a Stub that maps a request's path and fields to an answer, builds the
 * markup the page needs, starts the page, then reads the DOM, the recorded requests and the views
 * opened. Requests and page opening finish asynchronously, so a test awaits settle before checking
 * their results, while checks placed before it look at what the page does at once.
 */
type Stub = (path: string, fields: Record<string, string>) => ServerAnswer | 'drop';
const SERVER = 'http://localhost:10001';

/**
 * The page starts hidden (shown is false), so a test can tell whether the page's own code shows
 * it. Without a stub every request is answered with a bare success.
 */
function memory(id: string, extras: Record<string, unknown>, stub: Stub = () => ({ result: true })) {
  const http = createMemoryHttp((request) => {
    const answer = stub(new URL(request.url).pathname, Object.fromEntries(request.fields));
    return answer === 'drop' ? { kind: 'failure', reason: 'network', message: 'reset' } : jsonResponse(answer);
  });
  // An id that already ends in .html is used as the file name, another gets the ending added:
  // "businessWindow" becomes businessWindow.html. The folder matters, because relative addresses
  // such as document.html are resolved against it.
  const { runtime, control } = createMemoryRuntime({
    id,
    url: `http://localhost/apps/business/${id.endsWith('.html') ? id : `${id}.html`}`,
    extras,
    shown: false,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  const app = createApp(runtime, { services: { business: createBusinessService, cms: createCmsService } });
  return {
    app,
    control,
    // Built anew at each call, so it lists the requests made up to then. The tuple type lets
    // callers take path and fields apart.
    sent: () => http.requests.map((r) => [new URL(r.url).pathname, Object.fromEntries(r.fields)] as const),
    settle: async () => {
      // One round may not be enough, since an answer can start the next request, as the folder
      // answer does for the pictures. Five is a fixed bound, so a longer chain would need more
      // rounds.
      for (let i = 0; i < 5; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}

/**
 * The assertion only quiets the type checker; an id missing from the markup still gives null and
 * fails where it is used.
 */
const el = (id: string) => document.getElementById(id)!;
const LEAVE = {
  name: '请假申请',
  icon: 'icon-qingjia',
  iconbg: 'c',
  formid: '1003',
  viewid: 'v1003',
  flowflag: '1',
  moduleName: 'qingjia',
};
/**
 * The three middle entries get the formids 200 to 202 and an iconbg for which the tile has no
 * colour. The last differs from LEAVE only in its name, so opening it shows that the tapped entry
 * itself is handed on.
 */
const GROUP = {
  name: '人事服务',
  icon: 'icon-renshi',
  iconbg: 'a',
  child: [
    LEAVE,
    ...['体检预约', '培训报名', '证明开具'].map((name, i) => ({ ...LEAVE, name, formid: `20${i}`, iconbg: 'm' })),
    { ...LEAVE, name: '离职申请' },
  ],
};

describe('the business catalog', () => {
  function openCatalog(stub: Stub) {
    const m = memory('businessCatalogWindow', { app: GROUP }, stub);
    // Replacing the whole body drops the tiles and listeners of the test before.
    document.body.innerHTML =
      '<header id="h"><button id="back"></button><h1 id="title"></h1></header><div id="slider"></div><div id="grid"></div><button id="ret"></button>';
    // The last argument of startCatalog is the function that draws the slider. Here it records a
    // copy of the pictures, so an empty list means that it was not called.
    const slides: SlidePicture[][] = [];
    startCatalog(
      m.app,
      {
        header: el('h'),
        title: el('title'),
        back: el('back'),
        returnButton: el('ret'),
        slider: el('slider'),
        grid: el('grid'),
      },
      (_container, pictures) => slides.push([...pictures]),
    );
    return { ...m, slides };
  }

  // Any path other than the folder request gets the pictures answer, which is an empty success
  // unless a test passes its own.
  const sliderServer =
    (folders: ServerAnswer, pictures: ServerAnswer = { result: true, dataList: [] }): Stub =>
    (path) =>
      path.endsWith('getAllCmsImgApps.action') ? folders : pictures;

  it('shows the group’s form apps in order, each opening its document list with itself', async () => {
    const c = openCatalog(sliderServer({ result: true, dataList: [] }));
    expect(el('title').textContent).toBe('人事服务');
    const tiles = [...document.querySelectorAll<HTMLElement>('.app-tile')];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual([
      '请假申请',
      '体检预约',
      '培训报名',
      '证明开具',
      '离职申请',
    ]);
    // The catalog's palette ends at "l".
    expect(tiles.map((t) => t.querySelector<HTMLElement>('.tile-square')?.dataset.colour)).toEqual([
      TILE_PALETTE.c,
      '',
      '',
      '',
      TILE_PALETTE.c,
    ]);
    // Index 4 is the fifth tile and must match child[4] in the expected extras below.
    tiles[4].click();
    await c.settle();
    expect(c.control.views.map((v) => [v.id, v.url, v.extras])).toEqual([
      ['businessWindow', 'http://localhost/apps/business/business_main.html', { businessInfo: GROUP.child[4] }],
    ]);
    el('ret').click();
    expect(c.control.self.closed).toBe(true);
  });

  it('draws the first picture folder’s first four pictures, addressed on the server', async () => {
    const c = openCatalog(
      sliderServer(
        { result: true, dataList: [{ folderid: 'pictures01' }, { folderid: 'other' }] },
        { result: true, dataList: [{ img: '/mobileCms/images/slide1.svg', title: '新门诊大楼<b>启用</b>' }] },
      ),
    );
    await c.settle();
    // The second request depends on the first: its folderId comes from the first row, and the
    // folder "other" is not asked for. Pages count from 0 here, whereas the document list starts
    // at 1.
    expect(c.sent()).toEqual([
      ['/mobileCms/getAllCmsImgApps.action', {}],
      [
        '/mobileCms/getCmsImgByFolderId.action',
        { currentPage: '0', pageRange: '4', folderId: 'pictures01', searchKey: '' },
      ],
    ]);
    // The server's address is put before the relative picture path, and the markup in the title is
    // passed on unchanged as text.
    expect(c.slides).toEqual([[{ src: `${SERVER}/mobileCms/images/slide1.svg`, title: '新门诊大楼<b>启用</b>' }]]);
  });

  it.each([
    ['no picture folder', sliderServer({ result: true, dataList: [] }), undefined],
    ['refused folders', sliderServer({ result: false, errorInfo: '栏目读取失败' }), '栏目读取失败'],
    [
      'refused pictures',
      sliderServer({ result: true, dataList: [{ folderid: 'f' }] }, { result: false, errorInfo: '图片读取失败' }),
      '图片读取失败',
    ],
  ])('draws no slider for %s, and the grid still stands', async (_what, stub, toast) => {
    const c = openCatalog(stub);
    await c.settle();
    expect(c.slides).toEqual([]);
    // Without a folder nothing has gone wrong, so no toast is expected; a refusal shows the
    // server's own errorInfo.
    expect(c.control.lastToast()).toBe(toast);
    expect(document.querySelectorAll('.app-tile')).toHaveLength(5);
  });
});

describe('the document list frame', () => {
  it('hosts the list between its header and bar, and "新建" opens a new document of the app as initiator', async () => {
    const m = memory('businessWindow', { businessInfo: LEAVE });
    document.body.innerHTML =
      '<header id="h"><button id="back"></button><h1 id="title"></h1></header><button id="ret"></button><button id="new"></button>';
    startBusinessFrame(m.app, {
      header: el('h'),
      title: el('title'),
      back: el('back'),
      returnButton: el('ret'),
      create: el('new'),
    });
    expect(el('title').textContent).toBe('请假申请');
    // The top of 45px is the header height plus an immersed height of 0. The child is still hidden
    // because the frame leaves showing it to the list page.
    const [child] = m.control.self.children;
    expect([child.id, child.extras, child.styles, child.visible]).toEqual([
      'business_sub.html',
      { businessInfo: LEAVE },
      { top: '45px', bottom: '51px' },
      false,
    ]);
    el('new').click();
    await m.settle();
    expect(m.control.view('document')?.url).toBe('http://localhost/apps/business/document.html');
    expect(m.control.view('document')?.extras).toEqual({
      businessInfo: { ...LEAVE, roleName: 'initiator' },
      isNew: true,
    });
  });
});

describe('the document list', () => {
  // The title has three parts joined by "-", of which the row shows the middle one. The moduleName
  // differs from the one in LEAVE on purpose: opening a row must replace it with the form app's.
  const entry = (n: number, userid = '张伟') => ({
    userid,
    title: `院办公室-第${n}份申请-请假申请`,
    createTime: '2026-01-03 09:30:00',
    businessId: `b${n}`,
    formid: '1003',
    moduleName: 'other',
  });

  function openBusinessList(stub: Stub) {
    const m = memory('business_sub.html', { businessInfo: LEAVE }, stub);
    document.body.innerHTML = '<input id="search" /><div id="rows"></div>';
    // Records the calls the list makes on its view, in order, so the last entry tells whether more
    // pages are offered.
    const log: string[] = [];
    const list = startBusinessList(m.app, {
      rows: el('rows'),
      searchBox: el('search') as HTMLInputElement,
      view: {
        pullUpStarted: () => log.push('up+'),
        pullUpEnded: () => log.push('up-'),
        pullDownEnded: () => log.push('down-'),
        setMore: (more) => log.push(more ? 'more' : 'noMore'),
      },
    });
    const rows = () => [...document.querySelectorAll<HTMLElement>('.business-row')];
    return {
      ...m,
      list,
      log,
      rows,
      // The selector yields a row's texts in document order: chip, title, applicant, date.
      texts: () => rows().map((r) => [...r.querySelectorAll('span, h2, p')].map((e) => e.textContent?.trim())),
    };
  }

  it('pages the view by 20 without a page count: a full page leaves more, a shorter one ends the list', async () => {
    const all = Array.from({ length: 27 }, (_, i) => entry(i + 1));
    const l = openBusinessList((_path, fields) => {
      const page = Number(fields.currentPage);
      // Page 1 is slice(0, 20) with 20 rows, so the list reckons with a page 2. Page 2 is
      // slice(20, 40) with the remaining 7, fewer than 20, which makes it the last.
      return { result: true, dataList: all.slice((page - 1) * 20, page * 20) };
    });
    // Checked before settling: the page shows itself without waiting for the first answer.
    expect(l.control.self.visible).toBe(true);
    await l.settle();
    expect(l.sent()).toEqual([
      [
        '/mobileDocument/getViewList.action',
        { currentPage: '1', pageRange: '20', viewid: 'v1003', formid: '1003', flowflag: '1', searchKey: '' },
      ],
    ]);
    expect(l.log.at(-1)).toBe('more');
    l.list.pullUp();
    await l.settle();
    expect(l.rows()).toHaveLength(27);
    expect(l.log.at(-1)).toBe('noMore');
  });

  it('draws the applicant chip, the middle of the title and the date, and opens a document to view', async () => {
    const l = openBusinessList(() => ({
      result: true,
      dataList: [entry(1), { ...entry(2, '张三'), title: '没有分隔' }],
    }));
    await l.settle();
    expect(l.texts()).toEqual([
      ['张伟', '第1份申请', '申请人：张伟', '申请日期：2026-01-03 09:30:00'],
      // Mended: a title without "-" showed as an empty line.
      ['张三', '没有分隔', '申请人：张三', '申请日期：2026-01-03 09:30:00'],
    ]);
    // Both names begin with the same character, and the colour depends on the first code unit
    // alone.
    expect(applicantColour('张伟')).toBe(applicantColour('张三'));
    l.rows()[0].click();
    await l.settle();
    expect(l.control.view('document')?.extras).toEqual({
      businessInfo: { ...entry(1), moduleName: 'qingjia', roleName: 'view' },
      isNew: false,
    });
  });

  it('searches on Enter behind a locked waiting dialog that ends whatever the answer', async () => {
    // Switched after the first load, so that the opening request succeeds and the search is the
    // one refused.
    let refuse = false;
    const l = openBusinessList(() => (refuse ? { result: false } : { result: true, dataList: [entry(1)] }));
    await l.settle();
    refuse = true;
    const box = el('search') as HTMLInputElement;
    box.value = '年假';
    // A key other than Enter must neither search nor open a dialog; the single dialog and the two
    // requests expected below prove it.
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Read before settling, while the search is still unanswered and the dialog therefore open.
    expect(l.control.waiting.map((w) => [w.lock, w.open])).toEqual([[true, true]]);
    await l.settle();
    expect(l.sent().map(([, f]) => [f.currentPage, f.searchKey])).toEqual([
      ['1', ''],
      ['1', '年假'],
    ]);
    // The row from the first load stays, since a refused search does not clear the list.
    expect(l.rows()).toHaveLength(1);
    expect(l.control.waiting.filter((w) => w.open)).toEqual([]);
  });
});
