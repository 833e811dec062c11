// @vitest-environment happy-dom
// The office-circle post detail and the simpler post card on the memory runtime.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { OfficeGroupDetail } from '../js/service/email.ts';
import { OFFICE_DETAIL, OFFICE_LIST } from './officeGroupPages.ts';
import { startOfficeDetail, TEXTS } from './officegroup_details.page.ts';
import { startOfficeCard } from './officegroupinfo.page.ts';
import { person, texts } from './testing/addressBook.ts';
import { BASE, type OfficeStub, officePage } from './testing/officeGroup.ts';

/**
 * Runs the two office-circle post pages against stubbed server answers. A stub maps a request path
 * to an answer, `officePage` builds the page around it, and a test acts on the drawn elements,
 * then checks the page, the recorded requests, the toasts and the dialogs. Answers take effect
 * only once `settle` has been awaited, so a check placed before it sees the page while it is still
 * waiting. The detail tests share `DETAIL` and override only the fields a case is about.
 */
const GET = '/mobileofficeGroup/getOfficeGroupInfo.action';
const COMMENT = '/mobileofficeGroup/sendPingLun.action';
const DELETE = '/mobileofficeGroup/delOfficeGroupInfo.action';
/**
 * The bracketed time that closes an entry of `pingluninfo`, with a space inside each bracket.
 */
const block = (time: string) => `[ ${time} ]`;

/**
 * `username` and `fajianren` differ here, so the page hides the delete control; the delete test
 * makes them equal. The first comment holds a comma, a colon and a slash in its own text, the same
 * characters that stand between entries and fields, so splitting the string blindly would cut that
 * comment apart.
 */
const DETAIL: OfficeGroupDetail = {
  username: 'zhangwei',
  fajianren: 'lisi',
  personname: '李四',
  officename: '信息中心',
  content: '<i>义诊</i>\n顺利',
  time: '2024-05-06 10:20:30',
  imgdata: 'officeGroup/images/a.jpg,officeGroup/images/b.jpg',
  pingluninfo: [
    `wangwu*王五:u5/收到,下午3:30到/门诊${block('2024-05-06 11:00:00')}`,
    `zhaoliu*赵六:u6/好${block('2024-05-06 12:00:00')}`,
  ].join(','),
  title: '李四的状态',
};

/**
 * Starts the page but does not settle it, so a caller can still look at the open wait. The default
 * directory has one row, for "lisi", the login name `DETAIL` gives as the poster; a test passes
 * other rows to change which photo is found.
 */
async function detailPage(stub: OfficeStub, contacts = [person({ loginName: 'lisi', imgSrc: '/img/lisi.jpg' })]) {
  const page = await officePage('officegroup_details.html', stub, {
    id: OFFICE_DETAIL.id,
    contacts,
    extras: { officegroupInfo: { officeGroupId: 'p1', message: '不读' }, isNew: false },
  });
  startOfficeDetail(page.app, {
    header: page.el('page-header'),
    post: page.el('post'),
    commentText: page.el<HTMLInputElement>('comment-text'),
    commentSend: page.el('comment-send'),
    swipeArea: page.el('post'),
  });
  // Queried at each call, because the header is drawn once hidden at the start and again when the
  // post has arrived.
  const deleteControl = () => page.el('page-header').querySelector<HTMLButtonElement>('[aria-label="删除"]')!;
  return { ...page, deleteControl };
}

/**
 * Answers the post request with `detail` and another path with its entry in `others`; a path
 * without an entry falls through `??` to 'hang'.
 */
const answering =
  (detail: OfficeGroupDetail, others: Record<string, unknown> = {}): OfficeStub =>
  (path) =>
    path === GET ? { result: true, dataList: detail } : ((others[path] as never) ?? 'hang');

describe('office circle post detail', () => {
  it('shows the post under a locked wait: poster, plain text, thumbnails, time, and comments with commas in them', async () => {
    const page = await detailPage(answering(DETAIL));
    // Has to come before `settle`: once the answer is handled, the wait is closed.
    expect(page.control.waiting[0]).toMatchObject({ lock: true, open: true });
    await page.settle();
    expect(page.waitingOpen()).toBe(0);
    expect(page.sentTo(GET)).toEqual([{ infoid: 'p1' }]);
    const post = page.el('post');
    expect(texts(post, '.office-detail-name, .office-detail-department, .office-detail-time')).toEqual([
      '李四',
      '信息中心',
      '2024-05-06 10:20',
    ]);
    // The tags come back as characters and the next check finds no `i` element; together they show
    // that the content is bound as text and not parsed as markup.
    expect(post.querySelector('.office-detail-text')?.textContent).toBe('<i>义诊</i>\n顺利');
    expect(post.querySelector('.office-detail-text i')).toBeNull();
    // A pattern and not a fixed address, since `fresh` puts random digits after the "?". The file
    // is named after the login name, not after the row's `imgSrc`.
    expect(post.querySelector('.office-detail-photo')?.getAttribute('src')).toMatch(
      /^memory:\/\/files\/_local\/_downloads\/lisi\.jpg\?\d+$/,
    );
    // The ids count from 0, so `imgBig1` is the second picture, b.jpg, here still under its
    // thumbnail address.
    expect(post.querySelector('#imgBig1')?.getAttribute('src')).toBe(`${BASE}/pngPath/officeGroup/images/b.jpg`);
    expect(texts(post, '.office-comment-text')).toEqual(['收到,下午3:30到/门诊', '好']);
    expect(texts(post, '.office-comment-name')).toEqual(['王五', '赵六']);
    // Both lines repeat the post's own `officename`, which the view draws for each comment.
    expect(texts(post, '.office-comment-department')).toEqual(['信息中心', '信息中心']);
    // Comment times keep their seconds, while the post's time above is cut to the minute.
    expect(texts(post, '.office-comment-time')).toEqual(['2024-05-06 11:00:00', '2024-05-06 12:00:00']);
    // A commenter's photo is a server address built from the login name; only the poster's goes
    // through the directory.
    expect(post.querySelector('.office-comment-photo')?.getAttribute('src')).toBe(`${BASE}/img/wangwu.jpg`);
    // Not the poster: the delete control keeps its place, unseen and inert.
    expect(page.deleteControl().classList.contains('is-hidden')).toBe(true);
    expect(page.deleteControl().disabled).toBe(true);
  });

  // Each row gives the case's name, the directory rows and the expected `src`. A null means the
  // attribute is absent: the view binds `nothing` for an empty photo, and an empty `src` would
  // read as "".
  it.each([
    ['a poster without a directory row shows no photo', [], null],
    [
      'a poster whose row has the default picture shows it',
      [person({ loginName: 'lisi', imgSrc: '../images/contact/person.png' })],
      '../images/contact/person.png',
    ],
  ])('%s', async (_name, contacts, photo) => {
    // With both lists null, the same cases also check that a post without pictures or comments
    // draws neither.
    const page = await detailPage(answering({ ...DETAIL, imgdata: null, pingluninfo: null }), contacts);
    await page.settle();
    expect(page.el('post').querySelector('.office-detail-photo')?.getAttribute('src')).toBe(photo);
    expect(page.el('post').querySelectorAll('.office-thumb, .office-comment')).toHaveLength(0);
  });

  it('a tapped thumbnail of a post of up to four pictures shows its full picture; of five or more it stays', async () => {
    // Five is the first count above `SWAP_LIMIT` (4). With the two pictures of `DETAIL` the tapped
    // thumbnail changes to the full address; with five it keeps its pngPath one.
    const five = Array.from({ length: 5 }, (_unused, i) => `officeGroup/images/${i}.jpg`).join(',');
    for (const [imgdata, shown] of [
      [DETAIL.imgdata as string, `${BASE}/officeGroup/images/b.jpg`],
      [five, `${BASE}/pngPath/officeGroup/images/1.jpg`],
    ]) {
      const page = await detailPage(answering({ ...DETAIL, imgdata }));
      await page.settle();
      // Taps index 1. The handler swaps the address and redraws within the click, so the check
      // needs no `settle`.
      page.el('post').querySelectorAll<HTMLElement>('.office-thumb')[1].click();
      expect(page.el('post').querySelector('#imgBig1')?.getAttribute('src')).toBe(shown);
    }
  });

  // The first two cases arrive as answers whose `result` is not true, with the server's words or
  // the page's own fallback as the toast. 'drop' takes the request's failure path, where the toast
  // is the failure's message.
  it.each([
    ['a refusal', { result: false, errorInfo: '该状态不存在或已删除' }, '该状态不存在或已删除'],
    ['a refusal without words', { result: false }, '院管圈信息加载失败，请稍后重试'],
    ['a lost connection', 'drop', '网络连接失败，请检查网络后重试'],
  ])('ends the wait on %s and says why (mended)', async (_name, answer, toast) => {
    const page = await detailPage((path) => (path === GET ? (answer as never) : 'hang'));
    await page.settle();
    expect(page.waitingOpen()).toBe(0);
    expect(page.control.lastToast()).toBe(toast);
  });

  it('sends a comment as typed and reloads the post; a blank one is refused, a refused one keeps the text', async () => {
    // The stub reads this flag at each request, so one page can meet first an accepted and then a
    // refused comment.
    let refuse = false;
    const page = await detailPage((path) =>
      path === GET ? { result: true, dataList: DETAIL } : path === COMMENT ? { result: !refuse } : 'hang',
    );
    await page.settle();
    const field = page.el<HTMLInputElement>('comment-text');
    field.value = '   ';
    page.el('comment-send').click();
    expect(page.control.lastToast()).toBe(TEXTS.noComment);
    expect(page.sentTo(COMMENT)).toEqual([]);

    // The outer spaces matter: the blank check trims, but the text is sent untrimmed.
    field.value = ' 同意, 周五:上午 ';
    page.el('comment-send').click();
    await page.settle();
    expect(page.sentTo(COMMENT)).toEqual([{ officegroupID: 'p1', pinglun: ' 同意, 周五:上午 ' }]);
    expect(page.control.toasts.map((toast) => toast.message)).toContain(TEXTS.commented);
    // The first request is the page's own load, the second the reload after the accepted comment.
    expect(page.sentTo(GET)).toHaveLength(2);
    expect(field.value).toBe('');

    refuse = true;
    field.value = '再说一句';
    page.el('comment-send').click();
    await page.settle();
    expect(page.control.lastToast()).toBe(TEXTS.commentFailed);
    // The field is emptied only on success, so the user can send the same words again.
    expect(field.value).toBe('再说一句');
    expect(page.waitingOpen()).toBe(0);
  });

  it('offers the poster the delete control: asked first, the list told and the page closed; a refusal keeps it', async () => {
    let refuse = true;
    // `username` now equals `fajianren`, which is how the page recognises the poster.
    const page = await detailPage((path) =>
      path === GET
        ? { result: true, dataList: { ...DETAIL, username: 'lisi' } }
        : path === DELETE
          ? { result: !refuse }
          : 'hang',
    );
    await page.settle();
    expect(page.deleteControl().classList.contains('is-hidden')).toBe(false);
    page.deleteControl().click();
    expect(page.control.openDialog('confirm')).toMatchObject({
      message: '确定要删除吗?',
      title: '删除信息',
      buttons: ['确定', '放弃'],
    });
    // The second button has index 1, and the page sends the request only for index 0.
    page.control.answer('放弃');
    expect(page.sentTo(DELETE)).toEqual([]);

    page.deleteControl().click();
    page.control.answer('确定');
    await page.settle();
    expect(page.control.lastToast()).toBe(TEXTS.deleteFailed);
    expect(page.control.self.closed).toBe(false);

    // After a refusal the page accepts a new attempt, because `busy` is cleared when a request
    // ends either way.
    refuse = false;
    page.deleteControl().click();
    page.control.answer('确定');
    await page.settle();
    // Two requests for three taps: one refused, one granted, and none for the tap that was
    // abandoned.
    expect(page.sentTo(DELETE)).toEqual([{ officegroupID: 'p1' }, { officegroupID: 'p1' }]);
    expect(page.control.lastToast()).toBe(TEXTS.deleted);
    expect(page.control.firedAt(OFFICE_LIST.id).map((fired) => fired.event)).toEqual([
      PageEvent.refreshGroupOfficeList,
    ]);
    expect(page.control.self.closed).toBe(true);
  });
});

describe('simpler office circle post', () => {
  it('shows the post as a card of plain text, and its menu only closes', async () => {
    const page = await officePage('officegroupinfo.html', answering(DETAIL), {
      id: 'officegroupinfo',
      extras: { officegroupInfo: { officeGroupId: 'p1' } },
    });
    startOfficeCard(page.app, { header: page.el('page-header'), card: page.el('card') });
    await page.settle();
    expect(page.waitingOpen()).toBe(0);
    // The line break in the content reads as a space here because `texts` evens out white space;
    // the detail test compares the raw `textContent`. The foot shows the login name, not
    // `personname`.
    expect(texts(page.el('card'), '.office-card-title, .office-card-text, .office-card-foot')).toEqual([
      '李四的状态',
      '<i>义诊</i> 顺利',
      'lisi 2024-05-06 10:20',
    ]);
    page.el('page-header').querySelector<HTMLElement>('[aria-label="更多"]')?.click();
    expect(page.control.openDialog('actionSheet')).toMatchObject({ buttons: ['评论'], cancel: '取消' });
    page.control.answer('评论');
    // The one request is the post's load; choosing the menu entry sends nothing.
    expect(page.http.requests).toHaveLength(1);
  });
});
