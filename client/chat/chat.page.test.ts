// @vitest-environment jsdom
// The chat window on the memory runtime, the test playing the Messages tab: opening a conversation (the local log
// first, then the server), the answers and messages it takes and those it drops, the bubbles and their taps, the
// group's photos, the history page's hand-over and the back.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { PLAY_TEXT, PLAYING_TEXT } from './bubbles.view.ts';
import { NO_FILE_ADDRESS_TEXT } from './bubbleTaps.ts';
import { NO_LOGIN_TEXT } from './incoming.ts';
import {
  chatMessage,
  conversation,
  DOCTOR,
  FILE_BASE,
  ME,
  PICTURE_BASE,
  windowHarness,
} from './testing/windowHarness.ts';

/**
 * Plays the Messages tab towards the chat window: the tests fire page events and read back
 * bubbles, requests, toasts and the events sent out. Each test builds its own harness and fires
 * chatInit before other messages, since the window takes messages for the open conversation alone.
 * The helpers shape the payloads: one conversation under both keys of chatInit, a history answer
 * that repeats its request's parameters, and the request that marks a push as an unread one.
 */
const open = (fields: Record<string, unknown> = {}) => {
  const chat = conversation(fields);
  return { recentUser: chat, currChatObject: chat };
};
/**
 * The defaults describe the one-to-one chat with DOCTOR. A different toUserId or chatType makes
 * the answer belong to another conversation, which the window can tell only from these echoed
 * params.
 */
const historyAnswer = (messages: object[], toUserId = DOCTOR.id, chatType = 0) => ({
  eve: {
    hanlder: 'chatLogHanlder',
    func: 'getChatLog',
    operatorId: ME.id,
    params: { chatType, toUserId, currUserId: ME.id, currUserName: ME.nickname, fromUserId: ME.id },
  },
  data: { result: { statusCode: 200, data: messages, message: '' } },
});
/**
 * Sent as the eve of a push, this object marks an answer to the unread request, where duplicates
 * are looked for; the live messages in these tests carry the plain string 'eve' instead.
 */
const unreadEve = { hanlder: 'chatLogHanlder', func: 'getNoReadChatLog', operatorId: ME.id, params: {} };

describe('opening a conversation', () => {
  it('without stored messages asks for the history and marks it read, and shows the answer oldest first', async () => {
    const t = await windowHarness();
    await t.fire(PageEvent.chatInit, open());
    // Three non-breaking spaces separate the name from the status; a group title further down has
    // the name alone.
    expect(t.element('chat-title').textContent).toBe('王医生\u00a0\u00a0\u00a0离线');
    expect(t.requests()).toEqual(['sendEvent chatLogHanlder/getChatLog', 'sendEvent chatLogHanlder/markRead']);
    // The server lists the newest message first, so the window has to reverse the list. The second
    // entry is from ME and must appear on the own side.
    const newestFirst = [chatMessage({ msg: '第二句' }), chatMessage({ msg: '第一句', from: ME.id, to: DOCTOR.id })];
    await t.fire(PageEvent.receiveEvent, historyAnswer(newestFirst));
    expect(t.bubbles()).toEqual(['own: 第一句', 'other: 第二句']);
  });

  // Mended: "Whether an answer that arrives after its conversation was closed or replaced is dropped ... the
  // window does not compare it".
  it('drops a history answer and messages that are not of the open conversation (mended: one conversation’s history showed in another)', async () => {
    const t = await windowHarness();
    await t.fire(PageEvent.chatInit, open());
    await t.fire(PageEvent.receiveEvent, historyAnswer([chatMessage({ from: 'u-other' })], 'u-other'));
    // Same id as the open chat but chatType 1, so comparing ids alone would let this answer in.
    await t.fire(PageEvent.receiveEvent, historyAnswer([chatMessage()], DOCTOR.id, 1));
    await t.fire(PageEvent.pushMessage, { eve: 'eve', msg: chatMessage({ from: 'u-other', msg: '别处的' }) });
    // A group whose id equals the doctor's: again just the chat type tells the two conversations
    // apart.
    await t.fire(PageEvent.pushMessage, {
      eve: 'eve',
      msg: chatMessage({ chatType: 1, to: DOCTOR.id, groupId: DOCTOR.id, msg: '同号的群' }),
    });
    // One message that does belong, which shows that the others were dropped by comparison and not
    // because the window ignores pushes.
    await t.fire(PageEvent.pushMessage, { eve: 'eve', msg: chatMessage({ msg: '本会话' }) });
    expect(t.bubbles()).toEqual(['other: 本会话']);
  });

  // Mended: with stored messages only "getNoReadChatLog" went out, so the server kept its unread count; and an
  // unread message was "dropped when a shown message has the same `id` or the same `time`".
  it('with 25 stored and 3 unread shows the 20 newest, asks for the unread and marks read (mended); unread duplicates go by id, by time only without one (mended)', async () => {
    const stored = Array.from({ length: 25 }, (_, n) => chatMessage({ msg: `存${n + 1}` }));
    // The extra message from 'u-x' must neither appear nor use up one of the 20 places.
    const t = await windowHarness({ stored: [...stored, chatMessage({ from: 'u-x', msg: '他人' })] });
    await t.fire(PageEvent.chatInit, open({ noReadMsgNum: 3 }));
    // Of 25 stored messages slice(5) leaves indexes 5 to 24, that is 存6 to 存25.
    expect(t.bubbles()).toEqual(stored.slice(5).map((m) => `other: ${m.msg}`));
    expect(t.requests()).toEqual(['noReadMsg chatLogHanlder/getNoReadChatLog', 'sendEvent chatLogHanlder/markRead']);
    const last = stored[24];
    // Same id as the last stored message, so it is dropped although its text differs.
    await t.fire(PageEvent.pushMessage, { eve: unreadEve, msg: { ...last, msg: '重复' } });
    // Same time but an id of its own, so it counts as a new message and is kept.
    await t.fire(PageEvent.pushMessage, { eve: unreadEve, msg: chatMessage({ time: last.time, msg: '同一时刻' }) });
    // Without an id the time decides, and it equals that of the last stored message, so this one
    // is dropped.
    await t.fire(PageEvent.pushMessage, { eve: unreadEve, msg: chatMessage({ id: '', time: last.time, msg: '无号' }) });
    expect(t.bubbles().slice(-2)).toEqual(['other: 存25', 'other: 同一时刻']);
  });

  it('with stored messages and nothing unread asks the server for nothing', async () => {
    const t = await windowHarness({ stored: [chatMessage()] });
    await t.fire(PageEvent.chatInit, open());
    // Neither the history nor a read mark goes out: the local log is enough when the unread count
    // is zero.
    expect(t.requests()).toEqual([]);
  });

  it('without an IM user says so and asks for nothing', async () => {
    const t = await windowHarness({ imUser: null });
    await t.fire(PageEvent.chatInit, open());
    expect(t.control.openDialog('alert')?.message).toBe(NO_LOGIN_TEXT);
    expect(t.requests()).toEqual([]);
  });
});

describe('bubbles', () => {
  it('draw each kind, keep hostile markup inert by an allow-list (mended: a deny list), and give the first picture of a text the viewer', async () => {
    const t = await windowHarness();
    await t.fire(PageEvent.chatInit, open());
    const messages = [
      chatMessage({ type: 'sound', msg: 'memory://files/_local/_doc/1.amr' }),
      chatMessage({
        type: 'image',
        msg: `${PICTURE_BASE}/file/compressImage/a.jpg;${PICTURE_BASE}/file/origImage/a.jpg`,
      }),
      chatMessage({ type: 'file', file: 1, msg: `文件:会诊记录.txt;${FILE_BASE}/upload/20240620/x.txt` }),
      chatMessage({
        msg: '看<img src="static/images/qqFace/3.gif"><img src="static/images/qqFace/4.gif"><img src=x onerror="alert(1)"><script>alert(2)</script>',
      }),
    ];
    for (const msg of messages) await t.fire(PageEvent.pushMessage, { eve: 'eve', msg });
    // Pictures and scripts add no text, so the last bubble reads just 看.
    expect(t.bubbles()).toEqual([
      `other: ${PLAY_TEXT}`,
      'other: 图片',
      'other: 文件:会诊记录.txt点击下载',
      'other: 看',
    ]);
    const text = t.list.querySelector('.text-bubble') as HTMLElement;
    // Two pictures remain of three, with their relative sources made absolute against the page.
    // The viewer class goes to the first alone.
    expect([...text.querySelectorAll('img')].map((img) => [img.className, img.getAttribute('src')])).toEqual([
      ['chat-first-img', new URL('static/images/qqFace/3.gif', document.baseURI).href],
      ['', new URL('static/images/qqFace/4.gif', document.baseURI).href],
    ]);
    expect(text.innerHTML).not.toMatch(/onerror|script/);
  });

  // Mended: a file tap saved the label ("文件:report.pdf") as the name and split at the first ";", and a `file` 3
  // text downloaded whatever followed.
  it('a file tap downloads the file service’s address under the file’s name; other addresses are refused (mended)', async () => {
    const t = await windowHarness();
    await t.fire(PageEvent.chatInit, open());
    const url = `${FILE_BASE}/upload/20240620/report%3Bv2.pdf`;
    // The name holds a raw semicolon while the address has it encoded as %3B, so the last
    // semicolon is the one that separates them.
    await t.fire(PageEvent.pushMessage, {
      eve: 'eve',
      msg: chatMessage({ type: 'file', msg: `文件:report;v2.pdf;${url}` }),
    });
    await t.fire(PageEvent.pushMessage, {
      eve: 'eve',
      msg: chatMessage({ file: 3, msg: '点我;http://evil.test/a.apk' }),
    });
    const [file, text] = [...t.list.querySelectorAll<HTMLElement>('.bubble')];
    file.click();
    text.click();
    await t.settle();
    // Two taps give one event: the refused address ends in a toast and never reaches the launch
    // page. The name loses its 文件: label but keeps its semicolon.
    expect(t.control.firedAt('login.html').map((fired) => fired.payload)).toEqual([{ url, fileName: 'report;v2.pdf' }]);
    expect(t.control.lastToast()).toBe(NO_FILE_ADDRESS_TEXT);
  });

  it('a voice plays with its label until it ends; a picture shows its original; a history voice is written to a file', async () => {
    const t = await windowHarness();
    await t.fire(PageEvent.chatInit, open());
    const picture = `${PICTURE_BASE}/file/compressImage/a.jpg;${PICTURE_BASE}/file/origImage/a.jpg`;
    await t.fire(
      PageEvent.receiveEvent,
      historyAnswer([
        chatMessage({ type: 'image', msg: picture }),
        chatMessage({ type: 'sound', msg: 'data:audio/amr;base64,IyFBTVIK' }),
      ]),
    );
    // Looked up at each use, so that the label is read from the bubble as last drawn.
    const voice = () => t.list.querySelector<HTMLElement>('.voice-bubble') as HTMLElement;
    voice().click();
    await t.settle();
    expect(voice().textContent?.trim()).toBe(PLAYING_TEXT);
    // The player gets the path of a written file, not the data URL that the history answer
    // carried.
    expect(t.media.plays.map((play) => play.source)).toEqual([
      expect.stringMatching(/^memory:\/\/files\/_local\/_doc\/.+\.amr$/),
    ]);
    expect(t.files.readText(t.files.paths().find((path) => path.endsWith('.amr')) ?? '')).toBe('#!AMR\n');
    // Ending the playback calls back into the page, which takes the voice off the playing list and
    // redraws its label.
    t.media.plays[0].end();
    await t.settle();
    expect(voice().textContent?.trim()).toBe(PLAY_TEXT);
    (t.list.querySelector('.picture-bubble') as HTMLElement).click();
    await t.settle();
    // The message holds the compressed and the original address around a semicolon; the tap
    // switches the bubble to the second.
    expect(t.list.querySelector('.chat-picture')?.getAttribute('src')).toBe(`${PICTURE_BASE}/file/origImage/a.jpg`);
  });

  it('in a group shows each sender’s name, and the member photos once the last lookup answered', async () => {
    // The three senders cover the three photo outcomes: a directory photo, no directory entry, and
    // a directory entry with the default picture.
    const nurse = { id: 'u-nurse', nickname: '李护士', loginName: 'lihu' };
    const stranger = { id: 'u-new', nickname: '新同事', loginName: 'xintongshi' };
    const plain = { id: 'u-plain', nickname: '赵医生', loginName: 'zhao' };
    const t = await windowHarness({
      directory: [
        { id: '1', type: '1', name: '李护士', loginName: 'lihu', imgSrc: '/img/lihu.jpg' },
        { id: '2', type: '1', name: '赵医生', loginName: 'zhao', imgSrc: '../images/contact/person.png' },
      ],
    });
    await t.fire(PageEvent.chatInit, open({ chatObjectId: 'g1', chatObjectName: '病区群', chatObjectType: 1 }));
    expect(t.element('chat-title').textContent).toBe('病区群');
    const inGroup = (from: typeof nurse) =>
      chatMessage({ chatType: 1, to: 'g1', groupId: 'g1', from: from.id, fromName: from.nickname });
    for (const from of [nurse, stranger, plain])
      await t.fire(PageEvent.pushMessage, { eve: 'eve', msg: inGroup(from) });
    // The members arrive after the messages, so rows already drawn must be redrawn once their
    // photos are known.
    await t.fire(PageEvent.receiveGroupMembers, { data: [ME, nurse, stranger, plain], imgPath: '/photos/' });
    const rows = [...t.list.querySelectorAll('.chat-row')];
    expect(rows.map((row) => row.querySelector('.chat-sender')?.textContent)).toEqual(['李护士', '新同事', '赵医生']);
    // The directory photo becomes a downloaded local file with a number in its query. The unknown
    // sender has no img element, and the default picture keeps its path as it stands.
    expect(rows.map((row) => row.querySelector('.chat-photo img')?.getAttribute('src') ?? 'none')).toEqual([
      expect.stringMatching(/^memory:\/\/files\/_local\/_downloads\/lihu\.jpg\?\d+$/),
      'none',
      '../images/contact/person.png',
    ]);
  });
});

describe('the header and the back', () => {
  it('opens the history with the conversation and both photos, and gives a group history its members when it asks', async () => {
    const t = await windowHarness();
    // The own photo comes with this event and is not part of chatInit, so it has to arrive before
    // the history is opened.
    await t.fire(PageEvent.receiveIMUser, { data: { ...ME, imgSrc: 'memory://me.jpg' } });
    await t.fire(PageEvent.chatInit, open());
    t.element('chat-history').click();
    await t.settle();
    expect(t.control.view('chat_log.html')?.extras).toEqual({
      currUserId: ME.id,
      toUserId: DOCTOR.id,
      currUserName: ME.nickname,
      toUserName: DOCTOR.nickname,
      chatType: 0,
      currUserPhoto: 'memory://me.jpg',
      toUserPhoto: 'memory://photo/wangyi.jpg',
    });
    await t.fire(PageEvent.chatInit, open({ chatObjectId: 'g1', chatObjectName: '病区群', chatObjectType: 1 }));
    await t.fire(PageEvent.receiveGroupMembers, { data: [ME], imgPath: '/photos/' });
    // Plays the history page announcing that it is ready, which is when the members are handed
    // over.
    await t.fire(PageEvent.chatLogReady);
    const members = t.control.firedAt('chat_log.html').filter((fired) => fired.event === PageEvent.receiveGroupMembers);
    // Exactly one event is expected, so the arrival of the members and the ready event together
    // must not deliver them twice.
    expect(members.map((fired) => (fired.payload as { data: Array<{ id: string }> }).data.map((m) => m.id))).toEqual([
      [ME.id],
    ]);
  });

  it('back empties the window, tells the Messages tab, marks read what came while open, and hides the page', async () => {
    const t = await windowHarness();
    await t.fire(PageEvent.chatInit, open());
    // A message received while the chat is open makes it necessary to mark the conversation read
    // again on leaving.
    await t.fire(PageEvent.pushMessage, { eve: 'eve', msg: chatMessage({ msg: '到了' }) });
    t.control.back();
    await t.settle();
    expect(t.bubbles()).toEqual([]);
    // The order matters here: the read mark goes out before the tab is told to clear the current
    // user.
    expect(
      t
        .toTab()
        .map(([event]) => event)
        .slice(-2),
    ).toEqual([PageEvent.sendEvent, PageEvent.clearCurrentUser]);
    expect(t.requests().at(-1)).toBe('sendEvent chatLogHanlder/markRead');
    // The page is hidden and not closed, so it can still receive events afterwards.
    expect(t.control.self.shows.at(-1)?.action).toBe('hide');
    // After the back no conversation is open, so a push that would have fitted the former one must
    // draw nothing.
    await t.fire(PageEvent.pushMessage, { eve: 'eve', msg: chatMessage({ msg: '关后' }) });
    expect(t.bubbles()).toEqual([]);
  });
});
