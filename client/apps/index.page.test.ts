// @vitest-environment happy-dom
// The Apps tab on the memory runtime: the fixed tiles and their pages, and the two server sections in their order
// whatever order their answers come in.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app/app.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { createBusinessService } from '../js/service/business.ts';
import { createCmsService } from '../js/service/cms.ts';
import { TILE_PALETTE } from '../js/ui/appTile.ts';
import { startAppsTab } from './index.page.ts';

/**
 * The tests start the Apps tab against an in-memory HTTP handler whose answers each test supplies
 * by path, so a test decides what each server section gets and when. openAppsTab returns readers
 * for the drawn headings and tiles, and the control from which opened pages and toasts are read.
 * The fixed tiles are there at once, but the server sections need an awaited settle before they
 * are checked.
 */
const GROUPS = [
  { name: '公文管理', icon: 'icon-gongwen', iconbg: 'h', child: [{ name: '发文拟稿', formid: '1001' }], extra: 7 },
  { name: '人事服务', icon: 'no-such-glyph', iconbg: 'z', child: [] },
];
const FOLDERS = [{ folderid: 'f1', name: '院内通知', icon: 'icon-tongzhi', iconbg: 'a' }];

/**
 * A function may return a promise, which lets a test hold an answer back or never give it.
 */
type Answers = Record<string, () => ServerAnswer | Promise<ServerAnswer>>;

function openAppsTab(answers: Answers) {
  // Only the path picks the answer, and a path without an entry has no function to call, so each
  // test lists both paths.
  const http = createMemoryHttp(async (request) => jsonResponse(await answers[new URL(request.url).pathname]()));
  const { runtime, control } = createMemoryRuntime({
    id: 'apps/index.html',
    url: 'http://localhost/apps/index.html',
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  document.body.innerHTML = '<div id="fixed"></div><div id="business"></div><div id="notices"></div>';
  const el = (id: string) => document.getElementById(id)!;
  startAppsTab(createApp(runtime, { services: { business: createBusinessService, cms: createCmsService } }), {
    fixed: el('fixed'),
    business: el('business'),
    notices: el('notices'),
  });
  return {
    control,
    http,
    /** The headings and tile labels in page order. */
    page: () => [...document.querySelectorAll('.apps-section-title, .tile-label')].map((e) => e.textContent?.trim()),
    tiles: (section: string) => [...el(section).querySelectorAll<HTMLElement>('.app-tile')],
    // Each round lets waiting promises and zero timers run, then settles the runtime. Several
    // rounds leave room for an answer whose handling starts more asynchronous work; an answer held
    // back by a test simply stays pending.
    settle: async () => {
      for (let i = 0; i < 5; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}

/**
 * A section draws only when result is exactly true; with another value it shows errorInfo as a
 * toast instead.
 */
const business = (dataList: unknown = GROUPS) => ({ result: true, dataList });
const notices = (dataList: unknown = FOLDERS) => ({ result: true, dataList });

describe('the Apps tab', () => {
  it('opens the fixed tiles’ pages with empty extras, even without any answer', async () => {
    // This promise never settles, so the fixed tiles cannot depend on either request finishing.
    const never = () => new Promise<ServerAnswer>(() => {});
    const t = openAppsTab({
      '/mobileDocument/getAllBusinessApps.action': never,
      '/mobileCms/getAllCmsApps.action': never,
    });
    for (const tile of t.tiles('fixed')) tile.click();
    await t.settle();
    expect(t.control.views.map((v) => [v.id, v.url.replace('http://localhost/', ''), v.extras])).toEqual([
      ['emailapps', 'apps/email/emailapps.html', {}],
      ['myflow', 'apps/myflow/myflow.html', {}],
      ['wage', 'apps/wage/queryWage.html', {}],
      ['mydailyplan', 'apps/dailyplan/newdailyplan.html', {}],
      ['meeting', 'apps/meeting/index.html', {}],
      ['myduty-index', 'apps/duty/index.html', {}],
      ['downloadManage', 'apps/downloadManage/downloadManage.html', {}],
    ]);
    expect(t.page()).toEqual(['常用应用', '邮件', '我的流程', '我的工资', '日程', '会议', '值班', '下载管理']);
    // The tab passes no waiting options when it opens a page, so this box comes from the app's own
    // page opening.
    expect(t.control.views[0].openOptions?.waiting).toEqual({ autoShow: true, title: '正在加载...' });
  });

  it('asks for the notice folders, then the business apps, and keeps the business section above whichever comes first', async () => {
    // The promise's executor runs at once, so release is already the real resolver when the tab
    // starts.
    let release = () => {};
    const later = new Promise<void>((done) => {
      release = done;
    });
    const t = openAppsTab({
      '/mobileDocument/getAllBusinessApps.action': async () => {
        await later;
        return business();
      },
      '/mobileCms/getAllCmsApps.action': () => notices(),
    });
    // This is read before any settling: both requests go out while the tab starts, without waiting
    // for each other.
    expect(t.http.requests.map((r) => [new URL(r.url).pathname, r.fields])).toEqual([
      ['/mobileCms/getAllCmsApps.action', []],
      ['/mobileDocument/getAllBusinessApps.action', []],
    ]);
    await t.settle();
    // The fixed section gives the first eight entries, one heading and seven labels, so the slice
    // begins at the server sections.
    expect(t.page().slice(8)).toEqual(['信息管理', '院内通知']);
    release();
    await t.settle();
    // The late answer is drawn into its own container, which stands earlier in the document, so
    // nothing has to be moved.
    expect(t.page().slice(8)).toEqual(['业务应用', '公文管理', '人事服务', '信息管理', '院内通知']);
  });

  it('hands the n-th tile exactly the n-th record, every field as sent', async () => {
    const t = openAppsTab({
      '/mobileDocument/getAllBusinessApps.action': () => business(),
      '/mobileCms/getAllCmsApps.action': () => notices(),
    });
    await t.settle();
    // This second group has an unknown glyph name and palette letter; they affect how the tile is
    // drawn, not the record handed over.
    t.tiles('business')[1].click();
    t.tiles('notices')[0].click();
    await t.settle();
    expect(t.control.views.map((v) => [v.id, v.url.replace('http://localhost/', ''), v.extras])).toEqual([
      ['businessCatalogWindow', 'apps/business/catalog.html', { app: GROUPS[1] }],
      ['cmsWindow', 'apps/cms/cms_main.html', { app: FOLDERS[0] }],
    ]);
  });

  it('fills a tile by its palette letter, and leaves a letter outside the palette unfilled', async () => {
    const t = openAppsTab({
      '/mobileDocument/getAllBusinessApps.action': () => business(),
      '/mobileCms/getAllCmsApps.action': () => notices([]),
    });
    await t.settle();
    const squares = t.tiles('business').map((tile) => tile.querySelector<HTMLElement>('.tile-square')?.dataset.colour);
    // The letter h is a palette key and z is not, so the second square carries an empty colour
    // rather than a default one.
    expect(squares).toEqual([TILE_PALETTE.h, '']);
    // An empty answer still shows its heading, over an empty grid.
    expect(t.page().slice(-1)).toEqual(['信息管理']);
  });

  it('says why a section stays empty when the server refuses it', async () => {
    const t = openAppsTab({
      '/mobileDocument/getAllBusinessApps.action': () => ({ result: false, errorInfo: '没有可用的业务应用' }),
      '/mobileCms/getAllCmsApps.action': () => notices(),
    });
    await t.settle();
    expect(t.control.lastToast()).toBe('没有可用的业务应用');
    // A refusal returns before drawing, so the business section lacks even its heading, unlike a
    // successful answer with no records. The notice section is drawn all the same.
    expect(t.page().slice(8)).toEqual(['信息管理', '院内通知']);
  });
});
