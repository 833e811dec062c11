// @vitest-environment happy-dom
// The indexed staff list on the memory runtime over a seeded directory.
import { describe, expect, it, vi } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { INDEX_LETTERS } from '../js/ui/indexedList.ts';
import { EMPTY_TEXT, startStaffList } from './allUser.page.ts';
import { addressBookPage, department, person, texts } from './testing/addressBook.ts';
import { bodyOf } from './testing/officeGroup.ts';

/**
 * Builds a memory page with two departments and three people, puts the real markup of the list
 * page into the document and starts the staff list on it. The markup has to be in place before the
 * start call, because the parts are looked up by id in it. The tests then wait with drawn, send
 * search text as the search bar's own event, and read the dividers and names in document order.
 */
async function openStaffList(withDatabase = true) {
  const page = await addressBookPage({
    id: 'contact/allUser.html',
    withDatabase,
    contacts: [
      department('d1', { name: '心内科' }),
      department('d2', { name: '骨科' }),
      person({ id: 'p1', name: '张伟', loginName: 'zhangwei', parentId: 'd1', jobName: '主任-d1' }),
      person({ id: 'p2', name: '李娜', loginName: 'lina', parentId: 'd2,d1', imgSrc: '../images/contact/person.png' }),
      person({ id: 'p3', name: '王芳', loginName: 'wangfang', parentId: 'd1' }),
    ],
  });
  document.body.innerHTML = bodyOf('allUser.html');
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // The list draws the rows in its view: here nothing is laid out, so it is given a phone's height.
  Object.defineProperty(el('list'), 'clientHeight', { value: 560 });
  startStaffList(page.app, {
    header: el('page-header'),
    search: el('search'),
    list: el('list'),
    letters: el('letters'),
    empty: el('empty'),
    swipeArea: document.body,
  });
  const shown = () => texts(el('list'), '.index-divider, .staff-name');
  const search = (value: string) => el('search').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  /** The records come once the pinyin dictionary has loaded, the first time in a while. */
  const drawn = () => vi.waitFor(() => expect(page.waitingOpen()).toBe(0), { timeout: 5000 });
  return { ...page, el, shown, search, drawn };
}

describe('indexed staff list', () => {
  it('lists the staff under a divider per run of one department, with its letter, and all 26 letters in the bar', async () => {
    const page = await openStaffList();
    expect(page.control.waiting[0]).toMatchObject({ lock: true, open: true });
    // The start call opens the dialog synchronously, so this wait cannot end before the records
    // have arrived.
    await page.drawn();
    // 李娜's first department breaks the run of 心内科, which comes again after her.
    expect(page.shown()).toEqual(['心内科', '张伟(主任)', '骨科', '李娜', '心内科', '王芳']);
    // Each letter is the first character of the department's index name, so a department that
    // comes twice carries its letter twice: X, G, X.
    expect([...page.el('list').querySelectorAll('.index-divider')].map((d) => d.getAttribute('data-letter'))).toEqual([
      'X',
      'G',
      'X',
    ]);
    expect(texts(page.el('letters'), 'span')).toEqual(INDEX_LETTERS);
    const photos = [...page.el('list').querySelectorAll('.person-photo')].map((img) => img.getAttribute('src'));
    // A photo without the default picture is addressed by login name, with a number as query; 李娜's
    // default picture is used as it stands.
    expect(photos[0]).toMatch(/_downloads\/zhangwei\.jpg\?\d+$/);
    expect(photos[1]).toBe('../images/contact/person.png');
  });

  it('finds people by the name in pinyin, opens person info by the person id, and tells the Contacts tab on leaving', async () => {
    const page = await openStaffList();
    await page.drawn();
    // The filter runs synchronously on the event, and the divider of a matching person stays above
    // the row.
    page.search('wang');
    expect(page.shown()).toEqual(['心内科', '王芳']);
    // The list matches against the pinyin alone, so the Chinese character finds nobody and the
    // empty text appears.
    page.search('王');
    expect(page.shown()).toEqual([]);
    expect([page.el('empty').hidden, page.el('empty').textContent]).toEqual([false, EMPTY_TEXT]);
    // Clearing the search brings back all three rows; without it there would be no second row to
    // click.
    page.search('');
    page.el('list').querySelectorAll<HTMLElement>('.staff-row')[1].click();
    expect(page.opened('personInfoWindow')).toEqual([{ userId: 'p2' }]);
    page.el('page-header').querySelector<HTMLElement>('.back-button')?.click();
    expect(page.control.firedAt('contact/index.html').map((fired) => fired.event)).toEqual([PageEvent.refresh]);
    expect(page.control.self.closed).toBe(true);
  });

  it('without a database ends the wait and says there is nothing', async () => {
    // Without a database the records are taken as an empty list, which still closes the dialog.
    const page = await openStaffList(false);
    await page.drawn();
    expect(page.el('empty').hidden).toBe(false);
  });
});
