/**
 * The IM server's notifications as a page of them travels (`list` and `hasMore`), read field by field. Each
 * notification's `content` is a JSON text of {text, id}; it is parsed once here, and one that is not such a JSON
 * text keeps `parsed` null, so the row still shows its title and kind and its detail says it cannot be shown.
 */
import { isRecord } from '../request/serverAnswer.ts';
import { displayText } from '../ui/displayText.ts';
import { readList } from './imWire.ts';

/** The parsed `content`: the body as HTML, and for an announcement the notice's content id on the OA server. */
export interface NotificationContent {
  text: string;
  id?: string;
}

/** A notification (`imNotification`): its kind key, title, time in milliseconds and read mark. */
export interface ImNotification {
  id: string;
  type: string;
  title: string;
  /** Milliseconds, as the server sent them (a number or a text). */
  time: number | string;
  isRead: boolean;
  content: NotificationContent | null;
}

export interface NotificationPage {
  list: ImNotification[];
  hasMore: boolean;
}

/** The content of a notification, or null when its text is not the JSON of a record. */
export function parseNotificationContent(content: unknown): NotificationContent | null {
  if (typeof content !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const parsed: NotificationContent = { text: displayText(value.text) };
  if (value.id !== undefined && value.id !== null) parsed.id = displayText(value.id);
  return parsed;
}

/** A notification of a page, or null when it carries no id. */
export function readNotification(value: unknown): ImNotification | null {
  if (!isRecord(value)) return null;
  const id = displayText(value.id);
  if (!id) return null;
  return {
    id,
    type: displayText(value.type),
    title: displayText(value.title),
    time: typeof value.time === 'number' ? value.time : displayText(value.time),
    isRead: value.isRead === true || value.isRead === 'true',
    content: parseNotificationContent(value.content),
  };
}

/** The page of a successful answer's `data`, or null when it holds no list. */
export function readNotificationPage(data: unknown): NotificationPage | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null;
  return { list: readList(data.list, readNotification), hasMore: data.hasMore === true || data.hasMore === 'true' };
}
