// @vitest-environment happy-dom
// The new office-circle post on the memory runtime: pictures from the camera and the album, their record in the
// runtime's key-value store, and sending.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { NEW_POST_TEXTS, startNewPost } from './addOfficeInfo.page.ts';
import { NEW_POST, OFFICE_LIST } from './officeGroupPages.ts';
import { recordKey } from './officeImageRecord.ts';
import { type OfficeStub, officePage } from './testing/officeGroup.ts';

const SEND = '/mobileofficeGroup/sendOfficeGroupInfo.action';
const KEY = '429img-F_CKJLB';

async function newPostPage(stub: OfficeStub = () => 'hang', stale?: string) {
  const page = await officePage('addOfficeInfo.html', stub, { id: NEW_POST.id, camera: true });
  if (stale) page.runtime.keyValue.setItem(KEY, stale);
  const read: string[] = [];
  startNewPost(page.app, {
    header: page.el('page-header'),
    text: page.el<HTMLTextAreaElement>('post-text'),
    pictures: page.el('post-pictures'),
    // A picture reads as PNG data naming its file; "bad" files are no pictures.
    readPicture: (address, done) => {
      read.push(address);
      setTimeout(() => done(address.includes('bad') ? '' : `data:image/png;base64,${btoa(address.slice(-9))}`), 0);
    },
  });
  const area = page.el('post-pictures');
  const tapHeader = (label: string) =>
    page.el('page-header').querySelector<HTMLElement>(`[aria-label="${label}"]`)?.click();
  /** Picks a picture through the add tile: from the camera (拍照) or the album (相册选取). */
  async function pick(source: '拍照' | '相册选取', fileName: string) {
    area.querySelector<HTMLElement>('[aria-label="添加图片"]')?.click();
    page.control.answer(source);
    await page.settle();
    page.shots[page.shots.length - 1].choose(fileName, 'picture bytes');
    await page.settle();
  }
  const thumbnails = () => [...area.querySelectorAll('.office-new-thumb')].map((item) => item.id);
  const record = () => page.runtime.keyValue.getItem(KEY);
  const multipart = () =>
    page.http.requests
      .filter((request) => request.url.endsWith(SEND))
      .map((request) =>
        Object.fromEntries(request.parts.map((part) => [part.name, 'value' in part ? part.value : ''])),
      );
  return { ...page, read, area, tapHeader, pick, thumbnails, record, multipart };
}

describe('new office circle post', () => {
  it('takes pictures from the camera and the album: a group each in the record, a thumbnail each after the add tile', async () => {
    const page = await newPostPage(undefined, '{old,_doc/x.png,memory://x}');
    // A record a page that never left kept is no picture of this draft.
    expect(page.record()).toBeNull();
    page.area.querySelector<HTMLElement>('[aria-label="添加图片"]')?.click();
    expect(page.control.openDialog('actionSheet')).toMatchObject({
      title: '选择照片',
      buttons: ['拍照', '相册选取'],
      cancel: '取消',
    });
    page.control.answer('取消');
    await page.settle();
    expect(page.shots).toHaveLength(0);

    await page.pick('相册选取', 'ward.round.jpg');
    await page.pick('拍照', 'IMG_1.jpg');
    await page.pick('相册选取', 'ward.round.jpg');
    expect(page.shots.map((shot) => shot.source)).toEqual(['album', 'camera', 'album']);
    expect(page.waitingOpen()).toBe(0);
    const first = page.runtime.files.localUrl('_doc/picked/1/ward.round.jpg');
    expect(page.read[0]).toBe(first);
    expect(page.record()).toBe(
      `{ward,_doc/picked/1/ward.round.jpg,${first}}` +
        `{IMG_1,_doc/picked/2/IMG_1.jpg,${page.runtime.files.localUrl('_doc/picked/2/IMG_1.jpg')}}` +
        `{ward,_doc/picked/3/ward.round.jpg,${page.runtime.files.localUrl('_doc/picked/3/ward.round.jpg')}}`,
    );
    expect(page.area.firstElementChild?.getAttribute('aria-label')).toBe('添加图片');
    expect(page.thumbnails()).toEqual(['ImgwardF_CKJLB', 'ImgIMG_1F_CKJLB', 'ImgwardF_CKJLB']);

    // The delete mark takes the picture and its group out.
    page.area.querySelectorAll<HTMLElement>('[aria-label="删除图片"]')[0].click();
    expect(page.thumbnails()).toEqual(['ImgIMG_1F_CKJLB', 'ImgwardF_CKJLB']);
    expect(page.record()).not.toContain('picked/1/');
    expect(page.record()).toContain('picked/3/');
  });

  it('records nothing for a file that is no picture', async () => {
    const page = await newPostPage();
    await page.pick('相册选取', 'bad.png');
    expect(page.control.lastToast()).toBe(NEW_POST_TEXTS.unreadable);
    expect(page.thumbnails()).toEqual([]);
    expect(page.record()).toBeNull();
  });

  it('refuses an empty text, asks before sending, and sends the text with the pictures as PNG data; a sent post clears the record, reloads the list and closes (mended)', async () => {
    let answer: object = { result: false, errorInfo: '图片过大' };
    const page = await newPostPage((path) => (path === SEND ? (answer as never) : 'hang'));
    await page.pick('拍照', 'a.jpg');
    page.tapHeader('发送');
    expect(page.control.lastToast()).toBe('状态不能为空');
    expect(page.control.openDialog('confirm')).toBeUndefined();

    const text = page.el<HTMLTextAreaElement>('post-text');
    text.value = '  ';
    page.tapHeader('发送');
    expect(page.control.openDialog('confirm')).toMatchObject({
      message: '确定要发送吗?',
      title: '发送状态',
      buttons: ['确定', '放弃'],
    });
    page.control.answer('放弃');
    expect(page.multipart()).toEqual([]);

    text.value = '今天义诊';
    page.tapHeader('发送');
    page.control.answer('确定');
    await page.settle();
    const png = `data:image/png;base64,${btoa(page.runtime.files.localUrl('_doc/picked/1/a.jpg').slice(-9))}`;
    expect(page.multipart()).toEqual([{ message: '今天义诊', imgList: JSON.stringify([png]) }]);
    // Refused: everything typed and picked stays.
    expect(page.control.lastToast()).toBe('图片过大');
    expect(text.value).toBe('今天义诊');
    expect(page.record()).toContain('{a,');
    expect(page.control.self.closed).toBe(false);

    answer = { result: true };
    page.tapHeader('发送');
    page.control.answer('确定');
    await page.settle();
    expect(page.control.lastToast()).toBe(NEW_POST_TEXTS.sent);
    expect(page.control.firedAt(OFFICE_LIST.id).map((fired) => fired.event)).toEqual([
      PageEvent.refreshGroupOfficeList,
    ]);
    expect(page.record()).toBeNull();
    expect(page.control.self.closed).toBe(true);
  });

  it('sends "[]" without pictures, and leaving by the back key clears the record (mended)', async () => {
    const page = await newPostPage((path) => (path === SEND ? { result: true } : 'hang'));
    page.el<HTMLTextAreaElement>('post-text').value = '无图';
    page.tapHeader('发送');
    page.control.answer('确定');
    await page.settle();
    expect(page.multipart()).toEqual([{ message: '无图', imgList: '[]' }]);

    const other = await newPostPage();
    await other.pick('相册选取', 'b.png');
    expect(other.runtime.keyValue.getItem(recordKey())).not.toBeNull();
    other.control.back();
    await other.settle();
    expect(other.runtime.keyValue.getItem(recordKey())).toBeNull();
    expect(other.control.self.closed).toBe(true);
  });
});
