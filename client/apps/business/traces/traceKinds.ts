/**
 * The two trace pages of a document, one family: the flow trace (each step, who held it, when it started, was
 * signed for and ended) and the circulation trace (to whom it was circulated, by whom, when, and whether it has been
 * read). They differ only in their pages' ids, title, request and row.
 */
import { html, type TemplateResult } from 'lit-html';
import type { AnswerCallback, FailureCallback } from '../../../js/request/requestLayer.ts';
import type { BusinessService } from '../../../js/service/business.ts';
import { displayText } from '../../../js/ui/displayText.ts';
import { FLOW_TRACE_PAGE, PASS_READ_TRACE_PAGE, type PageAddress } from '../flowPages.ts';

/** One step of the document's way. */
export interface FlowTraceEntry {
  name?: unknown;
  assigneeName?: unknown;
  start?: unknown;
  signined?: unknown;
  complete?: unknown;
}

/** One reader the document was circulated to; `passReadType` "READED" once read. */
export interface PassReadEntry {
  toUserName?: unknown;
  fromUserName?: unknown;
  createdTime?: unknown;
  passReadType?: unknown;
}

export interface TraceKind {
  frame: PageAddress;
  title: string;
  /** The list page; its id is its address. */
  listId: string;
  request(
    business: BusinessService,
    businessId: string,
    currentPage: number,
    pageRange: number,
    callBack: AnswerCallback,
    onFail: FailureCallback,
  ): void;
  row(entry: Record<string, unknown>): TemplateResult;
}

const lines = (first: string, ...rest: string[]) => html`<h2>${first}</h2>${rest.map((line) => html`<p>${line}</p>`)}`;

export const FLOW_TRACE: TraceKind = {
  frame: FLOW_TRACE_PAGE,
  title: '流程跟踪',
  listId: 'flowTrace_sub.html',
  request: (business, ...args) => business.getFlowTraceList(...args),
  row(entry: FlowTraceEntry) {
    const text = (key: keyof FlowTraceEntry) => displayText(entry[key]);
    return html`<ion-label
      >${lines(
        `${text('name')}：${text('assigneeName')}`,
        `开始于：${text('start')}`,
        `签收于：${text('signined')}`,
        `结束于：${text('complete')}`,
      )}</ion-label
    >`;
  },
};

export const PASS_READ_TRACE: TraceKind = {
  frame: PASS_READ_TRACE_PAGE,
  title: '传阅跟踪',
  listId: 'passReadWorkitems_sub.html',
  request: (business, ...args) => business.getPassReadList(...args),
  row(entry: PassReadEntry) {
    const text = (key: keyof PassReadEntry) => displayText(entry[key]);
    const read = entry.passReadType === 'READED';
    return html`<ion-label
        >${lines(`接收者：${text('toUserName')}`, `提交者：${text('fromUserName')}`, `时间：${text('createdTime')}`)}</ion-label
      ><span slot="end" class="trace-badge ${read ? 'is-read' : 'is-unread'}">${read ? '已阅' : '待阅'}</span>`;
  },
};
