// @vitest-environment happy-dom
// The server's group list on the memory runtime, and the picture scratch page.
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFiles } from '../../runtime/memory/files.ts';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { groupListItems, NETWORK_FAILED_TEXT, startServerGroups } from './myqunzu.page.ts';
import { LOADING_PICTURE, setImgFromNet } from './new_file.page.ts';
import { addressBookPage, groupMember, listParts, rowNamed, tap, texts } from './testing/addressBook.ts';

/**
 * A member row of a personal group: `ispublic` "0" is what moves it under 个人群组.
 */
const personal = (qunzuming: string, userid: string, username: string) =>
  groupMember(qunzuming, userid, username, { ispublic: '0' });

/**
 * `shown` reads headings, group names and member names in document order. Members of a closed
 * group do not appear in it, so it also tells which groups are open.
 */
async function groupsPage(answer: ServerAnswer | 'drop') {
  const page = await addressBookPage({ id: 'contact/myqunzu.html', server: () => answer });
  const parts = listParts();
  startServerGroups(page.app, parts);
  await page.settle();
  return { ...page, parts, shown: () => texts(parts.list, '.qunzu-heading, .group-header, .person-name') };
}

describe('server group list', () => {
  // Rows arrive one per member. Neighbouring rows join into one group when both name and kind
  // agree: A, A, B gives the groups A and B, while a public A followed by a personal A stays two.
  // A heading appears just for a kind that has rows.
  it.each([
    [
      'public and personal groups under their headings, two groups of one name after one another as one',
      [
        groupMember('A', 'u1', '甲'),
        groupMember('A', 'u2', '乙'),
        groupMember('B', 'u3', '丙'),
        personal('C', 'u4', '丁'),
      ],
      ['公共群组', 'A', 'B', '个人群组', 'C'],
    ],
    [
      'only personal groups: no 公共群组',
      [personal('C', 'u4', '丁'), personal('D', 'u5', '戊')],
      ['个人群组', 'C', 'D'],
    ],
    [
      'a personal group of the name of the public group before it is a group of its own',
      [groupMember('A', 'u1', '甲'), personal('A', 'u4', '丁')],
      ['公共群组', 'A', '个人群组', 'A'],
    ],
  ])('%s', (_name, rows, shown) => {
    expect(groupListItems(rows as never).map((item) => (item.kind === 'heading' ? item.text : item.name))).toEqual(
      shown,
    );
  });

  // The two members differ on purpose: 甲 has a login name and a phone number, 乙 has the text
  // "null" as number and a picture path of its own.
  it('asks the server, shows the groups closed, and a member offers call, SMS and message and opens person info', async () => {
    const page = await groupsPage({
      result: true,
      dataList: [
        groupMember('院领导', 'u1', '甲', { loginname: 'jia' }),
        groupMember('院领导', 'u2', '乙', { mobile: 'null', imgsrc: '../images/contact/person.png' }),
      ],
    });
    expect(page.http.requests[0]).toMatchObject({ fields: [['isPublic', '1']], timeoutMs: 20_000 });
    expect(page.waitingOpen()).toBe(0);
    expect(page.shown()).toEqual(['公共群组', '院领导']);
    tap(rowNamed('院领导'));
    expect(page.shown()).toEqual(['公共群组', '院领导', '甲', '乙']);
    const photos = [...page.parts.list.querySelectorAll('.person-photo')].map((img) => img.getAttribute('src'));
    // The photo of 甲 is the downloaded file named after the login name, with a number in the
    // query; 乙 keeps the path from the row unchanged.
    expect(photos[0]).toMatch(/_downloads\/jia\.jpg\?\d+$/);
    expect(photos[1]).toBe('../images/contact/person.png');

    tap(page.parts.list.querySelector('[aria-label="给甲发短信"]'));
    // The number "null" counts as none, so the call ends in a toast.
    tap(page.parts.list.querySelector('[aria-label="给乙打电话"]'));
    expect(page.control.messages).toEqual([{ recipients: ['13900000000'] }]);
    expect(page.control.lastToast()).toBe('此人未设置电话号码');
    tap(page.parts.list.querySelector('[aria-label="给乙发短信"]'));
    // Still the one message to 甲: the SMS to 乙 was not sent either.
    expect(page.control.messages).toHaveLength(1);
    tap(page.parts.list.querySelector('[aria-label="给甲发消息"]'));
    // Instant messaging is not switched on for this page, so the message button leads to the quick
    // mail.
    expect(page.opened('edit')).toEqual([{ shoujianrenid: 'u1', inFajianren: '甲', sendtype: 4 }]);
    tap(rowNamed('乙')?.querySelector('.person-name'));
    expect(page.opened('personInfoWindow')).toEqual([{ userId: 'u2' }]);

    page.parts.header.querySelector<HTMLElement>('.back-button')?.click();
    // Leaving by the header button tells the Contacts tab exactly once, so that it reads its
    // frequent contacts again.
    expect(page.control.firedAt('contact/index.html').map((fired) => fired.event)).toEqual([PageEvent.refresh]);
  });

  it('"refreshPhoto" shows afresh the photos of that login name only, whatever characters it holds (mended)', async () => {
    // The value is o"]\,x: a quote, a bracket, a backslash and a comma, each of which could end or
    // alter a CSS selector built from the login name by plain joining.
    const odd = 'o"]\\,x';
    const page = await groupsPage({
      result: true,
      dataList: [
        groupMember('院领导', 'u1', '甲', { loginname: 'jia' }),
        groupMember('院领导', 'u2', '乙', { loginname: odd }),
      ],
    });
    // The group has to be open first, since the photos of closed groups are not in the list.
    tap(rowNamed('院领导'));
    const photos = () => [...page.parts.list.querySelectorAll('.person-photo')].map((img) => img.getAttribute('src'));
    const before = photos();
    page.control.fire(PageEvent.refreshPhoto, { loginname: odd });
    await page.settle();
    const after = photos();
    // 甲 keeps the very same address, and 乙 gets a new one with a "?t=" query, which makes the
    // browser load the picture again.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toContain('?t=');
  });

  // The last column is the text the user is told; null stands for the notice inside the list.
  it.each([
    ['an empty list shows the two-line notice and no headings', { result: true, dataList: [] }, null],
    ['a refusal ends the wait and says why', { result: false, errorInfo: '无权限' }, '无权限'],
    ['a lost connection ends the wait with the alert', 'drop' as const, NETWORK_FAILED_TEXT],
  ])('%s', async (_name, answer, said) => {
    const page = await groupsPage(answer);
    expect(page.waitingOpen()).toBe(0);
    // A lost connection is told in an alert dialog, a refusal in a toast.
    if (said === NETWORK_FAILED_TEXT) expect(page.control.openDialog('alert')?.message).toBe(said);
    else if (said) expect(page.control.lastToast()).toBe(said);
    else
      expect(texts(page.parts.list, '.list-message')).toEqual(['没有新建群组或群组里面没有添加人员请在电脑端添加。']);
    expect(page.parts.list.querySelectorAll('.qunzu-heading')).toHaveLength(0);
  });
});

describe('picture scratch page', () => {
  it('shows the loading picture, then the downloaded file; a failed download deletes the file at the path', async () => {
    // The runtime is built on these files and this downloader, so `files.control` can finish the
    // downloads by hand and look at what is stored.
    const files = createMemoryFiles();
    const { runtime } = createMemoryRuntime({ files: files.files, downloader: files.downloader });
    document.body.innerHTML = '<img id="img1" /><img id="img2" />';
    // An older file already lies at the second path, so the test can tell that a failed download
    // removes it.
    files.control.writeFile('_downloads/b.jpg', 'old');
    setImgFromNet(runtime, document, 'img1', 'http://oa/img/a.jpg', '_downloads/a.jpg');
    setImgFromNet(runtime, document, 'img2', 'http://oa/img/b.jpg', '_downloads/b.jpg');
    expect(document.getElementById('img1')?.getAttribute('src')).toBe(LOADING_PICTURE);
    // The path is split at its last slash: "_downloads/a.jpg" becomes the folder "_downloads/" and
    // the file name "a.jpg".
    expect(files.control.tasks.map((task) => task.options)).toEqual([
      { folder: '_downloads/', fileName: 'a.jpg' },
      { folder: '_downloads/', fileName: 'b.jpg' },
    ]);
    files.control.taskFor('http://oa/img/a.jpg')?.complete(200, 'picture');
    files.control.taskFor('http://oa/img/b.jpg')?.complete(404);
    // The deletion happens some time after the 404, so the test waits for it before it looks at
    // the pictures.
    await vi.waitFor(() => expect(files.control.readText('_downloads/b.jpg')).toBeNull());
    expect(document.getElementById('img1')?.getAttribute('src')).toBe(runtime.files.localUrl('_downloads/a.jpg'));
    expect(document.getElementById('img2')?.getAttribute('src')).toBe(LOADING_PICTURE);
  });
});
