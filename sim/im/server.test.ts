// The IM sim over its socket and file service: logins with the OA password, sessions, the functions over one
// state, message delivery and echo, presence, notifications from OA work, and the controls tests rely on.
import { describe, expect, it } from 'vitest';
import { OaTestClient } from '../oa/testClient.ts';
import { BUSY_UNREAD, WARD_GROUP_NAME } from './demo.ts';
import { DEMO_PASSWORD, type ImTestClient, imSuite, nextEvent } from './testing/imSuite.ts';
import type { ChatMessageRecord, NotificationRecord, RecentContactRecord } from './types.ts';

/**
 * Shared by all the tests here: open() gives a socket that has not logged in, logIn() a client
 * with its user and helpers, and suite.im and suite.oa reach the two sims directly.
 */
const suite = imSuite();
const DEMO = 'zhangwei';

describe('login', () => {
  // Both event names run through one body, so they must agree on acceptance, refusal and what is
  // recorded.
  it.each(['auth', 'casAuth'])(
    'takes the OA password at "%s" and answers the IM user; refuses another',
    async (event) => {
      const socket = await suite.open();
      // The wrong password goes first on the same socket, so a refused login must leave the
      // connection usable for another try.
      socket.emit(event, { j_account: DEMO, j_password: 'wrong' });
      expect(await nextEvent(socket, 'auth:faild')).toBe('用户名或密码错误！');
      // The login name is matched without regard to case, and the answer carries the stored
      // spelling, zhangwei, not the typed one.
      socket.emit(event, { j_account: 'ZhangWei', j_password: DEMO_PASSWORD });
      const user = await nextEvent<Record<string, string>>(socket, 'auth:success');
      expect(user).toEqual({ id: suite.im.control.user(DEMO).id, nickname: '张伟', loginName: DEMO });
      expect(user.id).toMatch(/^[0-9a-f]{24}$/);
      // Both attempts are recorded with the name as typed but without the password, whether they
      // succeeded or not.
      expect(suite.im.control.received(event).map((entry) => entry.payload)).toEqual([
        { j_account: DEMO },
        { j_account: 'ZhangWei' },
      ]);
    },
  );

  it('answers nothing before the login: a call sent first is never answered, one after it is', async () => {
    const socket = await suite.open();
    const me = suite.im.control.user(DEMO);
    // A complete call with the user's real id, so that the missing login is the one reason for it
    // to go unanswered.
    const call = { hanlder: 'contactHanlder', func: 'allOnlineUser', operatorId: me.id, params: { userId: me.id } };
    socket.emit('event', call);
    socket.emit('message', { to: me.id, chatType: 0, msg: 'x', type: 'text' });
    socket.emit('auth', { j_account: DEMO, j_password: DEMO_PASSWORD });
    await nextEvent(socket, 'auth:success');
    // The same call again. Events on one socket arrive in order, so its answer shows the server
    // had already received the early call and message, without the test having to sleep.
    socket.emit('event', call);
    await nextEvent(socket, 'event:contactHanlder:allOnlineUser');
    // The exact list also rules out an echo of the early message, not just a second answer to the
    // call.
    expect(socket.events.map(([event]) => event)).toEqual(['auth:success', 'event:contactHanlder:allOnlineUser']);
  });
});

describe('the demo user', () => {
  it('has chats with doctors and nurses, the ward group, 150 unread from one colleague, and unread notifications', async () => {
    const zhang = await suite.logIn(DEMO);
    const answer = await zhang.call('contactHanlder', 'getRecentContacts', { userId: zhang.user.id });
    expect(answer.statusCode).toBe(200);
    const rows = answer.data as RecentContactRecord[];
    const cast = suite.im.demo();
    // Names are looked up in the OA data rather than written out, so the test follows whoever the
    // demo cast turns out to be.
    const nameOf = (login: string) => suite.oa.data.person(login)?.name;
    // Further rows and any order are allowed here; the order is checked on its own below.
    expect(rows.map((row) => row.chatObjectName)).toEqual(
      expect.arrayContaining([nameOf(cast.doctors[0]), nameOf(cast.nurses[0]), WARD_GROUP_NAME, nameOf(cast.busy)]),
    );
    expect(rows.find((row) => row.chatObjectName === nameOf(cast.busy))?.noReadMsgNum).toBe(BUSY_UNREAD);
    expect(rows.find((row) => row.chatObjectId === cast.wardGroupId)).toMatchObject({
      chatObjectType: 1,
      noReadMsgNum: 3,
    });
    // Newest first. The expected side is sorted in a separate array, because sort changes its
    // array in place.
    expect(rows.map((row) => row.lastMsgTime)).toEqual([...rows.map((row) => row.lastMsgTime)].sort((a, b) => b - a));
    const notices = await zhang.call('noticeHanlder', 'getMyNoReadNotices', { userId: zhang.user.id, currPage: 1 });
    // The 15 are 4 of everyone's five, 6 of the demo user's thirteen further ones, and 5 of the
    // seven announcements, whose third and sixth are read. The newest of them is the to-do from 20
    // minutes ago, hence the title.
    expect(notices.data).toMatchObject({ noReadNum: 15, lastNotice: { title: expect.stringContaining('待办') } });
  });

  it('serves the demo chat picture on the picture port and the file named by its message path', async () => {
    const zhang = await suite.logIn(DEMO);
    const doctor = suite.im.control.user(suite.im.demo().doctors[0]);
    const log = await zhang.call('chatLogHanlder', 'getChatLog', {
      chatType: 0,
      toUserId: doctor.id,
      currUserId: zhang.user.id,
      currUserName: zhang.user.nickname,
      fromUserId: zhang.user.id,
    });
    const messages = log.data as ChatMessageRecord[];
    const picture = messages.find((m) => m.type === 'image')!;
    const file = messages.find((m) => m.type === 'file')!;
    const jpeg = await fetch(`${suite.im.pictureUrl}/file/compressImage/${picture.msg}`);
    expect([jpeg.status, jpeg.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The path is separated by backslashes. For a path a\b\c\d, slice drops a, the empty slot
    // skips b, and day and name become c and d.
    const [, day, name] = file.path!.split('\\').slice(1);
    // Taking the path apart would not notice extra parts, so their number is checked as well.
    expect(file.path!.split('\\')).toHaveLength(4);
    // The name has to be encoded because it may hold characters that a URL cannot carry as they
    // are.
    const stored = await fetch(`${suite.im.fileUrl}/upload/${day}/${encodeURIComponent(name)}`);
    expect(stored.status).toBe(200);
    expect(await stored.text()).toContain('会诊记录');
  });
});

describe('messages', () => {
  it('are stamped with an id, the time and the session’s sender, and reach the receiver and every socket of the sender', async () => {
    const zhang = await suite.logIn(DEMO);
    // A second session of the same user, to show that the echo reaches the sender's other sockets
    // and not just the one that sent.
    const zhangAgain = await suite.logIn(DEMO);
    const nurse = suite.im.demo().nurses[1];
    const other = await suite.logIn(nurse);
    // The waits are set up before the message is sent, so a quick delivery cannot slip past them.
    const delivered = [zhang, zhangAgain, other].map((client) => client.next<ChatMessageRecord>('message'));
    // The id, sender, sender's name and time given here are all wrong or empty on purpose: the
    // message even claims to come from its own receiver. The checks below expect the server to
    // replace each of them.
    zhang.socket.emit('message', {
      id: 'mine',
      from: other.user.id,
      fromName: '冒名',
      to: other.user.id,
      toName: '',
      time: '',
      chatType: 0,
      file: 0,
      msg: '晚上交班见',
      type: 'text',
    });
    const [echo, ...rest] = await Promise.all(delivered);
    // All three sockets must get the same record, with the same id and time, not one stamped per
    // delivery.
    expect(rest).toEqual([echo, echo]);
    expect(echo).toMatchObject({ from: zhang.user.id, fromName: '张伟', to: other.user.id, msg: '晚上交班见' });
    expect(echo.id).toMatch(/^[0-9a-f]{24}$/);
    expect(typeof echo.time).toBe('number');
    const row = suite.im.control.recentContacts(nurse).find((entry) => entry.chatObjectId === zhang.user.id);
    expect(row).toMatchObject({ lastMsg: '晚上交班见', noReadMsgNum: 1 });
    // The fields differ in meaning from those of a message: "from" is the reader, which must be
    // the caller's own id, and "to" is the partner whose messages are now read.
    await other.call('chatLogHanlder', 'markRead', { from: other.user.id, to: zhang.user.id });
    expect(suite.im.control.recentContacts(nurse).find((e) => e.chatObjectId === zhang.user.id)?.noReadMsgNum).toBe(0);
  });

  it('go to a group’s members only from a member; a stranger gets none of its members or log', async () => {
    const cast = suite.im.demo();
    const zhang = await suite.logIn(DEMO);
    const member = await suite.logIn(cast.nurses[2]);
    const stranger = await suite.logIn(cast.doctors[2]);
    const got = member.next<ChatMessageRecord>('message');
    zhang.socket.emit('message', { to: cast.wardGroupId, chatType: 1, msg: '收到', type: 'text' });
    expect(await got).toMatchObject({ chatType: 1, groupId: cast.wardGroupId, groupName: WARD_GROUP_NAME });
    // No answer comes back for this message, so nothing is awaited here. The two calls that follow
    // on the same socket are answered after it has arrived, which gives a wrong delivery time to
    // show up.
    stranger.socket.emit('message', { to: cast.wardGroupId, chatType: 1, msg: '我也来', type: 'text' });
    const members = await stranger.call('groupHanlder', 'getCurrEditGroupMembers', { groupId: cast.wardGroupId });
    expect(members).toMatchObject({ statusCode: 403, data: null });
    // The stranger names another user's id, which the own-id check refuses before any conversation
    // is looked up.
    const others = await stranger.call('contactHanlder', 'getRecentContacts', { userId: zhang.user.id });
    expect(others.statusCode).toBe(403);
    // The member has seen just the first message, so the stranger's text did not reach the group.
    expect(member.seen<ChatMessageRecord>('message').map((m) => m.msg)).toEqual(['收到']);
  });
});

describe('presence and notifications', () => {
  it('tells the logged-in users when someone comes online and goes offline', async () => {
    const zhang = await suite.logIn(DEMO);
    // Set up before the nurse logs in, since the login itself sets off the event.
    const online = zhang.next<{ id: string }>('online');
    const nurse = await suite.logIn(suite.im.demo().nurses[0]);
    expect(await online).toEqual({ id: nurse.user.id });
    const offline = zhang.next<{ id: string }>('offline');
    // This is the nurse's one connection in the test, so closing it takes the user offline.
    nurse.socket.disconnect();
    expect(await offline).toEqual({ id: nurse.user.id });
  });

  it('a new OA to-read item becomes an unread notification, pushed with "notice:common"', async () => {
    const reader = suite.im.demo().doctors[1];
    const readerClient = await suite.logIn(reader);
    // The push follows the OA action at once, so the wait must exist before that action is posted.
    const pushed = readerClient.next<{ content: string; time: number }>('notice:common');
    const zhangOa = new OaTestClient(suite.oa.url);
    await zhangOa.login(DEMO, DEMO_PASSWORD);
    // The first item of the demo user that is not done, to be passed on to the reader.
    const row = suite.oa.data.todoAndDone(DEMO).find((r) => r.roleName !== 'done')!;
    // The OA server wants the reader's id as an OA person here, not the id of the IM user.
    const passed = await zhangOa.post('/businessworkitem/passRead.action', {
      currentWorkitemId: row.instWorkitemId,
      businessId: row.businessId,
      passRead: suite.oa.data.person(reader)!.id,
    });
    expect(passed.json.result).toBe(true);
    const push = await pushed;
    // The content is JSON whose text is the title wrapped in a paragraph, so the title is searched
    // for rather than compared whole.
    expect(JSON.parse(push.content).text).toContain('您有一条新的待阅');
    const page = await readerClient.call('noticeHanlder', 'getMyNotices', {
      userId: readerClient.user.id,
      currPage: 1,
    });
    // The work has just been created, so its notification stands ahead of the seeded ones, the
    // newest of which is 65 minutes old for this reader.
    expect((page.data as { list: NotificationRecord[] }).list[0]).toMatchObject({ type: 'oa:toread', isRead: false });
  });
});

describe('notifications', () => {
  type Page = { list: NotificationRecord[]; hasMore: boolean };
  const pageOf = async (client: ImTestClient, currPage: number) =>
    (await client.call('noticeHanlder', 'getMyNotices', { userId: client.user.id, currPage })).data as Page;

  it('come in pages of 10 newest first until hasMore is false: the demo user’s 25 of every kind', async () => {
    const zhang = await suite.logIn(DEMO);
    // The total of 25 is five for everyone, thirteen more for the demo user and seven
    // announcements, giving pages of 10, 10 and 5. The fourth lies past the end and must come back
    // empty, not refused.
    const pages = [await pageOf(zhang, 1), await pageOf(zhang, 2), await pageOf(zhang, 3), await pageOf(zhang, 4)];
    expect(pages.map((page) => [page.list.length, page.hasMore])).toEqual([
      [10, true],
      [10, true],
      [5, false],
      [0, false],
    ]);
    const all = pages.flatMap((page) => page.list);
    // Checked over the joined pages, so the order must also hold from the end of one page to the
    // start of the next.
    expect(all.map((n) => n.time)).toEqual([...all.map((n) => n.time)].sort((a, b) => b - a));
    expect(new Set(all.map((n) => n.type))).toEqual(
      new Set(['oa:schedule', 'oa:toread', 'oa:todo', 'oa:other', 'oa:announcement', 'common']),
    );
    expect(all.filter((n) => !n.isRead)).toHaveLength(15);
    // Content that does not parse as JSON counts as plain. Exactly one entry is seeded that way, a
    // notification of the common kind.
    const plain = all.filter((n) => {
      try {
        JSON.parse(n.content);
        return false;
      } catch {
        return true;
      }
    });
    expect(plain.map((n) => n.type)).toEqual(['common']);
  });

  it('announce real OA notices: each content id opens as the user’s notice on the OA server', async () => {
    const nurse = suite.im.demo().nurses[0];
    // The demo user gets up to seven announcements and anyone else one. The nurse's six
    // notifications fit on the first page, so the other two pages add nothing.
    for (const login of [DEMO, nurse]) {
      const client = await suite.logIn(login);
      const all = [
        ...(await pageOf(client, 1)).list,
        ...(await pageOf(client, 2)).list,
        ...(await pageOf(client, 3)).list,
      ];
      const announcements = all.filter((n) => n.type === 'oa:announcement');
      // Without this the loop below could run over an empty list and pass without checking
      // anything.
      expect(announcements.length).toBeGreaterThan(0);
      // The notice is opened under the reader's own OA login, so it must be readable for that user
      // and not merely exist.
      const oa = new OaTestClient(suite.oa.url);
      await oa.login(login, DEMO_PASSWORD);
      for (const announcement of announcements) {
        const { id } = JSON.parse(announcement.content) as { id: string };
        const detail = await oa.post('/mobileCms/getCmsContent.action', { contentId: id });
        expect(detail.json).toMatchObject({ result: true, dataList: { contentid: id, title: announcement.title } });
      }
    }
  });

  it('marked read stay read and leave the summary; another user’s notification is refused', async () => {
    const zhang = await suite.logIn(DEMO);
    const summary = async (client: ImTestClient) =>
      (await client.call('noticeHanlder', 'getMyNoReadNotices', { userId: client.user.id, currPage: 1 })).data as {
        noReadNum: number;
        lastNotice: { title: string };
      };
    // Pages run newest first, so the first unread entry is the one the summary should show as its
    // last notice.
    const newest = (await pageOf(zhang, 1)).list.find((n) => !n.isRead)!;
    const before = await summary(zhang);
    expect(before.lastNotice.title).toBe(newest.title);
    const mark = (client: ImTestClient, noticeId: string) =>
      client.call('noticeHanlder', 'markRead', { userId: client.user.id, noticeId });
    expect((await mark(zhang, newest.id)).statusCode).toBe(200);
    expect((await pageOf(zhang, 1)).list.find((n) => n.id === newest.id)?.isRead).toBe(true);
    const after = await summary(zhang);
    expect(after.noReadNum).toBe(before.noReadNum - 1);
    // The next unread one moves up: after the to-do from 20 minutes ago comes the one from 65
    // minutes ago, with another title.
    expect(after.lastNotice.title).not.toBe(newest.title);
    // Marking again succeeds but must not count twice: the unread number goes from 15 to 14 and
    // stays there.
    expect((await mark(zhang, newest.id)).statusCode).toBe(200);
    expect((await summary(zhang)).noReadNum).toBe(after.noReadNum);
    const other = await suite.logIn(suite.im.demo().doctors[0]);
    const theirs = (await pageOf(other, 1)).list[0];
    // The id is real but belongs to another user. Their page is read again afterwards to show that
    // the refused call changed nothing.
    expect(await mark(zhang, theirs.id)).toMatchObject({ statusCode: 403 });
    expect((await pageOf(other, 1)).list[0].isRead).toBe(theirs.isRead);
  });
});

describe('groups', () => {
  it('are saved owned by the session’s user, take members only from a member, who then receive its messages', async () => {
    const cast = suite.im.demo();
    // Promise.all keeps the order of the login names, so each client lands in the right variable
    // whichever login finishes first.
    const [zhang, b, c, stranger] = await Promise.all(
      [DEMO, cast.doctors[0], cast.doctors[1], cast.nurses[0]].map((login) => suite.logIn(login)),
    );
    // The function reads just the user id and the name; the owner comes from the session.
    const saved = await zhang.call('groupHanlder', 'saveGroup', {
      userId: zhang.user.id,
      name: '心内科病例讨论',
      intro: '',
      groupId: '',
    });
    const group = saved.data as { id: string; name: string };
    expect(saved.statusCode).toBe(200);
    expect(group.name).toBe('心内科病例讨论');
    const mine = (await zhang.call('groupHanlder', 'getMyGroups', { userId: zhang.user.id })).data;
    expect(mine).toContainEqual({
      id: group.id,
      name: '心内科病例讨论',
      owner: { id: zhang.user.id, nickname: zhang.user.nickname },
    });

    // The stranger tries to add themselves, which fails because the caller has to be a member
    // already.
    const byStranger = await stranger.call('groupHanlder', 'addGroupMembers', {
      groupId: group.id,
      selUsers: [stranger.user],
    });
    expect(byStranger.statusCode).toBe(403);
    // Three names give two users: the upper-case one is still found and the unknown one is left
    // out without a refusal.
    const users = await zhang.call('contactHanlder', 'queryIMUser', {
      loginName: [cast.doctors[0].toUpperCase(), cast.doctors[1], 'nobody-here'],
    });
    expect(users.data).toEqual([b.user, c.user]);
    const added = await zhang.call('groupHanlder', 'addGroupMembers', { groupId: group.id, selUsers: users.data });
    expect(added.statusCode).toBe(200);
    // Asked by b, who may see the members only since being added. The creator comes first, then
    // the others in the order they were added.
    const members = (await b.call('groupHanlder', 'getCurrEditGroupMembers', { groupId: group.id })).data;
    expect(members).toEqual([zhang.user, b.user, c.user]);

    const atB = b.next<ChatMessageRecord>('message');
    const atC = c.next<ChatMessageRecord>('message');
    // b and c logged in before the group existed, so they get this only if adding them also joined
    // their open sockets to its room.
    zhang.socket.emit('message', { to: group.id, chatType: 1, msg: '请看12床病历', type: 'text' });
    for (const message of [await atB, await atC]) {
      expect(message).toMatchObject({
        from: zhang.user.id,
        groupId: group.id,
        groupName: '心内科病例讨论',
        msg: '请看12床病历',
      });
    }
    // Checked after both members have received the message, when a wrong delivery would have had
    // its chance too.
    expect(stranger.seen('message')).toEqual([]);
  });
});

describe('controls', () => {
  it('hold a function until released, answering in order, and fail one on every attempt while set', async () => {
    const zhang = await suite.logIn(DEMO);
    suite.im.control.hold('contactHanlder/allOnlineUser', true);
    // Not awaited, because the call cannot be answered before the release and the test would hang.
    const first = zhang.call('contactHanlder', 'allOnlineUser', { userId: zhang.user.id });
    // Another function is still answered meanwhile, so the hold applies to the named one alone.
    await zhang.call('contactHanlder', 'queryAllUsers');
    suite.im.control.release('contactHanlder/allOnlineUser');
    expect((await first).data).toEqual([zhang.user.id]);
    suite.im.control.fail('contactHanlder/queryAllUsers', '服务器繁忙');
    // Called twice, since the failure has to last and not be used up by the first call.
    for (let n = 0; n < 2; n += 1) {
      expect(await zhang.call('contactHanlder', 'queryAllUsers')).toEqual({
        statusCode: 500,
        data: null,
        message: '服务器繁忙',
      });
    }
  });

  it('refuse connections and logins while set, and drop a user’s connections', async () => {
    const zhang = await suite.logIn(DEMO);
    const dropped = nextEvent(zhang.socket, 'disconnect');
    suite.im.control.dropUser(DEMO);
    // The socket.io client gives this reason when the server ends the connection on purpose, as
    // opposed to a lost transport.
    expect(await dropped).toBe('io server disconnect');
    suite.im.control.refuseLogins('账号已停用', DEMO);
    const socket = await suite.open();
    // The password is right, so the refusal can come only from the control, and its text is what
    // the client is told.
    socket.emit('auth', { j_account: DEMO, j_password: DEMO_PASSWORD });
    expect(await nextEvent(socket, 'auth:faild')).toBe('账号已停用');
    // This comes last because the login check above still needed to open a socket.
    suite.im.control.refuseConnections(true);
    await expect(suite.open()).rejects.toBeDefined();
  });
});

describe('pictures', () => {
  it('keeps an uploaded picture under a name nobody can guess and serves it at full size and compressed', async () => {
    // Imported inside the test, so the image library is loaded only when this one runs.
    const sharp = (await import('sharp')).default;
    const png = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#3a7' } })
      .png()
      .toBuffer();
    const upload = (bytes: Buffer, name: string) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), name);
      return fetch(`${suite.im.pictureUrl}/file/pictureUpload`, { method: 'POST', body: form });
    };
    const answer = await upload(png, 'ct.png');
    const { name } = (await answer.json()) as { name: string };
    // Of the name sent, just the extension survives; the rest becomes 24 hexadecimal digits.
    expect([answer.status, name]).toEqual([200, expect.stringMatching(/^[0-9a-f]{24}\.png$/)]);
    const original = await fetch(`${suite.im.pictureUrl}/file/origImage/${name}`);
    // The full-size picture must come back byte for byte, not encoded again.
    expect(Buffer.from(await original.arrayBuffer()).equals(png)).toBe(true);
    const small = await fetch(`${suite.im.pictureUrl}/file/compressImage/${name}`);
    const meta = await sharp(Buffer.from(await small.arrayBuffer())).metadata();
    // The PNG comes back as a JPEG scaled by 0.3, from 800 by 600 to 240 by 180, which keeps its
    // proportions.
    expect([small.headers.get('content-type'), meta.format, meta.width, meta.height]).toEqual([
      'image/jpeg',
      'jpeg',
      240,
      180,
    ]);
    // The name ends in .png but the bytes are HTML, so the content decides and not the extension.
    expect((await upload(Buffer.from('<html>'), 'x.png')).status).toBe(400);
    suite.im.control.failUploads(503);
    // The same upload succeeded above, so the 503 comes from the control and not from the picture.
    expect((await upload(png, 'ct.png')).status).toBe(503);
  });
});
