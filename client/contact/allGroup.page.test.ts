// @vitest-environment happy-dom
// The IM group list on the memory runtime, the test playing the Messages tab and the chat window: the own photo
// and the groups asked for at start, the rows of each answer, a group opened, and a group named and created.
import { describe, expect, it } from 'vitest';
import type { ImRequest } from '../js/im/imWire.ts';
import { PageEvent } from '../js/pageEvents.ts';
import { startImGroupList } from './allGroup.page.ts';
import { NO_IM_USER_TEXT } from './chatHandOver.ts';
import { NO_CHAT_WINDOW_TEXT } from './groupConversation.ts';
import { addressBookPage, listParts, person, texts } from './testing/addressBook.ts';

const ME = { id: 'u-me', nickname: '张伟', loginName: 'zhangwei' };
const TAB = 'chat/index.html';
const WINDOW = 'chatWindow';
const GROUPS = [
  { id: 'g1', name: '心内一病区医护群', owner: { id: 'u-n', nickname: '李娜' } },
  { id: 'g2', name: '', owner: { id: 'u-me', nickname: '张伟' } },
];

async function openList(options: { imgSrc?: string; imUser?: object | null; chatWindow?: boolean } = {}) {
  const page = await addressBookPage({
    id: 'allGroup.html',
    imUseFlag: true,
    contacts: [person({ loginName: 'ZhangWei', imgSrc: options.imgSrc ?? '/img/zhangwei.jpg' })],
  });
  const { imUser = ME, chatWindow = true } = options;
  if (imUser) page.app.storage.setItem('imUser', imUser);
  page.control.addView(TAB);
  if (chatWindow) page.control.addView(WINDOW, 'http://localhost/chat/chat.html').visible = false;
  const parts = listParts();
  const list = startImGroupList(page.app, parts);
  await page.settle();
  const fired = (target: string) => page.control.firedAt(target).map((f) => [f.event, f.payload] as const);
  const asked = () => page.control.firedAt(TAB).map((f) => [f.event, (f.payload.eve as ImRequest | undefined)?.params]);
  const rows = () => texts(parts.list, '.im-group-row');
  const answerGroups = async (groups: object[]) => {
    page.control.fire(PageEvent.receiveGroups, { eve: {}, data: groups });
    await page.settle();
  };
  return { ...page, list, parts, fired, asked, rows, answerGroups };
}

describe('the IM group list', () => {
  it('sends the own photo from the photo folder to the chat window, asks for the groups and draws each answer', async () => {
    const page = await openList();
    expect(page.fired(WINDOW)).toEqual([
      [PageEvent.receiveIMUser, { data: { ...ME, imgSrc: page.runtime.files.localUrl('_downloads/ZhangWei.jpg') } }],
    ]);
    expect(page.asked()).toEqual([[PageEvent.getMyGroups, { userId: ME.id }]]);
    expect(page.rows()).toEqual(['创建群聊']);
    await page.answerGroups(GROUPS);
    expect(page.rows()).toEqual(['创建群聊', '心心内一病区医护群', '']);
    expect(texts(page.parts.list, '.im-group-badge')).toEqual(['心', '']);
    await page.answerGroups([GROUPS[1]]);
    expect(page.rows()).toEqual(['创建群聊', '']);
  });

  it.each([
    [
      'the default picture',
      { imgSrc: '../images/contact/person.png' },
      { ...ME, imgSrc: '../images/contact/person.png' },
    ],
    [
      'no photo when the directory does not know the user',
      { imUser: { ...ME, loginName: 'nobody' } },
      { ...ME, loginName: 'nobody' },
    ],
    [
      'at once and without photo a user without a login name',
      { imUser: { id: 'u-me', nickname: '张伟' } },
      { ...ME, loginName: '' },
    ],
  ])('sends %s', async (_case, options, data) => {
    const page = await openList(options);
    expect(page.fired(WINDOW)).toEqual([[PageEvent.receiveIMUser, { data }]]);
  });

  it('opens a group: its members asked for, the window told, shown and made the open conversation, unread 0', async () => {
    const page = await openList();
    await page.answerGroups(GROUPS);
    page.parts.list.querySelector<HTMLElement>('[data-group="g1"]')?.click();
    await page.settle();
    const conversation = {
      id: '',
      chatObjectId: 'g1',
      chatObjectName: '心内一病区医护群',
      ownerId: 'u-n',
      ownerName: '李娜',
      chatObjectType: 1,
      lastMsg: ' ',
      lastMsgTime: ' ',
      noReadMsgNum: 0,
      online: 0,
      chatshow: true,
    };
    expect(
      page.control.fired
        .filter((f) => f.target !== 'contact/index.html')
        .map((f) => [f.target, f.event])
        .slice(2),
    ).toEqual([
      [TAB, PageEvent.getGroupMembers],
      [WINDOW, PageEvent.chatInit],
      [WINDOW, PageEvent.show],
      [TAB, PageEvent.receiveChatWindow],
    ]);
    expect(page.asked().at(-2)).toEqual([PageEvent.getGroupMembers, { groupId: 'g1' }]);
    expect(page.fired(WINDOW)[1]).toEqual([
      PageEvent.chatInit,
      { recentUser: conversation, currChatObject: conversation },
    ]);
    expect(page.fired(TAB).at(-1)).toEqual([PageEvent.receiveChatWindow, { recentUser: conversation }]);
    expect(page.control.view(WINDOW)?.visible).toBe(true);
  });

  it('without the chat window says so instead of opening nothing', async () => {
    const page = await openList({ chatWindow: false });
    await page.answerGroups(GROUPS);
    page.parts.list.querySelector<HTMLElement>('[data-group="g1"]')?.click();
    expect(page.control.lastToast()).toBe(NO_CHAT_WINDOW_TEXT);
  });

  // Mended: "Preload the group chat creation page" on every tap, left hidden on "取消".
  it('asks for the name first: "取消" and an empty name make no creation page; "提交" makes it and saves once it listens (mended)', async () => {
    const page = await openList();
    const createRow = () => page.parts.list.querySelector<HTMLElement>('.create-row')?.click();
    createRow();
    expect(page.control.openDialog('prompt')).toMatchObject({
      message: '群组名称',
      title: '创建群聊',
      placeholder: '请输入群组名称....',
      buttons: ['提交', '取消'],
    });
    page.control.answer('取消');
    await page.settle();
    createRow();
    page.control.answer('提交', '');
    await page.settle();
    expect(page.control.openDialog('alert')?.message).toBe('请输入群组名称');
    page.control.answer('确定');
    expect(page.control.view('groupChat.html')).toBeNull();

    createRow();
    page.control.answer('提交', '  ');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const creation = page.control.view('groupChat.html');
    expect(creation).toMatchObject({ url: 'http://localhost/contact/groupChat.html', visible: false });
    expect(page.asked().at(-1)?.[0]).toBe(PageEvent.getMyGroups);
    await page.settle();
    expect(page.asked().at(-1)).toEqual([PageEvent.saveGroup, { userId: ME.id, name: '  ', intro: '', groupId: '' }]);
    await expect.poll(() => creation?.visible).toBe(true);
    expect(page.control.views.filter((view) => view.id === 'groupChat.html')).toHaveLength(1);
  });

  it('opened before the IM login says so at a tap, and creates once the IM user is stored', async () => {
    const page = await openList({ imUser: null });
    const createRow = () => page.parts.list.querySelector<HTMLElement>('.create-row')?.click();
    createRow();
    expect(page.control.lastToast()).toBe(NO_IM_USER_TEXT);
    expect(page.control.openDialog('prompt')).toBeUndefined();
    page.app.storage.setItem('imUser', ME);
    createRow();
    expect(page.control.openDialog('prompt')?.message).toBe('群组名称');
  });

  it('leaving tells the Contacts tab to read its frequent contacts again', async () => {
    const page = await openList();
    page.parts.header.querySelector<HTMLElement>('.back-button')?.click();
    expect(page.fired('contact/index.html')).toEqual([[PageEvent.refresh, {}]]);
    expect(page.control.self.closed).toBe(true);
  });
});
