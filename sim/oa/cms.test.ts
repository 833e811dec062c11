// The notice server over HTTP: folder lists and the detail per reader, read marks, the publishing right per user and
// folder, publishing with readers, weight and attachment, and the push that tells the readers.
import { describe, expect, it } from 'vitest';
import { COMMA_FILE_NAME, MARKUP_NOTICE_TITLE } from '../data/notices.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

const suite = simSuite({ staffCount: 200, seed: 11 });
const FOLDER = 'folder01';
const OTHER_FOLDER = 'folder02';

/**
 * The type fits the lists only: the detail request answers a single object in dataList, which is
 * why its callers cast it.
 */
type Json = Record<string, unknown> & { dataList: Record<string, unknown>[] };
const post = async (client: OaTestClient, path: string, fields: Record<string, string> = {}) =>
  (await client.post<Json>(path, fields)).json;

/** Two colleagues of the demo user, B and C. */
function colleagues(): [string, string] {
  const [b, c] = suite.sim.data
    .contacts()
    .filter((row) => row.type === '1' && row.loginName !== 'zhangwei')
    .map((row) => String(row.loginName));
  return [b, c];
}

/**
 * Readers are posted as person ids, whereas the tests otherwise name people by login name.
 */
const personId = (loginName: string) => String(suite.sim.data.person(loginName)?.id);

function publishForm(fields: Record<string, string>, file?: { name: string; text: string }): FormData {
  const form = new FormData();
  // These defaults form a complete, acceptable notice for all staff. The overrides are spread
  // last, so a test can spoil one field and leave the others valid.
  const all: Record<string, string> = {
    folderId: FOLDER,
    'pContent.title': '关于核酸检测点调整的通知',
    'pContent.weight': '6',
    'pContent.content': '<p>即日起检测点迁至门诊楼一楼。</p>',
    'pContent.readers': '所有人员',
    'pContent.readerIds': '00000001',
    'pContent.showReader': 'true',
    'pContent.showNotReader': 'false',
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) {
    form.append(name, value);
    // The file goes in right behind the content, in the middle of the fields, because FormData
    // keeps the order of appending and the server therefore has to cope with fields that follow a
    // file.
    if (name === 'pContent.content' && file) form.append('attachmentFile', new Blob([file.text]), file.name);
  }
  return form;
}

const folderList = (client: OaTestClient, folderId = FOLDER, searchKey = '') =>
  post(client, '/mobileCms/getCmsByFolderId.action', { currentPage: '1', pageRange: '20', folderId, searchKey });

describe('folder lists and the detail', () => {
  it('lists one folder’s notices, pinned first, searched by title; the detail marks the notice read', async () => {
    const a = await suite.logIn('zhangwei');
    const list = await folderList(a);
    expect(list.result).toBe(true);
    // The expectation comes from the store's own order for this reader, narrowed to the folder and
    // cut to 20, the page size that folderList asks for.
    const readable = suite.sim.data.notices.readable('zhangwei').filter((notice) => notice.folderid === FOLDER);
    expect(list.dataList.map((row) => row.contentid)).toEqual(readable.slice(0, 20).map((n) => n.contentid));
    expect(Object.keys(list.dataList[0]).sort()).toEqual(
      ['contentid', 'faburen', 'folderName', 'time', 'title', 'weight'].sort(),
    );
    const weights = list.dataList.map((row) => row.weight);
    // Weight '6' marks the pinned notices, and the last of them must come before the first other
    // one: for 6, 6, 1 that is 1 < 2. The page needs at least one unpinned row, as findIndex would
    // otherwise give -1 and the check would fail.
    expect(weights.lastIndexOf('6')).toBeLessThan(weights.findIndex((weight) => weight !== '6'));
    expect(String(list.dataList[0].contentid)).toMatch(/^[0-9a-f]{32}$/);

    const found = await folderList(a, FOLDER, '规范院内');
    expect(found.dataList.map((row) => row.title)).toEqual([MARKUP_NOTICE_TITLE]);
    // An unknown folder is a failure, not an empty list.
    expect((await folderList(a, 'folder99')).result).toBe(false);

    // Asks the server anew at each call, so the count can be compared before and after the detail
    // is opened.
    const unread = async () => Number((await post(a, '/mobileCms/getNewCms.action', { pageRange: '20' })).notReadCount);
    const before = await unread();
    // Fetching the detail is what marks the notice read. It has to be unread up to here, or the
    // count would not drop by one.
    const detail = await post(a, '/mobileCms/getCmsContent.action', { contentId: String(found.dataList[0].contentid) });
    expect(detail.result).toBe(true);
    const notice = detail.dataList as unknown as Record<string, string>;
    expect(notice.title).toBe(MARKUP_NOTICE_TITLE);
    expect(notice.content).toContain('<img class="oa-picture" src="/mobileCms/images/notice-board.jpg"');
    // Names and ids are two parallel lists joined by semicolons, so a comma inside a file name
    // does not split it. The first id belongs to the first name, which the download below uses.
    expect(notice.documentName.split(';')).toEqual([COMMA_FILE_NAME, '宣传栏照片.jpg']);
    expect(notice.documentId.split(';')).toHaveLength(2);
    expect(await unread()).toBe(before - 1);

    const picture = await a.raw('/mobileCms/images/notice-board.jpg');
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const file = await a.raw(`/commonAttachment/downloadFile.action?attachmentId=${notice.documentId.split(';')[0]}`);
    expect(await file.text()).toContain('院内信息发布规范');
  });
});

describe('publishing', () => {
  it('asks the right per user and folder, and refuses to publish without it', async () => {
    const [b] = colleagues();
    const a = await suite.logIn('zhangwei');
    const other = await suite.logIn(b);
    expect((await post(a, '/mobileCms/validateAuthority.action', { folderId: FOLDER })).result).toBe(true);
    // The right is tied to the folder: the same user may publish in the first folder but not in
    // the second.
    expect((await post(a, '/mobileCms/validateAuthority.action', { folderId: OTHER_FOLDER })).result).toBe(false);
    expect((await post(other, '/mobileCms/validateAuthority.action', { folderId: FOLDER })).result).toBe(false);

    // Publishing checks the right itself, so skipping the validateAuthority request gains nothing.
    const refused = await other.postForm('/mobileCms/insertAndPublicContent.action', publishForm({}));
    expect(refused.json).toEqual({ result: false, errorInfo: '您没有在该栏目发布信息的权限' });
    expect((await folderList(a)).dataList.some((row) => row.title === '关于核酸检测点调整的通知')).toBe(false);

    // The grant applies to the session that is already open; no new login is needed.
    suite.sim.data.notices.grantPublish(b, OTHER_FOLDER);
    expect((await post(other, '/mobileCms/validateAuthority.action', { folderId: OTHER_FOLDER })).result).toBe(true);
  });

  // Each row spoils one field of an otherwise valid form, so the message can only come from that
  // field. The first column serves just as the test's name.
  it.each([
    ['a weight the form does not offer', { 'pContent.weight': '9' }, '事件类型不正确'],
    ['no readers', { 'pContent.readerIds': '' }, '阅读对象不正确'],
    ['a reader who does not exist', { 'pContent.readerIds': 'nobody' }, '阅读对象不正确'],
    ['a switch that is no yes or no', { 'pContent.showReader': 'on' }, '阅读权限设置不正确'],
  ])('refuses %s', async (_case, fields, errorInfo) => {
    const a = await suite.logIn('zhangwei');
    const answer = await a.postForm('/mobileCms/insertAndPublicContent.action', publishForm(fields));
    expect(answer.json).toEqual({ result: false, errorInfo });
  });

  it('stores a notice for chosen readers with its attachment: only they list, read and download it, and their phones are told', async () => {
    const [b, c] = colleagues();
    const a = await suite.logIn('zhangwei');
    const reader = await suite.logIn(b);
    const outsider = await suite.logIn(c);
    // Both phones are registered before the notice is published, so that the waiting messages at
    // the end can tell the reader from the outsider.
    await reader.post('/personalInfo/uploadAppClientId.action', { appClientId: 'phone-b' });
    await outsider.post('/personalInfo/uploadAppClientId.action', { appClientId: 'phone-c' });

    // The id list ends with a semicolon, and the empty piece behind it must not count as an
    // unknown reader, which would be refused. The comma in the file name checks that the name
    // survives the upload whole.
    const form = publishForm(
      { 'pContent.readers': '读者', 'pContent.readerIds': `${personId(b)};` },
      { name: '检测点位置,附图.txt', text: '门诊楼一楼东侧' },
    );
    expect((await a.postForm('/mobileCms/insertAndPublicContent.action', form)).json).toEqual({ result: true });

    // The recorded request lists the form fields in the order sent, without the file part.
    const sent = suite.sim.data.received('/mobileCms/insertAndPublicContent.action')[0];
    expect(sent.fields.map(([name]) => name)).toEqual([
      'folderId',
      'pContent.title',
      'pContent.weight',
      'pContent.content',
      'pContent.readers',
      'pContent.readerIds',
      'pContent.showReader',
      'pContent.showNotReader',
    ]);
    // A pinned notice that was just published is expected at the very top of the reader's list.
    const [top] = (await folderList(reader)).dataList;
    expect(top).toMatchObject({
      title: '关于核酸检测点调整的通知',
      weight: '6',
      faburen: '张伟',
      folderName: '院内通知',
    });
    // The publisher sees the notice too, although only the reader was chosen.
    expect((await folderList(a)).dataList[0].contentid).toBe(top.contentid);
    expect((await folderList(outsider)).dataList.some((row) => row.contentid === top.contentid)).toBe(false);
    // As in the digest, '0' means still unread.
    expect(suite.sim.data.portal.notices(b)[0]).toMatchObject({ contentid: top.contentid, isNotRead: '0' });
    expect(suite.sim.data.portal.notices(c).some((row) => row.contentid === top.contentid)).toBe(false);
    // In the digest a notice's id travels in contentIdText, so that is the field to compare.
    expect(suite.sim.data.portal.allWork(b).some((row) => row.contentIdText === top.contentid)).toBe(true);

    const contentId = String(top.contentid);
    // Someone who is not a reader gets the wording for a missing or deleted notice.
    const refusedDetail = await post(outsider, '/mobileCms/getCmsContent.action', { contentId });
    expect(refusedDetail).toEqual({ result: false, errorInfo: '信息不存在或已删除' });
    const detail = (await post(reader, '/mobileCms/getCmsContent.action', { contentId })).dataList as unknown as Record<
      string,
      string
    >;
    expect(detail.documentName).toBe('检测点位置,附图.txt');
    const address = `/commonAttachment/downloadFile.action?attachmentId=${detail.documentId}`;
    expect(await (await reader.raw(address)).text()).toBe('门诊楼一楼东侧');
    // The download is checked per user as well: knowing the attachment's id is not enough, and the
    // answer is the one for a missing file.
    expect((await outsider.raw(address)).status).toBe(404);

    const phones = suite.sim.push.clients();
    // Exactly one message waits for the reader, and none for the outsider's phone, although it is
    // registered too.
    expect(phones.find((phone) => phone.clientId === 'phone-b')?.pending).toBe(1);
    expect(phones.find((phone) => phone.clientId === 'phone-c')?.pending).toBe(0);
  });

  it('leaves out an attachment when the file part is empty, and answers a form-encoded post with a refusal', async () => {
    const a = await suite.logIn('zhangwei');
    const form = publishForm({});
    // Browsers send such a part, with no name and no bytes, when no file was chosen; it must not
    // become an empty attachment.
    form.append('attachmentFile', new Blob([]), '');
    expect((await a.postForm('/mobileCms/insertAndPublicContent.action', form)).json).toEqual({ result: true });
    const top = suite.sim.data.notices.readable('zhangwei')[0];
    expect(top.files).toEqual([]);
    // This post lacks most fields too, yet the answer concerns the way it was sent and not the
    // missing values.
    expect(
      await post(a, '/mobileCms/insertAndPublicContent.action', { folderId: FOLDER, 'pContent.title': 'x' }),
    ).toEqual({ result: false, errorInfo: '请以表单提交' });
  });
});
