/**
 * Drawing the notification list: one row a notification, with the square of its kind (label and colour), its
 * title and time, and the read mark on the right. Every text is drawn as text.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ImNotification } from '../js/im/imNotification.ts';

export interface NoticeKind {
  label: string;
  /** The square's colour; none for "常规" and "未知". */
  colour: string | null;
}

/** The kinds the OA server's notifications name (`oa_notice_types`). */
const OA_NOTICE_TYPES: Readonly<Record<string, NoticeKind>> = {
  'oa:schedule': { label: '日程', colour: '#F48BCE' },
  'oa:toread': { label: '待阅', colour: '#8282FA' },
  'oa:todo': { label: '待办', colour: '#FF7373' },
  'oa:other': { label: '其它', colour: '#58C7EC' },
  'oa:announcement': { label: '公告', colour: '#FFA233' },
};

export function noticeKind(type: string): NoticeKind {
  if (type === 'common') return { label: '常规', colour: null };
  return Object.hasOwn(OA_NOTICE_TYPES, type) ? OA_NOTICE_TYPES[type] : { label: '未知', colour: null };
}

/**
 * The list's time: year, month and day joined by "-", a blank, hours and minutes joined by ":", none with a leading
 * zero (2018-3-7 9:5); "" for null, an empty text or a single blank. A text is read as a whole number.
 */
export function timeFormat(time: unknown): string {
  if (time === null || time === undefined || time === '' || time === ' ') return '';
  const ms = typeof time === 'number' ? Math.trunc(time) : Number.parseInt(String(time), 10);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}

/** Newest first (within the page). */
export function newestFirst(list: readonly ImNotification[]): ImNotification[] {
  const ms = (n: ImNotification) => Number(n.time) || 0;
  return [...list].sort((a, b) => ms(b) - ms(a));
}

export function noticeRow(notice: ImNotification, open: (notice: ImNotification) => void): TemplateResult {
  const kind = noticeKind(notice.type);
  return html`<ion-item button detail="false" lines="full" class="im-notice-row" @click=${() => open(notice)}>
    <span
      slot="start"
      class=${kind.colour ? 'im-notice-kind' : 'im-notice-kind plain'}
      style=${kind.colour ? `background:${kind.colour}` : ''}
      >${kind.label}</span
    >
    <ion-label>
      <h2 class="im-notice-title">${notice.title}</h2>
      <p class="im-notice-time">${timeFormat(notice.time)}</p>
    </ion-label>
    <span slot="end" class=${notice.isRead ? 'im-notice-mark read' : 'im-notice-mark unread'}
      >${notice.isRead ? '已读' : '未读'}</span
    >
  </ion-item>`;
}

export function noticeRows(list: readonly ImNotification[], open: (notice: ImNotification) => void): TemplateResult {
  return html`${list.map((notice) => noticeRow(notice, open))}`;
}
