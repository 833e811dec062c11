// @vitest-environment happy-dom
// The group chat creation page on the memory runtime, the test playing the Messages tab and the chat window: the
// directory's people, the start with its confirm, and each answer it waits for (the save, this selection's IM
// users, the add), with what a failure of each does.
import { describe, expect, it } from 'vitest';
import type { ImRequest } from '../js/im/imWire.ts';
import { PageEvent } from '../js/pageEvents.ts';
import {
  ADD_FAILED_TEXT,
  NO_IM_USERS_TEXT,
  NOT_SAVED_YET_TEXT,
  NOTHING_TICKED_TEXT,
  startGroupChat,
} from './groupChat.page.ts';
import { addressBookPage, department, listParts, person, texts } from './testing/addressBook.ts';

/**
 * The signed-in IM user, who becomes the owner of the opened conversation.
 */
const ME = { id: 'u-me', nickname: '张伟', loginName: 'zhangwei' };
const TAB = 'chat/index.html';
const WINDOW = 'chatWindow';
const GROUP = { id: 'g-new', name: '心内科病例讨论' };
/**
 * Derives an IM user from the login name alone, so that expected users can be written as a list of
 * names.
 */
const imUserOf = (login: string) => ({ id: `im-${login}`, nickname: login, loginName: login });

/**
 * Two people are called 李娜, in different departments, to bring out the department line; 王芳 has the
 * default picture. The departments themselves must not appear as rows.
 */
const DIRECTORY = [
  department('d1', { name: '心内科' }),
  person({ id: 'p1', name: '李娜', loginName: 'lina', parentId: 'd1' }),
  person({ id: 'p2', name: '王芳', loginName: 'wangfang', imgSrc: '../images/contact/person.png' }),
  department('d2', { name: '急诊科' }),
  person({ id: 'p3', name: '李娜', loginName: 'lina2', parentId: 'd2' }),
  person({ id: 'p4', name: '陈杰', loginName: 'chenjie' }),
];

/**
 * Opens the page with the saved group still unanswered; a test calls `saved` when it wants the
 * start to be possible.
 */
async function openPage(contacts = DIRECTORY) {
  const page = await addressBookPage({ id: 'groupChat.html', imUseFlag: true, contacts });
  // Has to be stored before the page starts, because the page reads the IM user once at its start.
  page.app.storage.setItem('imUser', ME);
  page.control.addView(TAB);
  // The chat window exists but is hidden, so that a test can see it being shown.
  page.control.addView(WINDOW, 'http://localhost/chat/chat.html').visible = false;
  const parts = listParts();
  // The list draws the rows in its view, so it needs a height, which the test document does not lay out.
  Object.defineProperty(parts.list, 'clientHeight', { value: 600 });
  const chat = startGroupChat(page.app, parts);
  // Read before `settle`, since the directory's answer closes the waiting dialog.
  const waitingAtStart = page.waitingOpen();
  await page.settle();
  const boxes = () => [...parts.list.querySelectorAll<HTMLElement>('.pick-row')];
  // Finds a row by the person's index in `members`. The result is null while the row is outside
  // the drawn part of the list.
  const box = (login: string) =>
    parts.list.querySelector<HTMLElement>(
      `.virtual-row[data-index="${chat.members.findIndex((m) => m.loginName === login)}"] .pick-row`,
    );
  // A row that is not drawn is skipped without an error, so scroll to it first.
  const tick = (...names: string[]) => {
    for (const login of names) box(login)?.click();
  };
  /** Scrolls the list to the row, as a finger would: the rows there are drawn at the scroll's event. */
  const scrollTo = async (index: number) => {
    // 56 is the page's row height: index 2500 puts the list at 140000 pixels.
    parts.list.scrollTop = index * 56;
    parts.list.dispatchEvent(new Event('scroll'));
    await page.settle();
  };
  const start = () => parts.header.querySelector<HTMLElement>('#faqi')?.click();
  const sent = () => page.control.firedAt(TAB).map((f) => [f.event, (f.payload.eve as ImRequest).params] as const);
  // Plays the Messages tab. `eve` repeats the request being answered, which the page uses to match
  // conversions and adds; `data` may replace the empty message.
  const answer = async (event: string, eve: unknown, data: object) => {
    page.control.fire(event, { eve, data: { result: { message: '', ...data } } });
    await page.settle();
  };
  const saved = () => answer(PageEvent.saveEvent, {}, { statusCode: 200, data: GROUP });
  /** The Messages tab answers the n-th conversion (from 0) with the IM users of its names, or a failure. */
  const converted = async (n: number, failure?: object) => {
    // Takes the request the page really sent, because the page finds the conversion by its login
    // names, in the same order.
    const eve = page.control.firedAt(TAB).filter((f) => f.event === PageEvent.loginUserToIMUser)[n].payload.eve;
    const names = (eve as ImRequest).params.loginName as string[];
    await answer(PageEvent.IMUserEvent, eve, failure ?? { statusCode: 200, data: names.map(imUserOf) });
  };
  // The group id must equal that of the add under way, otherwise the page ignores the answer.
  const added = (data: object = { statusCode: 200, data: null }) =>
    answer(
      PageEvent.addMembersEvent,
      { params: { groupId: GROUP.id }, hanlder: 'groupHanlder', func: 'addGroupMembers' },
      data,
    );
  return { ...page, chat, parts, waitingAtStart, boxes, box, tick, scrollTo, start, sent, saved, converted, added };
}

describe('the group chat creation page', () => {
  it('lists every person of the directory in its order behind a locked wait, people of one name with their departments', async () => {
    const page = await openPage();
    expect(page.waitingAtStart).toBe(1);
    expect(page.waitingOpen()).toBe(0);
    // The text of a row is its name followed by its departments, and only the two 李娜 have any.
    expect(texts(page.parts.list, '.pick-row')).toEqual(['李娜心内科', '王芳', '李娜急诊科', '陈杰']);
    const photos = [...page.parts.list.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The default picture keeps its plain address, while a photo of one's own gets a number after
    // "?".
    expect(photos[1]).toBe('../images/contact/person.png');
    expect(photos[0]).toMatch(/_downloads\/lina\.jpg\?\d+$/);
  });

  it('over the whole hospital draws the rows in view, and a tick survives scrolling away and back', async () => {
    const staff = Array.from({ length: 3000 }, (_, i) => person({ id: `p${i}`, name: `员工${i}`, loginName: `u${i}` }));
    const page = await openPage(staff);
    expect(page.chat.members).toHaveLength(3000);
    // A height of 600 shows about 11 rows of 56; the limit of 40 leaves room for rows drawn beyond
    // the view.
    expect(page.boxes().length).toBeLessThan(40);
    await page.saved();
    page.tick('u2');
    await page.scrollTo(2500);
    // The row is gone from the document, so its tick can only live in the page's set of indexes.
    expect(page.box('u2')).toBeNull();
    page.tick('u2500');
    await page.scrollTo(0);
    expect(page.box('u2')?.getAttribute('aria-checked')).toBe('true');
    // The neighbour is checked as well, to show that redrawing gives a tick to its own row only.
    expect(page.box('u3')?.getAttribute('aria-checked')).toBe('false');
    await page.scrollTo(2500);
    expect(page.box('u2500')?.getAttribute('aria-checked')).toBe('true');
    page.start();
    // The conversion is sent as soon as the start is pressed, before the confirm is answered, and
    // includes ticked rows that are no longer drawn.
    expect(page.sent()).toEqual([[PageEvent.loginUserToIMUser, { loginName: ['u2', 'u2500'] }]]);
  });

  it('with nothing ticked says so and sends nothing', async () => {
    const page = await openPage();
    // With the group saved, the empty selection is the only thing left to stop the start.
    await page.saved();
    page.start();
    expect(page.control.lastToast()).toBe(NOTHING_TICKED_TEXT);
    expect(page.sent()).toEqual([]);
  });

  // Mended: "the start before the save's answer" (the group was "undefined").
  it('starts only once the group is saved (mended)', async () => {
    const page = await openPage();
    // Someone is ticked because the page checks the selection before the group; otherwise the
    // other toast would come.
    page.tick('lina');
    page.start();
    expect(page.control.lastToast()).toBe(NOT_SAVED_YET_TEXT);
    expect(page.sent()).toEqual([]);
  });

  // Mended: "The confirmation can come before the conversion's answer".
  it('after "是" waits for this selection’s IM users, adds them, and opens the group only once they were added (mended)', async () => {
    const page = await openPage();
    await page.saved();
    page.tick('chenjie', 'lina', 'wangfang');
    page.start();
    // Ticked as 陈杰, 李娜, 王芳, but sent in the order of the list, since the names are filtered from
    // `members`.
    expect(page.sent()).toEqual([[PageEvent.loginUserToIMUser, { loginName: ['lina', 'wangfang', 'chenjie'] }]]);
    expect(page.control.openDialog('confirm')).toMatchObject({
      message: '是否进入群聊',
      title: '提示',
      buttons: ['是', '否'],
    });
    page.control.answer('是');
    await page.settle();
    // The conversion has no answer yet, so "是" only queues the add and opens the wait.
    expect(page.sent()).toHaveLength(1);
    expect(page.waitingOpen()).toBe(1);
    await page.converted(0);
    expect(page.sent().at(-1)).toEqual([
      PageEvent.addGroupMembers,
      { groupId: GROUP.id, selUsers: ['lina', 'wangfang', 'chenjie'].map(imUserOf) },
    ]);
    // The add was sent but not answered, and until then the chat window must receive nothing.
    expect(page.control.firedAt(WINDOW)).toEqual([]);
    await page.added();
    const conversation = {
      id: '',
      chatObjectId: GROUP.id,
      chatObjectName: GROUP.name,
      ownerId: ME.id,
      ownerName: ME.nickname,
      chatObjectType: 1,
      lastMsg: ' ',
      lastMsgTime: ' ',
      noReadMsgNum: 0,
      online: 0,
      chatshow: true,
    };
    // Compares targets as well as events, because the order across both views matters: the group
    // list is asked for anew before the chat opens.
    expect(page.control.fired.slice(-5).map((f) => [f.target, f.event])).toEqual([
      [TAB, PageEvent.addGroupMembers],
      [TAB, PageEvent.getMyGroups],
      [WINDOW, PageEvent.chatInit],
      [WINDOW, PageEvent.show],
      [TAB, PageEvent.receiveChatWindow],
    ]);
    // The window gets the same conversation in both roles, owned by the signed-in user.
    expect(page.control.firedAt(WINDOW)[0].payload).toEqual({ recentUser: conversation, currChatObject: conversation });
    expect(page.control.view(WINDOW)?.visible).toBe(true);
    expect(page.waitingOpen()).toBe(0);
  });

  it('"否" adds nothing and keeps the ticks; the next start sends a conversion of its own and adds only its users', async () => {
    const page = await openPage();
    await page.saved();
    page.tick('lina');
    page.start();
    // "否" is index 1, and the page acts on index 0 only; the conversion already sent stays without
    // a waiter.
    page.control.answer('否');
    await page.settle();
    expect(page.boxes()[0].getAttribute('aria-checked')).toBe('true');
    page.tick('chenjie');
    page.start();
    page.control.answer('是');
    await page.settle();
    // The first selection's answer comes first; the add waits for its own.
    await page.converted(0);
    // The answer carries the names ["lina"] and so settles the first conversion; the second,
    // ["lina", "chenjie"], keeps waiting and no add is sent.
    expect(page.sent().map(([event]) => event)).toEqual([PageEvent.loginUserToIMUser, PageEvent.loginUserToIMUser]);
    await page.converted(1);
    expect(page.sent().at(-1)).toEqual([
      PageEvent.addGroupMembers,
      { groupId: GROUP.id, selUsers: ['lina', 'chenjie'].map(imUserOf) },
    ]);
  });

  // Mended: a failed conversion and "A failed add: nothing is shown", yet the chat opened.
  it.each([
    ['a failed conversion', 'conversion', { statusCode: 500, data: null, message: '服务器繁忙' }, '服务器繁忙'],
    ['a conversion that finds nobody', 'conversion', { statusCode: 200, data: [] }, NO_IM_USERS_TEXT],
    ['a failed add', 'add', { statusCode: 403, data: null, message: '您不是该群组的成员' }, '您不是该群组的成员'],
    ['a failed add without words', 'add', { statusCode: 500, data: null }, ADD_FAILED_TEXT],
  ])('after %s says why, opens no chat and stays (mended)', async (_case, step, failure, text) => {
    const page = await openPage();
    await page.saved();
    page.tick('lina');
    page.start();
    page.control.answer('是');
    await page.settle();
    // A failing add needs a successful conversion first, as the page sends the add only with IM
    // users in hand.
    if (step === 'conversion') await page.converted(0, failure);
    else {
      await page.converted(0);
      await page.added(failure);
    }
    // The server's own words win; the page's text is used when the message is empty or when no
    // user was found.
    expect(page.control.lastToast()).toBe(text);
    expect(page.control.firedAt(WINDOW)).toEqual([]);
    expect(page.waitingOpen()).toBe(0);
    // The page stays open with the wait closed, so the user can start again.
    expect(page.control.self.closed).toBe(false);
    expect(page.sent().some(([event]) => event === PageEvent.getMyGroups)).toBe(false);
  });

  // Mended: "A failed "saveGroup": no "saveEvent" arrives; the creation page, already shown, has no group".
  it('a failed save is said and the page goes back (mended)', async () => {
    const page = await openPage();
    page.control.fire(PageEvent.saveEvent, {
      eve: {},
      data: { result: { statusCode: 403, data: null, message: '群组名称不能为空' } },
    });
    await page.settle();
    expect(page.control.lastToast()).toBe('群组名称不能为空');
    // Leaving tells the Contacts tab to refresh and then closes this page, where no group could be
    // started.
    expect(page.control.firedAt('contact/index.html').map((f) => f.event)).toEqual([PageEvent.refresh]);
    expect(page.control.self.closed).toBe(true);
  });
});
