// @vitest-environment happy-dom
// The contact search page on the memory runtime: the directory's records, the server's cards.
import { describe, expect, it, vi } from 'vitest';
import type { MemoryRequest } from '../../runtime/memory/http.ts';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { CARDS_AT_ONCE, FOCUS_DELAY_MS, startContactSearch } from './contactSearch.page.ts';
import { addressBookPage, department, person, texts } from './testing/addressBook.ts';
import { bodyOf } from './testing/officeGroup.ts';

/**
 * Builds one person's card as the server answers it. The phone is `unknown` so that a test can
 * pass the text 'null'. The page uses `imgSrc` only to choose between the default picture and a
 * photo path made from `loginname`.
 */
const card = (name: string, phone: unknown, loginname = 'x', imgSrc = `/img/${loginname}.jpg`): ServerAnswer => ({
  result: true,
  xingming: name,
  dianhua: phone,
  imgSrc,
  loginname,
});

/**
 * Opens the page over a memory server that answers by id pair. Of the default contacts three names
 * hold "张": one of them has no id and one has a comma inside the name.
 */
async function searchPage(
  server: (pair: string, request: MemoryRequest) => ServerAnswer | Promise<ServerAnswer> | 'hang',
  contacts = [
    department('d1', { name: '心内科' }),
    person({ id: 'p1', name: '张伟', loginName: 'zhangwei', parentId: 'd1' }),
    person({ id: '', name: '张无号', parentId: 'd1' }),
    person({ id: 'p2', name: '李娜', parentId: 'd1' }),
    person({ id: 'p3', name: '张,三', loginName: 'zhangsan', parentId: 'd1' }),
  ],
  options: { imUseFlag?: boolean } = {},
) {
  const page = await addressBookPage({
    id: 'contact/contactSearch.html',
    contacts,
    keyboard: true,
    imUseFlag: options.imUseFlag,
    server: (request) => server(Object.fromEntries(request.fields).useridAndgroupId ?? '', request),
  });
  document.body.innerHTML = bodyOf('contactSearch.html');
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const field = el('search') as HTMLElement & { value?: string; setFocus?: () => Promise<void> };
  // The page calls `setFocus` through `?.`, so an element without it would be passed over
  // silently; the mock makes the call visible.
  const focused = vi.fn(async () => {});
  field.setFocus = focused;
  startContactSearch(page.app, {
    header: el('page-header'),
    field,
    button: el('search-button'),
    results: el('results'),
  });
  // Types and searches. The wait for a first request swallows its timeout, so a search that asks
  // for no card still finishes. From the second search on, earlier requests satisfy the wait at
  // once and `settle` does the waiting.
  const search = async (text: string) => {
    field.value = text;
    el('search-button').click();
    await vi.waitFor(() => expect(page.http.requests.length).toBeGreaterThan(0), { timeout: 5000 }).catch(() => {});
    await page.settle();
  };
  const names = () => texts(el('results'), '.person-name');
  // Counts from the opening of the page, so the pairs of all searches add up in the order they
  // were asked.
  const asked = () => page.http.requests.map((request) => Object.fromEntries(request.fields).useridAndgroupId);
  const button = (label: string) => el('results').querySelector<HTMLElement>(`[aria-label="${label}"]`);
  return { ...page, el, field, focused, search, names, asked, button };
}

describe('contact search', () => {
  it('raises the keyboard and then focuses the field, and tells the Messages tab the photo folder', async () => {
    const page = await searchPage(() => 'hang');
    expect(page.keyboardRequests).toEqual(['show']);
    expect(page.control.firedAt('chat/index.html')).toEqual([
      expect.objectContaining({ event: PageEvent.imgPath, payload: { data: expect.stringMatching(/_downloads\/$/) } }),
    ]);
    // The focus timer is set while the page starts, and nothing has waited for it yet, so the
    // field must still be untouched here.
    expect(page.focused).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(page.focused).toHaveBeenCalled(), { timeout: FOCUS_DELAY_MS + 1000 });
  });

  it('asks for the card of each matching person, skipping a record without an id pair (mended), keeps a name with "," whole (mended), and calls and texts with phone characters only (mended)', async () => {
    const page = await searchPage((pair) =>
      pair === 'p1,d1'
        ? card('张伟', '138-0013 8000', 'zhangwei')
        : card('张,三', 'null', 'zhangsan', '../images/contact/person.png'),
    );
    await page.search('张');
    // 张无号 also matches "张", but the empty id makes its pair unusable; 李娜 does not match.
    expect(page.asked()).toEqual(['p1,d1', 'p3,d1']);
    expect(page.names()).toEqual(['张伟', '张,三']);
    const photos = [...page.el('results').querySelectorAll('.person-photo')].map((img) => img.getAttribute('src'));
    // The path comes from the login name, not from the answer's "/img/zhangwei.jpg"; the random
    // number after `?t=` differs for each card.
    expect(photos[0]).toMatch(/_downloads\/zhangwei\.jpg\?t=0\.\d+$/);
    expect(photos[1]).toMatch(/^\.\.\/images\/contact\/person\.png\?t=/);

    page.button('给张伟打电话')?.click();
    page.button('给张伟发短信')?.click();
    expect(page.control.dials).toEqual(['13800138000']);
    expect(page.control.messages).toEqual([{ recipients: ['13800138000'] }]);
    // The phone text 'null' holds no phone characters: a toast takes the place of the dialling,
    // and the message count below stays at 1.
    page.button('给张,三打电话')?.click();
    expect(page.control.lastToast()).toBe('此人未设置电话号码');
    page.button('给张,三发短信')?.click();
    expect(page.control.messages).toHaveLength(1);
    // The person id is taken from the pair the card was asked with: "p3,d1" gives "p3".
    page.el('results').querySelectorAll<HTMLElement>('.person-name')[1].click();
    expect(page.opened('personInfoWindow')).toEqual([{ userId: 'p3' }]);
    page.button('给张伟发消息')?.click();
    expect(page.opened('edit')).toEqual([{ shoujianrenid: 'p1', inFajianren: '张伟', sendtype: 4 }]);
  });

  it(`asks for every card of an empty text ${CARDS_AT_ONCE} at a time (mended)`, async () => {
    const staff = Array.from({ length: 12 }, (_, i) => person({ id: `s${i}`, name: `同事${i}`, parentId: 'd1' }));
    // Each request parks its resolver here in the order asked, so the test decides when a card
    // arrives.
    const answers: Array<() => void> = [];
    const page = await searchPage(
      (pair) => new Promise((resolve) => answers.push(() => resolve(card(`名${pair}`, '1')))),
      [department('d1'), ...staff],
    );
    await page.search('');
    expect(page.asked()).toHaveLength(CARDS_AT_ONCE);
    // One answer ends one request and frees one place in the queue, so exactly a fifth card is
    // asked for while three are still open.
    answers[0]();
    await page.settle();
    expect(page.asked()).toHaveLength(CARDS_AT_ONCE + 1);
    expect(page.names()).toEqual(['名s0,d1']);
  });

  it('drops the cards of an earlier search still arriving after a new one (mended)', async () => {
    const held: Array<() => void> = [];
    const page = await searchPage((pair) =>
      pair === 'p1,d1' ? new Promise((resolve) => held.push(() => resolve(card('张伟', '1')))) : card('李娜', '2'),
    );
    await page.search('张伟');
    await page.search('李');
    // The start raises the search counter to 1 and the two searches to 2 and 3. This answer
    // belongs to 2, so it is dropped although it arrives last.
    held[0]();
    await page.settle();
    expect(page.names()).toEqual(['李娜']);
  });

  it('with instant messaging on, message hands the person to the Messages tab', async () => {
    const page = await searchPage(() => card('张伟', '1', 'zhangwei'), undefined, { imUseFlag: true });
    // The IM user is stored after the page has started, before the message button is pressed.
    page.app.storage.setItem('imUser', { id: 'im-me', nickname: '我', loginName: 'zhangwei' });
    await page.search('张伟');
    page.button('给张伟发消息')?.click();
    await page.settle();
    // The first event comes from the start of the page; the other two come from the button, and
    // their order is checked too.
    expect(page.control.firedAt('chat/index.html').map((fired) => fired.event)).toEqual([
      PageEvent.imgPath,
      PageEvent.allOnlineUsers,
      PageEvent.chatWith,
    ]);
    expect(page.opened('edit')).toEqual([]);
  });

  it('"refresh" starts the page again: the list and the field emptied', async () => {
    const page = await searchPage(() => card('张伟', '1'));
    await page.search('张伟');
    expect(page.names()).toHaveLength(1);
    // Runs the same steps as the first start, which empty the rows and the field without searching
    // again.
    page.control.fire(PageEvent.refresh);
    await page.settle();
    expect([page.names(), page.field.value]).toEqual([[], '']);
  });
});
