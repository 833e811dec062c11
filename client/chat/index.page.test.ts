// @vitest-environment happy-dom
// The Messages tab on the memory runtime with the test as the IM server: start-up after the login, the list and
// the badge total, live pushes into the list, the logs and the chat window, taps, and the relays.
import { describe, expect, it, vi } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { UPLOAD_FAILED_TEXT } from './fileSending.ts';
import { NO_LOGIN_TEXT } from './incoming.ts';
import { at, type Functions, ME, NOW, tabHarness } from './testing/tabHarness.ts';

/**
 * The rows are not in time order, so the drawn order has to come from sorting. Between them they
 * hold a line break in the preview, a time given as a string, a count above 99 and voice data as
 * the last message. Their unread counts add up to 2 + 3 + 150 + 0 = 155, the base of the badge
 * sums below.
 */
const CONTACTS = [
  {
    chatObjectId: 'u-doc',
    chatObjectName: '王医生',
    chatObjectType: 0,
    noReadMsgNum: 2,
    lastMsg: '片子发您了',
    lastMsgTime: at(9, 5),
  },
  {
    chatObjectId: 'g-ward',
    chatObjectName: '心内一病区医护群',
    chatObjectType: 1,
    noReadMsgNum: 3,
    lastMsg: '学习<br/>地点：示教室',
    lastMsgTime: at(14, 0),
  },
  {
    chatObjectId: 'u-busy',
    chatObjectName: '徐芳华',
    chatObjectType: 0,
    noReadMsgNum: 150,
    lastMsg: '排班',
    lastMsgTime: String(at(8, 0, 3)),
  },
  {
    chatObjectId: 'u-nurse',
    chatObjectName: '李护士',
    chatObjectType: 0,
    noReadMsgNum: 0,
    lastMsg: 'data:audio/amr;base64,IyFBTVIK',
    lastMsgTime: at(15, 0),
  },
];
/**
 * The login names are what ties these users to the directory's photos in the "querydb" test, since
 * the ids of the two sides differ.
 */
const USERS = [
  ME,
  { id: 'u-doc', nickname: '王医生', loginName: 'wangyi' },
  { id: 'u-nurse', nickname: '李护士', loginName: 'lihu' },
  { id: 'u-busy', nickname: '徐芳华', loginName: 'xufanghua' },
];
/**
 * The envelope of a successful answer; tests of a failure write out their own with another
 * `statusCode`.
 */
const ok = (data: unknown) => ({ statusCode: 200, data });
/**
 * Keyed by "hanlder/func" as the requests spell it; another spelling would not be found. The
 * contacts are cloned for each call because `enterMessage` and `clearUnread` write counts into the
 * rows in place, and the shared constant must keep its numbers for the next test.
 */
const FUNCTIONS: Functions = {
  'contactHanlder/allOnlineUser': () => ok(['u-doc']),
  'contactHanlder/getRecentContacts': () => ok(structuredClone(CONTACTS)),
  'contactHanlder/queryAllUsers': () => ok(USERS),
  'noticeHanlder/getMyNoReadNotices': () =>
    ok({ noReadNum: 2, lastNotice: { title: '<b>待办</b>：请假申请', time: at(13, 0) } }),
};
/**
 * An entry in `extra` replaces the default answer with the same key; `setup` goes to the harness
 * itself, such as `logIn: false` or a `directory`.
 */
const tabWith = (extra: Functions = {}, setup = {}) => tabHarness({ functions: { ...FUNCTIONS, ...extra }, ...setup });

/**
 * By default a one-to-one text from the doctor to the user. Its time, 15:20, is later than that of
 * every listed conversation (the latest is 15:00), so the row it enters moves to the top of the
 * conversations.
 */
function message(fields: Record<string, unknown> = {}) {
  return {
    id: 'm1',
    from: 'u-doc',
    fromName: '王医生',
    to: ME.id,
    toName: ME.nickname,
    time: at(15, 20),
    chatType: 0,
    file: 0,
    msg: '在吗',
    type: 'text',
    status: 1,
    exist: 1,
    ...fields,
  };
}

describe('start-up', () => {
  it('shows nothing before the IM login; after it asks who is online, the conversations and the notices, then every IM user', async () => {
    const t = await tabWith({}, { logIn: false });
    await t.fire(PageEvent.querydb, { data: '查询数据表' });
    // The badge is undefined here, not 0: nothing has set it before the login, even though a
    // "querydb" already came.
    expect([t.calls(), t.rowTexts(), t.badge()]).toEqual([[], [], undefined]);
    await t.push('auth:success', ME);
    expect(t.calls()).toEqual([
      'contactHanlder/allOnlineUser',
      'contactHanlder/getRecentContacts',
      'noticeHanlder/getMyNoReadNotices',
      'contactHanlder/queryAllUsers',
    ]);
    expect(t.requests[0].params).toEqual({ userId: ME.id });
    // The chat window has been created by now, as its address below shows, but it gets no event
    // until a conversation is opened.
    expect(t.toWindow()).toEqual([]);
    expect(t.control.view('chatWindow')?.url).toBe('http://localhost/chat/chat.html');
  });

  it('draws the notices first, then the conversations newest first with presence, previews, times and "99+"; the badge is the total', async () => {
    const t = await tabWith();
    // The order follows the times read as numbers, 15:00, 14:00, 9:05 and then the earlier day,
    // whose time is a string and is shown as a date. Only "u-doc" is in the online answer, so the
    // other two people are offline, and the group has no mark at all. A count of 0 is left out.
    expect(t.rowTexts()).toEqual([
      '通知类消息 待办：请假申请 13:00 2',
      '李 李护士离线 [语音] 15:00',
      '心 心内一病区医护群 学习地点：示教室 14:00 3',
      '王 王医生在线 片子发您了 09:05 2',
      '徐 徐芳华离线 排班 6-17 99+',
    ]);
    // Notifications 2, group 3, doctor 2 and 150: the badge adds the real 150, not the "99+" that
    // is drawn.
    expect(t.badge()).toBe(2 + 3 + 2 + 150);
  });

  it('with no unread notices says so and shows no count', async () => {
    // This summary has no `lastNotice` either; the notice row is still drawn, with the fixed text
    // in place of a title.
    const t = await tabWith({ 'noticeHanlder/getMyNoReadNotices': () => ok({ noReadNum: 0 }) });
    expect(t.rowTexts()[0]).toBe('通知类消息 没有未读通知消息');
  });
});

describe('live pushes', () => {
  // Each case gives its name, the pushed message, the id of the row it should land in, that row's
  // unread count afterwards and how much the badge grows. The listed doctor goes from 2 to 3 and
  // the group from 3 to 4. The user's own echo is filed under its receiver "u-x", named by
  // `toName`, and adds nothing.
  it.each([
    ['received for a listed conversation: one more unread', message(), 'u-doc', 3, 1],
    [
      'received from someone new: a new row with 1 unread',
      message({ from: 'u-new', fromName: '赵主任' }),
      'u-new',
      1,
      1,
    ],
    [
      'the echo of the user’s own: a new row with 0 unread',
      message({ from: ME.id, to: 'u-x', toName: '钱护士' }),
      'u-x',
      0,
      0,
    ],
    [
      'for a group: its row',
      message({ chatType: 1, to: 'g-ward', groupId: 'g-ward', groupName: '心内一病区医护群' }),
      'g-ward',
      4,
      1,
    ],
  ])('%s', async (_case, pushed, rowId, unread, added) => {
    const t = await tabWith();
    const before = t.badge() ?? 0;
    await t.push('message', pushed);
    const row = t.tab.state.msgListData.recentUsers.find((r) => r.chatObjectId === rowId);
    expect(row).toMatchObject({ noReadMsgNum: unread, lastMsg: pushed.msg });
    // Index 0 is the notice row, so index 1 is the newest conversation, where the 15:20 message
    // has put this one.
    expect(t.rowTexts()[1]).toContain(row?.chatObjectName);
    expect(t.badge()).toBe(before + added);
    // No conversation is open in these cases, so the message's conversation id matches nothing and
    // the window is not told.
    expect(t.toWindow().filter(([event]) => event === PageEvent.pushMessage)).toEqual([]);
    // Group messages are kept in "log3", one-to-one messages in "log2".
    const table = pushed.chatType === 1 ? 'log3' : 'log2';
    // The id is stored with JSON quotes around it, the text without; a query by id has to allow
    // for that.
    expect(await t.query(`SELECT id, message FROM ${table}`)).toEqual([{ id: '"m1"', message: '在吗' }]);
  });

  it('a message of the open conversation goes to the chat window and is not counted', async () => {
    const t = await tabWith();
    // The tap makes "u-doc" the open conversation and clears its 2 unread messages, so the 0 below
    // shows that the new one was not added.
    t.list.querySelector<HTMLButtonElement>('[data-chat-object="u-doc"]')?.click();
    await t.settle();
    await t.push('message', message({ id: 'm2' }));
    expect(t.tab.state.msgListData.recentUsers.find((r) => r.chatObjectId === 'u-doc')?.noReadMsgNum).toBe(0);
    // A live message carries the plain string "eve" where an answer to the unread request carries
    // that request; `self` is worked out on arrival from the sender's id.
    expect(t.toWindow().at(-1)).toEqual([
      PageEvent.pushMessage,
      { eve: 'eve', msg: expect.objectContaining({ id: 'm2', self: false }) },
    ]);
    // After this no conversation is open, so the next message counts again: 0 + 1 = 1.
    await t.fire(PageEvent.clearCurrentUser);
    await t.push('message', message({ id: 'm3' }));
    expect(t.tab.state.msgListData.recentUsers.find((r) => r.chatObjectId === 'u-doc')?.noReadMsgNum).toBe(1);
  });

  // Mended: voice files "named with the current time in milliseconds" overwrote each other.
  it('shows a voice at once and stores it with its own local file; two in one millisecond keep two files', async () => {
    const t = await tabWith();
    // With the clock held still both voices arrive in the same millisecond, so a file name made
    // from the time alone would be the same for both.
    vi.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
    await t.push('message', message({ id: 'v1', msg: 'data:audio/amr;base64,IyFBTVIKfA==', type: 'sound' }));
    await t.push('message', message({ id: 'v2', msg: 'data:audio/amr;base64,IyFBTVIKfHw=', type: 'sound' }));
    vi.restoreAllMocks();
    // The list is entered before the audio is written, while the message still holds its data; the
    // log gets the message only once it holds the file's address.
    expect(t.rowTexts()[1]).toContain('[语音]');
    const voices = t.files.paths().filter((path) => path.endsWith('.amr'));
    expect(voices).toHaveLength(2);
    const stored = await t.query('SELECT message FROM log2 ORDER BY rowid');
    // Both sides are sorted, so only the pairing of messages and files counts, not the order in
    // which the files are listed.
    expect(stored.map((row) => row.message).sort()).toEqual(
      voices.map((path) => t.runtime.files.localUrl(path)).sort(),
    );
  });

  // Mended: "the old msg, ";" and the file URL" gave the echo of a sent file two addresses; a bad path gave a broken one.
  it.each([
    [
      'a picture: its two addresses',
      { type: 'image', msg: 'ct 1.jpg' },
      'http://localhost:18083/file/compressImage/ct%201.jpg;http://localhost:18083/file/origImage/ct%201.jpg',
    ],
    [
      'a file with its path: its address',
      { type: 'file', file: 1, msg: '文件:记录.txt', path: 'D:\\upload\\20240620\\记录.txt' },
      `文件:记录.txt;http://localhost:8083/upload/20240620/${encodeURIComponent('记录.txt')}`,
    ],
    [
      'the echo of a file sent: its one address',
      {
        type: 'file',
        file: 1,
        msg: '文件:a.pdf;http://localhost:8083/upload/20240620/a.pdf',
        path: 'D:\\upload\\20240620\\a.pdf',
      },
      '文件:a.pdf;http://localhost:8083/upload/20240620/a.pdf',
    ],
    [
      'a file with a path of another shape: no address',
      { type: 'text', msg: '文件:b.pdf', path: 'b.pdf' },
      '文件:b.pdf',
    ],
  ])('completes %s', async (_case, fields, stored) => {
    const t = await tabWith();
    await t.push('message', message(fields));
    // The last case is pushed as "text" but has a `path`, and is stored as "file"; its path has no
    // dated folder, so no address is added. For the picture, the compressed address comes before
    // the original, joined by a semicolon, with the space in the name encoded as %20 in both.
    expect(await t.query('SELECT message, msgType FROM log2')).toEqual([
      { message: stored, msgType: 'path' in fields ? 'file' : fields.type },
    ]);
  });

  it('drops a push while no IM user is stored, saying so', async () => {
    const t = await tabWith();
    // The own user is read from storage at every push, so taking it away after the login is enough
    // to have the next message refused.
    t.app.storage.setItem('imUser', null);
    await t.push('message', message());
    expect(t.control.openDialog('alert')?.message).toBe(NO_LOGIN_TEXT);
    // Asks the schema, because a SELECT on a table that does not exist would itself fail. The push
    // returns before `storeMessage`, so no log table has been made.
    expect(await t.query("SELECT name FROM sqlite_master WHERE name = 'log2'")).toEqual([]);
  });

  it('a notification raises the notice row with its text without tags; one that is no JSON changes nothing', async () => {
    const t = await tabWith();
    await t.push('notice:common', {
      content: JSON.stringify({ text: '<p>新的待办<img src="x.png">：采购</p>' }),
      time: at(15, 25),
    });
    // The paragraph tags go, the picture becomes "[图片]", and the count rises from the summary's 2
    // to 3.
    expect(t.rowTexts()[0]).toBe('通知类消息 新的待办[图片]：采购 15:25 3');
    // The text cannot be parsed, so `noticePushed` returns before touching the summary: text, time
    // and count all stay as they were.
    await t.push('notice:common', { content: '{oops', time: at(15, 26) });
    expect(t.rowTexts()[0]).toBe('通知类消息 新的待办[图片]：采购 15:25 3');
  });

  it('marks a person offline and online again on the presence pushes', async () => {
    const t = await tabWith();
    await t.push('offline', { id: 'u-doc' });
    // Presence changes only the mark, not the order, so the doctor is still at index 3 and
    // "u-busy" at index 4.
    expect(t.rowTexts()[3]).toContain('王医生离线');
    await t.push('online', { id: 'u-busy' });
    expect(t.rowTexts()[4]).toContain('徐芳华在线');
  });
});

describe('taps', () => {
  it('a conversation opens in the chat window and counts as read; a group asks for its members too', async () => {
    const t = await tabWith({ 'groupHanlder/getCurrEditGroupMembers': () => ok([ME]) });
    t.list.querySelector<HTMLButtonElement>('[data-chat-object="g-ward"]')?.click();
    await t.settle();
    expect(t.requests.at(-1)).toMatchObject({ func: 'getCurrEditGroupMembers', params: { groupId: 'g-ward' } });
    // The order matters: the window is given its conversation first, then the members that belong
    // to it.
    const [init, members] = t.toWindow();
    expect(init).toEqual([
      PageEvent.chatInit,
      {
        recentUser: expect.objectContaining({ chatObjectId: 'g-ward' }),
        currChatObject: expect.objectContaining({ chatObjectId: 'g-ward' }),
      },
    ]);
    expect(members).toEqual([
      PageEvent.receiveGroupMembers,
      { data: [ME], imgPath: 'memory://files/_local/_downloads/' },
    ]);
    // The group's 3 no longer count: 157 - 3 = 154.
    expect(t.badge()).toBe(2 + 2 + 150);
    // The row keeps its place, since opening a conversation leaves `lastMsgTime` alone; only the
    // count at its end is gone.
    expect(t.rowTexts()[2]).toBe('心 心内一病区医护群 学习地点：示教室 14:00');
  });

  it('the notice row opens the notification page', async () => {
    const t = await tabWith();
    t.list.querySelector<HTMLButtonElement>('.notice-row')?.click();
    await t.settle();
    expect(t.control.view('noticeWindow')?.url).toBe('http://localhost/chat/notice.html');
  });
});

describe('relays', () => {
  // The request as a page hands it over; `hanlder` and `func` together pick the answering
  // function.
  const eve = (hanlder: string, func: string, params = {}) => ({ hanlder, func, operatorId: ME.id, params });

  // Each case gives the event a page sends, its request, the page that should get the answer, the
  // event it comes back with, and whether a failed answer is passed on as well. Only "getMyGroups"
  // keeps a failure to itself.
  it.each([
    [PageEvent.sendEvent, eve('chatLogHanlder', 'getChatLog'), 'chatWindow', PageEvent.receiveEvent, true],
    [PageEvent.loginUserToIMUser, eve('contactHanlder', 'queryIMUser'), 'groupChat.html', PageEvent.IMUserEvent, true],
    [
      PageEvent.req_notice_getNoticesEvent,
      { ...eve('noticeHanlder', 'getMyNotices'), pullAction: 'up' },
      'notice_sub.html',
      PageEvent.res_notice_getNoticesEvent,
      true,
    ],
    // Mended: "A failed "saveGroup": no "saveEvent" arrives".
    [PageEvent.saveGroup, eve('groupHanlder', 'saveGroup'), 'groupChat.html', PageEvent.saveEvent, true],
    // Mended: "A failed add: nothing is shown".
    [
      PageEvent.addGroupMembers,
      eve('groupHanlder', 'addGroupMembers', { groupId: 'g9', selUsers: [] }),
      'groupChat.html',
      PageEvent.addMembersEvent,
      true,
    ],
    [PageEvent.getMyGroups, eve('groupHanlder', 'getMyGroups'), 'allGroup.html', PageEvent.receiveGroups, false],
  ])(
    '"%s" is sent and its answer goes back to the asking page (a failure too: %s)',
    async (event, request, target, answer, anyAnswer) => {
      const t = await tabWith({
        // The asked function fails in every case, whatever `FUNCTIONS` would answer, since this
        // entry replaces the default.
        [`${request.hanlder}/${request.func}`]: () => ({ statusCode: 500, data: null, message: '失败' }),
      });
      await t.fire(event, { eve: request });
      // Looks for the request anywhere in the list, because adding members is followed by a
      // further request for the member list. It must arrive unchanged, extra fields such as
      // `pullAction` included.
      expect(t.requests).toContainEqual(request);
      const back = t.control.firedAt(target);
      if (!anyAnswer) {
        expect(back).toEqual([]);
        return;
      }
      // Exactly one event comes back, with the original request beside the answer, so the asking
      // page can tell what was answered.
      expect(back.map((fired) => [fired.event, fired.payload])).toEqual([
        [answer, { eve: request, data: { result: { statusCode: 500, data: null, message: '失败' } } }],
      ]);
    },
  );

  it('stores the unread messages of the opened conversation oldest first and passes them to the window, the list untouched', async () => {
    // The server answers newest first, 15:02 before 15:01; `unreadArrived` reverses this, so "u1"
    // is stored and passed on before "u2".
    const unread = [
      message({ id: 'u2', msg: 'pic.jpg', type: 'image', time: at(15, 2) }),
      message({ id: 'u1', time: at(15, 1) }),
    ];
    const t = await tabWith({ 'chatLogHanlder/getNoReadChatLog': () => ok(unread) });
    t.list.querySelector<HTMLButtonElement>('[data-chat-object="u-doc"]')?.click();
    await t.settle();
    // Read after the tap, which itself clears the row's count, so that the comparison at the end
    // sees only what the unread messages do.
    const listed = t.rowTexts();
    const request = eve('chatLogHanlder', 'getNoReadChatLog', { toUserId: 'u-doc', noReadNum: 2 });
    await t.fire(PageEvent.noReadMsg, { eve: request });
    const pushed = t.toWindow().filter(([event]) => event === PageEvent.pushMessage);
    // Mended: unread pictures were passed on as a bare name.
    expect(pushed.map(([, payload]) => [payload.eve, (payload.msg as { msg: string }).msg])).toEqual([
      [request, '在吗'],
      [request, 'http://localhost:18083/file/compressImage/pic.jpg;http://localhost:18083/file/origImage/pic.jpg'],
    ]);
    // The row ids follow the order of insertion, so this checks the order of storing, not the
    // messages' times.
    expect((await t.query('SELECT id FROM log2 ORDER BY rowid')).map((row) => row.id)).toEqual(['"u1"', '"u2"']);
    expect(t.rowTexts()).toEqual(listed);
  });

  it('asks for a group’s members after adding some, even when adding failed', async () => {
    const t = await tabWith({ 'groupHanlder/addGroupMembers': () => ({ statusCode: 500, data: null }) });
    await t.fire(PageEvent.addGroupMembers, {
      eve: eve('groupHanlder', 'addGroupMembers', { groupId: 'g9', selUsers: [] }),
    });
    // The group id of the follow-up request can only come from the failed request's own `params`,
    // as no conversation is open here.
    expect(t.requests.at(-1)).toMatchObject({ func: 'getCurrEditGroupMembers', params: { groupId: 'g9' } });
  });

  // Mended: ""req_notice_markRead" lowers the count whatever the answer".
  it('a notification marked read lowers the count only when the server marked it, never below none', async () => {
    // The answer function reads this variable at each call, so changing it later switches the
    // server from refusing to marking.
    let status = 500;
    const t = await tabWith({ 'noticeHanlder/markRead': () => ({ statusCode: status, data: null }) });
    const mark = () => t.fire(PageEvent.req_notice_markRead, { eve: eve('noticeHanlder', 'markRead') });
    await mark();
    expect([t.tab.state.msgListData.notice?.noReadNum, t.badge()]).toEqual([2, 157]);
    status = 200;
    // Three marks against a count of 2 give 1, 0 and 0 again; the badge falls by 2 only, from 157
    // to 155.
    for (let n = 0; n < 3; n += 1) await mark();
    expect([t.tab.state.msgListData.notice?.noReadNum, t.badge()]).toEqual([0, 155]);
    expect(t.rowTexts()[0]).toBe('通知类消息 没有未读通知消息');
  });

  it('a notification marked read before any summary came leaves the count at none', async () => {
    // The summary never arrives in this test, so `notice` stays null and `noticeRead` returns
    // without making one. The badge then holds the conversations alone: 2 + 3 + 150 = 155.
    const t = await tabWith({ 'noticeHanlder/getMyNoReadNotices': () => 'hold' });
    await t.fire(PageEvent.req_notice_markRead, { eve: eve('noticeHanlder', 'markRead') });
    expect(t.tab.state.msgListData.notice).toBeNull();
    expect(t.badge()).toBe(155);
  });

  it('the chat action opens the conversation with its presence and photo, or shows the refusal', async () => {
    // Has neither a presence mark nor a photo: the `online: 1` expected below follows from "u-doc"
    // being among the online users, and `imgSrc` from the `data` sent with the event.
    const conversation = {
      chatObjectId: 'u-doc',
      chatObjectName: '王医生',
      chatObjectType: 0,
      noReadMsgNum: 0,
      lastMsg: '',
      lastMsgTime: 0,
    };
    let refuse = false;
    const t = await tabWith({
      'contactHanlder/queryChatObjectByLoginName': () =>
        refuse ? { statusCode: 404, data: null, message: '该用户尚未开通即时通讯' } : ok(conversation),
    });
    await t.fire(PageEvent.allOnlineUsers, { eve: eve('contactHanlder', 'allOnlineUser') });
    await t.fire(PageEvent.chatWith, {
      eve: eve('contactHanlder', 'queryChatObjectByLoginName'),
      data: { imgSrc: 'memory://p.jpg' },
    });
    // A function, so that it reads the window's events afresh; the second call checks that the
    // refusal added no further start.
    const inits = () => t.toWindow().filter(([event]) => event === PageEvent.chatInit);
    expect(inits()).toEqual([
      [
        PageEvent.chatInit,
        expect.objectContaining({ recentUser: { ...conversation, online: 1, imgSrc: 'memory://p.jpg' } }),
      ],
    ]);
    // The window is shown after it has been given its conversation, so this event comes last.
    expect(t.toWindow().at(-1)?.[0]).toBe(PageEvent.show);
    refuse = true;
    await t.fire(PageEvent.chatWith, { eve: eve('contactHanlder', 'queryChatObjectByLoginName'), data: {} });
    expect(t.control.openDialog('alert')).toMatchObject({ message: '该用户尚未开通即时通讯', title: '提示' });
    expect(inits()).toHaveLength(1);
  });

  it('"querydb" gives the own user and the conversations the directory’s photos by login name', async () => {
    // The directory's id is the login name, not the IM id such as "u-doc", so a photo can reach a
    // conversation only through the login name.
    const person = (loginName: string, imgSrc: string) => ({
      id: loginName,
      name: loginName,
      loginName,
      type: '1',
      imgSrc,
    });
    const t = await tabWith(
      {},
      {
        directory: [
          person('zhangwei', '/img/zhangwei.jpg'),
          person('wangyi', '/img/wangyi.jpg'),
          person('lihu', '../images/contact/person.png'),
        ],
      },
    );
    await t.fire(PageEvent.querydb, { data: '查询数据表' });
    const photos = Object.fromEntries(t.tab.state.msgListData.recentUsers.map((row) => [row.chatObjectId, row.imgSrc]));
    // A directory photo becomes a local download with a number in its query, while the placeholder
    // picture of "lihu" is kept as it is. "xufanghua" is not in the directory, so that row gets no
    // `imgSrc`.
    expect(photos['u-doc']).toMatch(/^memory:\/\/files\/_local\/_downloads\/wangyi\.jpg\?\d+$/);
    expect(photos['u-nurse']).toBe('../images/contact/person.png');
    expect(photos['u-busy']).toBeUndefined();
    const [event, payload] = t.toWindow().at(-1) ?? [];
    expect(event).toBe(PageEvent.receiveIMUser);
    expect((payload as { data: { imgSrc: string } }).data.imgSrc).toMatch(/_downloads\/zhangwei\.jpg\?/);
  });

  it('uploads a picked file with the fields in order, then sends the file message; a failed upload is said', async () => {
    const t = await tabWith();
    // The name has two dots and non-ASCII characters, so it must come through whole and be encoded
    // in the address. `chatType` is the string "1"; `fileMessage` reads it as a number and then
    // fills the group's id and name from `to` and `toName`.
    const info = {
      path: '_doc/picked/a/报告.v2.pdf',
      fileName: '报告.v2.pdf',
      type: 'pdf',
      to: 'g-ward',
      toName: '心内一病区医护群',
      from: ME.id,
      fromName: ME.nickname,
      chatType: '1',
    };
    await t.fire(PageEvent.uploadFile, { data: info });
    const [upload] = t.uploads;
    expect(upload).toMatchObject({ url: 'http://localhost:8083/file/mobileUpload', started: true });
    expect(upload.options).toMatchObject({
      blockSize: 204800,
      priority: 100,
      files: [{ key: 'file', path: info.path }],
    });
    // The fields are a list of pairs and not an object, which is what makes their order something
    // to keep and to check.
    expect(upload.options.fields?.map(([name]) => name)).toEqual([
      'fileName',
      'to',
      'toName',
      'from',
      'fromName',
      'chatType',
      'type',
    ]);
    // The message is sent from the uploader's completion callback, so nothing reaches the socket
    // before this status.
    upload.complete(200);
    await t.settle();
    const sent = t.server.received.filter((emit) => emit.event === 'message').map((emit) => emit.args[0]);
    // The address contains the day of the upload, which `sendFile` takes from the current date;
    // the stamp is built the same way, as year, month and day with leading zeros.
    const day = new Date();
    const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    expect(sent).toEqual([
      expect.objectContaining({
        msg: `文件:报告.v2.pdf;http://localhost:8083/upload/${stamp}/${encodeURIComponent('报告.v2.pdf')}`,
        self: true,
        file: 1,
        type: 'file',
        groupId: 'g-ward',
        groupName: '心内一病区医护群',
      }),
    ]);
    await t.fire(PageEvent.uploadFile, { data: info });
    // The second upload is a task of its own at index 1. Any status other than 200 ends in the
    // alert, and the callback returns before sending a message.
    t.uploads[1].complete(500);
    await t.settle();
    expect(t.control.openDialog('alert')?.message).toBe(UPLOAD_FAILED_TEXT);
  });
});
