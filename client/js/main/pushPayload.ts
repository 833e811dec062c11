/**
 * What a push message asks for, read from its payload. A payload is "kind;first;second" and reaches the client as
 * a payload text (Android, and the push provider's own channel on iOS), as a record whose `type` holds the text
 * (iOS, through Apple's push service), or as the text of a local copy the client made on iOS: "LocalMSG;" and the
 * message's own payload, so that the kind is field 1.
 */
import type { OperatingSystem, PushMessage } from '../../../runtime/api/index.ts';

export const LOCAL_COPY_MARK = 'LocalMSG';

/** A parsed payload: its kind and its two arguments ("" when missing). */
export interface PushOrder {
  kind: string;
  first: string;
  second: string;
}

/** The page a push kind opens: page id, address relative to the main frame, extras. */
export interface PushPage {
  id: string;
  url: string;
  extras?: Record<string, string>;
}

/** What a kind does: the section page to refresh first and the page to open. */
export interface PushRoute {
  /** Page id that receives "refreshList" on every tap and arrival. */
  refresh?: string;
  /** Page id that receives "refreshList" only on an iOS arrival. */
  arrivalRefresh?: string;
  page: PushPage;
}

/** The payload's `type` when it is a record carrying one. */
function payloadType(payload: PushMessage['payload']): string | null {
  if (typeof payload === 'string') return null;
  const type = payload?.type;
  return typeof type === 'string' ? type : null;
}

/** The payload as a text: the text itself, or the `type` of a record (empty when it has none). */
export function payloadText(payload: PushMessage['payload']): string {
  if (typeof payload === 'string') return payload;
  return payloadType(payload) ?? '';
}

function order(fields: string[], offset: number): PushOrder | null {
  const kind = fields[offset] ?? '';
  if (kind === '') return null;
  return { kind, first: fields[offset + 1] ?? '', second: fields[offset + 2] ?? '' };
}

/**
 * A tapped notification. On iOS a payload without `type` is a local copy, so its fields start one later.
 * A payload without `type` and without text gives null.
 */
export function parseTap(payload: PushMessage['payload'], os: OperatingSystem): PushOrder | null {
  const type = payloadType(payload);
  if (type !== null) return order(type.split(';'), 0);
  if (typeof payload !== 'string' || payload === '') return null;
  return order(payload.split(';'), os === 'ios' ? 1 : 0);
}

/** What an arrival while the client runs asks for. Only iOS acts on arrivals. */
export type ArrivalDecision =
  | { action: 'none' }
  /** A provider-channel message: shown as a local notification, routed once the user taps it. */
  | { action: 'localCopy'; content: string; payload: string; title: string }
  | { action: 'route'; order: PushOrder };

export function decideArrival(message: PushMessage, os: OperatingSystem): ArrivalDecision {
  if (os !== 'ios') return { action: 'none' };
  const text = payloadText(message.payload);
  if (!message.aps && !text.includes(LOCAL_COPY_MARK)) {
    if (text === '') return { action: 'none' };
    return {
      action: 'localCopy',
      content: message.content,
      payload: `${LOCAL_COPY_MARK};${text}`,
      title: message.title,
    };
  }
  const type = payloadType(message.payload);
  if (type === null) return { action: 'none' };
  const parsed = order(type.split(';'), 0);
  return parsed ? { action: 'route', order: parsed } : { action: 'none' };
}

/** Kinds that only show the message's fields in an alert when tapped. */
export const ALERT_KINDS: ReadonlySet<string> = new Set(['other', 'default']);

/** The route of a kind, or null for a kind that opens nothing. */
export function routeOf(parsed: PushOrder): PushRoute | null {
  switch (parsed.kind) {
    case 'todo':
      return { refresh: '../work/todo.html', page: { id: 'todo', url: './apps/myflow/todo_main.html' } };
    case 'toread':
      return { refresh: '../work/toread.html', page: { id: 'toread', url: './apps/myflow/toread_main.html' } };
    case 'schedule':
      return { page: { id: 'mydailyplan', url: './apps/dailyplan/newdailyplan.html' } };
    case 'announcement':
      return {
        arrivalRefresh: '../work/notice.html',
        page: {
          id: 'cms_detail',
          url: './apps/cms/cms_detail.html',
          extras: { tcontentid: parsed.first, folderName: parsed.second },
        },
      };
    case 'mail':
      return {
        refresh: '../work/email.html',
        page: {
          id: 'email_detail',
          url: './apps/email/email_detail.html',
          extras: { infoid: parsed.first, inOrout: 'in' },
        },
      };
    case 'vote':
      return {
        arrivalRefresh: 'vote_sub',
        page: { id: 'vote_detail', url: './apps/vote/vote_detail.html', extras: { voteSubjectId: parsed.first } },
      };
    default:
      return null;
  }
}

/** The text of the alert that "other" and "default" show on a tap. */
export function alertText(message: PushMessage): string {
  return `click---title:${message.title}content:${message.content}payload:${payloadText(message.payload)}`;
}
