// @vitest-environment happy-dom
// The Mine tab on the memory runtime: the card from the server's person record, and the head photo kept in step.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { UserInfo } from '../js/service/contact/contact.ts';
import { PHOTO_CALLBACK, PHOTO_CALLBACK_EVENT, startMineTab } from './index.page.ts';
import { showJobName } from './index.view.ts';
import { mineHarness, person, SERVER_BASE } from './testing/mineHarness.ts';

/**
 * Follows the profile card and the head photo from the server's record to the drawn page. The
 * record built here and the local contact row each carry a photo marker, and whether the two agree
 * decides if a download is asked for. A helper starts the tab with one answer per request; its
 * `tap` and `downloaded` then play the launch page's part by firing the two events the tab listens
 * to. Both wait for the runtime to settle, so the expectations see the finished redraw.
 */
const record = (fields: Partial<UserInfo> = {}): UserInfo => ({
  id: 'p1',
  name: '张伟',
  loginName: 'zhangwei',
  cardNo: '1024',
  weight: '1',
  email: 'zhangwei@larkmoor.example',
  mobile: '13800000000',
  phone: 'null',
  vpnm: 'null',
  imgSrc: '/img/zhangwei.jpg',
  jobKey: 'null',
  jobName: '主任-00000002,副院长-00000003',
  photoFileName: 'v1',
  groupName: '内科',
  ...fields,
});

/**
 * `server` is called anew for each person request, so a test can change the answer between two
 * refreshes. The tab has already started and made its first request, if it finds a local row, when
 * this returns.
 */
async function mineTab(server: () => UserInfo | 'fail', rows = [person()]) {
  const h = await mineHarness({
    id: 'mine/index.html',
    rows,
    server: (path) => {
      if (path !== '/mobileContactList/getUserInfo.action') return { result: false };
      const answer = server();
      return answer === 'fail' ? { result: false, errorInfo: '用户不存在' } : { result: true, dataList: answer };
    },
  });
  document.body.innerHTML = '<main id="mine"></main>';
  const root = document.getElementById('mine') as HTMLElement;
  // Counting instead of random numbers makes each photo address predictable: the first cached
  // address drawn ends in "?1", the next in "?2".
  let n = 0;
  startMineTab(h.app, { root, random: () => ++n });
  await h.settle();
  const photo = () => root.querySelector('.head-photo')?.getAttribute('src');
  const downloads = () => h.launchEvents().filter(([event]) => event === PageEvent.startDownloadSystemTask);
  const tap = async () => {
    h.control.fire(PageEvent.querydbtoimg, { data: '查询数据表' });
    await h.settle();
  };
  const downloaded = async (result: boolean) => {
    h.control.fire(PHOTO_CALLBACK_EVENT, { result, fileName: 'zhangwei.jpg', filePath: '_downloads/zhangwei.jpg' });
    await h.settle();
  };
  return { ...h, root, photo, downloads, tap, downloaded };
}

const cached = (n: number) => `memory://files/_local/_downloads/zhangwei.jpg?${n}`;

describe('Mine tab card', () => {
  it('asks for the record of the local row and draws it; "null" values show as nothing', async () => {
    const m = await mineTab(() => record());
    expect(m.requests().map((r) => [r.path, r.fields])).toEqual([
      ['/mobileContactList/getUserInfo.action', { userId: 'p1' }],
    ]);
    // Whitespace is stripped because the card's template puts line breaks around its text; the
    // visually hidden label is part of the text, hence "电话：" for a phone of "null".
    const text = (cls: string) => m.root.querySelector(cls)?.textContent?.replace(/\s+/g, '');
    expect(text('.card-name')).toBe('张伟');
    expect(text('.card-number')).toBe('工号：1024');
    expect(text('.card-phone')).toBe('电话：');
    expect(text('.card-mobile')).toBe('手机：13800000000');
    expect(text('.card-department')).toBe('部门：内科');
    expect(text('.card-job')).toBe('职务：主任,副院长');
  });

  it.each([
    ['主任-00000002,副院长-00000003', '主任,副院长'],
    ['主任-00000002', '主任'],
    ['主任', '主任'],
    ['null', ''],
    ['', ''],
    [undefined, ''],
  ])('shows the job line of %j as %j', (jobName, shown) => {
    // Each entry is cut at its first "-", so "主任-00000002" gives "主任", and an entry without one
    // stays whole.
    expect(showJobName(jobName)).toBe(shown);
  });

  it('redraws from a new request at every "querydbtoimg" and keeps the card on a failed answer', async () => {
    let answer: UserInfo | 'fail' = record();
    const m = await mineTab(() => answer);
    answer = record({ name: '张伟(新)' });
    await m.tap();
    expect(m.root.querySelector('.card-name')?.textContent).toBe('张伟(新)');
    answer = 'fail';
    await m.tap();
    // One request from the start and one from each tap; the failed third answer returns before the
    // held record is replaced.
    expect(m.requests()).toHaveLength(3);
    expect(m.root.querySelector('.card-name')?.textContent).toBe('张伟(新)');
  });

  it('sends nothing without a local row, and still offers the settings row, which opens "setting"', async () => {
    // No row matches the logged-in name, so the tab has no id to ask with and each refresh ends
    // early. The settings row comes from the draw made before the row lookup.
    const m = await mineTab(() => record(), [person({ loginName: 'someoneelse' })]);
    await m.tap();
    expect(m.requests()).toEqual([]);
    expect(m.root.querySelector('.profile-card')).toBeNull();
    (m.root.querySelector('#open-settings') as HTMLElement).click();
    expect(m.control.views.map((view) => [view.id, view.url])).toEqual([
      ['setting', 'http://localhost/mine/setting.html'],
    ]);
  });
});

describe('Mine tab head photo', () => {
  it('with equal markers asks for no download and shows the cached file afresh each time', async () => {
    const m = await mineTab(() => record());
    // Both markers are "v1", so only the query changes from draw to draw.
    expect(m.photo()).toBe(cached(1));
    await m.tap();
    expect(m.photo()).toBe(cached(2));
    expect(m.downloads()).toEqual([]);
  });

  it('with the default picture shows it and neither deletes nor downloads, even with a cached file', async () => {
    // The markers differ here, "v9" against "v1", yet the default picture is checked first and
    // ends the photo step before they are compared.
    const m = await mineTab(() => record({ imgSrc: '../images/contact/person.png', photoFileName: 'v9' }));
    m.files.writeFile('_downloads/zhangwei.jpg', 'old');
    await m.tap();
    expect(m.photo()).toBe('../images/contact/person.png');
    expect(m.files.readText('_downloads/zhangwei.jpg')).toBe('old');
    expect(m.downloads()).toEqual([]);
  });

  it('after a change on the server deletes the cached file first, fetches the photo until it came, then stores the record', async () => {
    const m = await mineTab(() => record({ photoFileName: 'v2' }), [person()]);
    m.files.writeFile('_downloads/zhangwei.jpg', 'old');
    // The file must be gone when the download is asked for, or the download manager would answer with it.
    const fire = m.runtime.screen.fire.bind(m.runtime.screen);
    // Records what the cache holds at the moment of each `fire`. It is hooked in after the start,
    // whose own download request is therefore missing from this list but counted in `downloads()`.
    const cachedWhenAsked: Array<string | null> = [];
    m.runtime.screen.fire = (target, event, payload) => {
      cachedWhenAsked.push(m.files.readText('_downloads/zhangwei.jpg'));
      fire(target, event, payload);
    };
    // A second refresh before the download ended asks again; the download manager joins the two.
    await m.tap();
    expect(cachedWhenAsked).toEqual([null]);
    const request = { url: `${SERVER_BASE}/img/zhangwei.jpg`, fileName: 'zhangwei.jpg', callBack: PHOTO_CALLBACK };
    expect(m.downloads()).toEqual([
      [PageEvent.startDownloadSystemTask, request],
      [PageEvent.startDownloadSystemTask, request],
    ]);

    await m.downloaded(true);
    // Start and tap used the numbers 1 and 2; the finished download draws once more with 3, so the
    // view reads the new file.
    expect(m.photo()).toBe(cached(3));
    expect(await m.rows("SELECT photoFileName FROM contactInfo WHERE id = 'p1'")).toEqual([{ photoFileName: 'v2' }]);
    await m.tap();
    await m.tap();
    // Storing the record also moved the tab's own marker to "v2", so two more taps find equal
    // markers and the count stays at 2.
    expect(m.downloads()).toHaveLength(2);
  });

  it('after a failed download changes nothing, and the next refresh asks again', async () => {
    const m = await mineTab(() => record({ photoFileName: 'v2' }));
    expect(m.downloads()).toHaveLength(1);
    await m.downloaded(false);
    // The stored marker stays "v1" while the server says "v2", and that difference is what makes
    // the next tap ask again.
    expect(await m.rows("SELECT photoFileName FROM contactInfo WHERE id = 'p1'")).toEqual([{ photoFileName: 'v1' }]);
    await m.tap();
    expect(m.downloads()).toHaveLength(2);
  });
});
