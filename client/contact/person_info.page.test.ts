// @vitest-environment happy-dom
// Person info on the memory runtime, behind a stub of the person-record request; the launch page's download is
// played by the test (the download manager has tests of its own).
import { describe, expect, it } from 'vitest';
import type { MemoryRequest } from '../../runtime/memory/http.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { PHOTO_CALLBACK, startPersonInfo } from './person_info.page.ts';
import { addressBookPage, person, tap, texts } from './testing/addressBook.ts';

/**
 * What the server answers for p1 unless a test overrides a field. Its photoFileName is lisi_2.jpg
 * while the seeded directory row has lisi_1.jpg, so by default the page sees a newer photo and
 * asks for a download.
 */
const RECORD = {
  id: 'p1',
  name: '李四',
  loginName: 'lisi',
  cardNo: 'LK001',
  weight: '5',
  email: 'null',
  mobile: '13800000001',
  phone: '0571-1',
  vpnm: '6001',
  imgSrc: '/img/lisi.jpg',
  jobKey: 'J1',
  jobName: '主任-12,顾问-3',
  photoFileName: 'lisi_2.jpg',
  groupName: '内科',
};

/**
 * Opens the page on a directory holding one person. `record` overrides fields of the server's
 * record, `local` overrides fields of the directory row, and `answer` replaces the server's whole
 * reply, in which case `record` plays no part and may be null.
 */
async function info(record: Record<string, unknown> | null, local: Record<string, string> = {}, answer?: ServerAnswer) {
  const page = await addressBookPage({
    id: 'personInfoWindow',
    extras: { userId: 'p1' },
    contacts: [person({ id: 'p1', loginName: 'lisi', name: '李四', photoFileName: 'lisi_1.jpg', ...local })],
    server: (_request: MemoryRequest) => answer ?? { result: true, dataList: { ...RECORD, ...record } },
  });
  // Must be on disk before the page starts: the tests read this text back to see that the cached
  // photo was neither deleted nor overwritten.
  page.files.writeFile('_downloads/lisi.jpg', 'old photo');
  document.body.innerHTML = '<div id="h"></div><main id="card"></main>';
  const card = document.getElementById('card') as HTMLElement;
  startPersonInfo(page.app, { header: document.getElementById('h') as HTMLElement, card, swipeArea: document.body });
  await page.settle();
  // Collects what the page sends to the launch page. No download runs behind it, so a test has to
  // fire downLoadCallBack itself to let the page go on.
  const downloads = () => page.control.firedAt('login.html').map((f) => f.payload);
  // Reads the row p1 by its fixed id, so it gives undefined when `local` has renamed the row.
  const stored = async () => (await page.rows("SELECT name, photoFileName FROM contactInfo WHERE id = 'p1'"))[0];
  return { page, card, downloads, stored };
}

describe('person info', () => {
  it('asks for the person and draws the card, showing stored "null" texts but no "null" job', async () => {
    const { page, card } = await info({});
    expect(page.http.requests.map((r) => [r.url, r.fields])).toEqual([
      ['http://localhost:10001/mobileContactList/getUserInfo.action', [['userId', 'p1']]],
    ]);
    expect(page.waitingOpen()).toBe(0);
    expect(texts(card, '.card-name')).toEqual(['李四']);
    // The job ids are cut off: "主任-12,顾问-3" shows as "主任,顾问". The e-mail text "null" is shown as
    // it came, whereas a job of "null" leaves its line empty, as the second card below checks.
    expect(texts(card, '.card-lines div')).toEqual([
      '电话0571-1',
      '手机13800000001',
      '邮件null',
      '部门内科',
      '职务主任,顾问',
    ]);
    // The digits after "?" change the address although the file name stays the same, which makes
    // the image load again.
    expect(card.querySelector('.card-photo')?.getAttribute('src')).toMatch(/_downloads\/lisi\.jpg\?\d+$/);
    const none = await info({ jobName: 'null' });
    expect(texts(none.card, '.card-lines div').at(-1)).toBe('职务');
  });

  // Each case stops at another point of downUserPhoto: the default picture returns before the
  // directory is asked, equal photo file names end the lookup, and a missing row ends it too. The
  // changed name in the second case is not stored either, because the write-back hangs on a photo
  // download.
  it.each([
    ['the default picture', { imgSrc: '../images/contact/person.png' }, {}],
    ['an unchanged photo, though other fields changed', { photoFileName: 'lisi_1.jpg', name: '李四四' }, {}],
    ['no directory row', {}, { id: 'other' }],
  ] as Array<[string, Record<string, string>, Record<string, string>]>)(
    'downloads and writes nothing for %s',
    async (_case, record, local) => {
      const { downloads, stored } = await info(record, local);
      expect(downloads()).toEqual([]);
      // With the row seeded as "other" there is no p1 to compare.
      if (!local.id) expect(await stored()).toEqual({ name: '李四', photoFileName: 'lisi_1.jpg' });
    },
  );

  it('fetches a changed photo over the cached one and writes the record back only once it came (mended)', async () => {
    const { page, card, downloads, stored } = await info({ name: '李四新' });
    expect(downloads()).toEqual([
      { url: 'http://localhost:10001/img/lisi.jpg', fileName: 'lisi.jpg', callBack: PHOTO_CALLBACK, replace: true },
    ]);
    // The cached photo is still there while the download runs.
    expect(page.files.readText('_downloads/lisi.jpg')).toBe('old photo');
    const before = card.querySelector('.card-photo')?.getAttribute('src');
    // A result for another file must leave the page waiting: awaitedPhoto is lisi.jpg, so
    // other.jpg is ignored and the directory row stays old. The matching result that follows
    // redraws the card and saves the record.
    page.control.fire('downLoadCallBack', { result: true, fileName: 'other.jpg', filePath: '_downloads/other.jpg' });
    await page.settle();
    expect(await stored()).toEqual({ name: '李四', photoFileName: 'lisi_1.jpg' });
    page.control.fire('downLoadCallBack', { result: true, fileName: 'lisi.jpg', filePath: '_downloads/lisi.jpg' });
    await page.settle();
    expect(card.querySelector('.card-photo')?.getAttribute('src')).not.toBe(before);
    expect(await stored()).toEqual({ name: '李四新', photoFileName: 'lisi_2.jpg' });

    // Opens the page again with the directory as the write-back left it. Both sides now say
    // lisi_2.jpg, so nothing is fetched.
    const next = await info({}, { photoFileName: 'lisi_2.jpg' });
    expect(next.downloads()).toEqual([]);
  });

  it('keeps the cached photo and the old directory row when the download fails (mended: the photo was deleted)', async () => {
    const { page, stored } = await info({});
    // A failed result ends the wait before the redraw and the save. Since lisi_1.jpg stays in the
    // directory, the names still differ and the next opening asks for the photo again.
    page.control.fire('downLoadCallBack', { result: false, fileName: 'lisi.jpg', filePath: '' });
    await page.settle();
    expect(page.files.readText('_downloads/lisi.jpg')).toBe('old photo');
    expect(await stored()).toEqual({ name: '李四', photoFileName: 'lisi_1.jpg' });
  });

  // The second case answers true but carries a list where a record is expected, so it takes the
  // failure path with no errorInfo, and the message stands without a reason.
  it.each([
    ['a refusal', { result: false, errorInfo: '用户不存在' }, '用户不存在'],
    ['an answer without a record', { result: true, dataList: [] }, ''],
  ])('draws no card for %s, says so, and closes the waiting dialog', async (_case, answer, reason) => {
    const { page, card } = await info(null, {}, answer);
    expect(card.querySelector('.person-card')).toBeNull();
    expect(texts(card, '.list-message')).toEqual([`人员信息获取失败${reason}`]);
    expect(page.waitingOpen()).toBe(0);
  });

  it('counts the card’s call, mail and SMS; a "null" mobile calls nobody and its SMS counts nothing', async () => {
    const { page, card } = await info({ mobile: 'null' });
    tap(card.querySelector('[aria-label="打电话"]'));
    tap(card.querySelector('[aria-label="发短信"]'));
    tap(card.querySelector('[aria-label="发邮件"]'));
    await page.settle();
    // One toast comes from the call and one from the SMS, as both need a mobile number; the mail
    // does not.
    expect(page.control.toasts.map((t) => t.message)).toEqual(['此人未设置电话号码', '此人未设置电话号码']);
    expect(page.control.dials).toEqual([]);
    // The call counts although nothing was dialled, and the mail counts as well: 1 + 1 = 2. The
    // SMS adds nothing.
    expect(await page.counts()).toEqual({ p1: '2' });
    expect(page.opened('edit')).toEqual([{ shoujianrenid: 'p1', inFajianren: '李四', sendtype: 4 }]);
  });
});
