// @vitest-environment jsdom
// Notice publishing on the memory runtime: the form's keys in order, the readers (all staff, or from the person
// picker), the switches, the file field left out when empty, and what success and failure do.
import { describe, expect, it } from 'vitest';
import type { MultipartField } from '../../../runtime/api/index.ts';
import { openPage, type Stub } from '../testing/pageHarness.ts';
import { PUBLISH_FAILED_TEXT, PUBLISHED_TEXT, startNoticeCreate } from './cms_create.page.ts';

/**
 * Drives the notice form with a stubbed server and checks the multipart parts, messages, events
 * and closing that follow a click on publish. openCreate starts the page for folder f-7 and adds
 * helpers that type, switch and publish as a user would. A request is recorded as soon as publish
 * is clicked, so its parts can be read at once, while the outcome of an answer needs a settle
 * first.
 */
const PUBLISH = '/mobileCms/insertAndPublicContent.action';

function openCreate(stub: Stub) {
  const page = openPage({ id: 'cms_create', file: 'apps/cms/cms_create.html', extras: { folderId: 'f-7' }, stub });
  startNoticeCreate(page.app, {
    header: page.el('create-header'),
    form: page.el<HTMLFormElement>('pContent'),
    back: page.el('create-back'),
    returnButton: page.el('create-return'),
    publish: page.el('create-publish'),
  });
  // Setting the value without an input event is enough, because the page reads these fields only
  // when a button is clicked.
  const type = (id: string, value: string) => {
    page.el<HTMLInputElement>(id).value = value;
  };
  const switchOff = (id: string) => {
    const toggle = page.el(id) as HTMLElement & { checked: boolean };
    // The property must change before the event goes out: the page's ionChange handler reads
    // checked from the switch, not from the event's detail.
    toggle.checked = false;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
  };
  // Lists the latest multipart request as [value, name], or undefined when none was sent; a part
  // without a value appears as 'file'.
  const fields = () =>
    page
      .multipart()
      .at(-1)
      ?.parts.map((part: MultipartField) => ['value' in part ? part.value : 'file', part.name]);
  return { ...page, type, switchOff, fields, publish: () => page.el('create-publish').click() };
}

describe('notice publishing', () => {
  it('sends every key in order, all staff as readers and both switches on when nothing was touched', async () => {
    const page = openCreate(() => ({ result: true }));
    page.type('title', '关于停水的通知');
    page.type('content', '<p>周六停水</p>');
    page.publish();
    expect(page.waiting()).toEqual([{ title: '', lock: true, open: true }]);
    expect(page.multipart()[0].address).toBe(PUBLISH);
    // The weight 2 and both 'true' values come from the markup, as their controls were not
    // touched; publishData drops an attachmentFile part whose file name is empty.
    expect(page.fields()).toEqual([
      ['f-7', 'folderId'],
      ['关于停水的通知', 'pContent.title'],
      ['2', 'pContent.weight'],
      ['<p>周六停水</p>', 'pContent.content'],
      ['所有人员', 'pContent.readers'],
      ['00000001', 'pContent.readerIds'],
      ['true', 'pContent.showReader'],
      ['true', 'pContent.showNotReader'],
    ]);
    await page.settle();
    expect(page.waiting()).toEqual([]);
    expect(page.control.lastToast()).toBe(PUBLISHED_TEXT);
    expect(page.control.fired.map(({ target, event }) => [target, event])).toEqual([
      ['cms_sub.html', 'refreshcmsList'],
      ['../work/notice.html', 'refreshList'],
    ]);
    expect(page.control.self.closed).toBe(true);
  });

  it('opens the person picker with the readers so far; "所有人员" afterwards sets all staff again', () => {
    const page = openCreate(() => 'hang');
    page.el('readers-pick').click();
    expect(page.el('readers-pick').getAttribute('aria-pressed')).toBe('true');
    expect(page.el('readers-all').getAttribute('aria-pressed')).toBe('false');
    // The picker starts from the current fields, here still all staff, and gets the ids of the two
    // fields it is to write into.
    expect(page.control.view('selectUser_main')).toMatchObject({
      url: 'http://localhost/contact/selectUser_main.html',
      extras: {
        pwvId: 'cms_create',
        pwvTitle: '选择用户',
        keyInput: 'pContent_readerIds',
        textInput: 'readers',
        keyValue: '00000001',
        textValue: '所有人员',
        multiUser: true,
      },
    });
    // What the picker writes back.
    page.type('pContent_readerIds', 'p1;p2');
    page.type('readers', '李强;王芳');
    // Both fields must be reset together, or the names shown would not match the ids sent.
    page.el('readers-all').click();
    expect([page.el<HTMLInputElement>('pContent_readerIds').value, page.el<HTMLInputElement>('readers').value]).toEqual(
      ['00000001', '所有人员'],
    );
    expect(page.el('readers-all').getAttribute('aria-pressed')).toBe('true');
  });

  it('sends both switches off as "false", the chosen weight and readers, and no file part without a file', () => {
    const page = openCreate(() => 'hang');
    page.switchOff('show-reader');
    page.switchOff('show-not-reader');
    page.el<HTMLSelectElement>('weight').value = '6';
    page.type('pContent_readerIds', 'p1;p2');
    page.type('readers', '李强;王芳');
    page.publish();
    // The unanswered first request keeps the publishing flag set, so this second click sends
    // nothing.
    page.publish();
    expect(page.multipart()).toHaveLength(1);
    expect(page.fields()).toEqual([
      ['f-7', 'folderId'],
      ['', 'pContent.title'],
      ['6', 'pContent.weight'],
      ['', 'pContent.content'],
      ['李强;王芳', 'pContent.readers'],
      ['p1;p2', 'pContent.readerIds'],
      ['false', 'pContent.showReader'],
      ['false', 'pContent.showNotReader'],
    ]);
  });

  // Success needs result to be exactly true, so an empty answer counts as a refusal; a refusal
  // shows the fixed text rather than its errorInfo, and a dropped request shows the failure's own
  // message.
  it.each<[string, ReturnType<Stub>, string]>([
    ['a refusal', { result: false, errorInfo: '您没有在该栏目发布信息的权限' }, PUBLISH_FAILED_TEXT],
    ['an answer without result', {}, PUBLISH_FAILED_TEXT],
    ['a dropped request', 'drop', '网络连接失败，请检查网络后重试'],
  ])('after %s keeps the page and every field, fires nothing, and can publish again', async (_c, answer, text) => {
    const page = openCreate(() => answer);
    page.type('title', '关于停水的通知');
    page.publish();
    await page.settle();
    expect(page.waiting()).toEqual([]);
    expect(page.control.lastToast()).toBe(text);
    expect(page.control.fired).toEqual([]);
    expect(page.control.self.closed).toBe(false);
    expect(page.el<HTMLInputElement>('title').value).toBe('关于停水的通知');
    // A second request proves that the publishing flag was cleared after the failure.
    page.publish();
    expect(page.multipart()).toHaveLength(2);
  });
});
