// The chat-log store on real SQLite: the stored layouts, one row per message id, and the readers' order.
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemorySql } from '../../runtime/memory/sql.ts';
import type { ChatMessage } from '../js/im/imWire.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { LOG2, LOG3, readConversation, storageGroupMsg, storageMsg, storeMessage } from './chatLog.ts';

/**
 * Runs the store's writers and its reader against an in-memory SQLite database that is made anew
 * before each test, so no log table exists when a test begins. Writes are awaited through the
 * store's done callback. What was written is then checked either as raw rows through SQL, which
 * shows the stored encodings, or as messages through `readConversation`, which shows them decoded.
 */
let db: Tablewick;

beforeEach(async () => {
  db = new Tablewick({
    name: 'kesDb',
    version: 1,
    displayName: 'kesDb',
    engine: await createMemorySql(),
    alert: () => {},
  });
});

/** Stores and waits until the row is written. */
const stored = (store: typeof storageMsg, m: ChatMessage) => new Promise<boolean>((done) => store(db, m, done));
/**
 * A failed query answers null and becomes an empty list here, so it looks the same as a query
 * without rows.
 */
const rows = (sql: string) => new Promise<Record<string, unknown>[]>((done) => db.query(sql, [], (r) => done(r ?? [])));

/**
 * By default a one-to-one text from u2 to u1, the own user of `read`, so it belongs to the
 * conversation with u2.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'a1',
    from: 'u2',
    fromName: '李娜',
    to: 'u1',
    toName: '张伟',
    time: 1718868600000,
    chatType: 0,
    file: 0,
    msg: '你好',
    type: 'text',
    status: 1,
    exist: true,
    self: false,
    ...fields,
  };
}

const read = (chat: { chatType: number; chatObjectId: string }, limit?: number) =>
  new Promise<ChatMessage[]>((done) => readConversation(db, chat, 'u1', done, { limit }));

describe('chat-log store', () => {
  it('creates log2 and log3 with the stored layouts on their first message', async () => {
    await stored(storageMsg, message());
    await stored(storageGroupMsg, message({ id: 'g-1', chatType: 1, to: 'g1', groupId: 'g1', groupName: '病区群' }));
    // `table_info` does not report UNIQUE, so the `id` column declared `TEXT UNIQUE` shows as
    // plain `TEXT`.
    const columns = async (table: string) =>
      (await rows(`PRAGMA table_info(${table})`)).map((c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}`);
    const common = ['exist BOOL', 'status FLOAT', 'self BOOL', 'message TEXT NOT NULL', 'fromid TEXT', 'toid TEXT'];
    const tail = ['fromName TEXT', 'toName TEXT', 'file FLOAT', 'chattime TEXT', 'chatType FLOAT', 'msgType TEXT'];
    expect(await columns(LOG2)).toEqual(['id TEXT', ...common, ...tail]);
    expect(await columns(LOG3)).toEqual(['id TEXT', 'groupid TEXT', 'groupName TEXT', ...common, ...tail]);
    expect(await rows(`SELECT * FROM ${LOG3}`)).toEqual([
      expect.objectContaining({
        id: '"g-1"',
        groupid: 'g1',
        groupName: '病区群',
        chatType: 1,
        chattime: '1718868600000',
      }),
    ]);
  });

  it('keeps ids and times as JSON text, a text on one line, a number id as its digits', async () => {
    await stored(storageMsg, message({ id: 42, msg: '第一行\r\n第二行\n' }));
    expect(await rows(`SELECT id, message, chattime, exist, self FROM ${LOG2}`)).toEqual([
      { id: '42', message: '第一行第二行', chattime: '1718868600000', exist: 1, self: 0 },
    ]);
  });

  // Mended: "the unique id column rejects the second insert" (the second copy was lost) and a text id read back
  // with its quotes, so the same message compared unequal to itself.
  it('stores a message received twice, even in quick succession before the table exists, as one updated row in its first place', async () => {
    // All three writes start before any is awaited. The third has the id of the first, so it
    // updates that row, which keeps its rowid and is read before b2.
    const all = ['旧', '其次', '新'].map((msg, n) => stored(storageMsg, message({ id: n === 1 ? 'b2' : 'a1', msg })));
    expect(await Promise.all(all)).toEqual([true, true, true]);
    const messages = await read({ chatType: 0, chatObjectId: 'u2' });
    expect(messages.map((m) => [m.id, m.msg])).toEqual([
      ['a1', '新'],
      ['b2', '其次'],
    ]);
    // The time comes back as a number parsed from its JSON text, and `self` is worked out from the
    // sender, not taken from the stored column.
    expect(messages[0]).toMatchObject({ time: 1718868600000, self: false, from: 'u2' });
  });

  it('reads a conversation oldest first, the newest `limit` of it, the own messages marked, other conversations left out', async () => {
    for (let n = 1; n <= 25; n += 1) {
      const mine = n % 2 === 0;
      // Not awaited: the test counts on these writes being done once the later one to u3's
      // conversation is.
      storeMessage(db, message({ id: n, msg: `m${n}`, from: mine ? 'u1' : 'u2', to: mine ? 'u2' : 'u1' }));
    }
    await stored(storeMessage, message({ id: 'x', from: 'u3', to: 'u1' }));
    const last20 = await read({ chatType: 0, chatObjectId: 'u2' }, 20);
    // Of 25 rows the query takes the newest 20, m25 down to m6, and the reader reverses them:
    // index 0 gives m6, index 19 gives m25.
    expect(last20.map((m) => m.msg)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`));
    expect(last20.filter((m) => m.self).map((m) => m.id)).toEqual([6, 8, 10, 12, 14, 16, 18, 20, 22, 24]);
    // No group message was stored, so `log3` does not exist and the reader answers with an empty
    // list.
    expect(await read({ chatType: 1, chatObjectId: 'g1' })).toEqual([]);
  });

  it('stores nothing for a message without content', async () => {
    expect(await stored(storageMsg, message({ msg: '' }))).toBe(false);
    // Empty content is turned away before the table is looked up, so `log2` is not created either.
    expect(await rows(`SELECT name FROM sqlite_master WHERE name = '${LOG2}'`)).toEqual([]);
  });
});
