// @vitest-environment happy-dom
// The settings page on the memory runtime: the head photo and its upload, identities, user switch and quitting.
import { describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../../runtime/api/index.ts';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { startSettingsPage } from './setting.page.ts';
import { mineHarness, person, SERVER_BASE, type Server } from './testing/mineHarness.ts';

/**
 * The two lists name their ids differently: a post carries `groupId`, an entrusting user
 * `ownerId`. The switch tests rely on that, expecting `g1` with flag `group` and `u7` with flag
 * `user`. The last entry holds a tag so that the row test can prove it is drawn as text.
 */
const IDENTITIES = {
  pluralismList: [{ groupId: 'g1', info: '内科<br/>主任' }],
  entrustList: [
    { ownerId: 'u7', info: '李娜（外科）<br/>委托事项：全部待办' },
    { ownerId: 'u8', info: '<b>王五</b>' },
  ],
};

/**
 * Everything is optional: without `rows` the local directory holds the one default person, and
 * `answers` adds to or replaces the stubbed identities answer.
 */
interface Options {
  rows?: ReturnType<typeof person>[];
  os?: OperatingSystem;
  answers?: Record<string, ServerAnswer | 'drop' | 'hang'>;
}

/**
 * Starts the real page over the harness and hands back helpers that wait after each action. `tap`
 * and `answer` settle before they return, so a test can assert straight away on requests, dialogs
 * and redrawn rows.
 */
async function settings(options: Options = {}) {
  const answers: Record<string, ServerAnswer | 'drop' | 'hang'> = {
    '/ui/entrust_pluralism.action': IDENTITIES,
    ...options.answers,
  };
  // The query is cut off before the lookup, so `/entrustLogin?ownerId=u7&flag=user` finds the key
  // `/entrustLogin`. A path without an entry is refused with `{ result: false }` and does not
  // throw.
  const server: Server = (path) => answers[path.split('?')[0]] ?? { result: false };
  const h = await mineHarness({ id: 'setting', rows: options.rows ?? [person()], os: options.os, server });
  document.body.innerHTML = '<div id="page"></div>';
  const root = document.getElementById('page') as HTMLElement;
  // A fixed `random` makes the address suffix predictable: the head image ends in `timeRandKey=7`.
  startSettingsPage(h.app, { root, random: () => 7 });
  // The page draws once at once and again when the local row and the identities arrive; settling
  // here lets tests see the final rows.
  await h.settle();
  const tap = async (selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    await h.settle();
  };
  const answer = async (button: string) => {
    h.control.answer(button);
    await h.settle();
  };
  // Reads the attribute as written; the `src` property would give a resolved address, and an empty
  // one could not be compared with `''`.
  const head = () => root.querySelector('#setting-head')?.getAttribute('src');
  const labels = () => [...root.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());
  return { ...h, root, tap, answer, head, labels };
}

describe('settings page rows', () => {
  it('lists the fixed rows around the identities, each identity as text with "<br/>" as "--"', async () => {
    const s = await settings();
    expect(s.labels()).toEqual([
      '我的头像',
      '修改密码',
      '首页页签配置',
      '内科--主任',
      '李娜（外科）--委托事项：全部待办',
      '<b>王五</b>',
      '切换用户',
      '退出登录',
    ]);
    // No `b` element may exist: the server's markup has to stay visible characters, otherwise an
    // identity text could inject elements into the page.
    expect(s.root.querySelector('b')).toBeNull();
  });

  // The two cases reach the same screen by different paths: `{}` goes through `identityRows`,
  // which takes a missing list as empty, while `drop` ends in the error callback and leaves the
  // initial empty array.
  it.each([
    ['empty lists', {}],
    ['a failed request', 'drop' as const],
  ])('shows only the fixed rows after %s; on iOS without "退出登录"', async (_case, identities) => {
    const s = await settings({ os: 'ios', answers: { '/ui/entrust_pluralism.action': identities } });
    expect(s.labels()).toEqual(['我的头像', '修改密码', '首页页签配置', '切换用户']);
  });

  it('opens the password and the flags pages', async () => {
    const s = await settings();
    await s.tap('#row-password');
    await s.tap('#row-flags');
    // Neither page is closed in between, so both views are listed in the order they were opened,
    // with the relative addresses resolved.
    expect(s.control.views.map((view) => [view.id, view.url])).toEqual([
      ['personalpw', 'http://localhost/mine/personalpw.html'],
      ['settingIndex', 'http://localhost/mine/settingIndex.html'],
    ]);
  });

  // The first person has a photo of their own, so the address is built from the login name in the
  // local downloads folder. The second has the default picture, whose path is used as it stands.
  // Both get the suffix.
  it.each([
    [person(), 'memory://files/_local/_downloads/zhangwei.jpg?timeRandKey=7'],
    [person({ imgSrc: '../images/contact/person.png' }), '../images/contact/person.png?timeRandKey=7'],
  ])('sets the head image of the local row %#', async (row, src) => {
    const s = await settings({ rows: [row] });
    expect(s.head()).toBe(src);
  });

  it('leaves the head image empty without a local row', async () => {
    // The directory has a row, but not for the logged-in `zhangwei`; `setHeadImage` then returns
    // before drawing and the source stays empty.
    const s = await settings({ rows: [person({ loginName: 'other' })] });
    expect(s.head()).toBe('');
  });
});

describe('identity switch', () => {
  it('restarts only once the server has taken the switch, auto-login untouched', async () => {
    // A hanging request holds the page between tap and answer, the only moment at which the locked
    // waiting dialog and the missing restart can be seen.
    const s = await settings({ answers: { '/entrustLogin': 'hang' } });
    s.app.setSettings({ autoLogin: true });
    // Takes the first row of that kind, which is `u7`, the first entry of `entrustList`.
    await s.tap('.identity-row[data-kind="user"]');
    expect(s.requests().at(-1)?.path).toBe('/entrustLogin?ownerId=u7&flag=user');
    expect(s.control.restarts).toBe(0);
    expect(s.control.waiting.at(-1)).toMatchObject({ open: true, lock: true });

    const ok = await settings({ answers: { '/entrustLogin': { result: true, info: '身份切换成功' } } });
    ok.app.setSettings({ autoLogin: true });
    await ok.tap('.identity-row[data-kind="group"]');
    expect(ok.requests().at(-1)?.path).toBe('/entrustLogin?ownerId=g1&flag=group');
    expect(ok.control.restarts).toBe(1);
    // Switching identity keeps the same login, so auto-login must survive the restart, unlike in
    // the user switch below.
    expect(ok.app.getSettings().autoLogin).toBe(true);
  });

  // The expected toast shows the order of choice: the server's own `info`, then the fixed text
  // when the refusal has no words, and the failure's message when no answer came at all.
  it.each([
    [
      'the refusal (mended: a refused switch no longer restarts as if it worked)',
      { result: false, info: '无权使用该身份' },
      '无权使用该身份',
    ],
    ['a fixed text for a refusal without words', { result: false }, '身份切换失败'],
    ['the network failure', 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('says %s and stays', async (_case, answer, toast) => {
    const s = await settings({ answers: { '/entrustLogin': answer } });
    await s.tap('.identity-row[data-kind="user"]');
    expect(s.control.restarts).toBe(0);
    expect(s.control.lastToast()).toBe(toast);
    // The waiting dialog is locked, so a path that forgot to close it would leave the user stuck
    // on a page that stays.
    expect(s.control.waiting.every((waiting) => !waiting.open)).toBe(true);
  });
});

describe('user switch and quit', () => {
  it('switches user after the confirm: auto-login off, then a restart; "算了" does nothing', async () => {
    const s = await settings();
    s.app.setSettings({ autoLogin: true });
    await s.tap('#row-switch-user');
    expect(s.control.openDialog('confirm')).toMatchObject({
      message: '确定要切换用户吗?',
      title: '切换用户',
      buttons: ['确定', '算了'],
    });
    // The second button has index 1, and only index 0 acts; the dialog must be opened again for
    // the confirming half.
    await s.answer('算了');
    expect(s.control.restarts).toBe(0);
    await s.tap('#row-switch-user');
    await s.answer('确定');
    // Auto-login has to be off by the time of the restart, or the client would log the same user
    // in again.
    expect(s.app.getSettings().autoLogin).toBe(false);
    expect(s.control.restarts).toBe(1);
  });

  it('quits on Android after "退出"', async () => {
    const s = await settings();
    await s.tap('#row-quit');
    expect(s.control.openDialog('confirm')).toMatchObject({ message: '您要退出应用吗?', title: '退出应用' });
    await s.answer('退出');
    expect(s.control.quits).toBe(1);
  });
});

describe('head photo upload', () => {
  // Answers for the two requests of a successful upload: the form itself, then the user's fresh
  // record. `photo` overrides single fields of that record, for example `imgSrc` for the default
  // picture.
  const afterUpload = (photo: Partial<Record<string, string>>) => ({
    '/personalInfo/updateUserPhoto.action': { result: true },
    '/mobileContactList/getUserInfo.action': {
      result: true,
      dataList: { id: 'p1', loginName: 'zhangwei', imgSrc: '/img/zhangwei.jpg', photoFileName: 'v2', ...photo },
    },
  });

  it('picks pictures only, asks, uploads the form and then fetches the new photo without a callback', async () => {
    const s = await settings({ answers: afterUpload({}) });
    // Puts an old cached photo in place, so that its removal can be checked after the upload.
    s.files.writeFile('_downloads/zhangwei.jpg', 'old');
    await s.tap('#row-photo');
    expect(s.picks.map((pick) => pick.options)).toEqual([{ pictures: true }]);
    const path = s.picks[0].choose('我的照片.png', 'png-bytes');
    await s.settle();
    expect(s.control.openDialog('confirm')).toMatchObject({
      message: '是否要用该图片做头像?',
      title: '确定',
      buttons: ['是', '否'],
    });
    await s.answer('是');

    // The first request is the identities query from the page start. The next two must come in
    // this order, because the record is fetched only after the upload was answered with `result:
    // true`.
    const [upload, info] = s.requests().slice(1);
    expect(upload.path).toBe('/personalInfo/updateUserPhoto.action');
    // The file name is the part of the picked path after the last separator, and it travels twice:
    // with the file and as a field of its own.
    expect(upload.parts).toEqual([
      { name: 'photo', path, fileName: '我的照片.png' },
      { name: 'photoFileName', value: '我的照片.png' },
    ]);
    expect(info).toMatchObject({
      path: '/mobileContactList/getUserInfo.action',
      fields: { userId: 'p1' },
      timeoutMs: 20000,
    });
    // The old file goes first and the download is then left to the launch page, so the cache holds
    // no photo in between.
    expect(s.files.readText('_downloads/zhangwei.jpg')).toBeNull();
    expect(s.launchEvents()).toEqual([
      [PageEvent.startDownloadSystemTask, { url: `${SERVER_BASE}/img/zhangwei.jpg`, fileName: 'zhangwei.jpg' }],
    ]);
    // The page keeps the picture it showed; the Mine tab takes the new one at its next refresh.
    expect(s.head()).toBe('memory://files/_local/_downloads/zhangwei.jpg?timeRandKey=7');
    expect(s.control.waiting.every((waiting) => !waiting.open)).toBe(true);
  });

  it('shows the default picture when the server has none after the upload', async () => {
    const s = await settings({ answers: afterUpload({ imgSrc: '../images/contact/person.png' }) });
    await s.tap('#row-photo');
    s.picks[0].choose('a.jpg');
    await s.settle();
    await s.answer('是');
    // There is nothing to download for a default picture, so the page redraws at once with the
    // plain path, without the random suffix, and no event is fired.
    expect(s.head()).toBe('../images/contact/person.png');
    expect(s.launchEvents()).toEqual([]);
  });

  // The refusal arrives in the answer callback and the dropped connection in the failure callback;
  // each has to close the dialog and speak for itself.
  it.each([
    ['a refused upload', { result: false } as ServerAnswer],
    ['a failed upload', 'drop' as const],
  ])('says "保存头像失败" after %s and ends the waiting dialog', async (_case, answer) => {
    const s = await settings({ answers: { '/personalInfo/updateUserPhoto.action': answer } });
    await s.tap('#row-photo');
    s.picks[0].choose('a.jpg');
    await s.settle();
    await s.answer('是');
    expect(s.control.lastToast()).toBe('保存头像失败');
    expect(s.control.waiting.map((waiting) => waiting.open)).toEqual([false]);
    expect(s.launchEvents()).toEqual([]);
  });

  // The last column says whether the confirm question appears. The page asks for any path it
  // receives, so for `notes.txt` the picker must hand over none.
  it.each([
    ['"否"', (s: Awaited<ReturnType<typeof settings>>) => s.picks[0].choose('a.jpg'), true],
    ['a cancelled pick', (s: Awaited<ReturnType<typeof settings>>) => s.picks[0].cancel(), false],
    ['a file that is no picture', (s: Awaited<ReturnType<typeof settings>>) => s.picks[0].choose('notes.txt'), false],
  ])('sends nothing after %s', async (_case, act, asks) => {
    const s = await settings();
    await s.tap('#row-photo');
    act(s);
    await s.settle();
    if (asks) await s.answer('否');
    expect(s.control.dialogs).toHaveLength(asks ? 1 : 0);
    // Only the identities query of the page start may remain, which proves that no upload left the
    // page.
    expect(s.requests().map((request) => request.path)).toEqual(['/ui/entrust_pluralism.action']);
  });
});
