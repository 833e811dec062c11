// @vitest-environment happy-dom
// The indexed group selector on the memory runtime, with a stub OA server and a seeded directory.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { INDEX_LETTERS } from '../js/ui/indexedList.ts';
import { PICKER_FRAME_ID } from './pickerPages.ts';
import { EMPTY_TEXT, startGroupSelector } from './qunzuselect.page.ts';
import { addressBookPage, groupMember, person, tap, texts } from './testing/addressBook.ts';

const MEMBERS = [
  groupMember('院领导', 'p1', '张三'),
  groupMember('院领导', 'p2', '李四'),
  groupMember('安全小组', 'p1', '张三'),
  groupMember('院领导', 'p3', '王-五'),
];

async function openSelector(answer: ServerAnswer | 'drop', withDirectory = true) {
  const page = await addressBookPage({
    id: 'contact/qunzuselect.html',
    contacts: withDirectory
      ? [person({ id: 'p1', name: '张三', pinYin: 'zhangsan' }), person({ id: 'p3', name: '王-五', pinYin: 'wangwu' })]
      : undefined,
    server: () => answer,
  });
  document.body.innerHTML = '<input id="search" /><main id="list"></main><p id="empty"></p><div id="letters"></div>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // The list draws the rows in its view: here nothing is laid out, so it is given a phone's height.
  Object.defineProperty(el('list'), 'clientHeight', { value: 560 });
  const list = startGroupSelector(page.app, {
    search: el('search'),
    list: el('list'),
    letters: el('letters'),
    empty: el('empty'),
  });
  // The page loads its pinyin initials on its own; here they are waited for as a module, then the page settles.
  await import('./makePy.ts');
  await page.settle();
  const rows = (name: string) =>
    [...el('list').querySelectorAll<HTMLElement>('.pick-row')].filter((row) => row.textContent?.includes(name));
  const search = (text: string) => el('search').dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  const shown = () => texts(el('list'), '.index-divider, .pick-name');
  return { ...page, el, list, rows, search, shown };
}

describe('indexed group selector', () => {
  it('asks the server for the groups and lists them under a divider per run of one group, with index letters', async () => {
    const s = await openSelector({ result: true, dataList: MEMBERS });
    expect(s.http.requests.map((r) => [r.url.replace(/^.*:10001/, ''), r.fields, r.timeoutMs])).toEqual([
      ['/mobileContactList/getQunzuContacts.action', [['isPublic', '1']], 20_000],
    ]);
    // A group that comes back later in the answer gets a divider of its own again.
    expect(s.shown()).toEqual(['院领导', '张三', '李四', '安全小组', '张三', '院领导', '王-五']);
    expect([...s.el('list').querySelectorAll('.index-divider')].map((d) => d.getAttribute('data-letter'))).toEqual([
      'Y',
      'A',
      'Y',
    ]);
    expect(texts(s.el('letters'), 'span')).toEqual(INDEX_LETTERS);
    expect(s.el('empty').hidden).toBe(true);

    // Where a jump scrolls to is the indexed list's own (indexedList.test.ts).
    expect(s.list.jumpTo('A')).toBe(true);
    expect(s.list.jumpTo('B')).toBe(false);
  });

  it('finds members by name or by their pinyin in the directory, and says so when none is left', async () => {
    const s = await openSelector({ result: true, dataList: MEMBERS });
    s.search('zhang');
    expect(s.shown()).toEqual(['院领导', '张三', '安全小组', '张三']);
    s.search('李');
    expect(s.shown()).toEqual(['院领导', '李四']);
    s.search('nobody');
    expect(s.shown()).toEqual([]);
    expect([s.el('empty').hidden, s.el('empty').textContent]).toEqual([false, EMPTY_TEXT]);
  });

  it('without a directory finds members by name only', async () => {
    const s = await openSelector({ result: true, dataList: MEMBERS }, false);
    s.search('zhang');
    expect(s.shown()).toEqual([]);
    s.search('张');
    expect(s.shown()).toEqual(['院领导', '张三', '安全小组', '张三']);
  });

  it('tells the frame of each tick and untick one person at a time, a member of two groups once (mended)', async () => {
    const s = await openSelector({ result: true, dataList: MEMBERS });
    tap(s.rows('张三')[0]);
    tap(s.rows('王-五')[0]);
    expect(s.rows('张三').map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    // The second row of the same person unticks them.
    tap(s.rows('张三')[1]);
    tap(s.rows('李四')[0]);
    expect(s.control.firedAt(PICKER_FRAME_ID).map((f) => [f.event, f.payload])).toEqual([
      [PageEvent.addCheckClick, { addId: 'p1', addName: '张三', photoPath: expect.stringContaining('login-p1.jpg') }],
      [PageEvent.addCheckClick, { addId: 'p3', addName: '王-五', photoPath: expect.stringContaining('login-p3.jpg') }],
      [PageEvent.delCheckClick, { delId: 'p1', delName: '张三' }],
      [PageEvent.addCheckClick, { addId: 'p2', addName: '李四', photoPath: expect.stringContaining('login-p2.jpg') }],
    ]);
    expect(s.rows('张三').map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  it.each([
    ['an answer with result false', { result: false, errorInfo: '无权限' } as ServerAnswer],
    ['a failed request', 'drop' as const],
  ])('draws nothing after %s and keeps its empty text', async (_case, answer) => {
    const s = await openSelector(answer);
    expect(s.shown()).toEqual([]);
    expect([s.el('empty').hidden, s.el('empty').textContent]).toEqual([false, EMPTY_TEXT]);
    expect(s.el('letters').textContent?.trim()).toBe('');
  });
});
