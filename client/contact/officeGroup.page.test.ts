// @vitest-environment happy-dom
// The office circle's frame and post list on the memory runtime.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { OfficeGroupPost } from '../js/service/email.ts';
import type { PagedListView } from '../js/ui/pagedList.ts';
import { startOfficeList } from './officeGroup.page.ts';
import { startOfficeFrame } from './officeGroup_main.page.ts';
import { OFFICE_DETAIL, OFFICE_FRAME, OFFICE_LIST } from './officeGroupPages.ts';
import { texts } from './testing/addressBook.ts';
import { BASE, officePage } from './testing/officeGroup.ts';

/**
 * The number keeps posts apart, and fields given by a case override the defaults because they are
 * spread last. The login name (user1) and the shown name (同事1) differ on purpose of the checks:
 * the photo address is built from the first.
 */
const post = (n: number, fields: Partial<OfficeGroupPost> = {}): OfficeGroupPost => ({
  officeGroupId: `id${n}`,
  initiatorName: `user${n}`,
  commitorName: `同事${n}`,
  processName: '信息中心',
  message: `第${n}条`,
  imgdata: null,
  started: '2024-05-06 10:20:30',
  pingluncum: '0',
  ...fields,
});

/**
 * Writes each call the list makes on its view into one log, so a case can compare the calls and
 * their order.
 */
function recordingView(log: string[]): PagedListView {
  return {
    pullUpStarted: () => log.push('up+'),
    pullUpEnded: () => log.push('up-'),
    pullDownEnded: () => log.push('down-'),
    setMore: (more) => log.push(more ? 'more' : 'noMore'),
  };
}

/**
 * Starts the list on a page whose server answers by page number: the keys of `pages` are the
 * currentPage texts, such as '1'. A page number without an entry, or a request to another path,
 * gets 'hang'.
 */
async function listPage(pages: Record<string, unknown>) {
  const page = await officePage(
    'officeGroup.html',
    (path, fields) =>
      path === '/mobileofficeGroup/getOfficeGroup.action' ? ((pages[fields.currentPage] as never) ?? 'hang') : 'hang',
    { id: OFFICE_LIST.id },
  );
  // The list sends "work_loaded_num" to the parent of its own view, and sends nothing when there
  // is none. The view is therefore put into a frame before the list starts and its first answer
  // settles.
  const frame = page.control.addView(OFFICE_FRAME.id);
  page.runtime.screen.find(frame.id)?.append(page.runtime.screen.self());
  const log: string[] = [];
  const list = startOfficeList(page.app, { rows: page.el('list-rows'), view: recordingView(log) });
  return { ...page, list, log, frame };
}

describe('office circle list', () => {
  it('draws each post: poster, plain text, pictures from the server, the time to the minute and the comment count', async () => {
    const rows = [
      post(1, {
        message: '<b>义诊</b>照片',
        imgdata: 'officeGroup/images/a.jpg,officeGroup/images/b.jpg',
        pingluncum: '3',
      }),
      post(2, { imgdata: '', started: '2024-05-06' }),
      post(3, { imgdata: 'mobileofficeGroup/delOfficeGroupInfo.action?officegroupID=id1' }),
    ];
    // One page in total, so the list has nothing more to offer after this answer.
    const page = await listPage({ '1': { result: true, dataList: rows, totalPage: 1 } });
    await page.settle();
    expect(page.sentTo('/mobileofficeGroup/getOfficeGroup.action')).toEqual([{ currentPage: '1', pageRange: '10' }]);
    const list = page.el('list-rows');
    expect(texts(list, '.office-post-name')).toEqual(['同事1', '同事2', '同事3']);
    expect(texts(list, '.office-post-text')[0]).toBe('<b>义诊</b>照片');
    // The tags in the message are shown as characters; no element is made from them.
    expect(list.querySelector('.office-post-text b')).toBeNull();
    const pictures = list.querySelectorAll('.office-post')[0].querySelectorAll('.office-post-pictures img');
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
      `${BASE}/officeGroup/images/a.jpg`,
      `${BASE}/officeGroup/images/b.jpg`,
    ]);
    // No picture row for an empty list of pictures, nor for an address that is no picture (mended).
    expect(list.querySelectorAll('.office-post-pictures')).toHaveLength(1);
    // The photo follows the login name in initiatorName, here user1, not the displayed 同事1.
    expect(list.querySelector('.office-post-photo')?.getAttribute('src')).toBe(`${BASE}/img/user1.jpg`);
    // The time is cut to 16 characters: "2024-05-06 10:20:30" loses its seconds, while the
    // 10-character "2024-05-06" stays whole.
    expect(texts(list, '.office-post-foot')).toEqual(['2024-05-06 10:20 3', '2024-05-06 0', '2024-05-06 10:20 0']);
    // No 'down-' appears, since page 1 is loaded through a pull-up at start.
    expect(page.log).toEqual(['up+', 'up-', 'noMore']);
    expect(page.control.firedAt(OFFICE_FRAME.id).map((fired) => fired.event)).toEqual([PageEvent.work_loaded_num]);

    // Index 1 is the second post; its detail page must receive that post's fields, with isNew
    // false.
    list.querySelectorAll<HTMLElement>('.office-post-open')[1].click();
    expect(page.opened(OFFICE_DETAIL.id)).toEqual([{ officegroupInfo: rows[1], isNew: false }]);
  });

  it('a pull-down after the last page offers the next pages again (mended), and "work_loaded_num" follows every pull-up answer', async () => {
    // Two pages are announced but the second is refused, which leaves the list with page 1 reached
    // and page 2 still to load.
    const page = await listPage({
      '1': { result: true, dataList: [post(1)], totalPage: 2 },
      '2': { result: false, errorInfo: '忙' },
    });
    await page.settle();
    page.list.pullUp();
    await page.settle();
    // A refused page is asked for again; its answer still tells the frame.
    expect(page.control.firedAt(OFFICE_FRAME.id)).toHaveLength(2);
    // The refusal must not count as the end of the list, or page 2 could never be requested by a
    // further pull-up.
    expect(page.list.hasMore).toBe(true);
    // The event runs the list's refresh, which asks for page 1 again.
    page.control.fire(PageEvent.refreshGroupOfficeList);
    await page.settle();
    expect(page.list.pageReached).toBe(1);
    expect(page.list.hasMore).toBe(true);
    // With page 1 reached again, this pull-up asks for page 2 a second time.
    page.list.pullUp();
    await page.settle();
    // In order: the start, the refused pull-up, the refresh and the last pull-up.
    expect(page.sentTo('/mobileofficeGroup/getOfficeGroup.action').map((fields) => fields.currentPage)).toEqual([
      '1',
      '2',
      '1',
      '2',
    ]);
  });
});

describe('office circle frame', () => {
  it('hosts the list below its header and opens the new post from its header', async () => {
    // Requests may hang here, because the frame's header and its hosted view do not depend on an
    // answer.
    const page = await officePage('officeGroup_main.html', () => 'hang', { id: OFFICE_FRAME.id });
    startOfficeFrame(page.app, page.el('page-header'));
    const list = page.control.view(OFFICE_LIST.id);
    expect(list?.parent?.id).toBe(OFFICE_FRAME.id);
    // The top is the immersed height plus the 45 pixels of the header; 45px therefore means an
    // immersed height of 0 in this setup.
    expect(list?.styles).toMatchObject({ top: '45px', bottom: '0px' });
    expect(texts(page.el('page-header'), 'h1')).toEqual(['院管圈']);
    page.el('page-header').querySelector<HTMLElement>('[aria-label="写状态"]')?.click();
    // The new post is looked up by its page id, which differs from its address addOfficeInfo.html.
    expect(page.opened('addOfficeInfo')).toHaveLength(1);
  });
});
