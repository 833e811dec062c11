/**
 * Drawing the Messages tab's list: the notification row first, then one row per conversation in the order of the
 * state. Rows are kept by conversation, so a message that moves its conversation to the top moves one row and
 * changes its texts, not those of every row below. Every text from the server (names, previews, times, counts) is
 * drawn as text, never as markup.
 */

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { RecentUser } from '../js/im/imWire.ts';
import type { MsgListData } from './conversations.ts';
import { messagePreview, msgFormat, msgMaxNum, substring1, timeFormat } from './listHelpers.ts';

export interface ListTaps {
  notices(): void;
  conversation(row: RecentUser): void;
}

/** A bell, white on the row's coloured circle; drawn here so the page loads no icon set at start. */
const NOTICE_ICON = `data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='#ffffff' d='M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6v-5a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1z'/></svg>",
)}`;

const badge = (count: unknown) =>
  Number(count) > 0 ? html`<span class="msg-badge">${msgMaxNum(count)}</span>` : nothing;

function noticeRow(data: MsgListData, taps: ListTaps, now: Date): TemplateResult {
  const unread = Number(data.notice?.noReadNum) || 0;
  const last = data.notice?.lastNotice;
  return html`<li>
    <button type="button" class="msg-row notice-row" @click=${() => taps.notices()}>
      <span class="msg-avatar notice-avatar" aria-hidden="true"><img src=${NOTICE_ICON} alt="" /></span>
      <span class="msg-main">
        <span class="msg-name">通知类消息</span>
        <span class="msg-preview">${unread > 0 ? msgFormat(last?.title) : '没有未读通知消息'}</span>
      </span>
      <span class="msg-side">
        ${unread > 0 ? html`<span class="msg-time">${timeFormat(last?.time, now)}</span> ${badge(unread)}` : nothing}
      </span>
    </button>
  </li>`;
}

function avatar(row: RecentUser): TemplateResult {
  if (row.chatObjectType === 1) {
    return html`<span class="msg-avatar group-avatar" aria-hidden="true"
      >${substring1(row.chatObjectName)}<span class="group-mark"></span
    ></span>`;
  }
  return html`<span class="msg-avatar person-avatar" aria-hidden="true"
    >${substring1(row.chatObjectName)}${row.imgSrc ? html`<img src=${row.imgSrc} alt="" />` : nothing}</span
  >`;
}

function conversationRow(row: RecentUser, taps: ListTaps, now: Date): TemplateResult {
  const person = row.chatObjectType !== 1;
  return html`<li>
    <button type="button" class="msg-row" data-chat-object=${row.chatObjectId} @click=${() => taps.conversation(row)}>
      ${avatar(row)}
      <span class="msg-main">
        <span class="msg-name"
          >${row.chatObjectName}${
            person
              ? html`<span class=${row.online === 1 ? 'msg-presence online' : 'msg-presence'}
                >${row.online === 1 ? '在线' : '离线'}</span
              >`
              : nothing
          }</span
        >
        <span class="msg-preview">${messagePreview(row.lastMsg)}</span>
      </span>
      <span class="msg-side">
        <span class="msg-time">${timeFormat(row.lastMsgTime, now)}</span> ${badge(row.noReadMsgNum)}
      </span>
    </button>
  </li>`;
}

export function drawList(root: HTMLElement, data: MsgListData, taps: ListTaps, now = new Date()): void {
  render(
    html`<ul class="msg-list" aria-label="消息列表">
      ${noticeRow(data, taps, now)}${repeat(
        data.recentUsers,
        (row) => row.chatObjectId,
        (row) => conversationRow(row, taps, now),
      )}
    </ul>`,
    root,
  );
}
