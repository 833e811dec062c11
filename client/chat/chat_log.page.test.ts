// @vitest-environment jsdom
// The chat history on the memory runtime: every stored message of the conversation in storage order, one-to-one
// rows of another chat type left out, a group's photos once its members came (asked for when the page listens),
// a file tap as in the window, and an empty page for a conversation never stored.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { chatMessage, DOCTOR, FILE_BASE, ME, windowHarness } from './testing/windowHarness.ts';

/**
 * Later fields win, and a key given as undefined still replaces its default: the group test drops
 * `toUserPhoto` this way, and `readChatLogExtras` then leaves it out.
 */
const extras = (fields: Record<string, unknown> = {}) => ({
  currUserId: ME.id,
  toUserId: DOCTOR.id,
  currUserName: ME.nickname,
  toUserName: DOCTOR.nickname,
  chatType: 0,
  currUserPhoto: 'memory://me.jpg',
  toUserPhoto: 'memory://wangyi.jpg',
  ...fields,
});
/**
 * One entry per row in drawn order; a row without a picture gives undefined, so the positions
 * still match the bubbles.
 */
const photos = (list: HTMLElement) =>
  [...list.querySelectorAll('.chat-row')].map((row) => row.querySelector('.chat-photo img')?.getAttribute('src'));

describe('chat history', () => {
  it('shows all 25 stored messages oldest first, each side with its photo, without rows of another chat type', async () => {
    // Every fifth message is the user's own: n = 0, 5, 10, 15 and 20, so 5 own and 20 from the
    // other side.
    const stored = Array.from({ length: 25 }, (_, n) =>
      n % 5 === 0 ? chatMessage({ from: ME.id, to: DOCTOR.id, msg: `我${n}` }) : chatMessage({ msg: `他${n}` }),
    );
    const t = await windowHarness({
      page: 'chat_log.html',
      extras: extras(),
      stored: [...stored, chatMessage({ chatType: 2, msg: '另一类' }), chatMessage({ from: 'u-x', msg: '他人' })],
    });
    // Built from `stored` alone, so a changed order fails here, and so does either of the two
    // extra rows getting in.
    expect(t.bubbles()).toEqual(stored.map((m) => `${m.from === ME.id ? 'own' : 'other'}: ${m.msg}`));
    // The first two rows cover both sides: n = 0 is own, n = 1 is the doctor's.
    expect(photos(t.list).slice(0, 2)).toEqual(['memory://me.jpg', 'memory://wangyi.jpg']);
    const url = `${FILE_BASE}/upload/20240620/a.txt`;
    const file = chatMessage({ type: 'file', file: 1, msg: `文件:a.txt;${url}` });
    const withFile = await windowHarness({ page: 'chat_log.html', extras: extras(), stored: [file] });
    (withFile.list.querySelector('.file-bubble') as HTMLElement).click();
    await withFile.settle();
    // The stored text is split for the tap: the name comes without its "文件:" prefix, the address
    // from behind the semicolon.
    expect(withFile.control.firedAt('login.html').map((fired) => fired.payload)).toEqual([{ url, fileName: 'a.txt' }]);
  });

  it('asks the chat window for a group’s members and draws their photos when they come', async () => {
    const nurse = { id: 'u-nurse', nickname: '李护士', loginName: 'lihu', imgSrc: 'memory://lihu.jpg' };
    const group = { chatType: 1, to: 'g1', groupId: 'g1', groupName: '病区群' };
    const t = await windowHarness({
      page: 'chat_log.html',
      extras: extras({ toUserId: 'g1', toUserName: '病区群', chatType: 1, toUserPhoto: undefined }),
      stored: [
        chatMessage({ ...group, from: ME.id, msg: '我说' }),
        chatMessage({ ...group, from: nurse.id, fromName: nurse.nickname, msg: '她说' }),
        chatMessage({ chatType: 1, to: 'g2', groupId: 'g2', msg: '别的群' }),
      ],
    });
    // Sent for a group only, and after the page has registered its listener, so the answer cannot
    // come too early.
    expect(t.control.firedAt('chatWindow').map((fired) => fired.event)).toEqual([PageEvent.chatLogReady]);
    expect(t.bubbles()).toEqual(['own: 我说', 'other: 她说']);
    // The own photo comes from the extras; the nurse's is looked up in the member map, which is
    // still empty.
    expect(photos(t.list)).toEqual(['memory://me.jpg', undefined]);
    await t.fire(PageEvent.receiveGroupMembers, { data: [ME, nurse], imgPath: '' });
    expect(photos(t.list)).toEqual(['memory://me.jpg', 'memory://lihu.jpg']);
    // The sender's name is the message's own `fromName`, not taken from the member list.
    expect(t.list.querySelector('.chat-sender')?.textContent).toBe('李护士');
  });

  it('is empty for a conversation never stored', async () => {
    const t = await windowHarness({ page: 'chat_log.html', extras: extras() });
    expect(t.bubbles()).toEqual([]);
  });
});
