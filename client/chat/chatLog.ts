/**
 * The local chat logs: one-to-one messages in `log2`, group messages in `log3`. The layouts are a stored format
 * (rows written by one version are read by the next): names, declared types, order and encodings as they stand,
 * `id` and `chattime` kept as the JSON text of the message's values. Only the Messages tab writes; the chat window
 * and the history read. A table exists once its first message is stored.
 *
 * A message is stored with one upsert: a new `id` is inserted, a known one updated in place (it keeps its row, so
 * rows stay in the order messages first came). Readers take rows in that order (`rowid`) and parse `id` and
 * `chattime` back, so a text id compares equal to the id the server pushes again.
 */
import type { SqlRow, SqlValue } from '../../runtime/api/index.ts';
import { type ChatMessage, readChatMessage, readList } from '../js/im/imWire.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { ColumnObject, Tablewick } from '../lib/tablewick.ts';

export const LOG2 = 'log2';
export const LOG3 = 'log3';

const MESSAGE_COLUMNS = {
  exist: 'BOOL',
  status: 'FLOAT',
  self: 'BOOL',
  message: 'TEXT NOT NULL',
  fromid: 'TEXT',
  toid: 'TEXT',
  fromName: 'TEXT',
  toName: 'TEXT',
  file: 'FLOAT',
  chattime: 'TEXT',
  chatType: 'FLOAT',
  msgType: 'TEXT',
} as const;

export const LOG2_COLUMNS: ColumnObject = { id: 'TEXT UNIQUE', ...MESSAGE_COLUMNS };
export const LOG3_COLUMNS: ColumnObject = { id: 'TEXT UNIQUE', groupid: 'TEXT', groupName: 'TEXT', ...MESSAGE_COLUMNS };

/** A stored value as SQLite takes it: switches as 1 and 0, texts and numbers as they are. */
function bound(value: unknown): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/** The row of a message, in the table's column order. */
export function logRow(message: ChatMessage, group: boolean): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = { id: JSON.stringify(message.id) };
  if (group) {
    row.groupid = displayText(message.groupId);
    row.groupName = displayText(message.groupName);
  }
  return Object.assign(row, {
    exist: bound(message.exist),
    status: bound(message.status),
    self: bound(message.self === true),
    message: message.msg.replace(/[\r\n]/g, ''),
    fromid: message.from,
    toid: message.to,
    fromName: message.fromName,
    toName: message.toName,
    file: bound(message.file),
    chattime: JSON.stringify(message.time),
    chatType: bound(message.chatType),
    msgType: message.type,
  });
}

/** Told when the row is stored (true) or could not be (false); the Messages tab does not wait for it. */
export type Stored = (stored: boolean) => void;

function upsert(
  db: Tablewick,
  table: string,
  columns: ColumnObject,
  row: Record<string, SqlValue>,
  done?: Stored,
): void {
  const names = Object.keys(row);
  const updates = names.filter((name) => name !== 'id').map((name) => `${name} = excluded.${name}`);
  const sql = `INSERT INTO ${table} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')}) ON CONFLICT(id) DO UPDATE SET ${updates.join(', ')}`;
  const save = () =>
    db.query(sql, Object.values(row), (rows) => {
      if (rows === null) console.warn(`chat log: a message was not stored in ${table}`);
      done?.(rows !== null);
    });
  db.isExitTable(table, (exists) => {
    if (exists) save();
    else db.define(table, columns, () => save());
  });
}

/** Stores one one-to-one message in `log2` (one without content is not); nothing is reported, nothing retries. */
export function storageMsg(db: Tablewick | undefined, message: ChatMessage, done?: Stored): void {
  if (db && message.msg !== '') upsert(db, LOG2, LOG2_COLUMNS, logRow(message, false), done);
  else done?.(false);
}

/** Stores one group message in `log3`. */
export function storageGroupMsg(db: Tablewick | undefined, message: ChatMessage, done?: Stored): void {
  if (db && message.msg !== '') upsert(db, LOG3, LOG3_COLUMNS, logRow(message, true), done);
  else done?.(false);
}

/** Stores a message in the table of its kind. */
export function storeMessage(db: Tablewick | undefined, message: ChatMessage, done?: Stored): void {
  if (message.chatType === 1) storageGroupMsg(db, message, done);
  else storageMsg(db, message, done);
}

/** A JSON text as stored back to its value; a text that is no JSON stays as it is. */
function parsed(text: SqlValue): string | number {
  if (typeof text !== 'string') return typeof text === 'number' ? text : '';
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' ? value : text;
  } catch {
    return text;
  }
}

/** A stored row as the chat message it was, `self` from the own IM id; null for a row without its two ends. */
export function messageOfRow(row: SqlRow, ownId: string): ChatMessage | null {
  const message = readChatMessage({
    id: parsed(row.id),
    from: row.fromid,
    fromName: row.fromName,
    to: row.toid,
    toName: row.toName,
    time: parsed(row.chattime),
    chatType: row.chatType,
    file: row.file,
    msg: row.message,
    type: row.msgType,
    status: row.status,
    exist: row.exist,
    ...('groupid' in row ? { groupId: row.groupid, groupName: row.groupName } : {}),
  });
  if (message) message.self = message.from === ownId;
  return message;
}

/** A conversation as the log readers name it. */
export interface LogConversation {
  /** 0 one to one, 1 group. */
  chatType: number;
  /** The other user's IM id, or the group id. */
  chatObjectId: string;
}

export interface ReadOptions {
  /** At most this many of the newest messages (all without it). */
  limit?: number;
  /** One to one: only rows whose `chatType` is the conversation's. */
  sameChatType?: boolean;
}

/**
 * The stored messages of a conversation in the order they came, read by one query (the newest first, so a limit
 * stops the scan early); an empty list when the table is not there or cannot be read.
 */
export function readConversation(
  db: Tablewick | undefined,
  chat: LogConversation,
  ownId: string,
  done: (messages: ChatMessage[]) => void,
  options: ReadOptions = {},
): void {
  if (!db) {
    setTimeout(() => done([]), 0);
    return;
  }
  const group = chat.chatType === 1;
  const table = group ? LOG3 : LOG2;
  let where = group ? 'groupid = ?' : '((fromid = ? AND toid = ?) OR (fromid = ? AND toid = ?))';
  const values: SqlValue[] = group ? [chat.chatObjectId] : [ownId, chat.chatObjectId, chat.chatObjectId, ownId];
  if (!group && options.sameChatType) {
    where += ' AND chatType = ?';
    values.push(chat.chatType);
  }
  const tail = options.limit === undefined ? '' : ` LIMIT ${Math.max(0, Math.floor(options.limit))}`;
  db.isExitTable(table, (exists) => {
    if (!exists) {
      done([]);
      return;
    }
    db.query(`SELECT * FROM ${table} WHERE ${where} ORDER BY rowid DESC${tail}`, values, (rows) =>
      done(readList(rows, (row) => messageOfRow(row as SqlRow, ownId)).reverse()),
    );
  });
}
