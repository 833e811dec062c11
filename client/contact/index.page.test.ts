// @vitest-environment happy-dom
// The Contacts tab on the memory runtime over a seeded directory and frequent-contact table.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { frequentOrder, startContactTab } from './index.page.ts';
import { type AddressBookOptions, addressBookPage, department, person, tap, texts } from './testing/addressBook.ts';

/**
 * Weights are text and are compared as such. 王五 names two parents in one field and so belongs to
 * both departments, and 信息中心 lies inside 综合办公室. The pinyin `LiSi` is in mixed case so that a
 * search in another case can be tried on it.
 */
const STAFF = [
  person({ id: 'zs', name: '张三', pinYin: 'zhangsan', weight: '5', parentId: 'd1' }),
  person({ id: 'zw', name: '赵伟', pinYin: 'zhaowei', weight: '9', parentId: 'd1' }),
  person({ id: 'ls', name: '李四', pinYin: 'LiSi', weight: '7', parentId: 'd2' }),
  person({ id: 'ww', name: '王五', pinYin: 'wangwu', parentId: 'd1,d2' }),
  department('d1', { name: '综合办公室', pinYin: 'zonghebangongshi', weight: '8' }),
  department('d2', { name: '信息中心', pinYin: 'xinxizhongxin', parentId: 'd1', weight: '3' }),
];

/**
 * Starts the tab on a fresh document with `STAFF` as the directory; `options` is spread last, so a
 * test can bring its own contacts. It returns without settling, so a test that looks at the
 * frequent contacts has to settle first.
 */
async function tab(options: AddressBookOptions = {}) {
  const page = await addressBookPage({ contacts: STAFF, ...options });
  document.body.innerHTML = `<input id="search" /><div id="results"></div>
    <div id="home"><nav id="entries"></nav><div id="frequent"></div></div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // Ten rows of 56 px in view; no layout here, so the list's height is its box's.
  Object.defineProperty(el('results'), 'clientHeight', { value: 560 });
  // A getter rather than a value, because the list's height grows with each stretch found. Without
  // a drawn list it gives 0.
  Object.defineProperty(el('results'), 'scrollHeight', {
    get: () => Number.parseFloat(el('results').querySelector<HTMLElement>('.virtual-list')?.style.height ?? '0'),
  });
  const parts = {
    search: el('search'),
    results: el('results'),
    home: el('home'),
    entries: el('entries'),
    frequent: el('frequent'),
  };
  const contactTab = startContactTab(page.app, parts);
  // Sends the whole text as one input event, not one for each letter, and waits for the answer.
  // Tests of overlapping searches dispatch the events themselves.
  const type = async (text: string) => {
    parts.search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await page.settle();
  };
  const shown = (root: HTMLElement) => texts(root, '.department-name, .person-name');
  return { page, parts, contactTab, type, shown };
}

describe('Contacts tab', () => {
  it('lists the entries, with the IM-only one only when IM is on, and tells the chat pages the photo folder', async () => {
    const off = await tab();
    expect(texts(off.parts.entries, '.entry-label')).toEqual(['我的科室', '全院人员', '公共群组', '个人群组']);
    // The event is sent at the start even though the chat page is not open here, hence `delivered:
    // false`.
    expect(off.page.control.firedAt('chat/index.html')).toEqual([
      {
        target: 'chat/index.html',
        event: PageEvent.imgPath,
        payload: { data: 'memory://files/_local/_downloads/' },
        delivered: false,
      },
    ]);
    tap(off.parts.entries.querySelectorAll('.entry-row')[1]);
    expect(off.page.control.views.at(-1)?.url).toBe('http://localhost/contact/allGroupAndUser.html');

    const on = await tab({ imUseFlag: true });
    expect(texts(on.parts.entries, '.entry-label')).toContain('群组列表');
    // The IM entry is the last one, so it is taken from the end of the list.
    tap([...on.parts.entries.querySelectorAll('.entry-row')].at(-1));
    expect(on.page.opened('allGroup.html')).toHaveLength(1);
    expect(on.page.control.firedAt('allGroup.html').map((f) => [f.event, f.payload])).toEqual([
      [PageEvent.imgPath, { data: 'memory://files/_local/_downloads/' }],
    ]);
  });

  it('searches name and pinyin as the user types, persons first, and brings the home back when emptied', async () => {
    const t = await tab();
    await t.type('z');
    expect(t.parts.home.hidden).toBe(true);
    // Weights as text: "9" before "5"; departments after every person.
    expect(t.shown(t.parts.results)).toEqual(['赵伟', '张三', '综合办公室', '信息中心']);
    expect(t.page.control.waiting.every((w) => w.lock && !w.open)).toBe(true);
    await t.type('LISI');
    expect(t.shown(t.parts.results)).toEqual(['李四']);
    await t.type('信息');
    expect(t.shown(t.parts.results)).toEqual(['信息中心']);
    await t.type('');
    expect(t.shown(t.parts.results)).toEqual([]);
    expect([t.parts.results.hidden, t.parts.home.hidden]).toEqual([true, false]);
  });

  it('draws only the rows near the view, and asks for the next stretch as the scrolling reaches the last found', async () => {
    // The weights run from "10" to "54", all of two digits, so comparing them as text gives the
    // same order as comparing numbers. 马44 comes first and 马00 last.
    const many = Array.from({ length: 45 }, (_, i) =>
      person({ id: `m${i}`, name: `马${String(i).padStart(2, '0')}`, pinYin: 'ma', weight: String(10 + i) }),
    );
    const t = await tab({ contacts: many });
    await t.type('ma');
    const names = () => t.shown(t.parts.results);
    const height = () => t.parts.results.querySelector<HTMLElement>('.virtual-list')?.style.height;
    // The first stretch of 20: the ten rows in view and the four below them are drawn.
    expect(names()).toEqual(
      many
        .map((p) => p.name)
        .reverse()
        .slice(0, 14),
    );
    // The height stands for all rows found so far, not just the drawn ones, so the scroll range is
    // right: 20 rows give 1120 px.
    expect(height()).toBe(`${20 * 56}px`);
    // Without layout nothing scrolls by itself, so the position is set and the event sent by hand.
    // With 20 rows the end is at 1120 - 560 = 560 px.
    const scrollToEnd = async () => {
      t.parts.results.scrollTop = t.parts.results.scrollHeight - 560;
      t.parts.results.dispatchEvent(new Event('scroll'));
      await t.page.settle();
    };
    await scrollToEnd();
    expect(height()).toBe(`${40 * 56}px`);
    await scrollToEnd();
    // The scroll before this one, to 1680 px, brings in the last five rows and the height grows to
    // 2520 px. Only this one, to 1960 px, reaches the new end, where 马00 is drawn.
    await scrollToEnd();
    // Weights from "54" down to "10": the list reaches every row, the last one at its end, and draws few at a time.
    expect(height()).toBe(`${45 * 56}px`);
    expect(names().at(-1)).toBe('马00');
    expect(names().length).toBeLessThan(30);
    // Only the search itself shows a waiting dialog; the later stretches load without locking the
    // page.
    expect(t.page.control.waiting).toHaveLength(1);
    // A new search starts at its top (the browser tells the list of the scrolling; here the test does).
    await t.type('马4');
    expect(t.parts.results.scrollTop).toBe(0);
    t.parts.results.dispatchEvent(new Event('scroll'));
    await t.page.settle();
    expect(names()).toEqual(['马44', '马43', '马42', '马41', '马40']);
  });

  it('draws only the latest search when answers of earlier keystrokes are still on their way', async () => {
    const t = await tab();
    // The three inputs follow each other without settling, so the answers for `z` and `zh` come
    // when the box is already empty. They must draw nothing, and their waiting dialogs must still
    // be closed.
    t.parts.search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'z' } }));
    t.parts.search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'zh' } }));
    t.parts.search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await t.page.settle();
    expect(t.shown(t.parts.results)).toEqual([]);
    expect(t.page.waitingOpen()).toBe(0);
  });

  it('opens a result department below it at 0 px without removing results of that department (mended)', async () => {
    const t = await tab();
    await t.type('z');
    // The first department row is 综合办公室, the parent of 赵伟, 张三, 王五 and 信息中心.
    const office = [...t.parts.results.querySelectorAll('.department-row')][0];
    tap(office);
    await t.page.settle();
    // "9" before "50" before "5", compared as text.
    expect(t.shown(t.parts.results)).toEqual([
      '赵伟',
      '张三',
      '综合办公室',
      '赵伟',
      '王五',
      '张三',
      '信息中心',
      '信息中心',
    ]);
    // The first two person rows are the results 赵伟 and 张三, so cutting them off leaves the three
    // people inserted under the department.
    const inserted = [...t.parts.results.querySelectorAll<HTMLElement>('.person-row')].slice(2);
    expect(inserted.map((row) => row.getAttribute('style'))).toEqual([
      'padding-left:10px',
      'padding-left:10px',
      'padding-left:10px',
    ]);
    tap(office);
    await t.page.settle();
    // The results 赵伟 and 张三 name the department as their parent, yet they stay.
    expect(t.shown(t.parts.results)).toEqual(['赵伟', '张三', '综合办公室', '信息中心']);
    // One waiting dialog belongs to the search and one to opening the department; closing it again
    // needs none.
    expect(t.page.control.waiting).toHaveLength(2);
  });

  it('lists frequent contacts by count as a number, skipping contacts gone from the directory, without counting its own uses', async () => {
    // As text, "9" would come before "10"; as numbers, 李四 leads. The contact `gone` has the
    // highest count of this user but is not in `STAFF`, and 王五's count belongs to another login
    // name, so neither is listed.
    const t = await tab({
      topContacts: [
        { loginName: 'zhangwei', contactId: 'zs', count: '9' },
        { loginName: 'zhangwei', contactId: 'ls', count: '10' },
        { loginName: 'zhangwei', contactId: 'gone', count: '50' },
        { loginName: 'lisi', contactId: 'ww', count: '99' },
      ],
    });
    await t.page.settle();
    expect(t.shown(t.parts.frequent)).toEqual(['李四', '张三']);
    tap(t.parts.frequent.querySelector('[aria-label="给张三打电话"]'));
    tap(t.parts.frequent.querySelector('[aria-label="给张三发邮件"]'));
    await t.page.settle();
    expect(t.page.control.dials).toHaveLength(1);
    // The call and the mail were made from the frequent list itself, so the count stays at 9 and
    // using the list does not reorder it.
    expect((await t.page.counts()).zs).toBe('9');
  });

  it('reloads the frequent contacts on "refresh", also during a search, replacing the list whole', async () => {
    const t = await tab({ topContacts: [{ loginName: 'zhangwei', contactId: 'zs', count: '1' }] });
    await t.page.settle();
    await t.type('li');
    // Two counted uses lift 李四 above the single one of 张三. The table changes here, but the tab
    // shows it only after "refresh".
    t.page.app.service.contact.updateTopContactsByUAndCId({ loginName: 'zhangwei', contactId: 'ls' });
    t.page.app.service.contact.updateTopContactsByUAndCId({ loginName: 'zhangwei', contactId: 'ls' });
    // Two events in a row start two reloads that overlap. Each contact must still appear once, so
    // an answer has to replace the list and not add to it.
    t.page.control.fire(PageEvent.refresh, {});
    t.page.control.fire(PageEvent.refresh, {});
    await t.page.settle();
    expect(t.shown(t.parts.frequent)).toEqual(['李四', '张三']);
    expect(t.shown(t.parts.results)).toEqual(['李四']);
  });

  it('lists a contact once when it was counted under the login name in two cases (mended: listed twice)', async () => {
    // The two rows for 张三 differ only in the case of the login name and have keys of their own.
    // Their counts add up to 6, which puts 张三 before 李四 with 5; taken singly, 3 would come after
    // 5.
    const t = await tab({
      topContacts: [
        { loginName: 'ZHANGWEI', contactId: 'zs', count: '3', key: 'ZHANGWEI-zs' },
        { loginName: 'zhangwei', contactId: 'zs', count: '3', key: 'zhangwei-zs' },
        { loginName: 'zhangwei', contactId: 'ls', count: '5' },
      ],
    });
    await t.page.settle();
    expect(t.shown(t.parts.frequent)).toEqual(['张三', '李四']);
  });

  it('keeps what it shows when the user has no frequent contacts, and shows nothing without a database', async () => {
    const t = await tab();
    await t.page.settle();
    expect(t.parts.frequent.children).toHaveLength(0);
    // Without a database the search has nothing to read, yet its waiting dialog must close, or the
    // page would stay locked.
    const bare = await addressBookPage({ withDatabase: false });
    document.body.innerHTML =
      '<input id="s" /><div id="r"></div><div id="h"><nav id="e"></nav><div id="f"></div></div>';
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    startContactTab(bare.app, {
      search: el('s'),
      results: el('r'),
      home: el('h'),
      entries: el('e'),
      frequent: el('f'),
    });
    el('s').dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'z' } }));
    await bare.settle();
    expect(texts(el('r'), '.person-name, .department-name')).toEqual([]);
    expect(bare.waitingOpen()).toBe(0);
  });

  it('orders merged counts as numbers', () => {
    const row = (contactId: string, count: string) => ({ loginNameAndContactId: '', loginName: '', contactId, count });
    // The two rows of `a` add up to 9 + 2 = 11 and beat the 10 of `b`, though `b` beats each of
    // them alone. A count that is not a number keeps its contact in the list, here at the end.
    expect(frequentOrder([row('a', '9'), row('b', '10'), row('a', '2'), row('c', 'x')])).toEqual(['a', 'b', 'c']);
  });
});
